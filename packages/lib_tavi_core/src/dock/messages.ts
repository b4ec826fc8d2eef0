/*
 * Defines the records exchanged with the host and their conversion to and from plain maps.
 * `encode` writes undefined as null and `decode` turns null back into undefined, so an absent
 * value survives the round trip. Decoding first checks that the value is a map, then passes each
 * field through a type check; a mismatch throws a `MessageCodecError` naming the record and the
 * field.
 */
import { MessageCodecError } from '@tavi/platform/messaging';

/**
 * The router records. Every field is optional; a record travels as a map of its field names in
 * this declaration order, every key present and an absent value written as null. Reading looks
 * keys up by name, so key order does not matter on input.
 */
export type RouterArguments = Map<unknown, unknown>;

export class CommonParams {
  opaque: boolean | undefined;
  key: string | undefined;
  pageName: string | undefined;
  uniqueId: string | undefined;
  arguments: RouterArguments | undefined;

  constructor(
    fields: Partial<Pick<CommonParams, 'opaque' | 'key' | 'pageName' | 'uniqueId' | 'arguments'>> = {},
  ) {
    this.opaque = fields.opaque;
    this.key = fields.key;
    this.pageName = fields.pageName;
    this.uniqueId = fields.uniqueId;
    this.arguments = fields.arguments;
  }

  encode(): Map<string, unknown> {
    // `??` replaces only null and undefined, so `opaque: false` and an empty text are written as
    // they are. The arguments map is passed on by reference, not copied.
    return new Map<string, unknown>([
      ['opaque', this.opaque ?? null],
      ['key', this.key ?? null],
      ['pageName', this.pageName ?? null],
      ['uniqueId', this.uniqueId ?? null],
      ['arguments', this.arguments ?? null],
    ]);
  }

  /**
   * Missing fields are accepted and unknown keys ignored, but a wrong type is not: a map with
   * `pageName` 7 throws "CommonParams.pageName: unexpected a number". Callers that need a field
   * must check for undefined themselves, as `pushRoute` does with the page name.
   */
  static decode(value: unknown): CommonParams {
    const map = recordMap(value, 'CommonParams');
    return new CommonParams({
      opaque: field(map, 'CommonParams', 'opaque', isBool),
      key: field(map, 'CommonParams', 'key', isText),
      pageName: field(map, 'CommonParams', 'pageName', isText),
      uniqueId: field(map, 'CommonParams', 'uniqueId', isText),
      arguments: field(map, 'CommonParams', 'arguments', isMap),
    });
  }
}

export class TaviPage {
  withContainer: boolean | undefined;
  pageName: string | undefined;
  uniqueId: string | undefined;
  arguments: RouterArguments | undefined;

  constructor(fields: Partial<Pick<TaviPage, 'withContainer' | 'pageName' | 'uniqueId' | 'arguments'>> = {}) {
    this.withContainer = fields.withContainer;
    this.pageName = fields.pageName;
    this.uniqueId = fields.uniqueId;
    this.arguments = fields.arguments;
  }

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['withContainer', this.withContainer ?? null],
      ['pageName', this.pageName ?? null],
      ['uniqueId', this.uniqueId ?? null],
      ['arguments', this.arguments ?? null],
    ]);
  }

  static decode(value: unknown): TaviPage {
    const map = recordMap(value, 'TaviPage');
    return new TaviPage({
      withContainer: field(map, 'TaviPage', 'withContainer', isBool),
      pageName: field(map, 'TaviPage', 'pageName', isText),
      uniqueId: field(map, 'TaviPage', 'uniqueId', isText),
      arguments: field(map, 'TaviPage', 'arguments', isMap),
    });
  }
}

export class TaviContainer {
  /** Taken as it comes; entries are checked where they are used. */
  pages: unknown[] | undefined;

  constructor(fields: Partial<Pick<TaviContainer, 'pages'>> = {}) {
    this.pages = fields.pages;
  }

  encode(): Map<string, unknown> {
    // The list goes out as it stands: its entries are not encoded here, so turning any records
    // inside it into maps is left to whatever writes the message.
    return new Map<string, unknown>([['pages', this.pages ?? null]]);
  }

  static decode(value: unknown): TaviContainer {
    const map = recordMap(value, 'TaviContainer');
    return new TaviContainer({ pages: field(map, 'TaviContainer', 'pages', Array.isArray) });
  }
}

/**
 * Both fields are checked only as a list and a map. Their entries, and whether the ids match the
 * keys of `containers`, are not looked at.
 */
export class StackInfo {
  ids: unknown[] | undefined;
  containers: RouterArguments | undefined;

  constructor(fields: Partial<Pick<StackInfo, 'ids' | 'containers'>> = {}) {
    this.ids = fields.ids;
    this.containers = fields.containers;
  }

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['ids', this.ids ?? null],
      ['containers', this.containers ?? null],
    ]);
  }

  static decode(value: unknown): StackInfo {
    const map = recordMap(value, 'StackInfo');
    return new StackInfo({
      ids: field(map, 'StackInfo', 'ids', Array.isArray),
      containers: field(map, 'StackInfo', 'containers', isMap),
    });
  }
}

function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}
function isText(v: unknown): v is string {
  return typeof v === 'string';
}
/**
 * Says nothing about keys or values, which is why `RouterArguments` keeps both unknown and
 * `textKeyedCopy` tests the keys later.
 */
function isMap(v: unknown): v is RouterArguments {
  return v instanceof Map;
}

function recordMap(value: unknown, record: string): Map<unknown, unknown> {
  if (!(value instanceof Map)) throw new MessageCodecError(`${record}: expected a map, got ${kindOf(value)}`);
  return value;
}

/**
 * Reads one optional field. A missing key and an explicit null both give undefined, and this is
 * settled before `check` runs, so the type guards never see either.
 */
function field<T>(
  map: Map<unknown, unknown>,
  record: string,
  name: string,
  check: (v: unknown) => v is T,
): T | undefined {
  const v = map.get(name);
  if (v === null || v === undefined) return undefined;
  if (!check(v)) throw new MessageCodecError(`${record}.${name}: unexpected ${kindOf(v)}`);
  return v;
}

/**
 * Names a value's kind for error messages without showing its content. Lists, maps and bytes are
 * tested before `typeof`, which would call all three "object".
 */
function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof Map) return 'a map';
  if (v instanceof Uint8Array) return 'bytes';
  return `a ${typeof v}`;
}
