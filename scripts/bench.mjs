// Performance figures: production bundle sizes (gzip), Lighthouse (mobile profile) and the news
// feed's answer-to-first-card time, on the local build served by the local web API with demo data.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import './node-version.cjs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { feedTiming } from './feed-timing.mjs';
import { benchFirstTap, removeReference, writeReference } from './first-tap.mjs';
import { CHROMIUM_SWITCHES } from '../testing/browser.cjs';
import { LANGUAGES } from './locales.cjs';
import {
  benchConnectionFlood,
  benchFirstStart,
  benchLoginFlood,
  benchLongUsernames,
  benchTvnSweep,
} from './server-bench.mjs';
import { findChromium } from './chromium.cjs';
import { startScripts } from './finish-build.cjs';
import { ensureInstalled } from './install.cjs';
import { startServer } from './local-server.cjs';
import { buildLocal, ngBuild } from './ng-build.cjs';
import { localDist, root } from './paths.cjs';

ensureInstalled();
if (ngBuild('production', ['--named-chunks', '--stats-json']) !== 0) process.exit(1);

// Initial files are those index.html loads; every other chunk is lazy.
const prodDist = join(root, 'dist', 'talvo', 'browser');
const kB = (n) => (n / 1024).toFixed(1) + ' kB';
const gz = (file) => gzipSync(readFileSync(join(prodDist, file)), { level: 9 }).length;
const index = readFileSync(join(prodDist, 'index.html'), 'utf8');
const initial = new Set(startScripts(index));
const js = readdirSync(prodDist).filter((f) => f.endsWith('.js'));
let initialTotal = 0;
console.log('\nJavaScript (gzip):');
for (const file of js.filter((f) => initial.has(f))) {
  initialTotal += gz(file);
}
console.log(`  initial total          ${kB(initialTotal)}  (${[...initial].join(', ')})`);
printByPackage(join(root, 'dist', 'talvo', 'browser-stats.json'), [...initial]);
const lazy = js.filter((f) => !initial.has(f)).sort((a, b) => gz(b) - gz(a));
for (const file of lazy) console.log(`  lazy ${file.padEnd(28)} ${kB(gz(file))}`);
const css = readdirSync(prodDist).filter((f) => f.endsWith('.css'));
for (const file of css) console.log(`  css  ${file.padEnd(28)} ${kB(gz(file))}`);

// Each language's start path: its page (with the inline start script), start scripts and styles.
console.log('\nStart path by language (gzip):');
for (const { code } of LANGUAGES) {
  const dir = code === 'en' ? prodDist : join(prodDist, code);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const styles = readdirSync(dir).filter((f) => /^styles-.*\.css$/.test(f));
  const sizes = ['index.html', ...startScripts(page), ...styles].map((file) => [
    file,
    gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
  ]);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  console.log(
    `  ${code}  ${kB(total)}  (${sizes.map(([file, size]) => `${file} ${kB(size)}`).join(', ')})`,
  );
}

if (buildLocal() !== 0) process.exit(1);
const dataDir = mkdtempSync(join(tmpdir(), 'talvo-bench-'));
const { child, url } = await startServer({
  PORT: '0',
  DATA_DIR: dataDir,
  STATIC_DIR: localDist,
});

// BENCH_AGAINST: another build's folder (an older checkout's dist/local/browser), whose first
// tap is measured in the same rounds as this one's.
const against = process.env.BENCH_AGAINST
  ? await startServer({
      PORT: '0',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'talvo-bench-against-')),
      STATIC_DIR: process.env.BENCH_AGAINST,
    })
  : null;

// A page without a framework that draws the same start screen, for side-by-side figures.
const reference = await writeReference({ url, dist: localDist, chromiumPath: findChromium() });

const flags = ['--headless=new', '--disable-gpu', ...CHROMIUM_SWITCHES];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });

const profiles = {
  mobile: {},
  shell: {
    throttling: {
      rttMs: 0,
      throughputKbps: 0,
      cpuSlowdownMultiplier: 4,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
    },
    throttlingMethod: 'simulate',
  },
};
const LIGHTHOUSE_RUNS = 5;
const targets = [
  ['#/result', 'mobile'],
  ['#/result', 'shell'],
  [reference, 'mobile'],
  [reference, 'shell'],
  ['#/dashboard', 'mobile'],
];
console.log('\nLighthouse (mobile profile unless noted):');
try {
  for (const [hash, profile] of targets) {
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await lighthouse(
        url + hash,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile', ...profiles[profile] } },
      );
      runs.push(result.lhr);
    }
    // One run's figures swing by a few hundred milliseconds: the run nearest the median is shown.
    const lhr = computeMedianRun(runs);
    const { categories, audits } = lhr;
    const name = hash.replace(/\W/g, '');
    const report = join(root, 'test-results', `lighthouse-${name}-${profile}.json`);
    mkdirSync(dirname(report), { recursive: true });
    writeFileSync(report, JSON.stringify(lhr));
    const score = (c) => Math.round((categories[c]?.score ?? 0) * 100);
    const lcp = runs.map((run) => run.audits['largest-contentful-paint'].numericValue);
    const seconds = (ms) => (ms / 1000).toFixed(1);
    console.log(
      `  ${(hash + ' ' + profile).padEnd(20)} FCP ${audits['first-contentful-paint'].displayValue}, performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
        `best practices ${score('best-practices')}, LCP ${audits['largest-contentful-paint'].displayValue} ` +
        `(median ${seconds(lcp.sort((a, b) => a - b)[runs.length >> 1])}, ` +
        `${seconds(lcp[0])}-${seconds(lcp.at(-1))} s in ${runs.length} runs), ` +
        `TBT ${audits['total-blocking-time'].displayValue}, CLS ${audits['cumulative-layout-shift'].displayValue}`,
    );
    const failed = Object.values(audits).filter(
      (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary',
    );
    if (failed.length) console.log(`    not met: ${failed.map((a) => a.id).join(', ')}`);
  }
  const feed = await feedTiming(url, findChromium());
  const ms = (n) => Math.round(n) + ' ms';
  console.log(
    `\nNews feed, first page answered to first card drawn (4x slower CPU, 5 runs): ` +
      `median ${ms(feed.median)}, fastest ${ms(feed.fastest)}, slowest ${ms(feed.slowest)}`,
  );
  await benchFirstTap({ url, chromiumPath: findChromium(), against: against?.url ?? null });
  await benchLoginFlood();
  await benchTvnSweep();
  await benchLongUsernames();
  await benchConnectionFlood();
  await benchFirstStart();
} finally {
  await chrome.kill();
  child.kill('SIGTERM');
  against?.child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  removeReference(localDist);
}

/**
 * What each package adds to the start-up scripts, from the build's stats: the framework's share
 * beside the app's own code. The stats are the bundler's, before small chunks are merged and
 * minified once more, so each share is applied to the size of the files as written (raw).
 */
function printByPackage(statsFile, files) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const sizes = new Map();
  let total = 0;
  for (const [output, { inputs }] of Object.entries(outputs)) {
    if (!files.some((file) => output.endsWith(file))) continue;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const from = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1];
      const name = from ?? (input.startsWith('src/') ? 'the app (src/)' : input);
      sizes.set(name, (sizes.get(name) ?? 0) + bytesInOutput);
      total += bytesInOutput;
    }
  }
  const written = files.reduce((sum, file) => sum + statSync(join(prodDist, file)).size, 0);
  console.log(`  start-up scripts by package (of ${kB(written)} raw):`);
  for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1])) {
    const share = bytes / total;
    console.log(
      `    ${name.padEnd(30)} ${kB(share * written).padStart(9)}  ${(100 * share).toFixed(1).padStart(5)} %`,
    );
  }
}
