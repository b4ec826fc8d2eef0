import { Deferred } from '@tavi/platform/async';
import { textForm } from '../text_form';
import type { PageInfo } from './page_info';
import type { DockRoute, RouteSettings } from './dock_route';

export type RouteFactory = (
  settings: RouteSettings,
  isContainerPage: boolean,
  uniqueId: string | undefined,
) => DockRoute | null;

let nextPageKey = 1;
let routeFactory: RouteFactory | null = null;

/** Installs the factory that turns every page into its route (the core app does, when it builds). */
export function installRouteFactory(factory: RouteFactory | null): void {
  routeFactory = factory;
}

export function currentRouteFactory(): RouteFactory | null {
  return routeFactory;
}

/**
 * A page of a container navigator. It is the route settings of the route made for it: its name is
 * the page name and its arguments the page info's arguments.
 */
export class DockPage implements RouteSettings {
  readonly key = nextPageKey++;
  readonly route: DockRoute | null;
  private readonly _popped = new Deferred<unknown>();

  constructor(
    readonly pageInfo: PageInfo,
    readonly isContainerPage: boolean,
  ) {
    this.route = routeFactory ? routeFactory(this, isContainerPage, pageInfo.uniqueId) : null;
    if (this.route) this.route.page = this;
  }

  get name(): string {
    return this.pageInfo.pageName;
  }

  get arguments(): Map<string, unknown> | undefined {
    return this.pageInfo.arguments;
  }

  get uniqueId(): string {
    return this.pageInfo.uniqueId;
  }

  /** The result of the pop that took the page out of its container. */
  get popped(): Promise<unknown> {
    return this._popped.promise;
  }

  get isPopped(): boolean {
    return this._popped.settled;
  }

  completePopped(result: unknown): void {
    this._popped.resolve(result);
  }

  toString(): string {
    return `DockPage(name:${this.name}, uniqueId:${this.uniqueId}, arguments:${textForm(this.arguments)})`;
  }
}
