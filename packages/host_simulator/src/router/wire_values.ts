import { isReceivedRecord } from './host_router_codec';

/** Plain data (objects, arrays) to what travels: objects become maps, recursively. */
export function toWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toWire);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, toWire(v)]));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return new Map(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

export function toWireMap(
  value: Record<string, unknown> | Map<string, unknown> | undefined,
): Map<string, unknown> {
  const wire = toWire(value ?? {});
  return wire instanceof Map ? (wire as Map<string, unknown>) : new Map();
}

/**
 * What travelled, as plain data a panel or a test can show and compare (structured cloning keeps
 * no Maps or bigints); records keep their name.
 */
export function toPlainValue(value: unknown): unknown {
  if (isReceivedRecord(value)) {
    const out: Record<string, unknown> = { $record: value.record };
    for (const [k, v] of value.fields) out[String(k)] = toPlainValue(v);
    return out;
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = toPlainValue(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlainValue);
  if (ArrayBuffer.isView(value))
    return Array.from(value as unknown as ArrayLike<number | bigint>, (x) =>
      typeof x === 'bigint' ? x.toString() : x,
    );
  if (typeof value === 'bigint') return value.toString();
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainValue(v);
    return out;
  }
  return value;
}
