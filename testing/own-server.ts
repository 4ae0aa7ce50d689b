import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../scripts/local-server.cjs';
import { expect } from './fixtures';

/**
 * A local web API of the test's own, on its own origin (the worker is kept per origin), that
 * can be stopped and started again on the same port to cut and restore the network.
 */
export async function ownServer(staticDir: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvo-sw-'));
  // The system picks the port at the first start; later starts take it again.
  let port = '0';
  let child: Awaited<ReturnType<typeof startServer>>['child'] | null = null;
  const start = async () => {
    const started = await startServer({
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
    });
    child = started.child;
    port = new URL(started.url).port;
    return started.url;
  };
  const stop = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    await new Promise((resolve) => {
      running.once('exit', resolve);
      // At once, open connections and all, as a lost network would.
      running.kill('SIGKILL');
    });
  };
  const url = await start();
  return {
    url,
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until the worker controls the page and has stored every file of the app's version;
 * resolves to that version's hash.
 */
export async function workerHoldsApp(page: Page): Promise<string> {
  let hash = '';
  await expect
    .poll(
      async () => {
        const state = await page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return '';
          const manifest = (await (await fetch('ngsw.json')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const stored = await Promise.all(urls.map((url) => caches.match(url)));
          if (stored.some((answer) => answer === undefined)) return '';
          return (await fetch('ngsw/state')).text();
        });
        hash = /Latest manifest hash: ([0-9a-f]{40})/.exec(state)?.[1] ?? '';
        return hash !== '' && state.includes('Driver state: NORMAL');
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return hash;
}
