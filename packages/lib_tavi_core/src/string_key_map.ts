import { textForm } from './text_form';

class UnmodifiableEmptyMap extends Map<string, unknown> {
  override set(): this {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
  override delete(): boolean {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
  override clear(): void {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
}

/** The empty params of a request whose "params" was no map; a page that wants to change its params copies them. */
export const EMPTY_PARAMS: ReadonlyMap<string, unknown> = new UnmodifiableEmptyMap();

/** A map (or plain object) as a new map with the same values in the same order, keys in their text form. */
export function asStringKeyMap(value: unknown): ReadonlyMap<string, unknown> {
  if (value instanceof Map) {
    const out = new Map<string, unknown>();
    for (const [k, v] of value) out.set(textForm(k), v);
    return out;
  }
  if (isPlainObject(value)) return new Map(Object.entries(value));
  return EMPTY_PARAMS;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
