/*
 * Checks the game view model's start and end requests, and the notifier that decodes a game's
 * setting. Requests go to a fake host that records them and answers with a preset envelope;
 * results are then read from the view model's streams, the returned response, the toasts, the
 * reports and the recorded log. The plays already submitted are shared by all view models, so that
 * memory and the manager singleton are reset before each test. The notifier tests need no host and
 * feed it game data built from the same fixture.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GAME_FIXTURES } from '@tavi/host_simulator/testing';
import { NetApi } from '@tavi/kiv_tavi_baselib/net';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import { RecordingGameLog, setGameLogSink } from '../../common/game_log';
import { BaseResponse } from '../../base/base_response';
import { GameData } from './entity/game_data';
import type { JsonObject } from './entity/json_reader';
import { DrainageManager } from './manager/drainage_manager';
import { DrainageGameNotifier } from './drainage_game_notifier';
import { type DrainageGameHost, DrainageGameViewModel } from './drainage_game_view_model';

type Envelope = Record<string, unknown>;

/**
 * One `reply` answers every request until a test replaces it, so a test sets it before the call it
 * is meant for.
 */
class FakeHost implements DrainageGameHost {
  readonly requests: Array<{ url: string; body: JsonObject }> = [];
  readonly toasts: string[] = [];
  readonly reports: Array<[string, string, JsonObject]> = [];
  reply: Envelope = { status: 1, body: {} };

  fetch<T>(url: string, body: JsonObject, convert: (json: unknown) => T): Promise<BaseResponse<T>> {
    this.requests.push({ url, body });
    // The envelope is converted inside `then`, so a `convert` that throws gives a rejected
    // promise, as a failed request would, and not an exception at the call.
    return Promise.resolve().then(() => BaseResponse.fromJson(this.reply, convert));
  }
  report(tag: string, text: string, attrs: JsonObject): void {
    this.reports.push([tag, text, attrs]);
  }
  errorToast(message: string): void {
    this.toasts.push(message);
  }
}

/**
 * Each call parses a new copy, so a test that alters the data or attaches a setting to it cannot
 * affect the next one.
 */
const fixture = () => JSON.parse(JSON.stringify(GAME_FIXTURES.get(10001))) as Record<string, unknown>;

let host: FakeHost;
let vm: DrainageGameViewModel;
let log: RecordingGameLog;
let previousOrigin: string;

// `configure` returns the origin it replaces, which is kept so that `afterEach` can put it back.
beforeEach(() => {
  previousOrigin = NetApi.configure({ gameApiOrigin: 'https://game.example.com/' });
  DrainageManager.resetForTests();
  DrainageGameViewModel.resetForTests();
  host = new FakeHost();
  vm = new DrainageGameViewModel(host);
  log = new RecordingGameLog();
  setGameLogSink(log);
});
afterEach(() => {
  vm.release();
  NetApi.configure({ gameApiOrigin: previousOrigin });
  setGameLogSink(null);
});

describe('"game/start"', () => {
  it('posts the normal body to the game API and feeds the data stream', async () => {
    host.reply = { status: 1, body: fixture() };
    const got: GameData[] = [];
    vm.gameDataStream.listen((d) => got.push(d));
    await vm.queryGameData(7, 88, 3, 10001);
    await flushMicrotasks();
    expect(host.requests).toEqual([
      {
        url: 'https://game.example.com/attract/api/game/start',
        body: { deptId: 7, clueId: 88, gradeId: 3, gameId: 10001 },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(host.requests[0]!.body)).toEqual(['deptId', 'clueId', 'gradeId', 'gameId']);
    expect(got[0]!.gameRecordId).toBe(0);
  });

  // The ids are passed as chapter, package, unit, while the body lists them the other way round:
  // 5, 6, 7 gives `wordUnitId` 7 first and `chapterUnitId` 5 last. In the second row the undefined
  // and the null id are both left out.
  it.each([
    [[5, 6, 7], { gameId: 10003, scene: 0, wordUnitId: 7, wordPackageId: 6, chapterUnitId: 5 }],
    [[undefined, 6, null], { gameId: 10003, scene: 0, wordPackageId: 6 }],
  ] as const)('posts the word-learning body for %j under the teacher path', async (ids, body) => {
    DrainageManager.instance.isTeacherLogin = true;
    await vm.queryGameDataForZor(10003, ids[0], ids[1], ids[2]);
    expect(host.requests[0]!.url).toBe('https://game.example.com/attract/tg/api/game/start');
    // Comparing the text checks key order too, and a null id sent as `null` would show up here.
    expect(JSON.stringify(host.requests[0]!.body)).toBe(JSON.stringify(body));
  });

  it('turns a payload that is not game data into a KivException', async () => {
    host.reply = { status: 1, body: { ...fixture(), gameId: 'x' } };
    const errors: unknown[] = [];
    // Only the error handler is given: the conversion failure must arrive through the stream,
    // while the awaited query itself still resolves.
    vm.gameDataStream.listen(undefined, { onError: (e) => errors.push(e) });
    await vm.queryGameData(7, 88, 3, 10001);
    await flushMicrotasks();
    expect(errors[0]).toBeInstanceOf(KivException);
    expect((errors[0] as KivException).errorMsg).toMatch(/^异常：.*GameData\.gameId: expected an integer/);
  });
});

describe('"game/end"', () => {
  const body = {
    deptId: 7,
    clueId: 88,
    gradeId: 3,
    gameId: 10001,
    gameRecordId: 42,
    gameResult: '{}',
    playCount: 1,
    scene: 1,
  };

  it('delivers the payload wrapped as {"result": payload} and logs it', async () => {
    host.reply = { status: 1, body: { rank: 3 } };
    const got: JsonObject[] = [];
    vm.gameEndStream.listen((d) => got.push(d));
    const response = await vm.gameEnded(body);
    await flushMicrotasks();
    expect(response.status).toBe(1);
    expect(got).toEqual([{ result: { rank: 3 } }]);
    expect(log.of('E')).toEqual(['DrainageGameViewModel: qibqibqib提交答案结果: {result: {rank: 3}}']);
  });

  // A refused submission resolves with status 0 instead of rejecting, so the caller has to look at
  // the status.
  it('shows, logs and reports a failure, and still completes with the response', async () => {
    host.reply = { status: 0, errorCode: 'E7', errorMessage: '本局已结算' };
    const response = await vm.gameEnded(body);
    await flushMicrotasks();
    expect(response.status).toBe(0);
    expect(host.toasts).toEqual(['本局已结算']);
    expect(host.reports).toEqual([['DrainageGameViewModel', 'qibqibqib提交答案："E7" 本局已结算', {}]]);
    expect(log.of('E')).toEqual([
      'DrainageGameViewModel: qibqibqib提交答案接口error返回ResponseStream: "E7" 本局已结算',
    ]);
  });

  // Status 1 alone is not success: without a body the play counts as failed, and the toast reports
  // status 0 although the envelope said 1.
  it('counts a reply without payload as a failure', async () => {
    host.reply = { status: 1 };
    await vm.gameEnded(body);
    await flushMicrotasks();
    expect(host.toasts).toEqual(['请求失败，请重试[status=0]']);
  });

  // The second call starts before the first has settled and carries a different `gameResult`. The
  // record id 42 alone decides that it is the same play, so both callers get the very same
  // response object from one request.
  it('sends one play once, even from another view model', async () => {
    const first = vm.gameEnded(body);
    const other = new DrainageGameViewModel(host);
    const second = other.gameEnded({ ...body, gameResult: '{"again":true}' });
    expect(await second).toBe(await first);
    expect(host.requests).toHaveLength(1);
    expect(DrainageGameViewModel.hasSubmitted(42)).toBe(true);
    other.release();
  });

  // A failure removes the id, so the second call sends again. The third finds the success
  // remembered and sends nothing: three calls, two requests.
  it.each([
    ['an error envelope', { status: 0, errorMessage: '网络繁忙' }],
    ['a reply without payload', { status: 1 }],
  ])('forgets a play whose submission failed (%s), so it can be sent again', async (_name, failure) => {
    host.reply = failure;
    await vm.gameEnded(body);
    await flushMicrotasks();
    expect(DrainageGameViewModel.hasSubmitted(42)).toBe(false);
    host.reply = { status: 1, body: { rank: 1 } };
    expect((await vm.gameEnded(body)).body).toEqual({ result: { rank: 1 } });
    await vm.gameEnded(body);
    expect(host.requests).toHaveLength(2);
    expect(DrainageGameViewModel.hasSubmitted(42)).toBe(true);
  });

  // With 65 plays the limit of 64 pushes out id 1 and keeps 2 to 65. Sending id 1 again is
  // therefore request 66, while id 65 is still remembered and adds none.
  it('remembers the newest 64 plays: the oldest may be sent again', async () => {
    for (let id = 1; id <= 65; id++) await vm.gameEnded({ ...body, gameRecordId: id });
    expect(DrainageGameViewModel.hasSubmitted(1)).toBe(false);
    expect(DrainageGameViewModel.hasSubmitted(2)).toBe(true);
    expect(DrainageGameViewModel.hasSubmitted(65)).toBe(true);
    await vm.gameEnded({ ...body, gameRecordId: 1 });
    await vm.gameEnded({ ...body, gameRecordId: 65 });
    expect(host.requests).toHaveLength(66);
  });
});

describe('DrainageGameNotifier', () => {
  const data = (gameConfig: unknown) => GameData.fromJson({ ...fixture(), gameConfig });

  // The setting is written onto the `GameData` object passed in, and the notifier exposes that
  // same setting object.
  it('attaches the decoded setting and notifies', () => {
    const n = new DrainageGameNotifier({ onSettingError: () => {} });
    let calls = 0;
    n.subscribe(() => calls++);
    const d = data(fixture().gameConfig);
    expect(n.update(d)).toBeNull();
    expect(d.gameSetting?.baseScore).toBe(100);
    expect(n.gameSetting).toBe(d.gameSetting);
    expect(calls).toBe(1);
  });

  it.each([null, ''])('plays on without a setting (%j) and shows nothing', (config) => {
    const toasts: string[] = [];
    const n = new DrainageGameNotifier({ onSettingError: (m) => toasts.push(m) });
    const d = data(config);
    expect(n.update(d)).toBeNull();
    expect(d.gameSetting).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('shows the error toast for a setting that cannot be read, and still notifies', () => {
    const toasts: string[] = [];
    const n = new DrainageGameNotifier({ onSettingError: (m) => toasts.push(m) });
    let calls = 0;
    n.subscribe(() => calls++);
    // The fixture's valid setting is kept except for one hit range with a single bound, so the
    // error can only come from that `count`.
    const bad = JSON.stringify({
      ...JSON.parse(fixture().gameConfig as string),
      continuousHits: { level: [{ count: [3], ratio: 1 }] },
    });
    const error = n.update(data(bad));
    expect(error?.message).toBe(
      'gameConfig.continuousHits.level[0].count: expected [min, max] (two integers), got 1 of them',
    );
    expect(toasts).toEqual([`游戏配置读取失败: ${error!.message}`]);
    // The game data is kept even though its setting failed, and subscribers are still told once.
    expect(n.gameData).toBeDefined();
    expect(n.gameSetting).toBeUndefined();
    expect(calls).toBe(1);
  });
});
