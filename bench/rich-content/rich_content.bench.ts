import { afterAll, beforeAll, test } from 'vitest';
import { openBenchPage, type BenchPage } from '../lib/browser_page';
import { alternate, median, ratios, report, type Row } from '../lib/stats';

// In Chromium: a topic with 30 formulas and a table through the rich content view, against the
// TeX renderer drawing the same formulas alone; and the host opening a whole lesson page to its
// first frame, against a bare React render of the same markup.

const root = new URL('.', import.meta.url).pathname;
const outDir = new URL('../../.test-results/bench-rich-content/', import.meta.url).pathname;
const SAMPLES = 7;
const WARM_UP_SAMPLES = 1;
/** Runs per sample on each side; a sample is their median. */
const RUNS = 5;

type Step = 'richContent' | 'katexAlone' | 'openLesson' | 'bareLesson';

let bench: BenchPage;
const rows: Row[] = [];

beforeAll(async () => {
  bench = await openBenchPage(root, outDir, { assets: true, viewport: { width: 1920, height: 1200 } });
  await bench.page.waitForFunction(() => typeof window.richContentBench !== 'undefined');
  await bench.page.evaluate(() => window.richContentBench.ready());
}, 240_000);

afterAll(async () => {
  await bench?.close();
  report('rich-content', {
    title: 'Rich content in Chromium: formulas and a table, and a lesson page open, against bare renders',
    notes: [
      'topic = KivTopicHtml with 30 formulas and a table to its first frame; baseline = the TeX renderer drawing the same formulas alone',
      'lesson = the host opening a lesson page to its first frame; baseline = a bare React render of the same markup; ms, ratio = ours / baseline',
      `each figure: median of ${SAMPLES} samples (min-max), each sample the median of ${RUNS} runs, sides alternated, ${WARM_UP_SAMPLES} warm-up sample dropped`,
    ],
    rows,
  });
});

const CASES: ReadonlyArray<{ label: string; ours: Step; baseline: Step }> = [
  {
    label: 'topic with 30 formulas and a table -> first frame, ms',
    ours: 'richContent',
    baseline: 'katexAlone',
  },
  { label: 'host opens a lesson page -> first frame, ms', ours: 'openLesson', baseline: 'bareLesson' },
];

for (const c of CASES) {
  test(
    c.label,
    async () => {
      const times = await alternate([c.ours, c.baseline], SAMPLES, WARM_UP_SAMPLES, async (step) => {
        const ms = await bench.page.evaluate(
          async ({ step, n }) => {
            const out: number[] = [];
            for (let i = 0; i < n; i++) out.push(await window.richContentBench[step]());
            return out;
          },
          { step, n: RUNS },
        );
        return median(ms);
      });
      if (bench.errors.length > 0) throw new Error(`bench page errors:\n${bench.errors.join('\n')}`);
      rows.push({
        case: c.label,
        ours: times[c.ours].format(2),
        baseline: times[c.baseline].format(2),
        ratio: ratios(times[c.ours], times[c.baseline]).format(2, 'x'),
      });
    },
    300_000,
  );
}
