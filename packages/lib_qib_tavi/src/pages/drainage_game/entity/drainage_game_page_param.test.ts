/*
 * Checks how the route parameter of the game page is read from loosely typed maps and written
 * back. Most reading cases go through `read`, which supplies a valid game so that a case names
 * just the values it varies; the failing cases call `fromJson` directly with plain objects.
 * Scalars fall back to a default when they cannot be used, while a broken game, card or grade
 * structure throws. The writing cases check key order and then feed the written map back into the
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { GradeBean } from '../../drainage_home/entity/grade_bean';
import { DrainageGamePageParam, GameAndVip } from './drainage_game_page_param';
import { JsonFormatError } from './json_reader';

const game = { gameId: 10001, gameName: '单词射击', subjectId: 4, gameIcon: 'https://x.test/i.png' };
const card = {
  clueId: 7,
  clueCode: 'C7',
  clueName: '小明',
  headAddressUrl: 'https://x.test/h.png',
  memberId: 70,
  schoolTag: 'kept',
};

/**
 * Passes a `Map`, so the scalar cases run the `Map` branch of the lookup. `params` is spread last,
 * so a case that brings its own "gameAndVip" replaces the default one.
 */
const read = (params: Record<string, unknown>) =>
  DrainageGamePageParam.fromJson(new Map(Object.entries({ gameAndVip: { gameBean: game }, ...params })));

describe('DrainageGamePageParam.fromJson', () => {
  // Numeric text is not parsed: '10' is no number, so `looseInt` gives null and the scene becomes
  // 1, not 10.
  it.each<[string, unknown, number]>([
    ['an integer', 10, 10],
    ['a real number, truncated', 10.9, 10],
    ['a numeric text', '10', 1],
    ['absent', undefined, 1],
    ['a boolean', true, 1],
  ])('scene from %s', (_, scene, expected) => {
    expect(read(scene === undefined ? {} : { scene }).scene).toBe(expected);
  });

  // Truncation goes toward zero, so -4.5 gives -4 where rounding down would give -5. Unlike the
  // scene, an unusable id stays null instead of taking a default.
  it.each<[unknown, number | null]>([
    [123, 123],
    [123.9, 123],
    [-4.5, -4],
    ['123', null],
    [null, null],
    [Number.NaN, null],
  ])('a word id %j reads as %j', (value, expected) => {
    // One value goes to all three ids, so each field is shown to follow the same rule.
    const p = read({ wordUnitId: value, wordPackageId: value, chapterUnitId: value });
    expect([p.wordUnitId, p.wordPackageId, p.chapterUnitId]).toEqual([expected, expected, expected]);
  });

  // The number 2 counts as true because just 0 is false, but text must match exactly: 'TRUE' fails
  // on its letter case.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [undefined, false],
    [{}, false],
  ])('isTeacherLogin %j reads as %j', (value, expected) => {
    expect(read(value === undefined ? {} : { isTeacherLogin: value }).isTeacherLogin).toBe(expected);
  });

  // Mixes `Map` and plain object values, as both may occur at any depth. The extra keys "scene"
  // and "wordUnitId" do not disturb the game's own reading.
  it('takes a map without "gameAndVip" as the GameAndVip itself, word ids from the same map', () => {
    const p = DrainageGamePageParam.fromJson(
      new Map<unknown, unknown>([
        ['gameBean', new Map<unknown, unknown>(Object.entries(game))],
        ['vipCardBean', card],
        [
          'gradeBeanList',
          [
            new Map<unknown, unknown>([
              ['gradeId', 3],
              ['gradeName', '三年级'],
            ]),
          ],
        ],
        ['scene', 10],
        ['wordUnitId', 5],
      ]),
    );
    expect(p.gameAndVip.gameBean.gameName).toBe('单词射击');
    expect(p.gameAndVip.vipCardBean?.clueName).toBe('小明');
    expect(p.gameAndVip.gradeBeanList).toEqual([new GradeBean(3, '三年级')]);
    expect([p.scene, p.wordUnitId]).toEqual([10, 5]);
  });

  // A null "gameAndVip" still counts as present, so it throws instead of falling back to the outer
  // map.
  it.each<[string, Record<string, unknown>]>([
    ['"gameAndVip" not a map', { gameAndVip: 'x' }],
    ['"gameAndVip" null', { gameAndVip: null }],
    ['no game', { gameAndVip: {} }],
    ['a game without its name', { gameAndVip: { gameBean: { ...game, gameName: undefined } } }],
    [
      'a grade without an integer id',
      { gameAndVip: { gameBean: game, gradeBeanList: [{ gradeId: '3', gradeName: 'x' }] } },
    ],
    ['grades that are not a list', { gameAndVip: { gameBean: game, gradeBeanList: { gradeId: 3 } } }],
    ['a grade that is not a map', { gameAndVip: { gameBean: game, gradeBeanList: [3] } }],
  ])('cannot read %s', (_, params) => {
    expect(() => DrainageGamePageParam.fromJson(params)).toThrow(JsonFormatError);
  });
});

describe('toJson', () => {
  // An absent card leaves its key out, whereas absent grades are written as null; a reader of the
  // map must accept both forms.
  it('writes only the keys that have values, in order', () => {
    const p = new DrainageGamePageParam(new GameAndVip(GameBeanOf()));
    expect([...p.toJson().keys()]).toEqual(['scene', 'gameAndVip', 'isTeacherLogin']);
    expect([...(p.toJson().get('gameAndVip') as Map<string, unknown>)]).toEqual([
      ['gameBean', game],
      ['gradeBeanList', null],
    ]);
    const full = new DrainageGamePageParam(new GameAndVip(GameBeanOf()), 10, 1, 2, 3, true);
    expect([...full.toJson().keys()]).toEqual([
      'scene',
      'gameAndVip',
      'wordUnitId',
      'wordPackageId',
      'chapterUnitId',
      'isTeacherLogin',
    ]);
  });

  // The login flag goes in as 1 and is written as true, so the comparison is between two written
  // forms, not with the original input.
  it('reads back what it wrote, the card keys it does not know included', () => {
    const p = read({
      gameAndVip: { gameBean: game, vipCardBean: card, gradeBeanList: [{ gradeId: 1, gradeName: '一年级' }] },
      scene: 10,
      wordPackageId: 9,
      isTeacherLogin: 1,
    });
    const again = DrainageGamePageParam.fromJson(p.toJson());
    expect(again.toJson()).toEqual(p.toJson());
    expect([again.scene, again.wordPackageId, again.isTeacherLogin]).toEqual([10, 9, true]);
    expect(again.gameAndVip.gradeBeanList).toEqual(p.gameAndVip.gradeBeanList);
    const cardMap = (again.toJson().get('gameAndVip') as Map<string, unknown>).get('vipCardBean') as Map<
      string,
      unknown
    >;
    expect(cardMap.get('schoolTag')).toBe('kept');
  });
});

function GameBeanOf() {
  return GameAndVip.fromJson({ gameBean: game }).gameBean;
}
