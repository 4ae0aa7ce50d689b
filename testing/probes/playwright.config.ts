import { defineConfig } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.cjs';
import { CHROMIUM_SWITCHES } from '../browser.cjs';

// Tests that fail on purpose, for a browser test that runs them and reads how they failed
// (e2e/fixtures.spec.ts): outside the main run, whose report they would otherwise fill with
// failures that are meant.
export default defineConfig({
  testDir: '.',
  testMatch: '*.probe.ts',
  workers: 2,
  retries: 0,
  timeout: 20_000,
  reporter: [['json', { outputFile: process.env.PROBE_REPORT }]],
  outputDir: process.env.PROBE_OUTPUT,
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_SWITCHES] },
  },
});
