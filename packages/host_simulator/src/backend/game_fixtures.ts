/*
 * Game data the fixture backend answers "game/start" with: two typing games (maths and English
 * words) and the speech game, each with several levels of small monsters ending in a boss, and a
 * full setting with its ratio tables. Pure data in the server's JSON shape.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface TopicFixture {
  difficulty: number;
  anchorModelId: number | null;
  bossTag: number;
  topicAnswer: string;
  topicContent: string;
  predictiveTime: number;
  gradeId: number | null;
  pimlarionAudioUrl: string | null;
}

export interface LevelFixture {
  level: number;
  topicList: TopicFixture[];
  difficulty: number;
}

export interface GameFixture {
  gameConfig: string;
  screenShotFile: string;
  levelList: LevelFixture[];
  subjectId: number;
  gameId: number;
  gameName: string;
  gameRecordId: number;
  returnTimeStamp: number;
  gameIcon: string;
}

export const MATHS_GAME_ID = 10001;
export const WORDS_GAME_ID = 10002;
export const SPEECH_GAME_ID = 10003;

/** Where the fixture's pictures and recordings would live; a host-resolved origin of the demo. */
export const FIXTURE_STATIC_ORIGIN = 'https://static.fixtures.tavi.test';

/** The tuning of every fixture game; the ratio tables cover every counter from 1 on. */
export const FIXTURE_GAME_SETTING = {
  duration: 120,
  baseScore: 100,
  remainingTimeRatio: 20,
  levelRatio: 10,
  difficultyRatio: 0.1,
  continuousHits: {
    level: [
      { count: [1, 3], ratio: 0.05 },
      { count: [4, 6], ratio: 0.1 },
      { count: [7, 9999], ratio: 0.2 },
    ],
  },
  continuousBreak: {
    level: [
      { count: [1, 2], ratio: 0.1 },
      { count: [3, 5], ratio: 0.15 },
      { count: [6, 9999], ratio: 0.3 },
    ],
  },
  continuousWrong: 2,
  monster: [
    { mode: 1, addTime: 2, scoreRatio: 1 },
    { mode: 2, addTime: 5, scoreRatio: 2 },
  ],
} as const;

function topic(
  content: string,
  answer: string,
  opts: {
    boss?: boolean;
    predictiveTime?: number;
    difficulty?: number;
    audio?: string;
    gradeId?: number;
  } = {},
): TopicFixture {
  return {
    difficulty: opts.difficulty ?? 1,
    anchorModelId: null,
    bossTag: opts.boss ? 1 : 0,
    topicAnswer: answer,
    topicContent: content,
    predictiveTime: opts.predictiveTime ?? (opts.boss ? 14 : 10),
    gradeId: opts.gradeId ?? null,
    pimlarionAudioUrl: opts.audio ?? null,
  };
}

const sum = (a: number, b: number, difficulty: number, boss = false): TopicFixture =>
  topic(`${a}+${b}=`, String(a + b), { difficulty, boss, gradeId: 3 });
const diff = (a: number, b: number, difficulty: number, boss = false): TopicFixture =>
  topic(`${a}-${b}=`, String(a - b), { difficulty, boss, gradeId: 3 });
const product = (a: number, b: number, difficulty: number, boss = false): TopicFixture =>
  topic(`${a}×${b}=`, String(a * b), { difficulty, boss, gradeId: 3 });

// Keys in the server's order: level, topicList, difficulty.
const mathsLevels: LevelFixture[] = [
  { level: 1, topicList: [sum(3, 4, 1), sum(5, 2, 1), diff(9, 3, 1), sum(6, 6, 1, true)], difficulty: 1 },
  {
    level: 2,
    topicList: [sum(12, 5, 2), diff(20, 7, 2), sum(18, 9, 2), diff(31, 14, 2), sum(27, 36, 2, true)],
    difficulty: 2,
  },
  {
    level: 3,
    topicList: [product(6, 7, 3), product(8, 9, 3), diff(100, 45, 3), product(12, 12, 3, true)],
    difficulty: 3,
  },
];

const word = (meaning: string, w: string, difficulty: number, boss = false): TopicFixture =>
  topic(meaning, w, { difficulty, boss, gradeId: 3 });

const wordLevels: LevelFixture[] = [
  {
    level: 1,
    topicList: [
      word('苹果', 'apple', 1),
      word('猫', 'cat', 1),
      word('狗', 'dog', 1),
      word('太阳', 'sun', 1, true),
    ],
    difficulty: 1,
  },
  {
    level: 2,
    topicList: [
      word('香蕉', 'banana', 2),
      word('老师', 'teacher', 2),
      word('学校', 'school', 2),
      word('朋友', 'friend', 2, true),
    ],
    difficulty: 2,
  },
  {
    level: 3,
    topicList: [
      word('美丽的', 'beautiful', 3),
      word('图书馆', 'library', 3),
      word('长颈鹿', 'giraffe', 3, true),
    ],
    difficulty: 3,
  },
];

const spoken = (w: string, difficulty: number, boss = false): TopicFixture =>
  topic(`${w[0]!.toUpperCase()}${w.slice(1)}.`, w, {
    difficulty,
    boss,
    predictiveTime: boss ? 16 : 12,
    audio: `${FIXTURE_STATIC_ORIGIN}/pimlarion/${w}.mp3`,
    gradeId: 2,
  });

const speechLevels: LevelFixture[] = [
  { level: 1, topicList: [spoken('apple', 1), spoken('orange', 1), spoken('happy', 1, true)], difficulty: 1 },
  {
    level: 2,
    topicList: [spoken('elephant', 2), spoken('rainbow', 2), spoken('birthday', 2, true)],
    difficulty: 2,
  },
];

function game(gameId: number, gameName: string, subjectId: number, levelList: LevelFixture[]): GameFixture {
  return {
    gameConfig: JSON.stringify(FIXTURE_GAME_SETTING),
    screenShotFile: `${FIXTURE_STATIC_ORIGIN}/screenshots/${gameId}.png`,
    levelList,
    subjectId,
    gameId,
    gameName,
    gameRecordId: 0,
    returnTimeStamp: 1_700_000_000_000,
    gameIcon: `${FIXTURE_STATIC_ORIGIN}/icons/game_${gameId}.png`,
  };
}

/** The fixture games by id; `gameRecordId` and `returnTimeStamp` are filled per start. */
export const GAME_FIXTURES: ReadonlyMap<number, GameFixture> = new Map([
  [MATHS_GAME_ID, game(MATHS_GAME_ID, '口算大作战', 2, mathsLevels)],
  [WORDS_GAME_ID, game(WORDS_GAME_ID, '单词射击', 4, wordLevels)],
  [SPEECH_GAME_ID, game(SPEECH_GAME_ID, '大声读单词', 4, speechLevels)],
]);

/** A deep copy of a fixture game, with the play's record id and time stamp. */
export function gameDataFor(gameId: number, gameRecordId: number, now: number): GameFixture | null {
  const base = GAME_FIXTURES.get(gameId);
  if (!base) return null;
  const copy = JSON.parse(JSON.stringify(base)) as GameFixture;
  copy.gameRecordId = gameRecordId;
  copy.returnTimeStamp = now;
  return copy;
}
