/*
 * Drives the navigation bar in headless Chromium and checks what it shows and sends. The first
 * three tests call `window.gameBarHarness` on the harness page, wait for the bar's data attributes
 * to change, then compare the events collected in `sent` or the counts shown. The last test opens
 * the full demo instead and taps answer keys, so the bar is fed by a running game. One browser
 * serves the tests in turn, and each opens its own page and closes it at the end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openDemo, played, quickTaps, type DemoPage } from './harness';

// The navigation bar on its harness page (packages/app/game_bar.html), fed by the game bus the
// way the scene feeds it.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Waits until the first element matching `selector` has `name` = `value`. */
async function until(page: Page, selector: string, name: string, value: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the three
  // strings travel as its argument. A missing element yields undefined, which equals no string, so
  // polling goes on until Playwright's timeout fails the test.
  await page.waitForFunction(([s, n, v]) => document.querySelector(s!)?.getAttribute(n!) === v, [
    selector,
    name,
    value,
  ] as const);
}

const sent = (page: Page) => page.evaluate(() => window.gameBarHarness!.sent);

async function openBar(query = ''): Promise<DemoPage> {
  // The ready wait in `openDemo` looks for `window.taviSimulator`; here readiness is the harness
  // global plus the bar's element, so callers can use both at once.
  const demo = await openDemo(browser, `game_bar.html${query}`, { waitReady: false });
  await demo.page.waitForFunction(() => typeof window.gameBarHarness !== 'undefined');
  await demo.page.locator('[data-navigation-bar]').waitFor();
  return demo;
}

test('bonus, penalty, level-up and fire over the game background', async () => {
  const demo = await openBar();
  const { page } = demo;
  // the purple bar fills over the first second
  await until(page, '[data-bar="purple"]', 'data-progress', '1.000');
  await page.evaluate(() => window.gameBarHarness!.start());
  await until(page, '[data-countdown]', 'data-countdown', '89');
  await page.evaluate(() => window.gameBarHarness!.penalty(20_000));
  await until(page, '[data-wave-band]', 'data-type', 'red');
  await until(page, '[data-wave-band]', 'data-type', 'yellow');

  await page.evaluate(() => window.gameBarHarness!.bonus(8000));
  // Amounts go in as milliseconds and the label shows signed seconds: 8000 gives +8, and the
  // penalty of 12000 below gives -12.
  await until(page, '[data-time-label]', 'data-time-label', '+8');
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLElement>('[data-testid="progress-circle"]')?.style.visibility === 'visible',
  );
  await demo.screenshot('game-bar-bonus');
  await until(page, '[data-wave-band]', 'data-type', 'yellow');

  await page.evaluate(() => window.gameBarHarness!.penalty(12_000));
  await until(page, '[data-time-label]', 'data-time-label', '-12');
  await played(page, 350);
  await demo.screenshot('game-bar-penalty');
  await until(page, '[data-wave-band]', 'data-type', 'yellow');

  // One evaluate delivers the three calls back to back, with no round trip between them.
  await page.evaluate(() => {
    const h = window.gameBarHarness!;
    h.combo(21, 0, 8);
    h.score(460);
    h.levelUp(-1);
  });
  await until(page, '[data-level-list]', 'data-level-list', '1');
  await played(page, 250);
  await demo.screenshot('game-bar-level-up');
  await until(page, '[data-level-pill]', 'data-level-pill', '2');
  expect(await page.locator('[data-score-badge]').getAttribute('data-score-badge')).toBe('460');
  await page.locator('[data-fire] canvas').waitFor();
  expect(await page.locator('[data-fire] canvas').getAttribute('data-renderer')).toBe('webgl');
  await played(page, 700);
  await demo.screenshot('game-bar-fire');
  // Two events release the wait, then the exact comparison checks their names and order.
  await page.waitForFunction(() => window.gameBarHarness!.sent.length >= 2);
  expect(await sent(page)).toEqual(['GameUpGradedEvent', 'GameReadyToContinueEvent']);
  expect(demo.errors).toEqual([]);
  await page.close();
});

test('five quick taps on the score badge end the game, and the time-up comes once', async () => {
  const demo = await openBar('?duration=2');
  const { page } = demo;
  await page.evaluate(() => window.gameBarHarness!.start());
  const badge = page.locator('[data-score-badge]');
  await quickTaps(badge, 5);
  await until(page, '[data-countdown]', 'data-countdown', '0');
  await page.waitForFunction(() => window.gameBarHarness!.sent.length >= 2);
  // Without this extra half second the list would be compared as soon as it held two events, and a
  // repeated time-up could arrive unnoticed.
  await played(page, 500);
  expect(await sent(page)).toEqual(['GameOverEvent(3)', 'GameOverEvent(2)']);
  expect(await page.evaluate(() => window.gameBarHarness!.remaining())).toBe(0);
  expect(demo.errors).toEqual([]);
  await page.close();
});

test('the word-learning mode counts answered topics', async () => {
  const demo = await openBar('?scene=10&levels=2');
  const { page } = demo;
  // The bonus and the penalty each count as one answered topic, which makes the 2 before the
  // slash; the combo adds none.
  await page.evaluate(() => {
    const h = window.gameBarHarness!;
    h.start();
    h.bonus(1000);
    h.penalty(1000);
    h.combo(5, 0, 2);
  });
  // two answered, of every topic of the two levels
  await page.waitForFunction(() =>
    /^2\/\d+$/.test(document.querySelector('[data-countdown]')?.getAttribute('data-countdown') ?? ''),
  );
  await page.locator('[data-fire] canvas').waitFor();
  expect(await page.locator('[data-badge]').count()).toBe(1);
  await played(page, 600);
  await demo.screenshot('game-bar-word-learning');
  expect(demo.errors).toEqual([]);
  await page.close();
});

// The limit leaves room for up to 20 s of waiting for keys and 40 turns of 500 ms, another 20 s.
test('the bar over a running word-learning game on the game page', { timeout: 90_000 }, async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  await page.evaluate(() =>
    window.taviSimulator.openRoute('/drainageGamePage', {
      scene: 10,
      wordUnitId: 501,
      wordPackageId: 50,
      chapterUnitId: 5,
      gameAndVip: { gameBean: { gameId: 10002, gameName: '单词射击', subjectId: 4, gameIcon: '' } },
    }),
  );
  const keys = page.locator('[data-testid="answer-key"]');
  await keys.first().waitFor({ timeout: 20_000 });
  const countdown = page.locator('[data-navigation-bar] [data-countdown]');
  expect(await countdown.getAttribute('data-countdown')).toMatch(/^0\/\d+$/);
  // tap the keys in turn until two topics are answered
  for (let turn = 0; turn < 40; turn++) {
    // Checked before each tap, so 0/12 and 1/12 go on while 2/12 stops. If the turns run out, the
    // same pattern fails in the expectation after the loop.
    if (/^[2-9]\d*\/\d+$/.test((await countdown.getAttribute('data-countdown')) ?? '')) break;
    // Keys are counted afresh each turn and the index wraps: with 5 keys, turn 7 taps index 2. A
    // key without a box is skipped, but the turn still waits.
    const box = await keys.nth(turn % (await keys.count())).boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    }
    await played(page, 500);
  }
  expect(await countdown.getAttribute('data-countdown')).toMatch(/^[2-9]\d*\/\d+$/);
  expect(Number(await page.locator('[data-score-badge]').getAttribute('data-score-badge'))).toBeGreaterThan(
    0,
  );
  await demo.screenshot('game-bar-on-game-page');
  expect(demo.errors.filter((e) => !e.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  await page.close();
});
