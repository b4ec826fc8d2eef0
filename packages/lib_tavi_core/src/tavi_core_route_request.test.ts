/*
 * Pins down how a route request is read from a host map, a route name or route settings, and how
 * the registry treats order and duplicates. The request cases are pure input and output. The
 * registry cases share one singleton, so they start from a fresh table each time.
 */
import { describe, expect, it } from 'vitest';
import { TaviCoreRouteRequest } from './tavi_core_route_request';
import { TaviCoreRegistry } from './tavi_core_registry';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Keys and values are left unknown, so a case can pass number keys and null values as a host
 * might.
 */
const m = (entries: Array<[unknown, unknown]>) => new Map<unknown, unknown>(entries);

describe('TaviCoreRouteRequest.fromMap', () => {
  // "route" wins over "url", a null route counts as absent, and "/" is the last resort.
  it.each([
    ['url without route', m([['url', '/u']]), '/u'],
    [
      'both route and url',
      m([
        ['route', '/r'],
        ['url', '/u'],
      ]),
      '/r',
    ],
    ['neither', m([]), '/'],
    [
      'a null route',
      m([
        ['route', null],
        ['url', '/u'],
      ]),
      '/u',
    ],
  ])('takes the route from %s', (_l, map, route) => {
    expect(TaviCoreRouteRequest.fromMap(map).route).toBe(route);
  });

  // A null id has to stay undefined rather than become the text "null", or a result would be sent
  // back for a request that carries no id.
  it('gives a number request id in its text form, params keyed by text, and no id for null', () => {
    const r = TaviCoreRouteRequest.fromMap(
      m([
        ['route', '/r'],
        ['requestId', 42],
        ['params', m([[1, 'a']])],
      ]),
    );
    expect(r.requestId).toBe('42');
    expect(r.params).toEqual(new Map([['1', 'a']]));
    expect(TaviCoreRouteRequest.fromMap(m([['requestId', null]])).requestId).toBeUndefined();
  });

  it('makes params that are no map an unmodifiable empty map', () => {
    const r = TaviCoreRouteRequest.fromMap(m([['params', [1, 2]]]));
    expect(r.params.size).toBe(0);
    // The cast gets past the read-only type, so this checks that the map itself refuses writes at
    // run time.
    expect(() => (r.params as Map<string, unknown>).set('x', 1)).toThrow(TypeError);
  });

  it('writes toMap with route and params, and requestId only when present', () => {
    expect([
      ...TaviCoreRouteRequest.fromMap(m([['route', '/r']]))
        .toMap()
        .keys(),
    ]).toEqual(['route', 'params']);
    // No route was given here, yet toMap still writes the "route" key; requestId is the only
    // optional one.
    expect([
      ...TaviCoreRouteRequest.fromMap(m([['requestId', 'q']]))
        .toMap()
        .keys(),
    ]).toEqual(['route', 'params', 'requestId']);
  });
});

describe('TaviCoreRouteRequest.fromRouteName', () => {
  // A key without "=" gets "", "+" reads as a space, the last of two equal keys wins, and a pair
  // with an empty key is skipped. A full URL keeps only its path and query, and a value with
  // broken percent encoding drops its pair instead of failing the whole name.
  it.each([
    ['/homeWorkPage?subjectId=2&gradeId=3', '/homeWorkPage', { subjectId: '2', gradeId: '3' }],
    ['/p?flag&x=a%20b+c', '/p', { flag: '', x: 'a b c' }],
    ['/p?x=1&x=2&=skip&&', '/p', { x: '2' }],
    ['', '/', {}],
    ['?a=1', '/', { a: '1' }],
    ['tavi://host/deep/page?a=1#frag', '/deep/page', { a: '1' }],
    ['/p?bad=%E0%A4%A', '/p', {}],
  ])('reads %j as %s with its query', (name, route, params) => {
    const r = TaviCoreRouteRequest.fromRouteName(name);
    expect(r.route).toBe(route);
    expect(Object.fromEntries(r.params)).toEqual(params);
    expect(r.requestId).toBeUndefined();
  });
});

describe('TaviCoreRouteRequest.fromRouteSettings', () => {
  const request = TaviCoreRouteRequest.fromMap(m([['route', '/x']]));
  // The arguments decide how the name is used. A map with a "params" entry is read as a whole
  // request, so without a route it gives "/" and not the settings' name. A plain map becomes the
  // params and leaves the name unparsed, even with a query in it. Only without arguments is the
  // query in the name read.
  it.each([
    ['a request object', { name: '/n', arguments: request }, '/x', {}],
    ['a core route map', { name: '/n', arguments: m([['params', m([['a', 1]])]]) }, '/', { a: 1 }],
    ['a plain map (name not parsed)', { name: '/n?q=1', arguments: m([['a', 1]]) }, '/n?q=1', { a: 1 }],
    ['no arguments (name parsed)', { name: '/n?q=1', arguments: null }, '/n', { q: '1' }],
    ['a list', { name: null, arguments: [1] }, '/', {}],
  ])('reads %s', (_l, settings, route, params) => {
    const r = TaviCoreRouteRequest.fromRouteSettings(settings);
    expect(r.route).toBe(route);
    expect(Object.fromEntries(r.params)).toEqual(params);
  });

  it('returns a request object as it is', () => {
    // Checks identity, not equality: the settings' name "/n" is ignored and no copy is made.
    expect(TaviCoreRouteRequest.fromRouteSettings({ name: '/n', arguments: request })).toBe(request);
  });
});

describe('TaviCoreRegistry', () => {
  beforeEach(() => {
    // The registry lives as long as the module, so routes from an earlier test would otherwise
    // make a later registration throw.
    TaviCoreRegistry.resetForTests();
    // Keeps the output quiet and records the calls, which the logging check below reads.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists routes in ascending text order whatever the registration order, and logs each registration', () => {
    const r = TaviCoreRegistry.instance;
    for (const route of ['/zeta', '/Alpha', '/alpha']) r.registerPage(route, () => null);
    // The order is by character code, so the capital in "/Alpha" comes before "/alpha".
    expect(r.routes).toEqual(['/Alpha', '/alpha', '/zeta']);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('[TaviCore] 注册 Tavi 页面，route: /zeta');
  });

  it('refuses a second registration of a route and keeps the first builder', () => {
    const r = TaviCoreRegistry.instance;
    const first = () => 'first';
    r.registerPage('/a', first);
    expect(() => r.registerPage('/a', () => 'second')).toThrow('Tavi route already registered: /a');
    // The duplicate is refused before the table is written, so the failed call leaves the first
    // builder in place.
    expect(r.builderFor('/a')).toBe(first);
  });
});
