// The one test command: every check runs even after an earlier one fails, and the last line
// adds up all of them, so CI reads one verdict.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const resultsDir = 'test-results';
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

/** A step that is not a test runner counts as one check. */
function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

/** A test runner adds its own counts, read from its JSON report. */
function runner(label, cmd, args, report, count) {
  rmSync(report, { force: true });
  const ok = run(label, cmd, args);
  if (!existsSync(report)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const c = count(JSON.parse(readFileSync(report, 'utf8')));
  passed += c.passed;
  failed += c.failed;
  if (!ok && c.failed === 0) {
    failed += 1;
    failures.push(`${label} (exited non-zero)`);
  } else if (c.failed > 0) failures.push(`${label} (${c.failed} failed)`);
}

// Not a check of its own: it only gets the browser tests their Chromium on a fresh machine.
const haveChromium = run('browser for the browser tests', 'npx', ['tsx', 'tools/ensure-chromium.ts']);
step('generated assets', 'npx', ['tsx', 'tools/assets/build-missing.ts']);
step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['biome', 'check', '.']);
runner(
  'unit and integration tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${resultsDir}/unit-results.json`],
  `${resultsDir}/unit-results.json`,
  (j) => ({
    passed: j.numPassedTests ?? 0,
    failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0),
  }),
);
step('content check', 'npx', ['tsx', 'tools/content-check.ts']);
step('native shells', 'npx', ['tsx', 'tools/shells/shells-check.ts']);
step('production build', 'npx', ['vite', 'build']);
if (haveChromium) {
  runner('browser tests', 'npx', ['playwright', 'test'], `${resultsDir}/e2e-results.json`, (j) => ({
    passed: j.stats?.expected ?? 0,
    failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0),
  }));
} else {
  failed += 1;
  failures.push('browser tests (not run: no Chromium, see the first lines)');
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
