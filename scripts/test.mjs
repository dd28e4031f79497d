// The full test run: lint, unit tests, backend tests, the benchmark's short form, production build,
// end-to-end tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { findChromium } from '../e2e/support/chromium.mjs';

/**
 * Each stage runs as a child process through run, which reports whether it exited with 0; test
 * stages also leave their counts in a JSON file under test-results. The stage function adds these
 * to the shared totals, passed and failed. Stages run one after another, and a failed one does not
 * stop the next, except that the end-to-end tests need a successful build. The totals give the
 * last line and the exit code.
 */
const results = 'test-results';
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;

/**
 * A command that cannot start or is killed by a signal has a null status, so it counts as not ok.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Suites that failed to run are added to the failures, because their tests never got counted. Null
 * means no report was written.
 */
function countVitest(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

function stage(title, ok, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // With 10 passed, 0 failed and a non-zero exit, failed still rises by 1; with 2 failed tests it
  // rises by just those 2.
  if (!ok && (!counts || counts.failed === 0)) failed += 1; // a stage that broke without a failing test
  console.log(
    `--- ${title}: ${ok ? 'ok' : 'FAILED'}${counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : ''}`,
  );
}

/**
 * The single & does not short-circuit, so the format check runs even when lint fails; it yields 0
 * or 1, hence the !! below.
 */
const lintOk = run('lint', 'npx', ['eslint', '.']) & run('format', 'npx', ['prettier', '--check', '.']);
stage('lint', !!lintOk, null);

const unitFile = `${results}/unit.json`;
const unitOk = run('unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitFile}`,
]);
stage('unit tests', unitOk, countVitest(unitFile));

const backendFile = `${results}/backend.json`;
const backendOk = run('backend tests', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  `--test-reporter=./scripts/node-test-counter.mjs`,
  `--test-reporter-destination=${backendFile}`,
  'dev/backend/test/',
]);
stage(
  'backend tests',
  backendOk,
  existsSync(backendFile) ? JSON.parse(readFileSync(backendFile, 'utf8')) : null,
);

const benchFile = `${results}/bench.json`;
const benchOk = run('benchmark, short form', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  `--test-reporter=./scripts/node-test-counter.mjs`,
  `--test-reporter-destination=${benchFile}`,
  'bench/',
]);
stage(
  'benchmark, short form',
  benchOk,
  existsSync(benchFile) ? JSON.parse(readFileSync(benchFile, 'utf8')) : null,
);

const buildOk = run('production build', 'npm', ['run', 'build']);
stage('production build', buildOk, null);

if (buildOk) {
  if (!findChromium()) {
    console.error(
      '\nChromium was not found. Install it (as root: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    failed += 1;
  } else {
    const e2eFile = `${results}/e2e.json`;
    const e2eOk = run('end-to-end tests', 'npx', [
      'vitest',
      'run',
      '--config',
      'e2e/vitest.config.mts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${e2eFile}`,
    ]);
    stage('end-to-end tests', e2eOk, countVitest(e2eFile));
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
