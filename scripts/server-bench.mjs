// Figures of the local web API: the news page's and a picture's p99 alone and beside a flood of
// wrong passwords, what a sweep of Talvo numbers gets before it is refused, the server's memory
// after a flood of long usernames, new connections during a connection flood, and the first
// start of a fresh clone in its parts (install, build, server start). Part of `npm run bench`;
// `node scripts/server-bench.mjs` prints these alone. Every request goes to 127.0.0.0/8.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import './node-version.cjs';
import { startServer } from './local-server.cjs';
import { root } from './paths.cjs';

const seconds = (ms) => (ms / 1000).toFixed(1) + ' s';

const ms = (n) => n.toFixed(1) + ' ms';

/** The 99th percentile of `count` requests for `path`, one after another, in ms. */
async function p99(url, path, count = 400) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const res = await fetch(`${url}${path}`);
    await res.arrayBuffer();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(count * 0.99)];
}

const NEWS = 'talvo/api/news-feed?pageNumber=1';
const PICTURE = 'data/talvo/images/newsfeed/news-1.svg';

/** A server of its own on a fresh data folder; `stop()` ends it and removes the folder. */
async function ownServer(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvo-bench-api-'));
  const { child, url } = await startServer({
    PORT: '0',
    DATA_DIR: dataDir,
    STATIC_DIR: dataDir,
    LOG_LEVEL: 'warn',
    ...env,
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { child, url, stop };
}

/** The resident memory of a process in MB (Linux), or NaN. */
function residentMB(pid) {
  try {
    const kB = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1];
    return Number(kB) / 1024;
  } catch {
    return NaN;
  }
}

const postJson = (url, path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** News page and picture p99 alone, then while `clients` send wrong passwords back to back. */
export async function benchLoginFlood({ clients = 40 } = {}) {
  // The rate limit would stop the flood at once; here it is the password check that is measured.
  const { url, stop } = await ownServer({ RATE_LOGIN: '100000000/60' });
  try {
    await p99(url, NEWS, 50); // warm up
    const alone = [await p99(url, NEWS), await p99(url, PICTURE)];
    let flooding = true;
    let logins = 0;
    const flood = Array.from({ length: clients }, async () => {
      while (flooding) {
        const body = { username: 'demo@talvo.example', password: 'not-the-password' };
        await (await postJson(url, 'talvo/api/authentication/login', body)).arrayBuffer();
        logins++;
      }
    });
    const floodStart = performance.now();
    const flooded = [await p99(url, NEWS), await p99(url, PICTURE)];
    const floodSeconds = (performance.now() - floodStart) / 1000;
    flooding = false;
    await Promise.all(flood);
    console.log(
      `\nBeside ${clients} clients sending wrong passwords (${Math.round(logins / floodSeconds)} ` +
        `logins/s), p99 of 400 requests: news page ${ms(alone[0])} alone, ${ms(flooded[0])} ` +
        `flooded; a picture file ${ms(alone[1])} alone, ${ms(flooded[1])} flooded`,
    );
  } finally {
    stop();
  }
}

/** A sweep of every Talvo number TV0000-TV9999 from one address, at the default rates. */
export async function benchTvnSweep() {
  const { url, stop } = await ownServer();
  try {
    const start = performance.now();
    let answered = 0;
    let found = 0;
    let refusedAt = null;
    for (let n = 0; n < 10_000; n++) {
      const res = await fetch(
        `${url}talvo/api/customer-profile/talvotoken/TV${String(n).padStart(4, '0')}`,
      );
      await res.arrayBuffer();
      if (res.status === 429) {
        refusedAt ??= { n, retryAfter: res.headers.get('retry-after') };
        continue;
      }
      answered++;
      if (res.status === 200) found++;
    }
    const seconds = (performance.now() - start) / 1000;
    console.log(
      `\nTalvo number sweep TV0000-TV9999 from one address: refused after ${refusedAt?.n ?? 'none'} ` +
        `(Retry-After ${refusedAt?.retryAfter ?? '-'} s); ${answered} answered, ${found} customers ` +
        `found, in ${seconds.toFixed(1)} s`,
    );
  } finally {
    stop();
  }
}

/**
 * The server's memory before and after logins naming 15,000 distinct 65,000-character
 * usernames (each with no password, so that the names reach the per-account counts at once),
 * from one address with the address limit lifted, and once more 5 s later.
 */
export async function benchLongUsernames({ count = 15_000, clients = 20 } = {}) {
  const { child, url, stop } = await ownServer({ RATE_LOGIN: '100000000/60' });
  try {
    const before = residentMB(child.pid);
    let next = 0;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (next < count) {
          const username = `${next++}`.padEnd(65_000, 'x');
          await (await postJson(url, 'talvo/api/authentication/login', { username })).arrayBuffer();
        }
      }),
    );
    const after = residentMB(child.pid);
    await new Promise((done) => setTimeout(done, 5000));
    const later = residentMB(child.pid);
    console.log(
      `\nServer memory with ${count} distinct 65,000-character usernames: ${before.toFixed(0)} MB ` +
        `before, ${after.toFixed(0)} MB after, ${later.toFixed(0)} MB 5 s later`,
    );
  } finally {
    stop();
  }
}

/** A raw connection from `address`; resolves once connected, or with null when refused. */
function connect(port, address) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
    socket.on('error', () => resolve(null));
    socket.once('connect', () => resolve(socket));
  });
}

/** Sends one request on `socket`; resolves with its status, or null when the socket closes first. */
function statusOn(socket, path) {
  return new Promise((resolve) => {
    let seen = '';
    socket.setEncoding('utf8');
    socket.on('data', (text) => {
      seen += text;
      const match = /^HTTP\/1\.1 (\d{3})/.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    socket.once('close', () => resolve(null));
    socket.write(`GET /${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
  });
}

/**
 * 5,000 kept-alive connections from 127.0.0.1 (each after one request), 2,000 silent ones from
 * 64 more loopback addresses and 1,024 that send a body slowly from 16 more; then 200 new
 * clients from other addresses, one request each.
 */
export async function benchConnectionFlood({
  flood = 5000,
  silent = 2000,
  sending = 1024,
  clients = 200,
} = {}) {
  const { url, stop } = await ownServer();
  const port = new URL(url).port;
  const sockets = [];
  try {
    for (let n = 0; n < flood; n += 100) {
      const batch = await Promise.all(
        Array.from({ length: 100 }, () => connect(port, '127.0.0.1')),
      );
      await Promise.all(batch.map((socket) => socket && statusOn(socket, NEWS)));
      sockets.push(...batch.filter(Boolean));
    }
    for (let n = 0; n < silent; n++) {
      const socket = await connect(port, `127.0.1.${1 + (n % 64)}`);
      if (socket) sockets.push(socket);
    }
    for (let n = 0; n < sending; n++) {
      const socket = await connect(port, `127.0.3.${1 + (n % 16)}`);
      if (!socket) continue;
      socket.on('error', () => {});
      socket.write(
        'POST /talvo/api/dv-applicant HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/json\r\nContent-Length: 500\r\n\r\n{',
      );
      sockets.push(socket);
    }
    // Past the second in which a new connection is not closed for another.
    await new Promise((done) => setTimeout(done, 1500));
    const floodOpen = sockets.filter((socket) => !socket.destroyed).length;
    const start = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: clients }, async (_, n) => {
        const socket = await connect(port, `127.0.2.${1 + (n % 250)}`);
        if (!socket) return null;
        sockets.push(socket);
        return statusOn(socket, NEWS);
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    const served = statuses.filter((status) => status === 200).length;
    console.log(
      `\nConnection flood: of ${flood} kept-alive connections from one address, ${silent} silent ` +
        `ones from 64 more and ${sending} sending a body slowly from 16 more, ${floodOpen} were ` +
        `still open; then ${served} of ${clients} new ` +
        `clients were served (${statuses.filter((status) => status === 503).length} answered 503), ` +
        `in ${seconds.toFixed(2)} s`,
    );
  } finally {
    for (const socket of sockets) socket.destroy();
    stop();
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
    // As `npm start` does it on a fresh clone, with the clone's own scripts.
    const install = timed('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
    const build = timed(process.execPath, [join('scripts', 'build.mjs'), 'local']);
    const load = createRequire(import.meta.url);
    const { startServer: startClone } = load(join(dir, 'scripts', 'local-server.cjs'));
    const { localDist } = load(join(dir, 'scripts', 'paths.cjs'));
    const start = performance.now();
    const { child } = await startClone({ PORT: '0', DATA_DIR: dataDir, STATIC_DIR: localDist });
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
  await benchTvnSweep();
  await benchLongUsernames();
  await benchConnectionFlood();
  await benchFirstStart();
}
