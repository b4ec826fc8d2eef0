import { DockLifecycleBinding } from './dock_lifecycle_binding';
import type { DockRoute } from './dock_route';
import type { NavigatorObserver } from './navigator_ext';

/**
 * Watches one container navigator. Unnamed routes (dialogs) and a navigator's first page give
 * no push or pop events; every removal does.
 */
export class DockNavigatorObserver implements NavigatorObserver {
  didPush(route: DockRoute, previousRoute: DockRoute | null): void {
    if (previousRoute && route.settings.name) DockLifecycleBinding.routeDidPush(route, previousRoute);
  }

  didPop(route: DockRoute, previousRoute: DockRoute | null): void {
    if (previousRoute && route.settings.name) DockLifecycleBinding.routeDidPop(route, previousRoute);
  }

  didRemove(route: DockRoute): void {
    DockLifecycleBinding.routeDidRemove(route);
  }
}
