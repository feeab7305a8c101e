/*
 * These tests drive the server through injected HTTP requests to check who is handed a signed
 * address for an uploaded file, and whose files count against whose storage room. The first two
 * suites share the module's `app` and the tokens in `doctors`, which `freshServer` fills before
 * their tests run, so the helpers work only inside a suite that calls it. The last suite builds
 * its own harness for each test instead. A check usually runs the full path: get a policy, upload,
 * send the address in a message, find it in the history and read it back. The storage limits are
 * shared mutable objects, so each suite that lowers them puts them back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { strangerRoom } from './stranger-room.ts';
import { demoPassword, postToStore, type StandinHarness, standin } from './testing/harness.ts';
import { pick, seeded } from './testing/hostile.ts';
import { sendContextVia } from './testing/send-context.ts';
import { foreignFileText, quotaFullText, storeFullText, uploadLimits } from './upload-store.ts';

// Who may have an uploaded file handed out: a signed address lets anyone read the file, so a
// doctor gets one only for his own uploads, or in the conversation a file was first sent in.

let app: FastifyInstance;
/**
 * Base64 may hold `+`, `/` and `=`, and a bare `+` in a query can be read as a space, hence the
 * URL encoding on top.
 */
const data = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));
const host = '127.0.0.1:9';

/**
 * A and C share a conversation while B is outside it, which the sending rule needs to be tested
 * both ways. The tokens stay empty until `freshServer` signs the three in.
 */
const doctors = {
  /** 陈志远 in qdSes1000 */
  A: { account: '13800131000', sid: 'qdDoc1000', session: 'qdSes1000', token: '' },
  /** 林晓燕, also in qdSes1000 */
  C: { account: '13800131001', sid: 'qdDoc1001', session: 'qdSes1000', token: '' },
  /** 许文博 in qdSes1001 only */
  B: { account: '13800131002', sid: 'qdDoc1002', session: 'qdSes1001', token: '' },
};
type Who = keyof typeof doctors;
/**
 * Reads the token at call time, so it picks up the one of the server now running.
 */
const headers = (who: Who) => ({ authorization: `Bearer ${doctors[who].token}`, host });

/** A stand-in of the describe's own, its store empty, the three doctors signed in. */
function freshServer() {
  // Called in the body of a describe, so the hooks belong to that suite. Signing in again
  // overwrites the tokens of the previous suite's server.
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
}

/** Uploads a picture of `bytes` under a fresh policy of `who`; the answer and the unsigned address. */
async function upload(who: Who, name: string, bytes = 4) {
  // Each call asks for its own policy, since a policy allows one upload. Its key has a random
  // folder, so equal file names do not collide.
  const p = (
    await app.inject({
      method: 'GET',
      url: `/base/file/prepare?data=${data({ businessType: 2 })}`,
      headers: headers(who),
    })
  ).json().data;
  const res = await postToStore(app, p, name, bytes);
  // The key already ends in a slash, so the name follows directly. The address is returned for a
  // refused upload too; the caller must look at the status.
  return { res, address: `${p.host}/${p.key}${name}` };
}

async function uploaded(who: Who, name: string, bytes = 4): Promise<string> {
  const { res, address } = await upload(who, name, bytes);
  expect(res.statusCode).toBe(200);
  return address;
}

/**
 * Counts on across both suites, so no two sends share a `markId`.
 */
let marks = 0;
const send = async (who: Who, address: string) =>
  app.inject({
    method: 'POST',
    url: '/v1/ms/yx/message',
    headers: headers(who),
    payload: {
      ...(await sendContextVia(app, doctors[who].token, doctors[who].session)),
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
  // Parsing percent-encodes a Chinese file name and leaves out the query, so the match rests on
  // the encoded path and not on the signature.
  const path = new URL(address).pathname;
  return (res.json().data.immessageInfos as { body: { url?: string } }[])
    .map((m) => m.body.url ?? '')
    .filter((u) => u.includes(path));
}

describe('handing on an uploaded file', () => {
  freshServer();
  it('signs a doctor his own uploads, and others only in the conversation a file was first sent in', async () => {
    const ecg = await uploaded('A', '心电图.jpg');
    const unsent = await uploaded('A', '未发送.jpg');
    const own = await uploaded('B', '自己的.jpg');
    // The order matters: A's sending sets the file's `firstSentIn` to qdSes1000, and only then may
    // C send it there. The unsent file has no `firstSentIn`, so the same doctor in the same
    // conversation is refused.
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
    // Cutting off the origin leaves the path and query for `inject`. No authorization header is
    // sent, so the address alone must open the file.
    const read = await app.inject({ method: 'GET', url: signed.slice(signed.indexOf('/oss-upload/')) });
    expect(read.statusCode).toBe(200);
  });
});

/** Whether the file at `address` is still stored: sent by its uploader, read at the address handed out. */
async function stored(who: Who, address: string): Promise<boolean> {
  // A successful send does not prove the file is still there: for a dropped file `uploaderOf`
  // falls back to the doctor named in the key's prefix. Only the read shows it.
  expect((await send(who, address)).statusCode).toBe(200);
  const [signed] = await handedOut(who, address);
  const res = await app.inject({ method: 'GET', url: signed.slice(signed.indexOf('/oss-upload/')) });
  return res.statusCode === 200;
}

describe('a doctor’s room', () => {
  freshServer();
  const limits = { ...uploadLimits };
  afterAll(() => Object.assign(uploadLimits, limits));

  it('is all that bounds him: whatever his colleagues hold, an upload within his quota is taken', async () => {
    uploadLimits.doctorBytes = 800;
    const used = new Map<Who, number>();
    const taken: { who: Who; address: string }[] = [];
    const rnd = seeded(9800);
    for (let n = 0; n < 30; n++) {
      const who = pick(rnd, ['A', 'B', 'C'] as const);
      const bytes = 50 + Math.floor(rnd() * 300);
      const { res, address } = await upload(who, `${who}${n}.jpg`, bytes);
      // A refused upload adds nothing to the tally. With 700 bytes held, 150 more would make 850
      // and get 413, while a later 90 still fits at 790.
      const within = (used.get(who) ?? 0) + bytes <= 800;
      expect({ n, who, status: res.statusCode }).toEqual({ n, who, status: within ? 200 : 413 });
      if (within) {
        used.set(who, (used.get(who) ?? 0) + bytes);
        taken.push({ who, address });
      }
    }
    // Nobody's file made room for anybody else's.
    for (const { who, address } of taken.slice(-6)) expect(await stored(who, address)).toBe(true);
  });
});

describe('files something refers to', () => {
  let h: StandinHarness;
  const limits = { ...uploadLimits };
  const room = strangerRoom.bytes;
  beforeEach(async () => {
    h = await standin();
    // Three strangers at their full 100 bytes exactly fill the shared room of 300.
    Object.assign(uploadLimits, { doctorBytes: 1000, unaffiliatedBytes: 100 });
    strangerRoom.bytes = 300;
  });
  afterEach(async () => {
    Object.assign(uploadLimits, limits);
    strangerRoom.bytes = room;
    await h.close();
  });

  /** 王建国's upload of `bytes`, sent to 张秀英 as a picture. */
  async function sentToZhang(name: string, bytes: number): Promise<string> {
    const u = await h.upload('wang', name, 2, bytes);
    expect(u.status).toBe(200);
    const sent = await h.post('wang', '/v1/ms/yx/message', {
      ...(await h.sendContext('wang', 'qdSes0001')),
      nsessionId: 'qdSes0001',
      msgTypes: [1],
      content: JSON.stringify({ name, url: u.address }),
      markId: `keep-${name}`,
    });
    expect(sent.status).toBe(200);
    return u.address;
  }

  /** The status of the file at `address`, read where 张秀英's history hands it to `who`. */
  async function readInHistory(who: 'wang' | 'li', address: string): Promise<number> {
    const r = await h.get(who, '/v1/ms/yx/im_messages', {
      loginSid: await h.idOf(who),
      associateSId: 'qdPat0001',
      pageAt: 1,
      pageSize: 100,
    });
    const path = new URL(address).pathname;
    const signed = (r.body.data.immessageInfos as { body: { url?: string } }[])
      .map((m) => m.body.url ?? '')
      .find((u) => u.includes(path));
    // Zero is no HTTP status, so a file absent from the history is told apart from one that is
    // refused on reading.
    if (!signed) return 0;
    const at = new URL(signed);
    return (await h.app.inject({ method: 'GET', url: at.pathname + at.search })).statusCode;
  }

  /** Registers `n` user-name accounts, a few per address as the registration limit allows. */
  async function strangers(n: number): Promise<string[]> {
    const names = Array.from({ length: n }, (_, i) => `stranger${i}`);
    for (const [i, username] of names.entries()) {
      // Accounts 0 to 3 register from one address and account 4 from the next.
      const r = await h.call(
        null,
        'POST',
        '/user/register',
        { username, password: demoPassword, repassword: demoPassword },
        { from: `10.0.9.${Math.floor(i / 4)}` },
      );
      expect(r.body.data.errorCode).toBe(0);
    }
    return names;
  }

  it('self-registered accounts share one small room, make room only from each other, and never a doctor’s', async () => {
    const sent = await sentToZhang('sent.jpg', 300);
    const names = await strangers(5);
    const answers: [string, number, string][] = [];
    // The fourth stranger would hold 100 bytes, and `evictionFor` takes files only from someone
    // holding more than that. The first three hold exactly 100, so nothing may go.
    for (const who of names) {
      const r = await h.upload(who, `${who}.jpg`, 2, 100);
      answers.push([who, r.status, r.status === 200 ? '' : r.body.data.result]);
    }
    // This stranger already holds 100 bytes, so his own quota refuses him with 413, not the full
    // room with 429.
    const again = await h.upload(names[0], 'more.jpg', 2, 50);
    expect([again.status, again.body.data.result]).toEqual([413, quotaFullText]);
    // Three strangers fill their room; the others find nothing of a larger holder that may go.
    expect(answers).toEqual([
      ...names.slice(0, 3).map((who) => [who, 200, '']),
      ...names.slice(3).map((who) => [who, 429, storeFullText]),
    ]);
    // 王建国 and 李敏 upload as if the strangers held nothing.
    expect((await h.upload('wang', 'unsent.jpg', 2, 600)).status).toBe(200);
    expect((await h.upload('li', 'li.jpg', 2, 900)).status).toBe(200);
    expect(await readInHistory('li', sent)).toBe(200);
  });

  it('colleagues’ sent files never refuse a doctor, and none of them is dropped', async () => {
    const files = [];
    // Two files of 450 stay within 王建国's 1000, and 李敏's 900 is counted against her own quota
    // alone.
    for (const n of [1, 2]) files.push(await sentToZhang(`full${n}.jpg`, 450));
    expect((await h.upload('li', 'li.jpg', 2, 900)).status).toBe(200);
    const read = [];
    for (const f of files) read.push(await readInHistory('wang', f));
    expect(read).toEqual([200, 200]);
  });
});
