import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { connect } from 'node:net';
import { createServer, type Server } from 'node:tls';
import { root } from '../scripts/paths.cjs';

/** The production build, as `npm run build` leaves it (or another, in E2E_SHIPPED_DIST). */
export const shippedDist = process.env.E2E_SHIPPED_DIST ?? join(root, 'dist', 'talvo', 'browser');

/** Where customers open the production build on the web (ours; any https address does). */
export const webOrigin = 'https://app.talvo.example';
/** The production web API's host (see the production configuration). */
export const apiOrigin = 'https://api.talvo.example';
/** Where the Android shell serves the app's files from. */
export const shellOrigin = 'https://localhost';

/**
 * An https front for a local server: TLS with a certificate made now, the bytes passed on as
 * they are. The browser is pointed at it for the web address and the web API's host.
 */
export async function tlsFront(target: URL, dir: string): Promise<Server & { port: number }> {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const names = [webOrigin, apiOrigin].map((origin) => 'DNS:' + new URL(origin).hostname);
  execFileSync(
    'openssl',
    // prettier-ignore
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=Talvo test',
      '-addext', 'subjectAltName=' + names.join(',')],
    { stdio: 'ignore' },
  );
  const { readFileSync } = await import('node:fs');
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (socket) => {
    const upstream = connect(Number(target.port), target.hostname);
    socket.pipe(upstream).pipe(socket);
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return Object.assign(server, { port: typeof address === 'object' && address ? address.port : 0 });
}

/** The browser's switches that send the web address and the web API's host to the front. */
export function shippedBrowserArgs(port: number): string[] {
  const rules = [webOrigin, apiOrigin]
    .map((origin) => `MAP ${new URL(origin).hostname} 127.0.0.1:${port}`)
    .join(', ');
  return [
    `--host-resolver-rules=${rules}`,
    '--ignore-certificate-errors',
    // The web API's host resolves to this machine here, which a page that the test serves
    // itself (the shell's files) may not reach unasked; the real host is on the internet.
    '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
  ];
}
