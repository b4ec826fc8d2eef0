/*
 * Exercises the bridge facade against a fake host that records each request, so the expectations
 * compare exact module names, method names and JSON text. Every test gets a new fake host as event
 * transport and a facade whose one-time set-up has been forgotten; the earlier transport goes back
 * in afterwards. A test therefore runs initBridge, itself or through the nested beforeEach, before
 * it expects anything in host.sent. Answers are played by giving host.reply the callback id of the
 * last request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseStateHostAdapter } from '@tavi/kiv_tavi_baselib/base';
import { globalConfigHostAdapter } from '@tavi/kiv_tavi_baselib/common';
import {
  setHostEventTransport,
  KivDockHybridTransport,
  KivHybridTransport,
} from '@tavi/kiv_tavi_baselib/hybrid';
import { FakeHostEvents } from '@tavi/kiv_tavi_baselib/testing';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { KivBaseStateHostAdapter } from '../base/kiv_base_state_host_adapter';
import { KivGlobalConfigHostAdapter } from '../common/kiv_global_config_host_adapter';
import * as bridge from './bridge';

let host: FakeHostEvents;
let previous: ReturnType<typeof setHostEventTransport>;

beforeEach(() => {
  host = new FakeHostEvents();
  previous = setHostEventTransport(host);
  // The ready flag is module state and outlives a test; left set, the next initBridge would return
  // at once and install nothing.
  bridge.resetBridgeForTests();
});

afterEach(() => {
  bridge.resetBridgeForTests();
  setHostEventTransport(previous);
  vi.restoreAllMocks();
});

describe('initBridge', () => {
  it('nothing reaches the host before it', () => {
    // Neither call may throw without a transport either: an error here would end the test before
    // the expectation.
    bridge.logMethod('T', 'm', '', {});
    void bridge.sendMessage(100001, {});
    expect(host.sent).toEqual([]);
  });

  it("plugs in the student centre's host adapters and the dock transport by default", () => {
    bridge.initBridge();
    expect(globalConfigHostAdapter()).toBeInstanceOf(KivGlobalConfigHostAdapter);
    expect(baseStateHostAdapter()).toBeInstanceOf(KivBaseStateHostAdapter);
    expect(KivHybridTransport.current).toBeInstanceOf(KivDockHybridTransport);
  });

  it('installs adapters and transport once; a second call keeps the first', () => {
    const install = vi.fn();
    bridge.initBridge({ installAdapters: install });
    const transport = KivHybridTransport.current;
    bridge.initBridge({ installAdapters: install });
    expect(install).toHaveBeenCalledTimes(1);
    expect(KivHybridTransport.current).toBe(transport);
    // One more request shows that the transport kept from the first call still reaches the host.
    void bridge.getToken();
    expect(host.last().methodName).toBe('getToken');
  });
});

describe('facade functions', () => {
  beforeEach(() => bridge.initBridge());

  it('sendMessage and closeNativePage return completed futures and fire their requests', async () => {
    await bridge.sendMessage(200001, { coins: 3 });
    await bridge.closeNativePage();
    // Params are compared as text, so key order counts: "from" comes after the caller's own coins.
    expect(host.sent.map((r) => [r.moduleName, r.methodName, r.params])).toEqual([
      ['hbdEventBus', 'sendMessage', '{"what":200001,"params":{"coins":3,"from":"tavi"}}'],
      ['hbdRuntime', 'closeNativePage', '{}'],
    ]);
  });

  it("requestNative is the network module's fetchData", async () => {
    const response = bridge.requestNative(
      'kt/student/queryClassInfo',
      NetFunction.POST,
      NetContentType.JSON,
      { classCode: '1234' },
      (j) => j,
    );
    expect(host.last().params).toBe(
      '{"url":"kt/student/queryClassInfo","functionName":"post","contentType":"json","param":{"classCode":"1234"}}',
    );
    // The reply is JSON within JSON: data is itself a string, and the body inside it is what the
    // awaited response holds.
    host.reply(
      host.last().callbackId,
      JSON.stringify({ status: 200, data: '{"status":1,"body":{"ok":true}}' }),
    );
    expect((await response).body).toEqual({ ok: true });
  });

  it('openHomeworkWebPageLandscape asks for a landscape web page', () => {
    bridge.openHomeworkWebPageLandscape('https://h5.example/homework-h5/answerResult', { id: 1 });
    expect(host.last().params).toBe(
      '{"type":1,"pageName":"https://h5.example/homework-h5/answerResult","params":{"id":1},"isKeepScreenOn":false,"pageOrientation":"landscape"}',
    );
  });
});

describe('openHomeworkWebPageLandscape fallback', () => {
  it('falls back to the portrait web view when the request cannot be made, printing no token', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    bridge.initBridge();
    // An unmounted host makes the request throw on the spot, which is what leads into the catch
    // branch; a promise that rejects later would go to reportZoneError instead.
    host.mounted = false;
    const sent: string[] = [];
    host.sendEventToNative = (args) => {
      sent.push(String((args as Map<string, unknown>).get('methodName')));
      return Promise.resolve();
    };
    bridge.openHomeworkWebPageLandscape('https://h5.example/homework-h5/x?userId=880021&ptoken=SECRET', {
      userId: '880021',
      ptoken: 'SECRET',
      id: 2,
    });
    // Both spellings are hidden, userId=880021 in the address and userId: 880021 in the params,
    // while id: 2 stays readable. The check after it covers all printed lines, the stack included.
    expect(printed[0]).toBe(
      'openHomeworkWebPageLandscape fallback to openVerticalWebPage, reason=TaviDock is not ready: no container app is mounted, pageName=https://h5.example/homework-h5/x?userId=***&ptoken=***, params={userId: ***, ptoken: ***, id: 2}',
    );
    expect(printed.join('\n')).not.toMatch(/SECRET|880021/);
    expect(sent).toEqual(['openVerticalWebPage']);
  });
});
