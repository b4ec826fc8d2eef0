/*
 * Checks when owned disposables are let go, using cleanups that log a name so that order and
 * repeated runs show in one array.
 */
import { describe, expect, it } from 'vitest';
import { DisposableStore, SerialDisposable, toDisposable } from './disposable';

describe('DisposableStore', () => {
  it('disposes every child once even when one throws, and disposes late additions at once', () => {
    const store = new DisposableStore();
    const ran: string[] = [];
    store.add(toDisposable(() => ran.push('a')));
    store.add(
      toDisposable(() => {
        throw new Error('bad child');
      }),
    );
    store.add(toDisposable(() => ran.push('c')));
    // The error surfaces only after the remaining children have run. A single error is rethrown as
    // it is; several would arrive as one AggregateError.
    expect(() => store.dispose()).toThrow('bad child');
    expect(ran).toEqual(['a', 'c']);
    // The store counts as disposed even though its first dispose threw, so a second call runs no
    // cleanup again.
    store.dispose();
    expect(ran).toEqual(['a', 'c']);
    store.add(toDisposable(() => ran.push('late')));
    expect(ran).toEqual(['a', 'c', 'late']);
  });

  it('rejects owning itself', () => {
    const store = new DisposableStore();
    expect(() => store.add(store)).toThrow();
  });
});

describe('SerialDisposable', () => {
  it('disposes the held item when the next is set, and the last one when it goes', () => {
    const gone: string[] = [];
    const item = (name: string) => toDisposable(() => gone.push(name));
    const slot = new SerialDisposable();
    slot.set(item('a'));
    slot.set(item('b'));
    expect(gone).toEqual(['a']);
    slot.dispose();
    expect(gone).toEqual(['a', 'b']);
    expect(slot.current).toBeNull();
  });
});
