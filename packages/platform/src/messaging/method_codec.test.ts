/*
 * Pins the byte layout of method calls and reply envelopes, then checks that malformed ones are
 * refused with the right error. Decoding an error envelope throws its PlatformException instead of
 * returning it, so those tests catch the error first and then inspect it. One codec serves all the
 * tests, and the rejection tests end with a valid round trip to show that a failure leaves it
 * usable.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError } from './message_codec';
import { MethodCall, PlatformException, StandardMethodCodec } from './method_codec';

const codec = new StandardMethodCodec();

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Hands back what `body` threw so that several fields can be checked. The final throw sits outside
 * the `try`; inside, it would be caught and returned as if `body` had thrown it.
 */
function thrown(body: () => unknown): unknown {
  try {
    body();
  } catch (e) {
    return e;
  }
  throw new Error('expected a throw');
}

describe('StandardMethodCodec', () => {
  it('writes a call as the method name then the arguments', () => {
    // 07 02 676f is the text tag, the size 2 and "go"; 03 01000000 is the int32 tag and 1, low
    // byte first.
    expect(toHex(codec.encodeMethodCall(new MethodCall('go', 1)))).toBe('0702676f' + '0301000000');
    // A plain object skips the MethodCall constructor and its null default, so `undefined` reaches
    // the codec and is written as the null byte 00.
    expect(toHex(codec.encodeMethodCall({ method: 'go', arguments: undefined }))).toBe('0702676f00');
  });

  it('reads a call back', () => {
    const call = codec.decodeMethodCall(
      codec.encodeMethodCall(new MethodCall('openPage', { url: '/homeWorkPage' })),
    );
    expect(call.method).toBe('openPage');
    expect(call.arguments).toEqual(new Map([['url', '/homeWorkPage']]));
  });

  it('aligns envelope values from the start of the envelope', () => {
    // 00 (success) 06 (float64), then six bytes of padding up to offset 8.
    expect(toHex(codec.encodeSuccessEnvelope(0.5))).toBe('0006' + '000000000000' + '000000000000e03f');
    expect(codec.decodeEnvelope(codec.encodeSuccessEnvelope(0.5))).toBe(0.5);
  });

  it('writes an error as code, message and details', () => {
    const bytes = codec.encodeErrorEnvelope({ code: 'e', message: null, details: 1 });
    // Kind 01, the text "e" as 07 01 65, 00 for the null message, then int32 1 as the details.
    expect(toHex(bytes)).toBe('01' + '070165' + '00' + '0301000000');
  });

  // The last row adds 07 02 61 74, the text "at", after the details. Bytes remaining there are
  // read as a fourth value; without them the stack trace is null.
  it.each<[string, Uint8Array, PlatformException]>([
    [
      'without a stack trace',
      codec.encodeErrorEnvelope({ code: 'bad', message: 'it broke', details: [1] }),
      new PlatformException('bad', 'it broke', [1]),
    ],
    ['with no message', codec.encodeErrorEnvelope({ code: 'bad' }), new PlatformException('bad', null, null)],
    // Some hosts append a stack trace after the details.
    [
      'with a stack trace',
      Uint8Array.of(...codec.encodeErrorEnvelope({ code: 'x', message: 'm' }), 0x07, 0x02, 0x61, 0x74),
      new PlatformException('x', 'm', null, 'at'),
    ],
  ])('turns an error envelope %s into a PlatformException', (_name, envelope, expected) => {
    const error = thrown(() => codec.decodeEnvelope(envelope)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('PlatformException');
    // Picking out the fields checks details and stack trace too, however the matcher compares
    // Error objects.
    expect({
      code: error.code,
      message: error.message,
      details: error.details,
      stacktrace: error.stacktrace,
    }).toEqual({
      code: expected.code,
      message: expected.message,
      details: expected.details,
      stacktrace: expected.stacktrace,
    });
  });

  // In 00 00 00 the kind and a null result take two bytes, so the third is trailing at offset 2.
  // In 01 00 00 00 all three nulls are read before the code's type is checked.
  it.each<[string, Uint8Array, RegExp]>([
    ['an empty reply', new Uint8Array(0), /the reply is empty/],
    ['an unknown envelope kind', Uint8Array.of(2, 0), /unknown kind 2/],
    [
      'a success with trailing bytes',
      Uint8Array.of(0, 0, 0),
      /Trailing bytes: the envelope ends at offset 2/,
    ],
    ['an error code that is not a text', Uint8Array.of(1, 0, 0, 0), /error code must be a text/],
    ['a truncated error', Uint8Array.of(1, 0x07, 0x01, 0x61), /Truncated message/],
  ])('rejects %s with MessageCodecError', (_name, bytes, message) => {
    const error = thrown(() => codec.decodeEnvelope(bytes));
    expect(error).toBeInstanceOf(MessageCodecError);
    expect((error as Error).message).toMatch(message);
    expect(codec.decodeEnvelope(codec.encodeSuccessEnvelope('ok'))).toBe('ok');
  });

  // The int32 method name fails before its arguments are read. In 07 01 61 00 00 the name "a" and
  // null arguments end at offset 4, leaving one byte over.
  it.each<[string, Uint8Array | null, RegExp]>([
    ['a call with no message', null, /Invalid method call: the message is empty/],
    ['a method name that is not a text', Uint8Array.of(0x03, 1, 0, 0, 0, 0x00), /method name is not a text/],
    [
      'a call with trailing bytes',
      Uint8Array.of(0x07, 0x01, 0x61, 0x00, 0x00),
      /Trailing bytes: the method call ends at offset 4/,
    ],
    ['a call with no arguments value', Uint8Array.of(0x07, 0x01, 0x61), /Truncated message/],
  ])('rejects %s', (_name, bytes, message) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(MessageCodecError);
    expect(() => codec.decodeMethodCall(bytes)).toThrow(message);
    expect(codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall('m'))).method).toBe('m');
  });

  it('prints a PlatformException with all its parts', () => {
    // The omitted stack trace defaults to null and is printed as the word null.
    expect(String(new PlatformException('c', 'm', 'd'))).toBe('PlatformException(c, m, d, null)');
  });
});
