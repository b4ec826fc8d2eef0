/*
 * Forwards the host's lifecycle message to the core binding, translating the wire value into the
 * module's own AppLifecycleState.
 */
import { HostEventKey, HostLifecycleState } from '@tavi/platform/wire';
import { AppLifecycleState } from '../binding/app_binding';
import { taviCoreBindingInstance } from '../binding/tavi_core_binding';

export const APP_LIFECYCLE_CHANGED_KEY = HostEventKey.appLifecycleChanged;

/** The host's app lifecycle: 1 resumed, 4 paused; anything else changes nothing. */
export function appLifecycleListener(_key: string, args: Map<unknown, unknown>): void {
  const binding = taviCoreBindingInstance();
  // While no binding instance exists the message is dropped; it is not kept for later.
  if (!binding) return;
  const state: unknown = args.get('lifecycleState');
  if (state === HostLifecycleState.resumed) binding.changeAppLifecycleState(AppLifecycleState.resumed);
  else if (state === HostLifecycleState.paused) binding.changeAppLifecycleState(AppLifecycleState.paused);
}
