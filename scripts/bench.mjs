// Runs the benchmarks (bench/**/*.bench.ts) and prints their results as one table. The benches'
// own output is kept back unless one fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const dir = '.test-results/bench/';
/**
 * Order of the sections in the output. A result file with another name comes after these, sorted
 * by name.
 */
const ORDER = ['engine', 'page-open', 'game-page', 'codec', 'codec-chromium'];

// Old results go first; otherwise a filtered or failed run would print figures from an earlier
// one.
rmSync(dir, { recursive: true, force: true });
const filters = process.argv.slice(2);
/**
 * Arguments of this script are passed on as vitest filters. The output is captured, and the limit
 * of 64 MiB matters because spawnSync kills a child that exceeds it.
 */
const r = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter=dot', ...filters],
  { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' }, maxBuffer: 64 << 20 },
);

const sections = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => ({ name: f.slice(0, -5), ...JSON.parse(readFileSync(dir + f, 'utf8')) }))
      .sort((a, b) => rank(a.name) - rank(b.name) || a.name.localeCompare(b.name))
  : [];

function rank(name) {
  const i = ORDER.indexOf(name);
  return i < 0 ? ORDER.length : i;
}

const columns = ['bench', 'case', 'ours', 'baseline', 'ratio'];
const lines = sections.flatMap((s) => s.rows.map((row) => ({ bench: s.name, ...row })));
/**
 * The header counts as well, so a column is never narrower than its title.
 */
const width = columns.map((c) => Math.max(c.length, ...lines.map((l) => String(l[c] ?? '').length)));
const format = (cells) => `| ${cells.map((c, i) => String(c).padEnd(width[i])).join(' | ')} |`;

if (lines.length > 0) {
  console.log(format(columns));
  console.log(`|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(format(columns.map((c) => l[c] ?? '')));
  console.log('');
  for (const s of sections) {
    console.log(`${s.name}: ${s.title}`);
    for (const n of s.notes ?? []) console.log(`  ${n}`);
  }
}

// The status is null when a signal ended the run, which also counts as failure. Results already
// written have been printed by then.
if (r.status !== 0) {
  // Only a failure shows what the benches printed.
  console.error(`\nbenchmarks failed (exit ${r.status ?? r.signal}):\n${r.stdout ?? ''}${r.stderr ?? ''}`);
  process.exit(1);
}
