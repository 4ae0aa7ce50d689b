'use strict';

/** A fresh folder under the system's temporary folder, for a test to fill and remove. */
function tempDir(prefix = 'talvo-test-') {
  const { mkdtempSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const { join } = require('node:path');
  return mkdtempSync(join(tmpdir(), prefix));
}

module.exports = { tempDir };
