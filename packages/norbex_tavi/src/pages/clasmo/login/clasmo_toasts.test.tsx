// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';

let h: ClasmoHarness;

// With rootApp the container app is drawn inside an outer application root, which stays mounted
// when the container closes.
withClasmoHarness((made) => (h = made), { rootApp: true });

/**
 * The aria-label sits on the key's inner div, so each tap goes to its parent, the wrapper that
 * handles clicks.
 */
async function typeCode(code: string): Promise<void> {
  await h.open('/clasmoLoginPage');
  for (const k of code) {
    await h.tap(h.page('clasmo-keypad').querySelector(`[aria-label="${k}"]`)?.parentElement);
  }
  await h.advance(0);
  await h.frame();
}

describe('a toast shown as its page closes', () => {
  it.each([
    { what: 'a wrong class code', code: '9999', fail: false, text: '班级码不存在，请核对后重新输入' },
    { what: 'a failed class query', code: '2468', fail: true, text: '服务器开小差了，请稍后重试' },
  ])('$what: the message outlives the closed container for its 2 s', async ({ code, fail, text }) => {
    // Set before typing, because the fourth digit already leads to the class query.
    if (fail) h.modules.backend.setMode('kt/student/queryClassInfo', 'errorEnvelope');
    await typeCode(code);
    expect(h.router.containerViews()).toEqual([]);
    expect(h.toasts()).toEqual([text]);
    await h.advance(1900);
    expect(h.toasts()).toEqual([text]);
    // 1900 + 100 completes the 2 s of display; the further 350 ms leave time for the toast to go.
    await h.advance(100 + 350);
    expect(h.toasts()).toEqual([]);
  });
});
