'use strict';
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

/** The Chromium to drive: CHROME_PATH, else the first browser found on PATH. */
function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error(
    'No Chromium found: set CHROME_PATH to a Chromium or Chrome executable, or put chromium on PATH ' +
      '(Debian: apt-get install chromium).',
  );
}

module.exports = { findChromium };
