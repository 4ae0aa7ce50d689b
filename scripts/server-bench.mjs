// Figures of the local web API: the news page's p99 alone and beside a flood of wrong passwords,
// and the first start of a fresh clone in its parts (install, build, server start). Part of
// `npm run bench`; `node scripts/server-bench.mjs` prints these alone.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort, root, startServer } from './lib.cjs';

const seconds = (ms) => (ms / 1000).toFixed(1) + ' s';

/** The 99th percentile of `count` news page requests, one after another, in ms. */
async function newsP99(url, count = 400) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const res = await fetch(`${url}talvo/api/news-feed?pageNumber=1`);
    await res.arrayBuffer();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(count * 0.99)];
}

/** News page p99 alone, then while `clients` send wrong passwords back to back. */
export async function benchLoginFlood({ clients = 10 } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvo-bench-api-'));
  // The rate limit would stop the flood at once; here it is the password check that is measured.
  const { child, url } = await startServer({
    PORT: String(await freePort()),
    DATA_DIR: dataDir,
    STATIC_DIR: dataDir,
    LOG_LEVEL: 'warn',
    RATE_LOGIN: '100000000/60',
  });
  try {
    await newsP99(url, 50); // warm up
    const alone = await newsP99(url);
    let flooding = true;
    let logins = 0;
    const flood = Array.from({ length: clients }, async () => {
      while (flooding) {
        const res = await fetch(`${url}talvo/api/authentication/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'demo@talvo.example', password: 'not-the-password' }),
        });
        await res.arrayBuffer();
        logins++;
      }
    });
    const floodStart = performance.now();
    const flooded = await newsP99(url);
    const floodSeconds = (performance.now() - floodStart) / 1000;
    flooding = false;
    await Promise.all(flood);
    const ms = (n) => n.toFixed(1) + ' ms';
    console.log(
      `\nNews page p99 (400 requests): ${ms(alone)} alone, ${ms(flooded)} beside ${clients} clients ` +
        `sending wrong passwords (${Math.round(logins / floodSeconds)} logins/s)`,
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A fresh clone of the committed tree: install, build for the local web API, server start. */
export async function benchFirstStart() {
  const dir = mkdtempSync(join(tmpdir(), 'talvo-bench-clone-'));
  const dataDir = join(dir, '.data');
  try {
    execFileSync('git', ['clone', '--quiet', root, dir]);
    const timed = (command, args) => {
      const start = performance.now();
      const result = spawnSync(command, args, { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
      if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in the clone`);
      return performance.now() - start;
    };
    // As `npm start` does it on a fresh clone (scripts/lib.cjs).
    const install = timed('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
    const lib = createRequire(import.meta.url)(join(dir, 'scripts', 'lib.cjs'));
    const build = timed(process.execPath, [
      '-e',
      'process.exit(require("./scripts/lib.cjs").buildLocal())',
    ]);
    const start = performance.now();
    const { child } = await lib.startServer({
      PORT: String(await freePort()),
      DATA_DIR: dataDir,
      STATIC_DIR: lib.localDist,
    });
    const serverStart = performance.now() - start;
    child.kill('SIGTERM');
    console.log(
      `\nFirst start of a fresh clone: ${seconds(install + build + serverStart)} ` +
        `(install ${seconds(install)}, build ${seconds(build)}, server start ${seconds(serverStart)})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchLoginFlood();
  await benchFirstStart();
}
