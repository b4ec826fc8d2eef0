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
