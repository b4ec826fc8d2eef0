/*
 * Drives the homework jump against a fake host and a fake clock, so replies and timeouts happen
 * only when a test makes them. The first group checks the address parts on their own: path by
 * status, environment by host name, and the query. The second runs openHomeworkPage through its
 * whole course: login requests, the test's replies, the opened page, then the hold that keeps the
 * guard up. Since that guard is module state shared between tests, it is cleared after each one.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { setHostEventTransport } from '@tavi/kiv_tavi_baselib/hybrid';
import { FakeHostEvents } from '@tavi/kiv_tavi_baselib/testing';
import { initBridge, resetBridgeForTests } from '../../../hybrid/bridge';
import { overrideClasmoWebSettings } from '../common/clasmo_web_settings';
import {
  ClasmoHomeworkJumpHelper as Jump,
  HOMEWORK_LOGIN_TIMEOUT_TEXT,
  HOMEWORK_LOGIN_WAIT_MS,
} from './clasmo_homework_jump_helper';

let host: FakeHostEvents;
let clock: FakeClock;
let restoreTransport: ReturnType<typeof setHostEventTransport>;
let restoreSettings: () => void;

beforeEach(() => {
  host = new FakeHostEvents();
  restoreTransport = setHostEventTransport(host);
  // The fixed time makes the _t parameter predictable; the expected addresses below end in
  // 1700000000000 because of it.
  clock = new FakeClock(1_700_000_000_000);
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
  restoreSettings = overrideClasmoWebSettings({
    studentWebOrigin: 'https://kt.example.com',
    studentWebPreOrigin: 'https://kt-pre.example.com',
  });
  initBridge({ installAdapters: () => {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The guard outlives a test. One that ended inside the hold would make the next openHomeworkPage
  // return at once without sending anything.
  Jump.resetForTests();
  resetBridgeForTests();
  restoreSettings();
  setFrameworkEnv(null);
  setHostEventTransport(restoreTransport);
  vi.restoreAllMocks();
});

/** Answers the token and user-id requests the jump sent. */
function answerLogin(token = 'tk&=1', userId = '880021'): void {
  // Only requests already sent can be answered, so callers flush microtasks first. A method other
  // than getToken receives the user id.
  for (const r of host.sent.filter((s) => s.moduleName === 'hbdInfo')) {
    host.reply(r.callbackId, r.methodName === 'getToken' ? token : userId);
  }
}

/**
 * Params travel as JSON text, so they are parsed back here; a request without params yields null.
 */
const opened = () =>
  host.sent
    .filter((r) => r.methodName === 'openNativePage')
    .map((r) => JSON.parse(r.params ?? 'null') as Record<string, unknown> & { pageName: string });

describe('the homework web address', () => {
  // The status is compared as decimal text, so '2' counts like 2, while 2.5, 'x' and undefined
  // match no handed-in state and fall to selfImprovement.
  it.each([
    [1, 'selfImprovement'],
    ['2', 'answerResult'],
    [3, 'answerResult'],
    [4, 'answerResult'],
    [2.5, 'selfImprovement'],
    [undefined, 'selfImprovement'],
    ['x', 'selfImprovement'],
  ])('status %j opens %s', (status, path) => {
    expect(Jump._buildHomeworkBaseUrl(status)).toBe(`https://kt.example.com/homework-h5/${path}`);
  });

  // The third address only begins with the production host. Its full host name differs from both
  // known ones, so the "pre" inside "prelaunch" decides.
  it.each([
    ['https://kt-pre.example.com/homework-h5/a', 'pre'],
    ['https://kt.example.com/homework-h5/a', 'prod'],
    // a known host is judged exactly, whatever its name holds
    ['https://kt.example.com.prelaunch.test/a', 'pre'],
    ['https://preview.other.test/a', 'pre'],
    ['https://other.test/a', 'prod'],
  ])('%s is %s', (address, qyevn) => {
    expect(Jump._resolveHomeworkQyevn(address)).toBe(qyevn);
  });

  it('the production host named with "pre" still counts as prod', () => {
    // "prep" contains "pre", so this passes only because the exact production comparison runs
    // before the substring test.
    overrideClasmoWebSettings({ studentWebOrigin: 'https://prep.example.com' });
    expect(Jump._resolveHomeworkQyevn('https://prep.example.com/homework-h5/x')).toBe('prod');
  });

  it('keeps the query in order, every value as text and properly encoded', () => {
    // The class id is passed before the lesson id, yet lessonId leads the result: 34 ends up as
    // classId and 12 as lessonId.
    const params = Jump.buildHomeworkParams('prod', 34, 12, 'a b&c=d', 'u/1');
    expect(Object.keys(params)).toEqual([
      'lessonId',
      'classId',
      'userId',
      'ptoken',
      'themeIndex',
      'qyevn',
      'source',
      '_t',
    ]);
    const url = new URL(
      Jump._buildUrlByParams('https://kt.example.com/homework-h5/answerResult?from=pad', params),
    );
    expect(url.pathname).toBe('/homework-h5/answerResult');
    // Reading through searchParams decodes the values, so 'a b&c=d' coming back whole proves that
    // its & and = did not split the query.
    expect([...url.searchParams]).toEqual([
      ['from', 'pad'],
      ['lessonId', '12'],
      ['classId', '34'],
      ['userId', 'u/1'],
      ['ptoken', 'a b&c=d'],
      ['themeIndex', '9'],
      ['qyevn', 'prod'],
      ['source', '3'],
      ['_t', '1700000000000'],
    ]);
  });
});

describe('openHomeworkPage', () => {
  it('opens the landscape web page with the address and the same params, then holds the guard 800 ms', async () => {
    const done = vi.fn();
    const owner = new DisposableStore();
    // Not awaited: the promise settles only after the replies and the hold, and both need the test
    // to act first.
    void Jump.openHomeworkPage(34, 12, { homeworkStatus: 4, owner }).then(done);
    await flushMicrotasks();
    answerLogin();
    await flushMicrotasks();
    const page = opened()[0]!;
    expect(page).toMatchObject({ type: 1, isKeepScreenOn: false, pageOrientation: 'landscape' });
    // The token tk&=1 appears encoded as tk%26%3D1 in the address, while the params object below
    // carries it raw.
    expect(page.pageName).toBe(
      'https://kt.example.com/homework-h5/answerResult?lessonId=12&classId=34&userId=880021&ptoken=tk%26%3D1&themeIndex=9&qyevn=prod&source=3&_t=1700000000000',
    );
    expect(page.params).toEqual({
      lessonId: '12',
      classId: '34',
      userId: '880021',
      ptoken: 'tk&=1',
      themeIndex: '9',
      qyevn: 'prod',
      source: '3',
      _t: '1700000000000',
    });
    // A second tap meanwhile is ignored without a word.
    await Jump.openHomeworkPage(34, 13);
    // One millisecond short of the hold the promise is still pending and the guard still up; the
    // next advance of 1 reaches 800 and releases both.
    clock.advance(799);
    await flushMicrotasks();
    expect(done).not.toHaveBeenCalled();
    expect(Jump._isOpening).toBe(true);
    clock.advance(1);
    await flushMicrotasks();
    expect(done).toHaveBeenCalled();
    expect(Jump._isOpening).toBe(false);
    // Still one page: the call for lesson 13 returned at the guard and was not queued for later.
    expect(opened()).toHaveLength(1);
    // the web page's answer is listened for while the page lives
    const pageId = host.sent.find((r) => r.methodName === 'openNativePage')!.callbackId;
    expect(host.listenerCount(pageId)).toBe(1);
    owner.dispose();
    expect(host.listenerCount(pageId)).toBe(0);
  });

  it('gives up on a host that never answers, and passes the failure on after the hold', async () => {
    const failed = vi.fn();
    void Jump.openHomeworkPage(34, 12).catch(failed);
    await flushMicrotasks();
    // This ends the login wait, but the rejection is held back by the finally block, which first
    // waits out the 800 ms. The caller therefore hears of it 10,800 ms after the start.
    clock.advance(HOMEWORK_LOGIN_WAIT_MS);
    await flushMicrotasks();
    expect(failed).not.toHaveBeenCalled();
    clock.advance(800);
    await flushMicrotasks();
    expect(failed).toHaveBeenCalledWith(new Error(HOMEWORK_LOGIN_TIMEOUT_TEXT));
    expect(Jump._isOpening).toBe(false);
    // The timeout throws before the address is handed to the bridge, so no page request was sent.
    expect(opened()).toEqual([]);
  });
});
