import { Decoder, Encoder } from '@msgpack/msgpack';
import { Packr } from 'msgpackr';
import { StandardMessageCodec } from '@tavi/platform/messaging';
import { bridgeEvent, gameData, routerMessage, topicList } from './fixtures';

// What the codec bench times. The bench bundles this file with the app's bundler and loads the
// bundle in Node and in Chromium, so every side runs as shipped code (one minified module) rather
// than as the test runner's per-module transform of the sources, which turns each cross-module
// reference into a property read and would burden the codec alone.

export const contenders = ['codec', 'msgpackr', 'msgpack', 'JSON', 'JSON+bytes'] as const;
export type Contender = (typeof contenders)[number];
export const directions = ['encode', 'decode', 'round trip'] as const;
export type Direction = (typeof directions)[number];

const messages: ReadonlyArray<readonly [string, unknown]> = [
  ['router record', routerMessage],
  ['bridge call', bridgeEvent],
  ['topic list ~50 KB', topicList()],
  ['game data', gameData()],
];

const codec = new StandardMessageCodec();
const msgpackEncoder = new Encoder();
const msgpackDecoder = new Decoder();
// the fastest MessagePack for JavaScript, without its record extension (plain MessagePack maps)
const packr = new Packr({ useRecords: false });
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

type Operations = Record<Direction, Record<Contender, () => unknown>>;

// The same message each side; every decode reads what that side encodes.
function operations(value: unknown): Operations {
  const bytes = {
    codec: codec.encodeMessage(value)!,
    msgpackr: packr.pack(value),
    msgpack: msgpackEncoder.encode(value),
    JSON: JSON.stringify(value),
    'JSON+bytes': textEncoder.encode(JSON.stringify(value)),
  };
  return {
    encode: {
      codec: () => codec.encodeMessage(value),
      msgpackr: () => packr.pack(value),
      msgpack: () => msgpackEncoder.encode(value),
      JSON: () => JSON.stringify(value),
      'JSON+bytes': () => textEncoder.encode(JSON.stringify(value)),
    },
    decode: {
      codec: () => codec.decodeMessage(bytes.codec),
      msgpackr: () => packr.unpack(bytes.msgpackr) as unknown,
      msgpack: () => msgpackDecoder.decode(bytes.msgpack),
      JSON: () => JSON.parse(bytes.JSON) as unknown,
      'JSON+bytes': () => JSON.parse(textDecoder.decode(bytes['JSON+bytes'])) as unknown,
    },
    'round trip': {
      codec: () => codec.decodeMessage(codec.encodeMessage(value)),
      msgpackr: () => packr.unpack(packr.pack(value)) as unknown,
      msgpack: () => msgpackDecoder.decode(msgpackEncoder.encode(value)),
      JSON: () => JSON.parse(JSON.stringify(value)) as unknown,
      'JSON+bytes': () =>
        JSON.parse(textDecoder.decode(textEncoder.encode(JSON.stringify(value)))) as unknown,
    },
  };
}

const byKind = new Map<string, Operations>();

// Built on first use, so each kind's messages are first encoded when that kind is measured.
function operationsOf(kind: string): Operations {
  let ops = byKind.get(kind);
  if (!ops) {
    const message = messages.find(([k]) => k === kind);
    if (!message) throw new Error(`no message of kind "${kind}"`);
    ops = operations(message[1]);
    byKind.set(kind, ops);
  }
  return ops;
}

// Written by every run so that no result is dead code.
export let sink: unknown;

/**
 * Microseconds per operation of one contender over a batch lasting about `sampleMs` on `now`
 * (milliseconds: CPU time in Node, the page clock in Chromium).
 */
export function timeOne(
  now: () => number,
  kind: string,
  direction: Direction,
  contender: Contender,
  sampleMs: number,
): number {
  const fn = operationsOf(kind)[direction][contender];
  let n = 0;
  const start = now();
  let at = start;
  let batch = 1;
  while (at - start < sampleMs) {
    for (let i = 0; i < batch; i++) sink = fn();
    n += batch;
    batch = Math.min(batch * 2, 1024);
    at = now();
  }
  return ((at - start) * 1000) / n;
}

/** "kind codec / msgpackr / msgpack / JSON bytes" for each kind. */
export function wireSizes(): string[] {
  return messages.map(([kind]) => {
    const ops = operationsOf(kind).encode;
    const size = (c: Contender) => (ops[c]() as { length: number }).length;
    return `${kind} ${size('codec')} / ${size('msgpackr')} / ${size('msgpack')} / ${size('JSON+bytes')}`;
  });
}
