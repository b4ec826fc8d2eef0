/*
 * Checks, against a fake host, what the root copy's bridge sends and how it handles the answers. A
 * test calls a module method, looks at the request the fake host captured and, where a reply
 * matters, answers with that request's callback id. The first tables pin the module name, method
 * name and parameter text of the requests; the later tests cover repeated, out-of-order, non-text
 * and failed replies. A fresh host is fetched before each test, so requests have to be sent from
 * inside a test body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHostEvents, bridgeCopyHarness, plugInFacade } from '@tavi/kiv_tavi_baselib/testing';
import { NARROW_ID_RANGE } from '@tavi/kiv_tavi_baselib/hybrid';
import { TaviBridge } from './KIVTaviBridge';
import { KIVTaviUtil } from './module/util/KIVTaviUtil';

/**
 * The bridge is handed over as a function, so `TaviBridge.instance` is looked up when that
 * function is called, not when this module loads.
 */
const h = bridgeCopyHarness({
  bridge: () => TaviBridge.instance,
  reset: () => TaviBridge.resetForTests(),
  plugIn: plugInFacade,
  modules: ['audio', 'globalEvent', 'keybord', 'logReport', 'network', 'picture', 'runtimeNative', 'uiShow'],
  idRange: NARROW_ID_RANGE,
});
const bridge = h.bridge;
/**
 * Undefined until `beforeEach` has run, so the tables below may use it only inside functions that
 * run later.
 */
let host: FakeHostEvents;
/**
 * Returns the payload unchanged, so the fetch tests can compare the parsed JSON itself.
 */
const asIs = (json: unknown) => json;
beforeEach(() => {
  host = h.host();
});

describe('callback ids', () => {
  it('draw their random part below 1000000', () => {
    const ids = Array.from({ length: 300 }, () => KIVTaviUtil.createUniqueId('hbdAudio'));
    // The last group accepts 0 to 999999 without leading zeros; 1000000 has seven digits and would
    // fail.
    for (const id of ids) expect(id).toMatch(/^\d{13}_hbdAudio_(0|[1-9]\d{0,5})$/);
    // "hbdAudio" holds no underscore, so index 2 of the split is the random part. With 300 even
    // draws from a million values repeats are rare, so the bound of 250 fails only when the range
    // is far too narrow or the value hardly changes.
    expect(new Set(ids.map((id) => id.split('_')[2])).size).toBeGreaterThan(250);
  });
});

describe('request maps', () => {
  // The whole key list, in order, of a request that carries no parameters.
  const noParams = ['moduleName', 'methodName', 'callbackId'];

  // Each row wraps its call in a function, because the call must wait until the host is set up.
  // `void` marks promises left pending on purpose, as these rows send no reply. Event names and
  // the preload address travel as plain text, not JSON, so an empty address still gives the
  // parameter text ''.
  it.each([
    [
      'logD',
      () => bridge().runtimeNative.logD('_HomeWorkPageState', 'x'),
      'hbdRuntime',
      'logD',
      '{"tag":"_HomeWorkPageState","message":"x"}',
    ],
    [
      'openNativePage',
      () => void bridge().runtimeNative.openNativePage(3, '/courseListPage', { id: 2 }),
      'hbdRuntime',
      'openNativePage',
      '{"type":3,"pageName":"/courseListPage","params":{"id":2}}',
    ],
    [
      'fetchData',
      () => void bridge().network.fetchData('fox/pad/homework/topic/list', { currentNo: 0 }, asIs),
      'hbdNetwork',
      'fetchData',
      '{"url":"fox/pad/homework/topic/list","functionName":"post","contentType":"json","param":{"currentNo":0}}',
    ],
    [
      'method',
      () => bridge().logReport.method('KivTopicHtml', '_buildContentHtmlWidget', '<p>', {}),
      'hbdLogReport',
      'methodTavi',
      '{"tag":"KivTopicHtml","methodName":"_buildContentHtmlWidget","extraValue":"<p>","attrs":{}}',
    ],
    [
      'timeLine',
      () => bridge().logReport.timeLine('_HomeWorkPageState', 'next', '', {}),
      'hbdLogReport',
      'timeLine',
      '{"tag":"_HomeWorkPageState","desc":"next","extraValue":"","attrs":{}}',
    ],
    [
      'showBigPicture',
      () => bridge().picture.showBigPicture({ imgUrl: 'https://img.example/a.png' }),
      'hbdPicture',
      'showBigPicture',
      '{"imgUrl":"https://img.example/a.png"}',
    ],
    [
      'addEventListener',
      () => void bridge().globalEvent.addEventListener('gestureCallback'),
      'hbdTaviGlobalEvent',
      'addEventListener',
      'gestureCallback',
    ],
    [
      'removeEventListener',
      () => void bridge().globalEvent.removeEventListener('frontToBack'),
      'hbdTaviGlobalEvent',
      'removeEventListener',
      'frontToBack',
    ],
    [
      'showToast',
      () => bridge().uiShow.showToast({ message: '暂无数据', duration: 1 }),
      'hbdUI',
      'showToast',
      '{"message":"暂无数据","duration":1}',
    ],
    [
      'showGPTHelper',
      () => bridge().uiShow.showGPTHelper({ aiAnswerVo: {}, answerState: 0 }),
      'hbdUI',
      'showGPTHelper',
      '{"aiAnswerVo":{},"answerState":0}',
    ],
    [
      'preloadGPTHelper with an empty address',
      () => bridge().uiShow.preloadGPTHelper(''),
      'hbdUI',
      'preloadGPTHelper',
      '',
    ],
    [
      'showWarnDialog',
      () =>
        bridge().uiShow.showWarnDialog({ title: 't', content: 'c', leftText: 'l', rightText: 'r' }, () => {}),
      'hbdUI',
      'showWarnDialog',
      '{"title":"t","content":"c","leftText":"l","rightText":"r"}',
    ],
    [
      'keyboard setup',
      () => bridge().keybord.setup([1, 3], 'lgg'),
      'hbdKeyboard',
      'setup',
      '{"kbTabs":[1,3],"appName":"lgg"}',
    ],
    [
      'keyboard show',
      () => void bridge().keybord.show('x', 2, { answer: '', topicId: 7, lessonId: 0, questionId: 0 }),
      'hbdKeyboard',
      'show',
      '{"text":"x","subjectType":2,"latexParam":{"answer":"","topicId":7,"lessonId":0,"questionId":0}}',
    ],
    [
      'playAudio',
      () => bridge().audio.playAudio('https://cdn.example/a.mp3', () => {}),
      'hbdAudio',
      'playAudio',
      '{"type":2,"url":"https://cdn.example/a.mp3","loop":false}',
    ],
  ])('%s', (_name, send, moduleName, methodName, params) => {
    send();
    h.expectRequest(moduleName, methodName, params);
  });

  // The first column is both the test's title and the method name expected on the wire.
  it.each([
    ['exitGPTHelper', () => bridge().uiShow.exitGPTHelper(), 'hbdUI'],
    ['showQrCodeDialog', () => bridge().uiShow.showQrCodeDialog(), 'hbdUI'],
    ['close', () => bridge().keybord.close(), 'hbdKeyboard'],
    ['stopAudio', () => bridge().audio.stopAudio(), 'hbdAudio'],
    ['release', () => bridge().audio.release(), 'hbdAudio'],
  ])('%s sends no "params" key', (methodName, send, moduleName) => {
    send();
    const r = host.last();
    // Comparing the keys also catches a "params" entry whose value is null or undefined, which a
    // check of the value could miss.
    expect([...r.map.keys()]).toEqual(noParams);
    expect([r.moduleName, r.methodName]).toEqual([moduleName, methodName]);
  });
});

describe('replies', () => {
  it('playAudio calls back for every playing state', () => {
    const states: string[] = [];
    bridge().audio.playAudio('https://cdn.example/a.mp3', (s) => states.push(s));
    const id = host.last().callbackId;
    // The same id is answered twice: the first reply must not end the listening, or the state with
    // code 2 would be lost.
    host.reply(id, '{"code":1}');
    host.reply(id, '{"code":2}');
    expect(states).toEqual(['{"code":1}', '{"code":2}']);
  });

  it('showWarnDialog calls back for every reply, skipping ones that are not text', () => {
    const answers: string[] = [];
    bridge().uiShow.showWarnDialog({}, (a) => answers.push(a));
    const id = host.last().callbackId;
    host.reply(id, 'right');
    // The number is dropped without reaching the callback, and the id stays registered, so the
    // next text still arrives. Equal answers are not merged either.
    host.reply(id, 3);
    host.reply(id, 'right');
    expect(answers).toEqual(['right', 'right']);
  });

  it('two keyboards opened are two ids, each answered by its own reply', async () => {
    const first = bridge().keybord.show('a', 1, {});
    // The id is read before the second call, since `last()` then returns the newer request.
    const idFirst = host.last().callbackId;
    const second = bridge().keybord.show('b', 1, {});
    const idSecond = host.last().callbackId;
    // The replies come in reverse order. `Promise.all` keeps the order of the calls, so A before B
    // shows that matching goes by id, not by arrival.
    host.reply(idSecond, '{"params":{"text":"B"}}');
    host.reply(idFirst, '{"params":{"text":"A"}}');
    await expect(Promise.all([first, second])).resolves.toEqual([
      '{"params":{"text":"A"}}',
      '{"params":{"text":"B"}}',
    ]);
  });

  it('a fetch fails with the network texts of the root copy', async () => {
    const r = bridge().network.fetchData('fox/pad/x', {}, asIs);
    host.reply(host.last().callbackId, JSON.stringify({ status: 502, statusText: 'Bad Gateway' }));
    // This assertion runs only if the fetch rejects; a fetch that resolved would skip it, which is
    // why the next line demands the rejection.
    await r.catch((e: unknown) => expect(String(e)).toBe('网络请求失败-502-Bad Gateway'));
    await expect(r).rejects.toThrow();
  });

  it('a fetch reads "message" and "data" of the envelope', async () => {
    const r = bridge().network.fetchData('fox/pad/x', {}, asIs);
    // Two layers: the outer status 200 belongs to the transport, and its "data" is JSON text
    // holding the server's envelope. The expected status 1 therefore comes from the inner layer.
    host.reply(
      host.last().callbackId,
      JSON.stringify({ status: 200, data: JSON.stringify({ status: 1, message: 'ok', data: { a: 1 } }) }),
    );
    const response = await r;
    expect([response.status, response.message, response.data]).toEqual([1, 'ok', { a: 1 }]);
  });
});
