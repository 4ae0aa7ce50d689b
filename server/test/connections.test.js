'use strict';

const assert = require('node:assert/strict');
const net = require('node:net');
const { test } = require('node:test');
const { startApp } = require('./support');

/** A raw connection to the app from `address` (any of 127.0.0.0/8), with what it was sent. */
function connect(port, address) {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
    socket.received = '';
    socket.setEncoding('utf8');
    socket.on('data', (text) => (socket.received += text));
    socket.gone = new Promise((done) => socket.on('close', done));
    socket.on('error', () => {});
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves once `socket` has received an answer's status line. */
async function statusOf(socket) {
  while (!/^HTTP\/1\.1 \d{3}/.test(socket.received)) {
    await Promise.race([new Promise((done) => socket.once('data', done)), socket.gone]);
    if (socket.destroyed && !/^HTTP/.test(socket.received)) return null;
  }
  return Number(socket.received.slice(9, 12));
}

const NEWS = 'GET /talvo/api/news-feed?pageNumber=1 HTTP/1.1\r\nHost: localhost\r\n\r\n';
// A request the server is answering: it waits until the test lets it go.
const HELD = 'GET /held HTTP/1.1\r\nHost: localhost\r\n\r\n';
// A request still being sent: its headers are read, its body is still to come.
const SENDING =
  'POST /talvo/api/dv-applicant HTTP/1.1\r\nHost: localhost\r\n' +
  'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{';

async function listening(t, connections) {
  // Closed before the app, which would wait for the requests they leave in flight.
  const sockets = [];
  t.after(() => sockets.forEach((socket) => socket.destroy()));
  let release;
  const held = new Promise((done) => (release = done));
  t.after(() => release());
  const { app } = await startApp(t, {
    connections,
    beforeReady: (server) => server.get('/held', () => held.then(() => ({ held: true }))),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = app.server.address().port;
  const open = async (address, send) => {
    const socket = await connect(port, address);
    sockets.push(socket);
    if (send) socket.write(send);
    return socket;
  };
  return { app, open };
}

/** Waits until the app has read the headers of `count` requests still in flight. */
async function inFlight(app, count) {
  while (app.connections.busy < count) await new Promise((done) => setTimeout(done, 10));
}

test('an address whose connections are all being answered is refused with one 503; other addresses are served', async (t) => {
  const { app, open } = await listening(t, { total: 100, perAddress: 3, grace: 0 });
  for (let n = 0; n < 3; n++) await open('127.0.0.2', HELD);
  await inFlight(app, 3);
  const refused = await open('127.0.0.2', NEWS);
  assert.equal(await statusOf(refused), 503);
  assert.match(refused.received, /\r\nRetry-After: \d+\r\n/);
  assert.match(refused.received, /\{"message":"ServiceUnavailable"\}$/);
  await refused.gone;

  const other = await open('127.0.0.3', NEWS);
  assert.equal(await statusOf(other), 200);
});

test('a new connection closes the longest-idle one of its address, or of any when the server is full, then one still sending', async (t) => {
  const { app, open } = await listening(t, { total: 5, perAddress: 3, grace: 0 });
  const idle = [];
  for (let n = 0; n < 3; n++) {
    const socket = await open('127.0.0.2', NEWS);
    assert.equal(await statusOf(socket), 200);
    idle.push(socket);
  }
  const next = await open('127.0.0.2', NEWS);
  assert.equal(await statusOf(next), 200);
  await idle[0].gone;
  assert.ok(!idle[1].destroyed && !idle[2].destroyed);

  // Full: two being answered from elsewhere, and three of 127.0.0.2, two of them idle.
  await open('127.0.0.4', HELD);
  await open('127.0.0.4', HELD);
  await inFlight(app, 2);
  const newcomer = await open('127.0.0.5', NEWS);
  assert.equal(await statusOf(newcomer), 200);
  await idle[1].gone;
  assert.equal(app.connections.open, 5);

  // Nothing idle: a slow body makes room, one being answered does not.
  idle[2].write(SENDING);
  for (const socket of [next, newcomer]) socket.write(HELD);
  await inFlight(app, 5);
  const sixth = await open('127.0.0.6', NEWS);
  assert.equal(await statusOf(sixth), 200);
  await idle[2].gone;
  sixth.write(HELD);
  await inFlight(app, 5);
  assert.equal(await statusOf(await open('127.0.0.7', NEWS)), 503);
});

test('a connection in its first moments is not closed for a newcomer', async (t) => {
  const { open } = await listening(t, { total: 2, perAddress: 2, grace: 60_000 });
  const first = await open('127.0.0.2');
  await open('127.0.0.2');
  assert.equal(await statusOf(await open('127.0.0.3', NEWS)), 503);
  first.write(NEWS);
  assert.equal(await statusOf(first), 200);
});

test('a kept-alive connection is closed by the server once it has been idle', async (t) => {
  const { open } = await listening(t);
  const socket = await open('127.0.0.2', NEWS);
  assert.equal(await statusOf(socket), 200);
  assert.match(socket.received, /\r\nKeep-Alive: timeout=5\r\n/i);
  await socket.gone;
});
