import {
  MessageCodecError,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from '@tavi/platform/messaging';
import { RouterRecordTag, type RouterRecordName, routerRecordOfTag } from '@tavi/platform/wire';

export type { RouterRecordName };

/**
 * The host's side of the router records. The host writes `CommonParams` (tag 128) and reads
 * every record the module's codec knows (tags 128 to 131), as a real host would.
 */
export class HostCommonParams {
  constructor(
    readonly fields: {
      readonly opaque?: boolean;
      readonly key?: string;
      readonly pageName?: string;
      readonly uniqueId?: string;
      readonly arguments?: Map<string, unknown>;
    } = {},
  ) {}

  toMap(): Map<string, unknown> {
    const f = this.fields;
    return new Map<string, unknown>([
      ['opaque', f.opaque ?? null],
      ['key', f.key ?? null],
      ['pageName', f.pageName ?? null],
      ['uniqueId', f.uniqueId ?? null],
      ['arguments', f.arguments ?? null],
    ]);
  }
}

/** A record the module sent: its name and its fields as they came. */
export interface ReceivedRecord {
  readonly record: RouterRecordName;
  readonly fields: Map<unknown, unknown>;
}

export function isReceivedRecord(value: unknown): value is ReceivedRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    'record' in value &&
    'fields' in value &&
    (value as ReceivedRecord).fields instanceof Map
  );
}

export class HostRouterCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof HostCommonParams) {
      buffer.putUint8(RouterRecordTag.CommonParams);
      super.writeValue(buffer, value.toMap());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = routerRecordOfTag(type);
    if (!record) return super.readValueOfType(type, buffer);
    const fields = this.readValue(buffer);
    if (!(fields instanceof Map)) throw new MessageCodecError(`${record}: expected a map`);
    return { record, fields } satisfies ReceivedRecord;
  }
}

export const hostRouterCodec = new HostRouterCodec();

/** A text field of a received `CommonParams`, or undefined. */
export function textField(record: ReceivedRecord, name: string): string | undefined {
  const v = record.fields.get(name);
  return typeof v === 'string' ? v : undefined;
}

export function mapField(record: ReceivedRecord, name: string): Map<string, unknown> | undefined {
  const v = record.fields.get(name);
  return v instanceof Map ? (v as Map<string, unknown>) : undefined;
}
