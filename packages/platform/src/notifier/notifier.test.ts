/*
 * Checks how the notifier classes deliver to their listeners: isolation of a throwing listener,
 * one disposer per subscription, and delivery from a copy of the listener set. Errors thrown by
 * listeners reach a handler installed through `setZoneErrorHandler`, which collects them in an
 * array the tests share. That array is emptied in place after each test, so counts start from
 * zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setZoneErrorHandler } from '../zone';
import { ChangeNotifier, Emitter, Signal, ValueNotifier } from './notifier';

/**
 * `notifyListeners` is protected, so a subclass has to expose it before a test can trigger a
 * round.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('notifiers', () => {
  const errors: unknown[] = [];
  afterEach(() => {
    setZoneErrorHandler(null);
    errors.length = 0;
  });

  it('keeps calling the other listeners when one throws, and reports the error', () => {
    setZoneErrorHandler((e) => errors.push(e));
    const n = new Counter();
    const seen: string[] = [];
    n.subscribe(() => seen.push('a'));
    n.subscribe(() => {
      throw new Error('boom');
    });
    n.subscribe(() => seen.push('c'));
    n.bump();
    expect(seen).toEqual(['a', 'c']);
    expect(errors).toHaveLength(1);
    // The version goes up once per round, before any listener runs, so the throw does not affect
    // it.
    expect(n.getVersion()).toBe(1);
  });

  it('gives each subscription its own disposer, even for one function subscribed twice', () => {
    const n = new Counter();
    const l = vi.fn();
    const d1 = n.subscribe(l);
    n.subscribe(l);
    d1();
    n.bump();
    expect(l).toHaveBeenCalledTimes(1);
    expect(n.listenerCount).toBe(1);
  });

  it('lets a listener unsubscribe another during a notification without skipping the rest', () => {
    const n = new Counter();
    const seen: string[] = [];
    // Starts as a no-op because the first listener refers to it before `b` is subscribed.
    let dropB = (): void => {};
    n.subscribe(() => {
      seen.push('a');
      dropB();
    });
    dropB = n.subscribe(() => seen.push('b'));
    n.subscribe(() => seen.push('c'));
    n.bump();
    n.bump();
    // Each round walks a copy of the set, so `b` still runs in the round that removes it and is
    // gone from the second.
    expect(seen).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('ValueNotifier notifies only on a change', () => {
    const v = new ValueNotifier(1);
    const l = vi.fn();
    v.subscribe(l);
    v.value = 1;
    v.value = 2;
    v.value = Number.NaN;
    v.value = Number.NaN;
    // Setting 1 over 1 is silent, 2 and the first NaN notify, and the second NaN is equal under
    // `Object.is`: two calls.
    expect(l).toHaveBeenCalledTimes(2);
    expect(v.getValue()).toBeNaN();
  });

  it('Emitter isolates listeners per event and forgets empty events', () => {
    setZoneErrorHandler((e) => errors.push(e));
    const em = new Emitter<{ hit: [number]; miss: [] }>();
    const hits: number[] = [];
    em.on('hit', () => {
      throw new Error('x');
    });
    const d = em.on('hit', (n) => hits.push(n));
    const m = em.on('miss', () => hits.push(-1));
    em.emit('hit', 3);
    d.dispose();
    m.dispose();
    em.emit('hit', 4);
    em.emit('miss');
    expect(hits).toEqual([3]);
    // The throwing listener stays subscribed, so both `hit` emits report an error, while `miss`
    // has no listeners left.
    expect(errors).toHaveLength(2);
    expect(em.listenerCount()).toBe(1);
    expect(em.listenerCount('miss')).toBe(0);
  });

  it('Signal passes its arguments', () => {
    const s = new Signal<[string, number]>();
    const got: unknown[] = [];
    const d = s.on((a, b) => got.push(a, b));
    s.emit('x', 1);
    d.dispose();
    s.emit('y', 2);
    expect(got).toEqual(['x', 1]);
    expect(s.listenerCount).toBe(0);
  });
});
