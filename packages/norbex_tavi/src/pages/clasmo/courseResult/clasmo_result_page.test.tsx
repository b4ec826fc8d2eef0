// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StateCollector } from '@tavi/kiv_tavi_baselib/base';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';
import {
  installFailingSpine,
  installHeadlessSpine,
  installUnplayableSpine,
  resetSpine,
} from '../testing/clasmo_spine_testing';
import type { _ClasmoResultPageState } from './clasmo_result_page_state';

/**
 * The helpers below are functions, not values, because this is assigned only when the harness
 * callback runs; reading it at call time gives a test its own harness.
 */
let h: ClasmoHarness;
const page = () => h.page('clasmo-result-page');
withClasmoHarness((made) => (h = made));
// The headless runtime is the default. A test that needs a failing one installs it in its body,
// after this hook and before it opens the page.
beforeEach(() => installHeadlessSpine());
afterEach(() => resetSpine());

/**
 * The ids are deliberately untidy: the first test expects ' 7 ' to be sent as 7 and '5521.9' as
 * 5521, so spaces are ignored and a fraction is dropped, not rounded.
 */
const ARGS = { classId: ' 7 ', lessonId: '5521.9', userName: '李朵朵', avatar: '', headFrame: '' };
/**
 * Looks the state up by its tag on every call, so it gives undefined until a page has been opened.
 */
const state = () =>
  StateCollector.instance.liveStates.find(
    (s) => s.pageTag === '_ClasmoResultPageState',
  ) as unknown as _ClasmoResultPageState;
const comments = () => h.backend('kt/student/sendComment');
const shown = () => h.messages().filter(([what]) => what === 100008).length;
const buttons = () =>
  h.element.querySelectorAll<HTMLElement>(
    '[data-testid=clasmo-danmu-button] button, [data-testid=clasmo-danmu-button] [role=button]',
  );

/**
 * Advances in slices of at most 100 ms, the last one shortened: run(250) awaits 100, 100 and then
 * 50.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await h.advance(Math.min(100, ms - t));
}

/**
 * Calls the state's handler directly, so the gating is tested without the press animation of the
 * drawn button.
 */
async function tapButton(i: number): Promise<void> {
  await h.step(() => state().onButtonTap(i));
}

describe('lesson result page', () => {
  it('asks for the summary and plays the timed script, then tells the host after 4 s', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    expect(h.backend('kt/student/lessonSummary')).toEqual([{ lessonId: 5521, classId: 7 }]);
    const s = state();
    expect(s.isLoading).toBe(false);
    expect(s.animationsStarted).toBe(true);
    // The two checks at 1700 and 1900 ms enclose the avatar's exit at about 1.8 s; the settlement
    // has to be there by the second one.
    await run(1700);
    expect(s.hideAvatar).toBe(false);
    await run(200);
    expect(s.hideAvatar).toBe(true);
    expect(s.showSettlement).toBe(true);
    expect(h.page('clasmo-result-praise').textContent).toBe('累积课中完成12道练习，荣获称号学习之星');
    expect(h.page('clasmo-result-badge').getAttribute('src')).toContain(
      '%E5%AD%A6%E4%B9%A0%E4%B9%8B%E6%98%9F',
    );
    // The clock goes from 1900 to 3000 and then 3200 ms, so the buttons have to appear between
    // those last two. The host message is still unsent at 3200 and is expected by 4000.
    await run(1100);
    expect(s.showDanmuButtons).toBe(false);
    await run(200);
    expect(s.showDanmuButtons).toBe(true);
    expect(shown()).toBe(0);
    await run(800);
    expect(shown()).toBe(1);
    expect(s.showSahua).toBe(true);
    // By 4 s the counting has ended, so these are the final amounts and not a step on the way to
    // them.
    const numbers = [...h.element.querySelectorAll('[data-testid=clasmo-result-number]')].map(
      (e) => e.textContent,
    );
    expect(numbers).toEqual(['88', '1212', '55']); // outline and face of 8, 12 and 5
  });

  it('gates taps per button for 1 s and sends each accepted one as a comment', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    // Past the 3.2 s at which the first test sees the buttons.
    await run(3300);
    await tapButton(1);
    await run(500);
    // Half a second after the accepted tap on button 1, this one has to be dropped, while button 2
    // is taken at the same moment because it has its own gate.
    await tapButton(1);
    await tapButton(2);
    await run(100);
    expect(comments()).toEqual([
      { lessonId: 5521, classId: 7, commentType: 1 },
      { lessonId: 5521, classId: 7, commentType: 2 },
    ]);
    // Button 1 was tapped 600 ms ago and still shows its skeleton; after 1100 ms more, the
    // skeleton has to be hidden again.
    expect(state().buttonSpineOpacity.get(1)).toBe(1);
    await run(1100);
    expect(state().buttonSpineOpacity.get(1)).toBe(0);
    // no button plays by itself after a tap
    await run(10_000);
    // Ten more seconds would be enough for the automatic play of the next test, so four zeros here
    // show that a tap cancels it.
    expect([0, 1, 2, 3].map((i) => state().buttonSpineOpacity.get(i))).toEqual([0, 0, 0, 0]);
  });

  it('plays one random button by itself 10 s after the avatar leaves, without a comment', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    // Can be replaced only once the page is open, as the state does not exist before. With four
    // buttons, 0.6 × 4 = 2.4, which matches button 2 below.
    state().random = () => 0.6;
    // 11,700 ms is just short of 1.8 s plus 10 s; the next 200 ms cross that point.
    await run(1800 + 9900);
    expect(state().buttonSpineOpacity.get(2)).toBe(0);
    await run(200);
    expect(state().buttonSpineOpacity.get(2)).toBe(1);
    expect(comments()).toEqual([]);
  });

  it('a failed summary shows the error over the cover; a retry runs the script', async () => {
    // Set before opening, because the page asks for the summary as it opens.
    h.host.api.setFailing('lessonSummary', true);
    await h.open('/clasmoCourseResultPage', ARGS);
    expect(h.page('clasmo-result-error').textContent).toBe('服务开小差了，请稍后再试');
    expect(h.page('clasmo-result-page').dataset['loading']).toBe('true');
    h.host.api.setFailing('lessonSummary', false);
    await h.step(() => state().retry());
    await run(100);
    expect(h.element.querySelector('[data-testid=clasmo-result-error]')).toBeNull();
    expect(state().animationsStarted).toBe(true);
    // With the 100 ms above, this is 3900 ms after the retry, and the next step makes it 4100. The
    // 4 s therefore count from the retry and not from the first opening.
    await run(3800);
    expect(shown()).toBe(0);
    await run(200);
    expect(shown()).toBe(1);
  });

  it('the back control taps home and closes; a 1.5 s hold sends 100007 only', async () => {
    await h.open('/clasmoCourseResultPage', { ...ARGS, showBack: '1' });
    const back = () => h.page('clasmo-result-back').firstElementChild;
    // A press of 1600 ms is over the 1.5 s hold. The filter takes in both codes, so a hold that
    // also counted as a tap would fail here.
    await h.press(back(), 1600);
    expect(h.messages().filter(([w]) => w === 100007 || w === 100006)).toEqual([[100007, { from: 'tavi' }]]);
    await h.press(back(), 100);
    expect(h.messages().filter(([w]) => w === 100006)).toHaveLength(1);
    expect(h.requests().filter((r) => r.method === 'closeNativePage')).toHaveLength(1);
  });

  it('without arguments it stays under its cover and asks for nothing', async () => {
    await h.open('/clasmoCourseResultPage', {});
    // Longer than the whole 4 s script, so a script started by mistake would have shown its
    // buttons.
    await run(5000);
    expect(h.backend('kt/student/lessonSummary')).toEqual([]);
    expect(h.page('clasmo-result-page').dataset['loading']).toBe('true');
    expect(buttons()).toHaveLength(0);
  });
});

describe('drawn from its arguments', () => {
  const back = () => h.element.querySelector('[data-testid=clasmo-result-back]');

  it('shows the back control and corners from the first frame, with a host that never answers', async () => {
    // The request stays pending, so whatever is drawn below can come only from the route's
    // arguments.
    h.modules.backend.setMode('kt/student/lessonSummary', 'noAnswer');
    // the first render, before the page's own start step has run
    await h.step(() =>
      h.router.openRoute('/clasmoCourseResultPage', { ...ARGS, showBack: 1, borderRadius: 24 }),
    );
    expect(state().phase).toBe('started');
    expect(back()?.textContent).toBe('返回首页');
    expect(page().style.borderRadius).toBe('24px');
    await run(20_000);
    // Still a single request after 20 s: the page does not ask again by itself.
    expect(h.backend('kt/student/lessonSummary')).toHaveLength(1);
    expect(page().dataset['loading']).toBe('true');
    expect(back()?.textContent).toBe('返回首页');
    expect(page().style.borderRadius).toBe('24px');
    // The control has to react while the loading cover is up, otherwise a silent host would trap
    // the student on the page.
    await h.press(back()?.firstElementChild, 100);
    expect(h.messages().filter(([w]) => w === 100006)).toHaveLength(1);
  });

  it.each([
    { args: { showBack: 0 }, shown: false, radius: '0px' },
    { args: { showBack: '1', borderRadius: '12.5' }, shown: true, radius: '12.5px' },
    { args: { showBack: 2, borderRadius: 'round' }, shown: false, radius: '0px' },
  ])('$args: back control $shown, corners $radius', async ({ args, shown, radius }) => {
    await h.step(() => h.router.openRoute('/clasmoCourseResultPage', { ...ARGS, ...args }));
    expect(back() !== null).toBe(shown);
    expect(page().style.borderRadius).toBe(radius);
    // Checked again after the start step, which must not change what the first frame showed.
    await run(100);
    expect(back() !== null).toBe(shown);
    expect(page().style.borderRadius).toBe(radius);
  });
});

describe('its skeletons', () => {
  let log: MockInstance<typeof console.log>;
  const printed = () => log.mock.calls.map((call) => String(call[0]));
  beforeEach(() => {
    // The spy still prints; it records the calls so that the log lines can be counted.
    log = vi.spyOn(console, 'log');
  });
  afterEach(() => log.mockRestore());

  it.each([
    {
      install: () => installFailingSpine('sahua'),
      line: '_ClasmoResultPageState 全屏撒花 Spine 初始化失败: ',
    },
    {
      install: () => installUnplayableSpine('sahua'),
      line: '_ClasmoResultPageState 全屏撒花 Spine 播放失败: ',
    },
  ])('a confetti that cannot start or play logs "$line" and leaves', async ({ install, line }) => {
    // Replaces the headless runtime from the outer hook, and has to come before the page loads its
    // skeletons.
    install();
    await h.open('/clasmoCourseResultPage', ARGS);
    await run(3600);
    // Matched by its beginning because the error text follows it; a length of 1 also rules out
    // repeated logging.
    expect(printed().filter((l) => l.startsWith(line))).toHaveLength(1);
    expect(state().showSahua).toBe(false);
    expect(h.element.querySelector('[data-testid=clasmo-result-sahua]')).toBeNull();
  });

  it('draws the background skeleton on the canvas under the texts and the rest on the one over them', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    await run(3600);
    // The layers overlap, so the order of the children is the order of painting. A canvas is named
    // by its layer, the other children by their test id.
    const layers = [...page().children].map((e) =>
      e.getAttribute('data-testid') === 'clasmo-spine-canvas'
        ? `canvas:${e.getAttribute('data-layer')}`
        : e.getAttribute('data-testid'),
    );
    const at = (name: string) => layers.indexOf(name);
    expect(at('canvas:back')).toBeLessThan(at('clasmo-result-title'));
    expect(at('canvas:front')).toBeGreaterThan(at('clasmo-danmu-bar'));
    expect(at('canvas:front')).toBeGreaterThan(at('clasmo-result-settlement'));
  });

  it('a tap plays the tapped button: its picture gives way to its skeleton until the animation ends', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    await run(3600);
    // Queried afresh on each call, so the checks do not depend on the element surviving a render.
    const button = () =>
      h.element.querySelector<HTMLElement>('[data-testid=clasmo-danmu-button][data-index="2"]')!;
    expect(button().dataset['playing']).toBe('false');
    await tapButton(2);
    expect(button().dataset['playing']).toBe('true');
    // The picture's opacity is 1 minus the skeleton's, so a playing button gives 1 - 1 = 0.
    expect(button().querySelector('img')!.style.opacity).toBe('0');
    await run(2000);
    expect(button().dataset['playing']).toBe('false');
  });

  it('shows a default avatar when the student has no picture', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    expect(h.element.querySelector('[data-testid=clasmo-result-default-avatar]')).not.toBeNull();
  });
});
