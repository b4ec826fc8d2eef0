// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';

let h: ClasmoHarness;

// No outer root here, unlike the toast test: the container app is rendered directly.
withClasmoHarness((made) => (h = made));

/** The selection page pushed by the login page, as a student reaches it. */
async function openSelection(code = '2468'): Promise<void> {
  // Goes through the real login page, so the selection page gets its code by the same push as in
  // use. The last tap triggers the push; the zero advance and extra frame let the new page load
  // and draw.
  await h.open('/clasmoLoginPage');
  for (const k of code) {
    await h.tap(h.page('clasmo-keypad').querySelector(`[aria-label="${k}"]`)?.parentElement);
  }
  await h.advance(0);
  await h.frame();
}

/**
 * A function, not a stored list, so each call reads the cards as they are after the latest redraw.
 */
const cards = () => [
  ...h.page('clasmo-user-page').querySelectorAll<HTMLElement>('[data-testid=clasmo-student-card]'),
];
/**
 * Finds only cards that carry a name. A busy student's card is not found this way, so the result
 * is then undefined.
 */
const card = (name: string) => cards().find((c) => c.getAttribute('aria-label') === name);
const selected = () =>
  cards()
    .filter((c) => c.dataset['selected'] === 'true')
    .map((c) => c.getAttribute('aria-label'));
/**
 * An undefined card reaches h.tap as undefined, which throws, so a test cannot pass by tapping
 * nothing.
 */
const tapCard = (el: HTMLElement | undefined) => h.tap(el?.parentElement);
const tapLogin = () => h.tap(h.page('clasmo-user-page').querySelector('[alt="登录"]')?.parentElement);
/**
 * Runs inside h.step so that redraws caused by the event are finished before the next check. The
 * casts are there because scenario entries are loosely typed.
 */
const emit = (event: string, id?: number) =>
  h.step(() => h.sim.scenario['clasmoEmit']!(event as never, id as never));

describe('the class list', () => {
  it('tells the host an anonymous device joined, and shows busy students as empty cards that ignore taps', async () => {
    await openSelection();
    const [what, params] = h.messages()[0]!;
    expect(what).toBe(100001);
    // Comparing the key list also fixes the order of the fields, which toMatchObject below would
    // not.
    expect(Object.keys(params as object)).toEqual([
      'userId',
      'userName',
      'classId',
      'lessonId',
      'status',
      'from',
    ]);
    expect(params).toMatchObject({
      userName: '匿名用户',
      classId: 88,
      lessonId: 5521,
      status: 'anonymity',
      from: 'tavi',
    });
    // The anonymous id starts with the typed class code, followed by 13 to 21 more digits.
    expect(String((params as { userId: string }).userId)).toMatch(/^2468\d{13,21}$/);
    expect(cards()).toHaveLength(12);
    const busy = cards().filter((c) => c.dataset['online'] === 'busy');
    expect(busy.map((c) => c.textContent)).toEqual(['', '', '']);
    // The busy tap must select nothing; the free card tapped next shows that taps do work, so the
    // empty result is not a dead page.
    await tapCard(busy[0]);
    expect(selected()).toEqual([]);
    await tapCard(card('李朵朵'));
    expect(selected()).toEqual(['李朵朵']);
  });

  it('a wrong class code shows the server message and closes the whole login container', async () => {
    const toast = vi.spyOn(KivToast.instance, 'showToast');
    await openSelection('9999');
    // The spy checks the call itself, so this holds whether or not the toast is still drawn once
    // the container has closed.
    expect(toast).toHaveBeenCalledWith('班级码不存在，请核对后重新输入');
    // Both pages live in one container, so the login page goes together with the selection page.
    expect(h.router.containerViews()).toEqual([]);
  });
});

describe('logging in', () => {
  it('hands the login to the host in order, and the host opens the user centre in place of the login', async () => {
    await openSelection();
    // With nobody selected, login stops at a toast and no request reaches the backend.
    await tapLogin();
    expect(h.toasts()).toContain('请选择用户');
    expect(h.backend('kt/student/chooseStudentLogin')).toEqual([]);

    await tapCard(card('李朵朵'));
    await tapLogin();
    await h.frame();
    // shortCode comes from the keypad and studentUserId from the tapped card; the request joins
    // both with the class and lesson ids.
    expect(h.backend('kt/student/chooseStudentLogin')).toEqual([
      { shortCode: '2468', classId: 88, lessonId: 5521, studentUserId: 5002 },
    ]);
    const after = h.requests().map((r) => `${r.module}/${r.method}`);
    // Starts from the login page's version request and takes the next network fetch, the class
    // query. Slicing there leaves out any updates or messages from before it.
    const login = after.indexOf('hbdNetwork/fetchData', after.lastIndexOf('hbdInfo/getVersionName'));
    // The order is the point: token, then login info, then the official message, so the host has
    // the credentials by the time it hears of the login.
    expect(
      after.slice(login).filter((m) => m.startsWith('hbdInfo/update') || m === 'hbdEventBus/sendMessage'),
    ).toEqual([
      'hbdEventBus/sendMessage', // anonymity, on the class reply
      'hbdInfo/updateTokenInfo',
      'hbdInfo/updateLoginInfo',
      'hbdEventBus/sendMessage',
    ]);
    const info = h.requests('hbdInfo').find((r) => r.method === 'updateLoginInfo')!.params as Record<
      string,
      unknown
    >;
    // Ids are strings here ('5002'), while the message checked below carries the number 5002.
    expect(info).toEqual({
      qtdUserId: '5002',
      passportUserId: '5002',
      lmId: '7002',
      phone: '13800134001',
      name: '李朵朵',
      avatar: expect.stringMatching(/^https?:\/\/.*avatar_2\.webp$/),
      headFrame: '',
      sex: '1',
      beiXiao: 1,
      institutionName: '示范校区',
      institutionId: '3001',
      token: 'fixture-student-token-5002',
      refreshToken: 'fixture-refresh-5002',
    });
    expect(h.messages().at(-1)).toEqual([
      100001,
      { userId: 5002, userName: '李朵朵', classId: 88, lessonId: 5521, status: 'official', from: 'tavi' },
    ]);
    await h.advance(0);
    // The new container opens before the old one closes, so the login is replaced without a moment
    // with no container.
    expect(h.sim.scenario['clasmoHostActions']!()).toEqual([
      'open /clasmoUserCenterPage',
      'close /clasmoLoginPage',
    ]);
    expect(h.router.containerViews().map((c) => [c.pageName, c.arguments])).toEqual([
      ['/clasmoUserCenterPage', { classId: 88, lessonId: 5521 }],
    ]);
  });

  it('no token, no login: the failure is shown and the host is told nothing', async () => {
    // Replaces the fixture reply before login is tapped. Status 1 alone does not count as a login;
    // the token has to be there too.
    h.modules.backend.register('kt/student/chooseStudentLogin', () => ({
      status: 1,
      body: { lmId: 1, token: '' },
    }));
    await openSelection();
    await tapCard(card('李朵朵'));
    await tapLogin();
    expect(h.toasts()).toContain('登录失败，请重试');
    expect(h.requests('hbdInfo').filter((r) => r.method.startsWith('update'))).toEqual([]);
    // Filtered by status because the anonymous message from the class reply has still been sent.
    expect(h.messages().filter(([, p]) => (p as { status: string }).status === 'official')).toEqual([]);
  });

  it('a student already logged in elsewhere: the server message, and the page stays usable', async () => {
    await openSelection();
    await tapCard(card('李朵朵'));
    // Marked online after the card was tapped, so the page still shows the student as free and the
    // refusal comes from the server.
    h.sim.scenario['clasmoSetOnline']!(5002 as never, true as never);
    await tapLogin();
    expect(h.toasts()).toContain('李朵朵已在其他设备登录');
    expect(selected()).toEqual(['李朵朵']);
    expect(h.router.containerViews()).toHaveLength(1);
  });
});

it('holding the exit for 1500 ms sends 100007 and keeps the page', async () => {
  await openSelection();
  // The press lasts the full 1500 ms; a shorter one takes the ordinary exit path, as the last test
  // shows.
  await h.press(h.page('clasmo-user-page').querySelector('[alt="退出"]')?.parentElement, 1500);
  expect(h.messages().at(-1)).toEqual([100007, { from: 'tavi' }]);
  expect(h.router.containerViews()).toHaveLength(1);
});

describe('the class events', () => {
  it('are heard only after 1500 ms and follow the logins and logouts of other devices', async () => {
    await openSelection();
    await tapCard(card('李朵朵'));
    // Called directly, not through emit, to read the result: 0 means no listener received it. Were
    // it heard, the selected student would become busy.
    expect(await h.sim.scenario['clasmoEmit']!('101' as never, 5002 as never)).toBe(0);
    await h.advance(1500);
    // One registration for each event, so nothing is handled twice.
    expect(h.modules.globalEvent.registrationCounts()).toEqual({ '101': 1, '102': 1, '108': 1, '112': 1 });

    await emit('101', 5002);
    expect(h.toasts()).toContain('李朵朵登录成功');
    // The student is now busy, and a busy card has no name to be found by.
    expect(card('李朵朵')).toBeUndefined();
    expect(selected()).toEqual([]);
    // Another student logs out: the last tapped card is not given back while that student is busy.
    await emit('102', 5003);
    expect(selected()).toEqual([]);
    // 张乐乐 was busy until this logout. The selection above stays empty because the student who was
    // chosen, 5002, is still busy.
    expect(card('张乐乐')?.dataset['online']).toBe('free');
    // The chosen student is free again: the selection comes back.
    await emit('108', 5002);
    expect(selected()).toEqual(['李朵朵']);
  });

  it('"112" asks for the class again without the overlay or another anonymous message', async () => {
    await openSelection();
    await h.advance(1500);
    await emit('112');
    // One query from opening the page and one from the event.
    expect(h.backend('kt/student/queryClassInfo')).toHaveLength(2);
    // Still the single message from the first load; a refresh does not announce the device again.
    expect(h.messages().filter(([w]) => w === 100001)).toHaveLength(1);
    expect(h.element.ownerDocument.querySelector('[data-testid=kiv-loading]')).toBeNull();
  });

  it('a page gone before 1500 ms registers nothing; the exit asks for every event to be dropped', async () => {
    await openSelection();
    // 100 ms is a short press: it leaves the page and, as checked below, sends no 100007.
    await h.press(h.page('clasmo-user-page').querySelector('[alt="退出"]')?.parentElement, 100);
    // Passes the moment at which a page still open would have registered its listeners.
    await h.advance(1500);
    expect(h.modules.globalEvent.registrationCounts()).toEqual({});
    const removed = h.requests('hbdTaviGlobalEvent').map((r) => [r.method, r.params]);
    expect(h.messages().filter(([w]) => w === 100007)).toEqual([]);
    // The removals are requested even though nothing was registered. Event ids are numbers in
    // these requests, but string keys in the registration counts.
    expect(removed).toEqual([
      ['removeEventListener', 101],
      ['removeEventListener', 102],
      ['removeEventListener', 108],
      ['removeEventListener', 112],
    ]);
  });
});
