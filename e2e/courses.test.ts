/*
 * Drives the course pages in one shared demo page and checks three things: what is drawn, what the
 * page asked of the host over the bridge, and what it requested from the fixture backend. A test
 * opens a page with `openRoute`, polls until the data has arrived, then taps and reads the
 * recorded calls through `callsOf` or `backendRequests`. `beforeEach` puts the host back to
 * working answers and closes dialogs and containers, but does not clear those records, so several
 * tests look at the newest entries or compare counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openDemo, type DemoPage } from './harness';
import { runScenario } from './bridge_client';

// The course pages against the simulator's fixture backend, as a student would use them.

let browser: Browser;
let demo: DemoPage;
let page: Page;

const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);
const screen = () => page.locator('#module-root');

interface BridgeCall {
  moduleName: string;
  methodName: string;
  params?: string;
}

/**
 * Gives the parsed arguments of the recorded calls to one host method; the tests take the last
 * entry as the newest. `params` is JSON text, and a call without it becomes null, as `JSON.parse`
 * would throw on undefined.
 */
async function callsOf(moduleName: string, methodName: string): Promise<Array<Record<string, unknown>>> {
  const calls = await scenario<BridgeCall[]>('bridgeCalls', moduleName, methodName);
  return calls.map((c) => JSON.parse(c.params ?? 'null') as Record<string, unknown>);
}

/** Waits until every picture in the page has loaded (or failed), so screenshots show them. */
async function picturesSettled(): Promise<void> {
  // `complete` is also true for a picture that failed. With no pictures in the page `every` is
  // true at once, so call this after the content has appeared.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#module-root img')].every((i) => (i as HTMLImageElement).complete),
  );
}

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  // Needed after the test that makes the course list request fail: the mode is kept by the
  // simulator, which the tests share.
  await scenario('backendSetMode', '*', 'ok');
  // the host's own screens (a lesson list, a picture viewer) opened by an earlier test
  while ((await scenario<unknown[]>('hostScreens')).length > 0) await scenario('closeHostScreen');
  await scenario('closeBigPicture');
  while (await scenario<boolean>('pressDialogButton', 'close'));
  // one container at a time: close what the previous test left
  for (let i = 0; i < 6; i++) {
    // Counted anew in each round; six rounds are the limit, so a container that will not close
    // cannot hang the run.
    const n = await scenario<unknown[]>('containers');
    if (n.length === 0) break;
    await scenario('closeTopContainer');
  }
});

describe('course package page', () => {
  test('lists the packages with their labels and tags; taps toast or open the course list', async () => {
    await scenario('openRoute', '/coursePackagePage', {});
    const cards = screen().getByTestId('course-package-card');
    await expect.poll(() => cards.count()).toBe(4);
    await picturesSettled();
    await demo.screenshot('course-package-page');

    expect(await screen().getByTestId('package-status-label').allTextContents()).toEqual([
      '已过期',
      '已退款',
    ]);
    expect(await cards.nth(0).getByTestId('package-tag').allTextContents()).toEqual([
      '同步课',
      '思维训练',
      'AI伴学',
    ]);
    // an empty keywords text still gives one (empty) tag
    expect(await cards.nth(3).getByTestId('package-tag').count()).toBe(1);

    // The third and fourth cards are the expired and the refunded package; a tap on either gives a
    // toast instead of opening the course list.
    await cards.nth(2).click();
    await cards.nth(3).click();
    await expect
      .poll(() => scenario<Array<{ message: string }>>('hostToasts').then((t) => t.map((x) => x.message)))
      .toEqual(expect.arrayContaining(['课包已过期', '课包已退款']));
    // The check above ignores order and extra toasts; this one fixes the order of the two calls
    // and the arguments sent to the host.
    expect((await callsOf('hbdUI', 'showToast')).slice(-2)).toEqual([
      { message: '课包已过期', duration: 1 },
      { message: '课包已退款', duration: 1 },
    ]);

    await cards.nth(0).click();
    await expect
      .poll(async () => (await callsOf('hbdRuntime', 'openNativePage')).at(-1))
      .toEqual({
        type: 3,
        pageName: '/courseListPage',
        params: { coursePackageId: 31, coursePackageName: '数学思维·三年级春季同步提升课' },
      });
    // the host answers with the course list in a new container
    await screen().getByTestId('course-list-page').waitFor();
    await expect
      .poll(() => screen().getByTestId('course-list-title').last().textContent())
      .toBe('数学思维·三年级春季同步提升课');
  });

  test('reloads on the host notification while open, and drops it when closed', async () => {
    await scenario('openRoute', '/coursePackagePage', {});
    await expect.poll(() => screen().getByTestId('course-package-card').count()).toBe(4);
    // Taken once the four cards are shown, so the first load is already included and the
    // notification has to add exactly one request.
    const before = (await scenario<Array<{ request: { path: string } }>>('backendRequests')).filter(
      (r) => r.request.path === 'fox/pad/course/package/list',
    ).length;
    await scenario('emitGlobalEvent', 'reloadCoursePackageList');
    await expect
      .poll(
        async () =>
          (await scenario<Array<{ request: { path: string } }>>('backendRequests')).filter(
            (r) => r.request.path === 'fox/pad/course/package/list',
          ).length,
      )
      .toBe(before + 1);
    await scenario('closeTopContainer');
    // After closing, the event may be missing from the counts or stand at 0; `?? 0` accepts both.
    await expect
      .poll(() =>
        scenario<Record<string, number>>('globalEventRegistrations').then(
          (c) => c.reloadCoursePackageList ?? 0,
        ),
      )
      .toBe(0);
  });
});

describe('course list page', () => {
  test('shows the grid with marks, the off-shelf bar and progress; taps open the lesson list or toast', async () => {
    await scenario('openRoute', '/courseListPage', { coursePackageId: 31, coursePackageName: '数学思维' });
    const cards = screen().getByTestId('course-card');
    await expect.poll(() => cards.count()).toBe(8);
    await picturesSettled();
    await demo.screenshot('course-list-page');

    expect(await screen().getByTestId('course-list-title').textContent()).toBe('数学思维');
    // Text and circle tell the same progress: 3 of 10 lessons gives 0.3 for `aria-valuenow`.
    expect(await cards.nth(1).getByTestId('course-progress').textContent()).toBe('进度 3/10');
    expect(await cards.nth(1).getByTestId('course-teacher').textContent()).toBe('李老师 | 共10讲');
    expect(await cards.nth(1).getByTestId('progress-circle').getAttribute('aria-valuenow')).toBe('0.3');
    expect(await screen().getByTestId('course-off-shelf').count()).toBe(1);
    expect(await screen().getByTestId('course-mark').count()).toBe(2);
    // four columns: the first four cards share a row
    const tops = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await cards.nth(i).boundingBox())!.y));
    // Rounding absorbs fractions of a pixel; one distinct value means that the first four cards
    // share a top edge, and the lower fifth card shows that the row ends there.
    expect(new Set(tops.slice(0, 4).map(Math.round)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]!);

    await cards.nth(5).click();
    await expect
      .poll(async () => (await callsOf('hbdUI', 'showToast')).at(-1))
      .toEqual({
        message: '课程已下架',
        duration: 1,
      });
    await cards.nth(0).click();
    await expect
      .poll(async () => (await callsOf('hbdRuntime', 'openNativePage')).at(-1))
      .toEqual({
        type: 0,
        pageName: '/lessonList',
        params: { courseId: 3101 },
      });
  });

  test('opened by the host inside a container, it reads its arguments from the request params', async () => {
    // This page is opened first so that a container exists; the course list is then opened in it
    // by a navigation request, not through `openRoute`.
    await scenario('openRoute', '/aiGuidePage', {});
    await screen().getByTestId('ai-guide-page').waitFor();
    await scenario('invokeNavigation', 'openPage', {
      route: '/courseListPage',
      params: { coursePackageId: 32, coursePackageName: '英语自然拼读' },
      requestId: 'r-1',
    });
    await expect
      .poll(() => screen().getByTestId('course-list-title').last().textContent())
      .toBe('英语自然拼读');
    const sent = (
      await scenario<Array<{ request: { path: string; param: unknown } }>>('backendRequests')
    ).filter((r) => r.request.path === 'fox/pad/course/package/course/list');
    // Of the two arguments only the id goes to the backend; the name serves as the title.
    expect(sent.at(-1)?.request.param).toEqual({ coursePackageId: 32 });
  });

  test('a failed request leaves the grid as it was and shows nothing', async () => {
    await scenario('backendSetMode', 'fox/pad/course/package/course/list', 'errorEnvelope');
    await scenario('openRoute', '/courseListPage', { coursePackageId: 31, coursePackageName: '数学思维' });
    // The title comes from the route arguments, so it appears even though the request fails, and
    // waiting for it shows that the page is up.
    await expect.poll(() => screen().getByTestId('course-list-title').textContent()).toBe('数学思维');
    expect(await screen().getByTestId('course-card').count()).toBe(0);
    await demo.screenshot('course-list-error');
  });
});

describe('scheme description page', () => {
  test('tabs scroll to their section and follow the scrolling; a picture opens full screen', async () => {
    await scenario('openRoute', '/schemeDescPage', { categoryId: 12 });
    const tabs = screen().getByTestId('scheme-tab');
    await expect.poll(() => tabs.count()).toBe(4);
    await picturesSettled();
    await demo.screenshot('scheme-desc-page');
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');

    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    // Distance between the top of section 2, counted from zero like the tabs, and the top of the
    // scrolling column; near 0 means the section was scrolled to the top. A difference below 2
    // pixels is accepted.
    const offset = await screen()
      .getByTestId('scheme-column')
      .evaluate((col) => {
        const item = col.querySelector('[data-scheme-item="2"]') as HTMLElement;
        return item.getBoundingClientRect().top - col.getBoundingClientRect().top;
      });
    expect(Math.abs(offset)).toBeLessThan(2);

    // Scrolled by code, without touching a tab, to test the other direction: the selected tab has
    // to follow the column back to the first.
    await screen()
      .getByTestId('scheme-column')
      .evaluate((col) => col.scrollTo({ top: 0 }));
    await expect.poll(() => tabs.nth(0).getAttribute('aria-selected')).toBe('true');

    await screen().getByTestId('scheme-picture').first().click();
    await expect
      .poll(async () => (await callsOf('hbdPicture', 'showBigPicture')).at(-1)?.imgUrl)
      .toMatch(/course_cover_1\.webp$/);
    await scenario('closeBigPicture');
  });

  test('without sections it shows the empty state', async () => {
    await scenario('openRoute', '/schemeDescPage', {});
    await screen().getByTestId('empty-state').waitFor();
    expect(await screen().getByTestId('empty-state').textContent()).toContain('暂无内容');
    const sent = (
      await scenario<Array<{ request: { path: string; param: unknown } }>>('backendRequests')
    ).filter((r) => r.request.path === 'fox/pad/home/scheme/content');
    // Without a `categoryId` the request is still sent, with `parentCategoryId` 0.
    expect(sent.at(-1)?.request.param).toEqual({ parentCategoryId: 0 });
  });
});

describe('lead-study plan and AI guide', () => {
  test('the plan shows its pictures, opens them full screen and asks for the teacher QR dialog', async () => {
    // Taken from the running page, so the picture addresses fit whatever host and port the demo is
    // served from.
    const origin = await page.evaluate(() => location.origin);
    const picture = (n: number) =>
      `${origin}/tavi-assets/packages/host_simulator/fixtures/images/lead_study_${n}.webp`;
    await scenario('openRoute', '/leadStudyPlanDescPage', {
      title: '领学计划',
      imageList: [picture(1), picture(2)],
    });
    await screen().getByTestId('lead-study-title').waitFor();
    expect(await screen().getByTestId('lead-study-title').textContent()).toBe('领学计划');
    await picturesSettled();
    await demo.screenshot('lead-study-page');
    await screen().getByTestId('lead-study-picture').nth(1).click();
    // The second picture was tapped, index 1, so the address must be the one built with `n` = 2.
    await expect
      .poll(async () => (await callsOf('hbdPicture', 'showBigPicture')).at(-1))
      .toEqual({ imgUrl: picture(2) });
    await scenario('closeBigPicture');
    await screen().getByTestId('contact-teacher').click();
    await expect
      .poll(async () => (await scenario<BridgeCall[]>('bridgeCalls', 'hbdUI', 'showQrCodeDialog')).length)
      .toBeGreaterThan(0);
    await demo.screenshot('lead-study-qr-dialog');
  });

  test('the plan without arguments shows the empty state and no button', async () => {
    await scenario('openRoute', '/leadStudyPlanDescPage', {});
    await screen().getByTestId('empty-state').waitFor();
    // Counted after the empty state is drawn; at an earlier moment zero would prove nothing.
    expect(await screen().getByTestId('contact-teacher').count()).toBe(0);
  });

  test('the AI guide closes its page from its button', async () => {
    await scenario('openRoute', '/aiGuidePage', {});
    await screen().getByTestId('ai-guide-page').waitFor();
    await picturesSettled();
    await demo.screenshot('ai-guide-page');
    await screen().getByTestId('ai-guide-start').click();
    // `beforeEach` closes what earlier tests left, so the container opened here is the one whose
    // closing brings the count to 0.
    await expect.poll(() => scenario<unknown[]>('containers').then((c) => c.length)).toBe(0);
  });
});
