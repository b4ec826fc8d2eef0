import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { LeakCheck } from '@tavi/platform/testing';
import { findDockAppState, PageVisibilityBinding, TaviCore, TaviCoreEventCenter } from '@tavi/lib_tavi_core';
import { livePageStateCount } from '../base/state_collector';
import { type FrameworkEnv, lastInstalledFrameworkEnv } from '../common/framework_env';
import { liveReplyListenerCount } from '../hybrid/core/bridge_core';
import { pendingCallbackIdCount } from '../hybrid/core/callback_id';

export { LeakCheck };

/**
 * What a page leaves behind when it goes: timers and frame callbacks of the fake clock and
 * frames given, bridge reply listeners and held callback ids of every copy, live page states
 * of every copy, host-event listeners and names, page observers and event-centre listeners.
 * Call `mark()` where the test starts from and `expectNoLeaks()` after the page went.
 */
export function pageLeakCheck(env: { clock?: FakeClock; frames?: FakeFrameScheduler } = {}): LeakCheck {
  const check = new LeakCheck({
    bridgeReplyListeners: liveReplyListenerCount,
    heldCallbackIds: pendingCallbackIdCount,
    pageStates: livePageStateCount,
    hostEventListeners: () => findDockAppState()?.eventListenerCount ?? 0,
    hostEventNames: () => TaviCore.listenedEventNames.length,
    pageObservers: () => PageVisibilityBinding.instance.observerCount,
    eventCentreListeners: () => TaviCoreEventCenter.listenerCount,
  });
  const { clock, frames } = env;
  if (clock) check.add('timers', () => clock.pendingTimers);
  if (frames) check.add('postFrameCallbacks', () => frames.pendingPostFrameCallbacks);
  return check;
}

/** Pending timers and frame callbacks of an env, where it is made of fakes. */
function envCounts(env: FrameworkEnv | null): { timers: number; postFrameCallbacks: number } {
  return {
    timers: env?.clock instanceof FakeClock ? env.clock.pendingTimers : 0,
    postFrameCallbacks: env?.frames instanceof FakeFrameScheduler ? env.frames.pendingPostFrameCallbacks : 0,
  };
}

/**
 * The leak check every page test gets (the test set-up installs it): what `pageLeakCheck`
 * counts, and the timers and frame callbacks of the framework env the test ran on, must be
 * back where they were when the test started. An env installed during the test starts at zero.
 */
export function installPageLeakHooks(hooks: {
  beforeEach(fn: () => void): void;
  afterEach(fn: () => void): void;
}): void {
  let check: LeakCheck | null = null;
  let startEnv: FrameworkEnv | null = null;
  let start = envCounts(null);
  hooks.beforeEach(() => {
    check = pageLeakCheck().mark();
    startEnv = lastInstalledFrameworkEnv();
    start = envCounts(startEnv);
  });
  hooks.afterEach(() => {
    const env = lastInstalledFrameworkEnv();
    const expected = env === startEnv ? start : envCounts(null);
    const now = envCounts(env);
    const leaks = check?.leaks() ?? [];
    for (const key of ['timers', 'postFrameCallbacks'] as const)
      if (now[key] !== expected[key]) leaks.push(`${key}: ${expected[key]} -> ${now[key]}`);
    if (leaks.length > 0) throw new Error(`the page test left behind: ${leaks.join(', ')}`);
  });
}
