/*
 * Exercises the channel classes end to end over an in-memory pair of messengers, where what one
 * end sends reaches the handler set on the other. A sending channel encodes its message, the
 * peer's handler gets it decoded, and the reply travels back the same way. The first group covers
 * the bare messengers, the second adds a codec for plain messages, and the third adds method
 * calls, whose failures reach the caller as rejections instead of null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setZoneErrorHandler } from '../zone';
import { BasicMessageChannel } from './basic_message_channel';
import { createLoopbackPair } from './loopback_messenger';
import { MethodChannel } from './method_channel';
import { MessageCodecError } from './message_codec';
import { MissingPluginException, PlatformException, StandardMethodCodec } from './method_codec';
import { StandardMessageCodec } from './standard_message_codec';

const codec = new StandardMessageCodec();

afterEach(() => {
  // The zone error handler is shared by the whole module, so one left in place would go on
  // collecting errors from later tests.
  setZoneErrorHandler(null);
});

describe('createLoopbackPair', () => {
  it('delivers on a later microtask, never inside send', async () => {
    const { module, host } = createLoopbackPair();
    const seen: string[] = [];
    host.setMessageHandler('c', (m) => {
      seen.push(`host got ${m?.[0]}`);
      return Uint8Array.of(9);
    });
    const reply = module.send('c', Uint8Array.of(1));
    // Runs in the same turn as send, so it can come first in the list only if delivery waits for a
    // later one.
    seen.push('send returned');
    expect(await reply).toEqual(Uint8Array.of(9));
    expect(seen).toEqual(['send returned', 'host got 1']);
  });

  it('answers a channel without a handler, or a cleared one, with null', async () => {
    const { module, host } = createLoopbackPair();
    expect(await module.send('nobody', Uint8Array.of(1))).toBeNull();
    host.setMessageHandler('c', () => Uint8Array.of(1));
    host.setMessageHandler('c', null);
    // Clearing the handler brings back the empty reply, and a null message is as valid to send as
    // bytes are.
    expect(await module.send('c', null)).toBeNull();
  });

  it('answers a throwing handler with null and reports the error to the zone', async () => {
    const errors: unknown[] = [];
    setZoneErrorHandler((e) => errors.push(e));
    const { module, host } = createLoopbackPair();
    host.setMessageHandler('c', () => {
      throw new Error('boom');
    });
    // The roles are swapped here: the module end handles and the host sends. This handler also
    // rejects where the other throws, so both directions and both kinds of failure are covered.
    module.setMessageHandler('r', () => Promise.reject(new Error('async boom')));
    // The sender gets null, just as for a channel without a handler; the error itself shows up
    // only in the zone.
    expect(await module.send('c', null)).toBeNull();
    expect(await host.send('r', null)).toBeNull();
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom', 'async boom']);
  });

  it('copies bytes so neither side can change what the other holds', async () => {
    const { module, host } = createLoopbackPair();
    let received: Uint8Array | null = null;
    host.setMessageHandler('c', (m) => {
      received = m;
      return m;
    });
    const sent = Uint8Array.of(1, 2);
    const reply = await module.send('c', sent);
    // Changing the array after the round trip must not show in what the handler kept, which would
    // happen if both ends shared one buffer.
    sent[0] = 7;
    expect(received).toEqual(Uint8Array.of(1, 2));
    expect(reply).toEqual(Uint8Array.of(1, 2));
    // The handler returned the very array it received, so a different object here means the reply
    // was copied on its way back too.
    expect(reply).not.toBe(received);
  });
});

describe('BasicMessageChannel', () => {
  it('sends a value and decodes the reply', async () => {
    const { module, host } = createLoopbackPair();
    const hostSide = new BasicMessageChannel('dev.tavi.courier.TaviRouterApi.pushRoute', codec, host);
    hostSide.setMessageHandler(async (message) => {
      await Promise.resolve();
      return [message, 'done'];
    });
    const moduleSide = new BasicMessageChannel('dev.tavi.courier.TaviRouterApi.pushRoute', codec, module);
    // The plain object comes back as a Map, because the codec decodes keyed values to Maps
    // whatever they were sent as.
    expect(await moduleSide.send({ pageName: '/homeWorkPage' })).toEqual([
      new Map([['pageName', '/homeWorkPage']]),
      'done',
    ]);
  });

  it('resolves with null for the empty reply and for a null answer', async () => {
    const { module, host } = createLoopbackPair();
    const moduleSide = new BasicMessageChannel('c', codec, module);
    // No handler is set yet, so this null is the empty reply; the next one is a handler's own
    // answer. The sender cannot tell them apart.
    expect(await moduleSide.send('x')).toBeNull();
    new BasicMessageChannel('c', codec, host).setMessageHandler(() => null);
    expect(await moduleSide.send('x')).toBeNull();
  });

  it('answers a message that does not decode with null, reports it, and keeps working', async () => {
    const errors: unknown[] = [];
    setZoneErrorHandler((e) => errors.push(e));
    const { module, host } = createLoopbackPair();
    new BasicMessageChannel('c', codec, host).setMessageHandler((m) => m);
    // Goes through the bare messenger, since a channel would encode its message properly and never
    // send a byte that fails to decode.
    expect(await module.send('c', Uint8Array.of(0x0f))).toBeNull();
    expect(errors[0]).toBeInstanceOf(MessageCodecError);
    // The same handler answers this call, so one bad message does not unset it.
    expect(await new BasicMessageChannel('c', codec, module).send(5)).toBe(5);
  });
});

describe('MethodChannel', () => {
  const name = 'tavi_core/navigation';

  // The messengers are returned beside the channels so that tests can send or answer with raw
  // bytes that a MethodChannel would not produce.
  function pair() {
    const { module, host } = createLoopbackPair();
    return { caller: new MethodChannel(name, module), callee: new MethodChannel(name, host), module, host };
  }

  it('answers a call with the handler result', async () => {
    const { caller, callee } = pair();
    callee.setMethodCallHandler(async (call) => {
      await Promise.resolve();
      return { method: call.method, args: call.arguments };
    });
    expect(await caller.invokeMethod('openPage', ['/homeWorkPage'])).toEqual(
      new Map<string, unknown>([
        ['method', 'openPage'],
        ['args', ['/homeWorkPage']],
      ]),
    );
  });

  it('sends null arguments when none are given', async () => {
    const { caller, callee } = pair();
    const handler = vi.fn(() => 1);
    callee.setMethodCallHandler(handler);
    expect(await caller.invokeMethod<number>('popPage')).toBe(1);
    // Arguments left out reach the handler as null, not undefined, so handlers need to test for
    // just one empty value.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ method: 'popPage', arguments: null }));
  });

  // Each row holds a title, a handler that fails in its own way, and a check on the error the
  // caller gets.
  it.each<[string, () => unknown, (e: unknown) => void]>([
    [
      'a thrown PlatformException as that error',
      () => {
        throw new PlatformException('busy', 'try later', { retry: 1 });
      },
      (e) => {
        expect(e).toBeInstanceOf(PlatformException);
        // The details cross the wire like any other value, so the object arrives as a Map.
        expect(e).toMatchObject({ code: 'busy', message: 'try later', details: new Map([['retry', 1]]) });
      },
    ],
    [
      'any other error as code "error" with its message',
      () => {
        throw new TypeError('Unsupported method: flyAway');
      },
      (e) => {
        // The TypeError class does not survive the trip: the caller sees a PlatformException that
        // keeps only the message.
        expect(e).toMatchObject({
          name: 'PlatformException',
          code: 'error',
          message: 'Unsupported method: flyAway',
          details: null,
        });
      },
    ],
    [
      'a thrown string as code "error"',
      () => Promise.reject('plain text'),
      (e) => {
        expect(e).toMatchObject({ code: 'error', message: 'plain text' });
      },
    ],
    [
      'a result that cannot be encoded as code "error"',
      () => () => 1,
      (e) => {
        // The handler itself succeeds here. The failure comes when its result is encoded, and it
        // still has to reach the caller as an error reply.
        expect(e).toMatchObject({ code: 'error', message: 'Cannot encode a value of type function' });
      },
    ],
    [
      'a PlatformException whose details cannot be encoded as code "error"',
      () => {
        throw new PlatformException('x', 'y', Symbol('s'));
      },
      (e) => {
        // The thrown error cannot be sent because of its details, so the encoding failure takes
        // its place and the code 'x' and message 'y' are lost.
        expect(e).toMatchObject({ code: 'error', message: 'Cannot encode a value of type symbol' });
      },
    ],
    [
      'MissingPluginException as not implemented',
      () => {
        throw new MissingPluginException('no');
      },
      (e) => {
        expect(e).toBeInstanceOf(MissingPluginException);
        // The handler's own text 'no' does not come through; the message names the method and the
        // channel instead.
        expect((e as Error).message).toBe(`No implementation found for method m on channel ${name}`);
      },
    ],
  ])('answers %s', async (_name, handler, check) => {
    const { caller, callee } = pair();
    callee.setMethodCallHandler(handler);
    // A call that succeeds by mistake passes undefined to the check, which then fails in every
    // row.
    check(
      await caller.invokeMethod('m').then(
        () => undefined,
        (e: unknown) => e,
      ),
    );
  });

  it('rejects with MissingPluginException when the other end has no handler', async () => {
    const { caller, callee } = pair();
    callee.setMethodCallHandler(() => 1);
    // Setting a handler first shows that null really removes it, leaving the channel as if none
    // had been set.
    callee.setMethodCallHandler(null);
    await expect(caller.invokeMethod('pageResult', {})).rejects.toThrow(
      new MissingPluginException(`No implementation found for method pageResult on channel ${name}`),
    );
  });

  it('answers a call that does not decode with an error envelope and keeps working', async () => {
    const { caller, callee, module } = pair();
    callee.setMethodCallHandler((call) => call.method);
    // These bytes end before the message is complete. A plain message channel answers such input
    // with null, but here the reply is an envelope that throws when decoded.
    const reply = await module.send(name, Uint8Array.of(0x07, 0x09, 0x61));
    expect(() => new StandardMethodCodec().decodeEnvelope(reply)).toThrow(
      expect.objectContaining({ code: 'error', message: expect.stringMatching(/^Truncated message/) }),
    );
    expect(await caller.invokeMethod('still')).toBe('still');
  });

  it('rejects with MessageCodecError when the reply is not an envelope', async () => {
    const { caller, host } = pair();
    // Answers without a MethodChannel on this end, so the reply skips the envelope. The caller's
    // decoding then fails, which is a codec error and not a PlatformException sent by the peer.
    host.setMessageHandler(name, () => Uint8Array.of(9));
    await expect(caller.invokeMethod('m')).rejects.toThrow(MessageCodecError);
  });
});
