/*
 * Turns values into tagged bytes and back by recursion. Encoding picks a type byte from the
 * value's runtime type, writes it, then writes the data; decoding reads the type byte first and
 * dispatches on it. Containers call back into the overridable methods for their contents, which is
 * how subclass records work at any depth. Writers share one spare buffer per codec, while each
 * decode gets its own `ReadBuffer` holding position and depth. Type byte, size, padding and data
 * must be written and read in the same order, because alignment depends on the offset reached so
 * far.
 */
import { MessageCodecError } from './message_codec';
import type { MessageCodec } from './message_codec';
import { ReadBuffer } from './read_buffer';
import { SpareWriteBuffer } from './write_buffer';
import type { TypedList, WriteBuffer } from './write_buffer';

// Type bytes of the standard codec. Subclasses add record types from 128 on.
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const LARGE_INT = 5; // decode only: a hex text
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

/**
 * Needs at least one digit and allows no 0x prefix, so the text can be handed to `BigInt` with a
 * prefix added and not throw.
 */
const HEX_INTEGER = /^-?[0-9a-fA-F]+$/;

export interface StandardMessageCodecOptions {
  /** Deepest nesting of lists, maps and records, written or read. Default 64. */
  readonly maxDepth?: number;
}

/**
 * The host embedding's standard message codec: one type byte per value and its data,
 * little-endian, with float64 values and typed-list elements aligned from the message start.
 *
 * Writing: null/undefined, booleans, numbers (int32, else int64 for safe integers, else
 * float64; -0 stays float64), bigint within 64 bits, strings, Uint8Array, Int32Array,
 * BigInt64Array, Float32Array, Float64Array, arrays, Maps and plain objects (as maps with their
 * string keys). Reading gives the same kinds back, maps as `Map` in wire order.
 *
 * To add record types, override `writeValue` and `readValueOfType` and call `super` for
 * everything else.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  protected readonly maxDepth: number;
  private readonly _spare = new SpareWriteBuffer();

  constructor(options: StandardMessageCodecOptions = {}) {
    // Only a missing value gives the default; an explicit 0 is kept and refuses every container.
    this.maxDepth = options.maxDepth ?? 64;
  }

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    // Going through `this.writeValue` lets a subclass handle the top-level value too.
    return this._spare.encode((buffer) => this.writeValue(buffer, message));
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // A message is exactly one value. For 00 00 the null ends at offset 1 of 2, which is an error
    // rather than a second value.
    if (buffer.hasRemaining) {
      throw new MessageCodecError(
        `Trailing bytes: the message ends at offset ${buffer.position} of ${message.length}`,
        buffer.position,
      );
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'string':
        buffer.putTypedUtf8(STRING, value);
        return;
      case 'number':
        this._writeNumber(buffer, value);
        return;
      case 'boolean':
        buffer.putUint8(value ? TRUE : FALSE);
        return;
      case 'undefined':
        // Undefined has no type of its own, so it reads back as null.
        buffer.putUint8(NULL);
        return;
      case 'bigint':
        // putInt64 refuses values past 64 bits.
        buffer.putUint8(INT64);
        buffer.putInt64(value);
        return;
      case 'object':
        if (value === null) {
          buffer.putUint8(NULL);
        } else {
          this._writeObject(buffer, value);
        }
        return;
      // Functions and symbols end up here.
      default:
        throw new MessageCodecError(`Cannot encode a value of type ${typeof value}`);
    }
  }

  /**
   * `value | 0` wraps to 32 bits, so 2147483648 becomes -2147483648, differs from the input and
   * moves on to int64. NaN and fractions differ as well and end up as float64.
   */
  private _writeNumber(buffer: WriteBuffer, value: number): void {
    // int32 first, the common case; -0 passes `| 0` but stays a float64
    if ((value | 0) === value && (value !== 0 || 1 / value > 0)) {
      buffer.putTypedInt32(INT32, value);
      return;
    }
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      // Integers past the safe range, such as 2 ** 53, fall through to float64 and so read back as
      // numbers, not bigints.
      if (Number.isSafeInteger(value)) {
        buffer.putUint8(INT64);
        buffer.putInt64(value);
        return;
      }
    }
    buffer.putUint8(FLOAT64);
    buffer.putFloat64(value);
  }

  /**
   * Typed lists hold no nested values, so unlike the containers they neither enter nor leave a
   * level.
   */
  private _writeObject(buffer: WriteBuffer, value: object): void {
    if (Array.isArray(value)) {
      buffer.enter(value, this.maxDepth);
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      // Runs by index up to the length already written, so a hole in a sparse array is written as
      // null and the count stays right.
      for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i]);
      buffer.leave();
    } else if (value instanceof Map) {
      buffer.enter(value, this.maxDepth);
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      buffer.leave();
    } else if (ArrayBuffer.isView(value)) {
      // Views without a type byte, such as DataView or Uint16Array, are refused here.
      const type = typedListType(value);
      if (type === undefined) throw new MessageCodecError(`Cannot encode a value of type ${describe(value)}`);
      buffer.putUint8(type);
      // Counts elements, not bytes: an Int32Array of two has size 2 and 8 bytes of data.
      this.writeSize(buffer, (value as TypedList).length);
      buffer.putTypedList(value as TypedList);
    } else if (isPlainObject(value)) {
      buffer.enter(value, this.maxDepth);
      const record = value as Record<string, unknown>;
      // Own enumerable string keys only; symbol keys are left out. Taking the list once keeps the
      // written size equal to the number of entries.
      const keys = Object.keys(record);
      buffer.putUint8(MAP);
      this.writeSize(buffer, keys.length);
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        buffer.putTypedUtf8(STRING, key);
        this.writeValue(buffer, record[key]);
      }
      buffer.leave();
    } else {
      throw new MessageCodecError(`Cannot encode a value of type ${describe(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * The type byte must already be consumed, which is why the error below reports `position - 1`.
   * Overrides rely on the same rule.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return buffer.getInt64();
      case LARGE_INT:
        return this._readLargeInt(buffer);
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        return buffer.getSizedUtf8(false);
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case INT64_LIST:
        return buffer.getInt64List(this.readSize(buffer));
      case FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case LIST:
        return this._readList(buffer);
      case MAP:
        return this._readMap(buffer);
      default:
        throw new MessageCodecError(
          `Unknown type 0x${type.toString(16).padStart(2, '0')} at offset ${buffer.position - 1}`,
          buffer.position - 1,
        );
    }
  }

  private _readList(buffer: ReadBuffer): unknown[] {
    // Must come before the size is read, since a depth error names the byte just before the
    // current position.
    buffer.enter(this.maxDepth);
    const count = this.readSize(buffer);
    // The smallest item is a single byte, such as null, so a count above the bytes left cannot be
    // real. The check has to precede the array allocation.
    buffer.checkCount(count, 1, 'a list');
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this._readItem(buffer);
    buffer.leave();
    return list;
  }

  private _readMap(buffer: ReadBuffer): Map<unknown, unknown> {
    buffer.enter(this.maxDepth);
    const count = this.readSize(buffer);
    // An entry needs at least two bytes, one for the key and one for the value.
    buffer.checkCount(count, 2, 'a map');
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const type = buffer.getUint8();
      // Only text keys go through the text cache; text values are decoded afresh.
      const key = type === STRING ? buffer.getSizedUtf8(true) : this.readValueOfType(type, buffer);
      // A repeated key keeps its first place in the order and takes the last value.
      map.set(key, this._readItem(buffer));
    }
    buffer.leave();
    return map;
  }

  // An element or map value: texts and small integers, most of any message, without a dispatch.
  private _readItem(buffer: ReadBuffer): unknown {
    // The two shortcuts bypass `readValueOfType`, so an override of it is not called for texts and
    // int32 values inside containers.
    const type = buffer.getUint8();
    if (type === STRING) return buffer.getSizedUtf8(false);
    if (type === INT32) return buffer.getInt32();
    return this.readValueOfType(type, buffer);
  }

  private _readLargeInt(buffer: ReadBuffer): number | bigint {
    // Taken before the size is read, so the error points at the size byte.
    const at = buffer.position;
    const text = buffer.getUtf8(this.readSize(buffer));
    if (!HEX_INTEGER.test(text)) {
      throw new MessageCodecError(`Invalid large integer at offset ${at}: not a hex number`, at);
    }
    // `BigInt` does not accept a sign before 0x, so it is split off: "-1a" becomes
    // -BigInt("0x1a"), which is -26.
    const value = text.startsWith('-') ? -BigInt(`0x${text.slice(1)}`) : BigInt(`0x${text}`);
    // Same result rule as `getInt64`: a number when safe, otherwise a bigint.
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }

  /**
   * Used for containers and typed lists. Texts write and read their sizes inside the buffers, so
   * overriding this pair does not affect them.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    buffer.putSize(size);
  }

  readSize(buffer: ReadBuffer): number {
    return buffer.getSize();
  }
}

/**
 * `instanceof` also accepts subclasses, so a Node Buffer is written as a Uint8Array.
 */
function typedListType(value: ArrayBufferView): number | undefined {
  if (value instanceof Uint8Array) return UINT8_LIST;
  if (value instanceof Int32Array) return INT32_LIST;
  if (value instanceof BigInt64Array) return INT64_LIST;
  if (value instanceof Float64Array) return FLOAT64_LIST;
  if (value instanceof Float32Array) return FLOAT32_LIST;
  return undefined;
}

/**
 * Accepts object literals and objects without a prototype. Class instances are refused rather than
 * silently turned into maps.
 */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: object): string {
  // Falls back to 'object' when there is no usable name, as with an instance of an anonymous
  // class.
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : 'object';
}
