/**
 * Reading the server's response envelope. The three copies read different keys with different
 * type rules; each rule lives here once and a copy picks its own.
 */
export type JsonMap = Record<string, unknown>;
export type PayloadReader<T> = (json: unknown) => T;

export class EnvelopeTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`envelope "${key}" must be ${expected}, got ${describeJson(value)}`);
    this.name = 'EnvelopeTypeError';
  }
}

function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  try {
    return `${typeof value} ${JSON.stringify(value)}`;
  } catch {
    return typeof value;
  }
}

export function asJsonMap(json: unknown): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new EnvelopeTypeError('(envelope)', 'an object', json);
  return json as JsonMap;
}

/** A number, truncated; missing or non-numeric fails. */
export function statusTruncated(map: JsonMap): number {
  const v = map.status;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new EnvelopeTypeError('status', 'a number', v);
  return Math.trunc(v);
}

/** An integer, 0 when absent; a real number (even 1.0 written as such) is taken as integral. */
export function statusIntegerOrZero(map: JsonMap): number {
  const v = map.status;
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new EnvelopeTypeError('status', 'an integer', v);
  return v;
}

/** Text stays, absent stays absent, anything else becomes its JSON text. */
export function textOrJson(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Always the JSON text (a text keeps its quotation marks); absent stays absent. */
export function jsonText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return JSON.stringify(v);
}

/** Text or absent; anything else fails. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new EnvelopeTypeError(key, 'text', v);
  return v;
}

/** Text, the empty text when absent; anything else fails. */
export function textOrEmpty(map: JsonMap, key: string): string {
  return optionalText(map, key) ?? '';
}

/** The payload through the caller's reader; absent or null gives absent. */
export function payload<T>(map: JsonMap, key: string, reader: PayloadReader<T>): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return reader(v);
}
