import { filterSymbols } from '@tavi/kiv_tavi_baselib/utils';
import { NamedEnum } from '../../../../common/named_enum';

/** What the answer area shows: answer-word keys, the digit pad, or the speech panel. */
export class KeyboardType extends NamedEnum {
  static readonly custom = new KeyboardType('custom', 0);
  static readonly math = new KeyboardType('math', 1);
  static readonly speechEvaluation = new KeyboardType('speechEvaluation', 2);

  private constructor(name: string, index: number) {
    super('KeyboardType', name, index);
  }
}

/** The answer area's contents for one level. */
export class KeyboardData {
  constructor(
    readonly type: KeyboardType,
    readonly contents: readonly string[] | null = null,
  ) {}

  /** The contents without punctuation and digits, trimmed (the speech panel's reference texts). */
  get formatContentList(): string[] | null {
    return this.contents === null ? null : this.contents.map(filterSymbols);
  }

  toString(): string {
    return `KeyboardData{type: ${this.type}, contents: ${this.contents === null ? 'null' : `[${this.contents.join(', ')}]`}}`;
  }
}

/** The maths pad's rows and key widths (design units, height-scaled). */
export const MATH_ROWS: ReadonlyArray<{ keys: readonly string[]; keyWidth: number }> = [
  { keys: ['1', '2', '3', '4', '5', '6'], keyWidth: 140 },
  { keys: ['7', '8', '9', '0', '.'], keyWidth: 172.8 },
];

/** A key's width beyond its text: the two side insets (2 x 48) and the gap after it (24). */
export const KEY_EXTRA_WIDTH = 96 + 24;

/**
 * Splits the answer words into two rows of about equal width: widest first, each to the row
 * that is not wider so far (row 1 on a tie); a row left empty takes the other row's last word.
 * `estimate` gives a word's key width including its insets and gap.
 */
export function splitListByLength(
  contents: readonly string[],
  estimate: (text: string) => number,
): [string[], string[]] {
  if (contents.length === 0) return [[], []];
  if (contents.length === 1) return [[contents[0]!], []];
  const sized = contents.map((text, order) => ({ text, order, width: estimate(text) }));
  sized.sort((a, b) => b.width - a.width || a.order - b.order);
  const rows: [string[], string[]] = [[], []];
  const sums = [0, 0];
  for (const { text, width } of sized) {
    const row = sums[0]! <= sums[1]! ? 0 : 1;
    rows[row].push(text);
    sums[row]! += width;
  }
  if (rows[0].length === 0 && rows[1].length > 0) rows[0].push(rows[1].pop()!);
  else if (rows[1].length === 0 && rows[0].length > 0) rows[1].push(rows[0].pop()!);
  return rows;
}
