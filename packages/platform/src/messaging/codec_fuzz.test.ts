/*
 * Feeds seeded pseudo-random and damaged bytes to the message and method codecs, which must either
 * decode them or fail with one of the expected error classes. Any other error, such as a
 * RangeError from a bad read, is rethrown and fails the test. Both tests share one codec pair and
 * finish by decoding intact samples, so state left behind by thousands of failures would show.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../engine/random';
import { MessageCodecError } from './message_codec';
import { PlatformException, StandardMethodCodec } from './method_codec';
import { StandardMessageCodec } from './standard_message_codec';

const codec = new StandardMessageCodec();
const methods = new StandardMethodCodec(codec);

const samples: Uint8Array[] = [
  {
    opaque: null,
    key: 'x',
    pageName: '/homeWorkPage',
    uniqueId: '1700000000000_/homeWorkPage',
    arguments: { lessonId: 12, scene: 'platform' },
  },
  [
    'a',
    0.5,
    [true, false, null],
    new Map<unknown, unknown>([
      [1, 'one'],
      [2 ** 40, -1.25],
    ]),
  ],
  [
    Uint8Array.of(1, 2),
    Int32Array.of(-1, 7),
    BigInt64Array.of(-(2n ** 60n)),
    Float32Array.of(0.5),
    Float64Array.of(1e300),
  ],
  { title: '第三课 分数', items: Array.from({ length: 20 }, (_, i) => ({ id: i, text: `题目 ${i}` })) },
  'x'.repeat(300),
].map((value) => codec.encodeMessage(value)!);

/**
 * The decoded value is ignored: damaged bytes may still form a valid message, so returning is as
 * acceptable as throwing an allowed class.
 */
function expectDecodesOrCodecError(
  decode: () => unknown,
  allowed: Array<new (...args: never[]) => unknown> = [MessageCodecError],
): void {
  try {
    decode();
  } catch (error) {
    if (!allowed.some((type) => error instanceof type)) throw error;
  }
}

function mutate(random: SeededRandom, source: Uint8Array): Uint8Array {
  const bytes = Array.from(source);
  const edits = 1 + random.nextInt(4);
  for (let e = 0; e < edits; e++) {
    // `at` may equal the length: a write there appends, a delete does nothing. Truncating at 0
    // leaves an empty message, which the later edits can grow again.
    const at = random.nextInt(bytes.length + 1);
    switch (random.nextInt(5)) {
      case 0:
        bytes[at] = random.nextInt(256);
        break;
      case 1:
        bytes.splice(at, 0, random.nextInt(256));
        break;
      case 2:
        bytes.splice(at, 1);
        break;
      case 3:
        bytes.length = at;
        break;
      default:
        // Forge a large size marker where a size may sit.
        bytes[at] = random.nextInt(2) === 0 ? 0xfe : 0xff;
    }
  }
  return Uint8Array.from(bytes);
}

function randomBytes(random: SeededRandom): Uint8Array {
  // Mostly small values so that random messages often parse some way before failing.
  return Uint8Array.from({ length: random.nextInt(48) }, () =>
    random.nextInt(4) === 0 ? random.nextInt(256) : random.nextInt(16),
  );
}

describe('codec fuzzing', () => {
  it('decodes random bytes or rejects them with MessageCodecError', () => {
    const random = new SeededRandom(0x7a71);
    for (let i = 0; i < 4000; i++) {
      const bytes = randomBytes(random);
      expectDecodesOrCodecError(() => codec.decodeMessage(bytes));
      expectDecodesOrCodecError(() => methods.decodeMethodCall(bytes));
      // A well-formed error envelope decodes by throwing PlatformException, so here that counts as
      // success.
      expectDecodesOrCodecError(() => methods.decodeEnvelope(bytes), [MessageCodecError, PlatformException]);
    }
    expect(codec.decodeMessage(samples[0]!)).toBeInstanceOf(Map);
  });

  it('decodes mutated messages or rejects them with MessageCodecError', () => {
    const random = new SeededRandom(20240611);
    for (let i = 0; i < 4000; i++) {
      const bytes = mutate(random, samples[i % samples.length]!);
      expectDecodesOrCodecError(() => codec.decodeMessage(bytes));
      // A leading 0 or 1 gets past the envelope kind check, so the mutated bytes reach the value
      // reads.
      const envelope = Uint8Array.of(random.nextInt(2), ...bytes);
      expectDecodesOrCodecError(
        () => methods.decodeEnvelope(envelope),
        [MessageCodecError, PlatformException],
      );
    }
    // Comparing re-encoded bytes avoids the difference between the plain objects encoded and the
    // Maps decoded.
    for (const sample of samples) expect(codec.encodeMessage(codec.decodeMessage(sample))).toEqual(sample);
  });
});
