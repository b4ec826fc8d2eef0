/*
 * Turns reports about containers and routes into page events on the visibility binding. Container
 * reports concern the route of the container's top page, while navigator reports name their routes
 * themselves. The shown ids are the state kept here, and they decide whether a container's show is
 * dispatched as a first one.
 */
import { DockChannel } from './dock_channel';
import type { DockContainer } from './dock_container';
import type { DockRoute } from './dock_route';
import { dockPageVisibilityBinding as visibility } from './page_visibility';

function topRoute(container: DockContainer): DockRoute | null {
  // Null while the container has no page or its top page has no route; the null is passed on to
  // the dispatcher.
  return container.topPage?.route ?? null;
}

/** Turns container and navigator reports into page events for the routes concerned. */
export class DockLifecycleBindingImpl {
  /** Containers shown at least once; the first show of each waits for a frame. */
  readonly shownContainerIds = new Set<string>();

  containerDidPush(container: DockContainer): void {
    visibility.dispatchPagePushEvent(topRoute(container));
  }

  containerDidShow(container: DockContainer): void {
    // Sets the gesture again on each show: one page enables it, two or more disable it.
    if (container.numPages < 2) DockChannel.instance.enablePopGesture(container.uniqueId);
    else DockChannel.instance.disablePopGesture(container.uniqueId);
    const route = topRoute(container);
    if (!this.shownContainerIds.has(container.uniqueId)) {
      this.shownContainerIds.add(container.uniqueId);
      visibility.dispatchPageShowEventOnPageShowFirstTime(route);
    } else {
      visibility.dispatchPageShowEvent(route);
    }
  }

  containerDidHide(container: DockContainer): void {
    visibility.dispatchPageHideEvent(topRoute(container));
  }

  containerDidPop(container: DockContainer): void {
    // Forgetting the id makes a later container with the same id count as shown for the first
    // time.
    this.shownContainerIds.delete(container.uniqueId);
    visibility.dispatchPagePopEvent(topRoute(container));
  }

  appDidEnterForeground(container: DockContainer): void {
    visibility.dispatchPageForgroundEvent(topRoute(container));
  }

  appDidEnterBackground(container: DockContainer): void {
    visibility.dispatchPageBackgroundEvent(topRoute(container));
  }

  routeDidPush(route: DockRoute, previousRoute: DockRoute | null): void {
    // The new route is pushed and shown before the covered one is told it is hidden.
    visibility.dispatchPagePushEvent(route);
    visibility.dispatchPageShowEventOnPageShowFirstTime(route);
    visibility.dispatchPageHideEvent(previousRoute);
  }

  routeDidPop(route: DockRoute, previousRoute: DockRoute | null): void {
    // The leaving route hears hide first and pop last, with the show of the uncovered route in
    // between.
    visibility.dispatchPageHideEvent(route);
    visibility.dispatchPageShowEvent(previousRoute);
    visibility.dispatchPagePopEvent(route);
  }

  routeDidRemove(route: DockRoute): void {
    // A removal sends pop alone, with no hide or show for any route.
    visibility.dispatchPagePopEvent(route);
  }

  resetForTests(): void {
    this.shownContainerIds.clear();
  }
}

export const DockLifecycleBinding = new DockLifecycleBindingImpl();
