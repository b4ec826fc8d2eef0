import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HitsBreakedEvent } from '../../event/drainage_game_event';
import { LaserBeamComponent } from './laser_beam_component';
import type { Monster } from './monster';
import type { PimShootingGame } from './pim_shooting_game';
import { SceneKit } from './testing/scene_kit';
import { testGame, topicJson } from './testing/scene_fixtures';

let kit: SceneKit;
let scene: PimShootingGame;
beforeEach(() => {
  kit = new SceneKit();
});
afterEach(() => {
  scene?.dispose();
  kit.dispose();
});

/** A maths game on "12+5=" (answer 17), played until the player may shoot at the mounted target. */
async function playing(): Promise<Monster> {
  scene = await kit.scene(
    testGame(10001, 2, [{ level: 1, topicList: [topicJson('12+5=', '17')], difficulty: 1 }]),
  );
  kit.controller.enterGame();
  kit.controller.gameReadyGo();
  const ready = () => scene.pim?.canShoot === true && scene.activeMonster?.isMounted === true;
  expect(await kit.runUntil(scene, ready)).toBe(true);
  return scene.activeMonster!;
}

/** Judged answers so far: each sends one list of counters (hit run, wrong run). */
const judged = () =>
  kit.events
    .map((e) => e.event)
    .filter((e): e is HitsBreakedEvent[] => Array.isArray(e) && e[0] instanceof HitsBreakedEvent)
    .map((list) => list.map((e) => e.second).join('/'));

const lasers = () => scene.world.children.toArray().filter((c) => c instanceof LaserBeamComponent);
const queued = (m: Monster) => m.pendingAnswers.map((a) => a.text);

describe('a laser judges at most one answer', () => {
  // the target stands still (neither walking on nor counting as reaching the player) at x, or
  // within 100 of the muzzle; at 100 ms frames, x = 1000 is met by the beam's own reach test
  it.each([
    [16, 'within 100 of the muzzle (a hit at launch)', null],
    [100, 'within 100 of the muzzle (a hit at launch)', null],
    [16, 'at x = 1000 (met by contact)', 1000],
    [100, 'at x = 1000 (met by the reach test)', 1000],
  ])('at %i ms frames, with the target %s', async (frameMs, _where, x) => {
    const m = await playing();
    const pim = scene.pim!;
    const muzzle = pim.position.plus(pim.muzzleOffset.times(scene.scaleSizeNumber));
    m.isStopped = true;
    m.position.setValues(x ?? muzzle.x, muzzle.y);
    // "1" winds up for 400 ms; "2" right after it fires at once, with the oldest answer
    pim.lastShotTime = kit.clock.now() - 1000;
    kit.controller.shoot('1');
    kit.controller.shoot('2');
    expect(m.monsterData.answers).toEqual(['1', '2']);
    await kit.run(scene, frameMs, frameMs);
    const first = lasers()[0] as LaserBeamComponent;
    expect(first.text).toBe('1');

    // the first beam is gone (160 ms after its hit); the second answer still waits for its own beam
    for (let t = 0; first.isMounted && t < 1000; t += frameMs) await kit.run(scene, frameMs, frameMs);
    expect(first.isMounted).toBe(false);
    expect(judged()).toEqual(['1/0']);
    expect(queued(m)).toEqual(['2']);

    await kit.run(scene, 700, frameMs);
    expect(judged()).toEqual(['1/0', '0/1']);
    expect(queued(m)).toEqual([]);
    expect(m.correctInput).toBe('1');
    expect(m.topicText!.text).toBe('12+5=1?');
  });
});

describe('each shot carries its answer', () => {
  it('a refused shot queues nothing for the next laser', async () => {
    const m = await playing();
    scene.pim!.canShoot = false;
    kit.controller.shoot('2');
    expect(queued(m)).toEqual([]);
    expect(m.monsterData.answers).toEqual([]);
    scene.pim!.canShoot = true;
    kit.controller.shoot('1');
    expect(await kit.runUntil(scene, () => judged().length === 1, 2000)).toBe(true);
    expect(judged()).toEqual(['1/0']);
    expect(m.correctInput).toBe('1');
  });

  it('a shot whose target is gone when it fires leaves nothing queued', async () => {
    const m = await playing();
    scene.pim!.lastShotTime = kit.clock.now() - 1000;
    kit.controller.shoot('1');
    expect(queued(m)).toEqual(['1']);
    m.removeFromParent();
    await kit.run(scene, 500);
    expect(lasers()).toHaveLength(0);
    expect(queued(m)).toEqual([]);
    expect(judged()).toEqual([]);
  });

  it('a laser that reaches its full length without a hit drops its answer', async () => {
    const m = await playing();
    kit.controller.shoot('1');
    const laser = await firstLaser();
    laser.maxDistance = 0;
    await kit.run(scene, 32);
    expect(laser.finished).toBe(true);
    expect(queued(m)).toEqual([]);
    expect(judged()).toEqual([]);
    // its time-out later judges nothing either
    await kit.run(scene, 2000);
    expect(judged()).toEqual([]);
  });
});

async function firstLaser(): Promise<LaserBeamComponent> {
  expect(await kit.runUntil(scene, () => lasers().length > 0, 1000)).toBe(true);
  return lasers()[0] as LaserBeamComponent;
}
