import { afterAll, beforeAll, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { CPU_PROFILES, openBenchPage, throttleCpu, type BenchPage } from '../lib/browser_page';
import { alternate, median, ratios, report, Samples, type Row } from '../lib/stats';

// The host's pushRoute through the WebView transport (a stub of the host's injected object) to
// the page committed to the DOM and to its first painted frame, in Chromium, against the same
// page rendered straight into React; then open/close cycles that must leave nothing behind.

const root = new URL('.', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-page-open/', import.meta.url).pathname;
const SAMPLES = 9;
const WARM_UP_SAMPLES = 2;
/** Page opens per sample on each side; a sample is their median. */
const OPENS = 7;
const CYCLES = 500;
const WARM_UP_CYCLES = 500;
/** Heap growth tolerated after garbage collection (bytes): noise between runs, not a leak (~0.5 KiB a cycle). */
const HEAP_SLACK = 256 * 1024;
/** Heap readings per measurement, each after a full collection; their median is the measurement. */
const HEAP_SAMPLES = 5;

let bench: BenchPage;
let page: Page;
let cdp: CDPSession;
const rows: Row[] = [];
/** The used heap after full collections: the median of several readings, so one late sweep does not count. */
async function usedHeap(): Promise<number> {
  const readings: number[] = [];
  for (let i = 0; i < HEAP_SAMPLES; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  return median(readings);
}

type Counts = Record<string, number>;

/** Fails when any count moved: a listener, observer, page or callback left behind is a leak whatever the heap says. */
function checkCounts(before: Counts, after: Counts, cycles: number): void {
  const changed = Object.keys(before).filter((k) => before[k] !== after[k]);
  if (changed.length > 0) {
    throw new Error(
      `counts changed after ${cycles} cycles: ${changed.map((k) => `${k} ${before[k]} -> ${after[k]}`).join(', ')}`,
    );
  }
}

/** Runs `CYCLES` open/close cycles and returns the heap growth over them, checking the counts on the way. */
async function cycleRound(
  counts: Counts,
  heapBefore: number,
): Promise<{ heapAfter: number; growth: number }> {
  await page.evaluate((n) => window.pageOpenBench.cycles(n), CYCLES);
  checkCounts(counts, await page.evaluate(() => window.pageOpenBench.counts()), CYCLES);
  const heapAfter = await usedHeap();
  return { heapAfter, growth: heapAfter - heapBefore };
}

beforeAll(async () => {
  bench = await openBenchPage(root, outDir, { viewport: { width: 1920, height: 1200 } });
  page = bench.page;
  cdp = bench.cdp;
  await page.waitForFunction(() => typeof window.pageOpenBench !== 'undefined');
  await page.evaluate(() => window.pageOpenBench.ready());
}, 240_000);

afterAll(async () => {
  await bench?.close();
  report('page-open', {
    title: 'Page open in Chromium: host pushRoute over the WebView wire against a bare React render',
    notes: [
      'ours = host pushRoute through the WebView transport (stub host) to the page; baseline = the same page rendered straight into React',
      'committed = the page in the DOM; painted = its first painted frame; ms, ratio = ours / baseline',
      "CPU 4x slower = the same with Chromium's CPU throttling at 4x (a slow tablet)",
      `each figure: median of ${SAMPLES} samples (min-max), each sample the median of ${OPENS} opens, sides alternated, ${WARM_UP_SAMPLES} warm-up samples dropped`,
    ],
    rows,
  });
});

function checkErrors(): void {
  if (bench.errors.length > 0) throw new Error(`bench page errors:\n${bench.errors.join('\n')}`);
}

for (const cpu of CPU_PROFILES)
  test(`page open: committed and painted${cpu.label}`, async () => {
    await throttleCpu(cdp, cpu.rate);
    const sides = ['host', 'direct'] as const;
    const painted = { host: new Samples(), direct: new Samples() };
    const committed = await alternate(sides, SAMPLES, WARM_UP_SAMPLES, async (side, round) => {
      const opens = await page.evaluate(
        async ({ side, n }) => {
          const out = [];
          for (let i = 0; i < n; i++)
            out.push(
              await (side === 'host'
                ? window.pageOpenBench.openViaHost()
                : window.pageOpenBench.renderDirect()),
            );
          return out;
        },
        { side, n: OPENS },
      );
      if (round >= 0) painted[side].add(median(opens.map((o) => o.painted)));
      return median(opens.map((o) => o.committed));
    });
    checkErrors();
    rows.push({
      case: `host pushRoute -> page committed, ms${cpu.label}`,
      ours: committed.host.format(2),
      baseline: committed.direct.format(2),
      ratio: ratios(committed.host, committed.direct).format(2, 'x'),
    });
    rows.push({
      case: `host pushRoute -> first painted frame, ms${cpu.label}`,
      ours: painted.host.format(2),
      baseline: painted.direct.format(2),
      ratio: ratios(painted.host, painted.direct).format(2, 'x'),
    });
    await throttleCpu(cdp, 1);
  }, 600_000);

test(`${CYCLES} open/close cycles leave nothing behind`, async () => {
  await page.evaluate((n) => window.pageOpenBench.cycles(n), WARM_UP_CYCLES);
  const counts = await page.evaluate(() => window.pageOpenBench.counts());
  const heapBefore = await usedHeap();
  const first = await cycleRound(counts, heapBefore);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  let growth = first.growth;
  if (first.growth > HEAP_SLACK) {
    // A leak grows again in every round; a one-off (code the JIT made late, a loaded machine's
    // late sweep) does not. Only growth that repeats over a second round counts.
    const second = await cycleRound(counts, first.heapAfter);
    if (second.growth > HEAP_SLACK) {
      throw new Error(
        `heap grew by ${kib(first.growth)} and again by ${kib(second.growth)} over two rounds of ${CYCLES} cycles`,
      );
    }
    growth = second.growth;
  }
  checkErrors();
  rows.push({
    case: `${CYCLES} open/close cycles: heap growth, counts unchanged`,
    ours: kib(growth),
    baseline: `limit ${kib(HEAP_SLACK)}`,
    ratio: `${Object.keys(counts).length} counts equal`,
  });
}, 600_000);
