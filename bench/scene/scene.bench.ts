import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { taviAssets } from '../../scripts/assets/vite-plugin-assets';
import { openBenchPage, type BenchPage } from '../bench_page';

// The scene's frame (update, mirror, render, GPU finish) with its three monsters, the player and
// a laser now and then, against a bare Pixi scene drawing the same pictures and skeletons; each
// run measures both sides in the same page, warm-up excluded, and prints the ratio of medians.

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../.test-results/bench-scene/', import.meta.url));
const FRAMES = 180;

interface Stats {
  median: number;
  p99: number;
  p25: number;
  p75: number;
  n: number;
}

let benchPage: BenchPage;
let page: Page;
const scene: Stats[] = [];
const bare: Stats[] = [];

beforeAll(async () => {
  benchPage = await openBenchPage(here, outDir, {
    plugins: [taviAssets()],
    viewport: { width: 1200, height: 900 },
  });
  page = benchPage.page;
  await page.waitForFunction(() => typeof window.sceneBench !== 'undefined');
  // warm-up: shaders, textures and skeleton data on both sides
  await page.evaluate(() => window.sceneBench.scene(60));
  await page.evaluate(() => window.sceneBench.bare(60));
}, 480_000);

const ms = (v: number) => `${v.toFixed(2)} ms`;
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;

afterAll(async () => {
  if (scene.length > 0 && bare.length > 0) {
    const s = median(scene.map((x) => x.median));
    const b = median(bare.map((x) => x.median));
    const p99 = median(scene.map((x) => x.p99));
    const bp99 = median(bare.map((x) => x.p99));
    const spread = `${ms(Math.min(...scene.map((x) => x.median)))} .. ${ms(Math.max(...scene.map((x) => x.median)))}`;
    console.log(
      `scene frame: median ${ms(s)} (runs ${spread}), p99 ${ms(p99)}; bare Pixi median ${ms(b)}, p99 ${ms(bp99)}; ` +
        `ratio ${(s / b).toFixed(2)}x (p99 ratio ${(p99 / bp99).toFixed(2)}x), ${scene.length} runs of ${FRAMES} frames`,
    );
  }
  await benchPage?.close();
});

describe('scene frame in Chromium', () => {
  bench(
    'scene: update + mirror + render, three monsters',
    async () => {
      scene.push(await page.evaluate((n) => window.sceneBench.scene(n), FRAMES));
    },
    { iterations: 3, warmupIterations: 0 },
  );
  bench(
    'bare Pixi: the same sprites and skeletons (baseline)',
    async () => {
      bare.push(await page.evaluate((n) => window.sceneBench.bare(n), FRAMES));
    },
    { iterations: 3, warmupIterations: 0 },
  );
});
