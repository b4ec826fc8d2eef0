import { MessageCodecError } from './message_codec';
import { IS_LITTLE_ENDIAN, LE, TWO_32, swapEach } from './byte_order';
import { CACHED_TEXT, SHORT_TEXT, decodeAscii, decodeUtf8, textCache } from './utf8';

/**
 * Reads one message. Every read first checks that the bytes are there, and every length is
 * checked against the bytes left before anything of that length is allocated.
 */
export class ReadBuffer {
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;
  private _pos = 0;
  private _depth = 0;

  constructor(bytes: Uint8Array) {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Offset of the next byte, from the start of the message. */
  get position(): number {
    return this._pos;
  }

  get remaining(): number {
    return this._bytes.length - this._pos;
  }

  get hasRemaining(): boolean {
    return this._pos < this._bytes.length;
  }

  private _need(n: number, what: string): void {
    if (n > this._bytes.length - this._pos) this._truncated(n, what);
  }

  // Kept out of `_need` so the hot check stays small enough to inline everywhere.
  private _truncated(n: number, what: string): never {
    throw new MessageCodecError(
      `Truncated message: ${what} at offset ${this._pos} needs ${n} bytes, ${this.remaining} left`,
      this._pos,
    );
  }

  /**
   * Refuses a count of items whose smallest encoding would not fit in the bytes left, so a
   * forged size cannot make the reader allocate a huge list or map.
   */
  checkCount(count: number, minBytesEach: number, what: string): void {
    if (count * minBytesEach > this.remaining) {
      throw new MessageCodecError(
        `Size past the end: ${what} of ${count} at offset ${this._pos} needs at least ${count * minBytesEach} bytes, ${this.remaining} left`,
        this._pos,
      );
    }
  }

  getUint8(): number {
    if (this._pos >= this._bytes.length) this._truncated(1, 'a byte');
    return this._bytes[this._pos++]!;
  }

  getUint16(): number {
    this._need(2, 'a uint16');
    const v = this._view.getUint16(this._pos, LE);
    this._pos += 2;
    return v;
  }

  getUint32(): number {
    this._need(4, 'a uint32');
    const v = this._view.getUint32(this._pos, LE);
    this._pos += 4;
    return v;
  }

  getInt32(): number {
    this._need(4, 'an int32');
    const v = this._view.getInt32(this._pos, LE);
    this._pos += 4;
    return v;
  }

  /** A number when it is a safe integer, else a bigint. */
  getInt64(): number | bigint {
    this._need(8, 'an int64');
    const low = this._view.getUint32(this._pos, LE);
    const high = this._view.getInt32(this._pos + 4, LE);
    // Exact whenever the result is safe; an unsafe result can only round to an unsafe number.
    const n = high * TWO_32 + low;
    const v = Number.isSafeInteger(n) ? n : this._view.getBigInt64(this._pos, LE);
    this._pos += 8;
    return v;
  }

  /** Aligned to 8 from the start of the message. */
  getFloat64(): number {
    this.alignTo(8);
    this._need(8, 'a float64');
    const v = this._view.getFloat64(this._pos, LE);
    this._pos += 8;
    return v;
  }

  /** Skips the padding before a value aligned to `alignment`. */
  alignTo(alignment: number): void {
    const mod = this._pos % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this._need(pad, 'padding');
    this._pos += pad;
  }

  /** A size: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  getSize(): number {
    const b = this.getUint8();
    return b < 254 ? b : b === 254 ? this.getUint16() : this.getUint32();
  }

  /**
   * A sized text, as `getSize` then `getUtf8` (or `getCachedUtf8` when `cached`), with the one-byte
   * size and short ASCII read in one pass over the bytes.
   */
  getSizedUtf8(cached: boolean): string {
    const bytes = this._bytes;
    const at = this._pos;
    const length = bytes[at]!;
    const start = at + 1;
    const end = start + length;
    if (at >= bytes.length || length > SHORT_TEXT || end > bytes.length) {
      const n = this.getSize();
      return cached ? this.getCachedUtf8(n) : this.getUtf8(n);
    }
    if (length <= 1) {
      const b = bytes[start]!;
      if (length === 0 || b < 0x80) {
        this._pos = end;
        return length === 0 ? '' : String.fromCharCode(b);
      }
    }
    const keep = cached && length <= CACHED_TEXT;
    if (keep) {
      const known = textCache.find(bytes, start, length);
      if (known !== undefined) {
        this._pos = end;
        return known;
      }
    }
    const text = decodeAscii(bytes, start, end) ?? decodeUtf8(bytes, start, end);
    if (text === null) throw new MessageCodecError(`Invalid UTF-8 in text at offset ${start}`, start);
    this._pos = end;
    if (keep) textCache.add(bytes, start, length, text);
    return text;
  }

  /** `length` bytes of UTF-8 text; malformed UTF-8 is an error, as on the host. */
  getUtf8(length: number): string {
    this._need(length, 'text');
    const start = this._pos;
    const end = start + length;
    const text = decodeUtf8(this._bytes, start, end);
    if (text === null) throw new MessageCodecError(`Invalid UTF-8 in text at offset ${start}`, start);
    this._pos = end;
    return text;
  }

  /**
   * Like `getUtf8`, through a cache of short texts: map keys repeat from message to message and
   * finding one is cheaper than decoding it.
   */
  getCachedUtf8(length: number): string {
    if (length === 0 || length > CACHED_TEXT) return this.getUtf8(length);
    this._need(length, 'text');
    const start = this._pos;
    const cached = textCache.find(this._bytes, start, length);
    if (cached !== undefined) {
      this._pos = start + length;
      return cached;
    }
    const text = this.getUtf8(length);
    textCache.add(this._bytes, start, length, text);
    return text;
  }

  /** A copy, so the message's memory can be released or reused. */
  getUint8List(length: number): Uint8Array {
    this._need(length, 'bytes');
    const v = this._bytes.slice(this._pos, this._pos + length);
    this._pos += length;
    return v;
  }

  getInt32List(count: number): Int32Array {
    return new Int32Array(this._elements(count, 4, 'an Int32Array'));
  }

  getInt64List(count: number): BigInt64Array {
    return new BigInt64Array(this._elements(count, 8, 'a BigInt64Array'));
  }

  getFloat32List(count: number): Float32Array {
    return new Float32Array(this._elements(count, 4, 'a Float32Array'));
  }

  getFloat64List(count: number): Float64Array {
    return new Float64Array(this._elements(count, 8, 'a Float64Array'));
  }

  // The elements' bytes copied into a fresh, hence aligned, buffer in the platform's order.
  private _elements(count: number, size: number, what: string): ArrayBuffer {
    this.checkCount(count, size, what);
    this.alignTo(size);
    const length = count * size;
    this._need(length, what);
    const bytes = this._bytes.slice(this._pos, this._pos + length);
    this._pos += length;
    if (!IS_LITTLE_ENDIAN) swapEach(bytes, 0, length, size);
    return bytes.buffer;
  }

  /**
   * Enters a list, map or record for the codec, refusing nesting deeper than `maxDepth`. Called
   * right after its type byte, which is the offset an error names. Pair with `leave`.
   */
  enter(maxDepth: number): void {
    if (this._depth >= maxDepth) {
      const at = this._pos - 1;
      throw new MessageCodecError(`Message nests deeper than ${maxDepth} levels at offset ${at}`, at);
    }
    this._depth++;
  }

  leave(): void {
    this._depth--;
  }
}
