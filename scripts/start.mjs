// Builds the app for the local web API and serves both on one port with demo data; prints one
// short line per answer. `--no-build` serves the build that is there. Ends with the server: a
// status other than 0 when the server stopped without being asked to.
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import './node-version.cjs';
import { ensureInstalled } from './install.cjs';
import { startServerOrExit } from './local-server.cjs';
import { buildLocal } from './ng-build.cjs';
import { localDist, root } from './paths.cjs';
import ports from '../server/port.js';

/** One log line of the server, shortened for a terminal; other text as it is. */
function readable(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    return line;
  }
  if (typeof entry !== 'object' || entry === null) return line;
  const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
  if (entry.msg === 'answered') {
    return `${time} ${entry.method} ${entry.route ?? '(no route)'} ${entry.status} ${entry.ms} ms`;
  }
  const level = entry.level >= 50 ? 'ERROR ' : entry.level >= 40 ? 'WARN ' : '';
  const error = entry.err ? `: ${entry.err.type}: ${entry.err.message}` : '';
  return `${time} ${level}${entry.msg}${error}`;
}

const port = process.env.PORT ?? '8080';
// A taken port is said before the build, which would rewrite the files that a running server serves.
const host = process.env.HOST || '127.0.0.1';
if (await ports.portInUse(host, port)) {
  console.error(`Talvo local web API could not start: ${ports.portInUseLine(host, port)}`);
  process.exit(1);
}
ensureInstalled();
if (!process.argv.includes('--no-build') && buildLocal() !== 0) process.exit(1);
const { child, url } = await startServerOrExit({
  PORT: port,
  DATA_DIR: process.env.DATA_DIR ?? join(root, '.data'),
  STATIC_DIR: localDist,
});
console.log(`\nTalvo app: open ${url}\n(Ctrl+C to stop)`);
createInterface({ input: child.stdout }).on('line', (line) => console.log(readable(line)));

let stopping = false;
const stop = () => {
  stopping = true;
  child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code, signal) => {
  if (stopping && code === 0) process.exit(0);
  const how = signal ? `was killed (${signal})` : `exited with status ${code}`;
  console.error(`Talvo local web API stopped: it ${how}.`);
  process.exit(code || 1);
});
