import type { FakeClock } from '@tavi/platform/async';
import type { FakeFrameScheduler } from '@tavi/platform/frame';
import { LeakCheck } from '@tavi/platform/testing';
import { findDockAppState, PageVisibilityBinding, TaviCore, TaviCoreEventCenter } from '@tavi/lib_tavi_core';
import { StateCollector } from '../base/base_state';
import { liveReplyListenerCount } from '../hybrid/core/bridge_core';
import { pendingCallbackIdCount } from '../hybrid/core/callback_id';

export { LeakCheck };

/**
 * What a page leaves behind when it goes: timers and frame callbacks of the fake clock and
 * frames given, bridge reply listeners and held callback ids of every copy, live page states,
 * host-event listeners and names, page observers and event-centre listeners. Call `mark()`
 * where the test starts from and `expectNoLeaks()` after the page went.
 */
export function pageLeakCheck(
  env: {
    clock?: FakeClock;
    frames?: FakeFrameScheduler;
    /** The page-state collectors to count (default: the shared library's; copies add theirs). */
    collectors?: ReadonlyArray<{ readonly liveStates: readonly unknown[] }>;
  } = {},
): LeakCheck {
  const collectors = env.collectors ?? [StateCollector.instance];
  const check = new LeakCheck({
    bridgeReplyListeners: liveReplyListenerCount,
    heldCallbackIds: pendingCallbackIdCount,
    pageStates: () => collectors.reduce((n, c) => n + c.liveStates.length, 0),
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
