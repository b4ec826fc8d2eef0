/*
 * Drives an AnimationController from a FakeClock, so time passes only when a test advances it and
 * values can be read straight afterwards. The helper builds the pair and records status changes
 * made after construction. The tests cover timed runs, jumps, clamping, repeating and disposal;
 * the last one checks intervalCurve without a clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../async/clock';
import { AnimationController, type AnimationStatus, intervalCurve } from './animation_controller';

function controller(options: { durationMs?: number; value?: number } = {}) {
  const clock = new FakeClock();
  const c = new AnimationController({ clock, ...options });
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { clock, c, statuses };
}

describe('AnimationController', () => {
  it('runs forward and back over its duration, computed from the clock', () => {
    const { clock, c, statuses } = controller({ durationMs: 300 });
    c.forward();
    clock.advance(150);
    expect(c.value).toBeCloseTo(0.5);
    clock.advance(150);
    expect([c.value, c.status, c.isAnimating]).toEqual([1, 'completed', false]);
    c.reverse();
    clock.advance(100);
    // One third of the 300 ms is over, so the value has gone from 1 down to 2/3.
    expect(c.value).toBeCloseTo(2 / 3);
    clock.advance(200);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('animateTo takes its own time from where it stands; a jump ends any run', () => {
    const { clock, c } = controller();
    c.animateTo(0.8, { durationMs: 400 });
    clock.advance(200);
    expect(c.value).toBeCloseTo(0.4);
    // The new run starts from 0.4, where the first one stands, so halfway through its own 100 ms
    // it reads 0.2.
    c.animateTo(0, { durationMs: 100 });
    clock.advance(50);
    expect(c.value).toBeCloseTo(0.2);
    c.value = 0.7;
    clock.advance(1000);
    expect([c.value, c.isAnimating, clock.pendingTimers]).toEqual([0.7, false, 0]);
  });

  it('clamps targets and jumps to its bounds', () => {
    const { c } = controller();
    c.value = 1.5;
    expect(c.value).toBe(1);
    c.value = -3;
    expect(c.value).toBe(0);
  });

  it('repeats until stopped, and dispose leaves no timer', () => {
    const { clock, c } = controller({ durationMs: 2000 });
    c.repeat();
    clock.advance(2500);
    // 2500 ms is 500 ms into the second loop: 500 / 2000 = 0.25.
    expect(c.value).toBeCloseTo(0.25);
    expect(c.isAnimating).toBe(true);
    // A repeating run sets no end timer; this one does, which gives dispose something to cancel.
    c.animateTo(1, { durationMs: 100 });
    c.dispose();
    expect(clock.pendingTimers).toBe(0);
    c.forward();
    expect(c.isAnimating).toBe(false);
  });

  it('intervalCurve is flat outside its part of the run', () => {
    const half = intervalCurve(0.5, 1);
    expect([0, 0.5, 0.75, 1].map(half)).toEqual([0, 0, 0.5, 1]);
  });
});
