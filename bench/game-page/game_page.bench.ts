import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { launchBrowser } from '../../e2e/harness';

// A key press on the game page to the scene's shot, against the same key event sent straight to
// the scene's bus: the page's share of the way from the finger to the game. Real page, real
// scene drawn by WebGL in Chromium, both measured in the same page of the same run; warm-up
// samples are left out.

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../.test-results/bench-game-page/', import.meta.url));

let server: PreviewServer;
let browser: Browser;
let page: Page;
const WARM_UP = 10;
const viaKey: number[] = [];
const direct: number[] = [];
let viaKeyRuns = 0;
let directRuns = 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
  return `${q(0.25).toFixed(3)}..${q(0.75).toFixed(3)} ms`;
}

beforeAll(async () => {
  const config = {
    root: here,
    configFile: false as const,
    logLevel: 'warn' as const,
    resolve: { alias: workspaceAlias },
    plugins: [react()],
  };
  await build({ ...config, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 16384 } });
  server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('bench server did not report its address');
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1920, height: 1200 } });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(url);
  await page.waitForFunction(() => typeof window.gamePageBench !== 'undefined');
  await page.evaluate(() => window.gamePageBench.ready());
}, 240_000);

afterAll(async () => {
  if (viaKey.length > 0 && direct.length > 0) {
    const ratio = median(viaKey) / median(direct);
    console.log(
      `game-page: key press -> scene shot median ${median(viaKey).toFixed(3)} ms (IQR ${spread(viaKey)}), ` +
        `bus event -> scene shot median ${median(direct).toFixed(3)} ms (IQR ${spread(direct)}), ` +
        `ratio ${ratio.toFixed(2)}x (${viaKey.length}/${direct.length} samples)`,
    );
  }
  await browser?.close();
  await server?.close();
});

describe('key press to the scene', () => {
  bench(
    'key touch-down on the page to the scene shot',
    async () => {
      const ms = await page.evaluate(() => window.gamePageBench.viaKey());
      if (viaKeyRuns++ >= WARM_UP) viaKey.push(ms);
    },
    { iterations: 80, warmupIterations: WARM_UP },
  );

  bench(
    'key event sent to the scene directly (baseline)',
    async () => {
      const ms = await page.evaluate(() => window.gamePageBench.direct());
      if (directRuns++ >= WARM_UP) direct.push(ms);
    },
    { iterations: 80, warmupIterations: WARM_UP },
  );
});
