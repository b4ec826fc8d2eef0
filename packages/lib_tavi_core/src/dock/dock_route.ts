import type { ReactNode } from 'react';
import { Deferred } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import type { NavigatorExtState } from './navigator_ext';
import type { DockPage } from './dock_page';

/** A route's name and arguments: what its page reads about how it was opened. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

let nextRouteId = 1;

/**
 * One entry of a container navigator: a page (made from a `DockPage`) or a pageless route such as
 * a dialog. Routes are plain objects; their view is `build()`, rendered by the navigator's view.
 */
export abstract class DockRoute<T = unknown> {
  /** Stable identity for view keys. */
  readonly id = nextRouteId++;
  /** The container page this route was made for; unset for pageless routes. */
  page: DockPage | null = null;
  private _navigator: NavigatorExtState | null = null;
  private _disposed = false;
  private readonly _popped = new Deferred<T | undefined>();
  private readonly _willPopCallbacks = new Set<() => boolean | Promise<boolean>>();

  constructor(readonly settings: RouteSettings) {}

  /** Page routes cover what lies below them; dialogs let it show through. */
  abstract readonly opaque: boolean;

  /** The route's view; called when the navigator's view renders it. */
  abstract build(): ReactNode;

  get navigator(): NavigatorExtState | null {
    return this._navigator;
  }

  get isActive(): boolean {
    return this._navigator !== null;
  }

  get isCurrent(): boolean {
    return this._navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this._navigator?.firstRoute === this;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Completes with the result when the route is popped, with nothing when it is removed. */
  get popped(): Promise<T | undefined> {
    return this._popped.promise;
  }

  /** Called by the navigator when the route enters it. */
  install(navigator: NavigatorExtState): void {
    this._navigator = navigator;
  }

  /** Asked before a pop; false refuses it. */
  didPop(result: T | undefined): boolean {
    this._popped.resolve(result);
    return true;
  }

  /** Lets a page refuse a back press (a callback answering false keeps the route). */
  addScopedWillPopCallback(callback: () => boolean | Promise<boolean>): Disposable {
    this._willPopCallbacks.add(callback);
    return toDisposable(() => this._willPopCallbacks.delete(callback));
  }

  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this._willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Called by the navigator when the route leaves it for good. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._navigator = null;
    this._willPopCallbacks.clear();
    this._popped.resolve(undefined);
  }
}
