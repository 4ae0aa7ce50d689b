import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig } from '@playwright/test';
import './scripts/node-version.cjs';
import { findChromium } from './scripts/chromium.cjs';
import { localDist } from './scripts/paths.cjs';
import { CHROMIUM_SWITCHES } from './testing/browser.cjs';

/** Ends the run with one line (no stack trace) when the tests cannot start at all. */
function refuse(line: string): never {
  console.error(line);
  process.exit(1);
}

const dist = process.env.E2E_DIST ?? localDist;
if (!existsSync(join(dist, 'index.html'))) {
  refuse(
    `No build in ${relative(process.cwd(), dist)}: run \`npm run build:local\` first (or set E2E_DIST).`,
  );
}
let chromium = '';
try {
  chromium = findChromium();
} catch (error) {
  refuse((error as Error).message);
}

export default defineConfig({
  testDir: './e2e',
  globalSetup: './testing/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_SWITCHES],
    },
    trace: 'retain-on-failure',
    // The offline worker would answer requests that tests route or cut; its own tests allow it.
    serviceWorkers: 'block',
  },
});
