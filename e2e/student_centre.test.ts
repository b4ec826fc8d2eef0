/*
 * Drives the demo's class login and student centre pages in a real browser and checks both what
 * the screen shows and what the simulated host recorded. One browser serves the whole run, and the
 * first two tests also share one demo page, so the second begins with the pages, logs and error
 * list the first left behind. The toast test opens a demo page of its own. Screen state is awaited
 * through locators and polls, while host calls, backend requests and log lines are fetched through
 * named scenarios run in the page.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openDemo, screenshotDir, type DemoPage } from './harness';
import { runScenario } from './bridge_client';

// The class login on a shared device, as a student plays it: the class code, the own card, the
// user centre the host opens, the homework list and a homework web page, and back again.

let browser: Browser;
let demo: DemoPage;
let page: Page;

/**
 * Reads the shared page at call time, so it may be defined before beforeAll has assigned it.
 */
const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);

/**
 * An animation with a finite iteration count has to leave the running state before the picture is
 * taken. One that repeats without end is let through, since waiting for it would run into the
 * timeout.
 */
async function shoot(name: string): Promise<void> {
  // Let the bounce and the slide settle first; the cursor blinks forever.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.locator('#module-screen').screenshot({ path: `${screenshotDir}${name}.png` });
}

/**
 * Hidden elements with the same test id are passed over, and of several visible ones the last in
 * document order is taken. The locator is resolved again at each use, so it can be made before the
 * page exists.
 */
const visible = (testId: string): Locator => page.locator(`[data-testid=${testId}]:visible`).last();

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
});

afterAll(async () => {
  // The optional call covers a failed launch, which leaves the browser unassigned.
  await browser?.close();
});

describe('the student centre journey', () => {
  test('from the class code to a homework web page and back, in the order a host sees it', async () => {
    await scenario('openRoute', '/clasmoLoginPage', {});
    const login = visible('clasmo-login-page');
    await login.waitFor();
    await expect.poll(() => login.getByTestId('clasmo-version').textContent()).toBe('版本号:v5.8.0');
    // The boxes go 1, 12, 1, 13, so the delete key is proved to remove just the last digit. Exact
    // matching keeps a digit from also matching a longer label that contains it.
    for (const k of ['1', '2', '删除', '3']) await login.getByLabel(k, { exact: true }).click();
    await expect
      .poll(() => login.getByTestId('clasmo-code-box').allTextContents())
      .toEqual(['1', '3', '', '']);
    await shoot('student-centre-01-class-code');
    // These complete the code 1345. Nothing is pressed to confirm it: the fourth digit alone must
    // lead to the selection page.
    for (const k of ['4', '5']) await login.getByLabel(k, { exact: true }).click();

    const select = visible('clasmo-user-page');
    await select.waitFor();
    await select.locator('[data-testid=clasmo-student-card][data-online=free]').first().waitFor();
    // The count below reads the page once without waiting, so the cards must have arrived and the
    // loading layer must be gone first.
    await page.getByTestId('kiv-loading').waitFor({ state: 'detached' });
    expect(await select.locator('[data-online=busy]').count()).toBe(3);
    await select.getByLabel('李朵朵').click();
    await expect.poll(() => select.locator('[data-selected=true]').getAttribute('aria-label')).toBe('李朵朵');
    await shoot('student-centre-02-selection');
    await select.getByAltText('登录').click();

    const centre = visible('clasmo-user-center-page');
    await centre.waitFor({ timeout: 15_000 });
    const dialog = page.getByTestId('clasmo-submit-dialog');
    await dialog.waitFor();
    // The gallery lies behind the dialog, and its first picture has to be there before the shot is
    // taken.
    await centre.getByTestId('clasmo-gallery-tile').first().locator('img').first().waitFor();
    await shoot('student-centre-03-submit-dialog');
    await dialog.getByText('暂不提交').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => centre.getByTestId('clasmo-preview-name').textContent()).toBe('李朵朵');
    await shoot('student-centre-04-user-centre');

    await centre.getByLabel('268').click();
    const coins = page.getByTestId('clasmo-coin-detail');
    await coins.getByTestId('clasmo-coin-row').first().waitFor();
    expect(await coins.getByTestId('clasmo-coin-row').count()).toBe(20);
    await shoot('student-centre-05-coin-log');
    await coins.getByAltText('关闭').click();
    await coins.waitFor({ state: 'detached' });

    await centre.getByLabel('作业').click();
    const homework = visible('clasmo-homework-page');
    await homework.waitFor();
    await homework.getByTestId('clasmo-homework-item').first().waitFor();
    expect(await homework.getByTestId('clasmo-homework-status').allTextContents()).toEqual([
      '去提交',
      '批改中',
      '去订正',
      '已完成',
    ]);
    await shoot('student-centre-06-homework-list');
    await homework.getByTestId('clasmo-homework-item').first().click();

    const web = page.locator('.host-overlays [aria-label="host web page"]');
    await web.waitFor();
    const address = await web.getByLabel('address').textContent();
    // The host name and the trailing digits may vary, but the rest is fixed: the address must
    // carry user 5002 and show ptoken as three asterisks, not as its value.
    expect(address).toMatch(
      /^https:\/\/[^/]+\/homework-h5\/selfImprovement\?lessonId=5521&classId=88&userId=5002&ptoken=\*\*\*&themeIndex=9&qyevn=prod&source=3&_t=\d+$/,
    );
    await shoot('student-centre-07-homework-web-page');

    const listRequests = async () =>
      (await scenario<Array<{ request: { path: string } }>>('backendRequests')).filter(
        (e) => e.request.path === 'kt/student/getStudentHomeworkList',
      ).length;
    // Taken before the web page closes, because the list was already fetched once. Read
    // afterwards, it could include the reload, and the poll would then wait for one request too
    // many.
    const before = await listRequests();
    await scenario('closeHostScreen');
    await expect.poll(listRequests).toBe(before + 1);
    await homework.getByLabel('关闭').click();
    await homework.waitFor({ state: 'detached' });
    await centre.waitFor();

    // What the host was asked for, in order.
    const calls =
      await scenario<Array<{ moduleName: string; methodName: string; params?: string }>>('bridgeCalls');
    // Other fetches, such as the homework list, are dropped so that their timing can't disturb the
    // expected order.
    const journey = calls
      .filter(
        (c) =>
          ['updateTokenInfo', 'updateLoginInfo', 'sendMessage', 'openNativePage', 'closeNativePage'].includes(
            c.methodName,
          ) ||
          (c.methodName === 'fetchData' && /chooseStudentLogin|queryClassInfo/.test(c.params ?? '')),
      )
      .map((c) => {
        // The params arrive as a JSON string. Message 100001 with status "official" becomes
        // "sendMessage 100001 official"; without a status only the number follows.
        if (c.methodName === 'sendMessage') {
          const p = JSON.parse(c.params ?? '{}') as { what: number; params: { status?: unknown } };
          return `sendMessage ${p.what}${p.params.status === undefined ? '' : ` ${String(p.params.status)}`}`;
        }
        if (c.methodName === 'fetchData')
          return `fetchData ${(JSON.parse(c.params ?? '{}') as { url: string }).url}`;
        if (c.methodName === 'openNativePage')
          return `openNativePage ${(JSON.parse(c.params ?? '{}') as { type: number }).type}`;
        return c.methodName;
      });
    expect(journey).toEqual([
      'fetchData kt/student/queryClassInfo',
      'sendMessage 100001 anonymity',
      'fetchData kt/student/chooseStudentLogin',
      'updateTokenInfo',
      'updateLoginInfo',
      'sendMessage 100001 official',
      'sendMessage 100009 2',
      'openNativePage 3',
      'openNativePage 1',
      'closeNativePage',
    ]);
    // The user centre must be opened before the login page is closed.
    expect(await scenario('clasmoHostActions')).toEqual([
      'open /clasmoUserCenterPage',
      'close /clasmoLoginPage',
    ]);
    // Gathered at the end, so lines logged during the login and the homework visit are searched
    // too.
    const lines =
      JSON.stringify(await scenario('runtimeLogLines')) +
      (await scenario<string[]>('consoleLines')).join('\n');
    expect(lines).not.toContain('fixture-student-token-5002');
    expect(lines).not.toContain('fixture-refresh-5002');
    expect(lines).not.toContain('13800134001');
    expect(demo.errors).toEqual([]);
  });

  test('the panel injects the class events into an open selection page', async () => {
    await scenario('openRoute', '/clasmoUserPage', { shortCode: '2468' });
    const select = visible('clasmo-user-page');
    await select.locator('[data-testid=clasmo-student-card]').first().waitFor();
    // An event sent before the page has subscribed would be missed. A missing entry for 101 counts
    // as 0, so the poll goes on until a registration appears.
    await expect
      .poll(async () => (await scenario<Record<string, number>>('globalEventRegistrations'))['101'] ?? 0)
      .toBeGreaterThan(0);
    await page.getByLabel('student', { exact: true }).selectOption('5001');
    await page.getByRole('button', { name: /^101 / }).click();
    // Event 101 for student 5001 must take this label off the page, and 102 must bring it back.
    await expect.poll(() => select.getByLabel('王小明').count()).toBe(0);
    await shoot('student-centre-08-logged-in-elsewhere');
    await page.getByRole('button', { name: /^102 / }).click();
    await expect.poll(() => select.getByLabel('王小明').count()).toBe(1);
    expect(demo.errors).toEqual([]);
  });
});

describe('a toast of the student centre outlives its pages', () => {
  test('a wrong class code: the home screen shows and the toast floats over it until its time is up', async () => {
    // The shared page may still hold the selection page opened by the test before, which would
    // upset the container count below.
    const fresh = await openDemo(browser);
    const p = fresh.page;
    try {
      await runScenario(p, 'openRoute', '/clasmoLoginPage', {});
      const login = p.locator('[data-testid=clasmo-login-page]:visible').last();
      await login.waitFor();
      // Each digit lands before the next is tapped (a tap during the key's bounce is not a new one).
      for (let n = 1; n <= 3; n++) {
        await login.getByLabel('9', { exact: true }).click();
        await expect
          .poll(() => login.getByTestId('clasmo-code-box').allTextContents())
          .toEqual(['9', '9', '9', ''].map((d, i) => (i < n ? d : '')));
      }
      // Kept out of the loop because the fourth digit submits 9999 and the login page goes away,
      // leaving no boxes to compare.
      await login.getByLabel('9', { exact: true }).click();

      await p.getByTestId('host-launcher').waitFor();
      const toast = p.getByRole('status').filter({ hasText: '班级码不存在，请核对后重新输入' });
      await toast.waitFor();
      // No container may remain except those whose id ends in "_/", which shows that the toast
      // doesn't depend on a login page still being mounted.
      expect(await p.locator('[data-container-id]:not([data-container-id$="_/"])').count()).toBe(0);
      const box = await toast.boundingBox();
      expect(box).not.toBeNull();
      const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      // The toast takes no touches: the home screen under it still gets them ...
      const touched = await p.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid=host-launcher]') !== null,
        centre,
      );
      expect(touched).toBe(true);
      // ... and it is drawn above the home screen, not under it.
      const onTop = await toast.evaluate((el, { x, y }) => {
        // Hit testing skips elements that take no pointer events, so the toast is made hittable
        // for this one lookup. Setting, testing and resetting happen in a single synchronous call,
        // so no real input can fall on the toast in between.
        const card = el as HTMLElement;
        card.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(x, y);
        card.style.pointerEvents = '';
        return hit !== null && card.contains(hit);
      }, centre);
      expect(onTop).toBe(true);
      await p
        .locator('#module-screen')
        .screenshot({ path: `${screenshotDir}student-centre-09-toast-over-home.png` });

      // The toast must leave by itself, as nothing here dismisses it.
      await toast.waitFor({ state: 'detached', timeout: 10_000 });
      expect(fresh.errors).toEqual([]);
    } finally {
      await p.close();
    }
  });
});
