/*
 * Compares the codec with four baselines by building one bundle for Node and one for Chromium,
 * then asking each runtime to time itself. beforeAll builds both bundles, forks the Node process
 * and loads the page script, and the tests depend on all of it. The tests send requests one at a
 * time and fill one Table per runtime. afterAll adds the geometric means, fetches the wire sizes
 * from the Node process and writes two reports.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { build } from 'vite';
import { afterAll, beforeAll, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/harness';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { alternate, geometricMean, ratios, report, type Row, type Samples } from '../lib/stats';
import type { Contender, Direction } from './contenders';
import type { NodeRequest } from './node_entry';

// The standard codec against msgpackr (without records), @msgpack/msgpack, plain JSON text (stringify / parse, no bytes) and
// JSON with the UTF-8 conversion to and from bytes, on the messages the module sends: encode,
// decode and the whole round trip, each kind on its own and their geometric mean, in Node (CPU
// time, a process of its own) and in Chromium, where the module runs (page clock). Both time one
// bundle (contenders.ts).

const SAMPLES = 9;
const WARM_UP_SAMPLES = 2;
/** Each sample times one contender for about this long. */
const SAMPLE_MS = 60;

const here = new URL('./', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-codec/', import.meta.url).pathname;

/**
 * contenders.ts is imported for types only, so the lists are repeated here as values. 'codec' must
 * stay first: measure skips the first entry and takes the rest as baselines.
 */
const contenders: readonly Contender[] = ['codec', 'msgpackr', 'msgpack', 'JSON', 'JSON+bytes'];
const directions: readonly Direction[] = ['encode', 'decode', 'round trip'];

/**
 * Both stay undefined if a build fails, which is why afterAll checks them.
 */
let node: ChildProcess | undefined;
let browser: Browser | undefined;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  const common = {
    configFile: false as const,
    logLevel: 'silent' as const,
    resolve: { alias: workspaceAlias },
  };
  // noExternal pulls the packages into entry.mjs, so the forked process runs one self-contained
  // module.
  await build({
    ...common,
    ssr: { noExternal: true },
    build: {
      ssr: `${here}node_entry.ts`,
      outDir: `${outDir}node/`,
      emptyOutDir: true,
      minify: true,
      rollupOptions: { output: { entryFileNames: 'entry.mjs' } },
    },
  });
  // An IIFE runs as a plain script tag, with no module loading; the entry puts codecBench on
  // window itself.
  await build({
    ...common,
    build: {
      lib: {
        entry: `${here}page_entry.ts`,
        formats: ['iife'],
        name: 'codecBench',
        fileName: () => 'page.js',
      },
      outDir: `${outDir}page/`,
      emptyOutDir: true,
      minify: true,
    },
  });
  // 'inherit' shows the child's output in this terminal; fork still opens the message channel that
  // askNode needs.
  node = fork(`${outDir}node/entry.mjs`, { stdio: 'inherit' });
  browser = await launchBrowser();
  page = await browser.newPage();
  // Listening before the script is added also catches errors thrown while it loads.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.addScriptTag({ content: readFileSync(`${outDir}page/page.js`, 'utf8') });
});

/** One request to the Node process, answered before the next is sent. */
function askNode<T>(request: NodeRequest): Promise<T> {
  const child = node!;
  return new Promise<T>((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`the bench process exited (${code})`));
    child.once('exit', onExit);
    // Answers carry no id, so two requests in flight would both settle on the first answer.
    // Callers must await each one.
    child.once('message', (answer) => {
      // Without this, one exit listener per request would pile up on the child, over a hundred for
      // each kind.
      child.off('exit', onExit);
      resolve(answer as T);
    });
    child.send(request);
  });
}

/** The rows of one runtime: each kind against each baseline, then the geometric means. */
class Table {
  readonly rows: Row[] = [];
  /**
   * Median speedups by "direction/baseline", one for each kind measured.
   */
  private readonly speedups = new Map<string, number[]>();

  async measure(
    kind: string,
    time: (direction: Direction, contender: Contender) => Promise<number> | number,
  ) {
    const [, ...baselines] = contenders;
    for (const direction of directions) {
      const times = await alternate<Contender>(contenders, SAMPLES, WARM_UP_SAMPLES, (c) =>
        time(direction, c),
      );
      for (const b of baselines) {
        // Baseline time comes first: 6 us against the codec's 3 us gives 2.00x.
        const speedup: Samples = ratios(times[b], times.codec);
        // withMeans splits this key at the slash, so no direction or contender name may contain
        // one.
        const key = `${direction}/${b}`;
        this.speedups.set(key, [...(this.speedups.get(key) ?? []), speedup.median]);
        this.rows.push({
          case: `${kind}, ${direction} vs ${b}`,
          ours: times.codec.format(2, ' us'),
          baseline: times[b].format(2, ' us'),
          ratio: speedup.format(2, 'x'),
        });
      }
    }
  }

  /**
   * Leaves rows unchanged and puts the means last. Kinds weigh equally: speedups of 2, 2, 0.5 and
   * 0.5 give 1.00x, where an arithmetic mean would give 1.25x.
   */
  withMeans(): Row[] {
    const means = [...this.speedups].map(([key, values]) => {
      const [direction, b] = key.split('/');
      return {
        case: `geometric mean, ${direction} vs ${b}`,
        ours: '',
        baseline: '',
        ratio: `${geometricMean(values).toFixed(2)}x`,
      };
    });
    return [...this.rows, ...means];
  }
}

const inNode = new Table();
const inChromium = new Table();

afterAll(async () => {
  await browser?.close();
  if (!node) return;
  // Has to come before disconnect, since the answer travels over the same channel.
  const sizes = await askNode<string[]>({ sizes: true });
  // Closing the channel removes what keeps the child alive, so it can exit.
  node.disconnect();
  const common = [
    'ratio = baseline time / ours, so above 1.00 the codec is faster',
    'JSON = JSON.stringify / JSON.parse on text; JSON+bytes adds TextEncoder / TextDecoder',
    'msgpackr = new Packr({ useRecords: false }): plain MessagePack, no record extension',
    'the codec decodes maps into Map (its API); msgpackr, msgpack and JSON into plain objects',
    'the codec and the other sides run from one minified bundle of all, built by the app bundler before the run',
    `each figure: median of ${SAMPLES} samples (min-max), contenders alternated, ${WARM_UP_SAMPLES} warm-up samples dropped`,
  ];
  report('codec', {
    title: 'Standard message codec against msgpackr, @msgpack/msgpack and JSON (Node)',
    notes: [
      'ours / baseline: microseconds of CPU per message, in a Node process of its own',
      ...common,
      `wire bytes (codec / msgpackr / msgpack / JSON): ${sizes.join('; ')}`,
    ],
    rows: inNode.withMeans(),
  });
  report('codec-chromium', {
    title: 'Standard message codec against msgpackr, @msgpack/msgpack and JSON (Chromium, headless)',
    notes: ['ours / baseline: microseconds of page-clock time per message', ...common],
    rows: inChromium.withMeans(),
  });
});

/**
 * These must match the names in contenders.ts. An unknown kind throws there, which in Node ends
 * the child and rejects the pending request.
 */
const kinds = ['router record', 'bridge call', 'topic list ~50 KB', 'game data'];

for (const kind of kinds) {
  test(`${kind} in Node`, async () => {
    await inNode.measure(kind, (direction, contender) =>
      askNode<number>({ kind, direction, contender, sampleMs: SAMPLE_MS }),
    );
  }, 300_000);
}

for (const kind of kinds) {
  test(`${kind} in Chromium`, async () => {
    // The callback runs in the page and can't see this scope, so its values go in as a tuple.
    await inChromium.measure(kind, (direction, c) =>
      page.evaluate(([k, d, contender, ms]) => window.codecBench.time(k, d, contender, ms), [
        kind,
        direction,
        c,
        SAMPLE_MS,
      ] as const),
    );
    // The list is never cleared, so one page error also fails the Chromium tests after it.
    if (pageErrors.length > 0) throw new Error(`the bench page failed: ${pageErrors.join('; ')}`);
  }, 300_000);
}
