import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { type DemoPage, launchBrowser, openDemo, played, quickTaps } from './harness';

// Whole games on the game page in Chromium: a typing game answered by tapping the keys, and a
// speech game answered through the simulated speech engine, each played to its end.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// A game left running in an open page would slow down the next one.
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});

afterAll(async () => {
  await browser?.close();
});

const WORDS_GAME = { gameId: 10002, gameName: '单词射击', subjectId: 4, gameIcon: '' };

/** The word-learning mode: the page enters by itself, with neither card nor store settings. */
async function openWordLearning(page: Page, gameBean: object): Promise<void> {
  await page.evaluate(
    (g) =>
      window.taviSimulator.openRoute('/drainageGamePage', {
        scene: 10,
        wordUnitId: 501,
        wordPackageId: 50,
        chapterUnitId: 5,
        gameAndVip: { gameBean: g },
      }),
    gameBean,
  );
}

/**
 * The normal game, as a teacher and a child start it: the store saved in the home page's hidden
 * settings (five quick taps on the banner), the game tapped, the member card scanned, the
 * confirmation started.
 */
async function startFromHome(demo: DemoPage, gameIndex: number): Promise<void> {
  const { page } = demo;
  const root = page.locator('#module-root');
  // the teacher sets the store up here, so the demo's own store is cleared first
  await page.evaluate(() => window.taviSimulator.clearStorePreset());
  await page.evaluate(() => window.taviSimulator.openRoute('/drainageHomePage', { isTeacherLogin: false }));
  const banner = root.getByTestId('home-banner');
  await banner.waitFor();
  await quickTaps(banner, 5);
  await root.getByTestId('system-setting').waitFor();
  await root.getByTestId('dept-dropdown').click();
  await root.locator('[role="option"]').first().click();
  await root.locator('input[aria-label="游戏积分奖励"]').fill('50');
  await root.locator('img[alt="保存"]').click();
  await root.getByTestId('system-setting').waitFor({ state: 'detached' });
  await root.getByTestId('game-row').locator('[role="button"]').nth(gameIndex).click();
  await page.waitForFunction(() => window.taviSimulator.hostScreens().length > 0);
  await page.evaluate(() => window.taviSimulator.scanMemberCard('VIP20230001'));
  const start = root.getByTestId('start-button');
  await start.waitFor({ timeout: 20_000 });
  await demo.screenshot(`game-page-confirm-${gameIndex}`);
  await start.click();
}

/** Waits, doing `step` every `everyMs`, until `done` holds. */
async function playUntil(
  demo: DemoPage,
  done: () => Promise<boolean>,
  step: (turn: number) => Promise<void>,
  everyMs: number,
  name: string,
): Promise<void> {
  // at most 150 s of the page's own time: each turn waits `everyMs` of it
  const turns = Math.ceil(150_000 / everyMs);
  for (let turn = 0; turn < turns; turn++) {
    if (await done()) return;
    await step(turn);
    if (turn === 8) await demo.screenshot(`game-page-${name}-playing`);
    await played(demo.page, everyMs);
  }
  throw new Error(`the ${name} game did not end`);
}

/** Taps the key `turn` of the answer keys, as a finger would. */
async function tapKey(page: Page, turn: number): Promise<void> {
  const keys = page.locator('#module-root [data-testid="answer-key"]');
  const n = await keys.count();
  if (n === 0) return;
  const box = await keys.nth(turn % n).boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

async function expectWebGl(page: Page): Promise<void> {
  const canvas = page.locator('[data-testid="game-scene"] canvas');
  await canvas.first().waitFor({ timeout: 20_000 });
  expect(await canvas.first().getAttribute('data-renderer')).toBe('webgl');
}

/**
 * Console errors of the page, without the browser's failed loads of the fixtures' mascot audio
 * (addresses on a host that does not exist; the scene logs and skips them).
 */
function pageErrors(demo: DemoPage): string[] {
  return demo.errors.filter((e) => !e.includes('net::ERR_NAME_NOT_RESOLVED'));
}

/** The message the page sends the web page at the end, once it came. */
async function finishMessage(page: Page) {
  const messages = await page.evaluate(() => window.taviSimulator.eventBusMessages());
  return messages.find((m) => JSON.stringify(m.params).includes('"finish"')) ?? null;
}

const resultShown = (page: Page, kind: string) => async () =>
  (await page.locator(`#module-root [data-testid="result-panel"]`).count()) > 0 &&
  (await page.locator(`#module-root [data-testid="game-result"][data-kind="${kind}"]`).count()) > 0;

/** The colours of the page's pixels at the given fractions of the scene's canvas. */
async function scenePixels(page: Page, points: ReadonlyArray<[number, number]>): Promise<number[][]> {
  const box = await page.locator('[data-testid="game-scene"] canvas').first().boundingBox();
  if (!box) throw new Error('no scene canvas');
  const png = await page.screenshot({ clip: box });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return points.map(([fx, fy]) => {
    const i =
      (Math.floor(fy * (info.height - 1)) * info.width + Math.floor(fx * (info.width - 1))) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  });
}

test(
  'a maths game ended by five taps on the score badge shows its result over the dimmed scene',
  { timeout: 240_000 },
  async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await startFromHome(demo, 0);
    await page.locator('#module-root [data-testid="answer-key"]').first().waitFor({ timeout: 20_000 });
    await expectWebGl(page);
    // Strips of the scene that the result panel leaves free: the sky at the left edge and the
    // ground at the right one (the keyboard covers the bottom during play).
    const points: Array<[number, number]> = [
      [0.01, 0.3],
      [0.99, 0.3],
      [0.01, 0.7],
    ];
    const before = await scenePixels(page, points);
    const badge = page.locator('#module-root [data-score-badge]');
    await quickTaps(badge, 5);
    await page.locator('#module-root [data-testid="result-panel"]').waitFor({ timeout: 20_000 });
    // the backdrop fades in over a second
    await expect
      .poll(() => page.getByTestId('result-backdrop').evaluate((e) => getComputedStyle(e).opacity), {
        timeout: 10_000,
      })
      .toBe('0.4');
    await page.waitForFunction(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    // nothing was answered: the accuracy the ranking reply brings says so
    await page.locator('#module-root [data-testid="ranking-row"]').first().waitFor();
    expect(await page.locator('#module-root [data-testid="result-accuracy"]').textContent()).toBe(
      '答题准确率 0%',
    );
    await demo.screenshot('game-page-maths-result');
    // then the store box's guide dims everything for a while, and the confetti falls: the scene
    // is compared once both are over
    const guide = page.locator('#module-root [data-testid="store-box-guide"]');
    await guide.waitFor();
    await guide.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('#module-root [data-testid="game-result"] canvas') === null,
    );
    const after = await scenePixels(page, points);
    after.forEach((rgb, i) =>
      rgb.forEach((c, k) => expect(Math.abs(c - before[i]![k]! * 0.6), `${points[i]} ${k}`).toBeLessThan(16)),
    );
    expect(pageErrors(demo)).toEqual([]);
  },
);

test(
  'a typing game answered by tapping the keys plays to its result screen',
  { timeout: 240_000 },
  async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await startFromHome(demo, 1);
    const keys = page.locator('#module-root [data-testid="answer-key"]');
    await keys.first().waitFor({ timeout: 20_000 });
    await expectWebGl(page);
    expect(await page.getByTestId('keyboard').getAttribute('data-keyboard-type')).toBe('custom');
    // the level's four answers and one distractor
    expect(await keys.count()).toBe(5);
    await page.getByTestId('navigation-bar-slot').waitFor();
    await demo.screenshot('game-page-typing-start');
    await playUntil(demo, resultShown(page, 'qrCode'), (turn) => tapKey(page, turn), 650, 'typing');
    await demo.screenshot('game-page-typing-result');
    // the answer area and the bar gave way to the result
    expect(await keys.count()).toBe(0);
    const ends = (await page.evaluate(() => window.taviSimulator.backendRequests())).filter((r) =>
      r.request.path.endsWith('game/end'),
    );
    expect(ends).toHaveLength(1);
    expect(pageErrors(demo)).toEqual([]);
  },
);

test(
  'a speech game answered through the simulated engine plays to its result screen',
  { timeout: 240_000 },
  async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await startFromHome(demo, 2);
    await page.getByTestId('speech-panel').waitFor({ timeout: 20_000 });
    await expectWebGl(page);
    // the engine records the level's words once play starts
    await page.waitForFunction(() => window.taviSimulator.speechEngine().recording !== null, null, {
      timeout: 20_000,
    });
    expect(await page.evaluate(() => window.taviSimulator.speechEngine().referenceWords)).toEqual([
      'Apple',
      'Orange',
      'Happy',
    ]);
    // a loud reading of the target's word flashes the yellow border
    const border = page.getByTestId('yellow-border');
    for (let i = 0; i < 12 && (await border.count()) === 0; i++) {
      await page.evaluate(() => window.taviSimulator.speechSayNext({ loud: true }));
      // a child says it again when nothing happened
      await played(page, 1500, '[data-testid="yellow-border"]');
    }
    await border.waitFor();
    await demo.screenshot('game-page-speech-loud');
    await page.evaluate(() => window.taviSimulator.speechAutoSpeak(true));
    await playUntil(demo, resultShown(page, 'speech'), async () => {}, 1000, 'speech');
    await demo.screenshot('game-page-speech-result');
    // game over released the engine
    expect((await page.evaluate(() => window.taviSimulator.speechEngine())).engine).toBe('released');
    expect(pageErrors(demo)).toEqual([]);
  },
);

test('the word-learning mode tells the web page "finish" and closes', { timeout: 240_000 }, async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  await openWordLearning(page, WORDS_GAME);
  await page.locator('#module-root [data-testid="answer-key"]').first().waitFor({ timeout: 20_000 });
  // no confirmation in this mode, and the back control stays during play
  expect(await page.locator('#module-root [data-testid="confirm-info"]').count()).toBe(0);
  expect(await page.locator('#module-root [data-testid="game-back"]').count()).toBe(1);
  await playUntil(
    demo,
    async () => (await finishMessage(page)) !== null,
    (turn) => tapKey(page, turn),
    650,
    'words',
  );
  expect((await finishMessage(page))?.params).toMatchObject({
    mode: 'finish',
    wordUnitId: 501,
    wordPackageId: 50,
    chapterUnitId: 5,
    from: 'tavi',
  });
  // the page closes its container a second later, with no result screen
  await page.waitForFunction(() => window.taviSimulator.containers().length === 0, null, { timeout: 10_000 });
  expect(pageErrors(demo)).toEqual([]);
});

test('the device back during a game leaves the way the back button does', { timeout: 120_000 }, async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  await startFromHome(demo, 0);
  await page.locator('#module-root [data-testid="answer-key"]').first().waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => window.taviSimulator.containers().length)).toBe(2);
  await page.evaluate(() => window.taviSimulator.backPress());
  // the game page closes its own container through the host; the home page stays
  await page.waitForFunction(() => window.taviSimulator.containers().length === 1, null, { timeout: 10_000 });
  const messages = await page.evaluate(() => window.taviSimulator.eventBusMessages());
  expect(messages.filter((m) => JSON.stringify(m.params).includes('"go_back"'))).toHaveLength(1);
  await demo.screenshot('game-page-device-back');
  expect(await page.locator('#module-root [data-testid="home-banner"]').count()).toBe(1);
  expect(pageErrors(demo)).toEqual([]);
});
