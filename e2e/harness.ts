import { mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
// The one declaration of `window.taviSimulator`, the demo's scenario API.
import type { TaviSimulatorApi } from '../packages/host_simulator/src/scenario_api';

export type { TaviSimulatorApi };

export const screenshotDir = new URL('../.test-results/screenshots/', import.meta.url).pathname;

/**
 * A non-empty CHROMIUM_PATH wins; otherwise the shell looks for `chromium`, then
 * `chromium-browser`. With neither installed the command exits non-zero and `execFileSync` throws,
 * so the launch fails here.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export async function launchBrowser(options: { extraArgs?: readonly string[] } = {}): Promise<Browser> {
  // The SwiftShader switches render WebGL in software, so pages with a canvas work on machines
  // without a GPU.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      ...(options.extraArgs ?? []),
    ],
  });
}

export interface DemoPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
}

/** Opens a page of the demo build (default: the demo itself) and waits for the module's first frame. */
export async function openDemo(
  browser: Browser,
  path = '',
  options: { waitReady?: boolean; context?: BrowserContext } = {},
): Promise<DemoPage> {
  // The 1600x900 viewport applies only without a given context; a page made in one takes that
  // context's viewport.
  const page = options.context
    ? await options.context.newPage()
    : await browser.newPage({ viewport: { width: 1600, height: 900 } });
  const errors: string[] = [];
  // Both listeners are attached before navigation, so errors raised while the page loads are kept
  // too. The returned array is this same one and goes on growing.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL(path, inject('baseUrl')).href);
  // Only the empty path waits for the module by default; with another path, `waitReady: true` has
  // to ask for it, and the page must then define `window.taviSimulator`.
  if (options.waitReady ?? path === '') {
    await page.waitForFunction(() => typeof window.taviSimulator !== 'undefined');
    await page.evaluate(() => window.taviSimulator.ready());
  }
  return {
    page,
    errors,
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      const file = `${screenshotDir}${name}.png`;
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/**
 * Waits until the page has run `ms` longer by its own clock: the pacing of a person, or the moment
 * of a picture in the middle of an animation (not a guess at how long something takes). Ends
 * early once an element matches `selector`, when given.
 */
export async function played(page: Page, ms: number, selector?: string): Promise<void> {
  const end = (await page.evaluate(() => performance.now())) + ms;
  await page.waitForFunction(
    ([t, s]) => performance.now() > t || (s !== undefined && document.querySelector(s) !== null),
    [end, selector] as const,
  );
}

/**
 * `count` quick taps of a finger at the element's centre (or at `at` inside it), sent in one go
 * inside the page: taps that must come within a short time of each other cannot wait on one
 * round trip each, which on a busy machine can take longer than that time.
 */
export async function quickTaps(
  target: Locator,
  count: number,
  at?: { x: number; y: number },
): Promise<void> {
  await target.waitFor();
  await target.evaluate(
    (el, { count, at }) => {
      const r = el.getBoundingClientRect();
      const point = {
        bubbles: true,
        cancelable: true,
        clientX: r.left + (at ? at.x : r.width / 2),
        clientY: r.top + (at ? at.y : r.height / 2),
      };
      const pointer = { ...point, pointerId: 1, pointerType: 'touch', isPrimary: true };
      for (let i = 0; i < count; i++) {
        el.dispatchEvent(new PointerEvent('pointerdown', pointer));
        el.dispatchEvent(new MouseEvent('mousedown', point));
        el.dispatchEvent(new PointerEvent('pointerup', pointer));
        el.dispatchEvent(new MouseEvent('mouseup', point));
        el.dispatchEvent(new MouseEvent('click', point));
      }
    },
    { count, at },
  );
}
