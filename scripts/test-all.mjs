// The whole test run: type-check, lint, unit tests, build, browser tests.
// Ends with the line "N passed, N failed" summed over unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
/**
 * Label of the first step that failed; later failures leave it as it is.
 */
let failedStep = '';

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  // The status is null when the command could not be started or a signal ended it, which counts as
  // a failure too.
  if (r.status !== 0 && !failedStep) failedStep = label;
  return r.status === 0;
}

mkdirSync('reports', { recursive: true });
// Reports of an earlier run go first, or a step that dies before writing its own would have the
// old numbers counted.
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

run('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('biome'), ['check', '.']);
run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile=reports/unit.json']);
const built = run('build', bin('vite'), ['build']);
// Without a build the browser tests are left out, and their absent report adds nothing to the
// sums.
if (built) run('browser tests', bin('playwright'), ['test']);

/**
 * An absent or unparsable report gives undefined, so its tests are not counted.
 */
function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  // A flaky test passed on a retry and counts as passed: 10 expected and 2 flaky add 12.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
}

if (failedStep) console.log(`\nfailed step: ${failedStep}`);
if (passed + failed === 0) {
  console.log('no test ran');
  // Set after the failed step was printed, so this label only turns the exit status to 1.
  failedStep ||= 'no tests';
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedStep || failed > 0 ? 1 : 0);
