/*
 * Builds small enumerations on NamedEnum and checks that their member list is sorted, filtered,
 * frozen and free of gaps.
 */
import { describe, expect, it } from 'vitest';
import { NamedEnum } from './named_enum';

class Colour extends NamedEnum {
  /**
   * Declared first but at position 1, so only sorting by index puts red ahead of it.
   */
  static readonly blue = new Colour('blue', 1);
  static readonly red = new Colour('red', 0);
  static readonly label = 'not a member';
  static readonly values: readonly Colour[] = NamedEnum.membersOf(Colour);

  private constructor(name: string, index: number) {
    super('Colour', name, index);
  }
}

describe('NamedEnum.values', () => {
  it('lists the members in position order, whatever the declaration order; nothing else', () => {
    expect(Colour.values.map(String)).toEqual(['Colour.red', 'Colour.blue']);
    expect(Object.isFrozen(Colour.values)).toBe(true);
  });

  it('refuses positions with a gap, so a member cannot be left out unnoticed', () => {
    // The static initialiser throws while the class is being evaluated, so the class has to be
    // defined inside the callback. Sorted, c lands in slot 1 while its index is 2.
    expect(() => {
      class Gap extends NamedEnum {
        static readonly a = new Gap('a', 0);
        static readonly c = new Gap('c', 2);
        static readonly values: readonly Gap[] = NamedEnum.membersOf(Gap);
        private constructor(name: string, index: number) {
          super('Gap', name, index);
        }
      }
      return Gap.values;
    }).toThrow('Gap.c is at position 2, expected 1');
  });
});
