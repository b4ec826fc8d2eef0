/*
 * Runs the student centre's page adapter against an in-memory visibility registry and two captured
 * logs, one for the console and one for the host. The tests call the registered observer's events
 * by hand, then compare the log lines and hook calls, order included. The registry, the host log,
 * the logger's settings and the system bars are process-wide, so each test installs its own and
 * the teardown puts them back.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPageVisibilityRegistry } from '@tavi/kiv_tavi_baselib/base';
import type { PageVisibilityHooks } from '@tavi/kiv_tavi_baselib/base';
import { setSharedHostLog, KIVLogUtil, SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { KivBaseStateHostAdapter } from './kiv_base_state_host_adapter';

/**
 * Keyed by observer with the route as value, so a test can check which route an observer was bound
 * to and, by the size, that it was removed.
 */
const observers = new Map<PageVisibilityHooks, object>();
let console_: string[];
let host: string[];

beforeEach(() => {
  setPageVisibilityRegistry({
    addObserver: (o, r) => observers.set(o, r),
    removeObserver: (o) => observers.delete(o),
  });
  console_ = [];
  host = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => console_.push(l));
  // The setter takes a function that returns the log function, hence the two arrows; each message
  // is stored as "tag|message".
  setSharedHostLog(() => (tag, message) => host.push(`${tag}|${message}`));
  // Logging is switched on here because the line assertions depend on it; the teardown switches it
  // off again.
  KIVLogUtil.configure(true, 2048);
});

afterEach(() => {
  vi.restoreAllMocks();
  observers.clear();
  setPageVisibilityRegistry(null);
  setSharedHostLog(null);
  KIVLogUtil.configure(false);
  SystemChrome.reset();
});

it('binds the page to its route: each event logs its line, then calls the page hook', () => {
  const calls: string[] = [];
  const route = {};
  const remove = new KivBaseStateHostAdapter().bindPageVisibility(
    { mounted: true, route, navigator: null },
    '_EggPageState',
    {
      onResume: () => calls.push('onResume'),
      onPause: () => calls.push('onPause'),
      onForeground: () => calls.push('onForeground'),
      onBackground: () => calls.push('onBackground'),
    },
  );
  const [observer] = [...observers.keys()];
  // Identity matters: the adapter must register the context's own route object, not a copy.
  expect(observers.get(observer!)).toBe(route);
  observer!.onPageShow();
  observer!.onPageHide();
  observer!.onForeground();
  observer!.onBackground();
  // The page name appears twice because the logger prefixes its tag and the observer repeats it in
  // the message.
  expect(console_).toEqual([
    '_EggPageState v  _EggPageState - onPageShow',
    '_EggPageState v  _EggPageState - onPageHide',
    '_EggPageState v  _EggPageState - onForeground',
    '_EggPageState v  _EggPageState - onBackground',
  ]);
  expect(calls).toEqual(['onResume', 'onPause', 'onForeground', 'onBackground']);
  // The returned disposable is the means of unbinding; it removes this observer from the registry.
  remove!.dispose();
  expect(observers.size).toBe(0);
});

it('a context without a route is not bound', () => {
  const none = new KivBaseStateHostAdapter().bindPageVisibility(
    { mounted: true, route: null, navigator: null },
    'T',
    {
      onResume() {},
      onPause() {},
      onForeground() {},
      onBackground() {},
    },
  );
  // A null result tells the caller that there is nothing to dispose.
  expect(none).toBeNull();
});

it('reports the load time and hides the bars through the shared log', () => {
  const adapter = new KivBaseStateHostAdapter();
  adapter.reportPageLoadDuration('_EggPageState', 35);
  adapter.hideSystemUI('_EggPageState');
  expect(host).toEqual(['_EggPageState|页面：_EggPageState 加载耗时：35ms', '_EggPageState|hideSystemUI']);
  expect(SystemChrome.state.mode).toBe('immersiveSticky');
});

it('the user-info sync never fails the page, even without a host', () => {
  // The bridge has been given no host here; the adapter catches a synchronous throw and swallows a
  // rejected promise, so neither reaches the page.
  expect(() => new KivBaseStateHostAdapter().syncUserInfo()).not.toThrow();
});
