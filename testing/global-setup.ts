import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { existsSync } from 'node:fs';
import { startServer } from '../scripts/local-server.cjs';
import { localDist, pseudoDist } from '../scripts/paths.cjs';
import { UNLIMITED_SETTINGS } from './rates.cjs';
import { shellOrigin, shippedDist, tlsFront, webOrigin } from './shipped-origin';

/** The local web API serving `staticDir` on a port the system picks, its data in `dataDir`. */
async function serve(staticDir: string, dataDir: string, env: Record<string, string> = {}) {
  return startServer({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: staticDir,
    // The browser tests send thousands of requests from one address.
    ...UNLIMITED_SETTINGS,
    ...env,
  });
}

/**
 * Serves the local build from the local web API on a free port, with fresh demo data; the
 * pseudo-locale build, when there is one, from a second one; the production build, when there
 * is one, from a third, behind an https front that the shipped-build tests reach at the web
 * address and the web API's production host.
 */
export default async function globalSetup(): Promise<() => void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-'));
  const { child, url } = await serve(process.env.E2E_DIST ?? localDist, dataDir);
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DATA_DIR = dataDir;
  const pseudoDataDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-pseudo-'));
  let pseudo: Awaited<ReturnType<typeof startServer>> | undefined;
  if (existsSync(join(pseudoDist, 'index.html'))) {
    pseudo = await serve(pseudoDist, pseudoDataDir);
    process.env.E2E_PSEUDO_URL = pseudo.url;
  }
  const shippedDataDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-shipped-'));
  let shipped: Awaited<ReturnType<typeof startServer>> | undefined;
  let front: Awaited<ReturnType<typeof tlsFront>> | undefined;
  if (existsSync(join(shippedDist, 'index.html'))) {
    shipped = await serve(shippedDist, shippedDataDir, {
      // As an operator writes a list: the blanks after the commas must not drop the shell.
      CORS_ORIGINS: [webOrigin, shellOrigin].join(', '),
    });
    front = await tlsFront(new URL(shipped.url), shippedDataDir);
    process.env.E2E_SHIPPED_PORT = String(front.port);
    process.env.E2E_SHIPPED_DATA_DIR = shippedDataDir;
  }
  return () => {
    front?.close();
    if (shipped?.child.pid) process.kill(shipped.child.pid, 'SIGTERM');
    rmSync(shippedDataDir, { recursive: true, force: true });
    if (child.pid) process.kill(child.pid, 'SIGTERM');
    if (pseudo?.child.pid) process.kill(pseudo.child.pid, 'SIGTERM');
    rmSync(pseudoDataDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
