import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { alternate, cpuMs, geometricMean, ratios, report, Samples, type Row } from '../lib/stats';
import { bridgeEvent, gameData, routerMessage, topicList } from './fixtures';
import type * as Subjects from './subjects';

// The standard codec against @msgpack/msgpack, plain JSON text (stringify / parse, no bytes) and
// JSON with the UTF-8 conversion to and from bytes, on the messages the module sends: encode,
// decode and the whole round trip, each kind on its own and their geometric mean. The codec and
// msgpack are timed from one production-style bundle of both (subjects.ts): the test runner's
// transform turns every cross-module reference of the sources into a property read that no
// shipped build has, and would burden the codec alone.

const SAMPLES = 9;
const WARM_UP_SAMPLES = 2;
/** Each sample times one contender for about this long. */
const SAMPLE_MS = 60;

const repo = new URL('../../', import.meta.url).pathname;
const bundleDir = `${repo}.test-results/bench-codec/`;

let codec: Subjects.StandardMessageCodec;
let msgpackEncoder: Subjects.Encoder;
let msgpackDecoder: Subjects.Decoder;
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

const kinds: ReadonlyArray<readonly [string, unknown]> = [
  ['router record', routerMessage],
  ['bridge call', bridgeEvent],
  ['topic list ~50 KB', topicList()],
  ['game data', gameData()],
];

const contenders = ['codec', 'msgpack', 'JSON', 'JSON+bytes'] as const;
type Contender = (typeof contenders)[number];
const baselines = contenders.slice(1);
const directions = ['encode', 'decode', 'round trip'] as const;
type Direction = (typeof directions)[number];

// Written by every run so that no result is dead code.
let sink: unknown;

function operations(value: unknown): Record<Direction, Record<Contender, () => unknown>> {
  const bytes = {
    codec: codec.encodeMessage(value)!,
    msgpack: msgpackEncoder.encode(value),
    JSON: JSON.stringify(value),
    'JSON+bytes': textEncoder.encode(JSON.stringify(value)),
  };
  return {
    encode: {
      codec: () => codec.encodeMessage(value),
      msgpack: () => msgpackEncoder.encode(value),
      JSON: () => JSON.stringify(value),
      'JSON+bytes': () => textEncoder.encode(JSON.stringify(value)),
    },
    decode: {
      codec: () => codec.decodeMessage(bytes.codec),
      msgpack: () => msgpackDecoder.decode(bytes.msgpack),
      JSON: () => JSON.parse(bytes.JSON) as unknown,
      'JSON+bytes': () => JSON.parse(textDecoder.decode(bytes['JSON+bytes'])) as unknown,
    },
    'round trip': {
      codec: () => codec.decodeMessage(codec.encodeMessage(value)),
      msgpack: () => msgpackDecoder.decode(msgpackEncoder.encode(value)),
      JSON: () => JSON.parse(JSON.stringify(value)) as unknown,
      'JSON+bytes': () =>
        JSON.parse(textDecoder.decode(textEncoder.encode(JSON.stringify(value)))) as unknown,
    },
  };
}

/**
 * Microseconds of CPU per operation over a batch lasting about `SAMPLE_MS` of CPU: time the
 * process spends descheduled on a busy machine does not count against either side.
 */
function timeOne(fn: () => unknown): number {
  let n = 0;
  const start = cpuMs();
  let now = start;
  let batch = 1;
  while (now - start < SAMPLE_MS) {
    for (let i = 0; i < batch; i++) sink = fn();
    n += batch;
    batch = Math.min(batch * 2, 1024);
    now = cpuMs();
  }
  return ((now - start) * 1000) / n;
}

beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: workspaceAlias },
    ssr: { noExternal: true },
    build: {
      ssr: `${repo}bench/codec/subjects.ts`,
      outDir: bundleDir,
      emptyOutDir: true,
      minify: true,
      rollupOptions: { output: { entryFileNames: 'subjects.mjs' } },
    },
  });
  const bundle = (await import(pathToFileURL(`${bundleDir}subjects.mjs`).href)) as typeof Subjects;
  codec = new bundle.StandardMessageCodec();
  msgpackEncoder = new bundle.Encoder();
  msgpackDecoder = new bundle.Decoder();
});

const rows: Row[] = [];
const speedups = new Map<string, number[]>();
const sizes: string[] = [];

afterAll(() => {
  for (const direction of directions) {
    for (const b of baselines) {
      const values = speedups.get(`${direction}/${b}`) ?? [];
      rows.push({
        case: `geometric mean, ${direction} vs ${b}`,
        ours: '',
        baseline: '',
        ratio: `${geometricMean(values).toFixed(2)}x`,
      });
    }
  }
  report('codec', {
    title: 'Standard message codec against @msgpack/msgpack and JSON (Node)',
    notes: [
      'ours / baseline: microseconds of CPU per message; ratio = baseline time / ours, so above 1.00 the codec is faster',
      'JSON = JSON.stringify / JSON.parse on text; JSON+bytes adds TextEncoder / TextDecoder',
      'codec and msgpack run from one minified bundle of both, built by the app bundler before the run',
      `each figure: median of ${SAMPLES} samples (min-max), contenders alternated, ${WARM_UP_SAMPLES} warm-up samples dropped`,
      `wire bytes (codec / msgpack / JSON): ${sizes.join('; ')}`,
    ],
    rows,
  });
  void sink;
});

for (const [kind, value] of kinds) {
  test(
    kind,
    async () => {
      const ops = operations(value);
      const bytes = (c: Contender) => (ops.encode[c]() as { length: number }).length;
      sizes.push(`${kind} ${bytes('codec')} / ${bytes('msgpack')} / ${bytes('JSON+bytes')}`);
      for (const direction of directions) {
        const times = await alternate<Contender>(contenders, SAMPLES, WARM_UP_SAMPLES, (c) =>
          timeOne(ops[direction][c]),
        );
        for (const b of baselines) {
          const speedup: Samples = ratios(times[b], times.codec);
          const key = `${direction}/${b}`;
          speedups.set(key, [...(speedups.get(key) ?? []), speedup.median]);
          rows.push({
            case: `${kind}, ${direction} vs ${b}`,
            ours: times.codec.format(2, ' us'),
            baseline: times[b].format(2, ' us'),
            ratio: speedup.format(2, 'x'),
          });
        }
      }
    },
    300_000,
  );
}
