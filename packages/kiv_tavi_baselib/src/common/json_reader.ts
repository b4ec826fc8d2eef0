import { textForm } from './text_form';

/** A decoded JSON value that must be an object with string keys. */
export type JsonObject = Record<string, unknown>;

/** A record could not be read from JSON; the message names the key path and what was wrong. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/**
 * Strict reads of one JSON object. Integral numbers count as integers (JSON cannot tell 1 from
 * 1.0); an optional key may be absent or null; a required key must hold a value of its type.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonReader {
    if (!isJsonObject(value))
      throw new JsonFormatError(`${path}: expected an object, got ${describe(value)}`);
    return new JsonReader(value, path);
  }

  /** Reads an object whose keys may be of any type (a route argument); keys become their text. */
  static ofAnyKeys(value: unknown, path: string): JsonReader {
    if (value instanceof Map) {
      const obj: JsonObject = {};
      for (const [k, v] of value) obj[String(k)] = v;
      return new JsonReader(obj, path);
    }
    return JsonReader.of(value, path);
  }

  private where(key: string): string {
    return `${this.path}.${key}`;
  }

  private fail(key: string, expected: string, value: unknown): never {
    const got = value === undefined ? 'nothing (the key is missing)' : describe(value);
    throw new JsonFormatError(`${this.where(key)}: expected ${expected}, got ${got}`);
  }

  private required(key: string, expected: string): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) this.fail(key, expected, value);
    return value;
  }

  int(key: string): number {
    const v = this.required(key, 'an integer');
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  intOpt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  real(key: string): number {
    const v = this.required(key, 'a number');
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  string(key: string): string {
    const v = this.required(key, 'a text');
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  stringOpt(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }

  bool(key: string): boolean {
    const v = this.required(key, 'a boolean');
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  object(key: string): JsonReader {
    const v = this.required(key, 'an object');
    if (!isJsonObject(v)) this.fail(key, 'an object', v);
    return new JsonReader(v, this.where(key));
  }

  /** A list of records; each element is read by `read` with its own path. */
  list<T>(key: string, read: (element: JsonReader) => T): T[] {
    const v = this.required(key, 'a list');
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((element, i) => read(JsonReader.of(element, `${this.where(key)}[${i}]`)));
  }

  /** A list of records that may be absent or null (then empty). */
  listOpt<T>(key: string, read: (element: JsonReader) => T): T[] {
    return this.has(key) ? this.list(key, read) : [];
  }

  intList(key: string): number[] {
    return this.scalarList(
      key,
      'an integer',
      (e) => typeof e === 'number' && Number.isInteger(e),
    ) as number[];
  }

  stringList(key: string): string[] {
    return this.scalarList(key, 'a text', (e) => typeof e === 'string') as string[];
  }

  private scalarList(key: string, expected: string, ok: (e: unknown) => boolean): unknown[] {
    const v = this.required(key, 'a list');
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    v.forEach((e, i) => {
      if (!ok(e))
        throw new JsonFormatError(`${this.where(key)}[${i}]: expected ${expected}, got ${describe(e)}`);
    });
    return [...v];
  }

  /** A list of texts in which every element is taken in its text form (the number 3 reads as "3"). */
  textList(key: string): string[] {
    const v = this.required(key, 'a list');
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((e) => (typeof e === 'string' ? e : textForm(e)));
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** A clear error for a value that has the right type but breaks a rule of its record. */
  invalid(key: string, rule: string): never {
    throw new JsonFormatError(`${this.where(key)}: ${rule}`);
  }
}
