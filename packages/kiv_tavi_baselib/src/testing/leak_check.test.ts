/*
 * Tests the page leak hooks by running them by hand inside ordinary tests. `pageTest` captures the
 * two callbacks, runs the first, then the body, and returns the second for the test to call under
 * `expect`. Each failing case plants one kind of leak and names the counters that must have moved.
 * The planted leaks outlive the check, so this file's own `afterEach` has to remove them before
 * the next case takes its starting counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { BaseState, StateCollector } from '../base/base_state';
import { BaseViewModel } from '../base/base_view_model';
import { setFrameworkEnv } from '../common/framework_env';
import { kivBridgeCore } from '../hybrid/module/base/kiv_hybrid_channel';
import { KivDockHybridTransport } from '../hybrid/module/base/kiv_dock_hybrid_transport';
import { KivHybridTransport } from '../hybrid/module/base/kiv_hybrid_transport';
import { textReply } from '../hybrid/core/reply_readers';
import { FakeHostEvents } from '../hybrid/testing/fake_host_events';
import { installPageLeakHooks } from './leak_check';

class ShopPageState extends BaseState<BaseViewModel> {
  protected readonly typeName = '_ShopPageState';
  protected createViewModel() {
    return new (class extends BaseViewModel {})();
  }
  override hideSystemUI() {}
}

/** Runs `body` as one page test between the hooks' beforeEach and afterEach. */
function pageTest(body: () => void): () => void {
  // The installer assigns both variables through the arrow functions below before it returns; the
  // empty defaults only give them a value until then.
  let before: () => void = () => {};
  let after: () => void = () => {};
  installPageLeakHooks({ beforeEach: (fn) => (before = fn), afterEach: (fn) => (after = fn) });
  before();
  body();
  // Returned without being called, because the check reports a leak by throwing and the test has
  // to catch that.
  return after;
}

/**
 * Keeps the owner of the planted bridge call reachable, so it can be disposed once the check has
 * seen the leak.
 */
const owners = new DisposableStore();

afterEach(() => {
  owners.clear();
  // Works on a reversed copy, newest page first, so the loop does not depend on the live list
  // while pages are being disposed.
  for (const state of [...StateCollector.instance.liveStates].reverse()) state.dispose();
  KivHybridTransport.install(null);
  setFrameworkEnv(null);
});

describe('the leak check after each page test', () => {
  it('passes a page that was started and disposed', () => {
    const after = pageTest(() => {
      const clock = new FakeClock();
      setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
      const page = new ShopPageState();
      page.initState({ mounted: true, route: null, navigator: null });
      clock.flush();
      page.dispose();
      setFrameworkEnv(null);
    });
    expect(after).not.toThrow();
  });

  it.each([
    [
      'a page left running, with its start timer and load-time frame callback',
      () => {
        setFrameworkEnv({ clock: new FakeClock(), frames: new FakeFrameScheduler() });
        // Neither flushed nor disposed, so the page, its timer and its frame callback are all
        // still counted.
        new ShopPageState().initState({ mounted: true, route: null, navigator: null });
        // the test takes the env out again; the check still sees what was armed on it
        setFrameworkEnv(null);
      },
      'pageStates: 0 -> 1, timers: 0 -> 1, postFrameCallbacks: 0 -> 1',
    ],
    [
      "a page whose own dispose step threw before the base's ran",
      () => {
        const clock = new FakeClock();
        setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
        let hostGone = true;
        const page = new (class extends ShopPageState {
          override dispose() {
            if (hostGone) throw new Error('no container app left to tell');
            super.dispose();
          }
        })();
        page.initState({ mounted: true, route: null, navigator: null });
        // Runs the start timer, which is why the expected text lists no timers; the frame callback
        // is not the clock's to run and stays at 1.
        clock.flush();
        expect(() => page.dispose()).toThrow();
        // Lets the `afterEach` above dispose this page for real; with the flag still set, that
        // clean-up would throw too.
        hostGone = false;
        setFrameworkEnv(null);
      },
      'pageStates: 0 -> 1, postFrameCallbacks: 0 -> 1',
    ],
    [
      'a bridge call whose owner was never disposed',
      () => {
        KivHybridTransport.install(new KivDockHybridTransport(() => new FakeHostEvents()));
        // Nothing calls `reply` on the fake host, so the request stays pending and still holds its
        // listener and callback id at the check.
        void kivBridgeCore.request(
          'hbdInfo',
          'getToken',
          '{}',
          textReply('x'),
          owners.add(new DisposableStore()),
        );
      },
      'bridgeReplyListeners: 0 -> 1, heldCallbackIds: 0 -> 1',
    ],
  ])('fails on %s', (_name, plant, leaks) => {
    const after = pageTest(plant);
    // A string given to `toThrow` is matched as part of the message, so the order counts: the hook
    // puts the marked counters first, then timers, then frame callbacks.
    expect(after).toThrow(`the page test left behind: ${leaks}`);
  });
});
