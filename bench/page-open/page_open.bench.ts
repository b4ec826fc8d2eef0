import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { launchBrowser } from '../../e2e/harness';

// Host pushRoute to the page's first frame in Chromium, against the same page component rendered
// straight into React; then 500 open/close cycles that must leave nothing behind.

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../.test-results/bench-page-open/', import.meta.url));
const CYCLES = 500;
const WARM_UP_CYCLES = 500;
/** Heap growth tolerated after garbage collection (bytes): noise between runs, not a leak (~0.5 KiB a cycle). */
const HEAP_SLACK = 256 * 1024;
/** Heap readings per measurement, each after a full collection; their median is the measurement. */
const HEAP_SAMPLES = 5;

let server: PreviewServer;
let browser: Browser;
let page: Page;
let cdp: CDPSession;
const viaHost: number[] = [];
const direct: number[] = [];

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

beforeAll(async () => {
  const config = {
    root: here,
    configFile: false as const,
    logLevel: 'warn' as const,
    resolve: { alias: workspaceAlias },
    plugins: [react()],
  };
  await build({ ...config, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 } });
  server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('bench server did not report its address');
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1920, height: 1200 } });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(url);
  await page.waitForFunction(() => typeof window.pageOpenBench !== 'undefined');
  await page.evaluate(() => window.pageOpenBench.ready());
  cdp = await page.context().newCDPSession(page);
}, 240_000);

afterAll(async () => {
  if (viaHost.length > 0 && direct.length > 0) {
    const ratio = median(viaHost) / median(direct);
    console.log(
      `page-open: host pushRoute -> first frame median ${median(viaHost).toFixed(2)} ms, ` +
        `direct React render median ${median(direct).toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (${viaHost.length}/${direct.length} samples)`,
    );
  }
  await browser?.close();
  await server?.close();
});

describe('page open', () => {
  bench(
    'host pushRoute to first frame',
    async () => {
      viaHost.push(await page.evaluate(() => window.pageOpenBench.openViaHost()));
    },
    { iterations: 60, warmupIterations: 5 },
  );

  bench(
    'direct React render to first frame (baseline)',
    async () => {
      direct.push(await page.evaluate(() => window.pageOpenBench.renderDirect()));
    },
    { iterations: 60, warmupIterations: 5 },
  );
});

describe('open/close cycles', () => {
  bench(
    `${CYCLES} open/close cycles leave nothing behind`,
    async () => {
      await page.evaluate((n) => window.pageOpenBench.cycles(n), WARM_UP_CYCLES);
      const counts = await page.evaluate(() => window.pageOpenBench.counts());
      const heapBefore = await usedHeap();
      const first = await cycleRound(counts, heapBefore);
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
      console.log(
        `page-open cycles: heap ${kib(heapBefore)} -> ${kib(first.heapAfter)}; counts ${JSON.stringify(counts)}`,
      );
      if (first.growth <= HEAP_SLACK) return;
      // A leak grows again in every round; a one-off (code the JIT made late, a loaded machine's
      // late sweep) does not. Only growth that repeats over a second round counts.
      const second = await cycleRound(counts, first.heapAfter);
      console.log(
        `page-open cycles: first round grew ${kib(first.growth)}, second round ${kib(second.growth)}`,
      );
      if (second.growth > HEAP_SLACK) {
        throw new Error(
          `heap grew by ${kib(first.growth)} and again by ${kib(second.growth)} over two rounds of ${CYCLES} cycles`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
