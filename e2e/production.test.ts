/*
 * Loads the built production page from its dist directory, so that build has to exist before these
 * tests run. Pages are opened over a static server with a path prefix and straight from disk, with
 * a stub host that records outgoing frames, or with no host at all. The first frame counts as
 * reached once a log event has gone out to the host and the module root has children. The last two
 * tests open no page and search the built files instead.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshotDir } from './harness';
import { serveDirectories, type StaticServer } from './static_server';

// The production page as a host embeds it: served under a path prefix or opened from local files,
// with a stub host object, and without one.

const dist = new URL('../packages/app/dist/production/', import.meta.url).pathname;
const PREFIX = '/android_asset/tavi/web/';
let server: StaticServer;
let origin = '';
let browser: Browser;
/**
 * Taken once, before a page loads, and read after loading, so the server has to keep adding to
 * this same array.
 */
let served: string[] = [];

beforeAll(async () => {
  server = await serveDirectories({ [PREFIX]: dist });
  origin = server.origin;
  served = server.served;
  // Chromium keeps a page opened from disk from reading other local files unless this switch is
  // given, and the file test needs it for the page's own assets.
  browser = await launchBrowser({ extraArgs: ['--allow-file-access-from-files'] });
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

/** A host object that keeps the frames the module sends. */
async function withStubHost(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before goto; after
  // it, the page would already have started without a host.
  await page.addInitScript(() => {
    const frames: Array<{ type: string; channel: string }> = [];
    (window as unknown as { stubFrames: typeof frames }).stubFrames = frames;
    (window as unknown as { taviHost: unknown }).taviHost = {
      onmessage: null,
      // The stub only records and sends nothing back, so the first frame must not depend on an
      // answer from the host.
      postMessage(text: string) {
        frames.push(JSON.parse(text) as { type: string; channel: string });
      },
    };
  });
}

const sentChannels = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { stubFrames: Array<{ channel: string }> }).stubFrames.map((f) => f.channel),
  );

async function expectFirstFrame(page: Page, errors: string[]): Promise<void> {
  // Log lines reach the host only after the module's first frame.
  await expect
    .poll(() => sentChannels(page), { timeout: 20_000 })
    .toContain('dev.tavi.courier.NativeRouterApi.sendEventToNative');
  expect(await page.locator('#module-root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}

/**
 * Returns the array at once and fills it as events arrive, so it has to be called before goto to
 * catch errors during loading. Uncaught exceptions and console errors both land in it.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

describe('the production page', () => {
  test('served under a path prefix, it reaches its first frame with its assets from that prefix', async () => {
    const page = await browser.newPage();
    const errors = collectErrors(page);
    await withStubHost(page);
    await page.goto(`${origin}${PREFIX}production.html`);
    await expectFirstFrame(page, errors);
    // A root-relative asset such as /assets/a.js would stay in this list, because it drops the
    // prefix.
    expect(served.filter((p) => !p.startsWith(PREFIX))).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}production-prefix.png` });
    await page.close();
  });

  test('opened from local files, it reaches its first frame', async () => {
    const page = await browser.newPage();
    const errors = collectErrors(page);
    await withStubHost(page);
    await page.goto(pathToFileURL(join(dist, 'production.html')).href);
    await expectFirstFrame(page, errors);
    await page.close();
  });

  test('without a host object, it says so on the page and in the console', async () => {
    const page = await browser.newPage();
    const errors = collectErrors(page);
    await page.goto(`${origin}${PREFIX}production.html`);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('这个页面需要在蓝果果应用中打开');
    // The missing host must be reported, and the next check makes sure that nothing else went
    // wrong beside it.
    expect(errors.some((e) => e.includes('window.taviHost is missing'))).toBe(true);
    expect(errors.filter((e) => !e.includes('window.taviHost is missing'))).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}production-no-host.png` });
    await page.close();
  });

  test('carries nothing of the simulator, the demo or the fixtures', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    // Recursive listing uses the platform's separator, so paths are brought to forward slashes
    // before they are matched.
    const files = (readdirSync(dist, { recursive: true }) as string[]).map((f) => f.replaceAll('\\', '/'));
    expect(files.filter((f) => /host_simulator|fixtures|assets_sheet|demo/.test(f))).toEqual([]);
    const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(dist, f), 'utf8'));
    // File names alone would miss code bundled into a chunk with another name, so the text of the
    // scripts is searched too.
    for (const text of code) {
      expect(text).not.toContain('packages/host_simulator/');
      expect(text).not.toContain('Host simulator');
    }
  });

  test('carries the audio backend, which registers itself on import and loads howler in a chunk of its own', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const assets = readdirSync(join(dist, 'assets'));
    const howler = assets.find((f) => /^howler-[\w-]+\.js$/.test(f));
    expect(howler).toBeDefined();
    // Looks for other scripts that name the howler chunk by its relative path. The chunk itself is
    // left out, since a mention there would not show that anything loads it.
    const loaders = assets
      .filter((f) => f.endsWith('.js') && f !== howler)
      .filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes(`./${howler}`));
    expect(loaders.length).toBeGreaterThan(0);
  });
});
