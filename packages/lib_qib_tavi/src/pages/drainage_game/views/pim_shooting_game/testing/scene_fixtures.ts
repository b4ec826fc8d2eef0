// Small game data in the server's JSON shape, for scene tests and benchmarks (Node and browser).
import { GameData } from '../../../entity/game_data';
import { GameSetting } from '../../../entity/game_setting';
import type { JsonObject } from '../../../entity/json_reader';

export const SCENE_TEST_SETTING: JsonObject = {
  duration: 120,
  baseScore: 100,
  remainingTimeRatio: 20,
  levelRatio: 10,
  difficultyRatio: 0.1,
  continuousHits: {
    level: [
      { count: [1, 3], ratio: 0.05 },
      { count: [4, 9], ratio: 0.1 },
    ],
  },
  continuousBreak: {
    level: [
      { count: [1, 2], ratio: 0.1 },
      { count: [3, 9], ratio: 0.2 },
    ],
  },
  continuousWrong: 2,
  monster: [
    { mode: 1, addTime: 2, scoreRatio: 1 },
    { mode: 2, addTime: 5, scoreRatio: 2 },
  ],
};

/** The same tuning with ratio tables whose rows overlap, to show that the first row counts. */
export const OVERLAPPING_SETTING: JsonObject = {
  ...SCENE_TEST_SETTING,
  continuousHits: {
    level: [
      { count: [1, 3], ratio: 0.05 },
      { count: [3, 5], ratio: 0.5 },
    ],
  },
  continuousBreak: { level: [{ count: [2, 4], ratio: 0.1 }] },
};

export function topicJson(content: string, answer: string, extra: JsonObject = {}): JsonObject {
  return {
    difficulty: 1,
    anchorModelId: null,
    bossTag: 0,
    topicAnswer: answer,
    topicContent: content,
    predictiveTime: 10,
    gradeId: null,
    pimlarionAudioUrl: null,
    ...extra,
  };
}

/** Game data with its setting attached (absent for a null setting). */
export function gameDataOf(json: JsonObject, setting: JsonObject | null): GameData {
  const data = GameData.fromJson({ ...json, gameConfig: setting === null ? '' : JSON.stringify(setting) });
  data.gameSetting = GameSetting.fromConfigText(data.gameConfig) ?? undefined;
  return data;
}

/** A game of the given levels: gameRecordId 4242, the other values plain. */
export function testGame(
  gameId: number,
  subjectId: number,
  levels: JsonObject[],
  setting: JsonObject | null = SCENE_TEST_SETTING,
): GameData {
  return gameDataOf(
    {
      screenShotFile: 'shot.png',
      levelList: levels,
      subjectId,
      gameId,
      gameName: 'g',
      gameRecordId: 4242,
      returnTimeStamp: 1700000000000,
      gameIcon: 'icon.png',
    },
    setting,
  );
}
