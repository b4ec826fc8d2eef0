// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHINESE_LESSON_ID, PRACTICE_LESSON_ID, REVIEW_LESSON_ID } from '@tavi/host_simulator/testing';
import { NO_REPORT_YET } from '@tavi/host_simulator/backend';
import { liveReplyListenerCount } from '@tavi/kiv_tavi_baselib/hybrid';
import { livePageStateCount } from '@tavi/kiv_tavi_baselib/base';
import { REQUEST_FAILED_TEXT } from './request_error';
import { HomeworkHarness } from './testing/homework_harness';

/**
 * Replaced before each test, so helpers and table rows must read `h` when they run; while the
 * tests are being collected it is still undefined.
 */
let h: HomeworkHarness;
// A page flow drives the whole module and many redraws; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 60_000 });

beforeEach(async () => {
  h = new HomeworkHarness();
  await h.boot();
});

// One test below disposes the harness itself, so `dispose` has to bear a second call.
afterEach(async () => {
  await h.dispose();
});

/**
 * Keeps the order of sending: `[0]` is the first request to a path, `.at(-1)` the latest.
 */
const requestsTo = (path: string) => h.api.requests.filter((r) => r.path === path).map((r) => r.param);

describe('practice', () => {
  it('works from the first topic to the result page', async () => {
    await h.openLesson(PRACTICE_LESSON_ID);
    expect(h.title()).toBe('练一练(1/6)');
    expect(h.find('[data-type-tab]')?.getAttribute('data-type-tab')).toBe('单选题');
    // The whole parameter map is compared, so an extra key with a value fails here as well as a
    // missing one.
    expect(requestsTo('fox/pad/homework/topic/list')[0]).toEqual({
      currentNo: 0,
      subjectId: 2,
      gradeId: 3,
      platform: 'lgg',
      lessonId: PRACTICE_LESSON_ID,
      homeworkId: PRACTICE_LESSON_ID + 20000,
    });
    // the answer timer starts a second after the topic shows
    await h.advance(3000);
    // 3 s have passed and the first did not count, which leaves 2; the judging request below
    // carries the same 2 as `answerTime`.
    expect(h.find('[data-timer]')?.textContent).toBe('00:02');

    // 1: single choice, wrong
    await h.tap('[data-option="A"]');
    // In a single choice the second tap replaces the first, so A is released and only C is
    // submitted.
    await h.tap('[data-option="C"]');
    expect(h.find('[data-option="A"]')?.getAttribute('aria-pressed')).toBe('false');
    await h.tapBar('提交');
    expect(h.text()).toContain('正确答案');
    // The first topic has nothing before it, so only "next" appears; from the second topic on,
    // "previous" stands beside it.
    expect(h.barButtons()).toEqual(['下一题']);
    expect(h.find('[data-ai-entrance]')?.getAttribute('data-ai-entrance')).toBe('visible');
    const judged = requestsTo('fox/pad/homework/judge/topic')[0]!;
    // The five keys that `HomeWorkAnswers.recordSubmission` writes. `topicIndex` counts from 1.
    expect([judged.answers, judged.topicId, judged.topicIndex, judged.topicKey, judged.answerTime]).toEqual([
      ['C'],
      50101,
      1,
      9101,
      2,
    ]);

    // 2: multiple choice, partly right: answers in option order, the missed option tagged
    await h.tapBar('下一题');
    expect(h.title()).toBe('练一练(2/6)');
    expect(h.find('[data-ai-entrance]')?.getAttribute('data-ai-entrance')).toBe('hidden');
    // Without a submission the AI entrance appears only after a wait, which 32 s covers; on topic
    // 1 it was there once the topic had been judged.
    await h.advance(32_000);
    expect(h.find('[data-ai-entrance]')?.getAttribute('data-ai-entrance')).toBe('visible');
    await h.tap('[data-option="C"]');
    await h.tap('[data-option="A"]');
    await h.tapBar('提交');
    expect(requestsTo('fox/pad/homework/judge/topic')[1]!.answers).toEqual(['A', 'C']);
    expect(h.text()).toContain('你漏选我啦~');
    expect(h.barButtons()).toEqual(['上一题', '下一题']);

    // 3: true/false
    await h.tapBar('下一题');
    expect(h.find('[data-type-tab]')?.getAttribute('data-type-tab')).toBe('判断题');
    await h.tap('[data-option="1"]');
    await h.tapBar('提交');
    expect(h.text()).toContain('我的答案对');

    // 4: fill-in with two blanks: one typed, the other left empty asks first
    await h.tapBar('下一题');
    await h.tap('[data-blank="0"]');
    // The page hides its bottom bar while the host keyboard is open; the button is back after the
    // keyboard's reply.
    expect(h.barButtons()).toEqual([]);
    // The host receives its parameters as JSON text, so they are parsed before comparing. `text`
    // is what the blank holds so far, here nothing.
    expect(JSON.parse(h.calls('hbdKeyboard', 'show')[0]!.params!)).toEqual({
      text: '',
      subjectType: 1,
      latexParam: { answer: '18', topicId: 50104, lessonId: 0, questionId: 0 },
    });
    await h.type('18');
    expect(h.barButtons()).toEqual(['提交']);
    await h.tapBar('提交');
    // The dialog holds the submission back; the judging request is checked only after its right
    // button is pressed.
    expect(h.bridge.ui.dialogs.at(-1)).toMatchObject({ title: '确认提交吗？', rightText: '确认提交' });
    await h.pressDialog('right');
    // An empty blank is sent as an empty string and not left out, because the results are matched
    // to the blanks by position: '18' at 0 is right, '' at 1 is wrong.
    expect(requestsTo('fox/pad/homework/judge/topic')[3]!.answers).toEqual(['18', '']);
    expect(h.find('[data-blank="0"]')?.getAttribute('data-result')).toBe('1');
    expect(h.find('[data-blank="1"]')?.getAttribute('data-result')).toBe('0');

    // 5: fill-in, right; 6: unsupported, submitted empty
    await h.tapBar('下一题');
    await h.tap('[data-blank="0"]');
    await h.type('7');
    // With the blank filled, the topic is judged without a dialog to confirm.
    await h.tapBar('提交');
    expect(h.find('[data-blank="0"]')?.getAttribute('data-result')).toBe('1');
    await h.tapBar('下一题');
    expect(h.text()).toContain('暂不支持此题型');
    // An unsupported topic takes no answer, so submitting it asks for confirmation too. Being the
    // last, it then offers "finish" in place of "next".
    await h.tapBar('提交');
    await h.pressDialog('right');
    expect(h.barButtons()).toEqual(['上一题', '完成练习']);

    await h.tapBar('完成练习');
    expect(requestsTo('fox/pad/homework/topic/end')).toHaveLength(1);
    const opened = h
      .calls('hbdRuntime', 'openNativePage')
      .map(
        (c) => JSON.parse(c.params!) as { type: number; pageName: string; params: Record<string, unknown> },
      );
    expect(opened.at(-1)).toMatchObject({ type: 3, pageName: '/topicResultPage' });
    // The result page gets the parameters of the last submission, topic 6 with no answers, since
    // those keys stay until another submission overwrites them.
    expect(opened.at(-1)!.params).toMatchObject({
      lessonId: PRACTICE_LESSON_ID,
      topicId: 50106,
      topicIndex: 6,
      answers: [],
    });
    // Only the presence of these entries is checked, not their order or what else was logged.
    // Topic 4 went out as ['18', ''] and is logged as not answered.
    expect(h.timeLine()).toEqual(
      expect.arrayContaining([
        '未完成，进入练习页面',
        '共6道题,定位到第1题',
        '提交第1题 | 提交答案:[C]',
        '提交第4题 | 提交答案:未作答',
        '完成练习，跳转结果页',
      ]),
    );
    await h.advance(100);
    expect(h.find('[data-result-grid]')).not.toBeNull();
    expect(h.text()).toContain('作答完成');
    // One cell per topic, in topic order: wrong, partly right, right, partly right (one blank of
    // two), right, and the empty topic 6 coloured as wrong.
    expect(
      [...h.top().querySelectorAll('[data-result-cell]')].map((c) => c.getAttribute('data-fill')),
    ).toEqual(['#FF7C6F', '#FFBA31', '#2BCD92', '#FFBA31', '#2BCD92', '#FF7C6F']);
    expect(requestsTo('fox/pad/homework/answer/detail')[0]).toMatchObject({ topicId: 50106, answers: [] });
  });

  it('opens at the first unanswered topic, and a failed judging leaves it unjudged', async () => {
    // Judged topics outlive the page, as the reopening at the end of this test shows, so it starts
    // from a reset backend.
    h.api.reset();
    await h.openLesson(CHINESE_LESSON_ID);
    await h.tap('[data-option="A"]');
    h.api.setMode('fox/pad/homework/judge/topic', 'errorEnvelope');
    await h.tapBar('提交');
    expect(h.toasts()).toEqual(['服务器开小差了，请稍后重试']);
    // The button must still be "submit" after the failure, or the student could not send the
    // answer again, as the next steps do.
    expect(h.barButtons()).toEqual(['提交']);
    h.api.setMode('fox/pad/homework/judge/topic', 'ok');
    await h.tapBar('提交');
    expect(h.barButtons()).toEqual(['下一题']);
    // leave, open again: topic 1 is judged, so the page opens at topic 2
    await h.tap('[alt="返回"]');
    await h.advance(500);
    await h.openLesson(CHINESE_LESSON_ID);
    expect(h.title()).toBe('练一练(2/4)');
  });
  it('shows a short text for a request that failed on the way, the details going to the log', async () => {
    h.api.reset();
    await h.openLesson(CHINESE_LESSON_ID);
    await h.tap('[data-option="A"]');
    h.api.setMode('fox/pad/homework/judge/topic', 'httpError');
    await h.tapBar('提交');
    // Unlike the error envelope above, whose text reaches the toast, an HTTP failure shows this
    // fixed text.
    expect(h.toasts()).toEqual([REQUEST_FAILED_TEXT]);
    const logged = h
      .calls('hbdRuntime', 'logD')
      .map((c) => (JSON.parse(c.params!) as { message: string }).message);
    // Only the start of the message is compared, up to the status 500; exactly one such entry may
    // be logged.
    expect(logged.filter((m) => m.startsWith('请求失败：异常：网络请求失败-500-'))).toHaveLength(1);
    expect(h.barButtons()).toEqual(['提交']);
  });
});

describe('review', () => {
  it('opens at the given topic and offers no main button on the last', async () => {
    // `currentNo` counts from 1, so 4 opens topic 4 of 6, and two taps on "next" reach the last.
    await h.openLesson(REVIEW_LESSON_ID, false, { currentNo: 4 });
    expect(h.title()).toBe('练一练(4/6)');
    expect(h.barButtons()).toEqual(['上一题', '下一题']);
    await h.tapBar('下一题');
    await h.tapBar('下一题');
    expect(h.barButtons()).toEqual(['上一题']);
  });

  it('reads its arguments from the params of the host\'s "openPage"', async () => {
    await h.open('/topicResultPage', { lessonId: REVIEW_LESSON_ID });
    // The page's arguments sit one level down, under `params`. The exact comparison at the end
    // shows that `route` and `requestId` do not leak into the request.
    await h.step(() =>
      h.router.invokeNavigation(
        'openPage',
        new Map<string, unknown>([
          ['route', '/homeWorkPage'],
          [
            'params',
            new Map<string, unknown>([
              ['lessonId', REVIEW_LESSON_ID],
              ['currentNo', 2],
            ]),
          ],
          ['requestId', 'r1'],
        ]),
      ),
    );
    await h.advance(1);
    await h.advance(1);
    expect(h.title()).toBe('练一练(2/6)');
    expect(requestsTo('fox/pad/homework/topic/list').at(-1)).toEqual({
      lessonId: REVIEW_LESSON_ID,
      currentNo: 2,
    });
  });

  it('clamps a number past the last topic to the last', async () => {
    // 40 is past the 6 topics, so the page settles on topic 6.
    await h.openLesson(REVIEW_LESSON_ID, false, { currentNo: 40 });
    expect(h.title()).toBe('练一练(6/6)');
  });

  it('gives no report of a homework nobody has started: only the back button and why', async () => {
    h.api.reset();
    await h.open('/topicResultPage', { lessonId: PRACTICE_LESSON_ID });
    // The reason comes as a toast, and no result cell may be drawn from the missing report.
    expect(h.toasts()).toEqual([NO_REPORT_YET]);
    expect(h.text()).not.toContain('作答完成');
    expect(h.top().querySelectorAll('[data-result-cell]')).toHaveLength(0);
  });

  it('opens from the result page at the tapped topic and comes back to it', async () => {
    await h.open('/topicResultPage', { lessonId: REVIEW_LESSON_ID, platform: 'mz' });
    expect(h.text()).toContain('作答完成');
    // Cells are numbered from 1 like `currentNo`: cell 3 opens topic 3. `platform` travels on from
    // the result page's arguments to the topic request.
    await h.tap('[data-result-cell="3"]');
    await h.advance(100);
    expect(h.title()).toBe('练一练(3/6)');
    expect(requestsTo('fox/pad/homework/topic/list').at(-1)).toMatchObject({ currentNo: 3, platform: 'mz' });
    await h.tap('[alt="返回"]');
    await h.advance(100);
    expect(h.top().getAttribute('data-page')).toBe('topic-result');
    // Still one detail request in all, so coming back shows the result page again without a second
    // load.
    expect(requestsTo('fox/pad/homework/answer/detail')).toHaveLength(1);
  });
});

describe('leaving', () => {
  // Three ways back that must behave alike. Each row is a function, so `h` is read inside the
  // running test and not when the table is built.
  it.each<[string, () => Promise<void>]>([
    ['the back button', () => h.tap('[alt="返回"]')],
    ["the host's back gesture", () => h.step(() => h.bridge.globalEvent.emit('gestureCallback', ''))],
    ['the device back', () => h.step(() => h.router.backPress())],
  ])('%s asks before leaving an unjudged topic, and leaves only when confirmed', async (_name, back) => {
    await h.openLesson(PRACTICE_LESSON_ID);
    await back();
    expect(h.bridge.ui.dialogs).toHaveLength(1);
    expect(h.bridge.ui.dialogs.at(-1)).toMatchObject({
      title: '确认退出吗？',
      leftText: '取消',
      rightText: '确认',
    });
    await h.pressDialog('left');
    await h.advance(100);
    expect(h.router.containerViews()).toHaveLength(1);
    expect(h.title()).toBe('练一练(1/6)');
    // Cancelling must not use up the question: the second attempt asks again, and only its
    // confirmation sends the single `popRoute`.
    await back();
    await h.pressDialog('right');
    await h.advance(100);
    expect(h.router.moduleMessages.filter((m) => m.method === 'popRoute')).toHaveLength(1);
  });

  it('leaves at once when there is no homework, and shows the server error', async () => {
    await h.open('/homeWorkPage', { lessonId: 1 });
    expect(h.text()).toContain('啊偶，暂无作业，继续学习吧');
    expect(h.toasts()).toEqual(['课程作业不存在']);
    await h.tap('[alt="返回"]');
    // With no topic there is nothing to lose, so going back opens no dialog and the route is
    // popped directly.
    expect(h.bridge.ui.dialogs).toEqual([]);
    await h.advance(100);
    expect(h.router.moduleMessages.filter((m) => m.method === 'popRoute')).toHaveLength(1);
  });

  it('takes its unanswered requests with it when the module goes down with the page open', async () => {
    h.api.setMode('fox/pad/homework/judge/topic', 'noAnswer');
    await h.openLesson(CHINESE_LESSON_ID);
    await h.tap('[data-option="A"]');
    // Counted after the page has opened, as other reply listeners may already be waiting; the
    // submission must add exactly one to this number.
    const waiting = liveReplyListenerCount();
    await h.tapBar('提交');
    // the judging waits for the server
    expect(liveReplyListenerCount()).toBe(waiting + 1);
    await h.dispose();
    // Disposal has to release the listener whose answer never came, as well as the page's own
    // state.
    expect([liveReplyListenerCount(), livePageStateCount()]).toEqual([0, 0]);
  });

  it('leaves nothing behind: no timer, no global event of its own', async () => {
    await h.openLesson(PRACTICE_LESSON_ID);
    // One registration for each event; a second one would run the page's handler twice per
    // emission.
    expect(h.bridge.globalEvent.registrationCounts()).toMatchObject({ gestureCallback: 1, frontToBack: 1 });
    await h.step(() => h.router.backPress());
    await h.pressDialog('right');
    await h.step(() => h.router.idle());
    await h.advance(100);
    // The list is compared in order and in full, so each event must be dropped exactly once, the
    // gesture first.
    expect(h.calls('hbdTaviGlobalEvent', 'removeEventListener').map((c) => c.params)).toEqual([
      'gestureCallback',
      'frontToBack',
    ]);
    // A timer left running, such as the answer timer, would still be counted here.
    expect(h.clock.pendingTimers).toBe(0);
  });
});
