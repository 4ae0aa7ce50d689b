'use strict';

// Whether the server's port is free, asked before anything slow (`npm start` builds first).

const { createServer } = require('node:net');

/** What the server says when its port is taken. */
function portInUseLine(host, port) {
  return `port ${port} on ${host} is in use; set PORT to another port (PORT=0 picks a free one)`;
}

/** Resolves true when something listens on `host`:`port` already; port 0 is always free. */
function portInUse(host, port) {
  if (Number(port) === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ host, port: Number(port), exclusive: true }, () =>
      probe.close(() => resolve(false)),
    );
  });
}

module.exports = { portInUse, portInUseLine };
