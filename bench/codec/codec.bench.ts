import { Decoder, Encoder } from '@msgpack/msgpack';
import { afterAll, bench, describe } from 'vitest';
import { StandardMessageCodec } from '@tavi/platform/messaging';
import { bridgeEvent, nestedLists, routerMessage, topicList } from './fixtures';

// Each case is measured for the standard codec, msgpack and JSON (with UTF-8) in the same run;
// the table at the end gives the codec's throughput as a multiple of the other two.

const codec = new StandardMessageCodec();
const msgpackEncoder = new Encoder();
const msgpackDecoder = new Decoder();
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

const cases: ReadonlyArray<readonly [string, unknown]> = [
  ['router message', routerMessage],
  ['bridge event', bridgeEvent],
  ['topic list ~50 KB', topicList()],
  ['nested lists', nestedLists()],
];

const contenders = ['codec', 'msgpack', 'JSON'] as const;
type Contender = (typeof contenders)[number];
const directions = ['encode', 'decode'] as const;

interface Measured {
  readonly result?: { readonly hz?: number };
}
// Tasks by "case/direction/contender", captured by the setup hook so that their results can be
// read once every benchmark has run.
const tasks = new Map<string, Measured>();
const sizes = new Map<string, Record<Contender, number>>();
// Written by every benchmark so that no result is dead code.
let sink: unknown;

function measured(key: string) {
  return { setup: (task: Measured) => void tasks.set(key, task) };
}

for (const [name, value] of cases) {
  const encoded: Record<Contender, Uint8Array> = {
    codec: codec.encodeMessage(value)!,
    msgpack: msgpackEncoder.encode(value),
    JSON: textEncoder.encode(JSON.stringify(value)),
  };
  sizes.set(name, {
    codec: encoded.codec.length,
    msgpack: encoded.msgpack.length,
    JSON: encoded.JSON.length,
  });

  const run: Record<(typeof directions)[number], Record<Contender, () => unknown>> = {
    encode: {
      codec: () => codec.encodeMessage(value),
      msgpack: () => msgpackEncoder.encode(value),
      JSON: () => textEncoder.encode(JSON.stringify(value)),
    },
    decode: {
      codec: () => codec.decodeMessage(encoded.codec),
      msgpack: () => msgpackDecoder.decode(encoded.msgpack),
      JSON: () => JSON.parse(textDecoder.decode(encoded.JSON)) as unknown,
    },
  };

  for (const direction of directions) {
    describe(`${name} ${direction}`, () => {
      for (const contender of contenders) {
        const fn = run[direction][contender];
        bench(contender, () => void (sink = fn()), measured(`${name}/${direction}/${contender}`));
      }
    });
  }
}

function hz(key: string): number {
  return tasks.get(key)?.result?.hz ?? NaN;
}

afterAll(() => {
  const rows = cases.flatMap(([name]) =>
    directions.map((direction) => {
      const [c, m, j] = contenders.map((contender) => hz(`${name}/${direction}/${contender}`)) as [
        number,
        number,
        number,
      ];
      return {
        case: `${name} ${direction}`,
        'codec ops/s': Math.round(c),
        'x msgpack': (c / m).toFixed(2),
        'x JSON': (c / j).toFixed(2),
      };
    }),
  );
  const sizeRows = [...sizes].map(([name, s]) => ({
    case: name,
    'codec bytes': s.codec,
    'msgpack bytes': s.msgpack,
    'JSON bytes': s.JSON,
  }));
  console.log('Standard codec throughput as a multiple of msgpack and JSON (above 1: the codec is faster)');
  console.table(rows);
  console.table(sizeRows);
  void sink;
});
