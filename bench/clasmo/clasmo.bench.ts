/*
 * Opens the bench page once, registers a test for each pairing of CPU profile and case, and
 * collects their figures into one table that is written after the last test. A test alternates
 * between the two sides; a sample is one complete run in the page, recorded as a trace and cut
 * into frames by the page's marks. The page, the browser and the rows are shared, so the tests
 * depend on running in sequence.
 */
import { afterAll, beforeAll, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { CPU_PROFILES, openBenchPage, throttleCpu, type BenchPage } from '../lib/browser_page';
import { traceFrames, type FrameTimes } from '../lib/frame_trace';
import { alternate, mean, percentile, ratios, report, Samples, type Row } from '../lib/stats';
import { COINS, FRAME_MARK, RESULT_WINDOW_MS, type ClasmoCase, type ClasmoSide } from './cases';

// The student centre's animations in Chromium (software WebGL), each frame's work read from a
// trace: the reward page's flight of 30 coins and the lesson result page's script, both opened
// through the host's router on the fixture backend, against bare pages drawing the same
// pictures, texts and skeletons with the Web Animations API and plain Pixi.

const root = new URL('.', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-clasmo/', import.meta.url).pathname;
const SAMPLES = 5;
const WARM_UP_SAMPLES = 1;
/** Software WebGL draws every frame on the CPU: a screen this size leaves the pages' own work visible. */
const VIEWPORT = { width: 1280, height: 800 };
/**
 * The const assertion keeps the two literals, which index the figures below, and satisfies checks
 * them against the sides the page knows.
 */
const SIDES = ['real', 'bare'] as const satisfies readonly ClasmoSide[];

let bench: BenchPage;
let browser: Browser;
const rows: Row[] = [];

beforeAll(async () => {
  bench = await openBenchPage(root, outDir, { assets: true, viewport: VIEWPORT });
  // Playwright gives null here for a persistent context, so the page has to come from a launched
  // browser.
  browser = bench.page.context().browser()!;
  // The page assigns this object at the very end of its script, so ready() can be called as soon
  // as it exists.
  await bench.page.waitForFunction(() => typeof window.clasmoBench !== 'undefined');
  await bench.page.evaluate(() => window.clasmoBench.ready());
}, 240_000);

afterAll(async () => {
  // Optional because the set-up may have failed before the page was assigned; the report is still
  // written, with the rows gathered so far.
  await bench?.close();
  report('clasmo', {
    title: `Student centre animations in Chromium (software WebGL, ${VIEWPORT.width} x ${VIEWPORT.height}): the real pages against bare pages`,
    notes: [
      `coins = the reward page's ${COINS} coins (no confetti) from their appearance to the page's close; result = the lesson result page from the summary's arrival through its script and confetti (${RESULT_WINDOW_MS} ms)`,
      'ours = the page opened through the host router (fixture backend); baseline = the same pictures, texts and skeletons animated with Web Animations and bare Pixi',
      'work = busy time per frame of the threads that draw it (renderer main, compositor, raster, GPU), from a trace; gap = time between frames; ms, ratio = ours / baseline',
      "CPU 4x slower = the same with Chromium's CPU throttling at 4x (a slow tablet)",
      `each figure: median of ${SAMPLES} samples (min-max), sides alternated, ${WARM_UP_SAMPLES} warm-up sample dropped; p99 is per sample over its frames`,
    ],
    rows,
  });
});

/**
 * Called after each sample. A throw ends the test before its rows are pushed, so a run with page
 * errors adds no figures to the table.
 */
function checkErrors(): void {
  if (bench.errors.length > 0) throw new Error(`bench page errors:\n${bench.errors.join('\n')}`);
}

async function sample(name: ClasmoCase, side: ClasmoSide): Promise<FrameTimes> {
  // evaluate() settles when the page's run does, so the trace spans the whole run. The names
  // travel as an argument, because the callback runs in the browser and cannot see this scope.
  return traceFrames(browser, bench.page, FRAME_MARK, () =>
    bench.page.evaluate(({ name, side }) => window.clasmoBench.run(name, side), { name, side }),
  );
}

const CASES: ReadonlyArray<{ name: ClasmoCase; label: string }> = [
  { name: 'coins', label: `coin flight, ${COINS} coins` },
  { name: 'result', label: 'lesson result script' },
];

for (const cpu of CPU_PROFILES)
  for (const { name, label } of CASES) {
    test(`${label}${cpu.label}`, async () => {
      // Each test sets its own rate first and does not depend on what the previous one left.
      await throttleCpu(bench.cdp, cpu.rate);
      const figures = {
        p99Work: { real: new Samples(), bare: new Samples() },
        mainWork: { real: new Samples(), bare: new Samples() },
        gap: { real: new Samples(), bare: new Samples() },
        p99Gap: { real: new Samples(), bare: new Samples() },
      };
      const work = await alternate(SIDES, SAMPLES, WARM_UP_SAMPLES, async (side, round) => {
        const f = await sample(name, side);
        checkErrors();
        // Warm-up rounds have a negative number and are kept out of these figures; the mean
        // returned below goes to alternate().
        if (round >= 0) {
          figures.p99Work[side].add(percentile(f.work, 0.99));
          figures.mainWork[side].add(mean(f.mainWork));
          figures.gap[side].add(mean(f.gaps));
          figures.p99Gap[side].add(percentile(f.gaps, 0.99));
        }
        return mean(f.work);
      });
      // Gaps are printed with one digit and work with two, while the ratio has two in either case;
      // above 1 it means that the real page took longer.
      const row = (what: string, ours: Samples, baseline: Samples, digits = 2): Row => ({
        case: `${label}: ${what}${cpu.label}`,
        ours: ours.format(digits),
        baseline: baseline.format(digits),
        ratio: ratios(ours, baseline).format(2, 'x'),
      });
      rows.push(
        row('frame work ms', work.real, work.bare),
        row('p99 frame work ms', figures.p99Work.real, figures.p99Work.bare),
        row('main-thread work ms', figures.mainWork.real, figures.mainWork.bare),
        row('frame gap ms', figures.gap.real, figures.gap.bare, 1),
        row('p99 frame gap ms', figures.p99Gap.real, figures.p99Gap.bare, 1),
      );
      await throttleCpu(bench.cdp, 1);
    }, 300_000);
  }
