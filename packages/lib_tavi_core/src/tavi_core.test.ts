/*
 * Runs the TaviCore facade, its log forwarding and the page-scoped event center against a headless
 * app with a fake host at the other end. Suites that need an app start one and wrap its app.host
 * in a FakeNativeHost, then read what was sent from host.events() and host.logLines(). Sending
 * finishes after the call has returned, so the tests flush microtasks or run a frame before they
 * look. The event center suite needs no app and starts from freshProcess alone.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshProcess, startHeadlessApp, type HeadlessApp } from './testing/headless_app';
import { FakeNativeHost } from './testing/fake_native_host';
import { TaviCore } from './tavi_core';
import { taviCoreLog } from './tavi_core_log';
import { TaviCoreEventCenter } from './tavi_core_event_center';

/**
 * Assigned again by a suite's beforeEach or by the test itself, so no test may rely on the app of
 * an earlier one.
 */
let app: HeadlessApp;
let host: FakeNativeHost;

// The spy silences the output and also records it for the assertions on console.log. This outer
// hook runs before the suites' own, so lines printed during an app's start are recorded too.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TaviCore.sendEventToNative', () => {
  beforeEach(async () => {
    app = await startHeadlessApp();
    host = new FakeNativeHost(app.host);
  });

  it('drops top-level null values, keeps nested ones, and sends its log line first', async () => {
    // The null sits one level down. Only top-level entries are filtered, so "gone" disappears
    // while "m" arrives with its null inside.
    const nested = new Map<string, unknown>([['n', null]]);
    await TaviCore.sendEventToNative(
      new Map<string, unknown>([
        ['a', 1],
        ['gone', null],
        ['m', nested],
      ]),
    );
    await flushMicrotasks();
    const events = host.events();
    // One event is the log report and the other is callKIVTavi itself. The log comes first because
    // the facade writes it before it hands the event to the channel.
    expect(events).toHaveLength(2);
    expect(host.logLines()).toEqual(['通过 TaviDock 发送事件给 Native，name: callKIVTavi']);
    expect(events[1]).toEqual({
      key: 'callKIVTavi',
      args: new Map<string, unknown>([
        ['a', 1],
        ['m', nested],
      ]),
    });
  });

  it('forwards a log line as a log-report request of the host', async () => {
    taviCoreLog('hello');
    await flushMicrotasks();
    const args = host.events()[0]!.args!;
    // Spreading the keys into an array checks their order as well as their names.
    expect([...args.keys()]).toEqual(['moduleName', 'methodName', 'params', 'callbackId']);
    expect(args.get('params')).toBe(
      '{"tag":"TaviCore","methodName":"common","extraValue":"hello","attrs":{}}',
    );
    // The id starts with the app clock's time, which this test does not advance, so just the last
    // one to six digits are left open.
    expect(args.get('callbackId')).toMatch(new RegExp(`^${app.clock.now()}_hbdLogReport_\\d{1,6}$`));
  });

  it('prints a failing send instead of throwing it into the zone', async () => {
    // A null reply makes the send fail with a channel error. The facade has already returned a
    // resolved promise by then, so the await below does not reject and the failure shows up only
    // in the printed line.
    host.replies.set('sendEventToNative', null);
    await TaviCore.sendEventToNative({ a: 1 });
    await flushMicrotasks();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringMatching(/^TaviDock#sendEventToNative failed, key=callKIVTavi: .*channel-error/),
    );
  });
});

describe('before the container app is mounted', () => {
  it('fails sending and listening at once', () => {
    freshProcess();
    // The error is thrown by the call itself, not delivered as a rejected promise, hence the
    // wrapping function and toThrow.
    expect(() => TaviCore.sendEventToNative({ a: 1 })).toThrow(/not mounted/);
    expect(() => TaviCore.addEventListener('x', () => {})).toThrow(/not mounted/);
  });

  it('sends log lines written while unmounted after a later frame, in order, each once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app = await startHeadlessApp({ firstFrame: false });
    host = new FakeNativeHost(app.host);
    await flushMicrotasks();
    app.dock.detachOverlay();
    // The start writes lines of its own into the same log, so only the three lines of this test
    // are compared.
    const three = () => host.logLines().filter((l) => ['one', 'two', 'three'].includes(l));
    for (const line of ['one', 'two', 'three']) taviCoreLog(line);
    // A frame that runs while the overlay is detached must neither send the lines nor lose them.
    await app.frame();
    expect(three()).toEqual([]);
    app.dock.attachOverlay();
    await app.frame();
    // With a second frame, the exact comparison below also shows that no line is sent again once
    // it has gone out.
    await app.frame();
    expect(three()).toEqual(['one', 'two', 'three']);
  });
});

describe('log lines of the start', () => {
  it('wait for the first frame, the initial route’s line among them, and then go out in order', async () => {
    app = await startHeadlessApp({
      firstFrame: false,
      moduleList: [(registry) => registry.registerPage('/a', () => null)],
    });
    host = new FakeNativeHost(app.host);
    await flushMicrotasks();
    // Flushing microtasks is not enough to release the lines; they leave with the frame that
    // follows.
    expect(host.logLines()).toEqual([]);
    await app.frame();
    expect(host.logLines()).toEqual([
      '注册 Tavi 页面，route: /a',
      'TaviCore 初始化完成，已注册 routes: /a',
      '生成 Tavi route: /, 已注册: false',
    ]);
  });

  it('retry after a frame without asking for frames, so an app that stays unmounted keeps none running', async () => {
    app = await startHeadlessApp();
    host = new FakeNativeHost(app.host);
    app.dock.detachOverlay();
    taviCoreLog('later');
    await app.frame();
    await app.frame();
    // A line is still waiting here, yet no frame has been requested for it. It goes out with the
    // next frame that runs for another reason.
    expect(app.frames.frameRequested).toBe(false);
    app.dock.attachOverlay();
    await app.frame();
    expect(host.logLines()).toContain('later');
  });
});

describe('TaviCore listeners', () => {
  beforeEach(async () => {
    app = await startHeadlessApp();
    host = new FakeNativeHost(app.host);
  });

  it('passes the event key and text-keyed arguments; the same listener added twice runs twice', async () => {
    const seen: Array<[string, Map<string, unknown>]> = [];
    const listener = (name: string, args: Map<string, unknown>) => seen.push([name, args]);
    TaviCore.addEventListener('cb_1', listener);
    TaviCore.addEventListener('cb_1', listener);
    // The key is the number 1 and reaches the listener as the text "1". Each addEventListener call
    // wraps the listener in a new function, so adding it twice makes two registrations and two
    // calls.
    await host.send('sendEventToTavi', { key: 'cb_1', arguments: new Map<unknown, unknown>([[1, 'x']]) });
    expect(seen).toEqual([
      ['cb_1', new Map([['1', 'x']])],
      ['cb_1', new Map([['1', 'x']])],
    ]);
  });

  it('drops every listener of a name; an unknown name does nothing; the name can be listened to again', async () => {
    const seen: string[] = [];
    TaviCore.addEventListener('e', () => seen.push('old'));
    TaviCore.removeEventListener('never');
    TaviCore.removeEventListener('e');
    await host.send('sendEventToTavi', { key: 'e' });
    TaviCore.addEventListener('e', () => seen.push('new'));
    await host.send('sendEventToTavi', { key: 'e' });
    expect(seen).toEqual(['new']);
    // This test leaves one listener behind, the "new" one; the other one counted does not come
    // from it.
    expect(app.dock.eventListenerCount).toBe(2);
  });
});

describe('TaviCoreEventCenter', () => {
  // The center is a single shared instance, so scopes and listeners would carry over from one test
  // to the next without this.
  beforeEach(() => freshProcess());

  it('keeps a scope entered twice once, at the end of the stack', () => {
    TaviCoreEventCenter.enterPageScope('/a#1');
    TaviCoreEventCenter.enterPageScope('/b#2');
    // Entering "/a#1" again takes it out of the first place and puts it last, so the stack goes
    // from a, b to b, a.
    TaviCoreEventCenter.enterPageScope('/a#1');
    expect(TaviCoreEventCenter.activeScopes).toEqual(['/b#2', '/a#1']);
  });

  it('calls the listeners of every scope in scope order, reports a failing one and goes on', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    TaviCoreEventCenter.addListener('ev', '/a#1', () => seen.push('a'));
    TaviCoreEventCenter.addListener('ev', '/b#2', () => {
      throw new Error('bad');
    });
    // Added to the same scope after the throwing listener, so "b" in the result shows that one
    // failure does not stop the rest.
    TaviCoreEventCenter.addListener('ev', '/b#2', () => seen.push('b'));
    TaviCoreEventCenter.dispatchEvent('ev', new Map());
    expect(seen).toEqual(['a', 'b']);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      '[TaviCore] 派发事件给 Tavi，name: ev, listenerCount: 3',
    );
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('tavi_core while dispatching event "ev"'));
    // Two removals are expected: the throwing listener still counts as registered, and the one of
    // "/a#1" is left alone.
    TaviCoreEventCenter.disposePageScope('/b#2');
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      '[TaviCore] 销毁页面事件作用域，scope: /b#2, removedCount: 2',
    );
  });
});
