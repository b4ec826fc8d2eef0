/*
 * Pins down which arguments normalizeRouteArguments hands back untouched and which it turns into a
 * new map. Identity checks cover the route request and the text-keyed map. A table covers the
 * converted and the rejected inputs.
 */
import { expect, it } from 'vitest';
import { TaviCoreRouteRequest } from '@tavi/lib_tavi_core';
import { normalizeRouteArguments } from './route_argument_util';

it('a route request gives exactly its params', () => {
  const request = TaviCoreRouteRequest.fromMap(
    new Map<string, unknown>([
      ['route', '/clasmoUserPage'],
      ['params', new Map([['classId', 7]])],
    ]),
  );
  // toBe demands the same object, so a copy of the params would fail.
  expect(normalizeRouteArguments(request)).toBe(request.params);
});

it('a map keyed by text comes back as the same object', () => {
  const args = new Map<string, unknown>([['a', 1]]);
  expect(normalizeRouteArguments(args)).toBe(args);
});

it.each([
  [
    'integer keys become text, values and order kept',
    new Map<unknown, unknown>([
      [1, 'x'],
      [2, { y: 1 }],
    ]),
    [
      ['1', 'x'],
      ['2', { y: 1 }],
    ],
  ],
  [
    'a plain object becomes a map of its entries',
    { b: 2, a: 1 },
    [
      ['b', 2],
      ['a', 1],
    ],
  ],
  ['a list gives an empty map', [1, 2], []],
  ['nothing gives an empty map', undefined, []],
  ['a text gives an empty map', 'route', []],
])('%s', (_name, args, entries) => {
  // Spreading into an array makes the order of entries part of the comparison.
  expect([...normalizeRouteArguments(args)]).toEqual(entries);
});

// Filling the result proves it is not a read-only map.
it("the empty map for other arguments is the page's to fill", () => {
  const map = normalizeRouteArguments(null);
  map.set('k', 'v');
  expect(map.get('k')).toBe('v');
});
