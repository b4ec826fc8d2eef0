import { TaviCoreRouteRequest } from '@tavi/lib_tavi_core';
import { textForm } from '@tavi/kiv_tavi_baselib/common';

function isStringKeyed(map: ReadonlyMap<unknown, unknown>): map is Map<string, unknown> {
  for (const key of map.keys()) if (typeof key !== 'string') return false;
  return true;
}

/**
 * A student-centre page's route arguments as a map from text: a route request gives its params,
 * a map keyed by text is returned as it is, another map is copied with its keys as text, and
 * anything else gives a new empty map the page may fill.
 */
export function normalizeRouteArguments(args: unknown): Map<string, unknown> {
  // The request's own params, unmodifiable when it has none: a page that wants to change them copies them.
  if (args instanceof TaviCoreRouteRequest) return args.params as Map<string, unknown>;
  if (args instanceof Map) {
    if (isStringKeyed(args)) return args;
    return new Map([...args].map(([k, v]) => [textForm(k), v] as [string, unknown]));
  }
  if (args !== null && typeof args === 'object' && Object.getPrototypeOf(args) === Object.prototype) {
    return new Map(Object.entries(args));
  }
  return new Map();
}

export const route_argument_util = { normalizeRouteArguments } as const;
