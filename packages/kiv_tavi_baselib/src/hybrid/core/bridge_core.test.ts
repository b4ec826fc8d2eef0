/*
 * Drives HybridBridgeCore against a fake host: a call goes out through the host-event transport,
 * the test reads its callbackId from host.last() and answers on that id with host.reply. The clock
 * and the random draws are fixed, so whole ids can be written out. The tests follow calls through
 * replies, streams and the going of their owner, down to a missing or refusing transport. After
 * each test no callback id may still be held, so a test has to answer, close or disown what it
 * opened, even where its own checks are already done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeHostEvents } from '../testing/fake_host_events';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { flushMicrotasks, LeakCheck } from '@tavi/platform/testing';
import {
  BridgeNotReadyError,
  BridgeReplyError,
  HybridBridgeCore,
  liveReplyListenerCount,
} from './bridge_core';
import { NO_PARAMS } from './bridge_protocol';
import { pendingCallbackIdCount } from './callback_id';
import { hostEventBridgeTransport } from './host_event_slot';
import { FacadeGlobalEventModule } from './module_calls';
import { textReply } from './reply_readers';

/** Stands in for a page state: it owns what is added to it until it is disposed. */
class Owner extends DisposableStore {}

let host: FakeHostEvents;
let clock: FakeClock;
let draws: number[];
let next: number;

function core(overrides: Partial<ConstructorParameters<typeof HybridBridgeCore>[0]> = {}): HybridBridgeCore {
  const transport = hostEventBridgeTransport(() => host);
  return new HybridBridgeCore({
    label: 'test',
    idRange: 1000,
    transport: () => transport,
    normalizeResults: false,
    clock,
    // Scripted draws are used up first; after that the numbers count up from 500, so calls that
    // script nothing get different ids.
    random: () => draws.shift() ?? next++,
    log: () => {},
    ...overrides,
  });
}

beforeEach(() => {
  host = new FakeHostEvents();
  // This time is the first part of the ids made in the test, as in 1700000000123_hbdRuntime_42.
  clock = new FakeClock(1_700_000_000_123);
  draws = [];
  next = 500;
});

afterEach(() => {
  // The count is not tied to one core, so an id left held by any core the test made fails it here.
  expect(pendingCallbackIdCount()).toBe(0);
});

describe('requests', () => {
  it('sends moduleName, methodName, params and callbackId in that order', () => {
    draws = [42];
    // No reply follows, yet the check after the test finds no held id: fire does not keep its id
    // waiting.
    core().fire('hbdRuntime', 'closeNativePage', '{}');
    // Spreading the map into an array makes the comparison depend on key order, which comparing
    // two maps would not.
    expect([...host.last().map]).toEqual([
      ['moduleName', 'hbdRuntime'],
      ['methodName', 'closeNativePage'],
      ['params', '{}'],
      ['callbackId', '1700000000123_hbdRuntime_42'],
    ]);
  });

  it('leaves the params key out for argument-less methods', () => {
    core().fire('hbdAudio', 'stopAudio', NO_PARAMS);
    expect([...host.last().map.keys()]).toEqual(['moduleName', 'methodName', 'callbackId']);
  });

  it('never draws an id that is still waiting for its reply', async () => {
    // The first request takes 7. The second draws 7 again, finds it still waiting and draws once
    // more, which gives 8.
    draws = [7, 7, 8];
    const c = core();
    const first = c.request('hbdInfo', 'getInsId', '{}', textReply('x'));
    void c.request('hbdInfo', 'getInsId', '{}', textReply('x'));
    expect(host.sent.map((r) => r.callbackId)).toEqual([
      '1700000000123_hbdInfo_7',
      '1700000000123_hbdInfo_8',
    ]);
    host.reply('1700000000123_hbdInfo_7', 'a');
    await expect(first).resolves.toBe('a');
    // Nothing awaits this second answer; it is sent so that its id is released before the check
    // after the test.
    host.reply('1700000000123_hbdInfo_8', 'b');
  });
});

describe('one-answer calls', () => {
  it('take the first reply, ignore later ones and stop listening', async () => {
    const c = core();
    const answer = c.request('hbdInfo', 'getInsId', '{}', textReply('hbdInfo.getInsId'));
    const id = host.last().callbackId;
    expect(host.listenerCount(id)).toBe(1);
    host.reply(id, 'first');
    host.reply(id, 'second');
    await expect(answer).resolves.toBe('first');
    expect(host.listenerCount(id)).toBe(0);
    expect(c.liveListeners).toBe(0);
  });

  it.each([
    ['a map', new Map([['a', 1]])],
    ['nothing', undefined],
  ])('fail clearly when "result" is %s instead of text', async (kind, result) => {
    const answer = core().request('hbdInfo', 'getInsId', '{}', textReply('hbdInfo.getInsId'));
    // Leaves the result key out of the reply altogether, and the error then says "nothing" where
    // the other case names a map.
    if (result === undefined) host.reply(host.last().callbackId, null, { omitResult: true });
    else host.reply(host.last().callbackId, result);
    // A reply that cannot be read still uses up the call: the promise rejects and the id is
    // released, so no second reply can repair it.
    await expect(answer).rejects.toThrow(
      new BridgeReplyError(`hbdInfo.getInsId: the reply's "result" is not text but ${kind}`),
    );
  });

  it('stay pending without a reply: there is no time-out', async () => {
    let settled = false;
    void core()
      .request('hbdInfo', 'getInsId', '{}', textReply('x'))
      .finally(() => (settled = true));
    clock.advance(24 * 3600_000);
    await Promise.resolve();
    expect(settled).toBe(false);
    // Comes after the check on purpose: it settles the call only to release its id.
    host.reply(host.last().callbackId, 'late');
  });
});

describe('ownership', () => {
  it("a view's disposable store as owner: an answer takes its remover back, disposing ends the rest", async () => {
    const c = core();
    const view = new DisposableStore();
    const answer = c.request('hbdInfo', 'getInsId', '{}', textReply('x'), view);
    const answeredId = host.last().callbackId;
    c.stream('hbdTaviGlobalEvent', 'addEventListener', 'a', textReply('x'), view);
    // One entry for the request and one for the stream, each able to remove its own listener.
    expect(view.size).toBe(2);
    host.reply(answeredId, 'ok');
    await expect(answer).resolves.toBe('ok');
    // Only the stream's entry is left. Without this a long-lived view would gather one dead entry
    // for every answered call.
    expect(view.size).toBe(1);
    view.dispose();
    expect(c.liveListeners).toBe(0);
    // a request owned by a store already gone is removed at once
    void c.request('hbdInfo', 'getToken', '{}', textReply('x'), view);
    expect(c.liveListeners).toBe(0);
  });

  it("an owner's going ends its pending calls; a reply that still comes is dropped with a log line", async () => {
    const leaks = new LeakCheck({ replyListeners: liveReplyListenerCount, heldIds: pendingCallbackIdCount });
    const lines: string[] = [];
    const c = core({ log: (line) => lines.push(line) });
    const page = new Owner();
    let settled = false;
    void c.request('hbdNetwork', 'fetchData', '{}', textReply('x'), page).finally(() => (settled = true));
    const fetchId = host.last().callbackId;
    c.stream('hbdTaviGlobalEvent', 'addEventListener', 'a', textReply('x'), page);
    const streamId = host.last().callbackId;
    expect(c.pendingCalls().map((p) => `${p.moduleName}.${p.methodName}`)).toEqual([
      'hbdNetwork.fetchData',
      'hbdTaviGlobalEvent.addEventListener',
    ]);
    page.dispose();
    expect(c.pendingCalls()).toEqual([]);
    expect(host.listenerCount()).toBe(0);
    leaks.expectNoLeaks();
    // The listeners are gone by now, so these replies are unclaimed; the core still knows the ids
    // and can name the call each belonged to.
    host.reply(fetchId, 'late');
    host.reply(streamId, 'late');
    // Three late replies give two log lines, because a dropped id is reported once and then
    // forgotten.
    host.reply(streamId, 'later');
    await Promise.resolve();
    // The owner's going neither resolves nor rejects the request, so code awaiting it does not
    // continue, not even into a finally.
    expect(settled).toBe(false);
    expect(lines).toEqual([
      `test: late reply ${fetchId} to hbdNetwork.fetchData dropped: its owner went`,
      `test: late reply ${streamId} to hbdTaviGlobalEvent.addEventListener dropped: its owner went`,
    ]);
    // Once every dropped id was seen, the core stops watching for unclaimed replies.
    expect(host.unclaimedListenerCount).toBe(0);
  });

  it('a call that waits for a person keeps waiting while its owner lives', async () => {
    const c = core();
    const page = new Owner();
    const typed = c.request('hbdKeyboard', 'show', '{}', textReply('x'), page);
    clock.advance(3600_000);
    await Promise.resolve();
    expect(c.pendingCalls()).toHaveLength(1);
    host.reply(host.last().callbackId, '42');
    await expect(typed).resolves.toBe('42');
    // The answer has already taken the request out of its owner, so the dispose below finds
    // nothing to remove.
    expect(page.size).toBe(0);
    page.dispose();
  });

  it("a newer owner's going leaves an older owner's pending request alone", async () => {
    // Both owners share this core, so what is removed has to follow the owner of each call and not
    // the order in which calls were made.
    const c = core();
    const older = new Owner();
    const newer = new Owner();
    const answer = c.request('hbdInfo', 'getInsId', '{}', textReply('x'), older);
    const olderId = host.last().callbackId;
    void c.request('hbdInfo', 'getToken', '{}', textReply('x'), newer);
    const newerId = host.last().callbackId;
    newer.dispose();
    expect(host.listenerCount(newerId)).toBe(0);
    host.reply(olderId, 'kept');
    await expect(answer).resolves.toBe('kept');
    expect(older.size).toBe(0);
  });

  it("the owner's going removes stream listeners; later emissions reach no one", async () => {
    const c = core();
    const owner = new Owner();
    const stream = c.stream('hbdTaviGlobalEvent', 'addEventListener', 'frontToBack', textReply('x'), owner);
    const got: string[] = [];
    stream.stream.listen((v) => got.push(v));
    // The id of the addEventListener request is also the one every later emission of the stream
    // arrives on.
    const id = host.last().callbackId;
    host.reply(id, 'one');
    owner.dispose();
    host.reply(id, 'two');
    await Promise.resolve();
    expect(got).toEqual(['one']);
    // Only the host listener is removed; the stream stays open, so a subscriber cannot take its
    // closing as the sign that the owner went.
    expect(stream.isClosed).toBe(false);
  });
});

describe('streams', () => {
  it('deliver every reply in order, and an unreadable one as an error event', async () => {
    const c = core();
    const stream = c.stream('hbdTaviGlobalEvent', 'addEventListener', '101', textReply('ge'));
    const seen: unknown[] = [];
    stream.stream.listen((v) => seen.push(v), {
      onError: (e) => seen.push(`error: ${(e as Error).message}`),
    });
    const id = host.last().callbackId;
    host.reply(id, 'a');
    // The number 5 is not text, so it reaches onError in its place between "a" and "b", and the
    // stream goes on after it.
    host.reply(id, 5);
    host.reply(id, 'b');
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a', `error: ge: the reply's "result" is not text but a number`, 'b']);
    // This stream was given no owner, so closing it is what removes the listener and releases the
    // id.
    stream.close();
    host.reply(id, 'c');
    expect(host.listenerCount(id)).toBe(0);
  });
});

describe('without a transport', () => {
  it('fire sends nothing; waiting calls throw before anything is sent', () => {
    const c = core({ transport: () => null });
    // Nobody waits for a fired call, so a missing transport is passed over silently here, while
    // the calls below must tell their caller.
    c.fire('hbdLogReport', 'methodTavi', '{}');
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => c.request('hbdInfo', 'getToken', '{}', textReply('x'))).toThrow(BridgeNotReadyError);
    expect(() => c.stream('hbdTaviGlobalEvent', 'addEventListener', '101', textReply('x'))).toThrow(
      BridgeNotReadyError,
    );
    expect(host.sent).toHaveLength(0);
  });

  it('an unmounted facade fails a waiting call at its registration, before sending', () => {
    // The transport exists here, but listening on it fails. Listening comes before sending, so the
    // failed call leaves neither a message nor a held id.
    host.mounted = false;
    expect(() => core().request('hbdInfo', 'getToken', '{}', textReply('x'))).toThrow(/not ready/);
    expect(host.sent).toHaveLength(0);
  });
});

describe('dropping a global event as its page ends', () => {
  it('asked once the page went, the removal goes out and nothing stays pending or logged', async () => {
    const lines: string[] = [];
    const c = core({ log: (line) => lines.push(line) });
    const page = new Owner();
    // The page is gone before the removal is asked for; the host must still be told, or it would
    // keep the event registered.
    page.dispose();
    // Failures go into the same array as the core's log lines, so one empty check at the end
    // covers both.
    new FacadeGlobalEventModule(c).dropEventListener('gestureCallback', page, (e) => lines.push(String(e)));
    expect([host.last().methodName, host.last().params]).toEqual(['removeEventListener', 'gestureCallback']);
    expect(c.pendingCalls()).toEqual([]);
    // Unlike the late replies to a page's own calls, this answer must not be logged as dropped.
    host.reply(host.last().callbackId, 'ok');
    await Promise.resolve();
    expect(lines).toEqual([]);
  });

  it('a host that cannot be told, at once or later, is reported and never thrown', async () => {
    const failures: unknown[] = [];
    const page = new Owner();
    host.mounted = false;
    const events = new FacadeGlobalEventModule(core());
    expect(() => events.dropEventListener('frontToBack', page, (e) => failures.push(e))).not.toThrow();
    host.mounted = true;
    const late = new FacadeGlobalEventModule(
      core({
        transport: () => ({
          ...hostEventBridgeTransport(() => host),
          // Listening still works and only the sending is refused, after the call has returned.
          // The caller can therefore learn of it through the callback alone.
          send: () => Promise.reject(new Error('channel closed')),
        }),
      }),
    );
    late.dropEventListener('frontToBack', page, (e) => failures.push(e));
    // The refused send reaches the callback in a later microtask, so the failures are compared
    // only after this.
    await flushMicrotasks();
    expect(failures.map(String)).toEqual([expect.stringMatching(/not ready/), 'Error: channel closed']);
    page.dispose();
  });
});
