'use strict';

// Open connections, in total and per address. Idle ones make room first: a full server closes
// the longest-idle connection (of the same address, when that address is at its cap) for a new
// one, and refuses the new one with a 503 only when every connection it would close is busy.

const { addressKey } = require('./limits');

const DEFAULT_CONNECTIONS = Object.freeze({ total: 1024, perAddress: 64 });

const BUSY = '{"message":"ServiceUnavailable"}';
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Retry-After: 5\r\nConnection: close\r\nContent-Length: ${BUSY.length}\r\n\r\n${BUSY}`;

/**
 * Caps the connections of an http server. With `perAddress: Infinity` (behind a trusted proxy,
 * whose connections all come from one address) only the total is capped.
 */
function capConnections(server, { total, perAddress } = DEFAULT_CONNECTIONS) {
  const all = new Map(); // socket → its state
  const idle = new Set(); // sockets without a request in flight, longest idle first
  const byAddress = new Map(); // address → Set of its sockets

  const closeIdle = (sockets) => {
    for (const socket of idle) {
      if (!sockets || sockets.has(socket)) {
        idle.delete(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  const forget = (socket) => {
    const state = all.get(socket);
    if (!state) return;
    all.delete(socket);
    idle.delete(socket);
    const sockets = byAddress.get(state.address);
    sockets.delete(socket);
    if (sockets.size === 0) byAddress.delete(state.address);
  };

  server.prependListener('connection', (socket) => {
    const address = addressKey(socket.remoteAddress);
    const own = byAddress.get(address);
    const room =
      (!own || own.size < perAddress || closeIdle(own)) && (all.size < total || closeIdle(null));
    if (!room) {
      socket.on('error', () => {});
      socket.end(REFUSAL);
      // Whatever the client sends after it is not read.
      socket.pause();
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    all.set(socket, { address, busy: 0 });
    idle.add(socket);
    if (own) own.add(socket);
    else byAddress.set(address, new Set([socket]));
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    const state = all.get(socket);
    if (!state) return;
    state.busy++;
    idle.delete(socket);
    response.once('close', () => {
      state.busy--;
      if (state.busy === 0 && all.has(socket)) idle.add(socket);
    });
  });

  return {
    get open() {
      return all.size;
    },
    get busy() {
      return all.size - idle.size;
    },
  };
}

module.exports = { capConnections, DEFAULT_CONNECTIONS };
