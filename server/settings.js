'use strict';

// Settings of the connections and the proxy, read from the environment. A value that cannot
// be read throws an Error whose message is the one line to print.

const net = require('node:net');
const { DEFAULT_CONNECTIONS } = require('./connections');

const whole = (name, value) => {
  if (!/^\d+$/.test(value.trim()) || Number(value) < 1) {
    throw new Error(`${name} must be a whole number above 0 (it is "${value}")`);
  }
  return Number(value);
};

/** MAX_CONNECTIONS (in total) and MAX_CONNECTIONS_PER_ADDRESS. */
function connectionsFromEnv(env) {
  const connections = { ...DEFAULT_CONNECTIONS };
  if (env.MAX_CONNECTIONS) connections.total = whole('MAX_CONNECTIONS', env.MAX_CONNECTIONS);
  if (env.MAX_CONNECTIONS_PER_ADDRESS) {
    connections.perAddress = whole('MAX_CONNECTIONS_PER_ADDRESS', env.MAX_CONNECTIONS_PER_ADDRESS);
  }
  return connections;
}

const NAMED_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

/**
 * TRUST_PROXY: unset, empty or "false" trusts no proxy; otherwise the proxies' addresses (or
 * ranges such as 10.0.0.0/8, or loopback), comma-separated, whose X-Forwarded-For is believed.
 */
function trustProxyFromEnv(env) {
  const value = (env.TRUST_PROXY ?? '').trim();
  if (value === '' || value === 'false') return false;
  const entries = value.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address, bits, more] = entry.split('/');
    const family = net.isIP(address);
    const bitsOk =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!(NAMED_RANGES.includes(entry) || (family && bitsOk && more === undefined))) {
      throw new Error(
        `TRUST_PROXY must be the proxies' addresses or ranges, comma-separated, such as ` +
          `127.0.0.1 or 10.0.0.0/8 or loopback (it is "${value}")`,
      );
    }
  }
  return entries.join(',');
}

module.exports = { connectionsFromEnv, trustProxyFromEnv };
