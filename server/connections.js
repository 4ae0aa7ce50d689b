'use strict';

// Open connections, in total and per address. A full server makes room for a new connection by
// closing (among those of the same address, when that address is at its cap) the longest-idle
// one, else the oldest that is still sending its request (a slow body holds nothing the server
// has started on), each after a second's grace; it refuses the new one with a 503 when none
// can be closed.

const { addressKey } = require('./limits');

/** `grace`: a connection is not closed for another in its first ms, nor in its first idle ms. */
const DEFAULT_CONNECTIONS = Object.freeze({ total: 1024, perAddress: 64, grace: 1000 });

const BUSY = '{"message":"ServiceUnavailable"}';
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Retry-After: 5\r\nConnection: close\r\nContent-Length: ${BUSY.length}\r\n\r\n${BUSY}`;

/**
 * Caps the connections of an http server. With `perAddress: Infinity` (behind a trusted proxy,
 * whose connections all come from one address) only the total is capped.
 */
function capConnections(server, { total, perAddress, grace = 1000 } = DEFAULT_CONNECTIONS) {
  const all = new Map(); // socket → its address, and its requests in flight
  const idle = new Set(); // sockets without a request in flight, longest idle first
  const byAddress = new Map(); // address → Set of its sockets

  const forget = (socket) => {
    const state = all.get(socket);
    if (!state) return;
    all.delete(socket);
    idle.delete(socket);
    const sockets = byAddress.get(state.address);
    sockets.delete(socket);
    if (sockets.size === 0) byAddress.delete(state.address);
  };

  const closeOne = (sockets) => {
    const mine = (socket) => !sockets || sockets.has(socket);
    const before = Date.now() - grace;
    let victim = null;
    for (const socket of idle) {
      // Longest idle first: once one is within its grace, so are the rest.
      if (all.get(socket).idleSince > before) break;
      if (mine(socket)) {
        victim = socket;
        break;
      }
    }
    for (const [socket, state] of victim ? [] : all) {
      const slow = state.requests.some(
        ({ request, since }) => !request.complete && since <= before,
      );
      if (slow && mine(socket)) {
        victim = socket;
        break;
      }
    }
    if (!victim) return false;
    forget(victim);
    victim.destroy();
    return true;
  };

  server.prependListener('connection', (socket) => {
    const address = addressKey(socket.remoteAddress);
    const own = byAddress.get(address);
    const room =
      (!own || own.size < perAddress || closeOne(own)) && (all.size < total || closeOne(null));
    if (!room) {
      socket.on('error', () => {});
      socket.end(REFUSAL);
      // Whatever the client sends after it is not read.
      socket.pause();
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    all.set(socket, { address, busy: 0, requests: [], idleSince: Date.now() });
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
    state.requests.push({ request, since: Date.now() });
    idle.delete(socket);
    response.once('close', () => {
      state.busy--;
      state.requests = state.requests.filter((entry) => entry.request !== request);
      if (state.busy === 0 && all.has(socket)) {
        state.idleSince = Date.now();
        idle.add(socket);
      }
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
