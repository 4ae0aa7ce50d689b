'use strict';

// The project scripts' Node check: which versions meet package.json's `engines` range.

const assert = require('node:assert/strict');
const { test } = require('node:test');
const { satisfies } = require('../../scripts/node-version.cjs');

test('a Node version meets the engines range by its terms, and a range it cannot read throws', () => {
  const range = '^24.22.1 || >=26.12.1';
  const cases = [
    ['24.22.1', true],
    ['24.30.0', true],
    ['26.12.1', true],
    ['27.0.0', true],
    ['24.22.0', false],
    ['24.9.10', false],
    ['25.5.0', false],
    ['26.12.0', false],
    ['22.22.3', false],
    ['20.20.2', false],
  ];
  for (const [version, want] of cases) assert.equal(satisfies(version, range), want, version);
  assert.throws(() => satisfies('24.0.0', '~24.1'), /"~24\.1" is not/);
});
