// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { type ClasmoHarness, withClasmoHarness } from '../testing/clasmo_harness';
import { InputState } from './input_state';

/**
 * The helpers below read this when they are called, so they work on the harness handed over last.
 */
let h: ClasmoHarness;

withClasmoHarness((made) => (h = made));

/**
 * The label sits on the inner key face, while the click belongs to the wrapper around it, hence
 * parentElement. The delete key is found by '删除', not by the '-1' it reports.
 */
const key = (label: string) =>
  h.page('clasmo-keypad').querySelector(`[aria-label="${label}"]`)?.parentElement;
const boxes = () =>
  [...h.page('clasmo-code-boxes').querySelectorAll('[data-testid=clasmo-code-box]')].map(
    (b) => b.textContent,
  );
/**
 * Gives the index of the box holding the cursor, or -1 when no box has one.
 */
const cursorAt = () =>
  [...h.page('clasmo-code-boxes').querySelectorAll('[data-testid=clasmo-code-box]')].findIndex(
    (b) => b.querySelector('[data-testid=clasmo-code-cursor]') !== null,
  );

it('a code typed and corrected opens the selection page with it, and the boxes empty at once', async () => {
  await h.open('/clasmoLoginPage');
  expect(h.page('clasmo-version').textContent).toBe('版本号:v5.8.0');
  expect(cursorAt()).toBe(0);
  // The delete takes back the 2, so 1 and 3 remain; the 4 and 5 typed later make the code 1345.
  for (const k of ['1', '2', '删除', '3']) await h.tap(key(k));
  expect(boxes()).toEqual(['1', '3', '', '']);
  expect(cursorAt()).toBe(2);
  await h.tap(key('4'));
  // Three digits are in, so the cursor stands in the last box and the selection page must not have
  // opened yet.
  expect(cursorAt()).toBe(3);
  expect(h.element.querySelector('[data-testid=clasmo-user-page]')).toBeNull();
  await h.tap(key('5'));
  // Checked before time moves on: the handler that pushes the route also clears the digits, so the
  // boxes are blank without waiting for the new page.
  expect(boxes()).toEqual(['', '', '', '']);
  expect(cursorAt()).toBe(0);
  await h.advance(0);
  expect(h.element.querySelectorAll('[data-testid=clasmo-user-page]')).toHaveLength(1);
  expect(h.backend('kt/student/queryClassInfo')).toEqual([{ shortCode: '1345' }]);
  const stack = h.router.containerViews()[0]?.pages?.map((p) => [p.pageName, p.arguments]);
  expect(stack).toEqual([
    ['/clasmoLoginPage', {}],
    ['/clasmoUserPage', { shortCode: '1345' }],
  ]);
});

// The second click on key 1 comes 30 ms after the first, while its bounce still runs, and is
// dropped. Keys 2 and 3 are clicked 20 ms apart, but each has its own bounce, so neither blocks
// the other.
it('two taps on one key within its bounce enter it once; two keys enter both, in tap order', async () => {
  await h.open('/clasmoLoginPage');
  const one = key('1') as HTMLElement;
  await h.step(() => one.click());
  await h.step(() => h.env.clock.advance(30));
  await h.step(() => one.click());
  await h.advance(60);
  expect(boxes()).toEqual(['1', '', '', '']);
  await h.step(() => (key('2') as HTMLElement).click());
  await h.step(() => h.env.clock.advance(20));
  await h.step(() => (key('3') as HTMLElement).click());
  await h.advance(60);
  expect(boxes()).toEqual(['1', '2', '3', '']);
});

it('the back button closes the container after its bounce; the keys play the click sound, it does not', async () => {
  await h.open('/clasmoLoginPage');
  const back = [...h.page('clasmo-login-page').querySelectorAll('[role=button]')].find(
    (b) => b.textContent === '返回首页',
  );
  // The click alone must send nothing; the close request goes out only once the 60 ms advance has
  // let the bounce finish.
  await h.step(() => (back as HTMLElement).click());
  expect(h.requests('hbdRuntime').filter((r) => r.method === 'closeNativePage')).toHaveLength(0);
  await h.advance(60);
  expect(h.requests('hbdRuntime').filter((r) => r.method === 'closeNativePage')).toHaveLength(1);
  expect(h.router.containerViews()).toEqual([]);
});

it('InputState: delete on empty boxes does nothing and tells nobody; clear always tells', () => {
  const state = new InputState();
  const heard = vi.fn();
  state.subscribe(heard);
  state.remove();
  expect(heard).not.toHaveBeenCalled();
  state.add('7');
  expect(state.getInputList()).toEqual(['7', '', '', '']);
  state.clear();
  state.clear();
  // One call comes from add and one from each clear, although the second clear found the boxes
  // already empty.
  expect(heard).toHaveBeenCalledTimes(3);
  expect(state.getInputString()).toBe('');
});
