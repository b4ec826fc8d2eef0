/*
 * Pins down when timers tick, first by stepping one directly with hand-picked frame lengths, then
 * by running its component form inside a game on a fake clock. Tick times are compared with the
 * frames that produced them, so drift, missed periods and extra ticks all show.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../async/clock';
import { Game } from '../game';
import { runFrames } from '../../testing/engine_frames';
import { Timer, TimerComponent } from '../timer';

describe('Timer', () => {
  it('ticks first after one whole period, then once per period when repeating', () => {
    const ticks: number[] = [];
    let t = 0;
    const timer = new Timer({ period: 0.5, repeat: true, onTick: () => ticks.push(Math.round(t * 1000)) });
    for (let i = 0; i < 100; i++) {
      // Time moves before the update, so a tick records the end of its frame. Restarting from zero
      // at each tick would drift to 1024 and 1536.
      t += 0.016;
      timer.update(0.016);
    }
    // 0.5 s falls inside the 32nd frame (0.512 s); later ticks stay on the 0.5 s grid.
    expect(ticks).toEqual([512, 1008, 1504]);
  });

  it('ticks exactly on the period when frames add up to it', () => {
    let ticks = 0;
    const timer = new Timer({ period: 0.5, onTick: () => ticks++ });
    for (let i = 0; i < 4; i++) timer.update(0.1);
    expect(ticks).toBe(0);
    timer.update(0.1);
    expect(ticks).toBe(1);
    timer.update(10);
    expect(ticks).toBe(1);
    expect(timer.finished).toBe(true);
  });

  it('catches up every period a long step covers', () => {
    let ticks = 0;
    const timer = new Timer({ period: 0.1, repeat: true, onTick: () => ticks++ });
    // 0.35 s holds three whole periods of 0.1 s, with 0.05 s left over.
    timer.update(0.35);
    expect(ticks).toBe(3);
  });

  it('rejects a period that would never end', () => {
    expect(() => new Timer({ period: 0 })).toThrow(RangeError);
  });
});

describe('TimerComponent', () => {
  it('counts game frames from its mount, and leaves when a one-shot is done', async () => {
    const clock = new FakeClock();
    const game = new Game({ clock });
    await game.ready();
    const at: number[] = [];
    // Ticks are measured from this reading, so the clock's starting value does not matter.
    const start = clock.now();
    game.world.add(
      new TimerComponent({ period: 0.5, repeat: true, onTick: () => at.push(clock.now() - start) }),
    );
    // Its -1 comes first because 0.2 s ends before 0.5 s; the remaining frames leave time for its
    // queued removal to be applied.
    const once = game.world.add(
      new TimerComponent({ period: 0.2, removeOnFinish: true, onTick: () => at.push(-1) }),
    );
    await runFrames(game, clock, 1100, 20);
    // added at 0 ms and mounted in the frame that covers 0 to 20 ms
    expect(at).toEqual([-1, 500, 1000]);
    expect(once.isMounted).toBe(false);
  });
});
