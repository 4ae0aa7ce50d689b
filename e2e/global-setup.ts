import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, localDist, startServer } from '../scripts/lib.cjs';

/** Serves the local build from the local web API on a free port, with fresh demo data. */
export default async function globalSetup(): Promise<() => void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-'));
  const port = await freePort();
  const { child, url } = await startServer({
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: process.env.E2E_DIST ?? localDist,
  });
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DATA_DIR = dataDir;
  return () => {
    if (child.pid) process.kill(child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
}
