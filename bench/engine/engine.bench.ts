/*
 * Measures what the engine costs over bare Pixi by driving a page that holds the same scene twice,
 * once per side. beforeAll opens that page once, and the scene tests set up both sides anew,
 * alternate samples between them and push table rows. The heap test reuses the page at full CPU
 * speed, while the last test runs its frame loops in this process. The rows gather in one shared
 * array, in the order the tests run, and afterAll reports them.
 */
import { afterAll, beforeAll, test } from 'vitest';
import { alternate, percentile, mean, ratios, report, Samples, type Row } from '../lib/stats';
import { CPU_PROFILES, openBenchPage, throttleCpu, type BenchPage } from '../lib/browser_page';
import { bareLogic, engineLogic, timeFrames } from './node_logic';

// The engine drawing with Pixi in Chromium (software WebGL) against Pixi alone drawing the same
// sprites, textures, skeletons and text, then the engine's logic alone in Node against a bare loop.

const root = new URL('./page/', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-engine/', import.meta.url).pathname;
/**
 * Served as the page's public directory, because the page asks for its images and skeletons by
 * paths from the root.
 */
const assets = new URL('../../packages/lib_qib_tavi/assets/', import.meta.url).pathname;

const SAMPLES = 7;
const WARM_UP_SAMPLES = 1;
/**
 * Ticker time before recording starts in each sample. With 2 s recorded, a sample takes 2.5 s, so
 * 8 rounds of two sides take about 40 s per scene.
 */
const WARM_UP_MS = 500;
const SAMPLE_MS = 2000;
const SCENES = [
  { sprites: 200, skeletons: 4 },
  { sprites: 1000, skeletons: 4 },
];
const HEAP_MS = 10_000;
const LOGIC_FRAMES = 2000;
/** Frames per sample of the CPU split, the ticker stopped. */
const SPLIT_FRAMES = 120;

let bench: BenchPage;
const rows: Row[] = [];
const notes: string[] = [];

beforeAll(async () => {
  bench = await openBenchPage(root, outDir, { publicDir: assets, viewport: { width: 1280, height: 1600 } });
  // The page assigns engineBench in its last statement, so once it exists the asset resolver and
  // the Pixi setup have run too.
  await bench.page.waitForFunction(() => typeof window.engineBench !== 'undefined');
}, 240_000);

afterAll(async () => {
  // bench is still unset if beforeAll failed.
  await bench?.close();
  report('engine', {
    title:
      'Engine: a frame through the engine against bare Pixi (Chromium, software WebGL), and logic alone (Node)',
    notes: [
      'ours = the engine, baseline = bare Pixi; ratio = ours / baseline, so below 1.00 is faster',
      'work = update + mirror + render per frame (ms, mean per sample), from the ticker, so it includes waits for the GPU (software WebGL here); gap = time between frames (ms)',
      `CPU ms per frame, GPU waited for apart = ${SPLIT_FRAMES} frames with the ticker stopped, each its own work then Pixi's render call, the GPU drained after each outside the timing`,
      "CPU 4x slower = the same with Chromium's CPU throttling at 4x (a slow tablet)",
      'bytes allocated: a sampling heap profile of the whole page; "alone" runs only game.advance and the mirror (bare: its loop), 1/60 s apart, no render',
      ...notes,
    ],
    rows,
  });
});

/**
 * An error thrown in a ticker callback doesn't reject the evaluate call that is waiting for the
 * sample. Without this check, figures from a broken scene would reach the table.
 */
function checkErrors(): void {
  if (bench.errors.length > 0) throw new Error(`bench page errors:\n${bench.errors.join('\n')}`);
}

/**
 * The same names key the two sides inside the page.
 */
type SideName = 'engine' | 'bare';

/**
 * The part of a DevTools sampling profile node that treeBytes reads.
 */
interface ProfileNode {
  readonly selfSize: number;
  readonly children: readonly ProfileNode[];
}

/** The bytes a sampling heap profile estimates were allocated under `node`. */
function treeBytes(node: ProfileNode): number {
  // The node's own size seeds the sum: 100 bytes with children of 30 and 20 gives 150.
  return node.children.reduce((n, c) => n + treeBytes(c), node.selfSize);
}

for (const cpu of CPU_PROFILES)
  for (const scene of SCENES) {
    test(`${scene.sprites} sprites, ${scene.skeletons} skeletons${cpu.label}`, async () => {
      await throttleCpu(bench.cdp, cpu.rate);
      // setup first tears down the scene before it, so sprites from an earlier test don't add to
      // this one.
      await bench.page.evaluate(
        ({ sprites, skeletons }) => window.engineBench.setup(sprites, skeletons),
        scene,
      );
      checkErrors();
      // alternate keeps one figure per call, the mean work. The other figures from the same sample
      // are collected here on the side.
      const p99Work: Record<SideName, Samples> = { engine: new Samples(), bare: new Samples() };
      const p99Gap: Record<SideName, Samples> = { engine: new Samples(), bare: new Samples() };
      const fps: Record<SideName, Samples> = { engine: new Samples(), bare: new Samples() };
      const work = await alternate<SideName>(
        ['engine', 'bare'],
        SAMPLES,
        WARM_UP_SAMPLES,
        async (side, round) => {
          const s = await bench.page.evaluate(
            ({ side, warm, ms }) => window.engineBench.sample(side, warm, ms),
            { side, warm: WARM_UP_MS, ms: SAMPLE_MS },
          );
          // Warm-up rounds have negative numbers. alternate drops only the values returned to it,
          // so these side figures have to skip those rounds themselves.
          if (round >= 0) {
            p99Work[side].add(percentile(s.work, 0.99));
            p99Gap[side].add(percentile(s.gaps, 0.99));
            // Frames over the time they really took: 120 gaps adding up to 2000 ms give 60.
            fps[side].add((1000 * s.gaps.length) / s.gaps.reduce((a, b) => a + b, 0));
          }
          return mean(s.work);
        },
      );
      checkErrors();
      const label = `${scene.sprites} sprites + ${scene.skeletons} skeletons${cpu.label}`;
      rows.push({
        case: `${label}: frame work ms`,
        ours: work.engine.format(2),
        baseline: work.bare.format(2),
        ratio: ratios(work.engine, work.bare).format(2, 'x'),
      });
      rows.push({
        case: `${label}: p99 frame work ms`,
        ours: p99Work.engine.format(2),
        baseline: p99Work.bare.format(2),
        ratio: ratios(p99Work.engine, p99Work.bare).format(2, 'x'),
      });
      rows.push({
        case: `${label}: p99 frame gap ms`,
        ours: p99Gap.engine.format(1),
        baseline: p99Gap.bare.format(1),
        ratio: ratios(p99Gap.engine, p99Gap.bare).format(2, 'x'),
      });
      // Higher is better in this row: 57 frames per second against 60 gives 0.95x.
      rows.push({
        case: `${label}: frames per second`,
        ours: fps.engine.format(1),
        baseline: fps.bare.format(1),
        ratio: ratios(fps.engine, fps.bare).format(2, 'x'),
      });
      // Where a frame's CPU time goes once the GPU's work is waited for outside the timing.
      const render: Record<SideName, Samples> = { engine: new Samples(), bare: new Samples() };
      // A second pass with the ticker stopped, so waits between frames and for the GPU stay out of
      // the figures.
      const logic = await alternate<SideName>(
        ['engine', 'bare'],
        SAMPLES,
        WARM_UP_SAMPLES,
        async (side, round) => {
          const s = await bench.page.evaluate(({ side, n }) => window.engineBench.split(side, n), {
            side,
            n: SPLIT_FRAMES,
          });
          // Kept for the same rounds as the returned logic time, so index i in both sets means the
          // same sample. The sum below relies on that.
          if (round >= 0) render[side].add(s.render);
          return s.logic;
        },
      );
      checkErrors();
      // Adds the two parts sample by sample, so the median and range describe whole frames: 1.2 ms
      // of logic and 2.3 ms of render give 3.5 ms.
      const both = (side: SideName) => {
        const out = new Samples();
        logic[side].values.forEach((v, i) => out.add(v + render[side].values[i]!));
        return out;
      };
      for (const [what, figures] of [
        ['update + mirror (bare: its loop)', logic],
        ['Pixi render call', render],
        ['both', { engine: both('engine'), bare: both('bare') }],
      ] as const) {
        rows.push({
          case: `${label}: CPU ms per frame, GPU waited for apart: ${what}`,
          ours: figures.engine.format(3),
          baseline: figures.bare.format(3),
          ratio: ratios(figures.engine, figures.bare).format(2, 'x'),
        });
      }
      // The page is shared, and the heap test sets no rate of its own, so full speed is restored
      // here.
      await throttleCpu(bench.cdp, 1);
    }, 600_000);
  }

test('steady-state heap over 10 s of frames', async () => {
  const scene = SCENES[0]!;
  await bench.page.evaluate(({ sprites, skeletons }) => window.engineBench.setup(sprites, skeletons), scene);
  const { cdp, page } = bench;
  const allocated: Record<SideName, number> = { engine: 0, bare: 0 };
  const frames: Record<SideName, number> = { engine: 0, bare: 0 };
  const grown: Record<SideName, number> = { engine: 0, bare: 0 };
  // Collecting first leaves only live objects in the reading, not garbage that happens to be
  // waiting.
  const usedAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (const side of ['engine', 'bare'] as const) {
    // One second of frames before the first reading keeps start-up allocations out of both the
    // profile and the growth.
    await page.evaluate((side) => window.engineBench.run(side, 1000), side);
    await cdp.send('HeapProfiler.enable');
    const before = await usedAfterGc();
    // Every allocation is sampled, the ones a collection freed again included.
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 256,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    // No warm-up here, as the run above did it and the profiler is already counting.
    const s = await page.evaluate((side) => window.engineBench.sample(side, 0, 10_000), side);
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    // The sides may draw different numbers of frames in the same time, so bytes are divided by
    // each side's own count.
    frames[side] = s.work.length;
    allocated[side] = treeBytes(profile.head);
    // Can be negative when the side ends up holding less than it did before.
    grown[side] = (await usedAfterGc()) - before;
  }
  checkErrors();
  // The floor of 1 avoids a division by zero if no frame was recorded. For example, 6,000,000
  // bytes over 600 frames print as 10000.
  const perFrame = (side: SideName) => (allocated[side] / Math.max(1, frames[side])).toFixed(0);
  // The ratio column carries the frame counts instead, to show what each average rests on.
  rows.push({
    case: `${scene.sprites} sprites + ${scene.skeletons} skeletons: bytes allocated per frame over ${HEAP_MS / 1000} s`,
    ours: perFrame('engine'),
    baseline: perFrame('bare'),
    ratio: `${frames.engine}/${frames.bare} frames`,
  });
  rows.push({
    case: `${scene.sprites} sprites + ${scene.skeletons} skeletons: heap growth after GC over ${HEAP_MS / 1000} s, bytes`,
    ours: String(grown.engine),
    baseline: String(grown.bare),
    ratio: '',
  });
  // Each side's own work (update and mirror, or the bare loop) without Pixi's render, the ticker
  // or the recorder.
  const alone: Record<SideName, number> = { engine: 0, bare: 0 };
  for (const side of ['engine', 'bare'] as const) {
    const run = () =>
      page.evaluate(({ side, n }) => window.engineBench.logicFrames(side, n), { side, n: LOGIC_FRAMES });
    // An unprofiled pass first, so one-time allocations are made before sampling starts.
    await run();
    await cdp.send('HeapProfiler.collectGarbage');
    // A smaller interval than the 256 above samples more often, which gives a finer estimate for
    // the small amounts a frame allocates without rendering.
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 64,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await run();
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    // The frame count is fixed here, so it divides directly, with no recorder involved.
    alone[side] = treeBytes(profile.head) / LOGIC_FRAMES;
  }
  checkErrors();
  rows.push({
    case: `${scene.sprites} sprites + ${scene.skeletons} skeletons: bytes allocated per frame, update + mirror alone`,
    ours: alone.engine.toFixed(1),
    baseline: alone.bare.toFixed(1),
    ratio: `${LOGIC_FRAMES} frames each`,
  });
  // Destroys both scenes; the test that follows doesn't use the page.
  await page.evaluate(() => window.engineBench.teardown());
}, 120_000);

test('engine logic alone in Node, 200 components with effects and hit boxes', async () => {
  const count = 200;
  // Both calls return a function that advances one frame and keeps its state, so motion and
  // contacts carry on from sample to sample instead of restarting.
  const engine = await engineLogic(count);
  const bare = bareLogic(count);
  const sides = { engine, bare };
  // Each sample runs frames in batches of 20 until about 300 ms of CPU time has passed, then
  // returns the mean per frame.
  const times = await alternate<SideName>(['engine', 'bare'], SAMPLES, WARM_UP_SAMPLES, (side) =>
    timeFrames(sides[side], 300),
  );
  rows.push({
    case: `Node logic, ${count} components: CPU ms per frame`,
    ours: times.engine.format(4),
    baseline: times.bare.format(4),
    ratio: ratios(times.engine, times.bare).format(2, 'x'),
  });
}, 120_000);
