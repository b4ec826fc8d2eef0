// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateCollector } from '@tavi/kiv_tavi_baselib/base/base_state';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';
import { installHeadlessSpine, resetSpine } from '../testing/clasmo_spine_testing';
import type { _ClasmoResultPageState } from './clasmo_result_page_state';

/**
 * The harness arrives through the callback of withClasmoHarness, so h can be read only inside
 * hooks and tests, not while the file loads.
 */
let h: ClasmoHarness;
withClasmoHarness((made) => (h = made));
beforeEach(() => installHeadlessSpine());
afterEach(() => resetSpine());

/**
 * The ids are deliberately untidy texts, with spaces and with a fraction, so opening the page also
 * exercises the lenient reading of route arguments.
 */
const ARGS = { classId: ' 7 ', lessonId: '5521.9', userName: '李朵朵', avatar: '', headFrame: '' };
/**
 * The live page state is found by its tag, and the double cast gives the tests access to its own
 * fields, which the collector's element type does not offer.
 */
const state = () =>
  StateCollector.instance.liveStates.find(
    (s) => s.pageTag === '_ClasmoResultPageState',
  ) as unknown as _ClasmoResultPageState;
const comments = () => h.backend('kt/student/sendComment');
/**
 * 100008 is the value of MSG_LESSON_SUMMARY_SHOWN, so this counts how often the page has reported
 * its summary as shown.
 */
const shown = () => h.messages().filter(([what]) => what === 100008).length;
const buttons = () =>
  h.element.querySelectorAll<HTMLElement>(
    '[data-testid=clasmo-danmu-button] button, [data-testid=clasmo-danmu-button] [role=button]',
  );

/**
 * Advances in slices of at most 100 ms, the last one cut to fit: run(250) advances 100, 100 and
 * 50.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await h.advance(Math.min(100, ms - t));
}

/**
 * Calls the handler of the state directly, so the tap gate is tested apart from the press
 * behaviour of the drawn button.
 */
async function tapButton(i: number): Promise<void> {
  await h.step(() => state().onButtonTap(i));
}

describe('lesson result page', () => {
  it('asks for the summary and plays the timed script, then tells the host after 4 s', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    // ' 7 ' arrives as 7 and '5521.9' as 5521: the fraction is cut off, not rounded.
    expect(h.backend('kt/student/lessonSummary')).toEqual([{ lessonId: 5521, classId: 7 }]);
    const s = state();
    expect(s.isLoading).toBe(false);
    expect(s.animationsStarted).toBe(true);
    await run(1700);
    expect(s.hideAvatar).toBe(false);
    await run(200);
    expect(s.hideAvatar).toBe(true);
    expect(s.showSettlement).toBe(true);
    expect(h.page('clasmo-result-praise').textContent).toBe('累积课中完成12道练习，荣获称号学习之星');
    expect(h.page('clasmo-result-badge').getAttribute('src')).toContain(
      '%E5%AD%A6%E4%B9%A0%E4%B9%8B%E6%98%9F',
    );
    // The clock stands at 1900 ms here. The bar is still absent at 3000 and present at 3200, and
    // the message goes out between 3200 and 4000.
    await run(1100);
    expect(s.showDanmuButtons).toBe(false);
    await run(200);
    expect(s.showDanmuButtons).toBe(true);
    expect(shown()).toBe(0);
    await run(800);
    expect(shown()).toBe(1);
    expect(s.showSahua).toBe(true);
    const numbers = [...h.element.querySelectorAll('[data-testid=clasmo-result-number]')].map(
      (e) => e.textContent,
    );
    expect(numbers).toEqual(['88', '1212', '55']); // outline and face of 8, 12 and 5
  });

  it('gates taps per button for 1 s and sends each accepted one as a comment', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    await run(3300);
    await tapButton(1);
    await run(500);
    // This second tap on button 1 comes 500 ms after the first and is dropped, while button 2 has
    // a gate of its own and passes. That leaves one comment of type 1 and one of type 2.
    await tapButton(1);
    await tapButton(2);
    await run(100);
    expect(comments()).toEqual([
      { lessonId: 5521, classId: 7, commentType: 1 },
      { lessonId: 5521, classId: 7, commentType: 2 },
    ]);
    expect(state().buttonSpineOpacity.get(1)).toBe(1);
    await run(1100);
    expect(state().buttonSpineOpacity.get(1)).toBe(0);
    // no button plays by itself after a tap
    await run(10_000);
    expect([0, 1, 2, 3].map((i) => state().buttonSpineOpacity.get(i))).toEqual([0, 0, 0, 0]);
  });

  it('plays one random button by itself 10 s after the avatar leaves, without a comment', async () => {
    await h.open('/clasmoCourseResultPage', ARGS);
    // Replacing random after opening works because the state reads it only when the timer fires:
    // 0.6 * 4 is 2.4, cut to button 2.
    state().random = () => 0.6;
    await run(1800 + 9900);
    expect(state().buttonSpineOpacity.get(2)).toBe(0);
    await run(200);
    expect(state().buttonSpineOpacity.get(2)).toBe(1);
    expect(comments()).toEqual([]);
  });

  it('a failed summary shows the error over the cover; a retry runs the script', async () => {
    h.host.api.setFailing('lessonSummary', true);
    await h.open('/clasmoCourseResultPage', ARGS);
    expect(h.page('clasmo-result-error').textContent).toBe('服务开小差了，请稍后再试');
    expect(h.page('clasmo-result-page').dataset['loading']).toBe('true');
    h.host.api.setFailing('lessonSummary', false);
    await h.step(() => state().retry());
    await run(100);
    expect(h.element.querySelector('[data-testid=clasmo-result-error]')).toBeNull();
    expect(state().animationsStarted).toBe(true);
    await run(3800);
    // The script counts from the answer to the retry: nothing is sent after 100 + 3800 ms, and the
    // message is there 200 ms later.
    expect(shown()).toBe(0);
    await run(200);
    expect(shown()).toBe(1);
  });

  it('the back control taps home and closes; a 1.5 s hold sends 100007 only', async () => {
    await h.open('/clasmoCourseResultPage', { ...ARGS, showBack: '1' });
    const back = () => h.page('clasmo-result-back').firstElementChild;
    await h.press(back(), 1600);
    // A hold past the limit must not also count as a tap, hence no 100006 in this list.
    expect(h.messages().filter(([w]) => w === 100007 || w === 100006)).toEqual([[100007, { from: 'tavi' }]]);
    await h.press(back(), 100);
    expect(h.messages().filter(([w]) => w === 100006)).toHaveLength(1);
    expect(h.requests().filter((r) => r.method === 'closeNativePage')).toHaveLength(1);
  });

  it('without arguments it stays under its cover and asks for nothing', async () => {
    await h.open('/clasmoCourseResultPage', {});
    await run(5000);
    expect(h.backend('kt/student/lessonSummary')).toEqual([]);
    expect(h.page('clasmo-result-page').dataset['loading']).toBe('true');
    expect(buttons()).toHaveLength(0);
  });
});
