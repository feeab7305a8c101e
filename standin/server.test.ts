import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeQueryData, params } from './envelope.ts';
import { buildServer } from './server.ts';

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
    expect(Object.keys(body.data)).toEqual(['baseUrl', 'prefix']);
    expect(typeof body.data.prefix).toBe('string');
  });

  it('allows the dev origin with credentials and refuses foreign origins', async () => {
    const allowed = await app.inject({
      method: 'OPTIONS',
      url: '/base/online_config',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
    });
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
    app.get('/echo', async (req) => params(req));
    app.delete('/echo', async (req) => params(req));
    const data = Buffer.from(JSON.stringify({ id: '张三' }), 'utf8').toString('base64');
    const got = await app.inject({ method: 'GET', url: `/echo?data=${encodeURIComponent(data)}` });
    expect(got.json()).toEqual({ id: '张三' });
    const deleted = await app.inject({ method: 'DELETE', url: '/echo', payload: { id: 'x1' } });
    expect(deleted.json()).toEqual({ id: 'x1' });
    await app.close();
  });
});
