import { afterAll, beforeAll, bench, describe } from 'vitest';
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
const updates: number[] = [];
const bareUpdates: number[] = [];

beforeAll(async () => {
  kit = new SceneKit();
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
  for (let i = 0; i < COUNT; i++) {
    const m = new Monster(i === COUNT - 1, level, level.topicList[i]!, game);
    game.monsters.push(m);
    game.world.add(m);
  }
  await kit.run(game, 64);
  game.monsters[0]!.activate();
  for (const [i, m] of game.monsters.entries()) m.position.setValues((i * 17) % 900, 500 + ((i * 31) % 300));
  skeletons = game.monsters.map((m) => m.monsterSpine!.skeleton);
  for (const m of game.monsters) pos.push(m.position.clone());
}, 60_000);

afterAll(() => {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;
  const m = median(updates);
  const b = median(bareUpdates);
  console.log(
    `scene update, ${COUNT} monsters: median ${(m * 1000).toFixed(1)} us, bare loop ${(b * 1000).toFixed(1)} us, ratio ${(m / b).toFixed(2)}x`,
  );
  game.dispose();
  kit.dispose();
});

describe(`scene update in Node, ${COUNT} monsters`, () => {
  bench(
    'PimShootingGame.update',
    () => {
      const t0 = performance.now();
      game.update(DT);
      updates.push(performance.now() - t0);
    },
    { iterations: 300, warmupIterations: 30 },
  );

  bench(
    'bare loop: skeleton updates and chain moves (baseline)',
    () => {
      const t0 = performance.now();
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
          if (q.distanceTo(player) >= d) continue;
          const gap = q.distanceTo(p);
          if (gap < bestGap) {
            bestGap = gap;
            best = j;
          }
        }
        const to = best >= 0 ? pos[best]! : player;
        const dx = to.x - p.x;
        const dy = to.y - p.y;
        const len = Math.hypot(dx, dy) || 1;
        const speed = (len / 600) * 0.9;
        p.x += (dx / len) * speed * DT;
        p.y += (dy / len) * speed * DT;
      }
      bareUpdates.push(performance.now() - t0);
    },
    { iterations: 300, warmupIterations: 30 },
  );
});
