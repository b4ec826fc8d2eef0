/*
 * Drives the bus through sendEvent and addEventListener and looks at what the listeners recorded.
 * Delivery is deferred, so a test that expects events first sends, then awaits flushMicrotasks,
 * then asserts. The bus and the zone error handler are shared by the whole module and are put back
 * after each test.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setZoneErrorHandler } from '@tavi/platform/zone';
import { addEventListener, resetEventBusForTests, sendEvent } from './kiv_event_bus';

class Base {
  constructor(readonly n: number) {}
}
class A extends Base {}
class B extends Base {}

afterEach(() => {
  // Without a fresh bus, listeners left by one test would still hear the events of the next.
  resetEventBusForTests();
  setZoneErrorHandler(null);
});

describe('kiv_event_bus', () => {
  it('delivers after the firing step, in firing order', async () => {
    const seen: string[] = [];
    addEventListener(A, (e) => seen.push(`a${e.n}`));
    const state = { changed: false };
    sendEvent(new A(1));
    sendEvent(new A(2));
    state.changed = true;
    // Registered after both sends but before the flush: it must hear neither, or seen would also
    // hold "late:true".
    addEventListener(A, () => seen.push(`late:${state.changed}`));
    expect(seen).toEqual([]);
    await flushMicrotasks();
    expect(seen).toEqual(['a1', 'a2']);
  });

  it('filters by type, subtypes included, and untyped listeners hear everything', async () => {
    const base: string[] = [];
    const onlyB: number[] = [];
    const all: object[] = [];
    addEventListener(Base, (e) => base.push(`${e.constructor.name}${e.n}`));
    addEventListener(B, (e) => onlyB.push(e.n));
    addEventListener((e) => all.push(e));
    sendEvent(new A(1));
    sendEvent(new B(2));
    // An instance of neither Base nor B, so it reaches just the untyped listener, whose type is
    // null in the bus.
    sendEvent({ plain: true });
    await flushMicrotasks();
    expect(base).toEqual(['A1', 'B2']);
    expect(onlyB).toEqual([2]);
    expect(all).toHaveLength(3);
  });

  it('runs listeners of one event in registration order, a listener added twice twice', async () => {
    const order: string[] = [];
    const twice = () => order.push('twice');
    addEventListener(A, () => order.push('first'));
    addEventListener(A, twice);
    addEventListener(A, twice);
    sendEvent(new A(0));
    await flushMicrotasks();
    expect(order).toEqual(['first', 'twice', 'twice']);
  });

  it('drops queued deliveries once a subscription is disposed', async () => {
    const seen: number[] = [];
    const sub = addEventListener(A, (e) => seen.push(e.n));
    sendEvent(new A(1));
    // The cancel happens inside the call, before the await yields, so the already queued A(1) is
    // dropped as well.
    await sub.dispose();
    sendEvent(new A(2));
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the others when a listener throws, and reports the error', async () => {
    const errors: unknown[] = [];
    setZoneErrorHandler((e) => errors.push(e));
    const seen: number[] = [];
    addEventListener(A, () => {
      throw new Error('listener broke');
    });
    addEventListener(A, (e) => seen.push(e.n));
    sendEvent(new A(7));
    await flushMicrotasks();
    expect(seen).toEqual([7]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['listener broke']);
  });

  it.each([null, undefined, 3, 'text'])('refuses %s as an event', (value) => {
    // The type check runs before the event is queued, so the error comes straight out of
    // sendEvent; for 3 the text ends in "got number".
    expect(() => sendEvent(value as unknown as object)).toThrow(/non-null object/);
  });
});
