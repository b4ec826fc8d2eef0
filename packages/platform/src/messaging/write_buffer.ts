import { IS_LITTLE_ENDIAN, LE, TWO_32, swapEach } from './byte_order';
import { MessageCodecError } from './message_codec';
import { writeUtf8 } from './utf8';

/**
 * Strings up to this many UTF-16 units are encoded in JavaScript (their size fits one byte even
 * at 3 bytes a unit). Above it TextEncoder's call cost pays off, and it reads strings built by
 * concatenation much faster than `charCodeAt` does.
 */
const SHORT_STRING = 32;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const encoder = new TextEncoder();

/** The typed lists the standard codec carries. */
export type TypedList = Uint8Array | Int32Array | BigInt64Array | Float32Array | Float64Array;

/** Bytes a size takes on the wire: one below 254, else a marker and a uint16 or a uint32. */
export function sizeWidth(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}

/**
 * The growing byte buffer one message is written into. Positions count from the start of the
 * message, which is what the aligned types (float64, typed lists) are aligned against.
 */
export class WriteBuffer {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _pos = 0;
  // Containers being written, innermost last: bounds the nesting and names cycles.
  private readonly _open: object[] = [];

  constructor(initialCapacity = 256) {
    this._bytes = new Uint8Array(Math.max(16, initialCapacity));
    this._view = new DataView(this._bytes.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this._pos;
  }

  get capacity(): number {
    return this._bytes.length;
  }

  /** Empties the buffer for the next message, keeping its memory. */
  reset(): void {
    this._pos = 0;
    this._open.length = 0;
  }

  /** A copy of the bytes written, safe to keep after the buffer is reused. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._pos);
  }

  /**
   * Like `toBytes`, but a short message is copied into a shared slab: a fresh buffer of more
   * than a few dozen bytes costs far more than the copy. The result is a view (its `buffer` is
   * the slab's); it stays valid as long as it is kept.
   */
  toPooledBytes(): Uint8Array {
    return slabCopy(this._bytes, this._pos);
  }

  // The only place the buffer grows.
  private _ensure(n: number): void {
    const needed = this._pos + n;
    if (needed <= this._bytes.length) return;
    const next = new Uint8Array(needed * 2);
    next.set(this._bytes.subarray(0, this._pos));
    this._bytes = next;
    this._view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this._ensure(1);
    this._bytes[this._pos++] = value;
  }

  putUint16(value: number): void {
    this._ensure(2);
    this._view.setUint16(this._pos, value, LE);
    this._pos += 2;
  }

  putUint32(value: number): void {
    this._ensure(4);
    this._view.setUint32(this._pos, value, LE);
    this._pos += 4;
  }

  putInt32(value: number): void {
    this._ensure(4);
    this._view.setInt32(this._pos, value, LE);
    this._pos += 4;
  }

  /** A safe integer or a bigint within 64 bits. Not aligned (int64 values never are). */
  putInt64(value: number | bigint): void {
    this._ensure(8);
    if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new MessageCodecError(`Cannot encode ${value}n: it does not fit in 64 bits`);
      }
      this._view.setBigInt64(this._pos, value, LE);
    } else {
      if (!Number.isSafeInteger(value))
        throw new MessageCodecError(`Cannot encode ${value} as an int64: not a safe integer`);
      const high = Math.floor(value / TWO_32);
      this._view.setUint32(this._pos, value - high * TWO_32, LE);
      this._view.setInt32(this._pos + 4, high, LE);
    }
    this._pos += 8;
  }

  /** Aligned to 8 from the start of the message. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this._ensure(8);
    this._view.setFloat64(this._pos, value, LE);
    this._pos += 8;
  }

  /** Writes zero bytes until the position is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this._pos % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this._ensure(pad);
    this._bytes.fill(0, this._pos, this._pos + pad);
    this._pos += pad;
  }

  /** A size: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else if (size <= 0xffffffff) {
      this.putUint8(255);
      this.putUint32(size);
    } else {
      throw new MessageCodecError(`Cannot encode a size of ${size}: the limit is 4294967295`);
    }
  }

  /** The UTF-8 bytes of `text`, led by their size. */
  putSizedUtf8(text: string): void {
    this._putText(-1, text);
  }

  /** A type byte, then `text` as `putSizedUtf8` writes it: one capacity check for both. */
  putTypedUtf8(type: number, text: string): void {
    this._putText(type, text);
  }

  /** A type byte and an int32: one capacity check for both. */
  putTypedInt32(type: number, value: number): void {
    this._ensure(5);
    const pos = this._pos;
    this._bytes[pos] = type;
    this._view.setInt32(pos + 1, value, LE);
    this._pos = pos + 5;
  }

  // The text with its size, led by the type byte unless `type` is negative.
  private _putText(type: number, text: string): void {
    const length = text.length;
    if (length <= SHORT_STRING) {
      this._ensure(2 + 3 * length);
      let at = this._pos;
      if (type >= 0) this._bytes[at++] = type;
      const end = writeUtf8(text, this._bytes, at + 1);
      this._bytes[at] = end - at - 1;
      this._pos = end;
      return;
    }
    if (type >= 0) this.putUint8(type);
    // Encode after room for the widest size the text could need, then close the gap if the
    // real size is narrower: one copy at most, no separate counting pass.
    const maxWidth = sizeWidth(3 * length);
    this._ensure(maxWidth + 3 * length);
    const start = this._pos + maxWidth;
    const { written } = encoder.encodeInto(text, this._bytes.subarray(start));
    const width = sizeWidth(written);
    if (width !== maxWidth) this._bytes.copyWithin(this._pos + width, start, start + written);
    this.putSize(written);
    this._pos += written;
  }

  /**
   * The elements of a typed list, aligned to their size from the start of the message (bytes
   * need no alignment).
   */
  putTypedList(list: TypedList): void {
    const size = list.BYTES_PER_ELEMENT;
    this.alignTo(size);
    this._ensure(list.byteLength);
    const start = this._pos;
    this._bytes.set(new Uint8Array(list.buffer, list.byteOffset, list.byteLength), start);
    this._pos += list.byteLength;
    if (!IS_LITTLE_ENDIAN && size > 1) swapEach(this._bytes, start, this._pos, size);
  }

  /**
   * Enters a container (list, map, record) for the codec: refuses nesting deeper than
   * `maxDepth`, naming a cycle when that is the cause. Pair with `leave`.
   */
  enter(container: object, maxDepth: number): void {
    if (this._open.length >= maxDepth) {
      throw new MessageCodecError(
        this._open.includes(container)
          ? 'Cannot encode a cyclic value: it contains itself'
          : `Cannot encode a value nested deeper than ${maxDepth} levels`,
      );
    }
    this._open.push(container);
  }

  leave(): void {
    this._open.pop();
  }
}

/** Messages up to this many bytes share slabs; longer ones get a buffer of their own. */
const POOLED_MAX = 4096;
const SLAB_SIZE = 32 * 1024;
let slab = new Uint8Array(0);
let slabUsed = 0;

function slabCopy(bytes: Uint8Array, length: number): Uint8Array {
  if (length > POOLED_MAX) return bytes.slice(0, length);
  if (slabUsed + length > slab.length) {
    slab = new Uint8Array(SLAB_SIZE);
    slabUsed = 0;
  }
  slab.set(bytes.subarray(0, length), slabUsed);
  const out = slab.subarray(slabUsed, slabUsed + length);
  // Each message starts at a multiple of 8, as a buffer of its own would.
  slabUsed += (length + 7) & ~7;
  return out;
}

/**
 * One spare buffer per codec, so encoding a message reuses memory instead of growing a fresh
 * buffer each time. A nested encode (from inside a value being written) gets its own buffer.
 */
export class SpareWriteBuffer {
  private _spare: WriteBuffer | null = new WriteBuffer();

  constructor(private readonly _maxRetained = 1 << 20) {}

  /** Runs `write` on a buffer and returns a copy of what it wrote. */
  encode(write: (buffer: WriteBuffer) => void): Uint8Array {
    const buffer = this._spare ?? new WriteBuffer();
    this._spare = null;
    try {
      write(buffer);
      return buffer.toPooledBytes();
    } finally {
      buffer.reset();
      // A one-off huge message should not pin its memory for the life of the codec.
      if (buffer.capacity <= this._maxRetained) this._spare = buffer;
    }
  }
}
