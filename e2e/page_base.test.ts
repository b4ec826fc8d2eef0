/*
 * Opens a probe page built on the page base and follows one request through it: loading overlay,
 * toast, payload on the page, then the same request failing. The fixture backend decides how PATH
 * is answered, and the simulator's commands set that and read back requests and log lines. Both
 * tests share one page, and the second needs the first: it reads the log of that opening and
 * reloads the page left open.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openDemo, type DemoPage } from './harness';

const ROUTE = '/pageBaseProbe';
const PATH = 'e2e/pageBase';

let browser: Browser;
let demo: DemoPage;
let page: Page;

/**
 * Calls a simulator command by name inside the page. Name and arguments travel as one tuple, since
 * evaluate takes a single argument.
 */
function scenario<T>(name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window.taviSimulator[n] as (...x: unknown[]) => unknown)(...a) as T, [
    name,
    args,
  ] as const);
}

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
  // Compared in the page so that only a boolean comes back; the probe object itself need not be
  // serialisable.
  const wired = await page.evaluate(() => window.taviPageBaseProbe !== undefined);
  if (!wired)
    throw new Error(
      'the demo does not expose window.taviPageBaseProbe (call exposePageBaseProbe() of @tavi/norbex_tavi/components/testing)',
    );
  await page.evaluate(() => window.taviPageBaseProbe!.install());
});

afterAll(async () => {
  await browser?.close();
});

describe('a page built on the page base', () => {
  test('loads through the fixture backend under the loading overlay, then shows a toast', async () => {
    // Echo and slow mode are set before the route opens, because the page sends its request while
    // opening. The slow answer keeps the overlay up long enough to be seen.
    await scenario('backendEcho', PATH);
    await scenario('backendSetMode', PATH, 'slow');
    await scenario('openRoute', ROUTE, {});

    const overlay = page.getByTestId('kiv-loading');
    await overlay.waitFor();
    // The animation is drawn (SVG from the light player) inside the dialog, over the page.
    await page.locator('[data-testid=kiv-loading] svg').first().waitFor();
    await demo.screenshot('page-base-loading');

    const toast = page.getByRole('status');
    await toast.waitFor({ timeout: 15_000 });
    expect(await toast.textContent()).toBe('加载完成');
    await overlay.waitFor({ state: 'detached' });
    // The backend echoes the param, so the payload equals the param checked in the recorded
    // request below.
    expect(await page.getByTestId('probe-payload').textContent()).toBe('{"probe":1}');
    await demo.screenshot('page-base-toast');

    const request = (
      await scenario<
        Array<{ request: { path: string; functionName: string; contentType: string; param: unknown } }>
      >('backendRequests')
    ).find((e) => e.request.path === PATH);
    expect(request?.request).toMatchObject({
      functionName: 'post',
      contentType: 'json',
      param: { probe: 1 },
    });
  });

  test('reports the start step and the load time to the host, and a failed request as an error toast', async () => {
    const lines = await scenario<Array<{ method: string; tag: string; message: string }>>('runtimeLogLines');
    const probeLines = JSON.stringify(lines);
    expect(probeLines).toContain('hideSystemUI');
    expect(probeLines).toMatch(/页面：_PageBaseProbeState 加载耗时：\d+ms/);

    // Only the mode of the same path changes, so the reload repeats the request and gets an error
    // this time.
    await scenario('backendSetMode', PATH, 'errorEnvelope');
    // The earlier toast has to be gone first, or the locator below could pick up the old one.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('重新加载').click();
    const toast = page.getByRole('status');
    await expect
      .poll(async () => toast.textContent(), { timeout: 10_000 })
      .toBe('服务器开小差了，请稍后重试');
    expect(await page.getByTestId('probe-error').textContent()).toBe('服务器开小差了，请稍后重试');
    await demo.screenshot('page-base-error-toast');
    expect(demo.errors).toEqual([]);
  });
});
