import type { RouteSettings } from './dock/dock_route';
import { asStringKeyMap, isPlainObject } from './string_key_map';
import { textForm } from './text_form';

const CORE_ROUTE_KEYS = ['route', 'url', 'params', 'requestId'] as const;

function mapGet(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}

function mapHas(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.prototype.hasOwnProperty.call(map, key);
}

function isMapLike(value: unknown): value is ReadonlyMap<unknown, unknown> | Record<string, unknown> {
  return value instanceof Map || isPlainObject(value);
}

/** What a page is opened with: its route, its params and, for the host's openPage, the request id. */
export class TaviCoreRouteRequest {
  private constructor(
    readonly route: string,
    readonly params: ReadonlyMap<string, unknown>,
    readonly requestId: string | undefined,
  ) {}

  /** route = "route", else "url", else "/"; params = "params" keyed by text; requestId in its text form. */
  static fromMap(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): TaviCoreRouteRequest {
    const route = mapGet(map, 'route') ?? mapGet(map, 'url') ?? '/';
    const requestId = mapGet(map, 'requestId');
    return new TaviCoreRouteRequest(
      textForm(route),
      asStringKeyMap(mapGet(map, 'params')),
      requestId === null || requestId === undefined ? undefined : textForm(requestId),
    );
  }

  /** A route name read as a path with its query parameters as params. */
  static fromRouteName(name: string): TaviCoreRouteRequest {
    const parsed = parseRouteName(name);
    return new TaviCoreRouteRequest(parsed.path === '' ? '/' : parsed.path, parsed.query, undefined);
  }

  static fromRouteSettings(settings: RouteSettings): TaviCoreRouteRequest {
    const args = settings.arguments;
    if (args instanceof TaviCoreRouteRequest) return args;
    if (isMapLike(args)) {
      if (CORE_ROUTE_KEYS.some((k) => mapHas(args, k))) return TaviCoreRouteRequest.fromMap(args);
      return new TaviCoreRouteRequest(settings.name ?? '/', asStringKeyMap(args), undefined);
    }
    return TaviCoreRouteRequest.fromRouteName(settings.name ?? '/');
  }

  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>([
      ['route', this.route],
      ['params', this.params],
    ]);
    if (this.requestId !== undefined) map.set('requestId', this.requestId);
    return map;
  }
}

/**
 * A URI reference's path and decoded query (scheme, authority and fragment dropped). A query that
 * does not decode leaves the bare path with no params.
 */
function parseRouteName(name: string): { path: string; query: ReadonlyMap<string, unknown> } {
  let rest = name;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?]/);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  if (q < 0) return { path, query: new Map() };
  try {
    return { path, query: splitQuery(rest.slice(q + 1)) };
  } catch {
    return { path, query: new Map() };
  }
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Later duplicates win; a key without "=" maps to the empty text; an element "=v" is skipped. */
function splitQuery(query: string): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const element of query.split('&')) {
    const eq = element.indexOf('=');
    if (eq < 0) {
      if (element !== '') out.set(decodeComponent(element), '');
    } else if (eq > 0) {
      out.set(decodeComponent(element.slice(0, eq)), decodeComponent(element.slice(eq + 1)));
    }
  }
  return out;
}
