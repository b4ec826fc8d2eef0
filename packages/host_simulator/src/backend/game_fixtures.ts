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

/*
 * The game module's home, member and store data: the game list, member cards (scanned codes
 * and typed login codes), grades, stores, and the balance every member starts with.
 */

export interface GameListEntry {
  gameId: number;
  gameName: string;
  subjectId: number;
  /** The picture's file among the fixture images. */
  iconFile: `game_icon_${'math' | 'speech' | 'spell'}.webp`;
}

/** Normal players see the three games; the teachers' list puts the speech game first and adds none. */
export const GAME_LIST: readonly GameListEntry[] = [
  { gameId: MATHS_GAME_ID, gameName: '口算大作战', subjectId: 2, iconFile: 'game_icon_math.webp' },
  { gameId: WORDS_GAME_ID, gameName: '单词射击', subjectId: 4, iconFile: 'game_icon_spell.webp' },
  { gameId: SPEECH_GAME_ID, gameName: '大声读单词', subjectId: 4, iconFile: 'game_icon_speech.webp' },
];

export const TEACHER_GAME_ORDER: readonly number[] = [SPEECH_GAME_ID, MATHS_GAME_ID, WORDS_GAME_ID];

export interface MemberCardFixture {
  /** What the scanner reads off the card. */
  vipCardCode: string;
  clueId: number;
  clueCode: string;
  clueName: string;
  headAddressUrl: string;
  memberSchoolName: string | null;
  gradeId: number | null;
  gradeName: string | null;
  memberId: number;
  id: number | null;
  campusId: number | null;
  /** A key of the server's card the module does not know; it must travel on unchanged. */
  memberLevel: string;
}

export const MEMBER_CARDS: readonly MemberCardFixture[] = [
  {
    vipCardCode: 'VIP20230001',
    clueId: 51001,
    clueCode: '801001',
    clueName: '王小明',
    headAddressUrl: `${FIXTURE_STATIC_ORIGIN}/avatars/51001.png`,
    memberSchoolName: '阳光实验小学',
    gradeId: 3,
    gradeName: '三年级',
    memberId: 71001,
    id: 91001,
    campusId: 12,
    memberLevel: 'gold',
  },
  {
    vipCardCode: 'VIP20230002',
    clueId: 51002,
    clueCode: '801002',
    clueName: '李朵朵',
    headAddressUrl: `${FIXTURE_STATIC_ORIGIN}/avatars/51002.png`,
    memberSchoolName: '滨江第二小学',
    gradeId: null,
    gradeName: null,
    memberId: 71002,
    id: 91002,
    campusId: 12,
    memberLevel: 'silver',
  },
  {
    vipCardCode: 'VIP20230003',
    clueId: 51003,
    clueCode: '801003',
    clueName: '陈乐乐',
    headAddressUrl: `${FIXTURE_STATIC_ORIGIN}/avatars/51003.png`,
    memberSchoolName: null,
    gradeId: 1,
    gradeName: '',
    memberId: 71003,
    id: null,
    campusId: null,
    memberLevel: 'new',
  },
];

export const GRADES: ReadonlyArray<{ gradeId: number; gradeName: string }> = [
  { gradeId: 1, gradeName: '一年级' },
  { gradeId: 2, gradeName: '二年级' },
  { gradeId: 3, gradeName: '三年级' },
  { gradeId: 4, gradeName: '四年级' },
  { gradeId: 5, gradeName: '五年级' },
  { gradeId: 6, gradeName: '六年级' },
];

export const STORES: ReadonlyArray<{ id: number; deptName: string }> = [
  { id: 301, deptName: '阳光校区旗舰店' },
  { id: 302, deptName: '滨江万达广场店' },
  { id: 303, deptName: '城西银泰城店（周末营业）' },
];

/** The coins a member holds before playing here. */
export const STARTING_COINS = 1280;

/** Other children of the store's ranking, best first. */
export const RANKING_RIVALS: ReadonlyArray<{ clueId: number; clueName: string; score: number }> = [
  { clueId: 52001, clueName: '张可可', score: 2860 },
  { clueId: 52002, clueName: '赵一诺', score: 2410 },
  { clueId: 52003, clueName: '周子墨', score: 1980 },
  { clueId: 52004, clueName: '吴思远', score: 1520 },
  { clueId: 52005, clueName: '郑安安', score: 1130 },
  { clueId: 52006, clueName: '孙小雨', score: 760 },
  { clueId: 52007, clueName: '钱多多', score: 420 },
];
