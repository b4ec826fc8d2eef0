/*
 * Pins the wire format of the standard message codec and the errors it raises. One shared codec
 * instance runs nearly all the cases: values are encoded and compared with hand-written hex,
 * hand-written hex is decoded and compared with values, and other cases go through both. Failure
 * cases then encode or decode something valid with the same instance, so state left behind by a
 * failed call would show up there. The last group uses a subclass with a record type of its own to
 * check that overrides are reached at any nesting level.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError } from './message_codec';
import { StandardMessageCodec } from './standard_message_codec';
import type { ReadBuffer } from './read_buffer';
import type { WriteBuffer } from './write_buffer';

const codec = new StandardMessageCodec();

/** Hex text with spaces for readability -> bytes. */
function hex(text: string): Uint8Array {
  // Spaces are only for grouping, so '03 0100' is the three bytes 03, 01, 00. Digits are taken in
  // pairs, so the text must hold an even number of them.
  const digits = text.replace(/\s+/g, '');
  // `match` returns null rather than an empty array when there are no pairs, hence the fallback.
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function toHex(bytes: Uint8Array | null): string {
  // A null message becomes the word 'null', so a comparison with expected bytes fails readably
  // instead of throwing.
  return bytes === null ? 'null' : Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * Each 'a' is one byte in UTF-8, so the text's length is also its byte count.
 */
function sized(n: number): string {
  return 'a'.repeat(n);
}

describe('StandardMessageCodec byte layout', () => {
  // Rows are name, value and expected bytes. Words are little-endian: 2147483648 has the low word
  // 0x80000000, written 00000080, and a high word of zero. A lone float64 has its type byte at
  // offset 0, so seven padding bytes bring the value to offset 8. An empty Float64Array is still
  // padded, six bytes after its type and size.
  it.each<[string, unknown, string]>([
    ['true', true, '01'],
    ['false', false, '02'],
    ['null in a list', [null], '0c 01 00'],
    ['undefined as null', [undefined], '0c 01 00'],
    ['int32 0', 0, '03 00000000'],
    ['int32 -1', -1, '03 ffffffff'],
    ['int32 max', 2147483647, '03 ffffff7f'],
    ['int32 min', -2147483648, '03 00000080'],
    ['int64 above int32', 2147483648, '04 00000080 00000000'],
    ['int64 below int32', -2147483649, '04 ffffff7f ffffffff'],
    ['int64 max safe', Number.MAX_SAFE_INTEGER, '04 ffffffff ffff1f00'],
    ['int64 min safe', Number.MIN_SAFE_INTEGER, '04 01000000 0000e0ff'],
    ['unsafe integer as float64', 2 ** 53, '06 00000000000000 0000000000004043'],
    ['float64 0.5', 0.5, '06 00000000000000 000000000000e03f'],
    ['float64 -0', -0, '06 00000000000000 0000000000000080'],
    ['float64 NaN', NaN, '06 00000000000000 000000000000f87f'],
    ['float64 Infinity', Infinity, '06 00000000000000 000000000000f07f'],
    ['float64 -Infinity', -Infinity, '06 00000000000000 000000000000f0ff'],
    ['bigint 1n', 1n, '04 01000000 00000000'],
    ['bigint int64 max', 2n ** 63n - 1n, '04 ffffffff ffffff7f'],
    ['bigint int64 min', -(2n ** 63n), '04 00000000 00000080'],
    ['text', 'hello', '07 05 68656c6c6f'],
    ['empty text', '', '07 00'],
    ['two-byte UTF-8', 'é', '07 02 c3a9'],
    ['three-byte UTF-8', '你', '07 03 e4bda0'],
    ['four-byte UTF-8', '😀', '07 04 f09f9880'],
    ['bytes', Uint8Array.of(1, 2, 3), '08 03 010203'],
    ['Int32Array padded after the size', Int32Array.of(1, -1), '09 02 0000 01000000 ffffffff'],
    ['BigInt64Array', BigInt64Array.of(-1n), '0a 01 000000000000 ffffffffffffffff'],
    ['Float64Array', Float64Array.of(1.5), '0b 01 000000000000 000000000000f83f'],
    ['Float32Array', Float32Array.of(1.5), '0e 01 0000 0000c03f'],
    ['empty Float64Array', new Float64Array(0), '0b 00 000000000000'],
    ['list', [1, 'a'], '0c 02 03 01000000 07 01 61'],
    ['plain object as map', { a: 1 }, '0d 01 07 01 61 03 01000000'],
    [
      'Map with non-text keys',
      new Map<unknown, unknown>([
        [1, true],
        [null, 'x'],
      ]),
      '0d 02 03 01000000 01 00 07 01 78',
    ],
    // Alignment counts from the message start: the float64 below starts at offset 8, no padding.
    ['float64 at an aligned offset', [1, 0.5], '0c 02 03 01000000 06 000000000000e03f'],
    ['float64 after a short text', ['a', 0.5], '0c 02 07 01 61 06 0000 000000000000e03f'],
    ['Int32Array after a byte', [true, Int32Array.of(7)], '0c 02 01 09 01 000000 07000000'],
    ['Float32Array already aligned', [Float32Array.of(1.5)], '0c 01 0e 01 0000c03f'],
  ])('%s', (_name, value, expected) => {
    // The expected text goes through both helpers to normalise its spacing, and a mismatch is then
    // reported as readable hex.
    expect(toHex(codec.encodeMessage(value))).toBe(toHex(hex(expected)));
  });

  it('keeps the bytes of a router record with texts, integers, -0, int64, float64 and null', () => {
    // Mixes nesting, non-ASCII text and several number forms. Key order matters, since entries are
    // written in the object's own key order.
    const record = {
      pageName: '/homeWorkPage',
      uniqueId: '1700000000000_/homeWorkPage',
      arguments: {
        lessonId: 30418,
        neg: -5,
        zero: 0,
        minusZero: -0,
        big: 2 ** 40,
        showResult: true,
        opaque: null,
        score: 2.5,
        title: '第 1 题',
      },
      params: 'x'.repeat(40),
    };
    expect(toHex(codec.encodeMessage(record))).toBe(
      toHex(
        hex(
          '0d040708706167654e616d65070d2f686f6d65576f726b506167650708756e697175654964071b31' +
            '3730303030303030303030305f2f686f6d65576f726b506167650709617267756d656e74730d0907' +
            '086c6573736f6e496403d276000007036e656703fbffffff07047a65726f030000000007096d696e' +
            '75735a65726f060000000000000000800703626967040000000000010000070a73686f7752657375' +
            '6c740107066f706171756500070573636f72650600000000000000000000044007057469746c6507' +
            '09e7acac203120e9a2980706706172616d7307287878787878787878787878787878787878787878' +
            '7878787878787878787878787878787878787878',
        ),
      ),
    );
  });

  // These lengths sit on the edges of the three size forms. 253 is the largest one-byte size; 254
  // needs the marker fe and a uint16, whose low byte is also fe; 65536 needs ff and a uint32.
  it.each<[number, string]>([
    [253, '07 fd'],
    [254, '07 fe fe00'],
    [65535, '07 fe ffff'],
    [65536, '07 ff 00000100'],
  ])('a text of %i bytes has the size header %s', (length, header) => {
    const bytes = codec.encodeMessage(sized(length))!;
    // The header covers the type byte too, so it is 2, 4 or 6 bytes long, and only that much of
    // the message is compared.
    const head = hex(header);
    expect(toHex(bytes.subarray(0, head.length))).toBe(toHex(head));
    expect(bytes.length).toBe(head.length + length);
    expect(codec.decodeMessage(bytes)).toBe(sized(length));
  });

  // The character used takes three bytes but one string unit. 84 units make 252 bytes and a
  // one-byte size, while 85 make 255 and need the uint16 form, although 85 itself would fit in one
  // byte. 70000 units make 210000 bytes, which takes the uint32 form.
  it.each([84, 85, 86, 300, 70000])(
    'sizes long multi-byte texts of %i units by their real byte count',
    (units) => {
      const text = '你'.repeat(units);
      const bytes = codec.encodeMessage(text)!;
      // Width of the whole size field, marker included: 1, 1 + 2 or 1 + 4 bytes.
      const width = 3 * units < 254 ? 1 : 3 * units <= 0xffff ? 3 : 5;
      expect(bytes.length).toBe(1 + width + 3 * units);
      expect(codec.decodeMessage(bytes)).toBe(text);
    },
  );

  it('encodes lone surrogates as U+FFFD, like TextEncoder', () => {
    expect(toHex(codec.encodeMessage('\ud800'))).toBe(toHex(hex('07 03 efbfbd')));
    // Puts the lone surrogate at the end of a longer text, so the replacement is checked beyond
    // the shortest input.
    const long = `${'a'.repeat(100)}\udc00`;
    expect(codec.decodeMessage(codec.encodeMessage(long))).toBe(`${'a'.repeat(100)}\ufffd`);
  });

  it('encodes a list and a map size of 254 entries with the uint16 marker', () => {
    // The first fe is the uint16 marker and the next two bytes are 254 itself. Comparing four
    // bytes leaves the entries out.
    expect(toHex(codec.encodeMessage(new Array(254).fill(true))!.subarray(0, 4))).toBe('0c fe fe 00');
    const map = new Map(Array.from({ length: 254 }, (_, i) => [i, null]));
    expect(toHex(codec.encodeMessage(map)!.subarray(0, 4))).toBe('0d fe fe 00');
  });

  // A top-level null or undefined gives no bytes at all, unlike a null inside a list, which is
  // written as the byte 00.
  it('keeps the null message null both ways', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });
});

describe('StandardMessageCodec decoding', () => {
  // Starts from bytes because some of these forms are never written by the encoder, such as type
  // 05, a hex text. 2d3161 spells "-1a", which is -26; the 17-character row is a 1 and sixteen
  // zeros, or 16^16 = 2^64. In the 2^53 row the high word is 2^21, and since 2^53 is just past the
  // safe range the result stays a bigint.
  it.each<[string, string, unknown]>([
    ['int64 that is safe, as a number', '04 00000080 00000000', 2147483648],
    ['int64 past the safe range, as a bigint', '04 00000000 00002000', 2n ** 53n],
    ['int64 min, as a bigint', '04 00000000 00000080', -(2n ** 63n)],
    ['large integer text', '05 03 2d3161', -26],
    ['large integer past 64 bits', '05 11 3130303030303030303030303030303030', 2n ** 64n],
    [
      'map in wire order',
      '0d 02 07 01 62 01 07 01 61 02',
      new Map([
        ['b', true],
        ['a', false],
      ]),
    ],
    ['a byte-order mark is kept', '07 03 efbbbf', '\ufeff'],
  ])('%s', (_name, bytes, expected) => {
    expect(codec.decodeMessage(hex(bytes))).toEqual(expected);
  });

  it('reads map keys right when many keys of one length pass through the key cache', () => {
    // More keys than the cache has slots, so slots are shared and replaced.
    const keys = Array.from({ length: 5000 }, (_, i) => `k${String(i).padStart(4, '0')}`);
    const map = new Map(keys.map((k, i) => [k, i]));
    // The second round decodes the same keys again, when some of them may be found in the cache
    // instead of being decoded.
    for (let round = 0; round < 2; round++)
      expect(codec.decodeMessage(codec.encodeMessage(map))).toEqual(map);
    // Malformed UTF-8 must fail in a map key as well, where the cached read is used. The key's
    // first byte follows the map type, map size, text type and text size, so it is at offset 4.
    expect(() => codec.decodeMessage(hex('0d 01 07 02 c0af 00'))).toThrow(
      /Invalid UTF-8 in text at offset 4/,
    );
  });

  it('counts alignment from the message start, not from the underlying buffer', () => {
    const message = codec.encodeMessage(['a', 0.5, Float64Array.of(2.5)])!;
    // The view starts 3 bytes into its buffer. The float64's type byte is at message offset 5, so
    // two padding bytes lead to offset 8; counting from the buffer instead would skip seven and
    // read the wrong bytes.
    const shifted = new Uint8Array(message.length + 3);
    shifted.set(message, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual(['a', 0.5, Float64Array.of(2.5)]);
  });

  it('gives typed lists their own memory', () => {
    const message = codec.encodeMessage(Int32Array.of(5))!;
    const decoded = codec.decodeMessage(message) as Int32Array;
    // Clearing the message after decoding would turn the 5 into 0 if the list were a view over the
    // same memory.
    message.fill(0);
    expect(Array.from(decoded)).toEqual([5]);
  });
});

describe('StandardMessageCodec round trips', () => {
  // Input and expected result are separate columns because plain objects come back as `Map`.
  // `JSON.parse` creates `__proto__` as an own property, so it is encoded like any other key, and
  // a `Map` stores it without touching a prototype.
  it.each<[string, unknown, unknown]>([
    [
      'router arguments',
      {
        opaque: null,
        key: 'x',
        pageName: '/homeWorkPage',
        uniqueId: '1700000000000_/homeWorkPage',
        arguments: { id: 7, scores: [1.5, -2] },
      },
      new Map<string, unknown>([
        ['opaque', null],
        ['key', 'x'],
        ['pageName', '/homeWorkPage'],
        ['uniqueId', '1700000000000_/homeWorkPage'],
        [
          'arguments',
          new Map<string, unknown>([
            ['id', 7],
            ['scores', [1.5, -2]],
          ]),
        ],
      ]),
    ],
    ['nested lists', [[[]], [1, [2, [3]]]], [[[]], [1, [2, [3]]]]],
    ['Chinese text', { title: '蓝果果 第一课' }, new Map([['title', '蓝果果 第一课']])],
    [
      'typed lists',
      [
        Uint8Array.of(255),
        Int32Array.of(-7),
        BigInt64Array.of(2n ** 62n),
        Float32Array.of(0.25),
        Float64Array.of(NaN, -0),
      ],
      [
        Uint8Array.of(255),
        Int32Array.of(-7),
        BigInt64Array.of(2n ** 62n),
        Float32Array.of(0.25),
        Float64Array.of(NaN, -0),
      ],
    ],
    ['-0 stays negative', -0, -0],
    [
      '__proto__ key stays a plain entry',
      JSON.parse('{"__proto__": {"polluted": true}}'),
      new Map([['__proto__', new Map([['polluted', true]])]]),
    ],
  ])('%s', (_name, value, expected) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(expected);
  });

  it('does not let a returned message change when the codec encodes the next ones', () => {
    // Short messages share memory: thousands of later ones, past several slabs, leave it alone.
    const first = codec.encodeMessage('first')!;
    // Copied out before anything else is encoded, since `first` itself is what might change.
    const bytes = Array.from(first);
    // All later messages are kept, so they can also be checked for overwriting one another.
    const later = Array.from({ length: 5000 }, (_, i) => codec.encodeMessage(`message ${i}`)!);
    expect(Array.from(first)).toEqual(bytes);
    expect(codec.decodeMessage(first)).toBe('first');
    expect(later.map((m) => codec.decodeMessage(m))).toEqual(later.map((_, i) => `message ${i}`));
    const large = 'x'.repeat(10_000);
    expect(codec.decodeMessage(codec.encodeMessage(large))).toBe(large);
  });
});

describe('StandardMessageCodec rejects what it cannot encode', () => {
  const cyclicList: unknown[] = [];
  cyclicList.push(cyclicList);
  const cyclicMap: Record<string, unknown> = {};
  // The cycle goes through an inner object, so comparing a value with its direct parent would not
  // detect it.
  cyclicMap.self = { again: cyclicMap };
  let deep: unknown = null;
  // Wraps null in 65 lists, one more than the default bound of 64.
  for (let i = 0; i < 65; i++) deep = [deep];

  // The bigint row is one past the int64 maximum of 2^63 - 1. The Date, Set and Point rows expect
  // the constructor's name in the message.
  it.each<[string, unknown, RegExp]>([
    ['a function', () => 1, /type function/],
    ['a symbol', Symbol('s'), /type symbol/],
    ['a function in a map', { f: () => 1 }, /type function/],
    ['a cyclic list', cyclicList, /cyclic/],
    ['a cyclic object', cyclicMap, /cyclic/],
    ['a Date', new Date(0), /type Date/],
    ['a Set', new Set([1]), /type Set/],
    ['a class instance', new (class Point {})(), /type Point/],
    ['a bigint past 64 bits', 2n ** 63n, /does not fit in 64 bits/],
    ['nesting past the bound', deep, /deeper than 64/],
  ])('%s', (_name, value, message) => {
    expect(() => codec.encodeMessage(value)).toThrow(MessageCodecError);
    expect(() => codec.encodeMessage(value)).toThrow(message);
    // Encoding must still work after the failure, although the codec keeps one spare write buffer
    // across calls.
    expect(codec.decodeMessage(codec.encodeMessage({ ok: [1] }))).toEqual(new Map([['ok', [1]]]));
  });
});

describe('StandardMessageCodec rejects bad bytes', () => {
  // 65 one-element list headers around a null. Each header takes two bytes, so the 65th type byte
  // is at offset 64 * 2 = 128, which the error must name.
  const deep = new Uint8Array([...Array.from({ length: 65 }, () => [0x0c, 0x01]).flat(), 0x00]);

  // Offsets in the patterns are where the failing read began. For '0c ff ffffff7f' the size field
  // ends at offset 6 with nothing left, so the count is refused before a list of that size is
  // allocated. In the long UTF-8 row 0x41 is 65: 64 letters and one bad byte.
  it.each<[string, Uint8Array, RegExp]>([
    ['an empty message', new Uint8Array(0), /Truncated message: a byte at offset 0/],
    ['an unknown type', hex('0f'), /Unknown type 0x0f at offset 0/],
    ['a record type the standard codec does not know', hex('0c 01 80'), /Unknown type 0x80 at offset 2/],
    ['a truncated int32', hex('03 0100'), /Truncated message: an int32 at offset 1 needs 4 bytes, 2 left/],
    ['truncated padding', hex('06 000000'), /padding at offset 1/],
    ['a missing size', hex('07'), /Truncated message: a byte at offset 1/],
    ['a truncated uint16 size', hex('07 fe 01'), /a uint16 at offset 2/],
    ['a text past the end', hex('07 05 61'), /text at offset 2 needs 5 bytes, 1 left/],
    [
      'a list size past the end',
      hex('0c ff ffffff7f'),
      /Size past the end: a list of 2147483647 at offset 6/,
    ],
    ['a map size past the end', hex('0d fe ffff 00'), /a map of 65535/],
    [
      'an Int32Array past the end',
      hex('09 ff ffffffff 00'),
      /Size past the end: an Int32Array of 4294967295 at offset 6/,
    ],
    ['bytes past the end', hex('08 02 00'), /bytes at offset 2 needs 2 bytes/],
    ['trailing bytes', hex('00 00'), /Trailing bytes: the message ends at offset 1 of 2/],
    ['malformed UTF-8', hex('07 01 ff'), /Invalid UTF-8 in text at offset 2/],
    ['an overlong UTF-8 form', hex('07 02 c0af'), /Invalid UTF-8/],
    ['an encoded surrogate', hex('07 03 eda080'), /Invalid UTF-8/],
    ['malformed long UTF-8', hex(`07 41 ${'61'.repeat(64)}ff`), /Invalid UTF-8/],
    ['a large integer that is not hex', hex('05 02 7a7a'), /Invalid large integer at offset 1/],
    ['nesting past the bound', deep, /nests deeper than 64 levels at offset 128/],
  ])('%s', (_name, bytes, message) => {
    // Catches the error once so that its class, name and message can all be checked. If nothing is
    // thrown the result is undefined and the first check fails.
    const error = (() => {
      try {
        codec.decodeMessage(bytes);
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(MessageCodecError);
    expect((error as MessageCodecError).name).toBe('MessageCodecError');
    expect((error as MessageCodecError).message).toMatch(message);
    expect(codec.decodeMessage(codec.encodeMessage(['after', 0.5]))).toEqual(['after', 0.5]);
  });

  it('accepts nesting right at the bound', () => {
    // With 64 lists the innermost is entered at depth 63, still below the bound.
    const atBound = new Uint8Array([...Array.from({ length: 64 }, () => [0x0c, 0x01]).flat(), 0x00]);
    expect(() => codec.decodeMessage(atBound)).not.toThrow();
  });
});

describe('StandardMessageCodec subclasses', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }

  // A record type the way the router codec adds its own: a tag, then the record's map.
  class PointCodec extends StandardMessageCodec {
    /**
     * The base class writes list items and map values through `this.writeValue`, so points are
     * found at any depth.
     */
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      if (value instanceof Point) {
        buffer.putUint8(128);
        // The plain object is not a Point, so this call goes on to the base class and writes an
        // ordinary map after the tag.
        this.writeValue(buffer, { x: value.x, y: value.y });
      } else {
        super.writeValue(buffer, value);
      }
    }

    /**
     * The tag byte has already been consumed here, so `readValue` starts at the type byte of the
     * map behind it.
     */
    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      if (type !== 128) return super.readValueOfType(type, buffer);
      const map = this.readValue(buffer) as Map<string, number>;
      return new Point(map.get('x')!, map.get('y')!);
    }
  }

  const points = new PointCodec();

  it('writes records nested anywhere, with the standard layout around them', () => {
    // 80 is the tag 128, directly followed by a normal two-entry map with the keys 78 ("x") and 79
    // ("y").
    expect(toHex(points.encodeMessage([new Point(1, 2)]))).toBe(
      toHex(hex('0c 01 80 0d 02 07 01 78 03 01000000 07 01 79 03 02000000')),
    );
    // Here the point is in a list inside a map, so reading has to reach the override from both
    // containers.
    expect(points.decodeMessage(points.encodeMessage({ at: [new Point(1, 2)] }))).toEqual(
      new Map([['at', [new Point(1, 2)]]]),
    );
  });

  it('still rejects the tags it does not add', () => {
    // 0x81 is one above the added tag and must fall through to the base class's error.
    expect(() => points.decodeMessage(hex('81 00'))).toThrow(/Unknown type 0x81 at offset 0/);
  });
});
