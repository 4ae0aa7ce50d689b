// Builds the app for the local web API and serves both on one port with demo data.
import { buildLocal, ensureInstalled, localDist, root, startServerOrExit } from './lib.cjs';
import { join } from 'node:path';

ensureInstalled();
if (buildLocal() !== 0) process.exit(1);
const { child, url } = await startServerOrExit({
  PORT: process.env.PORT ?? '8080',
  DATA_DIR: process.env.DATA_DIR ?? join(root, '.data'),
  STATIC_DIR: localDist,
});
console.log(`\nTalvo app: open ${url}\n(Ctrl+C to stop)`);
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
