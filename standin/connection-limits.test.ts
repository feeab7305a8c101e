/*
 * Checks the time limits and the per-address bound by writing raw HTTP over TCP, which lets a case
 * stall a body or hold a socket open as an ordinary client would not. `serversFor` registers the
 * hooks that start and stop a pair of servers, and the cases read its result only once those hooks
 * have run. `open` collects what the server writes, and `heldByServer` asks the server itself how
 * many sockets remain. Those counts cover a whole server, so each case destroys its sockets before
 * it finishes.
 */
import type { Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ConnectionLimits, connectionLimits, tooManyConnectionsText } from './connection-limits.ts';
import { buildServer } from './server.ts';
import { createStorageServer } from './storage-server.ts';
import { demoDoctors, demoPassword } from './testing/harness.ts';

// Slow requests and crowds of connections over real sockets, on the API's port and the storage's.

interface Servers {
  app: FastifyInstance;
  storage: Server;
  ports: { api: number; storage: number };
}

/** The API and its storage on ports of their own, under the given limits, closed after the block. */
function serversFor(limits: Partial<ConnectionLimits>): Servers {
  // Returned before the servers exist: `app` and `storage` are unset and both ports are 0 until
  // `beforeAll` fills this same object in place.
  const s = { ports: { api: 0, storage: 0 } } as Servers;
  beforeAll(async () => {
    s.app = await buildServer({ connectionLimits: limits });
    // Port 0 lets the system pick a free port, so the two pairs of servers in this file can't
    // collide; the chosen number is read back from `address()`.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    s.ports.api = (s.app.server.address() as AddressInfo).port;
    s.storage = createStorageServer(s.app, connectionLimits(limits));
    await new Promise<void>((resolve) => s.storage.listen(0, '127.0.0.1', resolve));
    s.ports.storage = (s.storage.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The callback of `close` waits for connections still open, so a socket a test forgot to
    // destroy can stall the teardown here.
    await new Promise((resolve) => s.storage.close(resolve));
    await s.app.close();
  });
  return s;
}

type PortName = keyof Servers['ports'];
const serverOf = (s: Servers, port: PortName) => (port === 'api' ? s.app.server : s.storage);

/** How many sockets the server on this port holds open now. */
const heldByServer = (s: Servers, port: PortName) =>
  new Promise<number>((resolve, reject) =>
    serverOf(s, port).getConnections((e, n) => (e ? reject(e) : resolve(n))),
  );

/**
 * No `headersMs` is given, so `connectionLimits` lowers its default of 60,000 to the 400 of
 * `requestMs`.
 */
const limits: Partial<ConnectionLimits> = { requestMs: 400, checkMs: 50, perAddress: 3 };
const shared = serversFor(limits);
/**
 * This holds the object, not its numbers. Copying `ports.api` out at this point would keep the 0
 * from before `beforeAll`.
 */
const ports = shared.ports;

interface Connection {
  socket: Socket;
  connected: Promise<void>;
  /** Everything the server wrote, once it has ended or reset its side. */
  ended: Promise<string>;
  /** Everything the server wrote, once the socket is closed on both sides. */
  closed: Promise<string>;
}

/**
 * A raw connection. `halfOpen` keeps its own side open after the server ends its side, as a
 * client that never closes does.
 */
function open(port: number, halfOpen = false): Connection {
  const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: halfOpen });
  let got = '';
  socket.on('data', (d) => {
    got += d;
  });
  // A server that destroys its socket can cause a reset here, and an `error` event without a
  // listener would throw. `close` still follows and settles the promises.
  socket.on('error', () => {});
  return {
    socket,
    connected: new Promise((resolve) => socket.once('connect', () => resolve())),
    ended: new Promise((resolve) => {
      socket.once('end', () => resolve(got));
      // After a reset there may be no `end`, so `close` settles the promise too; whichever comes
      // second changes nothing.
      socket.once('close', () => resolve(got));
    }),
    closed: new Promise((resolve) => socket.once('close', () => resolve(got))),
  };
}

/**
 * The first blank line ends the headers, and the 4 skips its two CRLF pairs.
 */
const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe.each([
  ['the API port', 'api', '/user/token', 'application/json'],
  ['the storage port', 'storage', '/oss-upload', 'multipart/form-data; boundary=x'],
] as const)('on %s', (_, port, path, type) => {
  it('answers a body that trickles in past the time limit with 408 and lets go of the socket', async () => {
    const c = open(ports[port], true);
    await c.connected;
    c.socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 100\r\n\r\n`,
    );
    // One byte per 100 ms would need 10 seconds for the declared 100 bytes. The limit of 400 ms,
    // checked every 50 ms, runs out after about four of them, though the connection is never idle
    // for long.
    const trickle = setInterval(() => c.socket.write(' '), 100);
    const answer = await c.ended.finally(() => clearInterval(trickle));
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(envelopeOf(answer)).toEqual({ status: 'fail', data: { result: '请求超时', code: 408 } });
    // The client still holds its side open; the server holds nothing of it.
    await expect.poll(() => heldByServer(shared, port), { timeout: 5000 }).toBe(0);
    c.socket.destroy();
    await c.closed;
  });

  it('refuses connections beyond the bound of one address, and takes one again when another closes', async () => {
    const held = [open(ports[port]), open(ports[port]), open(ports[port])];
    await Promise.all(held.map((c) => c.connected));
    // With three held, this one makes the count 4, above `perAddress`. It sends nothing, so the
    // 429 comes from the connection alone.
    const extra = open(ports[port]);
    const refused = await extra.closed;
    expect(refused.split('\r\n')[0]).toBe('HTTP/1.1 429 Too Many Requests');
    expect(envelopeOf(refused).data).toEqual({ result: tooManyConnectionsText, code: 429 });
    held[0].socket.destroy();
    await held[0].closed;
    const next = open(ports[port]);
    await next.connected;
    // `Connection: close` makes the server end the socket after its answer, without which `closed`
    // would wait on a kept-alive connection.
    next.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect((await next.closed).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    for (const c of held.slice(1)) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
  });
});

describe.each([
  ['the API port', 'api'],
  ['the storage port', 'storage'],
] as const)('on %s, a hundred connections beyond a bound of five', (_, port) => {
  const bound = 5;
  // Only the bound is lowered. The request times keep their defaults of a minute or more, so the
  // held sockets aren't timed out during the case.
  const crowd = serversFor({ perAddress: bound });

  it('run no request and are none of them kept open', async () => {
    // `inject` hands the request to the app without a socket, so signing in takes none of the five
    // places.
    const signIn = await crowd.app.inject({
      method: 'POST',
      url: '/user/token',
      payload: { account: demoDoctors.wang, password: demoPassword },
    });
    const token: string = signIn.json().data.accessToken;
    // Each refused request, were it run, would end this sign-in.
    const signOut = `POST /user/logout/own/app HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Length: 0\r\n\r\n`;
    const held = Array.from({ length: bound }, () => open(crowd.ports[port]));
    await Promise.all(held.map((c) => c.connected));
    // A client can see itself connected before the server has accepted it. Waiting for the
    // server's own count ensures the five places are taken before the crowd arrives.
    await expect.poll(() => heldByServer(crowd, port), { timeout: 5000 }).toBe(bound);

    let ran = 0;
    const count = () => {
      ran++;
    };
    // Counts at the HTTP server, before any routing, so a request would show up here whatever its
    // route answered.
    serverOf(crowd, port).on('request', count);
    // Half-open clients don't close in response to the server's end, so the count can fall back to
    // five only if the server destroys its sockets.
    const extra = Array.from({ length: 100 }, () => open(crowd.ports[port], true));
    for (const c of extra) void c.connected.then(() => c.socket.write(signOut));
    await Promise.all(extra.map((c) => c.ended));
    await expect.poll(() => heldByServer(crowd, port), { timeout: 5000 }).toBeLessThanOrEqual(bound);
    serverOf(crowd, port).off('request', count);
    expect(ran).toBe(0);
    // The token must still work for this sign-out to succeed, a second sign that none of the
    // hundred took effect.
    const later = await crowd.app.inject({
      method: 'POST',
      url: '/user/logout/own/app',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(later.json().status).toBe('success');

    for (const c of [...held, ...extra]) c.socket.destroy();
    await Promise.all([...held, ...extra].map((c) => c.closed));
  });
});
