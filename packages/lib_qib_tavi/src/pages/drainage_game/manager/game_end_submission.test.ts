/*
 * Drives a real GameEndSubmission on a fake clock and checks when its result event goes out, when
 * the overlay shows and hides, and which bodies are sent. Each test builds a harness whose fake
 * request, overlay and bus listener record what happens with the clock time, submits a scene body,
 * then steps time forward and compares the records. The log sink and the event bus are shared by
 * the whole module, so they are set or reset around each test.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { addEventListener, resetEventBusForTests } from '../../../event/kiv_event_bus';
import { RecordingGameLog, setGameLogSink } from '../../../common/game_log';
import { BaseResponse } from '../../../base/base_response';
import { ResultSubmitEvent } from '../event/drainage_game_event';
import { DeptConfig } from '../entity/dept_conifg';
import type { GameEndContext } from '../entity/game_data_submitter';
import type { JsonObject } from '../entity/json_reader';
import { GameEndSubmission } from './game_end_submission';

/**
 * The record id appears twice because the flow reads both: the outer one tells plays apart, and
 * the one inside the gameResult text goes into the event.
 */
function sceneBody(gameRecordId = 9001): JsonObject {
  return {
    deptId: 7,
    clueId: 88,
    gradeId: 3,
    gameId: 10001,
    gameRecordId,
    gameResult: JSON.stringify({ gameRecordId, score: 508, playTime: 61_234 }),
    playCount: 1,
  };
}

interface Harness {
  clock: FakeClock;
  flow: GameEndSubmission;
  sent: JsonObject[];
  /**
   * Times here and in the overlay list are absolute clock values, so tests subtract the start time
   * before comparing.
   */
  events: Array<{ at: number; event: ResultSubmitEvent }>;
  overlay: Array<{ at: number; what: 'show' | 'hide' }>;
  /** The reply of the n-th request comes after `ms` (or never). */
  replyAfter: number[];
  fail: boolean;
}

let log: RecordingGameLog;
beforeEach(() => {
  log = new RecordingGameLog();
  setGameLogSink(log);
});
afterEach(() => {
  resetEventBusForTests();
  setGameLogSink(null);
});

function harness(context: GameEndContext, replyAfter: number[], fail = false): Harness {
  // The start must be above zero: a lastSubmitTime of 0 means nothing was submitted yet, so a
  // first submission at time 0 would leave the debounce off.
  const clock = new FakeClock(1_000_000);
  const h: Harness = { clock, flow: null!, sent: [], events: [], overlay: [], replyAfter, fail };
  h.flow = new GameEndSubmission({
    clock,
    tag: 'PimSGMainState',
    context: () => context,
    loading: {
      show: () => h.overlay.push({ at: clock.now(), what: 'show' }),
      hide: () => h.overlay.push({ at: clock.now(), what: 'hide' }),
    },
    gameEnded: (body) => {
      // push returns the new length, so minus one gives the request's zero-based index into
      // replyAfter; with no entry there, the promise stays pending.
      const n = h.sent.push(body) - 1;
      const after = h.replyAfter[n];
      return new Promise((resolve) => {
        if (after === undefined) return;
        // A failure here is a resolved response with code 0, not a rejection, so the flow logs its
        // line without the catchError suffix.
        clock.delay(after, () =>
          resolve(
            h.fail
              ? new BaseResponse(0, '"E9"', '服务器繁忙')
              : new BaseResponse(1, undefined, undefined, { result: { ok: true } }),
          ),
        );
      });
    },
  });
  addEventListener(ResultSubmitEvent, (event) => h.events.push({ at: clock.now(), event }));
  return h;
}

/** Moves the fake clock in 100 ms steps, letting promises and bus deliveries run between steps. */
async function run(h: Harness, ms: number): Promise<void> {
  // Event times can only fall on multiples of 100 ms, so delays in the tests should too. Flushing
  // after each step lets a reply's handlers run before the clock moves on.
  for (let t = 0; t < ms; t += 100) {
    h.clock.advance(100);
    await flushMicrotasks();
  }
}

const normal: GameEndContext = {
  scene: 1,
  deptConfig: new DeptConfig(7, '旗舰店', 20, 2),
  vipCardBean: undefined,
};
const wordLearning: GameEndContext = { scene: 10, deptConfig: undefined, vipCardBean: undefined };

describe('ResultSubmitEvent timing', () => {
  it.each([
    ['a normal game, reply at 500 ms', normal, 500, 2400, []],
    [
      'a normal game, reply at 3 s',
      normal,
      3000,
      3000,
      [
        { at: 2400, what: 'show' },
        { at: 3000, what: 'hide' },
      ],
    ],
    ['word learning, reply at 500 ms', wordLearning, 500, 1000, []],
    [
      'word learning, reply at 1.5 s',
      wordLearning,
      1500,
      1500,
      [
        { at: 1000, what: 'show' },
        { at: 1500, what: 'hide' },
      ],
    ],
  ] as const)('%s', async (_, context, replyAt, eventAt, overlay) => {
    const h = harness(context, [replyAt]);
    const start = h.clock.now();
    h.flow.submit(sceneBody());
    await run(h, 4000);
    // Comparing the whole list also proves that a single event was sent, since the run goes on
    // past the latest expected time, 3000 ms.
    expect(h.events.map((e) => e.at - start)).toEqual([eventAt]);
    expect(h.overlay.map((o) => ({ ...o, at: o.at - start }))).toEqual(overlay);
    expect(String(h.events[0]!.event)).toBe(
      'ResultSubmitEvent{score: 508, playTime: 61234, gameRecordId: 9001}',
    );
  });

  it('sends the event after a late failure too', async () => {
    const h = harness(normal, [3000], true);
    const start = h.clock.now();
    h.flow.submit(sceneBody());
    await run(h, 4000);
    expect(h.events.map((e) => e.at - start)).toEqual([3000]);
    expect(log.of('L')).toContain('PimSGMainState: 发送事件:提交游戏结果');
  });

  it('keeps the overlay up while the reply never comes, and takes it down when the host goes', async () => {
    const h = harness(normal, []);
    h.flow.submit(sceneBody());
    await run(h, 10_000);
    expect(h.events).toEqual([]);
    expect(h.flow.waitingForSubmit).toBe(true);
    // Disposing hides the overlay because the flow is still waiting and no reply has completed it.
    h.flow.dispose();
    expect(h.overlay.map((o) => o.what)).toEqual(['show', 'hide']);
  });
});

describe('GameEndSubmission bodies', () => {
  it('adds scene and deptPoint in a normal game', async () => {
    const h = harness(normal, [100]);
    h.flow.submit({ ...sceneBody(), deptId: 0 });
    // The array comparison fixes key order too: the two added keys come last.
    expect(Object.keys(h.sent[0]!)).toEqual([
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
    expect(h.sent[0]).toMatchObject({ deptId: 0, scene: 1, deptPoint: 20 });
    await run(h, 3000);
  });

  it('drops nulls and zero ids in the word-learning mode', async () => {
    const h = harness(wordLearning, [100]);
    h.flow.submit({ ...sceneBody(), deptId: 0, clueId: 0, gradeId: null });
    // The context's scene 10 is sent as 0, and that zero stays although zero ids are dropped.
    expect(JSON.stringify(h.sent[0])).toBe(
      JSON.stringify({
        gameId: 10001,
        gameRecordId: 9001,
        gameResult: sceneBody().gameResult,
        playCount: 1,
        scene: 0,
      }),
    );
    await run(h, 3000);
  });

  it('ignores a second body within 2000 ms and never sends one play twice', async () => {
    const h = harness(normal, [100, 100, 100]);
    h.flow.submit(sceneBody(1));
    h.clock.advance(1999);
    h.flow.submit(sceneBody(1));
    // Now 2000 ms have passed since the accepted submission, as the ignored one did not move
    // lastSubmitTime. The debounce lets this body through, and the remembered record id 1 stops
    // it.
    h.clock.advance(1);
    h.flow.submit(sceneBody(1));
    await run(h, 3000);
    h.flow.submit(sceneBody(2));
    await run(h, 3000);
    expect(h.sent.map((b) => b.gameRecordId)).toEqual([1, 2]);
    expect(h.events.map((e) => e.event.gameRecordId)).toEqual([1, 2]);
    expect(
      log.of('L').filter((l) => l.includes('游戏结束接口被防抖忽略了, elapsedMs: 1999, debounceMs: 2000')),
    ).toHaveLength(1);
  });
});
