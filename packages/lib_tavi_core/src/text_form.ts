/**
 * The text form the system's own messages use for values: maps as `{a: 1, b: x}`, lists as
 * `[1, 2]`, errors as their bare message, absent values as `null`. Texts inside collections are
 * written without quotes.
 */
export function textForm(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return 'Closure';
    case 'symbol':
      return value.toString();
    default:
      break;
  }
  const obj = value as object;
  if (seen.has(obj)) return '...';
  if (obj instanceof Error) {
    // An error class with its own text form (a platform error with its code) speaks for itself.
    return obj.toString !== Error.prototype.toString ? String(obj) : obj.message;
  }
  seen.add(obj);
  try {
    if (obj instanceof Map) {
      return `{${[...obj].map(([k, v]) => `${write(k, seen)}: ${write(v, seen)}`).join(', ')}}`;
    }
    if (Array.isArray(obj) || ArrayBuffer.isView(obj)) {
      return `[${Array.from(obj as ArrayLike<unknown>, (v) => write(v, seen)).join(', ')}]`;
    }
    if (obj instanceof Set) return `{${[...obj].map((v) => write(v, seen)).join(', ')}}`;
    const proto: unknown = Object.getPrototypeOf(obj);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(obj)
        .map(([k, v]) => `${k}: ${write(v, seen)}`)
        .join(', ')}}`;
    }
    return String(obj);
  } finally {
    seen.delete(obj);
  }
}

/**
 * What an error report says of a thrown value: an error's bare message (its name when the message
 * is empty), an error-like value's name and message, else the value's kind and JSON.
 */
export function thrownText(value: unknown): string {
  if (value instanceof Error) return value.message === '' ? value.name : textForm(value);
  if (typeof value !== 'object' || value === null) return textForm(value);
  const { name, message } = value as { name?: unknown; message?: unknown };
  if (typeof message === 'string' && message !== '') {
    return typeof name === 'string' && name !== '' ? `${name}: ${message}` : message;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  const kind =
    proto === Object.prototype || proto === null || Array.isArray(value)
      ? ''
      : `${(value as { constructor?: { name?: string } }).constructor?.name || 'Object'} `;
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  return `${kind}${json ?? textForm(value)}`;
}
