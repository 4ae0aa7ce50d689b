import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { existsSync } from 'node:fs';
import { freePort, localDist, pseudoDist, startServer } from '../scripts/lib.cjs';

/** The browser tests send thousands of requests from one address: rates that no test meets. */
const UNLIMITED = Object.fromEntries(
  ['RATE_LOGIN', 'RATE_LOOKUP', 'RATE_SEARCH', 'RATE_FORMS'].map((name) => [name, '1000000/60']),
);

/**
 * Serves the local build from the local web API on a free port, with fresh demo data; the
 * pseudo-locale build, when there is one, from a second one.
 */
export default async function globalSetup(): Promise<() => void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-'));
  const port = await freePort();
  const { child, url } = await startServer({
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: process.env.E2E_DIST ?? localDist,
    ...UNLIMITED,
  });
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DATA_DIR = dataDir;
  const pseudoDataDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-pseudo-'));
  let pseudo: Awaited<ReturnType<typeof startServer>> | undefined;
  if (existsSync(join(pseudoDist, 'index.html'))) {
    pseudo = await startServer({
      PORT: String(await freePort()),
      HOST: '127.0.0.1',
      DATA_DIR: pseudoDataDir,
      STATIC_DIR: pseudoDist,
      ...UNLIMITED,
    });
    process.env.E2E_PSEUDO_URL = pseudo.url;
  }
  return () => {
    if (child.pid) process.kill(child.pid, 'SIGTERM');
    if (pseudo?.child.pid) process.kill(pseudo.child.pid, 'SIGTERM');
    rmSync(pseudoDataDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
