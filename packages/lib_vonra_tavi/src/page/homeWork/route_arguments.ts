import { type DockRoute, EMPTY_PARAMS, TaviCoreRouteRequest } from '@tavi/lib_tavi_core';

const CORE_KEYS = ['route', 'url', 'params', 'requestId'];

/**
 * The arguments of the route a page was opened with, as a map the page may write into: the
 * route's own map when the host gave one (the same object), the request's params when the page
 * came through "openPage", else a new map.
 */
export function routeArgumentMap(route: object | null): Map<string, unknown> {
  const settings = (route as DockRoute | null)?.settings;
  if (!settings) return new Map();
  const args = settings.arguments;
  if (
    args instanceof Map &&
    [...args.keys()].every((k) => typeof k === 'string') &&
    !CORE_KEYS.some((k) => args.has(k))
  )
    return args as Map<string, unknown>;
  const params = TaviCoreRouteRequest.fromRouteSettings(settings).params;
  if (params instanceof Map && params !== EMPTY_PARAMS) return params as Map<string, unknown>;
  return new Map(params);
}

/** An integer argument; a number written as text (a route name's query) reads too. */
export function intArgument(args: ReadonlyMap<string, unknown>, key: string, fallback: number): number {
  const v = args.get(key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  if (v !== undefined && v !== null) console.warn(`route argument "${key}" is not an integer: ${String(v)}`);
  return fallback;
}

/** A text argument. */
export function textArgument(args: ReadonlyMap<string, unknown>, key: string, fallback: string): string {
  const v = args.get(key);
  if (typeof v === 'string') return v;
  if (v !== undefined && v !== null) console.warn(`route argument "${key}" is not a text: ${String(v)}`);
  return fallback;
}
