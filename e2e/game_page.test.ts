import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type DemoPage, launchBrowser, openDemo } from './harness';

// Whole games on the game page in Chromium: a typing game answered by tapping the keys, and a
// speech game answered through the simulated speech engine, each played to its end.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const WORDS_GAME = { gameId: 10002, gameName: '单词射击', subjectId: 4, gameIcon: '' };
const SPEECH_GAME = { gameId: 10003, gameName: '大声读单词', subjectId: 4, gameIcon: '' };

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

/** Waits, doing `step` every `everyMs`, until the page has told the web page the game is finished. */
async function playUntilFinished(demo: DemoPage, step: (turn: number) => Promise<void>, everyMs: number) {
  const deadline = Date.now() + 150_000;
  for (let turn = 0; Date.now() < deadline; turn++) {
    if (await finishMessage(demo.page)) return;
    await step(turn);
    if (turn === 6) await demo.screenshot(`game-page-${turn}`);
    await demo.page.waitForTimeout(everyMs);
  }
  throw new Error('the game did not end');
}

test('a typing game answered by tapping the keys plays to its end', { timeout: 200_000 }, async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  await openWordLearning(page, WORDS_GAME);
  const keys = page.locator('[data-testid="answer-key"]');
  await keys.first().waitFor({ timeout: 20_000 });
  await expectWebGl(page);
  expect(await page.getByTestId('keyboard').getAttribute('data-keyboard-type')).toBe('custom');
  // the level's four answers and one distractor
  expect(await keys.count()).toBe(5);
  await demo.screenshot('game-page-typing-start');

  await playUntilFinished(
    demo,
    async (turn) => {
      const n = await keys.count();
      if (n === 0) return;
      const box = await keys.nth(turn % n).boundingBox();
      if (!box) return;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    },
    650,
  );
  await demo.screenshot('game-page-typing-end');
  const finish = await finishMessage(page);
  expect(finish?.params).toMatchObject({
    mode: 'finish',
    wordUnitId: 501,
    wordPackageId: 50,
    chapterUnitId: 5,
    from: 'tavi',
  });
  // the page closes its container a second later
  await page.waitForFunction(() => window.taviSimulator.containers().length === 0, null, { timeout: 10_000 });
  const ends = (await page.evaluate(() => window.taviSimulator.backendRequests())).filter((r) =>
    r.request.path.endsWith('game/end'),
  );
  expect(ends).toHaveLength(1);
  expect(pageErrors(demo)).toEqual([]);
});

test(
  'a speech game answered through the simulated engine plays to its end',
  { timeout: 200_000 },
  async () => {
    const demo = await openDemo(browser);
    const { page } = demo;
    await openWordLearning(page, SPEECH_GAME);
    await page.getByTestId('speech-panel').waitFor({ timeout: 20_000 });
    await expectWebGl(page);
    // the engine starts recording with the level's words once play starts
    await page.waitForFunction(() => window.taviSimulator.speechEngine().recording !== null, null, {
      timeout: 20_000,
    });
    expect(await page.evaluate(() => window.taviSimulator.speechEngine().referenceWords)).toEqual([
      'Apple',
      'Orange',
      'Happy',
    ]);
    // a loud reading flashes the yellow border and lights the dial
    const border = page.getByTestId('yellow-border');
    for (let i = 0; i < 12 && (await border.count()) === 0; i++) {
      await page.evaluate(() => window.taviSimulator.speechSayNext({ loud: true }));
      await page.waitForTimeout(1500);
    }
    await border.waitFor({ timeout: 5_000 });
    await demo.screenshot('game-page-speech-loud');
    await page.evaluate(() => window.taviSimulator.speechAutoSpeak(true));
    await playUntilFinished(demo, async () => {}, 1000);
    await demo.screenshot('game-page-speech-end');
    expect((await finishMessage(page))?.params).toMatchObject({ mode: 'finish', from: 'tavi' });
    const engine = await page.evaluate(() => window.taviSimulator.speechEngine());
    expect(engine.engine).toBe('released');
    await page.waitForFunction(() => window.taviSimulator.containers().length === 0, null, {
      timeout: 10_000,
    });
    expect(pageErrors(demo)).toEqual([]);
  },
);
