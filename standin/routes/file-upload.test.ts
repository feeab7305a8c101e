/*
 * Drives a server in process through the life of an upload: sign in, ask for a policy, post the
 * form, send the stored address in a message, and read the file at the signed address the history
 * gives back. The helpers follow that path, and read runs its last two steps. The server, its
 * token and the message counter are shared by the suites, so stored files and used quota carry
 * over from test to test. A successful upload spends its policy, so tests that upload again ask
 * for a fresh one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinContext } from '../context.ts';
import { buildServer } from '../server.ts';
import { postForm } from '../testing/harness.ts';
import { sendContextVia } from '../testing/send-context.ts';
import { issuePolicy, policyLifetimeMs, verifyPolicy } from '../upload-policy.ts';
import { quotaFullText, signedUploadUrl, uploadLimits, withSignedUpload } from '../upload-store.ts';
import { formOnlyText } from './file-upload.ts';

// Upload policies and the storage service's form route: only what a valid, unused policy grants
// is stored, under its prefix, within its size.

let app: FastifyInstance;
/**
 * Bearer of the default doctor, qdDoc1000. Default parameters are evaluated at each call, so the
 * helpers below see the value that beforeAll sets.
 */
let token: string;
/** A context of its own, for the signing rule alone. */
const ctx = { state: new Map() } as unknown as StandinContext;
/**
 * Encodes a query payload as JSON, then base64, then percent-encoding, because base64 may contain
 * a plus sign, which a query string would read as a space.
 */
const data = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));
/**
 * The literal text the upload route replaces with the file's name. Written whole inside backticks
 * it would be an interpolation instead.
 */
const placeholder = '$' + '{filename}';

async function signIn(account: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/user/token',
    payload: { account, password: 'Qiv@2026' },
  });
  return res.json().data.accessToken as string;
}

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  token = await signIn('13800131000');
});
afterAll(() => app.close());

type Policy = { accessId: string; host: string; encodePolicy: string; signature: string; key: string };

/**
 * Gives back the raw response, so refusals can be checked too. The Host header matters: a server
 * without a storage origin of its own accepts a loopback host only, and builds the policy's
 * address from it.
 */
async function policy(businessType: unknown = 2, auth = true, bearer = token) {
  return app.inject({
    method: 'GET',
    url: `/base/file/prepare?data=${data({ businessType })}`,
    headers: { host: '127.0.0.1:9', ...(auth ? { authorization: `Bearer ${bearer}` } : {}) },
  });
}

/**
 * Posts the form with valid values unless fields overrides them. An empty status is kept as it is
 * and leads to 204, while a missing one becomes 200. Without a type, the route stores the file as
 * application/octet-stream.
 */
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
  // The filename on this part is what counts: the route picks the part called file that has one,
  // and takes the object's name from it, not from the name field above.
  form.append('file', new Blob([bytes]), name);
  return postForm(app, form);
}
/**
 * A policy not used yet. The status is not checked, so this fits only requests that are expected
 * to succeed.
 */
const fresh = async (type = 2, bearer = token) => (await policy(type, true, bearer)).json().data as Policy;

/**
 * Gives each message sent in this run a markId of its own.
 */
let marks = 0;
/** A doctor and his conversation with the patient qdPat0001. */
interface Sender {
  bearer: string;
  sid: string;
  session: string;
}
/**
 * A function, not a constant, because the token is still unset while the module loads.
 */
const chenZhiyuan = (): Sender => ({ bearer: token, sid: 'qdDoc1000', session: 'qdSes1000' });

/**
 * The address the server hands out for a stored one: sent in a picture message, read back in the
 * history.
 */
async function handedOut(address: string, as = chenZhiyuan()): Promise<URL> {
  const headers = { authorization: `Bearer ${as.bearer}`, host: '127.0.0.1:9' };
  const sent = await app.inject({
    method: 'POST',
    url: '/v1/ms/yx/message',
    headers,
    payload: {
      ...(await sendContextVia(app, as.bearer, as.session)),
      nsessionId: as.session,
      msgTypes: [1],
      content: JSON.stringify({ name: 'a.jpg', url: address }),
      markId: `mark${++marks}`,
    },
  });
  // Were the message refused unnoticed, the one history entry read below could be an older one
  // with another address.
  expect(sent.statusCode).toBe(200);
  const res = await app.inject({
    method: 'GET',
    url: `/v1/ms/yx/im_messages?data=${data({ loginSid: as.sid, associateSId: 'qdPat0001', pageAt: 1, pageSize: 1 })}`,
    headers,
  });
  return new URL(res.json().data.immessageInfos[0].body.url);
}

/** Reads a stored file at the address the server hands out for it. */
const read = async (p: Policy, name: string, as?: Sender) => {
  // Requests are injected without a network, so the origin is dropped; path and query are enough,
  // as the query carries Expires and Signature. An undefined sender falls back to the default
  // doctor.
  const signed = await handedOut(`${p.host}/${p.key}${name}`, as);
  return app.inject({ method: 'GET', url: `${signed.pathname}${signed.search}` });
};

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
    // The type must be a JSON number: the string '2' is refused although 2 is accepted.
    expect((await policy('2')).json().data.result).toBe('不支持的文件类型');
  });

  it('holds a policy until its expiry', () => {
    const ctx = { state: new Map() } as unknown as StandinContext;
    const now = Date.now();
    const p = issuePolicy(ctx, 'qdDoc1000', 2, 'http://h', now);
    const given = { policy: p.encodePolicy, signature: p.signature, accessId: p.accessId };
    // The last instant is included: the policy holds at exactly now + policyLifetimeMs and fails
    // one millisecond later. Verifying does not spend it, as that is a separate consume call, so
    // the same policy can be checked twice here.
    expect(verifyPolicy(ctx, given, now + policyLifetimeMs).prefix).toBe(p.key);
    expect(() => verifyPolicy(ctx, given, now + policyLifetimeMs + 1)).toThrow('上传凭证已过期，请重试');
  });
});

describe('the form route', () => {
  it('stores the file under the granted key and serves it; the same policy works once', async () => {
    const p = await fresh();
    // The content type expected below comes from the type declared in the form, not from these
    // bytes.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const res = await upload(p, '血压记录.jpg', bytes, { type: 'image/jpeg' });
    expect(res.statusCode).toBe(200);
    const got = await read(p, '血压记录.jpg');
    expect([got.statusCode, got.headers['content-type'], [...got.rawPayload]]).toEqual([
      200,
      'image/jpeg',
      [...bytes],
    ]);
    // Another file name, so the refusal can only come from the spent policy and not from a key
    // that is already taken.
    const again = await upload(p, 'b.jpg', bytes);
    expect([again.statusCode, again.json().data.result]).toEqual([403, '上传凭证已使用，请重试']);
  });

  // The statuses follow the order of the route's checks: the signature (403), then the file name
  // (400), then the key against the prefix (403). The nine characters steer text direction: after
  // U+202E, fdp.exe is displayed as exe.pdf, which would pass for a document.
  it.each([
    {
      name: 'a key outside the prefix',
      file: 'a.jpg',
      fields: { key: `im/image/qdDoc0001/x/${placeholder}` },
      status: 403,
    },
    { name: 'a name with ..', file: '..', fields: {}, status: 400 },
    ...['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'].map(
      (c) => ({
        name: `a name turned by U+${c.charCodeAt(0).toString(16).toUpperCase()}`,
        file: `检查报告${c}fdp.exe`,
        fields: {},
        status: 400,
      }),
    ),
    { name: 'a forged signature', file: 'a.jpg', fields: { signature: 'AAAA' }, status: 403 },
  ])('refuses $name', async ({ file, fields, status }) => {
    const res = await upload(await fresh(), file, new Uint8Array([1]), fields);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('fail');
  });

  // The limit itself is allowed. The route's body limit leaves 64 KiB for the other form fields,
  // so the extra byte is caught by the file size check, whose message is expected here, and not by
  // the body parser.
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
    // text/html is not among the types shown in the page, so it comes back as a plain binary
    // attachment that a browser saves instead of rendering.
    const got = await read(p, 'x.html');
    expect([got.headers['content-type'], got.headers['content-disposition']]).toEqual([
      'application/octet-stream',
      "attachment; filename*=UTF-8''x.html",
    ]);
    await app.inject({
      method: 'POST',
      url: '/__test/oss/arm',
      payload: { sid: 'qdDoc1000', answer204: true },
    });
    // The form asks for 200, so the 204 comes from the switch. Fetching the policy first does not
    // use it up, since that request looks at refusePolicy alone.
    expect((await upload(await fresh(), 'c.jpg', new Uint8Array([1]))).statusCode).toBe(204);
    await app.inject({
      method: 'POST',
      url: '/__test/oss/arm',
      payload: { sid: 'qdDoc1000', refusePolicy: true },
    });
    // A switch works once: the first request clears it and the next one is served.
    expect((await policy()).statusCode).toBe(403);
    expect((await policy()).statusCode).toBe(200);
  });
});

describe('serving what was uploaded', () => {
  it('answers only the address the server signed', async () => {
    const p = await fresh();
    await upload(p, '心电图.jpg', new Uint8Array([0xff, 0xd8, 0xff]), { type: 'image/jpeg' });
    const signed = await handedOut(`${p.host}/${p.key}心电图.jpg`);
    // Nothing is uploaded under this name; only the query of its address is used, attached to the
    // first file's path.
    const other = await handedOut(`${p.host}/${p.key}别的.jpg`);
    const path = signed.pathname;
    const expires = signed.searchParams.get('Expires');
    // Shows that a signature is bound to both key and expiry: raising Expires by 1 under the old
    // signature is refused. searchParams decodes the signature, so it is encoded again before it
    // goes back into a URL.
    const cases = {
      plain: path,
      forged: `${path}?Expires=${expires}&Signature=AAAA`,
      'another file\u2019s signature': `${path}${other.search}`,
      'a later expiry': `${path}?Expires=${Number(expires) + 1}&Signature=${encodeURIComponent(signed.searchParams.get('Signature')!)}`,
      signed: `${path}${signed.search}`,
    };
    const answers: Record<string, number> = {};
    for (const [name, url] of Object.entries(cases))
      answers[name] = (await app.inject({ method: 'GET', url })).statusCode;
    expect(answers).toEqual({
      plain: 403,
      forged: 403,
      'another file\u2019s signature': 403,
      'a later expiry': 403,
      signed: 200,
    });
  });

  it('signs uploaded addresses as they are handed out, anew when given a signed one, and nothing else', () => {
    const at = 'http://127.0.0.1:9/oss-upload/im/image/qdDoc1000/ab/a.jpg';
    const signed = signedUploadUrl(ctx, at) as string;
    expect(signed).toMatch(
      /^http:\/\/127\.0\.0\.1:9\/oss-upload\/im\/image\/qdDoc1000\/ab\/a\.jpg\?Expires=\d+&Signature=/,
    );
    // The old query is dropped before signing. The two results are equal only if both calls arrive
    // at the same expiry.
    expect(signedUploadUrl(ctx, `${at}?Expires=1&Signature=x`)).toBe(signed);
    // These come back unchanged: a foreign host, another path on the same host, text that is no
    // URL, and a value that is not even a string.
    for (const other of [
      'https://oss.qiv-demo.cn/im/a.jpg',
      'http://127.0.0.1:9/oss/qiv-im/a.jpg',
      'not a url',
      7,
    ])
      expect(signedUploadUrl(ctx, other)).toBe(other);
    expect(withSignedUpload(ctx, { name: 'a.jpg', url: at })).toEqual({ name: 'a.jpg', url: signed });
  });
});

describe('room in the store', () => {
  // uploadLimits is one object shared by the whole module and changed in place below, so its
  // values are copied here and put back even if the test fails.
  const limits = { ...uploadLimits };
  afterAll(() => Object.assign(uploadLimits, limits));

  it('refuses a doctor past his quota and keeps everyone\u2019s files', async () => {
    const other = await signIn('13800131001');
    const theirs = await fresh(2, other);
    expect((await upload(theirs, 'theirs.jpg', new Uint8Array(600))).statusCode).toBe(200);
    // With 1000 bytes each, two files of 400 make 800 and fit, while a third would make 1200. The
    // colleague's 600 plus 300 make 900, which passes only if quotas are counted per doctor.
    uploadLimits.doctorBytes = 1000;
    const me = await signIn('13800131002');
    const mine = [await fresh(2, me), await fresh(2, me), await fresh(2, me)];
    const answers = [];
    for (const [i, p] of mine.entries()) {
      const res = await upload(p, `m${i}.jpg`, new Uint8Array(400));
      // A successful upload answers with an empty body, so the result text is read on refusals
      // only.
      answers.push([res.statusCode, res.statusCode === 200 ? '' : res.json().data.result]);
    }
    expect(answers).toEqual([
      [200, ''],
      [200, ''],
      [413, quotaFullText],
    ]);
    // What the others hold is no concern of his: his colleague still uploads within his own quota.
    expect((await upload(await fresh(2, other), 'more.jpg', new Uint8Array(300))).statusCode).toBe(200);
    const asOther = { bearer: other, sid: 'qdDoc1001', session: 'qdSes1000' };
    expect((await read(theirs, 'theirs.jpg', asOther)).statusCode).toBe(200);
    const asMe = { bearer: me, sid: 'qdDoc1002', session: 'qdSes1001' };
    expect((await read(mine[0], 'm0.jpg', asMe)).statusCode).toBe(200);
  });
});

describe('a storage on an origin of its own', () => {
  it('names that origin in the policies', async () => {
    // The origin is fixed when a server is built, hence a second one. The policy request still
    // sends a loopback Host, which shows that the configured origin takes precedence.
    const own = await buildServer({ storageOrigin: 'http://127.0.0.1:8788' });
    try {
      const res = await own.inject({
        method: 'POST',
        url: '/user/token',
        payload: { account: '13800131000', password: 'Qiv@2026' },
      });
      const p = await own.inject({
        method: 'GET',
        url: `/base/file/prepare?data=${data({ businessType: 2 })}`,
        headers: { host: '127.0.0.1:9', authorization: `Bearer ${res.json().data.accessToken}` },
      });
      expect(p.json().data.host).toBe('http://127.0.0.1:8788/oss-upload');
    } finally {
      await own.close();
    }
  });
});

describe('a form post of another kind', () => {
  it.each([
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 'key=a&file=b'],
    ['plain text', 'text/plain', 'a file'],
    ['JSON', 'application/json', '{"file":"a"}'],
  ])('answers %s with 415, saying the storage takes multipart forms', async (_, type, payload) => {
    // Sent without token or policy, as the kind of body is judged first. The catch-all parser and
    // the handler's buffer check give the same answer, so it does not matter whether another
    // parser has already taken the body.
    const res = await app.inject({
      method: 'POST',
      url: '/oss-upload',
      headers: { 'content-type': type },
      payload,
    });
    expect([res.statusCode, res.json().data.result]).toEqual([415, formOnlyText]);
  });
});
