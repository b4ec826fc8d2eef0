/*
 * Checks the demo's own shell around the module: launcher, docked panel, deep links, traffic pane
 * and scenario runner. The browser is shared, but a test works on a page of its own and closes it
 * at the end. The tests act in two ways, by clicks on the page and by calls to
 * `window.taviSimulator` inside it, and often check the effect of one through the other. A change
 * may reach the screen later than the call that caused it, so such results are polled rather than
 * read once.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openDemo, screenshotDir } from './harness';

// The demo as a developer first meets it: the host's home screen, the panel, deep links.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const containers = (page: Page) =>
  page.evaluate(() => window.taviSimulator.containers().map((c) => c.pageName));

describe('the demo shell', () => {
  test('starts on the host home screen, whose entries open a route of each group', async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    const launcher = page.getByTestId('host-launcher');
    await launcher.waitFor();
    await demo.screenshot('demo-launcher');
    // A round starts and ends on the launcher: opening a route takes it off the page, and closing
    // the container brings it back for the next click.
    for (const route of ['/coursePackagePage', '/drainageHomePage', '/clasmoLoginPage']) {
      await launcher.locator(`[data-route="${route}"]`).click();
      await expect.poll(() => containers(page)).toEqual([route]);
      await expect.poll(() => launcher.count()).toBe(0);
      await page.evaluate(() => window.taviSimulator.closeTopContainer());
      await launcher.waitFor();
    }
    // back at the host's own root, the host would leave the app
    await page.evaluate(() => window.taviSimulator.backPress());
    await page.getByText('a real host would now leave the app').waitFor();
    await page.evaluate(() => window.taviSimulator.background());
    await expect.poll(() => page.getByTestId('app-state').textContent()).toBe('background');
    await page.evaluate(() => window.taviSimulator.foreground());
    await expect.poll(() => page.getByTestId('app-state').textContent()).toBe('foreground');
    expect(demo.errors).toEqual([]);
    await page.close();
  });

  test('at 1024 x 768 the docked panel collapses and the tablet grows to almost twice its old scale', async () => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    await page.goto(inject('baseUrl'));
    // The saved layout belongs to the page's origin, so it can be removed only after a first
    // visit; the reload then starts without it.
    await page.evaluate(() => localStorage.removeItem('tavi-demo:layout'));
    await page.reload();
    await page.waitForFunction(() => typeof window.taviSimulator !== 'undefined');
    const scale = async () => Number(await page.locator('.tablet').getAttribute('data-scale'));
    // the old layout: the tablet beside a 440 px panel
    const beside = Math.min((1024 - 440 - 32) / (1920 + 96), (768 - 32) / (1200 + 96));
    // Width is the tighter side here: 552 / 2016 gives 0.274, while 736 / 1296 gives 0.568. With
    // the panel collapsed the tablet must therefore reach about 0.507, which is 1.85 x 0.274.
    await page.screenshot({ path: `${screenshotDir}demo-1024-docked.png` });
    await page.getByTestId('panel-toggle').click();
    // twice cannot fit: a 1920-pixel screen at 2 x 0.274 would be wider than the window
    await expect.poll(scale).toBeGreaterThanOrEqual(1.85 * beside);
    await page.screenshot({ path: `${screenshotDir}demo-1024-collapsed.png` });
    await page.getByTestId('panel-toggle').click();
    await page.close();
  });

  test('a deep link opens its route with its arguments', async () => {
    // The JSON holds quotes, braces and Chinese characters, which have to be escaped to survive in
    // a query string.
    const args = encodeURIComponent(
      JSON.stringify({ coursePackageId: 32, coursePackageName: '英语自然拼读' }),
    );
    const demo = await openDemo(browser, `?route=/courseListPage&args=${args}`, { waitReady: true });
    const { page } = demo;
    await expect.poll(() => containers(page)).toEqual(['/courseListPage']);
    await expect
      .poll(() => page.locator('#module-root').getByTestId('course-list-title').textContent())
      .toBe('英语自然拼读');
    await page.setViewportSize({ width: 1920, height: 1080 });
    await demo.screenshot('demo-1920-deep-link');
    expect(demo.errors).toEqual([]);
    await page.close();
  });

  test('the traffic pane pairs messages with replies, filters, searches and exports', async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await page.evaluate(() => window.taviSimulator.openRoute('/coursePackagePage', {}));
    await page.getByTestId('tab-traffic').click();
    const list = page.getByTestId('traffic-list');
    const fetch = list.locator('.traffic-entry.up.message', { hasText: 'hbdNetwork.fetchData' }).first();
    await fetch.waitFor();
    // the router message carrying the request got its reply, with the time it took
    await expect.poll(() => fetch.locator('.latency').textContent()).toMatch(/^\d+ ms$/);
    // Log entries must be there before the chip is clicked, or the count of 0 after it would prove
    // nothing.
    expect(await list.locator('[data-category="log report"]').count()).toBeGreaterThan(0);
    await page.locator('.chip[data-category="log report"]').click();
    await expect.poll(() => list.locator('[data-category="log report"]').count()).toBe(0);
    // Typed in capitals while the titles are matched as fetchData, so the search has to ignore
    // case.
    await page.getByLabel('search traffic').fill('FETCHDATA');
    await expect
      .poll(async () =>
        (await list.locator('.traffic-entry .title').allTextContents()).every((t) => /fetchData/.test(t)),
      )
      .toBe(true);
    // Waiting for the download has to start before the click; the other way round the event could
    // pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('traffic-export').click(),
    ]);
    const text = await (await download.createReadStream()).toArray();
    // The export holds one JSON object per line. Trimming drops a line end after the last one,
    // which would otherwise leave an empty string that JSON.parse rejects.
    const lines = Buffer.concat(text).toString('utf8').trim().split('\n');
    expect(lines.length).toBeGreaterThan(0);
    // The export has to follow the search: a title without fetchData would mean that entries
    // hidden from the list were written too.
    expect(lines.every((l) => /fetchData/.test((JSON.parse(l) as { title: string }).title))).toBe(true);
    await demo.screenshot('demo-traffic');
    await page.getByTestId('tab-console').click();
    await page.getByTestId('console-list').waitFor();
    expect(await page.getByTestId('console-list').locator('li').count()).toBeGreaterThan(0);
    expect(demo.errors).toEqual([]);
    await page.close();
  });
});

describe('scenarios', () => {
  test('a scenario runs to its end from the panel and from the API; a recording replays', async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await page.getByTestId('tab-scenarios').click();
    const course = page.locator('[data-scenario="course"]');
    await course.getByRole('button', { name: 'Run' }).click();
    await expect
      .poll(() => course.getByRole('status').textContent(), { timeout: 20_000 })
      .toBe('Done: all 3 steps.');
    await demo.screenshot('demo-scenario-done');
    expect(await containers(page)).toEqual(['/coursePackagePage', '/courseListPage']);

    await page.evaluate(() => window.taviSimulator.closeTopContainer());
    await page.evaluate(() => window.taviSimulator.closeTopContainer());
    await page.evaluate(() => window.taviSimulator.runScenario('host-keyboard'));
    // Replies are compared as JSON text, so their exact spelling counts, key order included. The
    // last entry is the call made most recently.
    expect(
      (await page.evaluate(() => window.taviSimulator.bridgeCalls('hbdKeyboard', 'show'))).at(-1)?.replies,
    ).toEqual(['{"type":0,"params":{"text":"42"}}']);
    await page.evaluate(() => window.taviSimulator.runScenario('student-centre-login'));
    await page.locator('[data-scenario="student-centre-login"]').getByText('Done: all 4 steps.').waitFor();
    // an unknown name lists the known ones
    const failed = await page.evaluate(() =>
      window.taviSimulator.runScenario('nope').then(
        () => 'ran',
        (e: unknown) => String(e),
      ),
    );
    expect(failed).toContain('no scenario "nope" (known: course, student-centre-login, host-keyboard)');

    // Two actions are recorded, opening the dialog and closing it, and the summary must name both
    // in that order.
    await page.getByRole('button', { name: '● Record' }).click();
    await page.evaluate(() => window.taviSimulator.hostAction('qrDialog'));
    await page.evaluate(() => window.taviSimulator.pressDialogButton('close'));
    await page.getByRole('button', { name: /Stop/ }).click();
    await expect
      .poll(() => page.getByLabel('recording summary').textContent())
      .toMatch(/^2 actions, \d+ host messages: hostAction, pressDialogButton$/);
    // Counted after the recording, which has already shown the dialog itself, so a replay that
    // works adds exactly one.
    const before = (await page.evaluate(() => window.taviSimulator.bridgeCalls('hbdUI', 'showQrCodeDialog')))
      .length;
    await page.getByRole('button', { name: '▶ Replay' }).click();
    await expect
      .poll(
        async () =>
          (await page.evaluate(() => window.taviSimulator.bridgeCalls('hbdUI', 'showQrCodeDialog'))).length,
      )
      .toBe(before + 1);
    // The replay also has to repeat the button press, which leaves no dialog open.
    await expect.poll(() => page.evaluate(() => window.taviSimulator.hostDialogs().length)).toBe(0);
    expect(demo.errors).toEqual([]);
    await page.close();
  });
});
