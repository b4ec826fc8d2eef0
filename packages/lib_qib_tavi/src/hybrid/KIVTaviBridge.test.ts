/*
 * Runs the game package's bridge against a fake host, in both directions. A call on a bridge
 * module leaves a request in the host, whose module, method and parameters are compared; the test
 * then answers by the request's callback id and checks what the caller's promise, callback or
 * stream receives. The order matters: call first, take the id from host.last(), reply, and flush
 * microtasks before reading a stream. The host is renewed before each test, and the bridge is
 * fetched through a function.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StreamController } from '@tavi/platform/async';
import { type FakeHostEvents, bridgeCopyHarness, plugInFacade } from '@tavi/kiv_tavi_baselib/testing';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { WIDE_ID_RANGE } from '@tavi/kiv_tavi_baselib/hybrid';
import { TaviBridge } from './KIVTaviBridge';

const h = bridgeCopyHarness({
  // Handed over as a function, so the instance is looked up when needed and not while this module
  // loads.
  bridge: () => TaviBridge.instance,
  reset: () => TaviBridge.resetForTests(),
  plugIn: plugInFacade,
  modules: [
    'aiChivoxEngine',
    'eventBus',
    'globalEvent',
    'info',
    'logReport',
    'network',
    'runtimeNative',
    'uiShow',
  ],
  idRange: WIDE_ID_RANGE,
});
/**
 * A function to be called inside a test. The tables below are built while the tests are collected,
 * before beforeEach has set a host, so their rows hold closures and not bridge objects.
 */
const bridge = h.bridge;
let host: FakeHostEvents;
/**
 * The decoder given to fetchDataByPageName; it hands the parsed body back untouched, so the
 * assertions see just what the bridge extracted.
 */
const asIs = (json: unknown) => json;

/**
 * Returns the live array at once and fills it as the stream emits. Errors go into the same array
 * as "error: ..." strings, which lets a test check their place among the values.
 */
function collect<T>(controller: StreamController<T>): unknown[] {
  const seen: unknown[] = [];
  controller.stream.listen((v) => seen.push(v), {
    onError: (e) => seen.push(`error: ${(e as Error).message}`),
  });
  return seen;
}

beforeEach(() => {
  host = h.host();
});

describe('request maps', () => {
  // Columns: title, call, host module, host method, parameters. Rows use void where the call
  // returns something that this table leaves unanswered. Some values are supplied by the bridge
  // and not by the caller: openNativePage(3, '/drainageGamePage', { scene: 1 }) sends
  // "isKeepScreenOn":false, showToast sends "duration":1, and method goes out as methodTavi with a
  // fixed methodName. The global-event rows expect the bare event name where the others expect a
  // JSON object.
  it.each([
    ['logE', () => bridge().runtimeNative.logE('T', 'm'), 'hbdRuntime', 'logE', '{"tag":"T","message":"m"}'],
    [
      'getStringFromSPName',
      () => void bridge().runtimeNative.getStringFromSPName('clueId_9'),
      'hbdRuntime',
      'getStringFromSPName',
      '{"spName":"drainage","key":"clueId_9"}',
    ],
    [
      'putStringToSPName',
      () => bridge().runtimeNative.putStringToSPName('userId_3', '4'),
      'hbdRuntime',
      'putStringToSPName',
      '{"spName":"drainage","key":"userId_3","value":"4"}',
    ],
    [
      'getIsOpenSound',
      () => void bridge().runtimeNative.getIsOpenSound(),
      'hbdRuntime',
      'getIsOpenSound',
      '{}',
    ],
    [
      'openNativePage',
      () => void bridge().runtimeNative.openNativePage(3, '/drainageGamePage', { scene: 1 }),
      'hbdRuntime',
      'openNativePage',
      '{"type":3,"pageName":"/drainageGamePage","params":{"scene":1},"isKeepScreenOn":false}',
    ],
    [
      'openNativePage keeping the screen on',
      () =>
        void bridge().runtimeNative.openNativePage(
          0,
          '/hybrid/DrainageScanActivity',
          {},
          { isKeepScreenOn: true },
        ),
      'hbdRuntime',
      'openNativePage',
      '{"type":0,"pageName":"/hybrid/DrainageScanActivity","params":{},"isKeepScreenOn":true}',
    ],
    [
      'closeNativePage',
      () => bridge().runtimeNative.closeNativePage(),
      'hbdRuntime',
      'closeNativePage',
      '{}',
    ],
    [
      'sendMessage',
      () => bridge().eventBus.sendMessage({ code: 'A1' }),
      'hbdEventBus',
      'sendMessage',
      '{"what":700028,"params":{"code":"A1","from":"tavi"}}',
    ],
    [
      'sendMessageToH5',
      () => bridge().eventBus.sendMessageToH5({ mode: 'finish', score: null }),
      'hbdEventBus',
      'sendMessageToH5',
      '{"what":710034,"params":{"mode":"finish","score":null,"from":"tavi"}}',
    ],
    [
      'method',
      () => bridge().logReport.method('PimSGMain', 'x', {}),
      'hbdLogReport',
      'methodTavi',
      '{"tag":"PimSGMain","methodName":"gameEndedError","extraValue":"x","attrs":{}}',
    ],
    ['getPassportUserId', () => void bridge().info.getPassportUserId(), 'hbdInfo', 'getPassportUserId', '{}'],
    ['getInsId', () => void bridge().info.getInsId(), 'hbdInfo', 'getInsId', '{}'],
    [
      'addEventListener',
      () => void bridge().globalEvent.addEventListener('vipCardCodeResult'),
      'hbdTaviGlobalEvent',
      'addEventListener',
      'vipCardCodeResult',
    ],
    [
      'removeEventListener',
      () => void bridge().globalEvent.removeEventListener('needCloseFromNa'),
      'hbdTaviGlobalEvent',
      'removeEventListener',
      'needCloseFromNa',
    ],
    [
      'showToast',
      () => bridge().uiShow.showToast('网络异常'),
      'hbdUI',
      'showToast',
      '{"message":"网络异常","duration":1}',
    ],
    [
      'initAIEngine',
      () => void bridge().aiChivoxEngine.initAIEngine(),
      'hbdAIChivoxEngine',
      'initAIEngine',
      '{}',
    ],
    [
      'recordStartByEnSentPron',
      () =>
        void bridge().aiChivoxEngine.recordStartByEnSentPron(
          new Map<string, unknown>([
            ['refText', 'cat, dog'],
            ['uploadOSS', 1],
          ]),
        ),
      'hbdAIChivoxEngine',
      'recordStartByEnSentPron',
      '{"refText":"cat, dog","uploadOSS":1}',
    ],
    [
      'recordStartByEnChocScore',
      () => void bridge().aiChivoxEngine.recordStartByEnChocScore({ refText: null, uploadOSS: 1 }),
      'hbdAIChivoxEngine',
      'recordStartByEnChocScore',
      '{"refText":null,"uploadOSS":1}',
    ],
    ['recordStop', () => bridge().aiChivoxEngine.recordStop(), 'hbdAIChivoxEngine', 'recordStop', '{}'],
    ['release', () => bridge().aiChivoxEngine.release(), 'hbdAIChivoxEngine', 'release', '{}'],
    [
      'fetchDataByPageName',
      () =>
        void bridge().network.fetchDataByPageName(
          'https://g.example/attract/api/game/start',
          NetFunction.POST,
          NetContentType.JSON,
          { gameId: 1 },
          asIs,
        ),
      'hbdNetwork',
      'fetchData',
      '{"url":"https://g.example/attract/api/game/start","functionName":"post","contentType":"json","param":{"gameId":1}}',
    ],
    [
      'getTeacherToken',
      () => bridge().network.getTeacherToken(() => {}),
      'hbdNetwork',
      'getTeacherToken',
      '{}',
    ],
  ])('%s', (_name, send, moduleName, methodName, params) => {
    // The call is made here and not in the table, so it meets the host that beforeEach has just
    // created.
    send();
    h.expectRequest(moduleName, methodName, params);
  });

  it('the event-bus methods write "from": "tavi" into the caller\'s own map', () => {
    // Starts with another sender to show that an existing value is overwritten, not kept.
    const params: Record<string, unknown> = { from: 'h5' };
    bridge().eventBus.sendMessage(params);
    expect(params).toEqual({ from: 'tavi' });
  });

  it('a waiting call fails at its registration while no container app is mounted', () => {
    host.mounted = false;
    // The error has to be thrown by the call itself; a rejected promise would not satisfy toThrow.
    expect(() => bridge().info.getPassportUserId()).toThrow(/not ready/);
    // The failure comes before anything is sent, so the host is not left with a request that
    // nobody waits for.
    expect(host.sent).toEqual([]);
  });
});

describe('replies', () => {
  // The host answers with the text 'true' or 'false', and the caller gets a real boolean.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('getIsOpenSound answered %s', async (_n, result, value) => {
    const answer = bridge().runtimeNative.getIsOpenSound();
    // The reply has to come before the await, because nothing else would ever settle the promise.
    host.reply(host.last().callbackId, result);
    await expect(answer).resolves.toBe(value);
  });

  // Each row answers with a kind the method cannot use: a number for text, a JSON string for a
  // boolean, and no result at all.
  it.each([
    [
      'getStringFromSPName',
      () => bridge().runtimeNative.getStringFromSPName('k'),
      42,
      /is not text but a number/,
    ],
    ['getIsOpenSound', () => bridge().runtimeNative.getIsOpenSound(), '"yes"', /is not a boolean/],
    ['getPassportUserId', () => bridge().info.getPassportUserId(), undefined, /is not text but nothing/],
  ])('%s fails clearly on a reply it cannot read', async (_n, ask, result, message) => {
    const answer = ask();
    // An undefined result stands for a reply without the "result" entry, which the error text
    // reports as "nothing".
    host.reply(host.last().callbackId, result, { omitResult: result === undefined });
    // The error reaches the caller through its promise; host.reply itself does not throw.
    await expect(answer).rejects.toThrow(message);
  });

  it('openNativePage completes with "result" whatever it is, once', async () => {
    const answer = bridge().runtimeNative.openNativePage(0, '/lessonList', {});
    const id = host.last().callbackId;
    host.reply(id, new Map([['code', 1]]));
    // A second reply to the same id must neither throw nor change the outcome: the answer stays
    // the map from the first one.
    host.reply(id, 'again');
    await expect(answer).resolves.toEqual(new Map([['code', 1]]));
  });

  it('getTeacherToken acts on the first reply only', () => {
    const tokens: string[] = [];
    bridge().network.getTeacherToken((t) => tokens.push(t));
    const id = host.last().callbackId;
    host.reply(id, 'first');
    host.reply(id, 'second');
    // Asserted without a flush, so the callback has to run inside host.reply.
    expect(tokens).toEqual(['first']);
    // The first reply also removes the listener for this id, so one-shot calls do not pile up
    // registrations.
    expect(host.listenerCount(id)).toBe(0);
  });

  it('a global-event stream gets every emission, and an unreadable one as an error', async () => {
    const seen = collect(bridge().globalEvent.addEventListener('inputLoginCode'));
    const id = host.last().callbackId;
    host.reply(id, '1234');
    // A map where text is expected becomes an error event in second place. It does not end the
    // stream, as '5678' still arrives after it.
    host.reply(id, new Map());
    host.reply(id, '5678');
    await flushMicrotasks();
    expect(seen).toEqual([
      '1234',
      `error: hbdTaviGlobalEvent.addEventListener: the reply's "result" is not text but a map`,
      '5678',
    ]);
  });

  it('two registrations of one event name are two ids, each with its own stream', async () => {
    const a = collect(bridge().globalEvent.addEventListener('needCloseFromNa'));
    const idA = host.last().callbackId;
    const b = collect(bridge().globalEvent.addEventListener('needCloseFromNa'));
    const idB = host.last().callbackId;
    expect(idA).not.toBe(idB);
    // Only the second id is answered. Replies are routed by callback id and not by event name, so
    // the first stream stays empty.
    host.reply(idB, 'b');
    await flushMicrotasks();
    expect([a, b]).toEqual([[], ['b']]);
  });
});

describe('fetchDataByPageName answers', () => {
  // Starts one request and leaves it pending; each test answers it through host.last().
  const fetch = () =>
    bridge().network.fetchDataByPageName('game/start', NetFunction.POST, NetContentType.JSON, {}, asIs);

  it('reads "body" of the envelope', async () => {
    const r = fetch();
    host.reply(
      host.last().callbackId,
      JSON.stringify({ status: 200.0, data: JSON.stringify({ status: 1, body: [1] }) }),
    );
    expect((await r).body).toEqual([1]);
  });

  // The failure text is built from the status and the status text: 500 with "Server Error" gives
  // "网络请求失败-500-Server Error". A missing status text is printed as null, and a status that is a
  // list keeps its brackets. A 200 without data fails too, with a text of its own.
  it.each([
    ['200 without data', JSON.stringify({ status: 200 }), '网络请求失败-data为null'],
    [
      '500 with a status text',
      JSON.stringify({ status: 500, statusText: 'Server Error' }),
      '网络请求失败-500-Server Error',
    ],
    ['404 without a status text', JSON.stringify({ status: 404 }), '网络请求失败-404-null'],
    [
      'a status that is a list',
      JSON.stringify({ status: [502], statusText: 'Bad Gateway' }),
      '网络请求失败-[502]-Bad Gateway',
    ],
  ])('%s fails with its text', async (_n, result, text) => {
    const r = fetch();
    host.reply(host.last().callbackId, result);
    // Compares the whole string form, so a leading "Error: " would fail here, whereas toThrow
    // looks only for the text within the message. This line checks nothing if the promise
    // resolves; the next one covers that.
    await r.catch((e: unknown) => expect(String(e)).toBe(text));
    await expect(r).rejects.toThrow(text);
  });

  // Both "result" and the "data" inside it have to be text; an already decoded map or object is
  // refused.
  it.each([
    ['"result" as a map', new Map([['status', 200]])],
    ['"data" as an object', JSON.stringify({ status: 200, data: { status: 1 } })],
  ])('%s fails with "异常-" and the cast error', async (_n, result) => {
    const r = fetch();
    host.reply(host.last().callbackId, result);
    // This prefix sets replies of the wrong shape apart from the status failures above.
    await expect(r).rejects.toThrow(/^异常-.*is not text/);
  });
});

describe('speech-evaluation controllers', () => {
  it('each recording has its own id; a late result of the first reaches only the first', async () => {
    const engine = bridge().aiChivoxEngine;
    const first = collect(engine.recordStartByEnSentPron({ refText: 'cat', uploadOSS: 1 }));
    const idFirst = host.last().callbackId;
    const second = collect(engine.recordStartByEnPredScore({ refText: 'd_g', uploadOSS: 1 }));
    const idSecond = host.last().callbackId;
    // Answered in reverse order, so a bridge that sent results to the latest recording would put
    // the first one's map in the wrong list.
    host.reply(idSecond, '{"code":2}');
    host.reply(
      idFirst,
      new Map<string, unknown>([
        ['code', 1],
        ['url', 'https://oss.example/1.mp3'],
      ]),
    );
    await flushMicrotasks();
    expect(first).toEqual([
      new Map<string, unknown>([
        ['code', 1],
        ['url', 'https://oss.example/1.mp3'],
      ]),
    ]);
    // The JSON text arrives as a string and the map above as a map: the bridge does not parse
    // recording results.
    expect(second).toEqual(['{"code":2}']);
  });

  it('hands results on unchanged, missing ones as null, and keeps listening after the caller cancels', async () => {
    const controller = bridge().aiChivoxEngine.initAIEngine();
    const id = host.last().callbackId;
    const seen: unknown[] = [];
    const sub = controller.stream.listen((v) => seen.push(v));
    host.reply(id, [1, 2]);
    // A reply without a result still produces an event, recorded as null.
    host.reply(id, null, { omitResult: true });
    await flushMicrotasks();
    // Cancels just the caller's subscription; the controller and its registration with the host
    // are left alone.
    sub.cancel();
    host.reply(id, '{"code":1}');
    expect(seen).toEqual([[1, 2], null]);
    // Unlike getTeacherToken, whose count drops to 0 after one reply, the engine's id stays
    // registered, since one call may bring many results.
    expect(host.listenerCount(id)).toBe(1);
    expect(controller.isClosed).toBe(false);
  });
});
