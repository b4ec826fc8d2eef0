/*
 * Checks the loading overlay with a fake clock and a fake navigator, so no dialog is drawn and no
 * real time passes. A new clock, overlay, navigator and page are built before each test, and the
 * page carries the navigator, so whatever the overlay opens there lands in its `open` list. The
 * tests drive `show` and `hide`, step the clock across the 15 s self-hide, and read back the
 * dialogs still open, the count ever opened and the timers left pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import type { BuildContext, DialogHandle, DialogNavigator, DialogOptions } from '../base/build_context';
import { LoadingOverlay } from './loading_overlay';

/** A container navigator that only keeps its dialogs. */
class FakeNavigator implements DialogNavigator {
  readonly open: Array<{ options: DialogOptions }> = [];
  opened = 0;
  showDialog(_content: unknown, options: DialogOptions): DialogHandle {
    const entry = { options };
    this.open.push(entry);
    // Never goes down, unlike the length of `open`, so a test can tell a kept dialog (1) from a
    // closed and reopened one (2).
    this.opened++;
    const open = this.open;
    return {
      get isOpen() {
        return open.includes(entry);
      },
      close() {
        // A repeated close finds -1 and must stop there: splice(-1, 1) would take out the last
        // dialog, which may be someone else's.
        const at = open.indexOf(entry);
        if (at >= 0) open.splice(at, 1);
      },
    };
  }
}

let clock: FakeClock;
let overlay: LoadingOverlay;
let navigator: FakeNavigator;
let page: BuildContext;

beforeEach(() => {
  clock = new FakeClock();
  overlay = new LoadingOverlay({ animation: 'assets/lottie/default_loading.json', clock: () => clock });
  navigator = new FakeNavigator();
  page = { mounted: true, route: {}, navigator };
});

describe('LoadingOverlay', () => {
  it('opens one undismissable dialog with a transparent barrier and closes it on hide', () => {
    overlay.show(page);
    expect(navigator.open).toEqual([{ options: { barrierColor: 'transparent', barrierDismissible: false } }]);
    overlay.hide();
    expect(navigator.open).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('closes itself 15 s after show when nobody hides it', () => {
    overlay.show(page);
    clock.advance(14_999);
    expect(overlay.isShowing).toBe(true);
    clock.advance(1);
    expect(overlay.isShowing).toBe(false);
    expect(navigator.open).toEqual([]);
  });

  it('a second show keeps the one overlay and starts its 15 s again', () => {
    overlay.show(page);
    clock.advance(10_000);
    overlay.show(page);
    expect(navigator.opened).toBe(1);
    // Now 20 s after the first show but 10 s after the second; the first timer, due at 15 s, was
    // replaced.
    clock.advance(10_000);
    expect(overlay.isShowing).toBe(true);
    clock.advance(5_000);
    expect(overlay.isShowing).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('hide without show, and a second hide, do nothing', () => {
    expect(() => overlay.hide()).not.toThrow();
    overlay.show(page);
    overlay.hide();
    navigator.showDialog(null, { barrierColor: 'black', barrierDismissible: true });
    overlay.hide();
    expect(navigator.open).toHaveLength(1); // someone else's dialog stays
  });

  it('a show for another page moves the overlay there', () => {
    const other = new FakeNavigator();
    overlay.show(page);
    overlay.show({ mounted: true, route: {}, navigator: other });
    expect(navigator.open).toEqual([]);
    expect(other.open).toHaveLength(1);
  });

  it('an overlay closed with its page is not closed again, and the next show opens a new one', () => {
    overlay.show(page);
    // Emptied in place, because the handle looks its entry up in this same array; its `isOpen`
    // turns false without a `close`.
    navigator.open.length = 0; // the page went, and its dialogs with it
    overlay.show(page);
    expect(navigator.opened).toBe(2);
  });
});
