import { Application, Container, Sprite, Text, UPDATE_PRIORITY, type Texture } from 'pixi.js';
import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import { setAssetUrlResolver } from '@tavi/platform/assets';
import {
  Anchor,
  Game,
  MoveEffect,
  SpriteComponent,
  TextComponent,
  type GameImage,
} from '@tavi/platform/engine';
import { createWebGlApp, installPixiEngine, startGameLoop } from '@tavi/platform/engine/pixi';
import { spineRuntime, SpineComponent } from '@tavi/platform/spine';
import { installPixiSpine } from '@tavi/platform/spine/pixi';

// Two WebGL canvases of the same size: one draws a game through the engine (what GameView
// runs), the other draws the same sprites, textures, skeletons and text with Pixi alone. Only
// one side's ticker runs at a time; each frame's work (update, mirror, render) and the gap
// between frames are recorded from Pixi's own ticker, identically on both sides.

const WIDTH = 1280;
const HEIGHT = 800;
const IMAGES = [
  'images/drainage/qipao.png',
  'images/drainage/qipao1.png',
  'images/drainage/jinbi_icon.png',
  'images/drainage/back.png',
];
const BACKGROUND = 'images/drainage/game_bg.webp';
const SKELETON = 'spine/pimShooting/shilaimu';
const SPRITE_SIZE = 48;

setAssetUrlResolver((path) => `/${path}`);
installPixiEngine();
installPixiSpine();

/** Where sprite `i` starts and how it moves: a back-and-forth slide along x. */
function layout(i: number) {
  // Computed from the index alone, so both sides get identical scenes. For i = 12: x = 1164 % 1120
  // = 44, y = 636, offset = 60 + 5 * 10 = 110, duration = 1.2 and image 0.
  return {
    x: (i * 97) % (WIDTH - 160),
    y: (i * 53) % (HEIGHT - SPRITE_SIZE),
    offset: 60 + (i % 7) * 10,
    duration: 1 + (i % 5) * 0.1,
    image: i % IMAGES.length,
  };
}

interface Side {
  readonly app: Application;
  stop(): void;
  /** A frame's own work without Pixi's render at `nowMs`: update and mirror, or the bare loop. */
  logicFrame(nowMs: number): void;
}

interface Recorder {
  work: number[];
  gaps: number[];
  recording: boolean;
  start: number;
  last: number;
}

/**
 * Shared by both apps' callbacks: two tickers running together would overwrite each other's start
 * and last.
 */
const recorder: Recorder = { work: [], gaps: [], recording: false, start: 0, last: 0 };

/** Frame start before everything else on the ticker, frame end after Pixi's render. */
function instrument(app: Application): void {
  // Pixi calls higher priorities first, so this offset puts the timestamp ahead of the update
  // work, and the negative one below puts the end after the render.
  app.ticker.add(
    () => {
      recorder.start = performance.now();
    },
    undefined,
    UPDATE_PRIORITY.INTERACTION + 100,
  );
  app.ticker.add(
    () => {
      const end = performance.now();
      if (recorder.recording) {
        recorder.work.push(end - recorder.start);
        // A gap runs from start to start: frames starting at 100 and 116 ms give 16. Zero means no
        // earlier frame in this sample, so that frame adds work but no gap.
        if (recorder.last > 0) recorder.gaps.push(recorder.start - recorder.last);
      }
      // Updated during warm-up too, so the first recorded frame can measure its gap from the last
      // unrecorded one.
      recorder.last = recorder.start;
    },
    undefined,
    UPDATE_PRIORITY.UTILITY - 100,
  );
}

async function newApp(rootId: string): Promise<Application> {
  const app = await createWebGlApp(WIDTH, HEIGHT, { background: 0x000000, backgroundAlpha: 1 });
  document.getElementById(rootId)!.appendChild(app.canvas);
  // The scene stays idle until sample or run starts the ticker.
  app.ticker.stop();
  instrument(app);
  return app;
}

let textures: Texture[] = [];
let background: Texture;

class BenchGame extends Game {
  constructor(
    private readonly sprites: number,
    private readonly skeletons: number,
  ) {
    super({ size: { x: WIDTH, y: HEIGHT } });
  }

  override async onLoad(): Promise<void> {
    this.camera.viewfinder.anchor = Anchor.topLeft;
    const image = (t: Texture, i: number): GameImage => ({
      path: `bench${i}`,
      width: t.width,
      height: t.height,
      source: t,
    });
    // Index -1 gives the background a path of its own, apart from bench0 to bench3 of the sprites.
    this.world.add(new SpriteComponent({ sprite: image(background, -1), size: { x: WIDTH, y: HEIGHT } }));
    for (let i = 0; i < this.sprites; i++) {
      const l = layout(i);
      const s = new SpriteComponent({
        sprite: image(textures[l.image]!, l.image),
        position: { x: l.x, y: l.y },
        size: { x: SPRITE_SIZE, y: SPRITE_SIZE },
      });
      // The bare side's step reproduces this back-and-forth slide by hand; a change to one needs
      // the same change in the other.
      s.add(MoveEffect.by({ x: l.offset, y: 0 }, { duration: l.duration, alternate: true, infinite: true }));
      this.world.add(s);
    }
    for (let i = 0; i < this.skeletons; i++) {
      const monster = await SpineComponent.load(`${SKELETON}.atlas`, `${SKELETON}.skel`, {
        position: { x: 160 + i * 280, y: 420 },
        scale: 0.3,
      });
      monster.skeleton.setAnimation(0, 'walk', true);
      this.world.add(monster);
    }
    this.camera.viewport.add(
      new TextComponent({ text: 'score 0', position: { x: 24, y: 24 }, style: { fontSize: 32 } }),
    );
  }
}

async function engineSide(sprites: number, skeletons: number): Promise<Side> {
  const app = await newApp('engine-root');
  const game = new BenchGame(sprites, skeletons);
  await game.ready();
  const loop = startGameLoop(app, game);
  return {
    app,
    logicFrame(nowMs) {
      game.advance(nowMs);
      loop.renderer.sync();
    },
    stop() {
      loop.dispose();
      game.dispose();
      app.destroy(true, { children: true });
    },
  };
}

async function bareSide(sprites: number, skeletons: number): Promise<Side> {
  const app = await newApp('bare-root');
  const world = new Container();
  app.stage.addChild(world);
  const bg = new Sprite(background);
  bg.setSize(WIDTH, HEIGHT);
  world.addChild(bg);
  const items: Array<{ sprite: Sprite; x: number; offset: number; duration: number; t: number }> = [];
  for (let i = 0; i < sprites; i++) {
    const l = layout(i);
    const sprite = new Sprite(textures[l.image]!);
    sprite.position.set(l.x, l.y);
    sprite.setSize(SPRITE_SIZE, SPRITE_SIZE);
    world.addChild(sprite);
    items.push({ sprite, x: l.x, offset: l.offset, duration: l.duration, t: 0 });
  }
  const spines: Spine[] = [];
  for (let i = 0; i < skeletons; i++) {
    const loaded = await (await spineRuntime.ready()).load(`${SKELETON}.atlas`, `${SKELETON}.skel`);
    const spine = loaded.display as Spine;
    const b = loaded.skeleton.setupBounds();
    spine.state.setAnimation(0, 'walk', true);
    spine.scale.set(0.3);
    // Cancels the scaled bounds origin, so that the skeleton's point (b.x, b.y) lands on (160 + i
    // * 280, 420). With b.x = -100 and i = 0, x becomes 190.
    spine.position.set(160 + i * 280 - b.x * 0.3, 420 - b.y * 0.3);
    world.addChild(spine);
    spines.push(spine);
  }
  const hud = new Text({ text: 'score 0', style: { fontSize: 32, fill: 0xffffff } });
  hud.position.set(24, 24);
  app.stage.addChild(hud);
  const step = (deltaMs: number) => {
    // Caps a long pause: a 250 ms delta moves the scene on by only 0.1 s.
    const dt = Math.min(deltaMs, 100) / 1000;
    for (const it of items) {
      it.t += dt;
      const local = it.t % (2 * it.duration);
      // A triangle wave from 0 to 1 and back. With duration 1.2, local 0.6 gives 0.5 on the way
      // out and local 1.8 gives 2 - 1.5 = 0.5 on the way back.
      const p = local <= it.duration ? local / it.duration : 2 - local / it.duration;
      it.sprite.x = it.x + it.offset * p;
    }
    for (const s of spines) s.update(dt);
  };
  app.ticker.add((ticker) => step(ticker.deltaMS));
  let last = 0;
  return {
    app,
    logicFrame(nowMs) {
      // The first call only stores its time, as there is no earlier frame to take a delta from.
      if (last > 0) step(nowMs - last);
      last = nowMs;
    },
    stop: () => app.destroy(true, { children: true }),
  };
}

const sides: Partial<Record<'engine' | 'bare', Side>> = {};
const pixel = new Uint8Array(4);

function finish(app: Application): void {
  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

async function setup(sprites: number, skeletons: number): Promise<void> {
  // Stops any earlier pair first, so setup can be called again with other counts.
  teardown();
  const { Assets } = await import('pixi.js');
  // Both builders read these module variables, so loading must finish before either side is built.
  textures = await Promise.all(IMAGES.map((p) => Assets.load<Texture>({ src: `/${p}`, parser: 'texture' })));
  background = await Assets.load<Texture>({ src: `/${BACKGROUND}`, parser: 'texture' });
  sides.engine = await engineSide(sprites, skeletons);
  sides.bare = await bareSide(sprites, skeletons);
}

function teardown(): void {
  for (const key of ['engine', 'bare'] as const) {
    sides[key]?.stop();
    delete sides[key];
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs one side's ticker for `warmUpMs` unrecorded, then `ms` recorded; returns the frames. */
async function sample(side: 'engine' | 'bare', warmUpMs: number, ms: number) {
  const s = sides[side];
  if (!s) throw new Error(`no ${side} scene set up`);
  // New arrays rather than emptied ones, so results returned by an earlier sample stay intact.
  recorder.work = [];
  recorder.gaps = [];
  recorder.last = 0;
  recorder.recording = false;
  s.app.ticker.start();
  await wait(warmUpMs);
  recorder.recording = true;
  await wait(ms);
  recorder.recording = false;
  s.app.ticker.stop();
  return { work: recorder.work, gaps: recorder.gaps };
}

/** Runs one side's ticker for `ms` unrecorded (allocation and heap checks). */
async function run(side: 'engine' | 'bare', ms: number): Promise<void> {
  // The timing callbacks still fire here, but they store no samples because recording is off
  // outside sample.
  const s = sides[side]!;
  s.app.ticker.start();
  await wait(ms);
  s.app.ticker.stop();
}

/** Runs `frames` of one side's work without Pixi's render, 1/60 s apart, with the ticker stopped. */
function logicFrames(side: 'engine' | 'bare', frames: number): void {
  const s = sides[side]!;
  const start = performance.now();
  // Times are made up rather than waited for: 60 frames cover 1000 ms of scene time however fast
  // the loop runs.
  for (let i = 1; i <= frames; i++) s.logicFrame(start + (i * 1000) / 60);
}

/**
 * Where a frame's CPU time goes, with the ticker stopped: `frames` frames 1/60 s apart, each its
 * own work (update and mirror, or the bare loop) then Pixi's render call; mean ms of each.
 */
function split(side: 'engine' | 'bare', frames: number): { logic: number; render: number } {
  const s = sides[side]!;
  const start = performance.now();
  let logic = 0;
  let render = 0;
  for (let i = 1; i <= frames; i++) {
    const t0 = performance.now();
    s.logicFrame(start + (i * 1000) / 60);
    const t1 = performance.now();
    s.app.renderer.render(s.app.stage);
    logic += t1 - t0;
    render += performance.now() - t1;
    // the GPU's work is not the frame's CPU work: wait for it outside the timed part
    finish(s.app);
  }
  return { logic: logic / frames, render: render / frames };
}

declare global {
  interface Window {
    engineBench: {
      setup: typeof setup;
      split: typeof split;
      sample: typeof sample;
      run: typeof run;
      logicFrames: typeof logicFrames;
      teardown: typeof teardown;
    };
  }
}

window.engineBench = { setup, sample, run, logicFrames, split, teardown };
