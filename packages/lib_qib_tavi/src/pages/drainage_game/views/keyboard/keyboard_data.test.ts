/*
 * Checks how answer words are shared between two rows and how keyboard contents are cleaned for
 * speech. The splitting cases replace text measurement with a stub, so the expected rows follow
 * from plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardData, KeyboardType, splitListByLength } from './keyboard_data';

describe('splitListByLength', () => {
  // texts are named by their estimated width, plus a letter where two share one
  const width = (text: string) => Number.parseInt(text, 10);

  // In the sorted case 50a opens row 1 and 50b row 2; at 50 to 50 the tie sends 30 to row 1, and
  // at 80 to 50 the 10 goes to row 2.
  it.each<[string, string[], [string[], string[]]]>([
    ['nothing', [], [[], []]],
    ['one text', ['80'], [['80'], []]],
    [
      'the widest alone when it outweighs the rest',
      ['300', '120a', '120b', '60'],
      [['300'], ['120a', '120b', '60']],
    ],
    [
      'equal widths alternating, row 1 on a tie',
      ['200a', '200b', '100a', '100b'],
      [
        ['200a', '100a'],
        ['200b', '100b'],
      ],
    ],
    [
      'sorted widest first, ties in input order',
      ['10', '50a', '30', '50b'],
      [
        ['50a', '30'],
        ['50b', '10'],
      ],
    ],
    ['two texts, one each', ['10', '90'], [['90'], ['10']]],
  ])('%s', (_, contents, rows) => {
    expect(splitListByLength(contents, width)).toEqual(rows);
  });

  it('moves the last text of a full row into an empty one', () => {
    // a zero-width text never tips the sums, so everything lands in row 1 first
    expect(splitListByLength(['a', 'b', 'c'], () => 0)).toEqual([['a', 'b'], ['c']]);
  });
});

describe('KeyboardData', () => {
  // Removing the digit from the second text leaves a trailing space, which must be trimmed too.
  // Omitted contents give null, not an empty list.
  it('formats its contents for the speech panel, and prints its type by name', () => {
    const data = new KeyboardData(KeyboardType.speechEvaluation, ['"Apple!" ', 'ice-cream 2', '你好。']);
    expect(data.formatContentList).toEqual(['Apple', 'icecream', '你好']);
    expect(new KeyboardData(KeyboardType.math).formatContentList).toBeNull();
    expect(String(KeyboardType.custom)).toBe('KeyboardType.custom');
  });
});
