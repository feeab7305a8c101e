/*
 * Checks the built server in two ways: requests injected without opening a port, and real loopback
 * connections for what only a socket shows, such as the server's own address or a refusal sent
 * while the client is still uploading. The first and last groups share one server each, built
 * before their tests and closed after them; the other tests build and close their own. The helpers
 * for real connections turn either an answer or a transport error into one result, so a test can
 * tell the two apart.
 */
import { request } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { decodeQueryData, params } from './envelope.ts';
import { buildServer } from './server.ts';
import { queryData } from './testing/harness.ts';

describe('stand-in service', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  it('answers the online configuration in the envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/base/online_config' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('success');
    // The key order counts here: `toEqual` on the key list fails if `prefix` comes before
    // `baseUrl`.
    expect(Object.keys(body.data)).toEqual(['baseUrl', 'prefix']);
    expect(typeof body.data.prefix).toBe('string');
  });

  it('allows the dev origin with credentials and refuses foreign origins', async () => {
    const allowed = await app.inject({
      method: 'OPTIONS',
      url: '/base/online_config',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
    });
    // The origin comes back by name, not as `*`, because browsers refuse a wildcard on requests
    // that carry credentials.
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(allowed.headers['access-control-allow-credentials']).toBe('true');
    const foreign = await app.inject({
      method: 'OPTIONS',
      url: '/base/online_config',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers an unknown path with a failure envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/nope/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).not.toBe('success');
  });

  it('decodes the base64 data query, Chinese text included', () => {
    const encoded = Buffer.from(JSON.stringify({ name: '张三', page: 1 }), 'utf8').toString('base64');
    expect(decodeQueryData(encoded)).toEqual({ name: '张三', page: 1 });
    expect(decodeQueryData(undefined)).toEqual({});
  });
});

describe('request parameters', () => {
  it('reads GET from the data query and every other method, DELETE included, from the body', async () => {
    const app = await buildServer();
    // Routes must be added before the first `inject`, which readies the app; Fastify takes no new
    // routes after that.
    app.get('/echo', async (req) => params(req));
    app.delete('/echo', async (req) => params(req));
    const data = Buffer.from(JSON.stringify({ id: '张三' }), 'utf8').toString('base64');
    // Base64 can hold `+`, `/` and `=`, and a bare `+` in a query would be read as a space.
    const got = await app.inject({ method: 'GET', url: `/echo?data=${encodeURIComponent(data)}` });
    expect(got.json()).toEqual({ id: '张三' });
    const deleted = await app.inject({ method: 'DELETE', url: '/echo', payload: { id: 'x1' } });
    expect(deleted.json()).toEqual({ id: 'x1' });
    await app.close();
  });
});

it('names its own address in the online configuration, on whatever port it listens', async () => {
  const app = await buildServer();
  // Registered before `listen`, so the server closes even when a later check fails.
  onTestFinished(() => app.close());
  // Port 0 lets the system pick a free port, which `address()` gives only once the server listens.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const res = await fetch(`http://127.0.0.1:${port}/base/online_config`);
  expect((await res.json()).data.baseUrl).toBe(`http://127.0.0.1:${port}/`);
});

describe('faults before any route, over a real connection', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  let port: number;
  beforeAll(async () => {
    app = await buildServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  /** Sends a request, the body streamed in chunks as a client uploads it; the answer or the transport error. */
  const send = (path: string, method: string, headers: Record<string, string | number>, bodyBytes = 0) =>
    new Promise<{ status?: number; body?: string; error?: string }>((resolve) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (d) => {
          body += d;
        });
        res.on('end', () => resolve({ status: res.statusCode, body }));
      });
      // The first outcome settles the promise: an error raised after the answer has been read in
      // full changes nothing, one raised before that fails the test.
      req.on('error', (e: NodeJS.ErrnoException) => resolve({ error: e.code }));
      const chunk = Buffer.alloc(64 * 1024, 97);
      let sent = 0;
      const pump = () => {
        // Writes until the body is complete: 12,000,000 bytes go out as 183 chunks of 65,536 and a
        // last one of 6,912.
        while (sent < bodyBytes) {
          const n = Math.min(chunk.length, bodyBytes - sent);
          sent += n;
          // `false` means the chunk was taken but the buffer is full, so it is already counted in
          // `sent` and `drain` resumes with the next one.
          if (!req.write(chunk.subarray(0, n))) {
            req.once('drain', pump);
            return;
          }
        }
        req.end();
      };
      pump();
    });

  const release = queryData({ systemCategory: 'ANDROID', appCategory: 2 });
  /** Sends a request's head as written, for headers the HTTP client will not send. */
  const sendRaw = (head: string) =>
    new Promise<{ status?: number; body?: string; error?: string }>((resolve) => {
      // `head` must end in a line break. `Connection: close` makes the server end the connection
      // after its answer, and that close is what settles the promise.
      const socket = connect(port, '127.0.0.1', () => socket.write(`${head}Connection: close\r\n\r\n`));
      let got = '';
      socket.on('data', (d) => {
        got += d;
      });
      socket.on('error', (e: NodeJS.ErrnoException) => resolve({ error: e.code }));
      socket.on('close', () => {
        const [top, ...rest] = got.split('\r\n\r\n');
        // Without a status line this gives NaN, which matches no expected status.
        resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(top)?.[1]), body: rest.join('\r\n\r\n') });
      });
    });

  // Each case is a function because the table is built before `beforeAll` runs, when `port` is
  // still unset.
  it.each([
    ['an empty Host', () => sendRaw(`GET /base/version/latest?data=${release} HTTP/1.1\r\nHost: \r\n`), 400],
    ['a 16 KB query', () => send(`/base/online_config?data=${'A'.repeat(16 * 1024)}`, 'GET', {}), 431],
    [
      'an upload over its limit',
      () =>
        send(
          '/oss-upload',
          'POST',
          { 'content-type': 'multipart/form-data; boundary=x', 'content-length': 12_000_000 },
          12_000_000,
        ),
      413,
    ],
    [
      'a JSON body over 1 MB',
      () =>
        send(
          '/user/token',
          'POST',
          { 'content-type': 'application/json', 'content-length': 3_000_000 },
          3_000_000,
        ),
      413,
    ],
  ])('%s is answered with the Chinese envelope before the connection closes', async (_, run, status) => {
    const got = await run();
    // A connection reset before the answer was read would show up here as its error code.
    expect(got.error).toBeUndefined();
    expect(got.status).toBe(status);
    const body = JSON.parse(got.body ?? '');
    expect(body).toMatchObject({ status: 'fail', data: { code: status } });
    expect(body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });
});
