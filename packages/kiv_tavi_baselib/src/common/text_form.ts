/**
 * The text form the system's own log lines and error texts use for values: maps as `{a: 1}`,
 * lists as `[1, 2]`, errors as their bare message, texts unquoted, absent values as "null".
 * `String(error)` would add "Error: " and `String(object)` gives "[object Object]".
 */
export function textForm(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, seen: Set<unknown>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return value.message;
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => write(v, seen)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value].map(([k, v]) => `${write(k, seen)}: ${write(v, seen)}`).join(', ')}}`;
    }
    if (value instanceof Set) return `{${[...value].map((v) => write(v, seen)).join(', ')}}`;
    // A class with its own text form (records, exceptions) speaks for itself.
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(value));
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${write(v, seen)}`)
      .join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}
