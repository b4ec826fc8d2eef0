/*
 * Extends the standard message codec so that router records travel as one tag byte followed by
 * their fields as an ordinary map. Writing picks the tag by class and reading picks the class by
 * tag, so both must agree on the tag values. One codec handles four record types, the other
 * accepts `CommonParams` alone.
 */
import { MessageCodecError, ReadBuffer, StandardMessageCodec, WriteBuffer } from '@tavi/platform/messaging';
import { RouterRecordTag } from '@tavi/platform/wire';
import { CommonParams, StackInfo, TaviContainer, TaviPage } from './messages';

const COMMON_PARAMS = RouterRecordTag.CommonParams;
const TAVI_CONTAINER = RouterRecordTag.TaviContainer;
const TAVI_PAGE = RouterRecordTag.TaviPage;
const STACK_INFO = RouterRecordTag.StackInfo;

/** Module-to-host channels: all four records. */
export class NativeRouterApiCodec extends StandardMessageCodec {
  /**
   * Records are tested first; other values go to the standard codec.
   */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof CommonParams) writeRecord(this, buffer, COMMON_PARAMS, value.encode());
    else if (value instanceof TaviContainer) writeRecord(this, buffer, TAVI_CONTAINER, value.encode());
    else if (value instanceof TaviPage) writeRecord(this, buffer, TAVI_PAGE, value.encode());
    else if (value instanceof StackInfo) writeRecord(this, buffer, STACK_INFO, value.encode());
    else super.writeValue(buffer, value);
  }

  /**
   * The tag is already consumed here, so `readValue` reads the field map that follows it, and
   * `decode` throws when a field has the wrong type.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case COMMON_PARAMS:
        return CommonParams.decode(this.readValue(buffer));
      case TAVI_CONTAINER:
        return TaviContainer.decode(this.readValue(buffer));
      case TAVI_PAGE:
        return TaviPage.decode(this.readValue(buffer));
      case STACK_INFO:
        return StackInfo.decode(this.readValue(buffer));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}

/** Host-to-module channels: `CommonParams` only. */
export class TaviRouterApiCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof CommonParams) writeRecord(this, buffer, COMMON_PARAMS, value.encode());
    else if (value instanceof TaviContainer || value instanceof TaviPage || value instanceof StackInfo) {
      // Fails at the sender, since the reader of this codec would not know the tag.
      throw new MessageCodecError('Only CommonParams travels from host to module');
    } else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === COMMON_PARAMS) return CommonParams.decode(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}

/**
 * Writes through the codec passed in, not a plain one, so records nested in the map get their own
 * tags: a `TaviContainer` is 129, then a map whose `pages` list holds tagged `TaviPage` records.
 */
function writeRecord(
  codec: StandardMessageCodec,
  buffer: WriteBuffer,
  tag: number,
  map: Map<string, unknown>,
): void {
  buffer.putUint8(tag);
  codec.writeValue(buffer, map);
}

/**
 * The codec classes add no fields of their own, so one instance of each is shared.
 */
export const nativeRouterApiCodec = new NativeRouterApiCodec();
export const taviRouterApiCodec = new TaviRouterApiCodec();
