import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openDemo, screenshotDir, type DemoPage } from './harness';

// A student works through the maths lesson in the demo: clicking options, typing into the
// host keyboard, the result page, and a review opened from it. Each topic type is pictured
// before and after judging.

let browser: Browser;
let demo: DemoPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
});

afterAll(async () => {
  await browser?.close();
});

const homework = () => page.locator('#module-root [data-page="homework"]').last();
const bar = (text: string) => homework().locator(`[data-bar-button="${text}"]`);
const title = () => homework().getByText(/练一练\(\d+\/\d+\)/);

/** Formulas typeset and pictures loaded, so the picture shows the page as a student sees it. */
async function settled(where: Locator): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await where.evaluate(async (root) => {
    await Promise.all(
      [...root.querySelectorAll('img')].map((img) =>
        img.complete ? null : new Promise((r) => img.addEventListener('load', r, { once: true })),
      ),
    );
    await document.fonts.ready;
  });
}

async function shot(name: string): Promise<void> {
  await settled(page.locator('#module-screen'));
  mkdirSync(screenshotDir, { recursive: true });
  await page.locator('#module-screen').screenshot({ path: `${screenshotDir}${name}.png` });
}

/** Types on the host keyboard's keys; a key in braces is a formula key, by the TeX it types. */
async function typeOnKeyboard(text: string, formulaKeys: string[] = []): Promise<void> {
  const sheet = page.getByRole('form', { name: 'host keyboard' });
  await sheet.waitFor();
  await sheet.getByLabel('host keyboard text').fill('');
  for (const key of [...text, ...formulaKeys]) {
    const button = sheet.getByRole('button', { name: key, exact: true });
    if ((await button.count()) > 0) await button.click();
    else await sheet.getByLabel('host keyboard text').press(key);
  }
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('a whole lesson, answered as a student would, then the result page and a review', async () => {
  await page.evaluate(() => window.taviSimulator.homeworkReset());
  const panel = page.locator('.sim-homework');
  await panel.getByRole('button', { name: 'Practice lesson' }).click();
  await expect.poll(() => title().textContent()).toBe('练一练(1/6)');
  await expect.poll(() => homework().locator('.katex').count()).toBeGreaterThan(4);
  await shot('homework-1-choice');

  // single choice, answered wrong
  await homework().locator('[data-option="C"]').click();
  await shot('homework-1-choice-picked');
  await bar('提交').click();
  await homework().getByText('正确答案').waitFor();
  await shot('homework-1-choice-judged');

  // multiple choice with a picture: two of the three right ones
  await bar('下一题').click();
  await expect.poll(() => title().textContent()).toBe('练一练(2/6)');
  await homework().locator('[data-option="A"]').click();
  await homework().locator('[data-option="C"]').click();
  await shot('homework-2-multiple');
  await bar('提交').click();
  await homework().getByText('你漏选我啦~').waitFor();
  await shot('homework-2-multiple-judged');
  // the AI helper opens over the page for this topic
  await homework().getByRole('button', { name: 'AI答疑' }).click();
  await expect.poll(() => page.evaluate(() => window.taviSimulator.gptHelper().open)).toBe(true);
  await shot('homework-2-ai-helper');
  await page.locator('.host-overlays').getByRole('button', { name: 'Close' }).click();

  // true/false
  await bar('下一题').click();
  await homework().getByText('判断：').waitFor();
  await shot('homework-3-truefalse');
  await homework().locator('[data-option="1"]').click();
  await bar('提交').click();
  await homework().getByText('题目解析').waitFor();
  await shot('homework-3-truefalse-judged');

  // fill-in with a table: both blanks typed on the host keyboard
  await bar('下一题').click();
  await homework().locator('[data-blank="0"]').click();
  await shot('homework-4-fillin-keyboard');
  await typeOnKeyboard('18');
  await homework().locator('[data-blank="1"]').click();
  // a formula key types TeX; the box shows it as a formula
  await typeOnKeyboard('26', ['^{2}']);
  await homework().locator('[data-blank="1"] .katex .msupsub').waitFor();
  await shot('homework-4-fillin');
  await bar('提交').click();
  await homework().locator('[data-blank="0"][data-result="1"]').waitFor();
  await shot('homework-4-fillin-judged');

  // fill-in with a formula the renderer cannot parse: the service's picture stands in
  await bar('下一题').click();
  await homework().locator('[data-formula-fallback] img').first().waitFor();
  expect(
    await homework()
      .locator('[data-formula-fallback] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await homework().locator('[data-blank="0"]').click();
  await typeOnKeyboard('7');
  await shot('homework-5-formula');
  await bar('提交').click();
  await homework().locator('[data-blank="0"][data-result="1"]').waitFor();
  await shot('homework-5-formula-judged');

  // unsupported: submitted empty after the warning
  await bar('下一题').click();
  await homework().getByText('暂不支持此题型').waitFor();
  await shot('homework-6-unsupported');
  await bar('提交').click();
  await page.getByRole('button', { name: '确认提交' }).click();
  await bar('完成练习').waitFor();
  await shot('homework-6-unsupported-judged');

  await bar('完成练习').click();
  const result = page.locator('#module-root [data-page="topic-result"]');
  await result.getByText('作答完成').waitFor();
  await expect.poll(() => result.locator('[data-result-cell]').count()).toBe(6);
  expect(
    await result
      .locator('[data-result-cell]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-fill'))),
  ).toEqual(['#FF7C6F', '#FFBA31', '#2BCD92', '#FFBA31', '#2BCD92', '#FF7C6F']);
  await shot('homework-result');

  // a tap on topic 4 opens it judged for review; back returns to the result page
  await result.locator('[data-result-cell="4"]').click();
  await expect.poll(() => title().textContent()).toBe('练一练(4/6)');
  await homework().locator('[data-blank="1"][data-result="0"]').waitFor();
  await shot('homework-review');
  await homework().getByAltText('返回').click();
  await homework().waitFor({ state: 'detached' });
  await result.getByText('作答完成').waitFor();
  expect(demo.errors).toEqual([]);
});

test('the green theme and the other subjects', async () => {
  await page.evaluate(() => window.taviSimulator.homeworkReset());
  const args = await page.evaluate(() => window.taviSimulator.homeworkLessonArguments(10087, false, 'mz'));
  await page.evaluate((a) => window.taviSimulator.openRoute('/homeWorkPage', a), args);
  await homework().getByText('加点字的读音').waitFor();
  await shot('homework-chinese-green');
  await homework().locator('[data-option="A"]').click();
  await bar('提交').click();
  await bar('下一题').click();
  // the audio button plays through the host
  await homework().getByRole('button', { name: '播放音频' }).click();
  await expect
    .poll(() => page.evaluate(() => window.taviSimulator.audioState().playing?.url ?? ''))
    .toContain('clasmo_click.mp3');
  await shot('homework-chinese-audio');
  expect(demo.errors).toEqual([]);
});
