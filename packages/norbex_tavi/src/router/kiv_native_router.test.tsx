// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { pageLeakCheck } from '@tavi/kiv_tavi_baselib/testing';
import { type ClasmoHarness, withClasmoHarness } from '../pages/clasmo/testing/clasmo_harness';

let h: ClasmoHarness;

withClasmoHarness((made) => (h = made));

it('registers the seven routes in order', async () => {
  // The order is read back from logged lines. The mocked helper only changes the type, so
  // console.log must already be a mock when the routes are registered.
  const registered = vi
    .mocked(console.log)
    .mock.calls.map((c) => String(c[0]))
    .filter((l) => l.startsWith('[TaviCore] 注册 Tavi 页面，route: '))
    .map((l) => l.slice('[TaviCore] 注册 Tavi 页面，route: '.length));
  // Array equality also fails on a missing, extra or repeated route.
  expect(registered).toEqual([
    '/clasmoLoginPage',
    '/clasmoUserPage',
    '/clasmoUserCenterPage',
    '/clasmoHomeworkPage',
    '/clasmoCourseResultPage',
    '/clasmoEggPage',
    '/clasmoCoinRewardPage',
  ]);
});

it.each([
  ['/clasmoLoginPage', {}],
  ['/clasmoUserPage', { shortCode: '2468' }],
  ['/clasmoUserCenterPage', { classId: 88, lessonId: 5521 }],
  ['/clasmoHomeworkPage', { classId: 88, lessonId: 5521 }],
  ['/clasmoEggPage', { incentiveType: 2, incentiveId: 3, classId: 88, lessonId: 5521 }],
  ['/clasmoCoinRewardPage', { goldCoin: 3, totalGoldCoin: 40 }],
  ['/clasmoCourseResultPage', { classId: 88, lessonId: 5521, showBack: 1 }],
])('%s leaves nothing behind when its container closes', async (route, args) => {
  // A first page sets up the process once (configuration, toast host); the check starts after it.
  await h.open('/clasmoLoginPage');
  await h.step(() => h.router.closeTopContainer());
  await h.advance(0);
  // Marked with no page open, so what the first page left in place is not counted against the
  // route under test.
  const check = pageLeakCheck({ clock: h.env.clock, frames: h.env.frames }).mark();
  // Adds up the counts of all events; the final zero means none is still registered.
  const hostRegistrations = () =>
    Object.values(h.modules.globalEvent.registrationCounts()).reduce((a, b) => a + b, 0);
  await h.open(route, args);
  await h.advance(2000);
  await h.step(() => h.router.closeTopContainer());
  // Lets timers that are already due, and then one frame, run before leaks are counted, so
  // teardown work deferred to them is not reported.
  await h.advance(0);
  await h.frame();
  expect(check.leaks()).toEqual([]);
  expect(hostRegistrations()).toBe(0);
});
