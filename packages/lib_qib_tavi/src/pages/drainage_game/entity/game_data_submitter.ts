import type { DeptConfig } from './dept_conifg';
import type { GameData } from './game_data';
import type { GameMonsterData } from './game_monster_data';
import type { JsonObject } from './json_reader';
import type { VipCardBean } from './vip_card';

/** What the end body reads of the game context (`DrainageManager`). */
export interface GameEndContext {
  readonly scene: number | undefined;
  readonly deptConfig: DeptConfig | undefined;
  readonly vipCardBean: VipCardBean | undefined;
}

const WORD_LEARNING_SCENE = 10;

/** What the scene knows at the end of a game, for `getResultString`. */
export interface GameResultInput {
  /** ms from the start of play to the end. */
  playTime: number;
  /** The countdown's remaining ms as the pages reported it. */
  remainingDuration: number;
  /** The type of the `GameOverEvent` that ended the game (1, 2 or 3). */
  resultType: number;
  /** Epoch ms when play started. */
  startTime: number;
  score: number;
}

/** Turns the game data and the play records of all monsters into the "game/end" body. */
export class GameDataSubmitter {
  constructor(
    readonly gameData: GameData,
    /** The records of every monster the scene produced, in production order. */
    readonly monsterDataList: readonly GameMonsterData[],
  ) {}

  /**
   * The first six keys of the "game/end" body. A member without a grade sends gradeId null
   * (the key is there, as the server expects every key).
   */
  getSubmitData(
    clueId: number,
    deptId: number,
    gradeId: number | null | undefined,
    playTime: number,
    remainingDuration: number,
    resultType: number,
    startTime: number,
    score: number,
  ): JsonObject {
    return {
      deptId,
      clueId,
      gradeId: gradeId ?? null,
      gameId: this.gameData.gameId,
      gameRecordId: this.gameData.gameRecordId,
      gameResult: this.getResultString(playTime, remainingDuration, resultType, startTime, score),
    };
  }

  /** The result as compact JSON text. */
  getResultString(
    playTime: number,
    remainingDuration: number,
    resultType: number,
    startTime: number,
    score: number,
  ): string {
    return JSON.stringify(this.getResult({ playTime, remainingDuration, resultType, startTime, score }));
  }

  getResult(input: GameResultInput): JsonObject {
    const g = this.gameData;
    return {
      screenShotFile: g.screenShotFile,
      subjectId: g.subjectId,
      gameId: g.gameId,
      gameRecordId: g.gameRecordId,
      gameName: g.gameName,
      returnTimeStamp: g.returnTimeStamp,
      gameIcon: g.gameIcon,
      score: Math.trunc(input.score),
      startTime: Math.trunc(input.startTime),
      playTime: Math.trunc(input.playTime),
      remainingDuration: Math.max(0, Math.trunc(input.remainingDuration)),
      resultType: input.resultType,
      levelList: this.mergeLevelList(),
    };
  }

  /**
   * Levels and records are matched by position: the n-th record belongs to the n-th topic over
   * all levels. Only topics that got a record are kept; the merge stops in the level where the
   * records run out, and a level without topics is left out.
   */
  mergeLevelList(): JsonObject[] {
    const result: JsonObject[] = [];
    let cursor = 0;
    for (const level of this.gameData.levelList) {
      if (cursor >= this.monsterDataList.length) break;
      const levelJson = level.toJson();
      const topics: JsonObject[] = [];
      for (const topic of level.topicList) {
        const record = this.monsterDataList[cursor];
        if (!record) break;
        topics.push(updateTopicFromGameMonsterData(topic.toJson(), record));
        cursor++;
      }
      if (topics.length > 0) result.push({ ...levelJson, topicList: topics });
    }
    return result;
  }
}

/** The record's values after the topic's own keys; its scene is not sent. */
function updateTopicFromGameMonsterData(topic: JsonObject, m: GameMonsterData): JsonObject {
  return {
    ...topic,
    produceTime: m.produceTime,
    startTime: m.startTime,
    endTime: m.endTime,
    result: m.result,
    score: 0.0,
    answers: [...m.answers],
    remainingTime: m.remainingTime,
    continuousHits: m.continuousHits,
    continuousBreak: m.continuousBreak,
    continuousWrong: m.continuousWrong,
    speechRecordUrl: [...m.speechRecordUrl],
  };
}

/**
 * The scene's part of the "game/end" body: deptId (0 without a store), clueId (0 without a card),
 * gradeId (null without one), gameId, gameRecordId, gameResult and playCount (1 when not chosen).
 */
export function sceneGameEndBody(
  submitter: GameDataSubmitter,
  context: GameEndContext,
  input: GameResultInput,
): JsonObject {
  const card = context.vipCardBean;
  const dept = context.deptConfig;
  const body = submitter.getSubmitData(
    card?.clueId ?? 0,
    dept?.deptId ?? 0,
    card?.gradeId,
    input.playTime,
    input.remainingDuration,
    input.resultType,
    input.startTime,
    input.score,
  );
  body.playCount = dept?.playCount ?? 1;
  return body;
}

/**
 * The scene host's part: scene (0 in the word-learning mode, else 1; an integer) and deptPoint
 * when a store is set. The word-learning mode sends no null values and no zero deptId or clueId.
 */
export function completeGameEndBody(body: JsonObject, context: GameEndContext): JsonObject {
  const wordLearning = context.scene === WORD_LEARNING_SCENE;
  const out: JsonObject = { ...body, scene: wordLearning ? 0 : 1 };
  if (context.deptConfig) out.deptPoint = context.deptConfig.points;
  if (!wordLearning) return out;
  for (const [key, value] of Object.entries(out)) if (value === null || value === undefined) delete out[key];
  if (out.deptId === 0) delete out.deptId;
  if (out.clueId === 0) delete out.clueId;
  return out;
}
