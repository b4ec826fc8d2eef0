/*
 * Puts the process-wide state of the container layer and the facade back in one synchronous pass,
 * by calling the reset that each module offers for its own state. Nothing is caught on the way, so
 * a step that throws leaves the ones after it undone.
 */
import { resetTaviCoreBindingForTests } from './binding/tavi_core_binding';
import { overlayKey } from './dock/container_overlay';
import { DockChannel } from './dock/dock_channel';
import { DockLifecycleBinding } from './dock/dock_lifecycle_binding';
import { DockNavigator } from './dock/dock_navigator';
import { installRouteFactory } from './dock/dock_page';
import { DockTaviRouterApi } from './dock/dock_tavi_router_api';
import { resetUniqueIdsForTests } from './dock/page_info';
import { dockPageVisibilityBinding } from './dock/page_visibility';
import { resetTaviCoreForTests } from './tavi_core';
import { TaviCoreBridge } from './tavi_core_bridge';
import { TaviCoreEventCenter } from './tavi_core_event_center';
import { resetTaviCoreLogForTests } from './tavi_core_log';
import { TaviCoreRegistry } from './tavi_core_registry';

/** Forgets every process-wide object of the container layer and the facade (tests only). */
export function resetTaviCoreProcessForTests(): void {
  // `detach` must be given the state it lets go of, hence the read first; with no overlay mounted
  // there is nothing to detach.
  const overlay = overlayKey.currentState;
  if (overlay) overlayKey.detach(overlay);
  DockTaviRouterApi.resetForTests();
  DockChannel.instance.resetForTests();
  DockNavigator.instance.resetForTests();
  DockLifecycleBinding.resetForTests();
  dockPageVisibilityBinding.resetForTests();
  installRouteFactory(null);
  resetUniqueIdsForTests();
  // Empties the facade's map of removers without running them; the channel they belong to was
  // reset above.
  resetTaviCoreForTests();
  TaviCoreBridge.resetForTests();
  TaviCoreEventCenter.resetForTests();
  resetTaviCoreLogForTests();
  TaviCoreRegistry.resetForTests();
  resetTaviCoreBindingForTests();
}
