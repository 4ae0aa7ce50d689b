'use strict';

// When the scripts install: node_modules read against package-lock.json.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { installDrift } = require('../install.cjs');

test('an install that does not match the lock file is noticed, whatever changed', (t) => {
  const checkout = (lock, installed, ng = true) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-install-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    fs.mkdirSync(path.join(dir, 'node_modules', '.bin'), { recursive: true });
    if (ng) fs.writeFileSync(path.join(dir, 'node_modules', '.bin', 'ng'), '');
    fs.writeFileSync(path.join(dir, 'package-lock.json'), JSON.stringify({ packages: lock }));
    if (installed) {
      fs.writeFileSync(
        path.join(dir, 'node_modules', '.package-lock.json'),
        JSON.stringify({ packages: installed }),
      );
    }
    return dir;
  };
  const locked = {
    '': { name: 'app' },
    'node_modules/rxjs': { version: '7.8.2' },
    'node_modules/a/node_modules/b': { version: '1.0.0' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true },
  };
  const same = { ...locked };
  delete same[''];
  delete same['node_modules/@esbuild/darwin-arm64'];
  const cases = [
    ['as locked (another platform’s binary absent)', checkout(locked, same), null],
    [
      'a version the lock file moved',
      checkout({ ...locked, 'node_modules/rxjs': { version: '8.0.0' } }, same),
      'rxjs is 7.8.2, package-lock.json says 8.0.0',
    ],
    [
      'a package the lock file added',
      checkout({ ...locked, 'node_modules/tslib': { version: '2.8.1' } }, same),
      'tslib is not installed',
    ],
    [
      'a nested package that moved',
      checkout(locked, { ...same, 'node_modules/a/node_modules/b': { version: '0.9.0' } }),
      'b is 0.9.0, package-lock.json says 1.0.0',
    ],
    ['no record of an install', checkout(locked, null), 'not installed'],
    ['a fresh clone', checkout(locked, same, false), 'not installed'],
  ];
  for (const [name, dir, drift] of cases) assert.equal(installDrift(dir), drift, name);
  // This checkout as it is installed now.
  assert.equal(installDrift(), null);
});
