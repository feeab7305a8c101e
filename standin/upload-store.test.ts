import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { foreignFileText } from './upload-store.ts';

// Who may have an uploaded file handed out: a signed address lets anyone read the file, so a
// doctor gets one only for his own uploads, or in the conversation a file was first sent in.

let app: FastifyInstance;
const data = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));
const host = '127.0.0.1:9';
const placeholder = '$' + '{filename}';

const doctors = {
  /** 陈志远 in qdSes1000 */
  A: { account: '13800131000', sid: 'qdDoc1000', session: 'qdSes1000', token: '' },
  /** 林晓燕, also in qdSes1000 */
  C: { account: '13800131001', sid: 'qdDoc1001', session: 'qdSes1000', token: '' },
  /** 许文博 in qdSes1001 only */
  B: { account: '13800131002', sid: 'qdDoc1002', session: 'qdSes1001', token: '' },
};
type Who = keyof typeof doctors;
const headers = (who: Who) => ({ authorization: `Bearer ${doctors[who].token}`, host });

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  for (const d of Object.values(doctors)) {
    const res = await app.inject({
      method: 'POST',
      url: '/user/token',
      payload: { account: d.account, password: 'Qiv@2026' },
    });
    d.token = res.json().data.accessToken;
  }
});
afterAll(() => app.close());

/** Uploads a small picture under a fresh policy of `who`; the unsigned address the client builds. */
async function uploaded(who: Who, name: string): Promise<string> {
  const p = (
    await app.inject({
      method: 'GET',
      url: `/base/file/prepare?data=${data({ businessType: 2 })}`,
      headers: headers(who),
    })
  ).json().data;
  const form = new FormData();
  form.append('key', `${p.key}${placeholder}`);
  form.append('policy', p.encodePolicy);
  form.append('OSSAccessKeyId', p.accessId);
  form.append('success_action_status', '200');
  form.append('signature', p.signature);
  form.append('x-oss-content-type', 'image/jpeg');
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])]), name);
  const req = new Request('http://x/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: '/oss-upload',
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  expect(res.statusCode).toBe(200);
  return `${p.host}/${p.key}${name}`;
}

let marks = 0;
const send = (who: Who, address: string) =>
  app.inject({
    method: 'POST',
    url: '/v1/ms/yx/message',
    headers: headers(who),
    payload: {
      nsessionId: doctors[who].session,
      msgTypes: [1],
      content: JSON.stringify({ name: 'a.jpg', url: address }),
      markId: `mark${++marks}`,
    },
  });

/** The addresses of `who`'s history that name the file at `address`. */
async function handedOut(who: Who, address: string): Promise<string[]> {
  const res = await app.inject({
    method: 'GET',
    url: `/v1/ms/yx/im_messages?data=${data({ loginSid: doctors[who].sid, associateSId: 'qdPat0001', pageAt: 1, pageSize: 100 })}`,
    headers: headers(who),
  });
  const path = new URL(address).pathname;
  return (res.json().data.immessageInfos as { body: { url?: string } }[])
    .map((m) => m.body.url ?? '')
    .filter((u) => u.includes(path));
}

describe('handing on an uploaded file', () => {
  it('signs a doctor his own uploads, and others only in the conversation a file was first sent in', async () => {
    const ecg = await uploaded('A', '心电图.jpg');
    const unsent = await uploaded('A', '未发送.jpg');
    const own = await uploaded('B', '自己的.jpg');
    const cases: [string, Who, string][] = [
      ['A sends his own file', 'A', ecg],
      ['B sends it in his own conversation', 'B', ecg],
      ['C sends it again where A sent it', 'C', ecg],
      ['C sends a file of A never sent', 'C', unsent],
      ['B sends his own file', 'B', own],
    ];
    const answers: Record<string, [number, string]> = {};
    for (const [name, who, address] of cases) {
      const res = await send(who, address);
      answers[name] = [res.statusCode, res.statusCode === 200 ? '' : res.json().data.result];
    }
    expect(answers).toEqual({
      'A sends his own file': [200, ''],
      'B sends it in his own conversation': [403, foreignFileText],
      'C sends it again where A sent it': [200, ''],
      'C sends a file of A never sent': [403, foreignFileText],
      'B sends his own file': [200, ''],
    });
    expect(await handedOut('B', ecg)).toEqual([]);
    const [signed] = await handedOut('C', ecg);
    const read = await app.inject({ method: 'GET', url: signed.slice(signed.indexOf('/oss-upload/')) });
    expect(read.statusCode).toBe(200);
  });
});
