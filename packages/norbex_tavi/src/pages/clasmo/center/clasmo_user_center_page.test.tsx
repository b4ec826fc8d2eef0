// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';
import { coinAmountText } from './coin_detail';

let h: ClasmoHarness;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Id of the container opened last. The resume helper addresses its messages to it, so a test has
 * to open the page first.
 */
let centre = '';

/**
 * Request paths, used both to script replies and to pick requests out of the log.
 */
const P = {
  campus: 'kt/student/getCampusIdByClassId',
  info: 'api/studyCenter/studentBaseInfo',
  commodity: 'api/shop/commodity',
  homework: 'kt/student/getStudentHomeworkList',
  feedback: 'kt/student/homeWorkFeedback',
  coins: 'kt/mood/goldCoinLog',
  wear: 'api/shop/wear',
} as const;

withClasmoHarness((made) => (h = made));
beforeEach(() => {
  // The spy only records; the real showToast still runs.
  toast = vi.spyOn(KivToast.instance, 'showToast');
});

/**
 * The advance(0) afterwards lets replies without a delay arrive, so a test starts with a loaded
 * page unless it has slowed one down.
 */
async function open(args: Record<string, unknown> = { classId: 88, lessonId: 5521 }): Promise<void> {
  centre = await h.open('/clasmoUserCenterPage', args);
  await h.advance(0);
}

/** The host shows the container again, as after the homework list or a web page. */
async function resume(): Promise<void> {
  // Hide goes out before show, each in a step of its own and both for the same container, so the
  // page sees a real return.
  await h.step(() =>
    h.sim.scenario['sendRouterMessage']!('onContainerHide' as never, { uniqueId: centre } as never),
  );
  await h.step(() =>
    h.sim.scenario['sendRouterMessage']!('onContainerShow' as never, { uniqueId: centre } as never),
  );
  await h.advance(0);
}

const root = () => h.page('clasmo-user-center-page');
const entries = () => [...root().querySelectorAll<HTMLElement>('[data-testid=clasmo-entry]')];
/**
 * An entry is found by its label. The one that opens the coin log is labelled with a number from
 * the base info, so entry('268') finds it and checks that number at once.
 */
const entry = (label: string) => entries().find((e) => e.getAttribute('aria-label') === label);
const paths = () => h.modules.backend.log().map((e) => e.request.path);
/**
 * The params of all messages with this number, in the order sent; an empty list means that none
 * went out.
 */
const msgs = (what: number) =>
  h
    .messages()
    .filter(([w]) => w === what)
    .map(([, p]) => p);
const dialog = () => h.element.querySelector<HTMLElement>('[data-testid=clasmo-submit-dialog]');

describe('start and resume', () => {
  it('asks, in order, for the campus, the base info, the homework list and the feedback; each base info reloads both galleries', async () => {
    await open();
    // The galleries come last although the base info is asked second: they follow its reply, not
    // its request.
    expect(paths().slice(0, 6)).toEqual([P.campus, P.info, P.homework, P.feedback, P.commodity, P.commodity]);
    expect(h.backend(P.commodity)).toEqual([{ imageType: 1 }, { imageType: 2 }]);
    expect(entry('268')).toBeDefined();
    // The first show reloads nothing; the next one the base info and the homework list.
    const before = paths().length;
    await resume();
    // Campus and feedback are absent, because neither is asked again once it has been answered.
    expect(paths().slice(before)).toEqual([P.info, P.homework, P.commodity, P.commodity]);
  });

  it('without ids: no campus, no feedback check, the list still asked with zeros, and the shop says so', async () => {
    await open({});
    expect(paths().slice(0, 2)).toEqual([P.info, P.homework]);
    expect(h.backend(P.homework)).toEqual([{ lessonId: 0, classId: 0 }]);
    await h.tap(entry('商城'));
    expect(toast).toHaveBeenCalledWith('获取校区信息失败，请稍后重试');
  });

  it('events "103" and "200020" reload the base info and with it both galleries', async () => {
    await open();
    await h.step(() => h.sim.scenario['clasmoEmit']!('103' as never));
    await h.advance(0);
    expect(entry('273')).toBeDefined();
    await h.step(() => h.sim.scenario['clasmoEmit']!('200020' as never));
    await h.advance(0);
    expect(entry('263')).toBeDefined();
    // One load at the start and one per event make 3, and two galleries for each make 6.
    expect(h.backend(P.info)).toHaveLength(3);
    expect(h.backend(P.commodity)).toHaveLength(6);
  });
});

describe('the title', () => {
  const title = () =>
    [...root().querySelectorAll<HTMLElement>('[role=button]')].find((b) => b.textContent === '个人中心');

  it('a tap tells the host "backHome" and closes the container; the events are dropped', async () => {
    await open();
    // Held for 100 ms this is a tap; the next test holds for 1500 ms and must get the other
    // message alone.
    await h.press(title(), 100);
    expect(msgs(100006)).toEqual([{ from: 'tavi' }]);
    expect(msgs(100007)).toEqual([]);
    await h.advance(0);
    expect(h.router.containerViews()).toEqual([]);
    // Checked only after the container has closed, since leaving the page is what drops the two
    // listeners.
    expect(
      h
        .requests('hbdTaviGlobalEvent')
        .filter((r) => r.method === 'removeEventListener')
        .map((r) => r.params),
    ).toEqual([103, 200020]);
  });

  it('a hold of 1.5 s sends only 100007', async () => {
    await open();
    await h.press(title(), 1500);
    expect(msgs(100007)).toEqual([{ from: 'tavi' }]);
    expect(msgs(100006)).toEqual([]);
    // The container is still there, so letting go after a long hold does not count as a tap as
    // well.
    expect(h.router.containerViews()).toHaveLength(1);
  });
});

describe('the homework entry', () => {
  it('reports its state once per change, with the red dot while homework waits to be handed in', async () => {
    // The status is text here and a number in the later reply, and the stray 'x' must not upset
    // the reading of the list.
    h.sim.scenario['clasmoSetHomework']!(5521 as never, [{ homeworkStatus: '1' }, 'x'] as never);
    await open();
    expect(entry('作业')?.querySelector('[data-testid=clasmo-entry-badge]')).not.toBeNull();
    await resume();
    h.sim.scenario['clasmoSetHomework']!(5521 as never, [{ homeworkStatus: 4 }] as never);
    await resume();
    expect(entry('作业')?.querySelector('[data-testid=clasmo-entry-badge]')).toBeNull();
    h.modules.backend.setMode(P.homework, 'httpError');
    await resume();
    expect(entry('作业')).toBeUndefined();
    // Four loads give three messages, because the resume with an unchanged list adds none. Status
    // 2 goes with the red dot, 1 with an entry without it, and 0 with the entry gone after a
    // failed load.
    expect(msgs(100009)).toEqual([
      { status: 2, reason: 'homeworkListSuccess', from: 'tavi' },
      { status: 1, reason: 'homeworkListSuccess', from: 'tavi' },
      { status: 0, reason: 'homeworkListError', from: 'tavi' },
    ]);
  });

  it('two taps within 1 s open one landscape container; after coming back it answers at once', async () => {
    await open();
    await h.tap(entry('作业'));
    await h.tap(entry('作业'));
    // A function, so that each expectation reads the request log afresh.
    const opens = () =>
      h
        .requests('hbdRuntime')
        .filter((r) => r.method === 'openNativePage')
        .map((r) => r.params);
    expect(opens()).toEqual([
      {
        type: 3,
        pageName: '/clasmoHomeworkPage',
        params: { classId: 88, lessonId: 5521 },
        isKeepScreenOn: false,
        pageOrientation: 'landscape',
      },
    ]);
    await h.advance(0);
    expect(h.router.containerViews().map((c) => c.pageName)).toEqual([
      '/clasmoUserCenterPage',
      '/clasmoHomeworkPage',
    ]);
    // The test lets no extra time pass here, so it is the return to the page, not the end of the
    // second, that makes the entry answer again.
    await h.step(() => h.router.closeTopContainer());
    await h.advance(0);
    await h.tap(entry('作业'));
    expect(opens()).toHaveLength(2);
  });
});

describe('the homework feedback', () => {
  // Each row holds the feedback kind, wording for the test's title, the expected 100005 messages
  // and whether the dialog shows.
  it.each([
    [
      'coins',
      'sends the coins to the host',
      { 100005: [{ coins: 10, sent: 0, feedback: '作业完成得很认真，奖励10金币！', from: 'tavi' }] },
      false,
    ],
    ['sent', 'shows and sends nothing', { 100005: [] }, false],
    ['dialogNoLesson', 'shows the dialog with "立即提交" off', { 100005: [] }, true],
  ])('%s: %s, and the lesson is not asked again', async (kind, _what, sent, shown) => {
    // Set before opening, because the page asks for the feedback as it starts.
    h.sim.scenario['clasmoSetFeedback']!(kind as never);
    await open();
    expect(msgs(100005)).toEqual(sent[100005]);
    expect(dialog() !== null).toBe(shown);
    if (shown) {
      // The buttons come in markup order: the one that puts it off first, the submit button
      // second.
      const [later, now] = [...dialog()!.querySelectorAll<HTMLElement>('[data-testid=clasmo-action-button]')];
      expect(now!.dataset['enabled']).toBe('false');
      expect(now!.textContent).toBe('立即提交');
      // A tap on the disabled button must leave the dialog open; only the other button closes it.
      await h.tap(now);
      expect(dialog()).not.toBeNull();
      await h.tap(later!.parentElement);
      expect(dialog()).toBeNull();
    }
    await resume();
    expect(h.backend(P.feedback)).toHaveLength(1);
  });

  it('{"sent": 0} alone sends zero coins with an empty text', async () => {
    // The sent field alone makes this an answer; the missing coins become 0 and the missing
    // feedback an empty text.
    h.modules.backend.register(P.feedback, () => ({ status: 1, body: { sent: 0 } }));
    await open();
    expect(msgs(100005)).toEqual([{ coins: 0, sent: 0, feedback: '', from: 'tavi' }]);
  });

  it('an empty reply is reported and asked again at the next show', async () => {
    h.sim.scenario['clasmoSetFeedback']!('empty' as never);
    await open();
    // The log may hold other reports as well, so the test looks for this one among them.
    expect(h.modules.logReport.reports.map((r) => r.fields)).toContainEqual({
      tag: '_ClasmoUserCenterPageState',
      methodName: 'goldDialogStream',
      extraValue: '交作业全部是null',
      attrs: {},
    });
    await resume();
    // An empty reply does not count as an answer, so the show after it sends the second request.
    expect(h.backend(P.feedback)).toHaveLength(2);
  });

  it('"立即提交" opens the last lesson\'s homework web page and closes the dialog', async () => {
    await open();
    expect(dialog()).not.toBeNull();
    const now = [...dialog()!.querySelectorAll<HTMLElement>('[data-testid=clasmo-action-button]')][1]!;
    await h.tap(now.parentElement);
    await h.advance(0);
    expect(dialog()).toBeNull();
    // The newest host screen is the last in the list. Its address names lesson 5520, although the
    // page was opened with 5521.
    const web = (h.sim.scenario['hostScreens']!() as Array<{ name: string }>).at(-1)!;
    expect(web.name).toMatch(/\/homework-h5\/selfImprovement\?lessonId=5520&classId=88&/);
  });

  it('the device back closes the open dialog and keeps the page; the next back leaves', async () => {
    await open();
    const pops = () => h.router.moduleMessages.filter((m) => m.method === 'popRoute');
    expect(dialog()).not.toBeNull();
    await h.step(() => h.router.backPress());
    await h.advance(100);
    expect(dialog()).toBeNull();
    expect(root()).not.toBeNull();
    // The open dialog uses up the first back press, so no route is popped until the second.
    expect(pops()).toHaveLength(0);
    await h.step(() => h.router.backPress());
    await h.advance(100);
    expect(pops()).toHaveLength(1);
  });

  it('a tap on the surround closes the dialog; one on the card does not', async () => {
    await open();
    // The test id is on the surround and role=dialog on the card inside it. A click bubbles from
    // card to surround, so the page has to tell the two apart.
    await h.tap(dialog()!.querySelector('[role=dialog]'));
    expect(dialog()).not.toBeNull();
    await h.tap(dialog());
    expect(dialog()).toBeNull();
  });
});

describe('the coin mall', () => {
  it('a tap while the campus is still loading sends no second request; the mall opens with the reply', async () => {
    h.modules.backend.setMode(P.campus, 'slow');
    await open();
    await h.tap(entry('商城'));
    // The tap waits for the request already under way; when the slow reply arrives within the 4000
    // ms, the mall opens without another tap.
    expect(h.backend(P.campus)).toHaveLength(1);
    await h.advance(4000);
    const web = (h.sim.scenario['hostScreens']!() as Array<{ name: string; params: unknown }>).at(-1)!;
    expect(web.name).toBe(
      'https://partner.tavi.invalid/partner-h5/#/coins-mall-pad?insId=24&campusId=3001&canSwitch=0',
    );
    expect(web.params).toEqual({});
  });

  it('a campus reply that is no number: the waiting tap says so, and the next tap asks again', async () => {
    h.modules.backend.register(P.campus, () => ({ status: 1, body: 'n/a' }));
    await open();
    await h.tap(entry('商城'));
    await h.advance(0);
    expect(toast).toHaveBeenCalledWith('获取校区信息失败，请稍后重试');
    // One request comes from the start of the page and one from the tap: a reply without a usable
    // campus is not kept.
    expect(h.backend(P.campus)).toHaveLength(2);
  });
});

describe('the coin log', () => {
  const rows = () => [...h.element.querySelectorAll('[data-testid=clasmo-coin-row]')];
  const list = () => h.element.querySelector<HTMLElement>('[data-testid=clasmo-coin-list]');
  const scrollToEnd = async () => {
    // A bare scroll event is enough, because jsdom does no layout: its scroll sizes read 0, and so
    // does the distance to the end.
    await h.step(() => list()!.dispatchEvent(new Event('scroll')));
    await h.advance(0);
  };
  // Page numbers in the order requested, repeats included, which shows retries as well as
  // progress.
  const pages = () => h.backend(P.coins).map((p) => (p as { pageNum: number }).pageNum);

  it('pages on at the end; a failed page goes away with an error toast and is asked for again', async () => {
    let failPage3 = true;
    const rowsOf = (n: number) =>
      Array.from({ length: 20 }, (_, i) => ({ typeStr: `p${n}-${i}`, dealTime: 't', coin: i }));
    h.modules.backend.register(P.coins, (req) => {
      const n = (req.param as { pageNum: number }).pageNum;
      // Page 3 fails only once: the flag is cleared on the first hit, so the next request for it
      // succeeds.
      if (n === 3 && failPage3) {
        failPage3 = false;
        return { status: 0, errorCode: 'E', errorMessage: '忙' };
      }
      return { status: 1, body: { list: n <= 3 ? rowsOf(n) : [] } };
    });
    const errorToast = vi.spyOn(KivToast.instance, 'showErrorToast');
    await open();
    await h.tap(entry('268'));
    await h.advance(0);
    expect(h.backend(P.coins)[0]).toEqual({ pageNum: 1, pageSize: 20 });
    expect(rows()).toHaveLength(20);
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    await scrollToEnd();
    expect(errorToast).toHaveBeenCalled();
    expect(rows()).toHaveLength(40);
    expect(list()!.textContent).not.toContain('加载中...');
    await scrollToEnd();
    expect(rows()).toHaveLength(60);
    // The page number moves on only after a success. The rows go 20, 40, 40, 60, with the second
    // request for page 3 filling the gap.
    expect(pages()).toEqual([1, 2, 3, 3]);
    // An empty page only ends the loading row.
    await scrollToEnd();
    expect(rows()).toHaveLength(60);
    expect(pages()).toEqual([1, 2, 3, 3, 4]);
  });

  it('reopening starts from page 1; a reply of the earlier opening is dropped', async () => {
    await open();
    h.modules.backend.setMode(P.coins, 'slow');
    await h.tap(entry('268'));
    expect(h.element.querySelector('[data-testid=clasmo-coin-detail]')?.textContent).toContain('加载中...');
    // Back to normal before the reopening, so the new first page overtakes the slow one still on
    // its way.
    h.modules.backend.setMode(P.coins, 'ok');
    await h.tap(h.element.querySelector('[data-testid=clasmo-coin-detail] [alt="关闭"]'));
    expect(h.element.querySelector('[data-testid=clasmo-coin-detail]')).toBeNull();
    await h.tap(entry('268'));
    await h.advance(0);
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    // Time enough for the slow reply of the first opening to come in. Had it been added, there
    // would be more than 40 rows, some of them twice.
    await h.advance(4000);
    expect(pages()).toEqual([1, 1, 2]);
    const texts = rows().map((r) => r.textContent);
    expect(new Set(texts).size).toBe(40);
  });

  // Amounts are cut to whole numbers, 12.7 to 12; zero takes a plus sign, and null counts as zero.
  it.each([
    [0, '+0'],
    [-5, '-5'],
    [12.7, '+12'],
    [null, '+0'],
  ])('the amount %j shows as %s', (coin, text) => {
    expect(coinAmountText(coin)).toBe(text);
  });
});

describe('the galleries', () => {
  // Both galleries are in the document at the same time, so the tiles are looked up inside the one
  // with this key.
  const tiles = (key: string) => [
    ...h.element.querySelectorAll<HTMLElement>(
      `[data-testid=clasmo-gallery-${key}] [data-testid=clasmo-gallery-tile]`,
    ),
  ];
  const selectedIndex = (key: string) => tiles(key).findIndex((t) => t.dataset['selected'] === 'true');
  // The first picture in the preview is the avatar; the head frame follows it in the markup.
  const previewAvatar = () =>
    h.element.querySelector<HTMLImageElement>('[data-testid=clasmo-preview] img')?.src;

  it('a tap wears the item at once and the preview follows', async () => {
    await open();
    expect(selectedIndex('avatar')).toBe(0);
    await h.tap(tiles('avatar')[3]!.parentElement);
    // Checked before the clock moves on: the choice shows before the server has answered. Index 3
    // is the fourth tile, hence avatar_4 and image id 104.
    expect(selectedIndex('avatar')).toBe(3);
    expect(previewAvatar()).toMatch(/avatar_4\.webp$/);
    await h.advance(0);
    expect(h.backend(P.wear)).toEqual([
      { imageType: 1, imageId: 104, imageUrl: expect.stringMatching(/avatar_4\.webp$/) },
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a wear the server refuses puts the earlier choice back and says so', async () => {
    await open();
    // The refusal is held back for 500 ms, which leaves time to see the new choice at index 2
    // before it falls back to 0.
    h.modules.backend.register(
      P.wear,
      () =>
        new Promise((resolve) =>
          h.env.clock.delay(500, () => resolve({ status: 0, errorCode: 'E', errorMessage: '忙' })),
        ),
    );
    await h.tap(tiles('headFrame')[2]!.parentElement);
    expect(selectedIndex('headFrame')).toBe(2);
    await h.advance(500);
    expect(selectedIndex('headFrame')).toBe(0);
    expect(toast).toHaveBeenCalledWith('佩戴失败，请稍后重试');
  });

  it('the tabs slide between the galleries, starting on "头像"', async () => {
    await open();
    const tabs = () => [...root().querySelectorAll<HTMLElement>('[data-testid=clasmo-tab]')];
    const track = () => root().querySelector<HTMLElement>('[data-testid=clasmo-gallery-track]')!;
    expect(tabs().map((t) => t.dataset['selected'])).toEqual(['true', 'false']);
    await h.tap(tabs()[1]!.parentElement);
    expect(tabs().map((t) => t.dataset['selected'])).toEqual(['false', 'true']);
    // jsdom plays no animation, so the test reads the inline styles: where the track ends up and
    // how it would get there.
    expect(track().style.transform).toBe('translateX(-50%)');
    expect(track().style.transition).toBe('transform 300ms ease-in-out');
  });
});
