/*
 * These tests drive a game page state through its life with a fake clock, a fake frame scheduler
 * and a Map in place of the page visibility registry. The helper `started` starts a page,
 * `clock.flush()` runs its delayed start step, and the tests then fire visibility events or
 * dispose the page. What the page did is read from its own `calls`, from the captured console
 * lines and from the `SystemChrome` state. Much of this is held at module level, so it is set
 * before each test and put back after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { toDisposable } from '@tavi/platform/lifecycle';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { setPageVisibilityRegistry } from '@tavi/kiv_tavi_baselib/base';
import type { PageVisibilityHooks } from '@tavi/kiv_tavi_baselib/base';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { BaseState, StateCollector, passportUserId, setGameUserInfoSource } from './base_state';
import { BaseRepository, BaseViewModel } from './base_view_model';

class GameViewModel extends BaseViewModel {
  constructor() {
    super('GameViewModel');
  }
  protected createRepository() {
    return new BaseRepository();
  }
}

class GamePageState extends BaseState<GameViewModel> {
  /**
   * The expected console lines begin with this text, so changing it breaks the table of events
   * below.
   */
  protected readonly typeName = '_DrainageGamePageState';
  readonly calls: string[] = [];
  protected createViewModel() {
    return new GameViewModel();
  }
  protected override onCreate() {
    this.calls.push('onCreate');
  }
  override onResume() {
    this.calls.push('onResume');
  }
  override onPause() {
    this.calls.push('onPause');
  }
}

const route = {};
const registry = new Map<PageVisibilityHooks, object>();
let clock: FakeClock;
let printed: string[];

beforeEach(() => {
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
  registry.clear();
  setPageVisibilityRegistry({
    addObserver: (o, r) => registry.set(o, r),
    removeObserver: (o) => registry.delete(o),
  });
  printed = [];
  // Each logged line lands in `printed` instead of the console, which lets a test compare exact
  // lines and their order.
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  setFrameworkEnv(null);
  setPageVisibilityRegistry(null);
  setGameUserInfoSource(null);
  StateCollector.instance.reset();
  SystemChrome.reset();
});

/**
 * Returns with the start step still pending: `mContext` stays null and `onCreate` has not run
 * until the caller flushes the clock.
 */
function started(): GamePageState {
  const state = new GamePageState();
  const context = { mounted: true, route, navigator: null };
  state.initState(context);
  state.didChangeDependencies(context);
  return state;
}

it('keeps the context and asks for the user info first, storing the passport id when it comes', async () => {
  setGameUserInfoSource(() => ({
    getPassportUserId: () => Promise.resolve('p-42'),
    getInsId: () => Promise.reject(new Error('no')),
  }));
  const state = started();
  expect(state.mContext).toBeNull();
  clock.flush();
  expect(state.mContext).toBe(state.context);
  expect(state.calls).toEqual(['onCreate']);
  expect(SystemChrome.state.mode).toBe('immersiveSticky');
  // The id promise is already resolved, so its `then` callback is queued during the flush; giving
  // up one microtask turn is enough for it to run.
  await Promise.resolve();
  expect(passportUserId).toBe('p-42');
});

it.each([
  ['onPageShow', ['_DrainageGamePageState - onResume'], ['onResume']],
  ['onPageHide', ['_DrainageGamePageState - onPageHide'], ['onPause']],
  [
    'onForeground',
    ['_DrainageGamePageState - onResume', '_DrainageGamePageState - onForeground'],
    ['onResume'],
  ],
  [
    'onBackground',
    ['_DrainageGamePageState - onPageHide', '_DrainageGamePageState - onBackground'],
    ['onPause'],
  ],
] as const)('%s prints its lines and calls the page hook', (event, lines, calls) => {
  const state = started();
  clock.flush();
  // Drops what the start step recorded, so the comparisons below see the event alone.
  state.calls.length = 0;
  printed.length = 0;
  SystemChrome.reset();
  state[event]();
  expect(printed).toEqual(lines);
  expect(state.calls).toEqual(calls);
  // A game page shown again does not hide the bars again.
  expect(SystemChrome.state.mode).toBe('edgeToEdge');
});

it('registers for its route and leaves it, with what it owns released once', () => {
  const state = started();
  expect(registry.get(state)).toBe(route);
  const order: string[] = [];
  state.add(
    toDisposable(() => {
      // Adding from inside a running disposer puts 'added late' between 'first' and 'second' in
      // the expected order.
      order.push('first');
      // one added while the page goes is released at once and does not disturb the rest
      state.add(toDisposable(() => order.push('added late')));
    }),
  );
  state.add(toDisposable(() => order.push('second')));
  state.dispose();
  expect(registry.has(state)).toBe(false);
  expect(order).toEqual(['first', 'added late', 'second']);
  expect(state.ownedCount).toBe(0);
});
