/*
 * Checks the route-argument readers against tables of inputs and expected results. The tables run
 * the same kinds of input through several readers, so their differences in strictness show side by
 * side.
 */
import { describe, expect, it } from 'vitest';
import {
  readFlag,
  readIntLenient,
  readIntStrict,
  readIntTolerant,
  readReal,
  readText,
  readTextStrict,
} from './clasmo_route_args';

// Each entry holds a title, a reader and its input and result pairs; readers that need a default
// are wrapped so that all take one argument. Compare " 7 ": the tolerant reader falls back to 2,
// while the lenient one trims it to 7. Likewise "3" gives 0 in the strict reader.
describe.each([
  [
    'readIntTolerant, default 2',
    (v: unknown) => readIntTolerant(v, 2),
    [
      [undefined, 2],
      [null, 2],
      [7, 7],
      [7.9, 7],
      [-3.5, -3],
      ['12', 12],
      ['-4', -4],
      ['+5', 5],
      [' 7 ', 2],
      ['7.9', 2],
      ['abc', 2],
      ['', 2],
      [true, 2],
      [Number.NaN, 2],
    ],
  ],
  [
    'readIntLenient',
    readIntLenient,
    [
      [null, 0],
      [1, 1],
      [1.0, 1],
      ['1', 1],
      [' 7 ', 7],
      ['7.9', 7],
      ['-2.5', -2],
      ['1e2', 100],
      ['x', 0],
      [false, 0],
    ],
  ],
  // strict
  [
    'strict',
    readIntStrict,
    [
      [null, 0],
      [3, 3],
      ['3', 0],
      [3.5, 0],
      [true, 0],
    ],
  ],
  [
    'readReal, default 0.0',
    (v: unknown) => readReal(v, 0),
    [
      [null, 0],
      [4, 4],
      [2.5, 2.5],
      ['2.5', 2.5],
      [' 3 ', 3],
      ['x', 0],
      [true, 0],
    ],
  ],
  [
    'readReal, default -1.0',
    (v: unknown) => readReal(v, -1),
    [
      [undefined, -1],
      ['120.5', 120.5],
      ['abc', -1],
      [0, 0],
    ],
  ],
  [
    'readFlag',
    readFlag,
    [
      [true, true],
      [false, false],
      [0, false],
      [2, true],
      [null, true],
      ['abc', true],
      ['0', false],
      ['FALSE', false],
      ['True', true],
      ['1', true],
    ],
  ],
] as const)('%s', (_reader, read, cases) => {
  // The cast gives the differently typed, readonly tables one common pair type for `it.each`.
  it.each(cases as unknown as Array<[unknown, unknown]>)('%j reads as %j', (value, expected) => {
    expect(read(value)).toBe(expected);
  });
});

// The number 1234 gives an empty string in the strict reader, whereas `readText` turns 5 into "5".
it('texts: the value in its text form, or only text', () => {
  expect(readText(null, 'kt')).toBe('kt');
  expect(readText(5, 'kt')).toBe('5');
  expect(readText('x', 'kt')).toBe('x');
  expect(readTextStrict(1234)).toBe('');
  expect(readTextStrict('1234')).toBe('1234');
});
