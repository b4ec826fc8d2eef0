import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { launchBrowser, openDemo, screenshotDir, type DemoPage } from './harness';
import { runScenario } from './bridge_client';

// A finger (or a mouse) that presses a control, slides 400 px off and lifts does not act; the
// control only comes back up. A plain tap still acts. Checked on the lesson result page's
// press-shadow buttons and long-press back control, and on the login page's bounce keys.

let browser: Browser;
let demo: DemoPage;
let page: Page;
let touch: CDPSession;

const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);
const visible = (testId: string): Locator => page.locator(`[data-testid=${testId}]:visible`).last();
const calls = async (method: string) =>
  (await scenario<Array<{ methodName: string }>>('bridgeCalls')).filter((c) => c.methodName === method)
    .length;
const comments = async () =>
  (await scenario<Array<{ request: { path: string } }>>('backendRequests')).filter(
    (e) => e.request.path === 'kt/student/sendComment',
  ).length;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch that goes down on the control, moves `dx` in steps and lifts. */
async function touchSlide(target: Locator, dx: number): Promise<void> {
  const { x, y } = await centre(target);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 8, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseSlide(target: Locator, dx: number): Promise<void> {
  const { x, y } = await centre(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** Two display frames, so that whatever a release starts has had its turn. */
const frames = () =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

beforeAll(async () => {
  // a sideways swipe would otherwise go back in the tab's history (a WebView has no such gesture)
  browser = await launchBrowser({ extraArgs: ['--disable-features=OverscrollHistoryNavigation'] });
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, hasTouch: true });
  demo = await openDemo(browser, '', { context, waitReady: true });
  page = demo.page;
  await page.addStyleTag({ content: 'html, body { overscroll-behavior: none; }' });
  touch = await context.newCDPSession(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('a press that slides off', () => {
  test('the lesson result page: danmu buttons and the back control act only when lifted on them', async () => {
    await scenario('openRoute', '/clasmoCourseResultPage', {
      classId: 88,
      lessonId: 5521,
      userName: '小明',
      showBack: 1,
    });
    const bar = visible('clasmo-danmu-bar');
    await bar.waitFor();
    const face = (i: number) =>
      bar.locator(`[data-testid=clasmo-danmu-button][data-index="${i}"] [role=button]`);
    // the bar has slid into place and stays there
    let lastY = -1;
    await expect
      .poll(async () => {
        const y = (await face(0).boundingBox())?.y ?? -1;
        const still = y === lastY;
        lastY = y;
        return still;
      })
      .toBe(true);

    for (const [i, slide] of [
      [0, touchSlide],
      [1, mouseSlide],
    ] as const) {
      await slide(face(i), 400);
      // the face comes back up, and nothing is sent
      await expect.poll(() => face(i).getAttribute('data-press-target')).toBe('0');
      await frames();
      expect(await comments()).toBe(0);
      expect(await bar.locator(`[data-index="${i}"]`).getAttribute('data-playing')).toBe('false');
    }
    await touchSlide(face(2), 0);
    await expect.poll(comments).toBe(1);
    await page.screenshot({ path: `${screenshotDir}tap-slide-off-result.png` });

    const back = visible('clasmo-result-back').locator('[role=button]');
    await touchSlide(back, 400);
    await frames();
    expect(await calls('closeNativePage')).toBe(0);
    await touchSlide(back, 0);
    await expect.poll(() => calls('closeNativePage')).toBe(1);
    expect(demo.errors).toEqual([]);
  });

  test('the login page: a key slid off types nothing, a tap types its digit', async () => {
    await scenario('openRoute', '/clasmoLoginPage', {});
    const keypad = visible('clasmo-keypad');
    await keypad.waitFor();
    const key = keypad.locator('[aria-label="7"]');
    const typed = async () => (await visible('clasmo-code-boxes').innerText()).replace(/\s/g, '');
    await touchSlide(key, 400);
    await mouseSlide(key, 400);
    await frames();
    expect(await typed()).toBe('');
    await touchSlide(key, 0);
    await expect.poll(typed).toBe('7');
    expect(demo.errors).toEqual([]);
  });
});
