import { textForm } from '../../common/text_form';

/**
 * JSON text in the order the caller built it. Maps keep their insertion order (plain objects
 * would move integer-like keys to the front), `undefined` is written as null so a key that
 * must be present never disappears, and records with `toJson`/`toJSON` write themselves.
 */
export function toJsonText(value: unknown): string {
  const out: string[] = [];
  write(value, out, new Set(), 0);
  return out.join('');
}

const MAX_DEPTH = 200;

function write(value: unknown, out: string[], seen: Set<object>, depth: number): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? JSON.stringify(value) : 'null');
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'function':
    case 'symbol':
      out.push('null');
      return;
    default:
      break;
  }
  const obj = value as object;
  if (depth > MAX_DEPTH) throw new RangeError(`JSON nesting deeper than ${MAX_DEPTH}`);
  if (seen.has(obj)) throw new TypeError('cannot write a cyclic structure as JSON');
  const custom = customJson(obj);
  if (custom !== NOT_CUSTOM) {
    write(custom, out, seen, depth + 1);
    return;
  }
  seen.add(obj);
  try {
    if (Array.isArray(obj) || ArrayBuffer.isView(obj)) {
      const items = Array.isArray(obj) ? obj : Array.from(obj as unknown as ArrayLike<unknown>);
      out.push('[');
      items.forEach((item, i) => {
        if (i > 0) out.push(',');
        write(item, out, seen, depth + 1);
      });
      out.push(']');
      return;
    }
    const entries: Iterable<[unknown, unknown]> = obj instanceof Map ? obj.entries() : Object.entries(obj);
    out.push('{');
    let first = true;
    for (const [k, v] of entries) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(String(k)), ':');
      write(v, out, seen, depth + 1);
    }
    out.push('}');
  } finally {
    seen.delete(obj);
  }
}

const NOT_CUSTOM = Symbol('not custom');

function customJson(obj: object): unknown {
  if (obj instanceof Map || Array.isArray(obj) || ArrayBuffer.isView(obj)) return NOT_CUSTOM;
  const rec = obj as { toJSON?: unknown; toJson?: unknown };
  if (typeof rec.toJSON === 'function') return (rec.toJSON as () => unknown).call(obj);
  if (typeof rec.toJson === 'function') return (rec.toJson as () => unknown).call(obj);
  return NOT_CUSTOM;
}

/** A reply's "result" as the shared library hands it on: none is "", text stays, the rest is JSON. */
export function normalizeResult(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return toJsonText(value);
}

/** The kind of a value, for error texts ("a map", "a number"). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** An error in its text form: the bare message (`String(error)` would add "Error: "), other values as the system writes them. */
export function errorText(error: unknown): string {
  return textForm(error);
}

/** Parses JSON text into a plain object; anything else (a list, a number, bad text) throws. */
export function parseJsonObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object but ${kindOf(value)}`);
  }
  return value as Record<string, unknown>;
}

/** The entries of a Map or a plain object, in order, with text keys; nothing for anything else. */
export function entriesOf(value: unknown): Array<[string, unknown]> {
  if (value instanceof Map) return [...value].map(([k, v]) => [String(k), v]);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return Object.entries(value);
  return [];
}
