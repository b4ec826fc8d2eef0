/*
 * Checks the toast queue by stepping a fake clock and reading the snapshot, the same value the
 * views draw from. Each test gets a new clock and an overlay already bound to a context; that
 * context needs no navigator, because the overlay only hands it on. A small helper reduces the
 * snapshot to the message on screen, marked while it fades, or null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import type { BuildContext } from '../base/build_context';
import { ToastOverlay } from './toast_overlay';

const context: BuildContext = { mounted: true, route: null, navigator: null };
let clock: FakeClock;
let overlay: ToastOverlay;

const shown = () => {
  const c = overlay.getSnapshot().current;
  return c ? `${c.content.message}${c.fading ? ' (fading)' : ''}` : null;
};

beforeEach(() => {
  clock = new FakeClock();
  overlay = new ToastOverlay({ clock: () => clock });
  overlay.bind(context);
});

describe('ToastOverlay', () => {
  it('shows each toast 2 s, fades it 350 ms, then starts the next', () => {
    overlay.show({ kind: 'plain', message: 'one' });
    overlay.show({ kind: 'error', message: 'two' });
    expect(shown()).toBe('one');
    clock.advance(1999);
    expect(shown()).toBe('one');
    clock.advance(1);
    expect(shown()).toBe('one (fading)');
    clock.advance(349);
    expect(shown()).toBe('one (fading)');
    clock.advance(1);
    expect(shown()).toBe('two');
    // 2000 ms shown plus 350 ms fading for 'two'; its fade timer is armed by a callback that runs
    // within this one advance.
    clock.advance(2350);
    expect(shown()).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it('removing the toast on screen starts the next waiting one at once', () => {
    overlay.show({ kind: 'plain', message: 'one' });
    overlay.show({ kind: 'plain', message: 'two' });
    clock.advance(500);
    overlay.removeCurrent();
    expect(shown()).toBe('two');
    // 'two' gets its own full 2 s from the removal at 500 ms. The timer of 'one', if left running,
    // would put 'one' back as fading.
    clock.advance(2000);
    expect(shown()).toBe('two (fading)');
  });

  it('removing all leaves nothing on screen, waiting or armed', () => {
    overlay.show({ kind: 'plain', message: 'one' });
    overlay.show({ kind: 'plain', message: 'two' });
    overlay.removeAll();
    expect(overlay.getSnapshot()).toMatchObject({ current: null, waiting: 0 });
    expect(clock.pendingTimers).toBe(0);
  });

  it('tells its views of every change and of the bound context', () => {
    let changes = 0;
    const stop = overlay.subscribe(() => changes++);
    overlay.show({ kind: 'plain', message: 'one' });
    clock.advance(2350);
    overlay.bind(null);
    stop();
    // The bind in `beforeEach` came before the subscription and is not counted.
    expect(changes).toBe(4); // shown, fading, gone, unbound
    expect(overlay.getSnapshot().context).toBeNull();
  });
});
