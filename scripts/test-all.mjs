// Runs every suite (typecheck, lint, unit and component tests, browser tests),
// then prints one line with the totals and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const out = '.test-results';
// Old reports go first; otherwise a suite that died before writing its own would be counted from
// the last run's.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // `status` is null when the command could not start or was killed by a signal, so that counts as
  // a failure too.
  return r.status === 0;
}

function vitestTotals(file) {
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: json.numPassedTests ?? 0,
      failed: (json.numFailedTests ?? 0) + (json.numRuntimeErrorTestSuites ?? 0),
    };
  } catch {
    // A missing or unreadable report gives null, which `vitestSuite` counts as one failure.
    return null;
  }
}

// Typecheck and lint each count as one check.
for (const [label, args] of [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
]) {
  if (run(label, 'npm', args)) passed += 1;
  else failed += 1;
}

function vitestSuite(label, npmScript, file) {
  const ok = run(label, 'npm', [
    'run',
    npmScript,
    '--',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  const totals = vitestTotals(file);
  if (totals) {
    passed += totals.passed;
    failed += totals.failed;
    // A run can exit non-zero without a failed test in its report. With 120 passed and 0 failed,
    // this line makes it 120 and 1, so the script still exits with 1.
    if (!ok && totals.failed === 0) failed += 1;
  } else {
    failed += 1;
  }
}

vitestSuite('unit', 'test:unit', `${out}/unit.json`);
vitestSuite('browser', 'test:e2e', `${out}/e2e.json`);

const line = `${passed} passed, ${failed} failed`;
writeFileSync(`${out}/summary.txt`, line + '\n');
console.log(`\n${line}`);
process.exit(failed === 0 ? 0 : 1);
