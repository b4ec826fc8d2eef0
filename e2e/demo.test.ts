import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openDemo } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the demo starts without console errors and the panel shows a round trip', async () => {
  const demo = await openDemo(browser);
  await demo.page.getByTestId('tab-traffic').click();
  const list = demo.page.getByTestId('traffic-list');
  // the start is all log reports, folded into one line: unfolded, they show each message and reply
  await list.getByTestId('traffic-fold').first().click();
  // a message from the module and the host's reply to it, on the same channel
  await expect
    .poll(
      async () =>
        (await list.locator('.traffic-entry.up.message').count()) > 0 &&
        (await list.locator('.traffic-entry.down.reply').count()) > 0,
    )
    .toBe(true);
  const traffic = (await demo.page.evaluate(() => window.taviSimulator.traffic())) as Array<{
    direction: string;
    kind: string;
    channel: string;
  }>;
  const sent = traffic.find((e) => e.direction === 'module->host' && e.kind === 'message');
  expect(sent).toBeDefined();
  expect(traffic.some((e) => e.kind === 'reply' && e.channel === sent?.channel)).toBe(true);
  await demo.screenshot('demo');
  expect(demo.errors).toEqual([]);
});
