/*
 * Times the game's update in Node, without rendering, against a plain loop that does similar work
 * over arrays. The setup starts a real scene, fills it with monsters by hand, then takes their
 * skeletons and copies of their positions for the loop. `sceneUpdate` and `bareUpdate` each
 * advance their own positions by one frame per call, and nothing resets them between samples. The
 * setup must finish first, as both read the state it leaves in the variables below.
 */
import { afterAll, beforeAll, test } from 'vitest';
import { alternate, median, report } from '../lib/stats';
import { Vector2 } from '@tavi/platform/engine';
import type { SpineSkeleton } from '@tavi/platform/spine';
import { Monster } from '../../packages/lib_qib_tavi/src/pages/drainage_game/views/pim_shooting_game/monster';
import type { PimShootingGame } from '../../packages/lib_qib_tavi/src/pages/drainage_game/views/pim_shooting_game/pim_shooting_game';
import { SceneKit } from '../../packages/lib_qib_tavi/src/pages/drainage_game/views/pim_shooting_game/testing/scene_kit';
import {
  testGame,
  topicJson,
} from '../../packages/lib_qib_tavi/src/pages/drainage_game/views/pim_shooting_game/testing/scene_fixtures';

// The scene's update alone in Node (the tree, 100 monsters following one another, their
// skeletons, boards and hit boxes, the collision pass), against a bare loop doing the same
// skeleton updates and chain moves over arrays.

const COUNT = 100;
const DT = 1 / 60;

let kit: SceneKit;
let game: PimShootingGame;
let skeletons: SpineSkeleton[] = [];
const pos: Vector2[] = [];

beforeAll(async () => {
  kit = new SceneKit();
  // Every tenth topic, from index 9 to 99, has `bossTag` 1, which makes ten of them.
  const topics = Array.from({ length: COUNT }, (_, i) =>
    topicJson(`${i}+0=`, String(i), { bossTag: i % 10 === 9 ? 1 : 0, predictiveTime: 600 }),
  );
  const data = testGame(10001, 2, [{ level: 1, topicList: topics, difficulty: 1 }], null);
  game = await kit.scene(data);
  kit.controller.enterGame();
  kit.controller.gameReadyGo();
  await kit.run(game, 1100);
  // the spawn limits keep three; the benchmark fills the field by hand
  const level = data.levelList[0]!;
  // Each monster goes both into the game's own list and into the world's tree. The first
  // constructor argument is true only for the last one.
  for (let i = 0; i < COUNT; i++) {
    const m = new Monster(i === COUNT - 1, level, level.topicList[i]!, game);
    game.monsters.push(m);
    game.world.add(m);
  }
  await kit.run(game, 64);
  game.monsters[0]!.activate();
  // Spreads the monsters over x from 0 to 899 and y from 500 to 799 in a repeatable way: index 1
  // lands at (17, 531), index 60 at (120, 560).
  for (const [i, m] of game.monsters.entries()) m.position.setValues((i * 17) % 900, 500 + ((i * 31) % 300));
  // These are the scene's own skeleton objects, so both sides update the same ones. The run above
  // comes first because `monsterSpine` must be set by now.
  skeletons = game.monsters.map((m) => m.monsterSpine!.skeleton);
  // Clones, so that the bare loop's moves do not shift the scene's monsters.
  for (const m of game.monsters) pos.push(m.position.clone());
}, 60_000);

afterAll(() => {
  game?.dispose();
  kit?.dispose();
});

/** One scene frame's update. */
function sceneUpdate(): void {
  game.update(DT);
}

/** The same skeleton updates and chain moves over arrays. */
function bareUpdate(): void {
  // Each monster heads for the nearest one that is closer to the player than itself, found by
  // checking all the others: 100 * 99 = 9,900 pairs a frame.
  const player = new Vector2(1900, 800);
  for (let i = 0; i < COUNT; i++) {
    skeletons[i]!.update(DT);
    const p = pos[i]!;
    const d = p.distanceTo(player);
    let best = -1;
    let bestGap = Infinity;
    for (let j = 0; j < COUNT; j++) {
      if (j === i) continue;
      const q = pos[j]!;
      // Equal distances are skipped too, so two monsters equally far from the player never follow
      // each other.
      if (q.distanceTo(player) >= d) continue;
      const gap = q.distanceTo(p);
      if (gap < bestGap) {
        bestGap = gap;
        best = j;
      }
    }
    // The monster closest to the player finds nobody ahead and heads for the player itself.
    const to = best >= 0 ? pos[best]! : player;
    const dx = to.x - p.x;
    const dy = to.y - p.y;
    // With both at the same point the length is 0; dividing by 1 instead gives no move rather than
    // NaN.
    const len = Math.hypot(dx, dy) || 1;
    // Speed grows with the gap: at 600 pixels it is 0.9 a second, or 0.015 in one frame.
    const speed = (len / 600) * 0.9;
    // Written in place, so monsters later in the loop already see this one's new position.
    p.x += (dx / len) * speed * DT;
    p.y += (dy / len) * speed * DT;
  }
}

const FRAMES_PER_SAMPLE = 60;

test(`scene update in Node with ${COUNT} monsters against a bare loop`, async () => {
  // Nine samples a side after two warm-up rounds, each the median of 60 separately timed updates,
  // so a single slow update hardly moves it.
  const times = await alternate(['scene', 'bare'] as const, 9, 2, (side) => {
    const run = side === 'scene' ? sceneUpdate : bareUpdate;
    const each: number[] = [];
    for (let i = 0; i < FRAMES_PER_SAMPLE; i++) {
      const t0 = performance.now();
      run();
      each.push(performance.now() - t0);
    }
    return median(each);
  });
  const ratio = times.scene.median / times.bare.median;
  report('scene-logic', {
    title: `Game scene: the update alone in Node with ${COUNT} monsters against a bare loop`,
    notes: [
      'ours = PimShootingGame.update, baseline = the same skeleton updates and chain moves over arrays',
    ],
    rows: [
      {
        case: `update, ${COUNT} monsters (ms)`,
        ours: times.scene.format(3),
        baseline: times.bare.format(3),
        ratio: ratio.toFixed(2),
      },
    ],
  });
  console.log(
    `scene update ${times.scene.format(3, ' ms')} vs bare ${times.bare.format(3, ' ms')}, ratio ${ratio.toFixed(2)}`,
  );
}, 120_000);
