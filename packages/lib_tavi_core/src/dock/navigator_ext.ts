import { ChangeNotifier } from '@tavi/platform/notifier';
import type { GlobalKey } from '../global_key';
import type { DockPage } from './dock_page';
import type { DockRoute } from './dock_route';
import { DockNavigator } from './dock_navigator';
import { DialogRoute, type DialogOptions } from './dialog_route';
import type { ReactNode } from 'react';

/** An open dialog: closing it twice does nothing. */
export interface DialogRouteHandle<T> {
  readonly route: DialogRoute<T>;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

/** Told of the navigator's route changes, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: DockRoute, previousRoute: DockRoute | null): void;
  didPop?(route: DockRoute, previousRoute: DockRoute | null): void;
  didRemove?(route: DockRoute, previousRoute: DockRoute | null): void;
}

/** Asked when a page's route is popped with a result; false keeps the page. */
export type PagePopHandler = (route: DockRoute, result: unknown) => boolean;

export interface NavigatorExtOptions {
  readonly key: GlobalKey<NavigatorExtState>;
  readonly pages: readonly DockPage[];
  readonly observers: readonly NavigatorObserver[];
  readonly onPopPage: PagePopHandler;
}

interface Entry {
  readonly route: DockRoute;
  /** The page this route stands for; null for pageless routes (dialogs), which ride on the page below. */
  readonly page: DockPage | null;
}

type Observation = { kind: 'push' | 'pop' | 'remove'; route: DockRoute; previous: DockRoute | null };

/**
 * The navigator of one container: page routes follow the container's page list, pageless routes
 * (dialogs) sit above the page they were pushed on. A push by name goes to `DockNavigator`; a pop
 * of the first page asks the host to close the container.
 */
export class NavigatorExtState extends ChangeNotifier {
  private entries: Entry[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly onPopPage: PagePopHandler;
  private readonly key: GlobalKey<NavigatorExtState>;
  private _disposed = false;

  constructor(options: NavigatorExtOptions) {
    super();
    this.key = options.key;
    this.observers = options.observers;
    this.onPopPage = options.onPopPage;
    this.key.attach(this);
    this.updatePages(options.pages);
  }

  get routes(): readonly DockRoute[] {
    return this.entries.map((e) => e.route);
  }

  get currentRoute(): DockRoute | null {
    return this.entries[this.entries.length - 1]?.route ?? null;
  }

  get firstRoute(): DockRoute | null {
    return this.entries[0]?.route ?? null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Follows the container's page list: new pages are pushed, missing ones removed. */
  updatePages(pages: readonly DockPage[]): void {
    if (this._disposed) return;
    const wanted = new Set(pages);
    const observations: Observation[] = [];
    const removals: Observation[] = [];
    // Top first, as removals are reported.
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      const owner = this.ownerPage(i);
      if (owner === null || wanted.has(owner)) continue;
      this.entries.splice(i, 1);
      removals.push({ kind: 'remove', route: entry.route, previous: this.entries[i - 1]?.route ?? null });
      entry.route.dispose();
    }
    const present = new Set(this.entries.map((e) => e.page).filter((p): p is DockPage => p !== null));
    for (const page of pages) {
      if (present.has(page) || !page.route) continue;
      const previous = this.currentRoute;
      this.entries.push({ route: page.route, page });
      page.route.install(this);
      observations.push({ kind: 'push', route: page.route, previous });
    }
    if (observations.length === 0 && removals.length === 0) return;
    this.notifyListeners();
    this.notify([...observations, ...removals]);
  }

  /** The page-based route at or below `index` that this entry belongs to. */
  private ownerPage(index: number): DockPage | null {
    for (let i = index; i >= 0; i--) {
      const page = this.entries[i]!.page;
      if (page) return page;
    }
    return null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The back press: the top route may refuse, or bubble when it is the first. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (this._disposed || !route.isActive) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /** A pop that the container's first page turns into closing the container. */
  pop(result?: unknown): void {
    if (this.canPop()) this.popTop(result);
    else void DockNavigator.instance.pop(result ?? new Map<string, unknown>());
  }

  /** Pushes by name into the top container; the future gives the pushed page's result. */
  pushNamed<T = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return DockNavigator.instance.push<T>(routeName, options);
  }

  /** Pushes a pageless route (a dialog) above the current page. */
  push<T>(route: DockRoute<T>): Promise<T | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    const previous = this.currentRoute;
    this.entries.push({ route: route as DockRoute, page: null });
    route.install(this);
    this.notifyListeners();
    this.notify([{ kind: 'push', route: route as DockRoute, previous }]);
    return route.popped;
  }

  /**
   * Shows a dialog above the current page of this container. The handle closes it (only it, even
   * when other routes were pushed above it since).
   */
  showDialog<T = unknown>(content: () => ReactNode, options: DialogOptions = {}): DialogRouteHandle<T> {
    const route = new DialogRoute<T>(() => content(), options);
    const result = this.push(route);
    return {
      route,
      result,
      get isOpen() {
        return route.isActive;
      },
      close: (value?: T) => route.close(value),
    };
  }

  /**
   * Takes one pageless route (a dialog) out wherever it is; its future completes with nothing.
   * Pages leave through their container, which owns the page list.
   */
  removeRoute(route: DockRoute): void {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    if (this.entries[index]!.page)
      throw new Error('A page route leaves through its container, not removeRoute');
    this.entries.splice(index, 1);
    route.dispose();
    this.notifyListeners();
    this.notify([{ kind: 'remove', route, previous: this.entries[index - 1]?.route ?? null }]);
  }

  /** The toolkit pop: the top route goes, whatever it is. */
  private popTop(result: unknown): void {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return;
    const route = entry.route;
    if (entry.page) {
      if (!this.onPopPage(route, result)) return;
    } else if (!route.didPop(result)) {
      return;
    }
    this.updatePagesAfterPop(route);
  }

  private updatePagesAfterPop(route: DockRoute): void {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    // Pageless routes riding on a popped page go with it.
    let end = index + 1;
    while (end < this.entries.length && this.entries[end]!.page === null) end++;
    const gone = this.entries.splice(index, end - index);
    const previous = this.entries[index - 1]?.route ?? null;
    this.notifyListeners();
    const observations: Observation[] = [{ kind: 'pop', route, previous }];
    for (const e of gone.slice(1)) observations.push({ kind: 'remove', route: e.route, previous });
    for (const e of gone) e.route.dispose();
    this.notify(observations);
  }

  private notify(observations: readonly Observation[]): void {
    for (const o of observations) {
      for (const observer of this.observers) {
        if (o.kind === 'push') observer.didPush?.(o.route, o.previous);
        else if (o.kind === 'pop') observer.didPop?.(o.route, o.previous);
        else observer.didRemove?.(o.route, o.previous);
      }
    }
  }

  /** The view went: routes are dropped without observer reports. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.key.detach(this);
    const entries = this.entries;
    this.entries = [];
    for (const e of entries) e.route.dispose();
    this.clearListeners();
  }
}
