/*
 * Pins down the timing and settling rules of the async helpers: a hand-driven clock, a deferred
 * and a stream controller. Clock tests move time only through advance, so their expected values
 * are exact. Streams deliver in microtasks unless made synchronous, which is why those tests flush
 * before they check what arrived.
 */
import { flushMicrotasks } from '../testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock';
import { Deferred } from './deferred';
import { StreamController } from './stream';
import { setZoneErrorHandler } from '../zone';

describe('FakeClock', () => {
  it('fires delays and periodic timers in time order, the first periodic tick one period on', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.periodic(500, () => seen.push(`p${clock.now()}`));
    clock.delay(700, () => seen.push(`d${clock.now()}`));
    // A zero delay does not fire when armed; it waits for the advance and then comes first, still
    // at time 0.
    clock.delay(0, () => seen.push(`z${clock.now()}`));
    clock.advance(1000);
    expect(seen).toEqual(['z0', 'p500', 'd700', 'p1000']);
  });

  it('a cancelled timer never fires and a timer armed while firing waits for its own time', () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    const t = clock.delay(10, () => seen.push(1));
    // Fires at 5 and arms a timer for 5 + 10 = 15, so advancing to 14 shows nothing and one more
    // step fires it. Were the inner delay counted from the end of the advance, it would be due at
    // 24.
    clock.delay(5, () => clock.delay(10, () => seen.push(clock.now())));
    t.dispose();
    clock.advance(14);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([15]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('Deferred', () => {
  it('settles once', async () => {
    const d = new Deferred<number>();
    d.resolve(1);
    // The first outcome wins; later calls are ignored without throwing.
    d.reject(new Error('late'));
    d.resolve(2);
    expect(d.settled).toBe(true);
    await expect(d.promise).resolves.toBe(1);
  });
});

describe('StreamController', () => {
  it('single-subscription buffers until listened, keeps order, and errors do not end it', async () => {
    const c = new StreamController<number>();
    c.add(1);
    c.addError(new Error('e'));
    c.add(2);
    c.close();
    const seen: unknown[] = [];
    c.stream.listen((v) => seen.push(v), {
      onError: (e) => seen.push((e as Error).message),
      onDone: () => seen.push('done'),
    });
    // Listening delivers nothing synchronously, even with a full buffer.
    expect(seen).toEqual([]);
    await flushMicrotasks();
    expect(seen).toEqual([1, 'e', 2, 'done']);
    // The stream stays single-use even after it is done.
    expect(() => c.stream.listen()).toThrow('already been listened');
  });

  it('broadcast drops events nobody listens to and stops delivering after cancel', async () => {
    const c = new StreamController<number>({ broadcast: true });
    c.add(0);
    const a: number[] = [];
    const b: number[] = [];
    const subA = c.stream.listen((v) => a.push(v));
    c.stream.listen((v) => b.push(v));
    c.add(1);
    // Cancelled after event 1 was added but before the microtask that delivers it, so this
    // listener gets nothing at all.
    subA.cancel();
    c.add(2);
    await flushMicrotasks();
    expect(a).toEqual([]);
    expect(b).toEqual([1, 2]);
  });

  it('a throwing listener is reported and others still get the event; adding after close fails', async () => {
    const reported = vi.fn();
    const previous = setZoneErrorHandler(reported);
    try {
      // With sync set, add calls the listeners before it returns, so no flush is needed.
      const c = new StreamController<number>({ broadcast: true, sync: true });
      const seen: number[] = [];
      c.stream.listen(() => {
        throw new Error('boom');
      });
      c.stream.listen((v) => seen.push(v));
      c.add(7);
      expect(seen).toEqual([7]);
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
      c.close();
      expect(() => c.add(8)).toThrow('after closing');
    } finally {
      // The handler is shared beyond this test, so the previous one is restored even when an
      // expectation fails.
      setZoneErrorHandler(previous);
    }
  });
});
