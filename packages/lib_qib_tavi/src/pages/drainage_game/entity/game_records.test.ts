/*
 * Checks the game's JSON records in both directions: valid data must come back with the same keys
 * in the same order, and malformed data must fail with an error that names the path of the bad
 * value. Most cases copy a shared fixture through JSON text and then change one place, so a
 * failure points at a single rule. The setting cases also cover the ratio lookup and the tuning
 * used for a monster kind that has no entry. The last group pins the initial values and the
 * printed text of the per-monster record.
 */
import { describe, expect, it } from 'vitest';
import { GAME_FIXTURES, FIXTURE_GAME_SETTING } from '@tavi/host_simulator/testing';
import { GameData, Topic } from './game_data';
import { GameSetting, LevelSetting, lookupRatio } from './game_setting';
import { GameMonsterData } from './game_monster_data';
import { JsonFormatError } from './json_reader';

const fixtures = [...GAME_FIXTURES.values()];

describe('GameData', () => {
  it.each(fixtures.map((f) => [f.gameName, f] as const))(
    'round-trips the %s fixture key for key, in order',
    (_, fixture) => {
      // The trip through JSON text hands the reader a fresh copy, so nothing done to it can reach
      // the fixture shared with the other tests.
      const data = GameData.fromJson(JSON.parse(JSON.stringify(fixture)));
      // Texts are compared, not objects, because toEqual would accept the same keys in a different
      // order.
      expect(JSON.stringify(data.toJson())).toBe(JSON.stringify(fixture));
    },
  );

  it('round-trips the setting text of the fixtures', () => {
    const text = fixtures[0]!.gameConfig;
    const setting = GameSetting.fromConfigText(text);
    expect(JSON.stringify(setting!.toJson())).toBe(JSON.stringify(FIXTURE_GAME_SETTING));
  });

  it('reads a game without a setting', () => {
    const json = JSON.parse(JSON.stringify(fixtures[0])) as Record<string, unknown>;
    // Deleting the key is not the same as setting it to null. The absent key reads as undefined
    // but is written back as an explicit null, so this record gains a key on its round trip.
    delete json.gameConfig;
    const data = GameData.fromJson(json);
    expect(data.gameConfig).toBeUndefined();
    expect(data.toJson().gameConfig).toBeNull();
  });

  it.each([
    ['gameId', 10001.5, 'GameData.gameId: expected an integer, got the number 10001.5'],
    ['gameRecordId', null, 'GameData.gameRecordId: expected an integer, got null'],
    ['gameName', 7, 'GameData.gameName: expected a text, got the integer 7'],
    ['levelList', {}, 'GameData.levelList: expected a list, got an object'],
  ])('rejects %s = %j', (key, value, message) => {
    const json = { ...JSON.parse(JSON.stringify(fixtures[0])), [key]: value };
    // An error object demands the whole message, whereas a plain string would also pass as a mere
    // part of it.
    expect(() => GameData.fromJson(json)).toThrow(new JsonFormatError(message));
  });

  it('names the path of a bad topic deep inside', () => {
    const json = JSON.parse(JSON.stringify(fixtures[0]));
    // Path indexes count from zero, so this is the third topic of the second level. The text "1"
    // must be refused, not converted to the integer it resembles.
    json.levelList[1].topicList[2].bossTag = '1';
    expect(() => GameData.fromJson(json)).toThrow(
      'GameData.levelList[1].topicList[2].bossTag: expected an integer, got the text "1"',
    );
  });
});

describe('Topic', () => {
  it('writes absent optional keys as null, in order', () => {
    const t = Topic.fromJson({
      difficulty: 1,
      bossTag: 0,
      topicAnswer: '7',
      topicContent: '3+4=',
      predictiveTime: 10,
    });
    // Entries form an ordered list, so this also pins each null to its place between the given
    // keys, such as anchorModelId right after difficulty.
    expect(Object.entries(t.toJson())).toEqual([
      ['difficulty', 1],
      ['anchorModelId', null],
      ['bossTag', 0],
      ['topicAnswer', '7'],
      ['topicContent', '3+4='],
      ['predictiveTime', 10],
      ['gradeId', null],
      ['pimlarionAudioUrl', null],
    ]);
  });

  // Reading succeeds for all five addresses; it is the getter that turns everything but http and
  // https into null.
  it.each([
    ['https://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['http://cdn.example.com/a.mp3', 'http://cdn.example.com/a.mp3'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/local/a.mp3', null],
  ])('uses the mascot audio %s only when it is http(s)', (url, expected) => {
    const t = Topic.fromJson({
      difficulty: 1,
      bossTag: 0,
      topicAnswer: 'a',
      topicContent: 'A',
      predictiveTime: 1,
      pimlarionAudioUrl: url,
    });
    expect(t.pimlarionAudioHttpUrl).toBe(expected);
  });
});

describe('GameSetting', () => {
  // Overrides replace whole top-level keys and are not merged into them: a given continuousHits
  // must bring its complete level list.
  const setting = (overrides: Record<string, unknown> = {}) => ({
    ...JSON.parse(JSON.stringify(FIXTURE_GAME_SETTING)),
    ...overrides,
  });

  it('reads integral reals as reals', () => {
    const s = GameSetting.fromJson(
      setting({ difficultyRatio: 2, continuousHits: { level: [{ count: [1, 3], ratio: 1 }] } }),
    );
    expect(s.difficultyRatio).toBe(2);
    expect(s.continuousHits.ratioFor(2)).toBe(1);
  });

  // The two-row tables overlap at 3, where the earlier row wins with 0.5; 4 is past the first row
  // and takes 0.7 from the second. A counter outside every row, such as 0 or 4 against [1, 3],
  // gives 0.
  it.each([
    [[{ count: [1, 3], ratio: 0.5 }], 0, 0],
    [
      [
        { count: [1, 3], ratio: 0.5 },
        { count: [3, 5], ratio: 0.7 },
      ],
      3,
      0.5,
    ],
    [
      [
        { count: [1, 3], ratio: 0.5 },
        { count: [3, 5], ratio: 0.7 },
      ],
      4,
      0.7,
    ],
    [[{ count: [1, 3], ratio: 0.5 }], 4, 0],
    // min above max: a valid row that never matches, and the next row still does
    [
      [
        { count: [5, 1], ratio: 0.9 },
        { count: [1, 5], ratio: 0.4 },
      ],
      3,
      0.4,
    ],
    [[{ count: [5, 1], ratio: 0.9 }], 5, 0],
  ])('looks up %j at %i -> %d', (rows, n, ratio) => {
    expect(
      lookupRatio(
        rows.map((r) => LevelSetting.fromJson(r)),
        n,
      ),
    ).toBe(ratio);
  });

  it.each([
    [{ count: [1], ratio: 0.5 }, 'count: expected [min, max] (two integers), got 1 of them'],
    [{ count: [1, 2, 3], ratio: 0.5 }, 'count: expected [min, max] (two integers), got 3 of them'],
    [{ count: [1, 2.5], ratio: 0.5 }, 'count[1]: expected an integer, got the number 2.5'],
    [{ count: [1, 2] }, 'ratio: expected a number, got nothing (the key is missing)'],
  ])('fails the read of the bad row %j with a clear error', (row, message) => {
    // The valid row comes first so that the bad one sits at index 1, which proves that the
    // reported index is really counted.
    const text = JSON.stringify(setting({ continuousBreak: { level: [{ count: [1, 1], ratio: 0 }, row] } }));
    expect(() => GameSetting.fromConfigText(text)).toThrow(`gameConfig.continuousBreak.level[1].${message}`);
  });

  it('reads a setting holding a row whose min is above its max', () => {
    const text = JSON.stringify(setting({ continuousBreak: { level: [{ count: [5, 1], ratio: 0.9 }] } }));
    expect(GameSetting.fromConfigText(text)?.continuousBreak?.ratioFor(3)).toBe(0);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['null', null],
  ])('treats the config text %j as no setting', (text, expected) => {
    expect(GameSetting.fromConfigText(text)).toBe(expected);
  });

  // Only the first text fails in JSON.parse. The other three are valid JSON of the wrong shape and
  // fail later in the reader, yet callers must see the same error type for both.
  it.each(['{not json', '[]', '{}', '"text"'])(
    'fails undecodable config text %j with a JsonFormatError',
    (text) => {
      expect(() => GameSetting.fromConfigText(text)).toThrow(JsonFormatError);
    },
  );

  it('gives a boss without a boss setting addTime 1 and scoreRatio 1', () => {
    // Only mode 1 is listed. Boss tag 1 looks for mode 2, finds nothing and gets the default,
    // while tag 0 finds the entry with 3 and 4.
    const s = GameSetting.fromJson(setting({ monster: [{ mode: 1, addTime: 3, scoreRatio: 4 }] }));
    expect(s.monsterTuning(1)).toEqual({ addTime: 1, scoreRatio: 1 });
    expect(s.monsterTuning(0)).toEqual({ addTime: 3, scoreRatio: 4 });
  });
});

describe('GameMonsterData', () => {
  it('starts with the defaults, in key order', () => {
    expect(JSON.stringify(new GameMonsterData().toJson())).toBe(
      '{"produceTime":0,"startTime":0,"endTime":0,"result":0,"score":0,"answers":[],"remainingTime":0,' +
        '"continuousHits":1,"continuousBreak":1,"continuousWrong":0,"scene":0,"speechRecordUrl":[]}',
    );
  });

  // The printed form differs from the JSON: the score shows as 0.0 and the answers appear without
  // quotes.
  it('prints every field on its own line', () => {
    const m = new GameMonsterData();
    m.answers.push('1', '7');
    const text = String(m);
    expect(text.split('\n')).toEqual([
      'GameMonsterData(',
      '  produceTime: 0',
      '  startTime: 0',
      '  endTime: 0',
      '  result: 0',
      '  score: 0.0',
      '  answers: [1, 7]',
      '  remainingTime: 0',
      '  continuousHits: 1',
      '  continuousBreak: 1',
      '  continuousWrong: 0',
      '  scene: 0',
      '  speechRecordUrl: []',
      ')',
    ]);
  });
});
