import type { GameSetting } from '../../entity/game_setting';
import type { Level } from '../../entity/game_data';

/** The combo counters, over the whole game. */
export class ContinuousData {
  continuousHits = 0;
  continuousBreak = 0;
  continuousWrong = 0;
}

/**
 * Counts one judged answer. A wrong one returns the countdown change in ms (the k-th wrong
 * answer in a row takes k x `wrongStep` seconds off); a right one returns null.
 */
export function countAnswer(c: ContinuousData, isRight: boolean, wrongStep: number): number | null {
  if (isRight) {
    c.continuousHits += 1;
    c.continuousWrong = 0;
    return null;
  }
  c.continuousHits = 0;
  c.continuousWrong += 1;
  return c.continuousWrong * -1000 * wrongStep;
}

/** The ratio of a run of right answers; 0 without a setting or a matching row. */
export function hitRatio(setting: GameSetting | null | undefined, n: number): number {
  return setting ? setting.continuousHits.ratioFor(n) : 0;
}

/** The ratio of a run of cleared monsters; 0 without a setting or a matching row. */
export function breakRatio(setting: GameSetting | null | undefined, n: number): number {
  return setting ? setting.continuousBreak.ratioFor(n) : 0;
}

/** ms left of a monster's predictive time when it was answered; negative when answered late. */
export function remainingTimeOf(predictiveTime: number, startTime: number, endTime: number): number {
  return predictiveTime * 1000 + startTime - endTime;
}

/** The points of a cleared monster before truncation. */
export function scorePoints(input: {
  wordLearning: boolean;
  baseScore: number;
  level: Level;
  levelRatio: number;
  difficultyRatio: number;
  hits: number;
  breaks: number;
  hitRatio: number;
  breakRatio: number;
  remainingTime: number;
  remainingTimeRatio: number;
  scoreRatio: number;
  loud: boolean;
}): number {
  let p: number;
  if (input.wordLearning) {
    p = input.breaks < 5 ? 100 : 200;
  } else {
    const base = input.baseScore + input.level.level * input.levelRatio;
    const factor =
      1 +
      input.level.difficulty * input.difficultyRatio +
      input.hits * input.hitRatio +
      input.breaks * input.breakRatio;
    p = (base * factor + (input.remainingTime * input.remainingTimeRatio) / 1000) * input.scoreRatio;
  }
  if (input.loud) p += 100;
  return p;
}

/** What a cleared monster earns: the seconds added to the countdown and the whole points. */
export interface ClearGain {
  readonly addTime: number;
  readonly gain: number;
}

/** The gain of a cleared monster from its record's counters; null without a game setting. */
export function clearGain(input: {
  setting: GameSetting | null | undefined;
  wordLearning: boolean;
  level: Level;
  bossTag: number;
  hits: number;
  breaks: number;
  remainingTime: number;
  loud: boolean;
}): ClearGain | null {
  const setting = input.setting;
  if (!setting) return null;
  const { addTime, scoreRatio } = setting.monsterTuning(input.bossTag);
  const points = scorePoints({
    wordLearning: input.wordLearning,
    baseScore: setting.baseScore,
    level: input.level,
    levelRatio: setting.levelRatio,
    difficultyRatio: setting.difficultyRatio,
    hits: input.hits,
    breaks: input.breaks,
    hitRatio: hitRatio(setting, input.hits),
    breakRatio: breakRatio(setting, input.breaks),
    remainingTime: input.remainingTime,
    remainingTimeRatio: setting.remainingTimeRatio,
    scoreRatio,
    loud: input.loud,
  });
  // `|| 0`: a truncated -0.5 is -0, which must not reach the score
  return { addTime, gain: Math.trunc(points) || 0 };
}
