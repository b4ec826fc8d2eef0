/*
 * Opens routes from the panel and through the scenario API and follows each into the module and
 * back to the host. An opening is judged from both sides: the container the host lists, and the
 * page the module has built in it. The browser is shared, but each test opens its own demo, so
 * container lists and traffic start fresh.
 */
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

test('the panel opens a route, the page shows, a confirmed back press closes it and popRoute reaches the host', async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  const panel = page.getByRole('region', { name: 'router' });

  await panel.getByLabel('route', { exact: true }).selectOption({ label: '/homeWorkPage' });
  await panel.getByRole('button', { name: 'Open in new container' }).click();

  const shown = page.locator('#module-root [data-page="homework"]');
  await shown.waitFor({ state: 'visible' });
  // the page read the sample arguments of its route
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.taviSimulator.consoleLines().some((l) => l.includes('跳转的学科和年级：2|3')),
      ),
    )
    .toBe(true);
  // The page being visible does not mean its show event has been logged, so this is polled before
  // the container list is read once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.taviSimulator.consoleLines().some((l) => l.includes('onPageShow route:/homeWorkPage')),
      ),
    )
    .toBe(true);
  const containers = await page.evaluate(() => window.taviSimulator.containers());
  // Pairs the container's name with the pages inside it: one container holding just the page asked
  // for.
  expect(containers.map((c) => [c.pageName, c.pages?.map((p) => p.pageName)])).toEqual([
    ['/homeWorkPage', ['/homeWorkPage']],
  ]);
  await panel.getByRole('list', { name: 'containers' }).getByText('/homeWorkPage').first().waitFor();
  await demo.screenshot('routing-open');

  await panel.getByRole('button', { name: 'Back press' }).click();
  // with a topic open the homework page asks first, as its own back button does
  const dialog = page.locator('.host-overlays');
  // The back press does not close the page yet; the pop follows only after the confirmation.
  await dialog.getByText('确认退出吗？').waitFor();
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  await shown.waitFor({ state: 'detached' });
  const traffic = await page.evaluate(() => window.taviSimulator.traffic());
  // The traffic log holds other kinds of entries too, so only messages on the pop channel are
  // counted. Exactly one is expected, so closing must not pop twice.
  const pops = traffic.filter(
    (e) => e.channel === 'dev.tavi.courier.NativeRouterApi.popRoute' && e.kind === 'message',
  );
  expect(pops).toHaveLength(1);
  expect(JSON.stringify(pops[0]?.value)).toContain('/homeWorkPage');
  expect(await page.evaluate(() => window.taviSimulator.containers())).toEqual([]);
  await demo.screenshot('routing-closed');
  expect(demo.errors).toEqual([]);
});

test('the scenario API opens every registered route in its own container, and the unknown page for others', async () => {
  const demo = await openDemo(browser);
  const { page } = demo;
  const routes = ['/drainageGamePage', '/clasmoEggPage', '/courseListPage'];
  for (const route of routes) {
    // The route is passed as an argument because the page function cannot see the loop variable.
    await page.evaluate((r) => window.taviSimulator.openRoute(r, { from: 'e2e' }), route);
    // the host shows the new container, and the module has built the route's page in it
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Gives null with no container and an empty page list while the module is still
          // building, so the poll goes on until host and module agree.
          const top = window.taviSimulator.containers().at(-1);
          return top ? [top.pageName, top.shown, top.pages?.map((p) => p.pageName) ?? []] : null;
        }),
      )
      .toEqual([route, true, [route]]);
  }
  await page.evaluate(() => window.taviSimulator.openRoute('/notThere', {}));
  await page
    .locator('#module-root [data-route="/notThere"] [data-testid="tavi-core-unknown-page"]')
    .waitFor({ state: 'visible' });
  const containers = await page.evaluate(() => window.taviSimulator.containers());
  // Opening a route does not close the earlier ones: four containers remain in opening order, and
  // only the last is shown.
  expect(containers.map((c) => [c.pageName, c.shown])).toEqual([
    ...routes.map((r) => [r, false]),
    ['/notThere', true],
  ]);
  await demo.screenshot('routing-unknown');
  expect(demo.errors).toEqual([]);
});
