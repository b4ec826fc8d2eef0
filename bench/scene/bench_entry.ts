// One frame of the game scene (update, mirror, Pixi render, GPU finish) with the most monsters the
// typing game shows, against a bare Pixi scene drawing the same pictures and skeletons.
import { Application, Assets, Container, Graphics, Sprite, Text, type Texture } from 'pixi.js';
import { Spine } from '@esotericsoftware/spine-pixi-v8';
import { FakeClock } from '@tavi/platform/async';
import { SeededRandom } from '@tavi/platform/engine';
import { createWebGlApp, installPixiEngine, PixiRenderer } from '@tavi/platform/engine/pixi';
import { resolveAssetUrl, setAssetUrlResolver } from '@tavi/platform/assets';
import { installPixiSpine } from '@tavi/platform/spine/pixi';
import { spineRuntime } from '@tavi/platform/spine';
import type { GameData } from '@tavi/lib_qib_tavi/pages/drainage_game';
import { testGame, topicJson } from '@tavi/lib_qib_tavi/pages/drainage_game/views/pim_shooting_game/testing';
import {
  PimShootingController,
  PimShootingGame,
  SCENE_IMAGE_PREFIX,
  SCENE_SPINE_PREFIX,
  type SceneServices,
} from '@tavi/lib_qib_tavi/pages/drainage_game/views/pim_shooting_game';

// Silenced at load, so logging does not add to the frame times.
console.log = () => {};
console.info = () => {};

// the page serves the game package's assets from its root
const ASSETS = 'packages/lib_qib_tavi/assets/';
// Drops the package prefix, so `packages/lib_qib_tavi/assets/a b.png` is fetched as `/a%20b.png`;
// other paths just gain the leading slash.
setAssetUrlResolver((path) => `/${encodeURI(path.startsWith(ASSETS) ? path.slice(ASSETS.length) : path)}`);

const W = 1088;
const H = 800;
const FRAME_MS = 1000 / 60;
/** Twelve topics; the field fills with its three monsters. */
function gameData(): GameData {
  // Topic 3 asks `3+10=` with the answer 13; the last topic alone carries a `bossTag` of 1.
  const topics = Array.from({ length: 12 }, (_, i) =>
    topicJson(`${i}+10=`, String(10 + i), { bossTag: i === 11 ? 1 : 0, predictiveTime: 20 }),
  );
  return testGame(10001, 2, [{ level: 1, topicList: topics, difficulty: 1 }]);
}

const silent: SceneServices['sounds'] = {
  playSound: () => {},
  startGameBgm: () => {},
  stopGameBgm: () => {},
};

/**
 * One RGBA pixel, reused by every readback so that `finish` allocates nothing inside the timed
 * span.
 */
const pixel = new Uint8Array(4);

function finish(app: Application): void {
  // the frame counts until the GPU has drawn it: reading one pixel waits for that
  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  if (!gl) throw new Error('the bench needs the WebGL renderer');
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  // Picks the sorted sample at floor(q * n), capped at the last index. With 120 samples the median
  // is index 60 and p99 is index 118, the second slowest. No samples give NaN.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return { median: at(0.5), p99: at(0.99), p25: at(0.25), p75: at(0.75), n: s.length };
}

async function sceneFrames(frames: number) {
  installPixiEngine();
  installPixiSpine();
  await spineRuntime.ready();
  const host = document.getElementById('stage')!;
  const app = await createWebGlApp(W, H);
  host.appendChild(app.canvas);
  // Game time moves only when `step` advances this clock, and the random seed is fixed, so a slow
  // machine changes the measured times but not the size of the game's steps.
  const clock = new FakeClock();
  const controller = new PimShootingController(clock);
  const game = new PimShootingGame(controller, gameData(), {
    clock,
    random: new SeededRandom(3),
    sounds: silent,
    size: { x: W, y: H },
  });
  const renderer = new PixiRenderer(game);
  app.stage.addChild(renderer.stage);
  await game.ready();
  controller.enterGame();
  controller.gameReadyGo();
  // The order matters: the clock moves, the game updates to that time, the renderer mirrors the
  // new state, then Pixi draws it. Without `draw` only the game moves on.
  const step = (draw: boolean) => {
    clock.advance(FRAME_MS);
    game.advance(clock.now());
    if (!draw) return;
    renderer.sync();
    app.renderer.render(app.stage);
  };
  game.advance(clock.now());
  // play, undrawn, until the field holds its three monsters; loads settle between frames
  for (let i = 0; i < 20_000 && game.aliveMonsters().filter((m) => m.isMounted).length < 3; i++) {
    step(i % 120 === 0);
    // The fake clock gives the browser no real time, so every tenth step yields a task in which
    // pending loads can settle.
    if (i % 10 === 0) await new Promise((r) => setTimeout(r, 0));
  }
  // One untimed draw brings the renderer up to date after the mostly undrawn steps, keeping that
  // catch-up out of the first sample.
  step(true);
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    // In a run of 120 frames this fires at 0, 45 and 90, before the clock starts: the call itself
    // is not timed, the frames that follow it are.
    if (i % 45 === 0) controller.shoot('9');
    const t0 = performance.now();
    step(true);
    finish(app);
    samples.push(performance.now() - t0);
  }
  // Read before the teardown below disposes the game.
  const shown = { monsters: game.aliveMonsters().length, frames: game.frameCount };
  renderer.destroy();
  game.dispose();
  controller.dispose();
  // the scene's skeletons are destroyed after the frame: let that happen while the renderer lives
  await new Promise((r) => setTimeout(r, 0));
  app.destroy(true, { children: true });
  return { ...stats(samples), shown };
}

/**
 * The cast relies on the Pixi Spine runtime, so `installPixiSpine` must have run and the runtime
 * be ready before this is called.
 */
async function loadSpine(name: string): Promise<Spine> {
  const loaded = await spineRuntime.load(
    `${SCENE_SPINE_PREFIX}${name}.atlas`,
    `${SCENE_SPINE_PREFIX}${name}.skel`,
  );
  return loaded.display as Spine;
}

/** The same pictures, skeletons and texts in plain Pixi, moved by hand. */
async function bareFrames(frames: number) {
  installPixiSpine();
  await spineRuntime.ready();
  const host = document.getElementById('stage')!;
  const app = await createWebGlApp(W, H);
  host.appendChild(app.canvas);
  const tex = (p: string) =>
    Assets.load<Texture>({ src: resolveAssetUrl(SCENE_IMAGE_PREFIX + p), parser: 'texture' });
  const [bg, sun, body, head] = await Promise.all([
    tex('drainage/game_bg.webp'),
    tex('drainage/game_sunshine_bg.webp'),
    tex('drainage/game_zidan_middle.png'),
    tex('drainage/game_zidan_end.webp'),
  ]);
  const world = new Container();
  app.stage.addChild(world);
  const bgSprite = new Sprite(bg);
  bgSprite.setSize((bg.width * H) / bg.height, H);
  world.addChild(bgSprite);
  // Fits a 2176 by 1600 layout into the canvas: both ratios are 0.5 here, so the skeletons are
  // drawn at 0.1665.
  const s = Math.min(W / 2176, H / 1600);
  const monsters: Array<{ c: Container; spine: Spine; x: number; y: number }> = [];
  for (const [i, name] of ['shitouguai', 'shilaimu', 'shitouguai'].entries()) {
    const c = new Container();
    const spine = await loadSpine(name);
    spine.scale.set(0.333 * s);
    spine.state.setAnimation(0, i === 0 ? 'walk_baxin' : 'walk', true);
    const board = new Graphics()
      .roundRect(-60, -20, 120, 40, 6)
      .fill(0xe1fffd)
      .stroke({ width: 2, color: 0x00af8c });
    const text = new Text({ text: `${i}+10=??`, style: { fontSize: 20, fill: 0x47312a } });
    text.anchor.set(0.5);
    board.position.set(0, -90 * s);
    text.position.set(0, -90 * s);
    c.addChild(spine, board, text);
    world.addChild(c);
    // The three start at x 100, 250 and 400 and at y 360, 400 and 440.
    monsters.push({ c, spine, x: 100 + i * 150, y: H * (0.45 + i * 0.05) });
  }
  const pim = await loadSpine('pimlarion');
  pim.scale.set(0.333 * s);
  pim.state.setAnimation(0, 'walk', true);
  pim.position.set(W - 200 * s, H / 2);
  world.addChild(pim);
  const laser = new Container();
  const laserBody = new Sprite(body);
  const laserHead = new Sprite(head);
  laserHead.setSize(147 * s, 207 * s);
  laser.addChild(laserBody, laserHead);
  world.addChild(laser);
  const sunSprite = new Sprite(sun);
  sunSprite.setSize((sun.width * H) / sun.height, H);
  world.addChild(sunSprite);
  const veil = new Graphics();
  app.stage.addChild(veil);
  // Spine's `update` takes seconds, so the frame length is converted from milliseconds.
  const dt = FRAME_MS / 1000;
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    for (const m of monsters) {
      m.x += 20 * dt;
      m.c.position.set(m.x, m.y);
      m.spine.update(dt);
    }
    pim.update(dt);
    // Runs from 0 to 44/45 and starts over every 45 frames, the same period as the shots in
    // `sceneFrames`.
    const k = (i % 45) / 45;
    laser.position.set(W - 240 * s - k * 600, H / 2);
    // The width grows as the container moves left, which holds the right end at x 1008: at k = 0.2
    // the laser starts at 848 and is 160 wide.
    laserBody.setSize(k * 600 + 80 * s, 52 * s);
    veil.clear();
    app.renderer.render(app.stage);
    // Inside the timed span, as in `sceneFrames`, so both sides include the wait for the GPU.
    finish(app);
    samples.push(performance.now() - t0);
  }
  // Removes the canvas too, so the next run finds the stage element empty.
  app.destroy(true, { children: true });
  return stats(samples);
}

declare global {
  interface Window {
    sceneBench: {
      scene(frames: number): ReturnType<typeof sceneFrames>;
      bare(frames: number): ReturnType<typeof bareFrames>;
    };
  }
}

// Both functions return plain numbers, which can be passed from the page back to the test process.
window.sceneBench = { scene: sceneFrames, bare: bareFrames };
