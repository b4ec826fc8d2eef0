/*
 * Checks the scoring functions from the bottom up: the raw points of a clear, the ratio lookups,
 * the combo counters, then `clearGain`, which joins lookups and points. Most cases are tables
 * whose rows override a few fields of a shared `base`, so a row names just what it changes. The
 * first group passes ratios in directly; the later ones read them from fixture settings.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../entity/game_data';
import { GameSetting } from '../../entity/game_setting';
import { OVERLAPPING_SETTING, SCENE_TEST_SETTING } from './testing/scene_fixtures';
import {
  ContinuousData,
  breakRatio,
  clearGain,
  countAnswer,
  hitRatio,
  remainingTimeOf,
  scorePoints,
} from './scene_scoring';

describe('the points of a cleared monster', () => {
  const level = new Level(2, [], 3);
  // Worked through: (100 + 2 x 10) x (1 + 3 x 0.1 + 4 x 0.05 + 2 x 0.1) = 120 x 1.7 = 204, plus
  // 2500 x 20 / 1000 = 50, times 2 gives 508.
  const base = {
    wordLearning: false,
    baseScore: 100,
    level,
    levelRatio: 10,
    difficultyRatio: 0.1,
    hits: 4,
    hitRatio: 0.05,
    breaks: 2,
    breakRatio: 0.1,
    remainingTime: 2500,
    remainingTimeRatio: 20,
    scoreRatio: 2,
    loud: false,
  };
  it.each([
    ['the worked example', {}, 508],
    ['a loud answer adds 100', { loud: true }, 608],
    ['answered late: a negative remaining time lowers it', { remainingTime: -20_000, scoreRatio: 1 }, -196],
    ['-0.5 points truncate to 0', { baseScore: 0, levelRatio: 0, remainingTime: -25, scoreRatio: 1 }, 0],
    ['word-learning, fourth clear in a row', { wordLearning: true, breaks: 4 }, 100],
    ['word-learning, fifth clear in a row', { wordLearning: true, breaks: 5 }, 200],
    ['word-learning and loud', { wordLearning: true, breaks: 5, loud: true }, 300],
  ])('%s', (_name, change, expected) => {
    const p = scorePoints({ ...base, ...change });
    // `scorePoints` leaves truncation to its caller, so the test does it. `toBe` tells -0 from 0,
    // hence the `|| 0` for the -0.5 row.
    expect(Math.trunc(p) || 0).toBe(expected);
  });
});

describe('ratio lookups', () => {
  const setting = GameSetting.fromJson(OVERLAPPING_SETTING);
  // One counter goes to both lookups. 3 lies in both hit rows, [1, 3] and [3, 5], and takes the
  // first; 2 and 4 show that both ends of a break row are included.
  it.each([
    [0, 0, 0],
    [1, 0.05, 0],
    [2, 0.05, 0.1],
    [3, 0.05, 0.1],
    [4, 0.5, 0.1],
    [5, 0.5, 0],
    [6, 0, 0],
  ])('a counter of %i takes the hit ratio %d and the break ratio %d', (n, hits, breaks) => {
    expect(hitRatio(setting, n)).toBe(hits);
    expect(breakRatio(setting, n)).toBe(breaks);
  });

  it('gives 0 without a game setting', () => {
    expect(hitRatio(null, 1)).toBe(0);
    expect(breakRatio(undefined, 1)).toBe(0);
  });
});

describe('counting answers', () => {
  it('takes k x the step off for the k-th wrong answer in a row; a right one resets the run', () => {
    const c = new ContinuousData();
    // The calls share `c`, so order matters: 1 x 2 s, then 2 x 2 s off, a reset by the right
    // answer, then 1 x 2 s again.
    const taken = [false, false, true, false].map((right) => countAnswer(c, right, 2));
    expect(taken).toEqual([-2000, -4000, null, -2000]);
    expect(c).toEqual({ continuousHits: 0, continuousBreak: 0, continuousWrong: 1 });
  });

  it('counts right inputs in a row and leaves the run of clears to the caller', () => {
    const c = new ContinuousData();
    // A nonzero start makes any change to this counter visible.
    c.continuousBreak = 3;
    countAnswer(c, true, 2);
    countAnswer(c, true, 2);
    expect(c).toEqual({ continuousHits: 2, continuousBreak: 3, continuousWrong: 0 });
  });
});

describe('the gain of a cleared monster', () => {
  const setting = GameSetting.fromJson(SCENE_TEST_SETTING);
  const level = new Level(2, [], 3);
  const base = {
    setting,
    wordLearning: false,
    level,
    bossTag: 0,
    hits: 4,
    breaks: 3,
    remainingTime: 2500,
    loud: false,
  };
  it.each([
    // (100 + 2 x 10) x (1 + 3 x 0.1 + 4 x 0.1 + 3 x 0.2) + 2500 x 20 / 1000 = 120 x 2.3 + 50 = 326
    ['a monster', {}, { addTime: 2, gain: 326 }],
    // mode 2: addTime 5, scoreRatio 2
    ['a boss', { bossTag: 1 }, { addTime: 5, gain: 652 }],
    ['a loud answer', { loud: true }, { addTime: 2, gain: 426 }],
    ['word-learning, third clear in a row', { wordLearning: true }, { addTime: 2, gain: 100 }],
    // 120 x 1.3 - 156.5 = -0.5, truncated to 0 (not -0)
    ['-0.5 points', { hits: 0, breaks: 0, remainingTime: -7825 }, { addTime: 2, gain: 0 }],
  ])('%s', (_name, change, expected) => {
    const got = clearGain({ ...base, ...change });
    expect(got).toEqual(expected);
    expect(Object.is(got!.gain, -0)).toBe(false);
  });

  it('is none without a game setting', () => {
    expect(clearGain({ ...base, setting: null })).toBeNull();
  });

  it('counts with addTime 1 and scoreRatio 1 for a kind without a monster setting', () => {
    // With the monster list empty, the boss tag no longer doubles the gain: 326 instead of 652.
    const bare = GameSetting.fromJson({ ...SCENE_TEST_SETTING, monster: [] });
    expect(clearGain({ ...base, setting: bare, bossTag: 1 })).toEqual({ addTime: 1, gain: 326 });
  });

  // The predictive time is in seconds, the two stamps in ms: 10 x 1000 + 1000 - 4000 = 7000.
  it.each([
    [10, 1000, 4000, 7000],
    [10, 1000, 13_000, -2000],
  ])('predictive time %i s from %i to %i leaves %i ms', (predictive, start, end, left) => {
    expect(remainingTimeOf(predictive, start, end)).toBe(left);
  });
});
