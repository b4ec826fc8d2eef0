/*
 * Tests the pure decisions about monsters on the field: whether a timer tick spawns one, which
 * becomes the next target, and which one a waiting monster follows. The functions get plain values
 * and small objects, so no scene or clock is needed. Array order stands for spawn order
 * throughout, and several rows depend on it.
 */
import { describe, expect, it } from 'vitest';
import { MonsterState, chainLeader, nextTarget, planSpawn } from './scene_spawning';

describe('spawning', () => {
  // A tick that just passes every check: two alive of at most three, the newest at 300.5 and so
  // past 300, and topic 2 of 5. Each row changes what it needs to flip one decision.
  const tick = {
    spawnState: 1,
    speechGame: false,
    spawnedCount: 2,
    aliveX: [800, 300.5],
    topicCount: 5,
    topicIndex: 2,
  };
  const spawn = (topicIndex: number, isLast: boolean, activate: boolean) => ({
    kind: 'spawn',
    topicIndex,
    isLast,
    activate,
  });
  const none = { kind: 'none' };
  it.each([
    [
      'the first monster comes without checks and is the target',
      { spawnedCount: 0, aliveX: [], topicIndex: 0 },
      spawn(0, false, true),
    ],
    ['the newest alive one past x = 300', {}, spawn(2, false, false)],
    ['the newest alive one at x = 300', { aliveX: [800, 300] }, none],
    ['an older one near the start does not hold it back', { aliveX: [100, 301] }, spawn(2, false, false)],
    ['three alive in the typing game', { aliveX: [900, 800, 700] }, none],
    ['one alive in the speech game', { speechGame: true, aliveX: [900] }, none],
    [
      'none alive in the speech game: spawned and the target',
      { speechGame: true, aliveX: [] },
      spawn(2, false, true),
    ],
    ['the last topic of the level', { topicIndex: 4 }, spawn(4, true, false)],
    ['the level used up', { topicIndex: 5 }, none],
    ['no level', { topicCount: null }, none],
    ['a level change running', { spawnState: 0 }, none],
    ['before the first level change (-1) spawning runs', { spawnState: -1 }, spawn(2, false, false)],
  ])('%s', (_name, change, plan) => {
    expect(planSpawn({ ...tick, ...change })).toEqual(plan);
  });
});

describe('the target and the chain', () => {
  const m = (name: string, monsterState: number, x = 0, y = 0, isMounted = true) => ({
    name,
    monsterState,
    position: { x, y },
    isMounted,
  });

  it('hands the target to the first waiting monster in spawn order, none after the last of a level', () => {
    const done = m('done', MonsterState.finished);
    // `near` has the larger x but comes later in the list, so picking `first` proves that position
    // plays no part.
    const monsters = [
      m('old', MonsterState.finished),
      done,
      m('first', MonsterState.waiting, 10),
      m('near', MonsterState.waiting, 900),
    ];
    expect(nextTarget(monsters, done, false)?.name).toBe('first');
    expect(nextTarget(monsters, done, true)).toBeNull();
    expect(nextTarget([done], done, false)).toBeNull();
  });

  // Distances are measured to this point, so with y = 0 a larger x up to 1000 means further ahead.
  const player = { x: 1000, y: 0 };
  // In the tie row `a` and `b` are both about 141 from `self`; the strict comparison keeps the one
  // met first.
  it.each([
    [
      'the nearest of those ahead',
      [m('self', 0, 100), m('far ahead', 0, 900), m('just ahead', 1, 300)],
      'just ahead',
    ],
    ['a finished one still in the world counts', [m('self', 0, 100), m('finished', 2, 200)], 'finished'],
    ['one removed from the world does not', [m('self', 0, 100), m('gone', 2, 200, 0, false)], null],
    ['one behind does not', [m('self', 0, 500), m('behind', 0, 100)], null],
    ['as far from the player as itself does not', [m('self', 0, 500, 0), m('level', 0, 1000, 500)], null],
    ['on a tie the earlier spawned', [m('self', 0, 500, 0), m('a', 0, 600, 100), m('b', 0, 600, -100)], 'a'],
  ])('%s', (_name, monsters, leader) => {
    // By convention the first monster of a row is the follower; it stays in the list, so skipping
    // itself is tested too.
    expect(chainLeader(monsters[0]!, monsters, player)?.name ?? null).toBe(leader);
  });
});
