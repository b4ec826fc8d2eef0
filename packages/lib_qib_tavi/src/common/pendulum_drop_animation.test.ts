/*
 * Runs `PendulumDropState` through its fall, swing and stop on a fake clock, so many seconds of
 * animation pass at once and every frame falls at a known time. Each test gets its own clock and
 * state from `make`, while a recording sink, swapped in before each test, lets the swings and
 * crossings be counted from the printed lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { toDisposable } from '@tavi/platform/lifecycle';
import { RecordingGameLog, setGameLogSink } from './game_log';
import { type FrameSource, PendulumDropState } from './PendulumDropAnimation';

/** Frames every 16 ms of the fake clock. */
function clockFrames(clock: FakeClock): FrameSource {
  return (onFrame) => {
    const t = clock.periodic(16, onFrame);
    // Disposing the frame source removes its timer, which is what lets the tests read a stopped
    // animation from `pendingTimers` being 0.
    return toDisposable(() => t.dispose());
  };
}

let log: RecordingGameLog;
beforeEach(() => {
  log = new RecordingGameLog();
  setGameLogSink(log);
});
afterEach(() => setGameLogSink(null));

function make(onComplete: () => void = () => {}) {
  const clock = new FakeClock(0);
  const state = new PendulumDropState(
    { dropHeight: 300, dropDuration: 1.2, swingCount: 2, onComplete },
    { clock, frames: clockFrames(clock) },
  );
  return { clock, state };
}

describe('PendulumDropState', () => {
  it('drops with an ease-in over 1200 ms, without turning', () => {
    const { clock, state } = make();
    state.start();
    expect(log.of('P')).toEqual(['PendulumDropAnimation started, 目标摆动次数: 2']);
    // 592 is 37 frames of 16 ms, and the 608 below completes 75 frames, so a frame lands exactly
    // on 1200 ms. At 0.31 of the fall the offset is about -300 * 0.69 = -207, between the bounds
    // -225 and -180.
    clock.advance(592);
    // easeIn(592/1200) is about 0.31: most of the fall is still ahead
    expect(state.offsetY).toBeGreaterThan(-300 * 0.75);
    expect(state.offsetY).toBeLessThan(-300 * 0.6);
    expect(state.rotation).toBe(0);
    clock.advance(608);
    expect(state.offsetY).toBe(0);
    expect(state.hasDropped).toBe(true);
  });

  it('swings two full times, stops at the third pass through the middle and calls back once', () => {
    let completed = 0;
    const { clock, state } = make(() => completed++);
    state.start();
    clock.advance(1200);
    const half = log.of('P').filter((l) => l.startsWith('摆动前半程'));
    expect(half).toEqual(['摆动前半程，角度: 0.52°']);
    clock.advance(20_000);
    expect(state.phase).toBe('completed');
    expect([state.angle, state.angularVelocity]).toEqual([0, 0]);
    expect(completed).toBe(1);
    const lines = log.of('P');
    expect(lines.filter((l) => l.startsWith('完成完整摆动')).map((l) => l.split(' ')[1])).toEqual(['1', '2']);
    expect(lines.at(-1)).toBe('达到目标摆动次数 2，开始强阻尼停止');
    // the first step counts as a crossing (from 0), then three passes through the middle
    expect(lines.filter((l) => l.startsWith('------'))).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops stepping without calling back when the view goes during the swing', () => {
    let completed = 0;
    const { clock, state } = make(() => completed++);
    state.start();
    clock.advance(1500);
    state.dispose();
    // Read after `dispose`, so a single further step in the next 20 s would show as a changed
    // angle.
    const angle = state.angle;
    clock.advance(20_000);
    expect(state.angle).toBe(angle);
    expect(completed).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
