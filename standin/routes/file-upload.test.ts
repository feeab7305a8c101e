import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinContext } from '../context.ts';
import { buildServer } from '../server.ts';
import { issuePolicy, policyLifetimeMs, verifyPolicy } from '../upload-policy.ts';

// Upload policies and the storage service's form route: only what a valid, unused policy grants
// is stored, under its prefix, within its size.

let app: FastifyInstance;
let token: string;
const data = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));
const placeholder = '$' + '{filename}';

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  const res = await app.inject({
    method: 'POST',
    url: '/user/token',
    payload: { account: '13800131000', password: 'Qiv@2026' },
  });
  token = res.json().data.accessToken;
});
afterAll(() => app.close());

type Policy = { accessId: string; host: string; encodePolicy: string; signature: string; key: string };

async function policy(businessType: unknown = 2, auth = true) {
  return app.inject({
    method: 'GET',
    url: `/base/file/prepare?data=${data({ businessType })}`,
    headers: { host: '127.0.0.1:9', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
  });
}

async function upload(
  p: Policy,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  fields: Partial<Record<string, string>> = {},
) {
  const form = new FormData();
  form.append('name', name);
  form.append('key', fields.key ?? `${p.key}${placeholder}`);
  form.append('policy', p.encodePolicy);
  form.append('OSSAccessKeyId', p.accessId);
  form.append('success_action_status', fields.status ?? '200');
  form.append('signature', fields.signature ?? p.signature);
  if (fields.type) form.append('x-oss-content-type', fields.type);
  form.append('file', new Blob([bytes]), name);
  const req = new Request('http://x/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/oss-upload',
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
}
const fresh = async (type = 2) => (await policy(type)).json().data as Policy;

describe('upload policies', () => {
  it('issues a prefix per business type and doctor, with an expiry, to a signed-in doctor only', async () => {
    const [image, doc] = [await fresh(2), await fresh(5)];
    expect(image.host).toBe('http://127.0.0.1:9/oss-upload');
    expect(image.key).toMatch(/^im\/image\/qdDoc1000\/[0-9a-f]{16}\/$/);
    expect(doc.key).toMatch(/^im\/document\/qdDoc1000\//);
    const doc1 = JSON.parse(Buffer.from(image.encodePolicy, 'base64').toString());
    expect(Date.parse(doc1.expiration)).toBeGreaterThan(Date.now());
    expect((await policy(2, false)).statusCode).toBe(401);
    expect((await policy(7)).statusCode).toBe(400);
    expect((await policy('2')).json().data.result).toBe('不支持的文件类型');
  });

  it('holds a policy until its expiry', () => {
    const ctx = { state: new Map() } as unknown as StandinContext;
    const now = Date.now();
    const p = issuePolicy(ctx, 'qdDoc1000', 2, 'http://h', now);
    const given = { policy: p.encodePolicy, signature: p.signature, accessId: p.accessId };
    expect(verifyPolicy(ctx, given, now + policyLifetimeMs).prefix).toBe(p.key);
    expect(() => verifyPolicy(ctx, given, now + policyLifetimeMs + 1)).toThrow('上传凭证已过期，请重试');
  });
});

describe('the form route', () => {
  it('stores the file under the granted key and serves it; the same policy works once', async () => {
    const p = await fresh();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const res = await upload(p, '血压记录.jpg', bytes, { type: 'image/jpeg' });
    expect(res.statusCode).toBe(200);
    const got = await app.inject({ method: 'GET', url: `/oss-upload/${encodeURI(`${p.key}血压记录.jpg`)}` });
    expect([got.statusCode, got.headers['content-type'], [...got.rawPayload]]).toEqual([
      200,
      'image/jpeg',
      [...bytes],
    ]);
    const again = await upload(p, 'b.jpg', bytes);
    expect([again.statusCode, again.json().data.result]).toEqual([403, '上传凭证已使用，请重试']);
  });

  it.each([
    {
      name: 'a key outside the prefix',
      file: 'a.jpg',
      fields: { key: `im/image/qdDoc0001/x/${placeholder}` },
      status: 403,
    },
    { name: 'a name with ..', file: '..', fields: {}, status: 400 },
    { name: 'a forged signature', file: 'a.jpg', fields: { signature: 'AAAA' }, status: 403 },
  ])('refuses $name', async ({ file, fields, status }) => {
    const res = await upload(await fresh(), file, new Uint8Array([1]), fields);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('fail');
  });

  it('takes 10 000 000 bytes and refuses one more', async () => {
    expect((await upload(await fresh(5), 'a.pdf', new Uint8Array(10_000_000))).statusCode).toBe(200);
    const res = await upload(await fresh(5), 'b.pdf', new Uint8Array(10_000_001));
    expect([res.statusCode, res.json().data.result]).toEqual([413, '文件过大，不能超过 10MB']);
  });

  it('answers 204 unless asked for 200, serves other types as downloads, and obeys the test switches', async () => {
    const p = await fresh(5);
    expect(
      (await upload(p, 'x.html', new Uint8Array([60]), { status: '', type: 'text/html' })).statusCode,
    ).toBe(204);
    const got = await app.inject({ method: 'GET', url: `/oss-upload/${p.key}x.html` });
    expect([got.headers['content-type'], got.headers['content-disposition']]).toEqual([
      'application/octet-stream',
      'attachment',
    ]);
    await app.inject({
      method: 'POST',
      url: '/__test/oss/arm',
      payload: { sid: 'qdDoc1000', answer204: true },
    });
    expect((await upload(await fresh(), 'c.jpg', new Uint8Array([1]))).statusCode).toBe(204);
    await app.inject({
      method: 'POST',
      url: '/__test/oss/arm',
      payload: { sid: 'qdDoc1000', refusePolicy: true },
    });
    expect((await policy()).statusCode).toBe(403);
    expect((await policy()).statusCode).toBe(200);
  });
});
