/*
 * Calls the host modules through the bridge copies of the demo page and checks both sides: what
 * comes back to the caller and what the simulated host recorded or displayed. `start` begins a
 * call inside the page and gives its id, `settled` waits on that id for a value or a number of
 * events, and `scenario` reads or drives the host. In between, tests press the host's own dialogs
 * and panels as a user would. Browser, page and host state are shared by the tests, and the first
 * one needs the `shared` copy still without a transport.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openDemo, type DemoPage } from './harness';
import { type Copy, probeSettled, probeStart, runScenario } from './bridge_client';

let browser: Browser;
let demo: DemoPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
  const wired = await page.evaluate(() => window.taviBridgeProbe !== undefined);
  if (!wired)
    throw new Error('the demo does not expose window.taviBridgeProbe (makeBridgeProbe for each copy)');
});

afterAll(async () => {
  await browser.close();
});

const NET = (name: string) => ({ $net: name });
/**
 * `page.evaluate` cannot carry a function into the page, so this plain marker goes in the argument
 * list where a callback belongs; calls to it are read back as the outcome's `events`.
 */
const CALLBACK = { $callback: true };

/**
 * Resolves to the call's id, not to the method's result; a test that needs the result passes the
 * id to `settled` with the same copy.
 */
const start = (copy: Copy, field: string, method: string, args: unknown[] = []) =>
  probeStart(page, copy, field, method, args);
/**
 * Leaving out `done` passes undefined, which makes `probeSettled` use its default and wait for a
 * value or a void return.
 */
const settled = (copy: Copy, id: number, done?: 'value' | { events: number }) =>
  probeSettled(page, copy, id, done);
const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);

describe('one request per host module through the demo', () => {
  test('the shared library sends nothing before the student centre plugs in its transport', async () => {
    const before = await scenario<unknown[]>('bridgeCalls');
    await start('shared', 'runtimeNative', 'logE', ['E2E', 'not sent']);
    // An outcome in state `error` ends the wait whatever `done` asks for, so the refusal is
    // returned here rather than running into the timeout.
    const waiting = await settled('shared', await start('shared', 'info', 'getVersionName'));
    expect(waiting.state).toBe('error');
    expect(waiting.error).toMatch(/not initialised/);
    // Compared with the count taken at the start: neither the log line nor the version query may
    // have added a bridge call.
    expect(await scenario<unknown[]>('bridgeCalls')).toHaveLength(before.length);
  });

  test('hbdNetwork: a fetch answered by the fixture backend', async () => {
    await scenario('backendEcho', 'e2e/echo');
    const id = await start('game', 'network', 'fetchDataByPageName', [
      'e2e/echo',
      NET('POST'),
      NET('JSON'),
      { n: 7 },
      { $identity: true },
    ]);
    const outcome = await settled('game', id);
    expect(outcome.value).toMatchObject({ status: 1, body: { n: 7 } });
  });

  test('hbdRuntime: a preference written and read back, and a native screen opened and closed', async () => {
    await start('game', 'runtimeNative', 'putStringToSPName', ['e2e_key', '4']);
    expect(
      (await settled('game', await start('game', 'runtimeNative', 'getStringFromSPName', ['e2e_key']))).value,
    ).toBe('4');
    await start('root', 'runtimeNative', 'openNativePage', [0, '/lessonList', { lessonId: 9 }]);
    const screen = page.getByRole('dialog', { name: 'host native screen' });
    await screen.waitFor();
    await screen.scrollIntoViewIfNeeded();
    expect(await screen.textContent()).toContain('/lessonList');
    await demo.screenshot('bridge-native-screen');
    await screen.getByRole('button', { name: 'Close' }).click();
    await screen.waitFor({ state: 'detached' });
  });

  test('hbdInfo: the passport user id of the host login record', async () => {
    const login = await scenario<{ passportUserId: string }>('loginRecord');
    expect((await settled('game', await start('game', 'info', 'getPassportUserId'))).value).toBe(
      login.passportUserId,
    );
  });

  test('hbdTaviGlobalEvent: an emission reaches the registration', async () => {
    const id = await start('root', 'globalEvent', 'addEventListener', ['e2eEvent']);
    // Registration may finish after `start` returns, so the count is polled to 1 before emitting;
    // an earlier emission would find no listener.
    await expect
      .poll(async () => (await scenario<Record<string, number>>('globalEventRegistrations'))['e2eEvent'])
      .toBe(1);
    expect(await scenario('emitGlobalEvent', 'e2eEvent', 'payload-1')).toBe(1);
    expect((await settled('root', id, { events: 1 })).events).toEqual(['payload-1']);
  });

  test('hbdLogReport: a method report arrives, its secrets masked', async () => {
    await start('root', 'logReport', 'method', ['E2E', 'probe', 'token=abc', {}]);
    const reports = () => scenario<Array<{ method: string; fields: Record<string, unknown> }>>('logReports');
    // `find` gives undefined until the report has arrived, and the poll retries the comparison.
    // The `token=abc` passed in must read `token=***` on the host side.
    await expect
      .poll(async () => (await reports()).find((r) => r.fields['tag'] === 'E2E'))
      .toEqual({
        method: 'methodTavi',
        fields: { tag: 'E2E', methodName: 'probe', extraValue: 'token=***', attrs: {} },
      });
  });

  test('hbdEventBus: a message for the host app', async () => {
    await start('game', 'eventBus', 'sendMessage', [{ mode: 'e2e' }]);
    const messages = () =>
      scenario<Array<{ method: string; what: number; params: unknown }>>('eventBusMessages');
    await expect
      .poll(async () => (await messages()).at(-1))
      .toEqual({ method: 'sendMessage', what: 700028, params: { mode: 'e2e', from: 'tavi' } });
  });

  test('hbdUI: a warning dialog answers when its confirming button is pressed', async () => {
    const id = await start('root', 'uiShow', 'showWarnDialog', [
      { title: '提示', content: '确定提交吗？', leftText: '取消', rightText: '提交' },
      CALLBACK,
    ]);
    const dialog = page.getByRole('dialog', { name: 'host warning dialog' });
    await dialog.waitFor();
    await dialog.scrollIntoViewIfNeeded();
    await demo.screenshot('bridge-warn-dialog');
    await dialog.getByRole('button', { name: '提交' }).click();
    // The answer comes through the callback, so the wait is for one event, not for a return value.
    expect((await settled('root', id, { events: 1 })).events).toEqual(['{"button":"right"}']);
  });

  test('hbdKeyboard: show is answered with what is typed on the host keyboard', async () => {
    await start('root', 'keybord', 'setup', [[1, 2], 'lgg']);
    // This call stays open until Done is pressed; keeping its id lets the test type first and ask
    // for the value afterwards.
    const id = await start('root', 'keybord', 'show', [
      '',
      2,
      { answer: '', topicId: 1, lessonId: 0, questionId: 0 },
    ]);
    const input = page.getByRole('textbox', { name: 'host keyboard text' });
    await input.fill('3/4');
    await page.getByRole('button', { name: 'Done' }).click();
    expect((await settled('root', id)).value).toBe('{"type":0,"params":{"text":"3/4"}}');
  });

  test('hbdPicture: the big picture is shown', async () => {
    const picture =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    await start('root', 'picture', 'showBigPicture', [{ imgUrl: picture }]);
    const viewer = page.getByRole('dialog', { name: 'host picture viewer' });
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'Close' }).click();
    expect(await scenario('bigPicture')).toBeNull();
  });

  test('hbdAudio: playing starts and ends', async () => {
    const id = await start('root', 'audio', 'playAudio', ['https://cdn.fixture.invalid/word.mp3', CALLBACK]);
    expect((await settled('root', id, { events: 1 })).events).toEqual(['{"code":1}']);
    await scenario('audioFinish');
    // Events of a call add up in order, so the second wait asks for 2 and the list still begins
    // with the start event.
    expect((await settled('root', id, { events: 2 })).events).toEqual(['{"code":1}', '{"code":2}']);
  });

  test('hbdAIChivoxEngine: the engine starts and hears a word typed in the panel', async () => {
    const init = await start('game', 'aiChivoxEngine', 'initAIEngine');
    expect((await settled('game', init, { events: 1 })).events).toEqual([
      '{"code":1,"message":"引擎初始化成功"}',
    ]);
    const rec = await start('game', 'aiChivoxEngine', 'recordStartByEnSentPron', [
      { refText: 'apple', uploadOSS: 1 },
    ]);
    await settled('game', rec, { events: 1 });
    await page.getByRole('textbox', { name: 'spoken word' }).fill('apple');
    await page.getByRole('spinbutton', { name: 'score' }).fill('87');
    await page.getByRole('button', { name: 'Say' }).click();
    // Looks for a result event by its content, as a fixed count would break if another event came
    // before it.
    await page.waitForFunction(
      (i) =>
        window
          .taviBridgeProbe!.game.outcome(i)!
          .events.some((e) => typeof e === 'string' && e.includes('"code":3')),
      rec,
    );
    const events = (await settled('game', rec)).events.map(
      (e) => JSON.parse(e as string) as Record<string, unknown>,
    );
    expect(events.find((e) => e['code'] === 3)).toMatchObject({ word: 'apple', score: 87 });
    await start('game', 'aiChivoxEngine', 'recordStop');
    // The comma after the 1 closes the number, so a code such as 10 does not match.
    await page.waitForFunction(
      (i) =>
        window
          .taviBridgeProbe!.game.outcome(i)!
          .events.some((e) => typeof e === 'string' && e.includes('"code":1,')),
      rec,
    );
    await start('game', 'aiChivoxEngine', 'release');
    // The page is shared, so this covers page errors from the earlier tests of the file as well.
    expect(demo.errors).toEqual([]);
  });
});
