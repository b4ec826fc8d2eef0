/*
 * Checks which root page a toast lands on as pages attach, end or lose their mounted flag. All
 * tests share the one `KivToast` object, so it is reset after each of them, before the framework
 * environment is removed. A toast is judged by the overlay's snapshot, never by rendered output.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { KivToast } from './KivToast';

class Page {
  mounted = true;
  readonly route = null;
  readonly navigator = null;
  constructor(readonly name: string) {}
}

let clock: FakeClock;
/**
 * Joins page name and message, as in 'home: three', so one comparison checks both the target page
 * and the text; null means nothing is showing.
 */
const shown = () => {
  const s = KivToast.overlay.getSnapshot();
  return s.current ? `${(s.context as Page | null)?.name}: ${s.current.content.message}` : null;
};

beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

afterEach(() => {
  KivToast.reset();
  setFrameworkEnv(null);
});

it('with no root page alive a toast is dropped', () => {
  KivToast.showToast('无人');
  expect(shown()).toBeNull();
  expect(KivToast.overlay.getSnapshot().waiting).toBe(0);
});

it('toasts go to the newest root page; attaching the same page twice changes nothing', () => {
  const home = new Page('home');
  const game = new Page('game');
  KivToast.attach(home);
  KivToast.attach(game);
  KivToast.attach(game);
  expect(KivToast.contexts).toEqual([home, game]);
  // A null message becomes the empty text, hence 'game: ' below.
  KivToast.showErrorToast(null);
  expect(shown()).toBe('game: ');
});

it('a root page ending while its toast shows takes its toasts along; later ones go to the page below', () => {
  const home = new Page('home');
  const game = new Page('game');
  KivToast.attach(home);
  KivToast.attach(game);
  KivToast.showToast('one');
  KivToast.showToast('two');
  // Both 'one' on screen and 'two' in the queue belong to this page and must go with it.
  game.mounted = false;
  KivToast.detach(game);
  expect(shown()).toBeNull();
  expect(KivToast.overlay.getSnapshot().waiting).toBe(0);
  KivToast.showToast('three');
  expect(shown()).toBe('home: three');
});

it('ending a page below the active one leaves the toast on screen', () => {
  const home = new Page('home');
  const game = new Page('game');
  KivToast.attach(home);
  KivToast.attach(game);
  KivToast.showToast('stay');
  home.mounted = false;
  KivToast.detach(home);
  expect(shown()).toBe('game: stay');
});

it('an unmounted context is not attached, and a page that went without detaching is passed over', () => {
  const home = new Page('home');
  const gone = new Page('gone');
  gone.mounted = false;
  KivToast.attach(gone);
  expect(KivToast.contexts).toEqual([]);
  const game = new Page('game');
  KivToast.attach(home);
  KivToast.attach(game);
  // No `detach` follows, so `showToast` itself has to drop the page and bind the overlay to
  // `home`.
  game.mounted = false;
  KivToast.showToast('x');
  expect(shown()).toBe('home: x');
});
