// @vitest-environment jsdom
import { flushMicrotasks } from '../testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setZoneErrorHandler } from '../zone';
import { encodeBase64 } from './base64';
import { MethodChannel } from './method_channel';
import { StandardMethodCodec } from './method_codec';
import { frameText, parseFrame } from './webview_frame';
import { WebViewMessenger } from './webview_messenger';
import type { WebViewHostObject } from './webview_messenger';

/** Stands in for the object the host injects. */
class FakeHost implements WebViewHostObject {
  readonly posted: string[] = [];
  /**
   * The messenger's constructor puts its listener here, and `dispose` sets the field back to null
   * as long as it still holds that listener.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;

  postMessage(text: string): void {
    this.posted.push(text);
  }

  /**
   * Calls the listener synchronously, so an exception thrown while a frame is parsed or settled
   * reaches the test itself. With no listener set, nothing happens.
   */
  deliver(data: unknown): void {
    this.onmessage?.({ data });
  }

  /**
   * With nothing posted yet, the text 'null' is parsed and the result is null, despite the
   * declared type.
   */
  lastFrame(): Record<string, unknown> {
    return JSON.parse(this.posted.at(-1) ?? 'null') as Record<string, unknown>;
  }
}

/**
 * A fixed first id makes the ids predictable, and the mock `warn` records the ignored frames
 * instead of printing them.
 */
function setUp(firstId = 100) {
  const host = new FakeHost();
  const warn = vi.fn<(line: string) => void>();
  const messenger = new WebViewMessenger({ host, firstId, warn });
  return { host, warn, messenger };
}

// The zone error handler and the window globals outlive a test. A leftover `taviHost` would let
// the constructor succeed in the test that expects it to throw.
afterEach(() => {
  setZoneErrorHandler(null);
  delete (window as unknown as Record<string, unknown>).taviHost;
  delete (window as unknown as Record<string, unknown>).otherHost;
});

describe('WebViewMessenger', () => {
  it('finds the injected object as window.taviHost, or under the configured name', () => {
    const host = new FakeHost();
    (window as unknown as Record<string, unknown>).taviHost = host;
    new WebViewMessenger();
    // Construction alone attaches the listener; no separate start call is needed.
    expect(host.onmessage).toBeTypeOf('function');
    const other = new FakeHost();
    (window as unknown as Record<string, unknown>).otherHost = other;
    new WebViewMessenger({ hostObjectName: 'otherHost' });
    expect(other.onmessage).toBeTypeOf('function');
  });

  it('says what is missing when the host injected nothing', () => {
    expect(() => new WebViewMessenger()).toThrow('no host object window.taviHost with postMessage');
  });

  // The first id is the draw times 0x7fffffff, rounded down: 0.5 gives 1073741823.5, hence
  // 0x3fffffff, and 0.75 gives 1610612735.25, hence 1610612735.
  it.each([
    [0, 0],
    [0.5, 0x3fffffff],
    [0.75, 1610612735],
  ])(
    'starts its ids at a random point (draw %d -> %d), so a reply for an earlier page load matches nothing',
    (draw, first) => {
      const host = new FakeHost();
      const messenger = new WebViewMessenger({ host, random: () => draw });
      // Nobody replies to these sends, so `dispose` below rejects both; without the empty catch
      // they would be unhandled rejections.
      for (let i = 0; i < 2; i++) messenger.send('c', null).catch(() => {});
      expect(host.posted.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([first, first + 1]);
      messenger.dispose();
    },
  );

  it('sends a message frame and settles it with the reply of the same id', async () => {
    const { host, messenger } = setUp(100);
    const first = messenger.send('dev.tavi.courier.NativeRouterApi.popRoute', Uint8Array.of(1, 2, 3));
    const second = messenger.send('c', null);
    // `send` posts before it returns, so both frames can be checked without awaiting anything.
    expect(host.posted.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'message', channel: 'dev.tavi.courier.NativeRouterApi.popRoute', id: 100, payload: 'AQID' },
      { type: 'message', channel: 'c', id: 101, payload: null },
    ]);
    // The replies arrive in the opposite order to the sends, which shows that they are matched by
    // id and not by position.
    host.deliver(JSON.stringify({ type: 'reply', channel: 'c', id: 101, payload: null }));
    host.deliver(
      JSON.stringify({
        type: 'reply',
        channel: 'dev.tavi.courier.NativeRouterApi.popRoute',
        id: 100,
        payload: 'BA==',
      }),
    );
    expect(await first).toEqual(Uint8Array.of(4));
    expect(await second).toBeNull();
  });

  it('answers a host message with a reply frame echoing channel and id', async () => {
    const { host, messenger } = setUp();
    messenger.setMessageHandler('c', (bytes) => Uint8Array.of(...(bytes ?? []), 9));
    host.deliver(
      JSON.stringify({ type: 'message', channel: 'c', id: 7, payload: encodeBase64(Uint8Array.of(1)) }),
    );
    // The reply is posted only after the awaited handler dispatch, so the microtasks must run
    // before the posted frame is read.
    await flushMicrotasks();
    expect(host.lastFrame()).toEqual({
      type: 'reply',
      channel: 'c',
      id: 7,
      payload: encodeBase64(Uint8Array.of(1, 9)),
    });
  });

  it('answers with a null payload when no handler exists or the handler throws', async () => {
    const errors: unknown[] = [];
    // Collects what the throwing handler reports, so the test can check that the error surfaces
    // here while the host still gets its null reply.
    setZoneErrorHandler((e) => errors.push(e));
    const { host, messenger } = setUp();
    messenger.setMessageHandler('bad', () => {
      throw new Error('handler failed');
    });
    host.deliver(JSON.stringify({ type: 'message', channel: 'nobody', id: 1, payload: null }));
    host.deliver(JSON.stringify({ type: 'message', channel: 'bad', id: 2, payload: null }));
    await flushMicrotasks();
    expect(host.posted.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'reply', channel: 'nobody', id: 1, payload: null },
      { type: 'reply', channel: 'bad', id: 2, payload: null },
    ]);
    expect(errors).toEqual([new Error('handler failed')]);
  });

  // Each row is a name, the delivered data and the expected reason. All but the last two are
  // refused by `parseFrame`; those two are well-formed frames that fail only when matched against
  // the waiting call, first by id, then by channel.
  it.each<[string, unknown, string]>([
    ['data that is not text', { type: 'reply' }, 'data is object, not a text'],
    ['text that is not JSON', '{type:', 'not JSON'],
    ['a JSON list', '[1]', 'not a JSON object'],
    [
      'an unknown type',
      '{"type":"call","channel":"c","id":100,"payload":null}',
      'type is not "message" or "reply"',
    ],
    ['a missing channel', '{"type":"reply","id":100,"payload":null}', 'channel is not a non-empty text'],
    [
      'a fractional id',
      '{"type":"reply","channel":"c","id":100.5,"payload":null}',
      'id is not a non-negative integer',
    ],
    [
      'an id as text',
      '{"type":"reply","channel":"c","id":"100","payload":null}',
      'id is not a non-negative integer',
    ],
    [
      'a numeric payload',
      '{"type":"reply","channel":"c","id":100,"payload":5}',
      'payload is neither base64 text nor null',
    ],
    [
      'unpadded base64',
      '{"type":"reply","channel":"c","id":100,"payload":"AQI"}',
      'payload is not valid base64',
    ],
    [
      'base64 with a space',
      '{"type":"reply","channel":"c","id":100,"payload":"AQ I="}',
      'payload is not valid base64',
    ],
    [
      'a reply to an unknown id',
      '{"type":"reply","channel":"c","id":5,"payload":null}',
      'reply to unknown id 5 on channel c',
    ],
    [
      'a reply naming another channel',
      '{"type":"reply","channel":"d","id":100,"payload":null}',
      'reply to id 100 names channel d, the message went to c',
    ],
  ])('ignores %s with one warning and keeps the call waiting', async (_name, data, reason) => {
    // The rows rely on this setup: the one waiting call has id 100 and went to channel c.
    const { host, warn, messenger } = setUp(100);
    const reply = messenger.send('c', null);
    expect(() => host.deliver(data)).not.toThrow();
    expect(warn.mock.calls).toEqual([[`WebViewMessenger: ignored a frame: ${reason}`]]);
    // A proper reply still settles the call, so the ignored frame did not remove its pending
    // entry. 'AA==' is a single zero byte.
    host.deliver('{"type":"reply","channel":"c","id":100,"payload":"AA=="}');
    expect(await reply).toEqual(Uint8Array.of(0));
  });

  it('ignores frames that reach the page any other way than the injected object', async () => {
    const { messenger } = setUp();
    const handler = vi.fn(() => null);
    messenger.setMessageHandler('c', handler);
    const frame = frameText({ type: 'message', channel: 'c', id: 1, payload: null });
    window.dispatchEvent(new MessageEvent('message', { data: frame }));
    // `dispatchEvent` above has already run its listeners, so this one can only catch the
    // `postMessage` event, which arrives later. It must be registered before that post is awaited.
    const seen = new Promise((resolve) => window.addEventListener('message', resolve, { once: true }));
    window.postMessage(frame, '*');
    await seen;
    await flushMicrotasks();
    expect(handler).not.toHaveBeenCalled();
  });

  it('carries method calls end to end, with a host that answers from the frames', async () => {
    const host = new FakeHost();
    const methods = new StandardMethodCodec();
    // Replacing the method on the instance works because the messenger looks up `postMessage` on
    // the host at each call.
    host.postMessage = (text) => {
      const frame = parseFrame(text);
      // A throw here is caught by `send` and rejects the call, so an unexpected frame fails the
      // test instead of leaving it waiting.
      if (typeof frame === 'string' || frame.type !== 'message') throw new Error(`unexpected ${text}`);
      const call = methods.decodeMethodCall(frame.payload);
      // The answer comes after `postMessage` has returned. The spread keeps the channel and id of
      // the request, which the messenger needs to match the reply.
      queueMicrotask(() =>
        host.deliver(
          frameText({
            ...frame,
            type: 'reply',
            payload: methods.encodeSuccessEnvelope(`${call.method} done`),
          }),
        ),
      );
    };
    const channel = new MethodChannel('tavi_core/navigation', new WebViewMessenger({ host, firstId: 1 }));
    await expect(channel.invokeMethod('pageResult', { requestId: 'r1' })).resolves.toBe('pageResult done');
  });

  it('fails a send whose post throws, and calls still waiting on dispose', async () => {
    const { host, messenger } = setUp();
    // Sent while posting still works, so it stays pending when the next send fails and is left for
    // `dispose` to reject.
    const waiting = messenger.send('c', null);
    host.postMessage = () => {
      throw new Error('bridge gone');
    };
    await expect(messenger.send('c', null)).rejects.toThrow('bridge gone');
    messenger.dispose();
    await expect(waiting).rejects.toThrow('WebViewMessenger is disposed');
    // `postMessage` would still throw 'bridge gone' here; the different error shows that a
    // disposed messenger refuses before it posts.
    await expect(messenger.send('c', null)).rejects.toThrow('WebViewMessenger is disposed');
    expect(host.onmessage).toBeNull();
  });
});
