// Runs the lint check, the message and translation check, the unit tests, the local web API
// tests, the three builds (each once), the build-script tests, the native shell check, the
// browser tests and the WebKit and Firefox walks, then prints one closing line that adds them
// all up: "N passed, N failed, N skipped".
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import './node-version.cjs';
import { ensureInstalled } from './install.cjs';
import { buildLocal, buildPseudo, ngBuild } from './ng-build.cjs';
import { root } from './paths.cjs';
import { run } from './run.cjs';

ensureInstalled();
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// A step's counts come from its report. A step that failed, or that left no report where one
// was due, counts as one failure more, so that tests that never ran cannot look like a pass.
const failures = [];
let passed = 0;
let failed = 0;
// Tests a runner skipped (an engine not installed, a case this machine cannot set up) are
// counted apart, so that a run that tried less does not read like one that tried everything.
let skipped = 0;
const step = (name, code, readReport) => {
  const counts = readReport ? readReport() : null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    skipped += counts.skipped;
  }
  if (readReport && !counts) {
    failures.push(`${name} (no report: they did not run)`);
    failed += 1;
  } else if (code !== 0) {
    failures.push(name);
    if (!counts || counts.failed === 0) failed += 1;
  }
};
/** The totals of node's test runner in its TAP report. */
function tapCounts(text) {
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}
const report = (file, read) => () => {
  const path = join(results, file);
  return existsSync(path) ? read(readFileSync(path, 'utf8')) : null;
};

step('lint', run('npm', ['run', '--silent', 'lint']));
step('translations', run('npm', ['run', '--silent', 'i18n:check']));
step(
  'unit tests',
  run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${join(results, 'unit.json')}`,
  ]),
  report('unit.json', (text) => {
    const { numPassedTests, numFailedTests, numPendingTests, numTodoTests } = JSON.parse(text);
    return {
      passed: numPassedTests,
      failed: numFailedTests,
      skipped: (numPendingTests ?? 0) + (numTodoTests ?? 0),
    };
  }),
);
/** Node's test runner on `files`, its report in test-results/`report`. */
const nodeTests = (files, reportFile) =>
  run(process.execPath, [
    // The runner's mocked timers are marked experimental; the warning says nothing of the tests.
    '--disable-warning=ExperimentalWarning',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(results, reportFile)}`,
    ...files,
  ]);
/** The test files of a folder; their helpers sit beside them. */
const testFiles = (dir, suffix) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));

step(
  'web API tests',
  nodeTests(testFiles('server/test', '.test.js'), 'server.tap'),
  report('server.tap', tapCounts),
);

// Each build once. Angular's output of the local build is also kept as it came, before the
// finishing steps, for the build-script tests that run those steps on a real build.
const rawLocal = join(results, 'raw-local-build');
const built = buildLocal({ quiet: true, rawCopy: rawLocal });
step('local build', built);
const pseudoBuilt = buildPseudo({ quiet: true });
step('pseudo-locale build', pseudoBuilt);
// The native check copies the production build into the Android project, and the
// shipped-build tests serve it as customers get it.
const shippedBuilt = ngBuild('production', [], { quiet: true });
step('production build', shippedBuilt);
process.env.TALVO_RAW_LOCAL_BUILD = built === 0 ? rawLocal : '';
step(
  'build-script tests',
  nodeTests(testFiles('scripts/test', '.test.cjs'), 'scripts.tap'),
  report('scripts.tap', tapCounts),
);
step(
  'native shell',
  shippedBuilt === 0 ? run(process.execPath, ['scripts/native.mjs', 'check', '--no-build']) : 1,
);
step(
  'browser tests',
  built === 0 && pseudoBuilt === 0 && shippedBuilt === 0 ? run('npx', ['playwright', 'test']) : 1,
  report('e2e.json', (text) => {
    const { stats } = JSON.parse(text);
    return {
      passed: stats.expected + stats.flaky,
      failed: stats.unexpected,
      skipped: stats.skipped,
    };
  }),
);

// The built app walked through in WebKit and Firefox, where they are installed (.ci/run installs them).
step(
  'WebKit and Firefox smoke runs',
  built === 0 ? nodeTests([join('engines', 'smoke.test.mjs')], 'engines.tap') : 1,
  report('engines.tap', tapCounts),
);

if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failures.length || failed ? 1 : 0);
