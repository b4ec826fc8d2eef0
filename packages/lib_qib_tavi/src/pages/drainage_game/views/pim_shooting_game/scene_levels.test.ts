/*
 * Checks the plans for the end of a level and for resuming play as plain input and output, so the
 * delays are compared as numbers and never waited for.
 */
import { describe, expect, it } from 'vitest';
import { planLevelUp, planResume } from './scene_levels';

describe('level up and game over', () => {
  // Levels count from 0: index 0 of 3 is below 3 - 1, so level 1 follows; index 2 is not, so the
  // game ends.
  it.each([
    ['the next level', { isGameOver: false, levelIndex: 0, levelCount: 3 }, { kind: 'nextLevel', index: 1 }],
    [
      'the last level done ends the game (type 1)',
      { isGameOver: false, levelIndex: 2, levelCount: 3 },
      { kind: 'gameOver', type: 1 },
    ],
    ['one level only', { isGameOver: false, levelIndex: 0, levelCount: 1 }, { kind: 'gameOver', type: 1 }],
    ['after the game over nothing', { isGameOver: true, levelIndex: 0, levelCount: 3 }, { kind: 'none' }],
  ])('%s', (_name, input, plan) => {
    expect(planLevelUp(input)).toEqual(plan);
  });

  it.each([
    [
      'the speech game: the bubble after 500 ms, spawning 2500 ms later',
      true,
      { bubbleAfterMs: 500, walk: false, spawnAfterMs: 2500 },
    ],
    ['the typing game: walk and spawn at once', false, { bubbleAfterMs: null, walk: true, spawnAfterMs: 0 }],
  ])('resumes %s', (_name, speech, plan) => {
    expect(planResume(speech)).toEqual(plan);
  });
});
