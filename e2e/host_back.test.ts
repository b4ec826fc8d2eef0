/*
 * Opens the demo in a real browser and checks which thing one host back press takes away: a host
 * screen lying over the module goes first, the container under it only on the next press. The
 * browser is shared, but each test opens its own page through openDemo, so no container stack
 * carries over from one test to the next. Checks read the stack of route names from
 * window.taviSimulator and the screens from the DOM. A click returns before the stack has changed,
 * so stack changes are polled for, and plain reads come only after something else has been waited
 * for.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openDemo } from './harness';

// The demo as a host developer uses it: the host's back with its own screens open, the recorder
// replaying what was done on the panel and the home screen, and deep links that cannot be opened.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // browser is still undefined when the launch failed, and the ?. keeps teardown from adding a
  // second error to that one.
  await browser?.close();
});

/**
 * Names come in stack order with the newest container last. The mapping runs inside the page, so
 * only plain strings cross back to the test.
 */
const containers = (page: Page) =>
  page.evaluate(() => window.taviSimulator.containers().map((c) => c.pageName));
const back = (page: Page) => page.getByRole('button', { name: 'Back press', exact: true }).click();
const overlays = (page: Page) => page.locator('.host-overlays');

describe('the host back', () => {
  // Each row pairs the panel button that opens a screen with the accessible label of that screen.
  test.each([
    ['Warning dialog', 'host warning dialog'],
    ['Keyboard', 'host keyboard'],
    ['Big picture', 'host picture viewer'],
    ['QR dialog', 'host QR-code dialog'],
    ['Native screen', 'host native screen'],
    ['Web page', 'host web page'],
  ])('closes the %s over a module page first, then the page', async (action, label) => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await page.locator('[data-route="/aiGuidePage"]').click();
    await expect.poll(() => containers(page)).toEqual(['/aiGuidePage']);
    await page.getByRole('button', { name: action, exact: true }).click();
    const screen = overlays(page).getByLabel(label, { exact: true });
    await screen.waitFor();
    await back(page);
    // Waiting for the screen to go makes the two reads below meaningful: they look once, without
    // retrying, so they must come after the press has taken effect.
    await screen.waitFor({ state: 'detached' });
    // the page under it stays, and the home screen does not show through
    expect(await containers(page)).toEqual(['/aiGuidePage']);
    expect(await page.getByTestId('host-launcher').count()).toBe(0);
    // With nothing left over the page, the same button now empties the stack, and the home screen
    // returns.
    await back(page);
    await expect.poll(() => containers(page)).toEqual([]);
    await page.getByTestId('host-launcher').waitFor();
    expect(demo.errors).toEqual([]);
    await page.close();
  });

  test("closes the QR dialog and the picture viewer the module's page asked for", async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await page.locator('[data-route="/leadStudyPlanDescPage"]').click();
    const root = page.locator('#module-root');
    // The click is made inside the module root, so here the module asks the host for the dialog,
    // not the panel.
    await root.getByTestId('contact-teacher').click();
    const qr = overlays(page).getByLabel('host QR-code dialog');
    await qr.waitFor();
    await back(page);
    await qr.waitFor({ state: 'detached' });
    await root.getByTestId('lead-study-picture').first().click();
    const picture = overlays(page).getByLabel('host picture viewer');
    await picture.waitFor();
    await back(page);
    await picture.waitFor({ state: 'detached' });
    expect(await containers(page)).toEqual(['/leadStudyPlanDescPage']);
    expect(demo.errors).toEqual([]);
    await page.close();
  });
});

test('the recorder keeps what was done on the home screen and the panel, and its replay does it again', async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  await page.getByTestId('tab-scenarios').click();
  await page.getByRole('button', { name: '● Record' }).click();
  await page.getByTestId('tab-host').click();
  await page.locator('[data-route="/coursePackagePage"]').click();
  await expect.poll(() => containers(page)).toEqual(['/coursePackagePage']);
  await page.getByRole('button', { name: 'Warning dialog', exact: true }).click();
  // This press is used up by the dialog. The page stays, which is why the next stack check expects
  // two containers and not one.
  await back(page);
  await page.getByLabel('route', { exact: true }).selectOption({ label: '/aiGuidePage' });
  await page.getByRole('button', { name: 'Open in new container' }).click();
  await expect.poll(() => containers(page)).toEqual(['/coursePackagePage', '/aiGuidePage']);
  await back(page);
  await expect.poll(() => containers(page)).toEqual(['/coursePackagePage']);
  await page.getByTestId('tab-scenarios').click();
  await page.getByRole('button', { name: /Stop/ }).click();
  // The five actions are the page opened from the home screen, the dialog, the back that closed
  // it, the second page and the back that closed that. Switching tabs and choosing a route in the
  // list add nothing. The number of host messages is left open.
  await expect
    .poll(() => page.getByLabel('recording summary').textContent())
    .toMatch(/^5 actions, \d+ host messages: openRoute, hostAction, backPress, openRoute, backPress$/);

  // One container is left from the recording. It is closed after Stop, so the close is not
  // recorded and the replay starts from an empty stack, as the recording did.
  await page.evaluate(() => window.taviSimulator.closeTopContainer());
  await expect.poll(() => containers(page)).toEqual([]);
  const opened: string[][] = [];
  // Started before Replay is clicked, so the empty stack is the first entry. The loop notes a
  // stack only when it differs from the last one noted; on the first pass at(-1) is undefined, so
  // even [] is pushed.
  const watching = (async () => {
    for (;;) {
      const now = await containers(page);
      if (JSON.stringify(now) !== JSON.stringify(opened.at(-1))) opened.push(now);
      // One container alone is not the end, since the replay passes through that state on its way
      // up. It ends at one container after two have been seen.
      if (opened.length > 1 && now.length === 1 && opened.some((o) => o.length === 2)) return;
      // Sleeps in the page until the stack differs from the one just read. That stack goes in as a
      // JSON string, because the page function cannot see the test's variables and arrays would
      // compare by identity.
      await page.waitForFunction(
        (before) => JSON.stringify(window.taviSimulator.containers().map((c) => c.pageName)) !== before,
        JSON.stringify(now),
      );
    }
  })();
  await page.getByRole('button', { name: '▶ Replay' }).click();
  await watching;
  // the same screens, in the same order: the dialog closed by back left the page in place
  expect(opened).toEqual([
    [],
    ['/coursePackagePage'],
    ['/coursePackagePage', '/aiGuidePage'],
    ['/coursePackagePage'],
  ]);
  expect(await page.evaluate(() => window.taviSimulator.hostDialogs().length)).toBe(0);
  expect(demo.errors).toEqual([]);
  await page.close();
});

describe('a bad deep link', () => {
  test.each([
    ['args that are not JSON', '?route=/aiGuidePage&args=notjson', /deep link args are not JSON/],
    [
      'args that are a list',
      '?route=/aiGuidePage&args=[1,2]',
      /deep link args must be a JSON object, got \[1,2\]/,
    ],
  ])('with %s is said on screen over the home screen', async (_what, search, text) => {
    const demo = await openDemo(browser, search, { waitReady: true });
    const { page } = demo;
    const notice = page.getByTestId('deep-link-notice');
    await expect.poll(() => notice.textContent()).toMatch(text);
    await page.getByTestId('host-launcher').waitFor();
    // Read after the home screen has appeared: neither link may leave a container behind.
    expect(await containers(page)).toEqual([]);
    // The name depends on the row, so the second picture does not overwrite the first.
    await demo.screenshot(`deep-link-${search.includes('notjson') ? 'notjson' : 'list'}`);
    await notice.getByRole('button', { name: 'dismiss' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.close();
  });

  test('to an unknown route says so, and its fallback page reads at the design size and leads back', async () => {
    const demo = await openDemo(browser, '?route=/nowhere', { waitReady: true });
    const { page } = demo;
    await expect
      .poll(() => page.getByTestId('deep-link-notice').textContent())
      .toContain('deep link route /nowhere has no page registered');
    // Unlike malformed args, an unknown route does open a container, and the fallback page is
    // drawn in it under the requested route.
    const fallback = page.locator('#module-root [data-route="/nowhere"]');
    await fallback.getByTestId('tavi-core-unknown-page').waitFor();
    // 48 units of the 1920-wide design on the 1920-pixel screen
    const size = await fallback.locator('p').evaluate((p) => Number.parseFloat(getComputedStyle(p).fontSize));
    // Precision 0 allows a difference below 0.5, so 47.6 would pass and 47.4 would not.
    expect(size).toBeCloseTo(48, 0);
    await demo.screenshot('deep-link-unknown-route');
    await fallback.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => containers(page)).toEqual([]);
    await page.getByTestId('host-launcher').waitFor();
    await page.close();
  });
});
