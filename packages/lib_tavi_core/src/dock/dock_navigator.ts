import { AppBinding } from '../binding/app_binding';
import { findDockAppState } from './dock_channel';
import { currentRouteFactory, type DockPage } from './dock_page';
import type { PageInfo } from './page_info';
import type { TaviDockAppState } from './tavi_dock_app_state';

const REPLACED_PAGE_REMOVAL_DELAY_MS = 100;

/** The navigation singleton over the container stack. */
export class DockNavigatorImpl {
  private state: TaviDockAppState | null = null;

  /** The mounted container app; looked for again while none is held or the held one has gone. */
  get appState(): TaviDockAppState {
    if (!this.state || !this.state.mounted) this.state = findDockAppState();
    if (!this.state) throw new Error('DockNavigator: the container app is not mounted');
    return this.state;
  }

  /** Pushes `routeName` into the top container; the future gives the page's result. */
  push<T = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const state = this.appState;
    return state.pushWithInterceptor(routeName, false, this.isTaviPage(routeName), {
      arguments: asArguments(options.arguments),
    }) as Promise<T | undefined>;
  }

  /**
   * Pushes `routeName`, then, 100 ms later, removes the page that was on top before. Only that
   * page goes, wherever it is by then, and never the last page of a container.
   */
  pushReplacement<T = unknown>(
    routeName: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const state = this.appState;
    const replaced: DockPage | undefined = state.topContainer?.topPage;
    const result = this.push<T>(routeName, options);
    if (replaced) {
      AppBinding.require().clock.delay(REPLACED_PAGE_REMOVAL_DELAY_MS, () => {
        const live = findDockAppState();
        if (live) live.removePageOnly(replaced);
      });
    }
    return result;
  }

  pop(result?: unknown): Promise<boolean> {
    return this.appState.pop({ result });
  }

  remove(uniqueId: string): Promise<boolean> {
    return this.appState.pop({ uniqueId });
  }

  getTopPageInfo(): PageInfo | undefined {
    return this.appState.topContainer?.topPage?.pageInfo;
  }

  /** Whether the route factory yields a route for plain settings with that name. */
  isTaviPage(routeName: string): boolean {
    const factory = currentRouteFactory();
    return factory !== null && factory({ name: routeName, arguments: null }, false, undefined) !== null;
  }

  resetForTests(): void {
    this.state = null;
  }
}

/**
 * Route arguments travel as maps keyed by text; a plain object is taken as one. Any other value
 * would be lost by the container layer, so it is refused.
 */
function asArguments(value: unknown): Map<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Map) return value as Map<string, unknown>;
  if (typeof value === 'object' && !Array.isArray(value)) return new Map(Object.entries(value));
  throw new TypeError(
    `DockNavigator: route arguments must be a map, got ${Array.isArray(value) ? 'a list' : typeof value}`,
  );
}

const navigator = new DockNavigatorImpl();

export const DockNavigator = {
  get instance(): DockNavigatorImpl {
    return navigator;
  },
};
