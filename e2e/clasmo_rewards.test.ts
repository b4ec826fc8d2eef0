/*
 * Plays the egg, coin reward and lesson result pages in a real browser and checks how each runs
 * its course. One browser and one demo page, opened before the first test, serve all three tests.
 * A test opens its route through runScenario, follows the page by its elements and data
 * attributes, takes screenshots on the way and ends by waiting until the page is detached. A page
 * left open by one test would still be there for the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openDemo, played, screenshotDir, type DemoPage } from './harness';
import { runScenario } from './bridge_client';

// The easter egg and the coin reward as a child sees them: the egg tapped open, the coins
// flying into the counter, the page closing itself.

let browser: Browser;
let demo: DemoPage;
let page: Page;

/**
 * Reads `page` when called, not here, since beforeAll fills it in later.
 */
const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);
const visible = (testId: string): Locator => page.locator(`[data-testid=${testId}]:visible`).last();
const shoot = (name: string) =>
  page.locator('#module-screen').screenshot({ path: `${screenshotDir}${name}.png` });

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Records, from now on, every value the skeleton canvases' `data-drawing` takes ("true" while
 * drawn, "false" once left alone), so the test can read them even after the page has closed.
 */
async function recordDrawing(): Promise<() => Promise<string[]>> {
  // This function runs inside the browser, where the test's variables are out of reach. The list
  // goes on `window` so that the later evaluate in the returned reader can find it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __drawing: string[] }).__drawing = seen;
    // Leaves out a missing attribute and a repeat of the last value: true, true, false is kept as
    // true, false.
    const note = (v: string | null) => {
      if (v !== null && seen[seen.length - 1] !== v) seen.push(v);
    };
    // An added node is reported once for its whole subtree, so the canvas may lie anywhere below
    // it and the descendants are searched too.
    const canvases = (node: Node): Element[] =>
      node instanceof Element
        ? [node, ...node.querySelectorAll('*')].filter(
            (el) => el.getAttribute('data-testid') === 'clasmo-spine-canvas',
          )
        : [];
    // Attribute records miss a canvas that enters the document with the value already set, hence
    // the look at added nodes. The value is read when the callback runs, so of several changes
    // delivered together the last one is noted.
    new MutationObserver((records) => {
      for (const r of records) {
        const els = r.type === 'attributes' ? [r.target as Element] : [...r.addedNodes].flatMap(canvases);
        for (const el of els) note(el.getAttribute('data-drawing'));
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-drawing'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { __drawing: string[] }).__drawing);
}

async function renderer(root: Locator): Promise<string | null> {
  const canvas = root.locator('[data-testid=clasmo-spine-canvas] canvas').first();
  await canvas.waitFor({ state: 'attached' });
  return canvas.getAttribute('data-renderer');
}

describe('egg and coin reward', () => {
  test('a random egg opened with three taps flies its coins and its page closes', async () => {
    await scenario('openRoute', '/clasmoEggPage', {
      incentiveType: 2,
      incentiveId: 11,
      style: 1,
      classId: 88,
      lessonId: 5521,
      prizeNum: 5,
    });
    const egg = visible('clasmo-egg-page');
    await egg.waitFor();
    expect(await renderer(egg)).toBe('webgl');
    // Taps are taken from the end of the first idle loop on.
    await page
      .locator('[data-testid=clasmo-egg-page][data-can-tap=true]')
      .last()
      .waitFor({ timeout: 10_000 });
    await shoot('clasmo-egg-01-random');
    // The number of filled marks proves that a tap was taken: the first round ends at 1, the
    // second at 2, the third at 3.
    for (let i = 0; i < 3; i++) {
      // a tap while the last one still plays is ignored; tap again until it is taken, as a
      // child would once the egg settles
      await expect
        .poll(
          async () => {
            await egg.getByTestId('clasmo-egg-tap').click();
            return egg.locator('[data-filled=true]').count();
          },
          { interval: 300, timeout: 10_000 },
        )
        .toBe(i + 1);
      if (i === 1) await shoot('clasmo-egg-02-second-tap');
    }
    await expect.poll(() => egg.getByTestId('clasmo-reward-top-text').textContent()).toBe('史莱姆蛋');
    await egg.getByTestId('clasmo-coin').first().waitFor({ timeout: 10_000 });
    await played(page, 700);
    await shoot('clasmo-egg-03-coins');
    await played(page, 1300);
    await shoot('clasmo-egg-04-flight');
    await egg.waitFor({ state: 'detached', timeout: 15_000 });
  });

  test('the reward page plays its confetti, flies the coins, tells the host and closes', async () => {
    // Must come before the route opens, or the first values would be missed.
    const drawn = await recordDrawing();
    await scenario('openRoute', '/clasmoCoinRewardPage', { goldCoin: 6, totalGoldCoin: 120, source: 'game' });
    const reward = visible('clasmo-reward-page');
    await reward.waitFor();
    expect(await renderer(reward)).toBe('webgl');
    // The counter starts without the coins still to fly: 120 in total less the 6 won is 114.
    await expect.poll(() => reward.getByTestId('clasmo-coin-count').textContent()).toBe('114');
    await reward.getByTestId('clasmo-coin').first().waitFor();
    await played(page, 500);
    await shoot('clasmo-reward-01-confetti');
    await played(page, 1800);
    await shoot('clasmo-reward-02-flight');
    await reward.waitFor({ state: 'detached', timeout: 15_000 });
    // drawn for the confetti, then left alone once it is over (while the coins still fly)
    const seen = await drawn();
    // The list may begin with false, so true is looked for anywhere in it, while the last entry
    // must be false.
    expect(seen).toContain('true');
    expect(seen.at(-1)).toBe('false');
  });

  test('the lesson result plays its script; a comment button plays and the back control closes', async () => {
    await scenario('openRoute', '/clasmoCourseResultPage', {
      classId: 88,
      lessonId: 5521,
      userName: '李朵朵',
      avatar: '',
      headFrame: '',
      showBack: 1,
    });
    const result = visible('clasmo-result-page');
    await result.waitFor();
    expect(await renderer(result)).toBe('webgl');
    // The page can be visible while it is still loading, so the flag is waited for before the
    // first screenshot is timed.
    await page.locator('[data-testid=clasmo-result-page][data-loading=false]').last().waitFor();
    await played(page, 400);
    await shoot('clasmo-result-01-avatar');
    await result.getByTestId('clasmo-result-settlement').waitFor();
    await played(page, 700);
    await shoot('clasmo-result-02-settlement');
    await result.getByTestId('clasmo-danmu-bar').waitFor();
    await played(page, 900);
    await shoot('clasmo-result-03-danmu-confetti');
    await result.getByTestId('clasmo-danmu-button').nth(1).locator('div').first().click();
    await played(page, 300);
    await shoot('clasmo-result-04-comment');
    await result.getByText('返回首页').click();
    await result.waitFor({ state: 'detached', timeout: 15_000 });
  });
});
