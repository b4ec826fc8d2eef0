/*
 * Drives the fixture game API through the backend's request handler and checks the answers against
 * what the API recorded. A play is started first, because the end request must carry a record id
 * that a start handed out; the end then settles that id. The clock is fake, so delayed answers
 * come only when a test advances it. Each test gets a new clock, backend and API, which restarts
 * the record ids at 90001 and empties the recorded starts and ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FixtureBackend, type NetworkAnswer } from './fixture_backend';
import { GameApi, rightRateOf } from './game_api';
import { MATHS_GAME_ID, SPEECH_GAME_ID, WORDS_GAME_ID } from './game_fixtures';

const ORIGIN = 'https://game.example.com/';
let clock: FakeClock;
let backend: FixtureBackend;
let api: GameApi;

beforeEach(() => {
  clock = new FakeClock(1_700_000_000_000);
  backend = new FixtureBackend({ clock, slowMs: 4000 });
  api = new GameApi(backend, { clock });
});
afterEach(() => {
  api.dispose();
  backend.dispose();
});

/**
 * The teacher flag only changes the path, and GameApi reads the teacher mark from
 * "attract/tg/api/" in it, not from the body.
 */
const post = (path: string, param: unknown, teacher = false) =>
  backend.handle({
    url: `${ORIGIN}attract/${teacher ? 'tg/' : ''}api/${path}`,
    functionName: 'post',
    contentType: 'json',
    param,
  });

/**
 * A refusal also arrives with HTTP 200 and differs only in the envelope's own status, 1 or 0, so
 * callers check that themselves.
 */
function envelope(answer: NetworkAnswer | null): Record<string, unknown> {
  expect(answer?.status).toBe(200);
  return JSON.parse(answer!.data!) as Record<string, unknown>;
}

/**
 * Without scene 0 the start is refused unless deptId, clueId and gradeId are all integers, so all
 * three are sent.
 */
async function startGame(gameId = MATHS_GAME_ID): Promise<Record<string, unknown>> {
  const e = envelope(await post('game/start', { deptId: 7, clueId: 88, gradeId: 3, gameId }));
  expect(e.status).toBe(1);
  return e.body as Record<string, unknown>;
}

/**
 * gameResult has to be JSON text: GameApi decodes only a string, and an object here would be
 * refused. The order of the keys matters too, as a test below compares it.
 */
function endBody(data: Record<string, unknown>, score = 508) {
  return {
    deptId: 7,
    clueId: 88,
    gradeId: 3,
    gameId: data.gameId,
    gameRecordId: data.gameRecordId,
    gameResult: JSON.stringify({ gameRecordId: data.gameRecordId, score, playTime: 60_000 }),
    playCount: 1,
    scene: 1,
    deptPoint: 20,
  };
}

describe('"game/start"', () => {
  it.each([MATHS_GAME_ID, WORDS_GAME_ID, SPEECH_GAME_ID])(
    'answers game %i with a setting, levels, small monsters and a boss',
    async (gameId) => {
      const data = await startGame(gameId);
      expect(data.gameId).toBe(gameId);
      const levels = data.levelList as Array<{ topicList: Array<{ bossTag: number }> }>;
      expect(levels.length).toBeGreaterThanOrEqual(2);
      for (const level of levels) {
        expect(level.topicList.at(-1)!.bossTag).toBe(1);
        expect(level.topicList.slice(0, -1).every((t) => t.bossTag === 0)).toBe(true);
      }
      // gameConfig is JSON text inside the JSON answer, hence the second parse. Comparing the key
      // arrays also fixes their order.
      const setting = JSON.parse(data.gameConfig as string) as Record<string, unknown>;
      expect(Object.keys(setting)).toEqual([
        'duration',
        'baseScore',
        'remainingTimeRatio',
        'levelRatio',
        'difficultyRatio',
        'continuousHits',
        'continuousBreak',
        'continuousWrong',
        'monster',
      ]);
    },
  );

  it('hands out a new record id per play, under either path', async () => {
    const a = await startGame();
    // Scene 0 skips the check for deptId, clueId and gradeId, so gameId is enough here.
    const b = envelope(await post('game/start', { gameId: SPEECH_GAME_ID, scene: 0, wordUnitId: 1 }, true))
      .body as Record<string, unknown>;
    expect([a.gameRecordId, b.gameRecordId]).toEqual([90001, 90002]);
    expect(api.starts.map((s) => s.teacher)).toEqual([false, true]);
  });

  // gameId is checked before the other fields, and the game is looked up last, so the third row
  // needs complete parameters to reach its message.
  it.each([
    [{ deptId: 7, clueId: 88, gameId: MATHS_GAME_ID }, '未设置年级'],
    [{ deptId: 7, clueId: 88, gradeId: 3 }, '缺少参数gameId'],
    [{ deptId: 7, clueId: 88, gradeId: 3, gameId: 1 }, '游戏不存在'],
  ])('refuses %j with "%s"', async (param, message) => {
    const e = envelope(await post('game/start', param));
    expect(e).toMatchObject({ status: 0, errorMessage: message });
  });
});

describe('"game/end"', () => {
  it('keeps the body in its key order and answers with a result', async () => {
    const data = await startGame();
    const e = envelope(await post('game/end', endBody(data)));
    // The points echo deptPoint. The rank is not compared; for 508 it is 36 - floor(508 / 150) =
    // 33.
    expect(e).toMatchObject({ status: 1, body: { gameRecordId: 90001, score: 508, points: 20 } });
    expect(Object.keys(api.lastEndBody!)).toEqual([
      'deptId',
      'clueId',
      'gradeId',
      'gameId',
      'gameRecordId',
      'gameResult',
      'playCount',
      'scene',
      'deptPoint',
    ]);
    expect(api.ends[0]!.result).toMatchObject({ score: 508 });
  });

  it('settles a play once and knows no play it did not start', async () => {
    const data = await startGame();
    envelope(await post('game/end', endBody(data)));
    expect(envelope(await post('game/end', endBody(data)))).toMatchObject({
      status: 0,
      errorMessage: '本局已结算',
    });
    // Record id 5 was never handed out, and that is checked before the result or an earlier
    // settlement.
    expect(envelope(await post('game/end', { ...endBody(data), gameRecordId: 5 }))).toMatchObject({
      status: 0,
      errorMessage: '游戏记录不存在',
    });
    // Bodies are recorded before any check, so both refused requests count although one play was
    // settled.
    expect(api.ends).toHaveLength(3);
  });

  it('answers after the chosen delay', async () => {
    const data = await startGame();
    api.endReplyDelayMs = 3000;
    let answer: NetworkAnswer | null = null;
    // Not awaited, since the promise cannot resolve until the clock moves below.
    void post('game/end', endBody(data)).then((a) => (answer = a));
    clock.advance(2999);
    await Promise.resolve();
    expect(answer).toBeNull();
    clock.advance(1);
    // The clock runs the timer at 3000 ms, but the promise callbacks between it and the answer
    // need several microtask turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(envelope(answer)).toMatchObject({ status: 1 });
  });

  // An error envelope still has HTTP 200, while httpError gives 500, which envelope() would
  // reject; hence a check per mode.
  it.each([
    ['errorEnvelope', (a: NetworkAnswer | null) => expect(envelope(a)).toMatchObject({ status: 0 })],
    ['httpError', (a: NetworkAnswer | null) => expect(a?.status).toBe(500)],
  ] as const)('fails when switched to %s', async (mode, check) => {
    const data = await startGame();
    api.setMode('game/end', mode);
    check(await post('game/end', endBody(data)));
  });
});

describe('the accuracy of a finished play', () => {
  const topic = (result: number, answers: string[] = []) => ({ topicContent: 'q', result, answers });
  // A topic counts as met with result 1 or 2, or with any answer given. In the 25 row the last
  // topic has result 3 and no answers, so it drops out: 1 of 4. Two of three gives 66.7, rounded
  // to 67, and nothing met gives 0 instead of a division by zero.
  it.each([
    ['only wrong answers', [[topic(2, ['a', 'b']), topic(3, ['c'])]], 0],
    [
      'one right of four met, one never reached',
      [
        [topic(1, ['x']), topic(2)],
        [topic(2, ['y']), topic(3, ['z']), topic(3)],
      ],
      25,
    ],
    ['all right', [[topic(1, ['x']), topic(1, ['w'])]], 100],
    ['two right of three', [[topic(1, ['x']), topic(1, ['w']), topic(2, ['v'])]], 67],
    ['nothing met', [[topic(3), topic(0)]], 0],
    ['no levels', [], 0],
  ])('%s: %i %%', (_name, levels, rate) => {
    expect(rightRateOf({ levelList: levels.map((topicList) => ({ topicList })) })).toBe(rate);
  });

  it("is the settled play's, for the ranking", async () => {
    const data = await startGame();
    const gameResult = JSON.stringify({
      gameRecordId: data.gameRecordId,
      score: 0,
      levelList: [{ topicList: [topic(2, ['a']), topic(2, ['a', 'a'])] }],
    });
    // The later gameResult key replaces the one from endBody, so the rate comes from two met
    // topics with none right.
    envelope(await post('game/end', { ...endBody(data), gameResult }));
    expect(api.finishedPlays()).toMatchObject([{ gameRecordId: data.gameRecordId, score: 0, rightRate: 0 }]);
  });
});
