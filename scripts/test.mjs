// Runs the lint check, the unit tests, the local web API tests, the native shell check and the
// browser tests, then prints one closing line that adds them all up: "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildLocal, ensureInstalled, root, run } from './lib.cjs';

ensureInstalled();
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failures = [];
const step = (name, code) => {
  if (code !== 0) failures.push(name);
};

step('lint', run('npm', ['run', '--silent', 'lint']));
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
);
step(
  'web API tests',
  run(process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(results, 'server.tap')}`,
    'server/test/',
  ]),
);
// The production build synced into the Android project, checked offline.
step('native shell', run(process.execPath, ['scripts/native.mjs', 'check']));
const built = buildLocal();
step('local build', built);
if (built === 0) step('browser tests', run('npx', ['playwright', 'test']));

function count() {
  let passed = 0;
  let failed = 0;
  const unit = join(results, 'unit.json');
  if (existsSync(unit)) {
    const report = JSON.parse(readFileSync(unit, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
  const tap = join(results, 'server.tap');
  if (existsSync(tap)) {
    const text = readFileSync(tap, 'utf8');
    passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  }
  const e2e = join(results, 'e2e.json');
  if (existsSync(e2e)) {
    const { stats } = JSON.parse(readFileSync(e2e, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
  return { passed, failed };
}

const { passed, failed } = count();
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
