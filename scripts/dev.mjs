// Live reload: the dev server (PORT, default 4200) proxies the web API paths to a local web
// API on a free port. Stopping this script stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import './node-version.cjs';
import { ensureInstalled } from './install.cjs';
import { startServerOrExit } from './local-server.cjs';
import { root } from './paths.cjs';

ensureInstalled();
const { child: api, url } = await startServerOrExit({
  PORT: '0',
  DATA_DIR: process.env.DATA_DIR ?? join(root, '.data'),
});
// Node runs the CLI itself (no npx in between), so a signal to it reaches the dev server.
const ng = spawn(
  process.execPath,
  [
    join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
    'serve',
    '--port',
    process.env.PORT ?? '4200',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TALVO_API: url } },
);
// The CLI shuts its build service down cleanly on SIGINT (Ctrl+C), not on SIGTERM.
const stop = () => {
  ng.kill('SIGINT');
  api.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', stop);
ng.on('exit', (code) => process.exit(code ?? 0));
api.on('exit', () => ng.kill('SIGINT'));
