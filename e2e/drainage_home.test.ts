/*
 * Walks the game module through a whole visit and checks it on two tablet screens. Both tests run
 * once per entry of SCREENS, which makes four runs, and `open` gives a run a demo page switched to
 * its screen. Steps go through runScenario where the host acts, such as scanning a card or closing
 * a screen, and through clicks where a person would. The first test depends on its order: the
 * store saved in the settings is what lets the game entries work afterwards.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openDemo, played, quickTaps, screenshotDir, type DemoPage } from './harness';
import { runScenario } from './bridge_client';

// The game module's visit in the demo: the home page, the settings panel, a scanned card with its
// confirmation, the game page opened for it, and the result screen with its guide and coin store,
// each on both screens (1920 x 1200 and 2176 x 1600).

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * `index` is the value of the option in the panel's selector; `name` goes into the test titles and
 * screenshot names, so the two screens do not overwrite each other's pictures.
 */
const SCREENS = [
  { index: 0, name: '1920x1200' },
  { index: 1, name: '2176x1600' },
] as const;

/**
 * Handed to the result screen as its member. The clueId 51001 also ends the preference key checked
 * after the guide.
 */
const CARD = {
  clueId: 51001,
  clueCode: '801001',
  clueName: '王小明',
  headAddressUrl: '',
  memberSchoolName: '阳光实验小学',
  gradeId: 3,
  gradeName: '三年级',
  memberId: 71001,
};

async function open(screen: (typeof SCREENS)[number]): Promise<{ demo: DemoPage; page: Page }> {
  const demo = await openDemo(browser);
  await demo.page.locator('.panel-header select').selectOption(String(screen.index));
  return { demo, page: demo.page };
}

const moduleRoot = (page: Page) => page.locator('#module-root');
/** The tablet's screen alone. */
const shot = async (demo: DemoPage, name: string) => {
  // With `recursive` an existing directory is no error, so this can run before each screenshot.
  mkdirSync(screenshotDir, { recursive: true });
  await demo.page.locator('#module-screen').screenshot({ path: `${screenshotDir}${name}.png` });
};

describe.each(SCREENS)('the game module on $name', (screen) => {
  test('home, settings, a scanned card, its confirmation and the game page', async () => {
    const { demo, page } = await open(screen);
    const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);
    // the teacher sets the store up here, so the demo's own store is cleared first
    await scenario('clearStorePreset');
    await scenario('openRoute', '/drainageHomePage', {});
    const root = moduleRoot(page);
    await root.locator('[data-testid="game-entry"] img').first().waitFor({ state: 'visible' });
    await shot(demo, `drainage-home-${screen.name}`);

    // no store yet: the entry refuses with the toast
    await root.locator('[data-testid="game-entry"]').first().click();
    await root.getByText('请先设置门店和游戏积分').waitFor();

    const banner = root.locator('[data-testid="home-banner"]');
    await quickTaps(banner, 5, { x: 40, y: 40 });
    await root.locator('[data-testid="system-setting"]').waitFor();
    await root.locator('[data-testid="dept-dropdown"]').click();
    await root.getByRole('option').nth(1).click();
    await root.locator('input[aria-label="每日可得奖励次数"]').fill('3');
    // Typed key by key, whereas `fill` above sets the whole value at once, so the field's key
    // handling is run as well.
    await root.locator('input[aria-label="游戏积分奖励"]').pressSequentially('50');
    await shot(demo, `drainage-settings-${screen.name}`);
    await root
      .getByRole('button')
      .filter({ has: page.locator('img[alt="保存"]') })
      .click();
    await root.getByText('保存成功').waitFor();
    // The panel has to be gone before the next click, or it could still cover the entry.
    await root.locator('[data-testid="system-setting"]').waitFor({ state: 'detached' });

    // library mode: a card without a grade brings the grade grid
    await root.locator('[data-testid="game-library-entry"]').click();
    await page.locator('.host-overlays').getByText('Scan a member card').waitFor();
    await shot(demo, `drainage-scan-page-${screen.name}`);
    await scenario('scanMemberCard', 'VIP20230002');
    await root.locator('[data-testid="grade-grid"]').waitFor();
    await root.getByRole('radio', { name: '二年级' }).click();
    await shot(demo, `drainage-confirm-${screen.name}`);
    await root.locator('[data-testid="start-button"]').click();
    await page.locator('.host-overlays [aria-label="host web page"]').waitFor();
    // The last entry is the screen just opened. The expected part of its address stops at
    // `clueName=`, so the name that follows is left unchecked.
    const web = (await scenario<Array<{ kind: string; name: string }>>('hostScreens')).at(-1);
    expect(web?.kind).toBe('web');
    expect(web?.name).toContain('/game-platform/index.html?id=91002&deptId=302&clueName=');
    await scenario('closeHostScreen');

    // game mode: a card with a grade opens the game page in a new container
    await root.locator('[data-testid="game-entry"]').first().click();
    await page.locator('.host-overlays').getByText('Scan a member card').waitFor();
    await scenario('scanMemberCard', 'VIP20230001');
    const gamePage = root.locator('[data-route="/drainageGamePage"]').first();
    await gamePage.waitFor();
    // the game page confirms the member over the scene before the game starts
    await gamePage.locator('[data-testid="confirm-info"]').waitFor();
    expect(await gamePage.locator('[data-testid="member-name"]').textContent()).toBe('王小明');
    await played(page, 500);
    await shot(demo, `drainage-game-confirm-${screen.name}`);
    const opened = await scenario<Array<{ kind: string; route?: string }>>('containerRequests');
    // The list must hold this one open request: the library game, shown as a host web page, adds
    // none.
    expect(opened.filter((r) => r.kind === 'open').map((r) => r.route)).toEqual(['/drainageGamePage']);
    expect(demo.errors).toEqual([]);
    await page.close();
  });

  test('the result screen: certificate, guide, coin store; and the speech game’s screen', async () => {
    const { demo, page } = await open(screen);
    const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);
    // Runs ahead of openRoute, which shows the result screen with fixed data in place of a game
    // that was played.
    await page.evaluate(() => window.taviResultProbe!.install());
    await scenario('openRoute', '/drainageResultProbe', {
      kind: 'qrCode',
      score: 1450,
      gameRecordId: 1,
      vipCardBean: CARD,
    });
    const root = moduleRoot(page);
    await root.locator('[data-testid="ranking-row"]').first().waitFor();
    await shot(demo, `drainage-result-drop-${screen.name}`);
    await root.locator('[data-testid="store-box-guide"]').waitFor({ timeout: 30_000 });
    await played(page, 200);
    await shot(demo, `drainage-result-guide-${screen.name}`);
    // Nothing is clicked here: the guide has to go away by itself within 10 seconds.
    await root.locator('[data-testid="store-box-guide"]').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await root.locator('[data-testid="mascot"]').getAttribute('data-shown')).toBe('true');
    await shot(demo, `drainage-result-${screen.name}`);
    const prefs = await scenario<Array<{ key: string; value: string }>>('preferences');
    // The date is stored per member, under a key ending in the clueId, as eight digits. A missing
    // entry gives undefined, which fails the match as well.
    expect(prefs.find((p) => p.key === 'store_box_guide_last_show_date_51001')?.value).toMatch(/^\d{8}$/);

    await root.locator('[data-testid="store-box"]').click();
    const balance = root.locator('[data-testid="coin-balance"]');
    // Waits until the attribute exists and is not empty; reading it straight after the click could
    // return null.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="coin-balance"]')?.getAttribute('data-value'),
    );
    expect(await balance.getAttribute('data-value')).toBe('1280');
    await shot(demo, `drainage-coin-store-${screen.name}`);
    await root.locator('[data-testid="store-close"]').click();
    await root.locator('[data-testid="store-dialog"]').waitFor({ state: 'detached' });

    // The first result is closed so that locators meant for the second cannot match what is left
    // of it.
    await scenario('closeTopContainer');
    await scenario('openRoute', '/drainageResultProbe', {
      kind: 'speech',
      score: 980,
      gameRecordId: 1,
      vipCardBean: CARD,
    });
    await root.locator('[data-pendulum-phase="completed"]').waitFor({ timeout: 30_000 });
    await shot(demo, `drainage-result-speech-${screen.name}`);
    // Checked after the completed phase; earlier, a count of 0 could just mean that the screen was
    // not finished.
    expect(await root.locator('[data-testid="store-box"]').count()).toBe(0);
    expect(demo.errors).toEqual([]);
    await page.close();
  });
});
