/*
 * Drives the shared library's bridge from its public modules down to a fake host, and checks both
 * directions of the traffic. A call leaves as a module name, a method name and a params text; the
 * test then answers through the callback id of the latest request and looks at what the caller
 * gets. The transport slot and the collector of page states are process-wide, so tests that change
 * the collector or the framework environment put them back in a finally block. Replies must be
 * sent to an id read before the next request goes out, since host.last() moves on with each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { BaseResponse } from '../base/base_response';
import { BaseState, StateCollector } from '../base/base_state';
import { BaseViewModel } from '../base/base_view_model';
import { setFrameworkEnv } from '../common/framework_env';
import { kivBridgeCore } from './module/base/kiv_hybrid_channel';
import { NetContentType, NetFunction } from '../net/net_options';
import { BridgeNotReadyError } from './core/bridge_core';
import { isCallbackIdPending } from './core/callback_id';
import { bridgeCopyHarness } from './testing/bridge_copy_harness';
import { WIDE_ID_RANGE } from './core/callback_id';
import { TaviBridge } from './kiv_tavi_bridge';
import { KivDockHybridTransport } from './module/base/kiv_dock_hybrid_transport';
import { KivHybridChannel } from './module/base/kiv_hybrid_channel';
import { KivHybridTransport } from './module/base/kiv_hybrid_transport';
import { FakeHostEvents } from './testing/fake_host_events';

const h = bridgeCopyHarness({
  bridge: () => TaviBridge.instance,
  reset: () => TaviBridge.resetForTests(),
  plugIn: (fake) => {
    // The fake stands in for the container facade only, so the real dock transport, slot and
    // channel all run between a module call and the fake.
    KivHybridTransport.install(new KivDockHybridTransport(() => fake));
    // install returns the transport it replaced; void drops that value, so the undo function
    // returns nothing.
    return () => void KivHybridTransport.install(null);
  },
  modules: ['eventBus', 'globalEvent', 'info', 'logReport', 'network', 'runtimeNative'],
  idRange: WIDE_ID_RANGE,
});
const bridge = h.bridge;
let host: FakeHostEvents;
/**
 * A converter that changes nothing, so the data of a fetched response can be compared with the
 * plain JSON that was sent.
 */
const asIs = (json: unknown) => json;

/** Stands in for a page state: it owns what is added to it until it is disposed. */
class PageState extends DisposableStore {}

beforeEach(() => {
  host = h.host();
});

describe('request maps', () => {
  // Created while the suite is being collected because the table rows close over it; both event
  // rows use this one owner, and neither disposes it.
  const state = new PageState();
  // Each row gives a name, a call, then the module, method and params text expected at the host.
  // Some params hold more than the caller passed: updateLoginInfo takes ten values but sends
  // thirteen keys, with headFrame, sex and beiXiao filled in by the module. The form row uses a
  // Map because a plain object would list the keys "1" and "2" in ascending order, while the Map
  // keeps "2" first, as the expected text has it.
  it.each([
    [
      'logE',
      () => bridge().runtimeNative.logE('Tag', 'hello'),
      'hbdRuntime',
      'logE',
      '{"tag":"Tag","message":"hello"}',
    ],
    [
      'openNativePage without orientation',
      () => void bridge().runtimeNative.openNativePage(1, 'https://h5.example/a', { b: 1 }),
      'hbdRuntime',
      'openNativePage',
      '{"type":1,"pageName":"https://h5.example/a","params":{"b":1},"isKeepScreenOn":false,"pageOrientation":null}',
    ],
    [
      'openNativePage landscape',
      () =>
        void bridge().runtimeNative.openNativePage(
          1,
          'https://h5.example/a',
          {},
          { pageOrientation: 'landscape' },
        ),
      'hbdRuntime',
      'openNativePage',
      '{"type":1,"pageName":"https://h5.example/a","params":{},"isKeepScreenOn":false,"pageOrientation":"landscape"}',
    ],
    [
      'closeNativePage',
      () => bridge().runtimeNative.closeNativePage(),
      'hbdRuntime',
      'closeNativePage',
      '{}',
    ],
    [
      'openVerticalWebPage',
      () => bridge().runtimeNative.openVerticalWebPage('https://h5.example/v', { c: 'd' }),
      'hbdRuntime',
      'openVerticalWebPage',
      '{"pageName":"https://h5.example/v","params":{"c":"d"}}',
    ],
    ['getPassportUserId', () => void bridge().info.getPassportUserId(), 'hbdInfo', 'getPassportUserId', '{}'],
    ['getInsId', () => void bridge().info.getInsId(), 'hbdInfo', 'getInsId', '{}'],
    ['getToken', () => void bridge().info.getToken(), 'hbdInfo', 'getToken', '{}'],
    ['getVersionName', () => void bridge().info.getVersionName(), 'hbdInfo', 'getVersionName', '{}'],
    [
      'updateLoginInfo',
      () => void bridge().info.updateLoginInfo('q', 'p', 'l', '13800000000', 'n', 'a', 'in', 'ii', 't', 'r'),
      'hbdInfo',
      'updateLoginInfo',
      '{"qtdUserId":"q","passportUserId":"p","lmId":"l","phone":"13800000000","name":"n","avatar":"a","headFrame":"","sex":"1","beiXiao":1,"institutionName":"in","institutionId":"ii","token":"t","refreshToken":"r"}',
    ],
    [
      'updateTokenInfo',
      () => void bridge().info.updateTokenInfo('p', 't'),
      'hbdInfo',
      'updateTokenInfo',
      '{"passportUserId":"p","token":"t"}',
    ],
    [
      'method',
      () => bridge().logReport.method('T', 'm', 'x', { k: 1 }),
      'hbdLogReport',
      'methodTavi',
      '{"tag":"T","methodName":"m","extraValue":"x","attrs":{"k":1}}',
    ],
    [
      'sendMessage',
      () => bridge().eventBus.sendMessage(100001, { a: 1, from: 'web' }),
      'hbdEventBus',
      'sendMessage',
      '{"what":100001,"params":{"a":1,"from":"tavi"}}',
    ],
    [
      'addEventListenerByState',
      () => void bridge().globalEvent.addEventListenerByState('101', state),
      'hbdTaviGlobalEvent',
      'addEventListener',
      '101',
    ],
    [
      'removeEventListenerByState',
      () => void bridge().globalEvent.removeEventListenerByState('101', state),
      'hbdTaviGlobalEvent',
      'removeEventListener',
      '101',
    ],
    [
      'fetchData GET without content type',
      () =>
        void bridge().network.fetchData('kt/student/x', NetFunction.GET, NetContentType.NONE, { n: 1 }, asIs),
      'hbdNetwork',
      'fetchData',
      '{"url":"kt/student/x","functionName":"get","contentType":"","param":{"n":1}}',
    ],
    [
      'fetchData POST form',
      () =>
        void bridge().network.fetchData(
          'kt/student/x',
          NetFunction.POST,
          NetContentType.FORM,
          new Map([
            ['2', 'b'],
            ['1', 'a'],
          ]),
          asIs,
        ),
      'hbdNetwork',
      'fetchData',
      '{"url":"kt/student/x","functionName":"post","contentType":"form","param":{"2":"b","1":"a"}}',
    ],
  ])('%s', (_name, send, moduleName, methodName, params) => {
    send();
    h.expectRequest(moduleName, methodName, params);
  });

  // The table above shows "from" leaving as "tavi" whatever the caller put there; that replacement
  // must happen on a copy, because the caller may use its map again.
  it('sendMessage leaves the caller map as it was', () => {
    const params = new Map<string, unknown>([['from', 'web']]);
    bridge().eventBus.sendMessage(100009, params);
    expect([...params]).toEqual([['from', 'web']]);
  });

  it('log lines leave without tokens, phone numbers or ptoken', () => {
    // One message holds both kinds of secret: the token value is masked up to the "&", so x=1
    // survives, and the phone number is masked by its digits alone.
    bridge().runtimeNative.logE('Login', 'token=abc123&x=1 phone 13912345678');
    // Here masking works in two ways: ptoken is found inside the URL text, while refreshToken is
    // masked because of its key, as the value "rt" has nothing recognisable in it.
    bridge().logReport.method('Web', 'open', 'https://h5.example/p?ptoken=zz&id=3', {
      refreshToken: 'rt',
      page: 1,
    });
    // Compared as whole texts, so the key order of the params and the unmasked parts around each
    // secret are pinned too.
    expect(host.sent.map((r) => r.params)).toEqual([
      '{"tag":"Login","message":"token=***&x=1 phone ***"}',
      '{"tag":"Web","methodName":"open","extraValue":"https://h5.example/p?ptoken=***&id=3","attrs":{"refreshToken":"***","page":1}}',
    ]);
  });
});

describe('before the transport is set', () => {
  it('fire-and-forget calls send nothing; waiting calls throw at once', () => {
    // Empties the slot, so slotBridgeTransport answers null for the calls below.
    KivHybridTransport.install(null);
    bridge().runtimeNative.logE('T', 'm');
    bridge().eventBus.sendMessage(1, {});
    // The error is thrown by the call itself and not through a rejected promise, so the call must
    // be wrapped in a function; code that only attaches a catch handler would miss it.
    expect(() => bridge().info.getToken()).toThrow(BridgeNotReadyError);
    expect(() => bridge().globalEvent.addEventListenerByState('101', new PageState())).toThrow(
      BridgeNotReadyError,
    );
    expect(host.sent).toEqual([]);
  });
});

describe('replies', () => {
  // Results are normalised before a parser sees them: a missing one becomes the empty text, a
  // number its digits, and a map its JSON text in insertion order, so "b" stays before "a".
  it.each([
    ['no "result"', undefined, ''],
    ['a text', 'abc', 'abc'],
    [
      'a map',
      new Map<string, unknown>([
        ['b', 2],
        ['a', [1, null]],
      ]),
      '{"b":2,"a":[1,null]}',
    ],
    ['a number', 12, '12'],
  ])('%s reaches the parser as text', async (_name, result, text) => {
    const answer = bridge().info.getToken();
    host.reply(host.last().callbackId, result, { omitResult: result === undefined });
    await expect(answer).resolves.toBe(text);
  });

  it('a second reply to an answered request changes nothing', async () => {
    const seen: string[] = [];
    // The parser records its input and returns it, so seen counts how often it ran as well as what
    // it got.
    const answer = KivHybridChannel._request('getToken', 'hbdInfo', '{}', (t) => (seen.push(t), t));
    const id = host.last().callbackId;
    host.reply(id, 'one');
    host.reply(id, 'two');
    await expect(answer).resolves.toBe('one');
    // The promise alone could not show this, since a settled promise ignores a second value; the
    // list proves that the parser was not run for "two".
    expect(seen).toEqual(['one']);
  });

  it('a parser error fails the request with that error', async () => {
    const failure = new Error('bad payload');
    const answer = KivHybridChannel._request('getToken', 'hbdInfo', '{}', () => {
      throw failure;
    });
    host.reply(host.last().callbackId, 'x');
    // toBe asks for the very same error object, so the channel may not wrap or copy what a parser
    // throws.
    await expect(answer).rejects.toBe(failure);
  });
});

describe('fetchData answers', () => {
  const fetch = () => bridge().network.fetchData('kt/x', NetFunction.POST, NetContentType.JSON, {}, asIs);
  // The envelope is JSON text inside the JSON answer, and each level has its own status: 200 on
  // the outside for the network, 1 on the inside for the response.
  const envelope = JSON.stringify({ status: 1, data: { n: 1 } });

  it('reads the envelope of a 200 answer, also when "result" came as a map', async () => {
    const a = fetch();
    host.reply(host.last().callbackId, JSON.stringify({ status: 200, data: envelope }));
    const b = fetch();
    // The map is turned into JSON text before the reader parses it, and 200.0 is the same number
    // as 200, so this answer takes the same path as the one above.
    host.reply(
      host.last().callbackId,
      new Map<string, unknown>([
        ['status', 200.0],
        ['data', envelope],
      ]),
    );
    for (const r of [await a, await b]) {
      expect(r).toBeInstanceOf(BaseResponse);
      expect([r.status, r.data]).toEqual([1, { n: 1 }]);
    }
  });

  // The shared library wraps these failures too. For the 404 row the reader builds "网络请求失败-", then
  // "404", then "-null" for the missing status text, and "异常-" goes in front. The text "200" fails
  // the strict comparison with the number, so it is reported as a status even though its data is
  // good.
  it.each([
    ['200 without data', { status: 200 }, '异常-网络请求失败-data为null'],
    ['200 with null data', { status: 200, data: null }, '异常-网络请求失败-data为null'],
    [
      '500 with a status text',
      { status: 500, statusText: 'Server Error' },
      '异常-网络请求失败-500-Server Error',
    ],
    ['404 without a status text', { status: 404 }, '异常-网络请求失败-404-null'],
    ['the text "200"', { status: '200', data: envelope }, '异常-网络请求失败-200-null'],
    [
      '503 with a status text that is a map',
      { status: 503, statusText: { reason: 'busy' } },
      '异常-网络请求失败-503-{reason: busy}',
    ],
  ])('%s fails with its text', async (_name, answer, text) => {
    const r = fetch();
    host.reply(host.last().callbackId, JSON.stringify(answer));
    await expect(r).rejects.toThrow(text);
    // toThrow with a text accepts any message that contains it; this checks the exact string form,
    // which also must not carry an error class name in front.
    await r.catch((e: unknown) => expect(String(e)).toBe(text));
  });

  // These fail while the answer is being read, not because of its status: data must be text, the
  // result must parse as JSON, and the envelope's own status may not be text.
  it.each([
    ['data as an object', JSON.stringify({ status: 200, data: { status: 1 } })],
    ['result that is not JSON', '<html>'],
    ['an envelope with a text status', JSON.stringify({ status: 200, data: '{"status":"1"}' })],
  ])('%s fails with "异常-" and the reason', async (_name, result) => {
    const r = fetch();
    host.reply(host.last().callbackId, result);
    // Only the prefix and a non-empty reason are required, because part of the wording comes from
    // the JavaScript engine's JSON parser.
    await expect(r).rejects.toThrow(/^异常-.+/);
  });
});

describe('listener ownership', () => {
  it("a stream's emissions stop when its page state is disposed, though the controller stays open", async () => {
    const state = new PageState();
    const events = bridge().globalEvent.addEventListenerByState('103', state);
    const got: string[] = [];
    events.stream.listen((v) => got.push(v));
    const id = host.last().callbackId;
    expect(id).toMatch(/_hbdTaviGlobalEvent_/);
    host.reply(id, 'a');
    host.reply(id, 'b');
    // Disposing the owner removes the host listener, so "c" below finds nobody, while the
    // controller itself is left for its holder to close.
    state.dispose();
    host.reply(id, 'c');
    await Promise.resolve();
    expect(got).toEqual(['a', 'b']);
    expect(events.isClosed).toBe(false);
    expect(host.listenerCount(id)).toBe(0);
  });

  it("a page's pending calls go with the page; a late reply is dropped and logged", async () => {
    class ShopViewModel extends BaseViewModel {}
    class ShopPageState extends BaseState<ShopViewModel> {
      protected readonly typeName = '_ShopPageState';
      protected createViewModel() {
        return new ShopViewModel();
      }
      override hideSystemUI() {}
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setFrameworkEnv({ clock: new FakeClock(), frames: new FakeFrameScheduler() });
    try {
      const page = new ShopPageState();
      page.initState({ mounted: true, route: null, navigator: null });
      // The view model's owner may be null, but the owner parameter is optional and takes
      // undefined for none.
      const owner = page.viewModel.owner ?? undefined;
      let settled = false;
      void bridge()
        .info.getToken(owner)
        .finally(() => (settled = true));
      const tokenId = host.last().callbackId;
      bridge().globalEvent.addEventListenerByState('103', page);
      const streamId = host.last().callbackId;
      const pendingIds = () => kivBridgeCore.pendingCalls().map((c) => c.callbackId);
      // Confirms that both calls are pending first; without this, the checks after dispose would
      // pass even if nothing had been registered.
      expect(pendingIds()).toEqual(expect.arrayContaining([tokenId, streamId]));
      // The token request is owned through the view model and the stream by the page itself; one
      // dispose has to end both.
      page.dispose();
      expect(pendingIds()).not.toContain(tokenId);
      expect(pendingIds()).not.toContain(streamId);
      expect([host.listenerCount(tokenId), host.listenerCount(streamId)]).toEqual([0, 0]);
      host.reply(tokenId, 'tok');
      await Promise.resolve();
      expect(settled).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        `kiv_tavi_baselib bridge: late reply ${tokenId} to hbdInfo.getToken dropped: its owner went`,
      );
    } finally {
      // Runs even when an expectation fails, so the silenced console and the fake clock do not
      // leak into later tests.
      warn.mockRestore();
      setFrameworkEnv(null);
    }
  });

  it("disposing a newer page never drops an older page's pending reply", async () => {
    const older = new PageState();
    const newer = new PageState();
    const answer = bridge().info.getToken(older);
    const id = host.last().callbackId;
    void bridge().info.getInsId(newer);
    newer.dispose();
    host.reply(id, 'tok');
    await expect(answer).resolves.toBe('tok');
    // An answered request also leaves its owner's store, so a long-lived page does not gather an
    // entry for each finished call.
    expect(older.size).toBe(0);
  });

  it('the newest live page state is resolved, but never made the owner of a request that names none', () => {
    const page = new PageState();
    // The cast is needed because PageState is a bare disposable store and not a BaseState; being
    // the newest entry is all that matters here.
    StateCollector.instance.addState(page as never);
    try {
      expect(KivHybridChannel._resolveState()).toBe(page);
      void bridge().info.getToken();
      // Size zero shows that the request attached nothing to the page, although the page could
      // have been found through the collector.
      expect(page.size).toBe(0);
    } finally {
      StateCollector.instance.reset();
    }
    expect(KivHybridChannel._resolveState()).toBeNull();
  });

  it('a request without an owner listens until its answer, then lets go', async () => {
    const answer = bridge().info.getVersionName();
    const id = host.last().callbackId;
    expect(host.listenerCount(id)).toBe(1);
    host.reply(id, '5.8.0');
    await answer;
    expect(host.listenerCount(id)).toBe(0);
    // The id is released together with its listener, so it no longer counts as in use.
    expect(isCallbackIdPending(id)).toBe(false);
  });
});
