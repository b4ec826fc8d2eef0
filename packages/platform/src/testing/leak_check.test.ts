/*
 * Walks one LeakCheck through a leak and its clean-up: `listeners` is marked at 2, while `timers`
 * joins after the mark and so is held to zero, and both are reported until their counts return.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../async';
import { LeakCheck } from './leak_check';

describe('LeakCheck', () => {
  it('names every count not back at its mark, and counters never marked must be zero', () => {
    const clock = new FakeClock();
    let listeners = 2;
    const check = new LeakCheck({ listeners: () => listeners }).mark();
    check.add('timers', () => clock.pendingTimers);
    const timer = clock.delay(10, () => {});
    listeners = 3;
    expect(check.leaks()).toEqual(['listeners: 2 -> 3', 'timers: 0 -> 1']);
    expect(() => check.expectNoLeaks()).toThrow('left behind: listeners: 2 -> 3, timers: 0 -> 1');
    timer.dispose();
    listeners = 2;
    expect(() => check.expectNoLeaks()).not.toThrow();
  });
});
