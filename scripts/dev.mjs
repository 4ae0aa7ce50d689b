// Live reload: the dev server (port 4200) proxies the web API paths to the local web API.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, root, startServer } from './lib.cjs';

ensureInstalled();
const { child: api } = await startServer({
  PORT: '8080',
  DATA_DIR: process.env.DATA_DIR ?? join(root, '.data'),
});
const ng = spawn('npx', ['ng', 'serve'], { cwd: root, stdio: 'inherit' });
const stop = () => {
  ng.kill('SIGTERM');
  api.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', (code) => {
  api.kill('SIGTERM');
  process.exit(code ?? 0);
});
