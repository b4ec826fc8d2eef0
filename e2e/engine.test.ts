/*
 * Builds a small web page with Vite, serves it, and checks by pixel colour what the platform's
 * engine and Spine view draw in a real browser. The setup writes the page's files, builds them,
 * starts a preview server and opens the page once; the tests share it. Test and page talk through
 * `window.engineTest`: the page reports its progress there, and the tests set flags that its
 * drawing code reads. What a test changes stays changed, such as the painter's colour.
 */
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, screenshotDir } from './harness';

// A page of its own, built for this suite: a game with a painted box, a picture that moves, a
// text and a Spine skeleton, drawn by GameView; and a SpineView beside it.

const root = new URL('../.test-results/engine-page/', import.meta.url).pathname;
/**
 * Both directories end in a slash, which the paths built from them rely on, since file names are
 * appended directly.
 */
const fixtures = new URL('../packages/platform/src/spine/__tests__/fixtures/', import.meta.url).pathname;

/**
 * Source text of the page, written to main.tsx and compiled by the build. The fields of `state` go
 * two ways: magenta, keeperColor and dropSmall are set by tests, the others report back. The
 * engine's painters take colours with alpha first (0xffff0000 is opaque red), while the Pixi
 * graphics take plain 0x00ff00. The viewfinder is anchored at the top left, so in the 800 x 600
 * game a world position equals a canvas pixel.
 */
const MAIN = `
import { createRoot } from 'react-dom/client';
import { Graphics, Texture } from 'pixi.js';
import { Anchor, CustomPainterComponent, FixedResolutionViewport, Game, MoveEffect, SpriteComponent, TextComponent } from '@tavi/platform/engine';
import { GameView, mountPixiApp } from '@tavi/platform/engine/pixi';
import { SpineComponent, SpineController } from '@tavi/platform/spine';
import { installPixiSpine, SpineView } from '@tavi/platform/spine/pixi';
import { encodeAssetPath, setAssetUrlResolver } from '@tavi/platform/assets';

// this page serves its own files rather than the packaged assets
setAssetUrlResolver(encodeAssetPath);
installPixiSpine();

const state = {
  renderer: '', moved: false, spineTime: 0, viewReady: false, magenta: false, clipReady: false,
  keeperFrames: 0, keeperColor: 0x00ff00, dropSmall: false, smallGone: false,
};
(window as unknown as { engineTest: typeof state }).engineTest = state;

class Scene extends Game {
  async onLoad() {
    this.camera.viewfinder.anchor = Anchor.topLeft;
    this.world.add(new CustomPainterComponent({
      position: { x: 50, y: 50 }, size: { x: 100, y: 100 },
      painter: (c, self) => c.drawRect(0, 0, self.width, self.height, { color: 0xffff0000 }),
    }));
    const pic = document.createElement('canvas');
    pic.width = pic.height = 8;
    const g = pic.getContext('2d')!;
    g.fillStyle = '#00ff00';
    g.fillRect(0, 0, 8, 8);
    const image = this.images.add('green', { width: 8, height: 8, source: Texture.from(pic) });
    const sprite = this.world.add(new SpriteComponent({ sprite: image, position: { x: 300, y: 50 }, size: { x: 60, y: 60 } }));
    sprite.add(MoveEffect.to({ x: 300, y: 300 }, { duration: 0.5 }, { onComplete: () => (state.moved = true) }));
    this.world.add(new TextComponent({ text: 'engine', position: { x: 50, y: 300 }, style: { fontSize: 40, color: 0xff000000 } }));
    const hero = await SpineComponent.load('hero.atlas', 'hero.json', { position: { x: 600, y: 100 } });
    hero.skeleton.setAnimation(0, 'walk', true);
    this.world.add(hero);
  }
  override update(dt: number) {
    super.update(dt);
    state.spineTime = this.elapsed;
  }
}

function solid(color: string) {
  const pic = document.createElement('canvas');
  pic.width = pic.height = 8;
  const g = pic.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, 8, 8);
  return Texture.from(pic);
}

// A 200 x 200 design on a 400 x 200 canvas: bars left and right that the world must not reach.
class Clipped extends Game {
  async onLoad() {
    this.camera.viewport = new FixedResolutionViewport({ x: 200, y: 200 });
    this.camera.viewfinder.anchor = Anchor.topLeft;
    const red = this.images.add('red', { width: 8, height: 8, source: solid('#ff0000') });
    const green = this.images.add('green', { width: 8, height: 8, source: solid('#00ff00') });
    this.world.add(new SpriteComponent({ sprite: red, position: { x: -100, y: 0 }, size: { x: 400, y: 200 } }));
    const box = this.world.add(new SpriteComponent({ sprite: green, anchor: Anchor.center, position: { x: 150, y: 50 }, size: { x: 40, y: 40 } }));
    box.add(new CustomPainterComponent({
      size: { x: 10, y: 10 },
      painter: (c) => c.drawRect(0, 0, 10, 10, { color: 0xff0000ff }),
    }));
    this.world.add(new CustomPainterComponent({
      position: { x: 10, y: 150 },
      painter: (c) => c.drawRect(0, 0, 20, 20, { color: state.magenta ? 0xffff00ff : 0xffffff00 }),
    }));
  }
}

// Two canvases of their own: the keeper destroys the small one in the middle of its frames and
// must go on drawing.
function canvasBox(id: string) {
  const box = document.createElement('div');
  box.dataset.testid = id;
  box.style.cssText = 'width: 100px; height: 100px; display: inline-block';
  document.body.appendChild(box);
  return box;
}
let small: { dispose(): void } | null = mountPixiApp(canvasBox('small'), ({ app }) => {
  app.stage.addChild(new Graphics().circle(50, 50, 40).fill(0x0000ff));
});
mountPixiApp(canvasBox('keeper'), ({ app }) => {
  const g = new Graphics();
  app.stage.addChild(g);
  app.ticker.add(() => {
    if (state.dropSmall && small) {
      small.dispose();
      small = null;
      void Promise.resolve().then(() => (state.smallGone = true));
    }
    g.clear().rect(0, 0, 100, 100).fill(state.keeperColor);
    state.keeperFrames++;
  });
});

const game = new Scene();
const clipped = new Clipped();
const controller = new SpineController({ onInitialized: (c) => { c.skeleton.setAnimation(0, 'walk', true); state.viewReady = true; } });
createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'flex' }}>
    <div style={{ width: 800, height: 600 }} data-testid="game"><GameView game={game} onReady={(r) => (state.renderer = r)} /></div>
    <div style={{ width: 200, height: 300 }} data-testid="spine-view"><SpineView controller={controller} atlas="hero.atlas" skeleton="hero.json" /></div>
    <div style={{ width: 400, height: 200 }} data-testid="clipped"><GameView game={clipped} background={0x000000} onReady={() => (state.clipReady = true)} /></div>
  </div>,
);
`;

let server: PreviewServer;
let browser: Browser;
let page: Page;
/**
 * Shared by all tests and never emptied, so an error from the setup or an earlier test also fails
 * a later check for an empty list.
 */
const errors: string[] = [];

beforeAll(async () => {
  rmSync(root, { recursive: true, force: true });
  mkdirSync(`${root}public`, { recursive: true });
  // The empty icon link keeps the browser from asking for a favicon, whose 404 would be logged as
  // a console error and end up in `errors`.
  writeFileSync(
    `${root}index.html`,
    '<!doctype html><html><head><link rel="icon" href="data:,"></head><body style="margin:0"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(`${root}main.tsx`, MAIN);
  cpSync(`${fixtures}hero.atlas`, `${root}public/hero.atlas`);
  cpSync(`${fixtures}hero.json`, `${root}public/hero.json`);
  // the atlas page: blue, so the skeleton shows as blue pixels
  await sharp({
    create: { width: 64, height: 64, channels: 4, background: { r: 0, g: 0, b: 255, alpha: 1 } },
  })
    .png()
    .toFile(`${root}public/hero.png`);
  // Shared by build and preview, so both use the same root. `configFile: false` keeps Vite from
  // loading a config file that would add settings of its own.
  const config = {
    root,
    configFile: false as const,
    logLevel: 'error' as const,
    plugins: [react()],
    base: './',
  };
  await build({
    ...config,
    build: { outDir: `${root}dist`, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
  // Port 0 lets the system choose a free port, so the address has to be read back from
  // resolvedUrls.
  server = await preview({
    ...config,
    build: { outDir: `${root}dist` },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1500, height: 700 } });
  // The listeners go on before `goto`, or errors raised while the page starts would be lost.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('engine page server did not report its address');
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { engineTest?: { renderer: string } }).engineTest?.renderer !== '',
  );
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Takes a new screenshot on each call and returns red, green and blue at one point. The raw buffer
 * holds the rows one after another: in an image 400 pixels wide with 4 channels, (120, 160) starts
 * at (160 x 400 + 120) x 4 = 256480. The point must lie inside the canvas, as an x past the width
 * would read from the next row.
 */
async function pixel(testId: string, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.getByTestId(testId).locator('canvas').screenshot();
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * info.channels;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

test('draws the game on WebGL', async () => {
  const renderer = await page.evaluate(
    () => (window as unknown as { engineTest: { renderer: string } }).engineTest.renderer,
  );
  expect(renderer).toBe('webgl');
  expect(await page.getByTestId('game').locator('canvas').getAttribute('data-renderer')).toBe('webgl');
  expect(await page.getByTestId('spine-view').locator('canvas').getAttribute('data-renderer')).toBe('webgl');
});

test('mirrors painted boxes, moving sprites, texts and skeletons into the canvas', async () => {
  await page.waitForFunction(
    () => (window as unknown as { engineTest: { moved: boolean; spineTime: number } }).engineTest.moved,
  );
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: `${screenshotDir}engine.png` });
  // The points are centres: the 100 pixel box at (50, 50) has its middle at (100, 100), and the 60
  // pixel sprite moves from (300, 50) to (300, 300), so its middle goes from (330, 80) to (330,
  // 330).
  expect(await pixel('game', 100, 100)).toEqual([255, 0, 0]); // the painted box
  expect(await pixel('game', 330, 330)).toEqual([0, 255, 0]); // the sprite where its move ended
  expect(await pixel('game', 330, 80)).not.toEqual([0, 255, 0]); // and no longer where it began
  const [r, g, b] = await pixel('game', 650, 160); // inside the skeleton's body
  // Limits rather than exact values, so slight blending in the skeleton's picture does not fail
  // the test.
  expect(b).toBeGreaterThan(200);
  expect(r + g).toBeLessThan(60);
});

test('shows a skeleton in a SpineView and hands it to its controller', async () => {
  await page.waitForFunction(
    () => (window as unknown as { engineTest: { viewReady: boolean } }).engineTest.viewReady,
  );
  const [, , b] = await pixel('spine-view', 100, 150);
  expect(b).toBeGreaterThan(200);
  expect(errors).toEqual([]);
});

test('clips the world to a viewport with bars, stretches sprites under their children, repaints on change', async () => {
  await page.waitForFunction(
    () => (window as unknown as { engineTest: { clipReady: boolean } }).engineTest.clipReady,
  );
  // The ticker draws after the loop's first frame; wait for a painted one.
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The 200 x 200 design keeps scale 1 on the 400 x 200 canvas and is centred, so canvas x is
  // world x plus 100. The green sprite, 40 wide around (150, 50), covers 230 to 270 across. Its 8
  // pixel picture is stretched five times; if that reached the 10 pixel child, blue would extend
  // to 280 and cover (260, 60). The red sprite spans the full canvas, so the black bars prove the
  // clipping.
  const table: Array<[number, number, [number, number, number]]> = [
    [50, 100, [0, 0, 0]], // left bar: the world sprite spills here unclipped
    [350, 100, [0, 0, 0]], // right bar
    [150, 100, [255, 0, 0]], // the world inside the viewport
    [260, 60, [0, 255, 0]], // the sprite, centred on its position
    [235, 35, [0, 0, 255]], // its child, at the sprite box's top left
    [120, 160, [255, 255, 0]], // the painter before its input changes
  ];
  for (const [x, y, rgb] of table) expect(await pixel('clipped', x, y), `${x}, ${y}`).toEqual(rgb);
  // Changes a value the painter's function reads without touching the component, so a new colour
  // shows that the painter is run again by itself.
  await page.evaluate(() => {
    (window as unknown as { engineTest: { magenta: boolean } }).engineTest.magenta = true;
  });
  await expect.poll(() => pixel('clipped', 120, 160)).toEqual([255, 0, 255]);
  await page.getByTestId('clipped').screenshot({ path: `${screenshotDir}engine-clipped.png` });
  expect(errors).toEqual([]);
});

test("a canvas destroyed in the middle of another one's frames leaves that one drawing", async () => {
  type Keeper = { keeperFrames: number; keeperColor: number; dropSmall: boolean; smallGone: boolean };
  await page.waitForFunction(() => document.querySelector('[data-testid="small"] canvas') !== null);
  await expect.poll(() => pixel('keeper', 50, 50)).toEqual([0, 255, 0]);
  // The small canvas must be seen drawing first; otherwise its absence at the end would prove
  // nothing.
  expect(await pixel('small', 50, 50)).toEqual([0, 0, 255]);
  // The keeper's own ticker callback sees this flag and disposes of the small app within its
  // frame. It then clears its reference, so the disposal happens once.
  await page.evaluate(() => {
    (window as unknown as { engineTest: { dropSmall: boolean } }).engineTest.dropSmall = true;
  });
  await page.waitForFunction(
    () => (window as unknown as { engineTest: { smallGone: boolean } }).engineTest.smallGone,
  );
  const framesAtDrop = await page.evaluate(
    () => (window as unknown as { engineTest: Keeper }).engineTest.keeperFrames,
  );
  // A new colour tells live drawing from a canvas that still shows its last frame, which another
  // check for green could not.
  await page.evaluate(() => {
    (window as unknown as { engineTest: { keeperColor: number } }).engineTest.keeperColor = 0xff00ff;
  });
  await expect.poll(() => pixel('keeper', 50, 50)).toEqual([255, 0, 255]);
  // The count must rise by more than 10 after the drop, so one last frame already under way is not
  // enough.
  await page.waitForFunction(
    (n) => (window as unknown as { engineTest: { keeperFrames: number } }).engineTest.keeperFrames > n + 10,
    framesAtDrop,
  );
  expect(await page.locator('[data-testid="small"] canvas').count()).toBe(0);
  expect(errors).toEqual([]);
});
