/*
 * Opens the asset contact sheet in a real browser and takes its own load report as the verdict:
 * pictures, skeletons and Lottie files must have no failures and as many loaded as counted. It
 * then reads the loaded font faces from the document, waits for the animations to move, stores a
 * full-page screenshot and finally checks the errors gathered by the harness.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openDemo, screenshotDir } from './harness';
import type { SheetStatus } from '../packages/app/src/assets_sheet/asset_sheet';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the contact sheet shows every picture and plays every skeleton and Lottie file', async () => {
  const sheet = await openDemo(browser, 'assets.html', { waitReady: false });
  await sheet.page.waitForFunction(() => window.assetSheet !== undefined);
  // `evaluate` waits for the promise it is given, so `status` arrives when the sheet has finished;
  // the global must exist first, hence the wait above.
  const status = await sheet.page.evaluate(() => window.assetSheet!.ready as Promise<SheetStatus>);

  expect(status.images.failed).toEqual([]);
  expect(status.images.loaded).toBe(status.images.total);
  expect(status.skeletons.failed).toEqual([]);
  expect(status.skeletons.loaded).toBe(status.skeletons.total);
  // Pixi falls back silently; the skeletons must really be drawn by WebGL
  expect(status.skeletons.renderer).toBe('webgl');
  expect(status.lottie.failed).toEqual([]);
  expect(status.lottie.loaded).toBe(status.lottie.total);

  // the packaged faces are in use, under the names the pages give
  const families = await sheet.page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/^"|"$/g, '')),
  );
  expect(families).toEqual(
    expect.arrayContaining([
      'vonra_font_normal',
      'packages/lib_qib_tavi/baloo',
      'packages/lib_qib_tavi/wek_component_zihunjiankehei',
      'wek_component_zihunjiankehei',
    ]),
  );

  // let the animations run a little before the picture is taken
  await sheet.page.waitForFunction(() => performance.now() > 1500);
  mkdirSync(screenshotDir, { recursive: true });
  await sheet.page.screenshot({ path: `${screenshotDir}assets.png`, fullPage: true });
  // Checked last, so errors raised while the animations ran count too.
  expect(sheet.errors).toEqual([]);
});
