import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { DockRoute, TaviCoreRouteRequest } from '@tavi/lib_tavi_core';
import { JsonReader } from '../common/json_reader';
import type { BuildContext } from './build_context';

/**
 * The arguments a page was opened with, read from its own route: the route's arguments map, or,
 * for a page the host opened with "openPage", the request's "params". Empty outside a route.
 */
export function routeArguments(context: BuildContext): ReadonlyMap<string, unknown> {
  const route = context.route;
  if (!(route instanceof DockRoute)) return new Map();
  return TaviCoreRouteRequest.fromRouteSettings(route.settings).params;
}

/** The route arguments as a strict reader: a key of the wrong type fails with a clear error. */
export function routeArgumentReader(context: BuildContext): JsonReader {
  return JsonReader.ofAnyKeys(routeArguments(context), 'route arguments');
}

/** Closes the page: pops the navigator of its route (the root package's pages). */
export function popPage(context: BuildContext, result?: unknown): void {
  const route = context.route;
  if (route instanceof DockRoute) route.navigator?.pop(result);
}

/**
 * The device back on the page's route runs `onBack` instead of popping the page, so it takes
 * the same path as the page's own back button; with `when`, only while it answers true (a
 * dialog drawn in the page is open), and the page pops as usual otherwise.
 */
export function interceptBackPress(
  context: BuildContext,
  onBack: () => void,
  when: () => boolean = () => true,
): Disposable {
  const route = context.route;
  if (!(route instanceof DockRoute)) return toDisposable(() => {});
  return route.addScopedWillPopCallback(() => {
    if (!when()) return true;
    onBack();
    return false;
  });
}

const REQUEST_KEYS = ['route', 'url', 'params', 'requestId'];

/**
 * The arguments as a map the page may write into: the route's own map when the host gave one
 * (the same object, so what the page adds travels on with it), else a new map of the params.
 */
export function writableRouteArguments(context: BuildContext): Map<string, unknown> {
  const route = context.route;
  if (!(route instanceof DockRoute)) return new Map();
  const args = route.settings.arguments;
  if (
    args instanceof Map &&
    [...args.keys()].every((k) => typeof k === 'string') &&
    !REQUEST_KEYS.some((k) => args.has(k))
  )
    return args as Map<string, unknown>;
  return new Map(routeArguments(context));
}
