import type { Disposable } from '@tavi/platform/lifecycle';
import { AppBinding } from '../binding/app_binding';
import { textForm } from '../text_form';
import type { DockRoute } from './dock_route';
import { Logger } from './logger';

/** What a page state mixes in to learn when its page is shown and hidden. */
export interface PageVisibilityObserver {
  onPageShow(): void;
  onPageHide(): void;
  /** Default: `onPageShow`. */
  onForeground?(): void;
  /** Default: `onPageHide`. */
  onBackground?(): void;
}

/** An observer of every page's events. */
export interface GlobalPageVisibilityObserver {
  onPagePush(route: DockRoute): void;
  onPageShow(route: DockRoute): void;
  onPageHide(route: DockRoute): void;
  onPagePop(route: DockRoute): void;
  onForeground(route: DockRoute): void;
  onBackground(route: DockRoute): void;
}

type PageHook = 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground';

/** Errors that mean the code is wrong; they end a dispatch instead of being passed over. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

function callPageHook(observer: PageVisibilityObserver, hook: PageHook): void {
  switch (hook) {
    case 'onPageShow':
      observer.onPageShow();
      return;
    case 'onPageHide':
      observer.onPageHide();
      return;
    case 'onForeground':
      if (observer.onForeground) observer.onForeground();
      else observer.onPageShow();
      return;
    case 'onBackground':
      if (observer.onBackground) observer.onBackground();
      else observer.onPageHide();
      return;
  }
}

/**
 * Delivers page events to the observers registered for each route and to the global observers.
 * Routes are told apart by identity.
 */
export class PageVisibilityBindingImpl {
  private readonly routeObservers = new Map<DockRoute, Set<PageVisibilityObserver>>();
  private readonly globalObservers = new Set<GlobalPageVisibilityObserver>();
  private readonly pendingFirstShows = new Map<DockRoute, Set<Disposable>>();
  /** Routes whose last page event showed them. */
  private shownRoutes = new WeakSet<DockRoute>();

  addObserver(observer: PageVisibilityObserver, route: DockRoute | null | undefined): void {
    if (!route) return;
    let set = this.routeObservers.get(route);
    if (!set) {
      set = new Set();
      this.routeObservers.set(route, set);
    }
    set.add(observer);
  }

  removeObserver(observer: PageVisibilityObserver): void {
    for (const [route, set] of this.routeObservers) {
      set.delete(observer);
      // Empty sets hold routes alive for nothing; the next add makes a new one.
      if (set.size === 0) this.routeObservers.delete(route);
    }
  }

  addGlobalObserver(observer: GlobalPageVisibilityObserver): void {
    this.globalObservers.add(observer);
  }

  removeGlobalObserver(observer: GlobalPageVisibilityObserver): void {
    this.globalObservers.delete(observer);
  }

  /** Live registrations (leak checks). */
  get observerCount(): number {
    let n = 0;
    for (const set of this.routeObservers.values()) n += set.size;
    return n;
  }

  get globalObserverCount(): number {
    return this.globalObservers.size;
  }

  get pendingFirstShowCount(): number {
    let n = 0;
    for (const set of this.pendingFirstShows.values()) n += set.size;
    return n;
  }

  dispatchPageShowEvent(route: DockRoute | null | undefined): void {
    this.dispatchPageEvent(route, 'onPageShow');
  }

  dispatchPageHideEvent(route: DockRoute | null | undefined): void {
    // A hide that overtakes a pending first show makes that show stale.
    if (route) this.cancelFirstShows(route);
    this.dispatchPageEvent(route, 'onPageHide');
  }

  dispatchPageForgroundEvent(route: DockRoute | null | undefined): void {
    this.dispatchPageEvent(route, 'onForeground');
  }

  dispatchPageBackgroundEvent(route: DockRoute | null | undefined): void {
    this.dispatchPageEvent(route, 'onBackground');
  }

  dispatchPagePushEvent(route: DockRoute | null | undefined): void {
    if (!route) return;
    this.callGlobalObservers('onPagePush', route);
  }

  dispatchPagePopEvent(route: DockRoute | null | undefined): void {
    if (!route) return;
    this.callGlobalObservers('onPagePop', route);
  }

  /** The show of a route once the next frame has been drawn. */
  dispatchPageShowEventOnPageShowFirstTime(route: DockRoute | null | undefined): void {
    if (!route) return;
    let set = this.pendingFirstShows.get(route);
    if (!set) {
      set = new Set();
      this.pendingFirstShows.set(route, set);
    }
    const pending = set;
    const handle = AppBinding.require().frames.addPostFrameCallback(() => {
      pending.delete(handle);
      if (pending.size === 0 && this.pendingFirstShows.get(route) === pending)
        this.pendingFirstShows.delete(route);
      this.dispatchPageShowEvent(route);
    });
    pending.add(handle);
  }

  private cancelFirstShows(route: DockRoute): void {
    const set = this.pendingFirstShows.get(route);
    if (!set) return;
    this.pendingFirstShows.delete(route);
    for (const handle of set) handle.dispose();
  }

  /**
   * A page whose code arrived after its route was shown (a page loaded on demand) registers late:
   * its route's observers get the show they missed. Nothing happens for a route not shown now.
   */
  dispatchLateShow(route: DockRoute | null | undefined): void {
    if (!route || !this.shownRoutes.has(route) || route.disposed) return;
    const observers = this.routeObservers.get(route);
    if (observers) this.callObservers(observers, 'onPageShow');
  }

  private dispatchPageEvent(route: DockRoute | null | undefined, hook: PageHook): void {
    if (!route) return;
    if (hook === 'onPageShow' || hook === 'onForeground') this.shownRoutes.add(route);
    else this.shownRoutes.delete(route);
    const observers = this.routeObservers.get(route);
    if (observers) this.callObservers(observers, hook);
    this.callGlobalObservers(hook, route);
  }

  // One throwing observer must not keep the event from the others, as with the route observers.
  private callGlobalObservers(hook: PageHook | 'onPagePush' | 'onPagePop', route: DockRoute): void {
    for (const g of [...this.globalObservers]) {
      try {
        g[hook](route);
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        Logger.error(`${hook} of a global page observer failed: ${textForm(error)}`);
      }
    }
  }

  private callObservers(observers: ReadonlySet<PageVisibilityObserver>, hook: PageHook): void {
    for (const observer of [...observers]) {
      try {
        callPageHook(observer, hook);
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        Logger.error(`${hook} of a page observer failed: ${textForm(error)}`);
      }
    }
  }

  resetForTests(): void {
    for (const set of this.pendingFirstShows.values()) for (const h of set) h.dispose();
    this.pendingFirstShows.clear();
    this.routeObservers.clear();
    this.globalObservers.clear();
    this.shownRoutes = new WeakSet();
  }
}

/** The container layer's binding, one for the process. */
export const dockPageVisibilityBinding = new PageVisibilityBindingImpl();
