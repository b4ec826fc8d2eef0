/*
 * Builds the app and a React-only page, serves both from one server and compares them by
 * compressed size and by time to first frame. The setup hook prepares the builds, the server, the
 * browser and one shared page with a stub host object. The size test then reads the built files
 * from disk, while the timing test loads both pages in that browser page. Both tests add to the
 * same row list, which the teardown hook reports after the browser and the server are closed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/harness';
import { serveDirectories, type StaticServer } from '../../e2e/static_server';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { productionBuild } from '../lib/browser_page';
import { alternate, ratios, report, type Row } from '../lib/stats';

// The production build as a host gets it: the initial JavaScript and CSS (gzip) and the chunk of
// each route group, and the first frame of production.html with a stub host object against a
// bare React page served the same way (same server, same prefix, same browser).

const repo = new URL('../../', import.meta.url).pathname;
/**
 * The directory strings end in a slash because file names are appended to them with no separator.
 */
const outDir = `${repo}.test-results/bench-bundle/`;
const productionDir = `${outDir}production/`;
const bareDir = `${outDir}bare/`;
const PREFIX = '/android_asset/tavi/web/';
const SAMPLES = 9;
const WARM_UP_SAMPLES = 2;
let server: StaticServer | undefined;
let origin = '';
let browser: Browser;
let page: Page;
/**
 * Filled by the page listeners during every load and read once, after the timing samples are
 * complete.
 */
const errors: string[] = [];
const rows: Row[] = [];

/**
 * Compresses in memory and returns the compressed length in bytes; nothing is written to disk.
 */
const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

beforeAll(async () => {
  await productionBuild(async () => {
    await build({
      configFile: `${repo}packages/app/vite.production.config.ts`,
      logLevel: 'silent',
      build: { outDir: productionDir, emptyOutDir: true },
    });
    // With configFile off, Vite picks up no config file, so the alias and the React plugin are
    // passed here. The relative base gives links of the form ./assets/..., which the size test's
    // pattern expects and which also resolve under /bare/.
    await build({
      root: `${repo}bench/bundle/bare`,
      base: './',
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: workspaceAlias },
      plugins: [react()],
      build: { outDir: bareDir, emptyOutDir: true },
    });
  });
  server = await serveDirectories({ [PREFIX]: productionDir, '/bare/': bareDir });
  origin = server.origin;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1920, height: 1200 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // The host's injected object; the bare page never reads it.
  await page.addInitScript(() => {
    const w = window as unknown as { taviHost: unknown; stubChannels: string[] };
    // An init script runs before the page's own scripts on every navigation, so each load starts
    // with an empty channel list and cannot be satisfied by a message from the load before.
    w.stubChannels = [];
    w.taviHost = {
      onmessage: null,
      postMessage(text: string) {
        w.stubChannels.push((JSON.parse(text) as { channel: string }).channel);
      },
    };
  });
}, 300_000);

afterAll(async () => {
  // The optional calls let teardown and the report run even when setup failed before the browser
  // or the server existed.
  await browser?.close();
  await server?.close();
  report('bundle', {
    title: 'Production build: initial bundle and route chunks (gzip), first frame against a bare React page',
    notes: [
      'initial = the script and module preloads production.html names, and its CSS; chunks load when their route first opens',
      'first frame = navigation start to the module root drawn in a frame (production: after the module reports its first frame to the stub host)',
      `baseline = a page with React alone rendering one element, built and served the same way; median of ${SAMPLES} loads per side (min-max), sides alternated, ${WARM_UP_SAMPLES} warm-up loads dropped`,
    ],
    rows,
  });
});

test('initial bundle and route chunks', () => {
  const html = readFileSync(`${productionDir}production.html`, 'utf8');
  // Keeps only relative links into assets, so src="./assets/main-Ab12Cd34.js" yields
  // assets/main-Ab12Cd34.js. These names decide both the initial totals and, by exclusion, the
  // list of route chunks.
  const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const initialJs = named.filter((f) => f.endsWith('.js'));
  const initialCss = named.filter((f) => f.endsWith('.css'));
  const size = (files: readonly string[], dir = productionDir) =>
    files.reduce((n, f) => n + gzip(dir + f), 0);
  const bareHtml = readFileSync(`${bareDir}index.html`, 'utf8');
  const bareJs = [...bareHtml.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const bare = size(bareJs, bareDir);
  // The label drops the folder and the eight-character hash: assets/main-Ab12Cd34.js becomes main,
  // so row names stay the same when only the hashes change.
  rows.push({
    case: `initial JavaScript, gzip (${initialJs.map((f) => f.replace(/^assets\/|-[\w-]{8}\.js$/g, '')).join(', ')})`,
    ours: kib(size(initialJs)),
    baseline: `${kib(bare)} bare React`,
    ratio: `${(size(initialJs) / bare).toFixed(2)}x`,
  });
  rows.push({ case: 'initial CSS, gzip', ours: kib(size(initialCss)), baseline: '-', ratio: '-' });
  // The directory listing has bare file names while the HTML names carry assets/, so the prefix is
  // added before comparing. Sorting keeps the row order stable.
  const lazy = readdirSync(`${productionDir}assets`)
    .filter((f) => /\.(js|css)$/.test(f) && !named.includes(`assets/${f}`))
    .sort();
  for (const f of lazy)
    rows.push({
      case: `route chunk ${f.replace(/-[\w-]{8}(?=\.(js|css)$)/, '')}, gzip`,
      ours: kib(gzip(`${productionDir}assets/${f}`)),
      baseline: '-',
      ratio: '-',
    });
});

test('first frame of production.html against a bare React page', async () => {
  const urls = { production: `${origin}${PREFIX}production.html`, bare: `${origin}/bare/index.html` };
  const firstFrame = async (side: keyof typeof urls): Promise<number> => {
    await page.goto(urls[side]);
    // The predicate runs once per animation frame. It returns 0, which is falsy, to keep polling,
    // and otherwise performance.now(), which counts from the start of this navigation and so is
    // the sample itself.
    const handle = await page.waitForFunction(
      (production) => {
        const root = document.getElementById('module-root');
        const drawn = root !== null && root.childElementCount > 0;
        const reported =
          !production ||
          (window as unknown as { stubChannels: string[] }).stubChannels.includes(
            'dev.tavi.courier.NativeRouterApi.sendEventToNative',
          );
        return drawn && reported ? performance.now() : 0;
      },
      side === 'production',
      { polling: 'raf', timeout: 20_000 },
    );
    return (await handle.jsonValue()) as number;
  };
  const times = await alternate(['production', 'bare'] as const, SAMPLES, WARM_UP_SAMPLES, firstFrame);
  // Checked after all loads, warm-ups included, so one page error in any of them fails the test
  // before its row is added.
  if (errors.length > 0) throw new Error(`bench page errors:\n${errors.join('\n')}`);
  rows.push({
    case: 'first frame after navigation start, ms',
    ours: times.production.format(1),
    baseline: times.bare.format(1),
    ratio: ratios(times.production, times.bare).format(2, 'x'),
  });
}, 300_000);
