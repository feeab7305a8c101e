import type { Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ConnectionLimits, connectionLimits, tooManyConnectionsText } from './connection-limits.ts';
import { buildServer } from './server.ts';
import { createStorageServer } from './storage-server.ts';

// Slow requests and crowds of connections over real sockets, on the API's port and the storage's.

const limits: Partial<ConnectionLimits> = { requestMs: 400, checkMs: 50, perAddress: 3 };
let app: FastifyInstance;
let storage: Server;
const ports = { api: 0, storage: 0 };

beforeAll(async () => {
  app = await buildServer({ connectionLimits: limits });
  await app.listen({ host: '127.0.0.1', port: 0 });
  ports.api = (app.server.address() as AddressInfo).port;
  storage = createStorageServer(app, connectionLimits(limits));
  await new Promise<void>((resolve) => storage.listen(0, '127.0.0.1', resolve));
  ports.storage = (storage.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => storage.close(resolve));
  await app.close();
});

/** A raw connection and everything the server writes to it until it closes. */
function open(port: number): { socket: Socket; connected: Promise<void>; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  let got = '';
  socket.on('data', (d) => {
    got += d;
  });
  socket.on('error', () => {});
  return {
    socket,
    connected: new Promise((resolve) => socket.once('connect', () => resolve())),
    closed: new Promise((resolve) => socket.once('close', () => resolve(got))),
  };
}

const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe.each([
  ['the API port', 'api', '/user/token', 'application/json'],
  ['the storage port', 'storage', '/oss-upload', 'multipart/form-data; boundary=x'],
] as const)('on %s', (_, port, path, type) => {
  it('answers a body that trickles in past the time limit with 408 and closes', async () => {
    const c = open(ports[port]);
    await c.connected;
    c.socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 100\r\n\r\n`,
    );
    const trickle = setInterval(() => c.socket.write(' '), 100);
    const answer = await c.closed.finally(() => clearInterval(trickle));
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(envelopeOf(answer)).toEqual({ status: 'fail', data: { result: '请求超时', code: 408 } });
  });

  it('refuses connections beyond the bound of one address, and takes one again when another closes', async () => {
    const held = [open(ports[port]), open(ports[port]), open(ports[port])];
    await Promise.all(held.map((c) => c.connected));
    const extra = open(ports[port]);
    const refused = await extra.closed;
    expect(refused.split('\r\n')[0]).toBe('HTTP/1.1 429 Too Many Requests');
    expect(envelopeOf(refused).data).toEqual({ result: tooManyConnectionsText, code: 429 });
    held[0].socket.destroy();
    await held[0].closed;
    const next = open(ports[port]);
    await next.connected;
    next.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect((await next.closed).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    for (const c of held.slice(1)) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
  });
});
