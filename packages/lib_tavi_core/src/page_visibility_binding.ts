/*
 * Adds, removes and counts page-visibility observers by passing each call straight to
 * `dockPageVisibilityBinding`, keeping no list of its own, so an observer added here can also be
 * removed there.
 */
import type { DockRoute } from './dock/dock_route';
import {
  dockPageVisibilityBinding,
  type GlobalPageVisibilityObserver,
  type PageVisibilityObserver,
} from './dock/page_visibility';

/** The facade's page-visibility binding, which page states and start-up use; it forwards to the container layer's. */
export const PageVisibilityBinding = {
  instance: {
    // The route goes on as it is, null and undefined included; nothing is checked or defaulted at
    // this level.
    addObserver(observer: PageVisibilityObserver, route: DockRoute | null | undefined): void {
      dockPageVisibilityBinding.addObserver(observer, route);
    },
    removeObserver(observer: PageVisibilityObserver): void {
      dockPageVisibilityBinding.removeObserver(observer);
    },
    addGlobalObserver(observer: GlobalPageVisibilityObserver): void {
      dockPageVisibilityBinding.addGlobalObserver(observer);
    },
    removeGlobalObserver(observer: GlobalPageVisibilityObserver): void {
      dockPageVisibilityBinding.removeGlobalObserver(observer);
    },
    // Being a getter, it asks the container layer at each read, so the number cannot go stale
    // here.
    get observerCount(): number {
      return dockPageVisibilityBinding.observerCount;
    },
  },
};
