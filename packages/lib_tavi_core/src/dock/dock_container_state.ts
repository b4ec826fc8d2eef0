import { type Disposable } from '@tavi/platform/lifecycle';
import { DockNavigatorObserver } from './dock_navigator_observer';
import type { DockContainer } from './dock_container';
import { NavigatorExtState } from './navigator_ext';
import type { DockRoute } from './dock_route';

/**
 * The view state of one container: it owns the container's navigator, which follows the
 * container's page list on every change.
 */
export class DockContainerState {
  readonly navigator: NavigatorExtState;
  private readonly unlisten: Disposable;
  private _disposed = false;

  constructor(readonly container: DockContainer) {
    this.navigator = new NavigatorExtState({
      key: container.navigatorKey,
      pages: container.pages,
      observers: [new DockNavigatorObserver()],
      onPopPage: (route, result) => this.onPopPage(route, result),
    });
    this.unlisten = container.addListener(() => this.navigator.updatePages(this.container.pages));
  }

  /** Two views of one container are the same view. */
  equals(other: DockContainerState): boolean {
    return other.container.uniqueId === this.container.uniqueId;
  }

  private onPopPage(route: DockRoute, result: unknown): boolean {
    if (!route.didPop(result)) return false;
    const page = route.page;
    if (page) this.container.removePageInternal(page, result);
    return true;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.unlisten.dispose();
    this.navigator.dispose();
  }
}
