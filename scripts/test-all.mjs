// Runs every test: typecheck, lint, unit and screen tests, the phone bundle, the browser build, the browser tests.
// Prints one plain "N passed, N failed" line at the end and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs one command to its end and adds its outcome to the shared totals. Without usable counts the
 * whole step weighs as one pass or one failure.
 */
function step(label, cmd, args, count) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const ok = result.status === 0;
  // Must come after the command, which writes the report that `count` reads.
  const counted = count?.();
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  } else if (ok) passed += 1;
  else failed += 1;
  if (!ok) {
    failures.push(label);
    // A command can fail although its report lists no failed test. With 12 passed, 0 failed and a
    // non-zero exit, this adds one failure to the totals.
    if (counted && counted.failed === 0) failed += 1;
  }
  return ok;
}

const scratch = mkdtempSync(join(tmpdir(), 'pelomi-test-'));
const vitestReport = join(scratch, 'vitest.json');
const e2eReport = join(scratch, 'e2e.json');

/**
 * Returns a function so that reading waits until the step has run. A missing or broken report
 * gives undefined, and `step` then goes by the exit status.
 */
function readCounts(file, pick) {
  return () => {
    try {
      return pick(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      return undefined;
    }
  };
}

step('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('lint', bin('biome'), ['lint', '.']);
step(
  'unit and screen tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  readCounts(vitestReport, (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests })),
);
step('phone bundle', 'node', ['scripts/bundle-phone.mjs']);
const built = step('browser build', 'node', ['scripts/build-quiet.mjs']);
if (built) {
  step(
    'browser tests',
    bin('tsx'),
    ['e2e/run.ts', '--report', e2eReport],
    readCounts(e2eReport, (r) => ({ passed: r.passed, failed: r.failed })),
  );
} else {
  // Skipped browser tests count as a failure, so a broken build cannot shrink the total unnoticed.
  failed += 1;
  failures.push('browser tests (not run: no build)');
}
rmSync(scratch, { recursive: true, force: true });

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
