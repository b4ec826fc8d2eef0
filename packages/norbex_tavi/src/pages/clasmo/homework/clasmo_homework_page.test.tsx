// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';

let h: ClasmoHarness;
const PATH = 'kt/student/getStudentHomeworkList';

withClasmoHarness((made) => (h = made));

/**
 * Queried afresh on each call, so a list drawn again after a reload is read from its current
 * elements.
 */
const items = () => [
  ...h.page('clasmo-homework-page').querySelectorAll<HTMLElement>('[data-testid=clasmo-homework-item]'),
];
const screens = () =>
  h.sim.scenario['hostScreens']!() as Array<{ kind: string; name: string; orientation: string }>;

it('lists the homework with each state in its text and colour; only "去提交" has the coin sticker', async () => {
  await h.open('/clasmoHomeworkPage', { classId: 88, lessonId: 5521 });
  expect(SystemChrome.state.preferredOrientations).toEqual(['landscapeLeft', 'landscapeRight']);
  expect(h.backend(PATH)).toEqual([{ lessonId: 5521, classId: 88 }]);
  // The DOM gives inline colours back as rgb, so #FF9514 from the status table is expected as
  // rgb(255, 149, 20).
  const shown = items().map((i) => {
    const status = i.querySelector<HTMLElement>('[data-testid=clasmo-homework-status]')!;
    return [
      status.textContent,
      status.style.color,
      i.querySelector('[data-testid=clasmo-homework-sticker]') !== null,
    ];
  });
  expect(shown).toEqual([
    ['去提交', 'rgb(255, 149, 20)', true],
    ['批改中', 'rgb(173, 173, 173)', false],
    ['去订正', 'rgb(255, 149, 20)', false],
    ['已完成', 'rgb(136, 210, 29)', false],
  ]);
});

it('a card opens its landscape web page; coming back from it reloads the list, the first show does not', async () => {
  await h.open('/clasmoHomeworkPage', { classId: 88, lessonId: 5521 });
  expect(h.backend(PATH)).toHaveLength(1);
  // The click handler belongs to the wrapper around the card, hence the parent element.
  await h.tap(items()[1]!.parentElement);
  await h.advance(0);
  const web = screens().at(-1)!;
  expect(web).toMatchObject({ kind: 'web', orientation: 'landscape' });
  // The lesson id is the record's own 5520, not the page's 5521, while the class id comes from the
  // page. The second card is in state 2, which leads to answerResult.
  expect(web.name).toMatch(/\/homework-h5\/answerResult\?lessonId=5520&classId=88&userId=880021&ptoken=/);
  // Lets the 800 ms hold run out before the web page is closed.
  await h.advance(800);
  await h.step(() => h.sim.scenario['closeHostScreen']!());
  await h.advance(0);
  // One request from opening and one from the return. The resume that belongs to the first show
  // must not add a third.
  expect(h.backend(PATH)).toHaveLength(2);
});

// 0, a missing id and 'abc' all read as 0, which the tap handler refuses with a toast; the text
// '123' is converted and opens normally.
it.each([
  ['the text 123', '123', 123],
  ['0', 0, null],
  ['a missing id', undefined, null],
  ['the text abc', 'abc', null],
])('a record whose lessonId is %s', async (_name, lessonId, opens) => {
  const toast = vi.spyOn(KivToast.instance, 'showToast');
  h.sim.scenario['clasmoSetHomework']!(
    5521 as never,
    [{ lessonId, lessonName: '第1讲', homeworkStatus: 1 }] as never,
  );
  await h.open('/clasmoHomeworkPage', { classId: 88, lessonId: 5521 });
  await h.tap(items()[0]!.parentElement);
  await h.advance(0);
  if (opens === null) {
    expect(toast).toHaveBeenCalledWith('作业信息异常，请稍后重试');
    expect(screens()).toEqual([]);
  } else {
    expect(screens().at(-1)?.name).toContain(`/selfImprovement?lessonId=${opens}&`);
  }
});

it('a failed list shows the server message with "重新加载"; a payload that is no list shows "暂无作业"', async () => {
  h.modules.backend.setMode(PATH, 'errorEnvelope');
  await h.open('/clasmoHomeworkPage', { classId: 3 });
  // A missing lessonId route argument becomes 0, and the request is still sent.
  expect(h.backend(PATH)).toEqual([{ lessonId: 0, classId: 3 }]);
  const view = () => h.page('clasmo-homework-status-view');
  // textContent joins the title and the button label without a space: the server message, then
  // 重新加载.
  expect(view().textContent).toBe('服务器开小差了，请稍后重试重新加载');
  h.modules.backend.setMode(PATH, 'ok');
  // A successful reply whose body is an object, not an array, counts as an empty list even though
  // it holds a list field.
  h.modules.backend.register(PATH, () => ({ status: 1, body: { list: [] } }));
  await h.tap([...view().querySelectorAll('[role=button]')][0]);
  await h.advance(0);
  expect(view().textContent).toBe('暂无作业刷新列表');
});

it('closing goes through the host, and the page gives the orientation back to the system', async () => {
  await h.open('/clasmoHomeworkPage', { classId: 88, lessonId: 5521 });
  await h.tap(h.page('clasmo-homework-page').querySelector('[aria-label="关闭"]')?.parentElement);
  await h.advance(0);
  expect(h.router.containerViews()).toEqual([]);
  // An empty list of orientations is what the page sets when it is disposed.
  expect(SystemChrome.state.preferredOrientations).toEqual([]);
});
