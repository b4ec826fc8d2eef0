/*
 * Drives the two frame loops published by the bench page and turns their figures into report rows.
 * One page is opened for the whole run; for each CPU profile the test sets the throttling,
 * alternates the two sides and pushes a median row and a p99 row. Every call into the page builds
 * and destroys its own Pixi application, so samples share the page but not a scene. The rows
 * collect in one array, which is reported after the last test.
 */
import { afterAll, beforeAll, test } from 'vitest';
import { alternate, report, Samples, type Row } from '../lib/stats';
import { CPU_PROFILES, openBenchPage, throttleCpu, type BenchPage } from '../lib/browser_page';

// The game scene's frame (update, mirror, render, GPU finish) with the most monsters the typing
// game shows (three, the player, a laser now and then, boards and texts), against bare Pixi
// drawing the same pictures and skeletons, in Chromium; alternated samples, warm-up dropped.

const root = new URL('.', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-scene/', import.meta.url).pathname;
/**
 * Served from the page's root, which is why the page strips this same prefix from asset paths.
 */
const assets = new URL('../../packages/lib_qib_tavi/assets/', import.meta.url).pathname;
const SAMPLES = 5;
const WARM_UP_SAMPLES = 1;
const FRAMES = 120;

let bench: BenchPage;
const rows: Row[] = [];

beforeAll(async () => {
  bench = await openBenchPage(root, outDir, { publicDir: assets, viewport: { width: 1200, height: 900 } });
  // The page's script publishes `sceneBench` as its last step, so its presence means the script
  // has run.
  await bench.page.waitForFunction(() => typeof window.sceneBench !== 'undefined');
}, 480_000);

afterAll(async () => {
  // `bench` is still undefined if opening the page failed, hence the optional call.
  await bench?.close();
  report('scene', {
    title: 'Game scene: one frame in Chromium (software WebGL) against bare Pixi drawing the same',
    notes: [
      'ours = PimShootingGame (update + mirror + render + GPU finish), baseline = bare Pixi; ratio = ours / baseline',
      "CPU 4x slower = the same with Chromium's CPU throttling at 4x (a slow tablet)",
      `each sample: ${FRAMES} frames; figures are medians of ${SAMPLES} samples (spread in brackets)`,
    ],
    rows,
  });
});

for (const cpu of CPU_PROFILES)
  test(`scene frame with three monsters against bare Pixi${cpu.label}`, async () => {
    await throttleCpu(bench.cdp, cpu.rate);
    const p99 = { scene: new Samples(), bare: new Samples() };
    const frame = await alternate(['scene', 'bare'] as const, SAMPLES, WARM_UP_SAMPLES, async (side) => {
      const s = await bench.page.evaluate(
        ({ side, n }) => (side === 'scene' ? window.sceneBench.scene(n) : window.sceneBench.bare(n)),
        { side, n: FRAMES },
      );
      p99[side].add(s.p99);
      return s.median;
    });
    // Checked before the rows are pushed, so a run with page errors adds no figures to the report.
    if (bench.errors.length > 0) throw new Error(`bench page errors:\n${bench.errors.join('\n')}`);
    // A ratio of the two medians: 6 ms against 4 ms gives 1.50.
    const ratio = frame.scene.median / frame.bare.median;
    rows.push(
      {
        case: `frame, median (ms)${cpu.label}`,
        ours: frame.scene.format(2),
        baseline: frame.bare.format(2),
        ratio: ratio.toFixed(2),
      },
      {
        case: `frame, p99 (ms)${cpu.label}`,
        ours: p99.scene.format(2),
        baseline: p99.bare.format(2),
        ratio: (p99.scene.median / p99.bare.median).toFixed(2),
      },
    );
    console.log(
      `scene frame${cpu.label} ${frame.scene.format(2, ' ms')} vs bare ${frame.bare.format(2, ' ms')}, ratio ${ratio.toFixed(2)}`,
    );
    // The tests share one page, so full speed is restored for whatever uses it next.
    await throttleCpu(bench.cdp, 1);
  }, 600_000);
