/*
 * Checks how play records are merged into the levels of a finished game and how the "game/end"
 * body is built from them. Small builders make topics, levels and records with predictable values;
 * `GameDataSubmitter` pairs them by position, `sceneGameEndBody` adds the store and member values,
 * and `completeGameEndBody` then sets the scene and drops empty values in word learning. Key order
 * is compared as well as content, because the result travels as JSON text. The last group checks
 * the context records that supply these values.
 */
import { describe, expect, it } from 'vitest';
import { GameData, Level, Topic } from './game_data';
import { DeptConfig } from './dept_conifg';
import { GameMonsterData } from './game_monster_data';
import { GameDataSubmitter, completeGameEndBody, sceneGameEndBody } from './game_data_submitter';
import { VipCardBean } from './vip_card';
import { GameBean } from '../../drainage_home/entity/game_bean';

/**
 * The parameters come in reading order, question first, while the `Topic` constructor takes the
 * answer before the content.
 */
const topic = (content: string, answer: string) =>
  new Topic(1, undefined, 0, answer, content, 10, 3, undefined);
/**
 * Content names level and index, so "1-0=" is the first topic of level 1. The number also serves
 * as the level's difficulty.
 */
const level = (n: number, topics: number) =>
  new Level(
    n,
    Array.from({ length: topics }, (_, i) => topic(`${n}-${i}=`, String(i))),
    n,
  );
const game = (...levels: Level[]) =>
  new GameData('', 'shot.png', levels, 2, 10001, '口算', 9001, 1_700_000_000_000, 'https://x/icon.png');

/**
 * Values grow with the index, so a record can be told from its neighbours. `continuousWrong` keeps
 * its default of 0, and the scene is set to 1 so that its absence from the merged topic means
 * something.
 */
function record(i: number): GameMonsterData {
  const m = new GameMonsterData();
  m.produceTime = 1000 + i;
  m.startTime = 2000 + i;
  m.endTime = 3000 + i;
  m.result = 1;
  m.answers = [String(i)];
  m.remainingTime = 500;
  m.continuousHits = i + 1;
  m.continuousBreak = i + 1;
  m.scene = 1;
  m.speechRecordUrl = [`https://rec/${i}.mp3`];
  return m;
}

const merge = (data: GameData, n: number) =>
  new GameDataSubmitter(
    data,
    Array.from({ length: n }, (_, i) => record(i)),
  ).mergeLevelList();
/**
 * Reduces each merged level to its number and count of kept topics, which is enough to see where
 * the records ran out.
 */
const shape = (levels: ReturnType<typeof merge>) =>
  levels.map((l) => [l.level, (l.topicList as unknown[]).length]);

describe('GameDataSubmitter.mergeLevelList', () => {
  // With sizes 3 and 4 and five records, level 1 takes records 0 to 2 and level 2 takes 3 and 4,
  // giving [1, 3] and [2, 2]. An empty level uses up no record, so in the third case C still gets
  // the one left after A. When the records end exactly with a level, the next level is not entered
  // at all.
  it.each([
    ['no records', [3, 4], 0, []],
    [
      'five records over levels of three and four topics',
      [3, 4],
      5,
      [
        [1, 3],
        [2, 2],
      ],
    ],
    [
      'three records over A(2), B(0), C(2)',
      [2, 0, 2],
      3,
      [
        [1, 2],
        [3, 1],
      ],
    ],
    ['exactly the topics of the first level', [2, 2], 2, [[1, 2]]],
  ])('%s', (_, sizes, records, expected) => {
    const data = game(...sizes.map((s, i) => level(i + 1, s)));
    expect(shape(merge(data, records))).toEqual(expected);
  });

  it('writes the record after the topic keys, in order, without its scene', () => {
    const [first] = merge(game(level(1, 1)), 1);
    // The merged list overwrites `topicList` after the spread, which keeps that key in its
    // original place between the other two.
    expect(Object.keys(first!)).toEqual(['level', 'topicList', 'difficulty']);
    const t = (first!.topicList as Array<Record<string, unknown>>)[0]!;
    expect(Object.keys(t)).toEqual([
      'difficulty',
      'anchorModelId',
      'bossTag',
      'topicAnswer',
      'topicContent',
      'predictiveTime',
      'gradeId',
      'pimlarionAudioUrl',
      'produceTime',
      'startTime',
      'endTime',
      'result',
      'score',
      'answers',
      'remainingTime',
      'continuousHits',
      'continuousBreak',
      'continuousWrong',
      'speechRecordUrl',
    ]);
    // The merge writes a constant 0 for each topic; the game's score is sent once, at the top of
    // the result.
    expect(t.score).toBe(0);
  });
});

describe('the "game/end" body', () => {
  const card = VipCardBean.fromJson({
    clueId: 88,
    clueCode: 'A1',
    clueName: '小明',
    headAddressUrl: 'https://x/h.png',
    gradeId: 3,
    memberId: 5,
  });
  // The fractions show truncation rather than rounding: 18766.6 is sent as 18766 and 508.9 as 508.
  const input = {
    playTime: 61_234,
    remainingDuration: 18_766.6,
    resultType: 1,
    startTime: 1_700_000_100_000,
    score: 508.9,
  };

  it('is exactly this for a normal game with a store and a member', () => {
    const data = game(level(1, 1));
    // An undefined scene counts as a normal game and is sent as 1. The store has no play count, so
    // 1 is sent for that too.
    const context = { scene: undefined, deptConfig: new DeptConfig(7, '旗舰店', 20), vipCardBean: card };
    const body = completeGameEndBody(
      sceneGameEndBody(new GameDataSubmitter(data, [record(0)]), context, input),
      context,
    );
    const topic =
      '{"difficulty":1,"anchorModelId":null,"bossTag":0,"topicAnswer":"0","topicContent":"1-0=","predictiveTime":10,"gradeId":3,"pimlarionAudioUrl":null,' +
      '"produceTime":1000,"startTime":2000,"endTime":3000,"result":1,"score":0,"answers":["0"],"remainingTime":500,"continuousHits":1,"continuousBreak":1,"continuousWrong":0,"speechRecordUrl":["https://rec/0.mp3"]}';
    const result =
      '{"screenShotFile":"shot.png","subjectId":2,"gameId":10001,"gameRecordId":9001,"gameName":"口算","returnTimeStamp":1700000000000,' +
      `"gameIcon":"https://x/icon.png","score":508,"startTime":1700000100000,"playTime":61234,"remainingDuration":18766,"resultType":1,"levelList":[{"level":1,"topicList":[${topic}],"difficulty":1}]}`;
    // Comparing text instead of objects makes key order part of the check, both in the body and in
    // `gameResult`, which is itself a JSON string inside the body.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        deptId: 7,
        clueId: 88,
        gradeId: 3,
        gameId: 10001,
        gameRecordId: 9001,
        gameResult: result,
        playCount: 1,
        scene: 1,
        deptPoint: 20,
      }),
    );
  });

  // The first step yields deptId 0, clueId 0 and gradeId null; the second removes them because the
  // scene is 10. The sent scene is also 0 but stays, since the zero check covers just the two ids.
  it('holds only gameId, gameRecordId, gameResult, playCount 1 and scene 0 in word learning without card or store', () => {
    const context = { scene: 10, deptConfig: undefined, vipCardBean: undefined };
    const body = completeGameEndBody(
      sceneGameEndBody(new GameDataSubmitter(game(), []), context, input),
      context,
    );
    expect(Object.entries(body).map(([k, v]) => (k === 'gameResult' ? k : [k, v]))).toEqual([
      ['gameId', 10001],
      ['gameRecordId', 9001],
      'gameResult',
      ['playCount', 1],
      ['scene', 0],
    ]);
    expect(JSON.parse(body.gameResult as string).levelList).toEqual([]);
  });

  // Looks at the body before `completeGameEndBody`. In a normal game that step would leave the
  // null grade in place.
  it('sends gradeId null for a card without a grade, and the chosen play count', () => {
    const noGrade = VipCardBean.fromJson({
      clueId: 88,
      clueCode: 'A1',
      clueName: '小明',
      headAddressUrl: '',
      memberId: 5,
    });
    const context = { scene: 1, deptConfig: new DeptConfig(7, '旗舰店', 20, 3), vipCardBean: noGrade };
    const body = sceneGameEndBody(new GameDataSubmitter(game(), []), context, input);
    expect(body.gradeId).toBeNull();
    expect(body.playCount).toBe(3);
  });
});

describe('VipCardBean and the other context records', () => {
  it('keeps the keys it does not know, in place, and writes absent values as null', () => {
    const card = VipCardBean.fromJsonByObject(
      new Map<unknown, unknown>([
        ['vipLevel', 2],
        ['clueId', 88],
        ['clueCode', 'A1'],
        ['clueName', '小明'],
        ['headAddressUrl', 'h'],
        ['memberId', 5],
      ]),
    );
    // `toEqual` on objects ignores key order, so the entries are compared as a list.
    expect(Object.entries(card.toJson())).toEqual([
      // keys of the card keep their places; the fields it lacked follow in field order
      ['vipLevel', 2],
      ['clueId', 88],
      ['clueCode', 'A1'],
      ['clueName', '小明'],
      ['headAddressUrl', 'h'],
      ['memberId', 5],
      ['memberSchoolName', null],
      ['gradeId', null],
      ['gradeName', null],
      ['id', null],
      ['campusId', null],
    ]);
    // Unlike the card, a game is written in its own field order, whatever the order of the source
    // map.
    expect(
      Object.keys(
        GameBean.fromJsonByObject(
          new Map<unknown, unknown>([
            ['gameIcon', 'i'],
            ['subjectId', 2],
            ['gameName', 'n'],
            ['gameId', 1],
          ]),
        ).toJson(),
      ),
    ).toEqual(['gameId', 'gameName', 'subjectId', 'gameIcon']);
    // The record writes an unset play count as null; the default of 1 is applied later, when the
    // end body is built.
    expect(new DeptConfig(1, 'd', 5).toJson()).toEqual({
      deptId: 1,
      deptName: 'd',
      points: 5,
      playCount: null,
    });
  });

  // With "clueId" present, the error names the next required key, "clueCode", and tells a missing
  // key apart from a wrong value.
  it('refuses a card without its required keys', () => {
    expect(() => VipCardBean.fromJson({ clueId: 88 })).toThrow(
      'VipCardBean.clueCode: expected a text, got nothing (the key is missing)',
    );
  });
});
