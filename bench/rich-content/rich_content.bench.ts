import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { taviAssets } from '../../scripts/assets/vite-plugin-assets';
import { launchBrowser } from '../../e2e/harness';

// In Chromium: a topic with 30 formulas and a table through the rich content view, against the
// TeX renderer drawing the same formulas alone; and the host opening a whole lesson page to its
// first frame, against a bare React render of the same markup. Both printed as ratios.

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../../.test-results/bench-rich-content/', import.meta.url));

let server: PreviewServer;
let browser: Browser;
let page: Page;
const WARM_UP = 5;
const samples: Record<'rich' | 'katex' | 'lesson' | 'bare', number[]> = {
  rich: [],
  katex: [],
  lesson: [],
  bare: [],
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Median with the spread between the lower and upper quartile. */
function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const q = (f: number) => sorted[Math.floor((sorted.length - 1) * f)] ?? NaN;
  return `median ${median(values).toFixed(2)} ms (quartiles ${q(0.25).toFixed(2)}–${q(0.75).toFixed(2)})`;
}

beforeAll(async () => {
  const config = {
    root: here,
    configFile: false as const,
    logLevel: 'warn' as const,
    resolve: { alias: workspaceAlias },
    plugins: [react(), taviAssets()],
  };
  await build({ ...config, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 } });
  server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('bench server did not report its address');
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1920, height: 1200 } });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(url);
  await page.waitForFunction(() => typeof window.richContentBench !== 'undefined');
  await page.evaluate(() => window.richContentBench.ready());
  // warm-up, not measured: the JIT, the fonts and the first layouts
  for (let i = 0; i < WARM_UP; i++)
    for (const fn of ['richContent', 'katexAlone', 'openLesson', 'bareLesson'] as const)
      await page.evaluate((name) => window.richContentBench[name](), fn);
}, 240_000);

afterAll(async () => {
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  if (samples.rich.length > 0 && samples.katex.length > 0)
    console.log(
      `rich-content: KivTopicHtml ${summary(samples.rich)}; KaTeX alone ${summary(samples.katex)}; ` +
        `ratio ${ratio(samples.rich, samples.katex)}x (${samples.rich.length}/${samples.katex.length} samples)`,
    );
  if (samples.lesson.length > 0 && samples.bare.length > 0)
    console.log(
      `rich-content: lesson page open ${summary(samples.lesson)}; bare React render ${summary(samples.bare)}; ` +
        `ratio ${ratio(samples.lesson, samples.bare)}x (${samples.lesson.length}/${samples.bare.length} samples)`,
    );
  await browser?.close();
  await server?.close();
});

const run =
  (key: keyof typeof samples, fn: 'richContent' | 'katexAlone' | 'openLesson' | 'bareLesson') => async () => {
    samples[key].push(await page.evaluate((name) => window.richContentBench[name](), fn));
  };

describe('a topic with 30 formulas and a table', () => {
  bench('KivTopicHtml to first frame', run('rich', 'richContent'), {
    iterations: 40,
    warmupIterations: 0,
    warmupTime: 0,
  });
  bench('KaTeX alone, same formulas (baseline)', run('katex', 'katexAlone'), {
    iterations: 40,
    warmupIterations: 0,
    warmupTime: 0,
  });
});

describe('a whole lesson page', () => {
  bench('host opens the lesson to first frame', run('lesson', 'openLesson'), {
    iterations: 30,
    warmupIterations: 0,
    warmupTime: 0,
  });
  bench('bare React render of the same markup (baseline)', run('bare', 'bareLesson'), {
    iterations: 30,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
