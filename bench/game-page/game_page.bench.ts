import { afterAll, beforeAll, test } from 'vitest';
import { openBenchPage, type BenchPage } from '../lib/browser_page';
import { alternate, median, ratios, report, type Row } from '../lib/stats';

// A key press on the game page to the scene's shot, against the same key event sent straight to
// the scene's bus: the page's share of the way from the finger to the game. Real page, real
// scene drawn by WebGL in Chromium, both measured in the same page of the same run.

const root = new URL('.', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-game-page/', import.meta.url).pathname;
// Every sample starts a new game, so both sides press on the same fresh game.
const SAMPLES = 7;
const WARM_UP_SAMPLES = 1;
/** Presses per sample on each side; a sample is their median. */
const PRESSES = 5;
/** A press without a shot by then means the game is no longer taking answers. */
const PRESS_TIMEOUT_MS = 10_000;

let bench: BenchPage;
const rows: Row[] = [];

beforeAll(async () => {
  bench = await openBenchPage(root, outDir, { viewport: { width: 1920, height: 1200 } });
  await bench.page.waitForFunction(() => typeof window.gamePageBench !== 'undefined');
  await bench.page.evaluate(() => window.gamePageBench.ready());
}, 240_000);

afterAll(async () => {
  await bench?.close();
  report('game-page', {
    title: 'Game page in Chromium: a key press to the scene shot against the key event sent to the scene bus',
    notes: [
      'ours = key touch-down on the page to the scene shot; baseline = the same key event sent to the scene bus directly; ms, ratio = ours / baseline',
      `each figure: median of ${SAMPLES} samples (min-max), each sample the median of ${PRESSES} presses on a new game (presses spaced past the keyboard's debounce window), sides alternated, ${WARM_UP_SAMPLES} warm-up samples dropped`,
    ],
    rows,
  });
});

test('key press to the scene', async () => {
  const times = await alternate(['key', 'bus'] as const, SAMPLES, WARM_UP_SAMPLES, async (side) => {
    await bench.page.evaluate(() => window.gamePageBench.newGame());
    const ms = await bench.page.evaluate(
      async ({ side, n, timeout }) => {
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
          const press = side === 'key' ? window.gamePageBench.viaKey() : window.gamePageBench.direct();
          const late = new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error(`no shot ${timeout} ms after a press`)), timeout),
          );
          out.push(await Promise.race([press, late]));
        }
        return out;
      },
      { side, n: PRESSES, timeout: PRESS_TIMEOUT_MS },
    );
    return median(ms);
  });
  if (bench.errors.length > 0) throw new Error(`bench page errors:\n${bench.errors.join('\n')}`);
  rows.push({
    case: 'key press -> scene shot, ms',
    ours: times.key.format(3),
    baseline: times.bus.format(3),
    ratio: ratios(times.key, times.bus).format(2, 'x'),
  });
}, 300_000);
