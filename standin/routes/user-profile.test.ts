/*
 * Exercises the profile and picture-upload routes from outside, through a harness opened before
 * each test and closed after it. The usual path is to sign in for a token, have prepare issue an
 * upload policy, post a form built from it, then save the resulting address in the profile or
 * fetch the picture. The size limits are imported module objects that outlive a harness, so the
 * tests that lower them must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { pictureLimits, pictureStoreBusyText, picturesFullText } from '../profile-pictures.ts';
import { strangerRoom } from '../stranger-room.ts';
import { type StandinHarness, standin } from '../testing/harness.ts';

/**
 * The GET routes called with this take their parameters as one query value: the JSON text in
 * base64.
 */
const dataOf = (params: unknown) => Buffer.from(JSON.stringify(params)).toString('base64');
/**
 * Sent as the host header so that the picture addresses in the answers can be compared with store.
 */
const host = '127.0.0.1:8797';
const store = `http://${host}/profile-oss`;

let h: StandinHarness;
beforeEach(async () => {
  h = await standin();
});
afterEach(() => h.close());

const call = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object, token?: string) =>
  h.call(token ? { token } : null, method, url, payload, { headers: { host } });

async function tokenOf(account: string, password = 'Qiv@2026'): Promise<string> {
  const { body } = await h.signIn(account, password);
  return body.data.accessToken as string;
}

/**
 * A refused request has no wcl in its data, so subject is undefined and the caller can still check
 * the status.
 */
const profile = async (token: string, wcId: string) => {
  const res = await call('GET', `/user/wcl_details?data=${dataOf({ wcIds: [wcId] })}`, undefined, token);
  const wcl = (res.body.data as { wcl?: { roles: { subject: Record<string, unknown> }[] }[] } | null)?.wcl;
  return { status: res.status, subject: wcl?.[0].roles[0].subject };
};

describe('the own profile', () => {
  it('answers the bearer’s own work context with every key, and no other doctor’s', async () => {
    const wang = await tokenOf('13800138000');
    const mine = await profile(wang, 'qdWc00001');
    // Counts every key of a full profile, so a field added to or removed from the answer has to
    // change this number too.
    expect(Object.keys(mine.subject ?? {})).toHaveLength(60);
    expect(mine.subject).toMatchObject({
      name: '王建国',
      title: '主任医师',
      firstProfessionCompany: '青松示范医院',
      bankName: '招商银行',
      mentor: '硕导',
      firstProfessionCompanyLevel: 3,
      avatarUrl: expect.stringMatching(new RegExp(`^${store}/avatar/qdDoc0001/`)),
    });
    expect(String(mine.subject?.qcCode)).toMatch(/^\d{18}$/);
    expect(String(mine.subject?.pcCode)).toMatch(/^\d{15}$/);
    const li = await tokenOf('13800138001');
    expect((await profile(li, 'qdWc00001')).status).toBe(403);
    // An exact match on four keys: fields this doctor has not filled in are left out of the
    // answer, not sent as null.
    expect((await profile(li, 'qdWc00002')).subject).toEqual({
      id: 'qdDoc0002',
      name: '李敏',
      tel: '13800138001',
      uuCode: 'D20260002',
    });
  });

  it('serves the seeded pictures and their fitted copies', async () => {
    const wang = await tokenOf('13800138000');
    const { subject } = await profile(wang, 'qdWc00001');
    const certificates = subject?.certificates as Record<string, string>;
    expect(Object.keys(certificates)).toEqual(['badge0', 'profession0', 'profession1', 'qualification0']);
    for (const url of [subject?.avatarUrl as string, ...Object.values(certificates)]) {
      // inject takes a path, so the origin is cut from the address first.
      const path = url.slice(`http://${host}`.length);
      const full = await h.app.inject({ method: 'GET', url: path, headers: { host } });
      expect([full.statusCode, full.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      const fitted = await h.app.inject({
        method: 'GET',
        url: `${path}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200`,
        headers: { host },
      });
      expect(fitted.body).toContain('width="200"');
    }
    // Each drawing names the certificate its slot holds, as the certificate page heads it.
    const titles: Record<string, string | undefined> = {};
    for (const [slot, url] of Object.entries(certificates)) {
      const drawn = await h.app.inject({
        method: 'GET',
        url: url.slice(`http://${host}`.length),
        headers: { host },
      });
      // Takes the first text element of the drawing; a drawing without one gives undefined and
      // fails the comparison below.
      titles[slot] = drawn.body.match(/<text[^>]*>([^<]*)<\/text>/)?.[1];
    }
    expect(titles).toEqual({
      badge0: '工作牌',
      profession0: '医师资格证书',
      profession1: '医师资格证书（副页）',
      qualification0: '医师执业证书',
    });
    // A made-up file name under a real doctor's prefix must not be found.
    expect(
      (await h.app.inject({ method: 'GET', url: '/profile-oss/avatar/qdDoc0001/guess.svg' })).statusCode,
    ).toBe(404);
  });

  it('writes the bearer’s own record: unknown keys dropped, null clears, fixed keys stay', async () => {
    const zhou = await tokenOf('13800138100');
    const saved = await call(
      'PATCH',
      '/user/settings/info/own',
      {
        name: '周立华',
        title: null,
        tel: '13900000000',
        id: 'qdDoc0001',
        uuCode: 'X',
        hobby: '书法',
        mentor: '',
      },
      zhou,
    );
    expect(saved.body.status).toBe('success');
    const { subject } = await profile(zhou, 'qdWc08000');
    // The body also tried to change id, tel and uuCode, and all three keep their old values. The
    // empty mentor stays as an empty text, whereas the null title below removes its key.
    expect(subject).toMatchObject({ id: 'qdDoc8000', tel: '13800138100', uuCode: 'D20268000', mentor: '' });
    expect(subject).not.toHaveProperty('title');
    expect(subject).not.toHaveProperty('hobby');
    // Shows that the null itself arrived in the save, which the profile alone could not tell from
    // a title that was never sent.
    expect((await call('GET', '/__test/profile/last_save?phone=13800138100')).body.data).toMatchObject({
      title: null,
    });
  });

  it.each([
    ['a sex as text', { sex: '1' }, 400],
    ['a grade as a decimal', { firstProfessionCompanyLevel: 2.5 }, 400],
    ['certificates as a list', { certificates: [] }, 400],
    ['another doctor’s avatar', { avatarUrl: `${store}/avatar/qdDoc0001/ea2dab61243c32b5f6ca.svg` }, 400],
    ['a picture elsewhere', { certificates: { badge0: 'https://example.com/b.png' } }, 400],
    ['an avatar under the certificate prefix', { avatarUrl: `${store}/certificate/qdDoc8000/a.png` }, 400],
  ])('%s is refused and nothing is written', async (_n, body, status) => {
    const zhou = await tokenOf('13800138100');
    const before = await profile(zhou, 'qdWc08000');
    // Each bad field travels with a good new name. If the route wrote field by field, the name
    // would change before the refusal, and the comparison with the earlier subject would catch it.
    const res = await call('PATCH', '/user/settings/info/own', { name: '新名字', ...body }, zhou);
    expect([res.status, res.body.status]).toEqual([status, 'fail']);
    expect(typeof (res.body.data as { result?: unknown }).result).toBe('string');
    expect((await profile(zhou, 'qdWc08000')).subject).toEqual(before.subject);
  });

  it('refuses the next save when a test asks, then saves again; no token, no save', async () => {
    const zhou = await tokenOf('13800138100');
    // Arms one refusal for this phone; the first save uses it up, so the identical second save
    // must succeed.
    await call('POST', '/__test/profile/refuse_next', { phone: '13800138100' });
    const refused = await call('PATCH', '/user/settings/info/own', { name: '周' }, zhou);
    expect([refused.status, refused.body.data]).toEqual([
      409,
      { result: '资料正在审核中，暂时不能修改', code: 10060 },
    ]);
    expect((await call('PATCH', '/user/settings/info/own', { name: '周' }, zhou)).body.status).toBe(
      'success',
    );
    expect((await call('PATCH', '/user/settings/info/own', { name: '周' })).status).toBe(401);
  });
});

describe('profile picture uploads', () => {
  // A PNG signature and a header of 64 × 1 pixels, padded.
  const ihdr = Buffer.alloc(16);
  // Offsets count from the end of the 8-byte signature: chunk length at 0, its name at 4, width at
  // 8, height at 12. In the finished file the width therefore starts at byte 16.
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(64, 8);
  ihdr.writeUInt32BE(1, 12);
  // 8 + 16 + 64 = 88 bytes in all, the unit in which the room tests below set their limits. The
  // padding is no real image data, so this serves for checks of type and size but not for
  // decoding.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ihdr,
    Buffer.alloc(64, 1),
  ]);
  const prepare = async (token: string, businessType: unknown) =>
    call('GET', `/base/file/prepare?data=${dataOf({ businessType })}`, undefined, token);

  // Builds the multipart body by hand so that a test can leave the file out or spoil a field. Each
  // part opens with two dashes and the boundary, and the last line adds two more dashes. The file
  // part comes after the fields and states no content type.
  function form(fields: [string, string][], file?: { name: string; bytes: Buffer }) {
    const boundary = '----qivtest';
    const chunks: Buffer[] = [];
    for (const [k, v] of fields)
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
      );
    if (file) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n\r\n`,
        ),
        file.bytes,
        Buffer.from('\r\n'),
      );
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return {
      payload: Buffer.concat(chunks),
      headers: { host, 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }
  // Carries no token: what entitles the post is the policy and signature among its fields.
  const post = (body: ReturnType<typeof form>) =>
    h.app.inject({ method: 'POST', url: '/profile-oss', payload: body.payload, headers: body.headers });
  // Overrides are spread last, so a case can replace one field and keep the rest exactly as
  // issued.
  const fieldsOf = (p: Record<string, string>, overrides: Record<string, string> = {}): [string, string][] =>
    Object.entries({
      name: 'a.png',
      key: p.key,
      policy: p.encodePolicy,
      OSSAccessKeyId: p.accessId,
      success_action_status: '200',
      signature: p.signature,
      ...overrides,
    });

  it('issues unguessable keys under the owner and the kind, and stores a good post', async () => {
    const zhou = await tokenOf('13800138100');
    const avatar = (await prepare(zhou, 0)).body.data as Record<string, string>;
    const certificate = (await prepare(zhou, 6)).body.data as Record<string, string>;
    // The owner's id in the key comes from the token, since the request names only the kind. The
    // rest is 32 hexadecimal digits.
    expect(avatar.key).toMatch(/^avatar\/qdDoc8000\/[0-9a-f]{32}$/);
    expect(certificate.key).toMatch(/^certificate\/qdDoc8000\/[0-9a-f]{32}$/);
    expect(avatar.host).toBe(store);
    expect((await prepare(zhou, 7)).status).toBe(400);
    const res = await post(form(fieldsOf(avatar), { name: 'a.png', bytes: png }));
    expect(res.statusCode).toBe(200);
    const served = await h.app.inject({
      method: 'GET',
      url: `/profile-oss/${avatar.key}`,
      headers: { host },
    });
    // Comparing the raw bytes shows that the picture is stored unchanged.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(png)]).toEqual([
      200,
      'image/png',
      true,
    ]);
    const fitted = await h.app.inject({
      method: 'GET',
      url: `/profile-oss/${avatar.key}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200`,
      headers: { host, origin: 'http://127.0.0.1:4308' },
    });
    // The 64 × 1 test picture, fitted into 200 × 200, keeps its proportions.
    expect(fitted.body).toContain('width="64" height="1"');
    expect(fitted.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4308');
  });

  it('serves every picture of the store as the type it names, never one a browser guesses', async () => {
    const zhou = await tokenOf('13800138100');
    const avatar = (await prepare(zhou, 0)).body.data as Record<string, string>;
    await post(form(fieldsOf(avatar), { name: 'a.png', bytes: png }));
    const seeded = new URL(
      (await profile(await tokenOf('13800138000'), 'qdWc00001')).subject?.avatarUrl as string,
    ).pathname;
    const fit = 'x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';
    const answers = [];
    // Covers an uploaded PNG and a seeded SVG, each plain and fitted, which makes the four answers
    // expected below.
    for (const url of [
      `/profile-oss/${avatar.key}`,
      `/profile-oss/${avatar.key}?${fit}`,
      seeded,
      `${seeded}?${fit}`,
    ]) {
      const res = await h.app.inject({ method: 'GET', url, headers: { host } });
      answers.push([res.statusCode, res.headers['x-content-type-options']]);
    }
    expect(answers).toEqual(Array(4).fill([200, 'nosniff']));
  });

  // The cases are functions because the key and signature they spoil exist only once the test has
  // fetched a policy. The refusals differ by cause: 403 for fields that do not match the policy,
  // 400 for a missing file, 415 for the wrong type and 413 for size. The large avatar is 88 bytes
  // over 5 MB.
  it.each<[string, (p: Record<string, string>) => ReturnType<typeof form>, number]>([
    ['another key', (p) => form(fieldsOf(p, { key: `${p.key}x` }), { name: 'a.png', bytes: png }), 403],
    [
      'a forged signature',
      (p) => form(fieldsOf(p, { signature: 'AAAA' }), { name: 'a.png', bytes: png }),
      403,
    ],
    ['no file', (p) => form(fieldsOf(p)), 400],
    ['a text file', (p) => form(fieldsOf(p), { name: 'a.txt', bytes: Buffer.from('hello') }), 415],
    [
      'an avatar over 5 MB',
      (p) => form(fieldsOf(p), { name: 'a.png', bytes: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]) }),
      413,
    ],
  ])('refuses %s', async (_n, body, status) => {
    const zhou = await tokenOf('13800138100');
    const policy = (await prepare(zhou, 0)).body.data as Record<string, string>;
    expect((await post(body(policy))).statusCode).toBe(status);
    // A refused post must also leave nothing behind under the issued key.
    expect((await h.app.inject({ method: 'GET', url: `/profile-oss/${policy.key}` })).statusCode).toBe(404);
  });

  describe('room', () => {
    // Copied while the tests are being collected, before any of them lowers a limit. Object.assign
    // then writes the values back into the same object, since an imported binding cannot be
    // reassigned.
    const limits = { ...pictureLimits };
    afterEach(() => Object.assign(pictureLimits, limits));

    /** Uploads the test picture as `token` (0 avatar, 6 certificate): the post's status and the address. */
    const uploadPicture = async (token: string, type: 0 | 6) => {
      const p = (await prepare(token, type)).body.data as Record<string, string>;
      const res = await post(form(fieldsOf(p), { name: 'a.png', bytes: png }));
      return {
        status: res.statusCode,
        result: res.statusCode === 200 ? '' : res.json().data.result,
        address: `${p.host}/${p.key}`,
      };
    };
    const servedAt = async (address: string) =>
      (await h.app.inject({ method: 'GET', url: new URL(address).pathname, headers: { host } })).statusCode;
    const save = (token: string, body: object) => call('PATCH', '/user/settings/info/own', body, token);

    it("bounds an account's pictures: a replaced one makes room, the ones his profile shows never go", async () => {
      // Room for two pictures, 176 bytes. The first and second avatar fill it; saving the second
      // leaves the first unused, so the badge can push it out. Then the second avatar and the
      // badge are both on the profile, nothing may go, and the fourth upload is refused with 413.
      pictureLimits.accountBytes = 2 * png.length;
      const zhou = await tokenOf('13800138100');
      const first = await uploadPicture(zhou, 0);
      expect((await save(zhou, { avatarUrl: first.address })).body.status).toBe('success');
      const second = await uploadPicture(zhou, 0);
      expect((await save(zhou, { avatarUrl: second.address })).body.status).toBe('success');
      // The replaced avatar makes room for the next picture.
      const badge = await uploadPicture(zhou, 6);
      expect((await save(zhou, { certificates: { badge0: badge.address } })).body.status).toBe('success');
      const past = await uploadPicture(zhou, 6);
      // Gathered into one comparison, so that a failure shows the statuses, the message and the
      // surviving pictures together.
      expect({
        statuses: [first, second, badge, past].map((u) => u.status),
        refused: past.result,
        served: [
          await servedAt(first.address),
          await servedAt(second.address),
          await servedAt(badge.address),
        ],
      }).toEqual({ statuses: [200, 200, 200, 413], refused: picturesFullText, served: [404, 200, 200] });
    });

    /** A fresh account registered by user name (no organisation, no care team), signed in. */
    let strangers = 0;
    // The counter gives each account a user name and a from value of its own, so several can be
    // registered within one test.
    const stranger = async () => {
      const username = `stranger${++strangers}`;
      const from = `10.9.0.${strangers}`;
      const body = { username, password: 'Qiv2026ab', repassword: 'Qiv2026ab' };
      expect((await h.call(null, 'POST', '/user/register', body, { from })).body.status).toBe('success');
      return tokenOf(username, 'Qiv2026ab');
    };
    /** Uploads a certificate of `bytes` bytes as `token`: the post's status. */
    const uploadOf = async (token: string, bytes: number) => {
      const p = (await prepare(token, 6)).body.data as Record<string, string>;
      // Pads the picture to exactly the size asked for. That must be at least 88 bytes, because
      // Buffer.alloc throws on a negative size.
      const big = Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
      return (await post(form(fieldsOf(p), { name: 'a.png', bytes: big }))).statusCode;
    };

    it('keeps a small room for accounts in no organisation; six large certificates of four fill nothing', async () => {
      const taken: number[] = [];
      for (let i = 0; i < 4; i++) {
        const token = await stranger();
        // 24 posts of 10 MB each, 240 MB if they were kept. The set below shrinks their statuses
        // to one value, so a single accepted post would fail the test.
        for (let j = 0; j < 6; j++) taken.push(await uploadOf(token, 10 * 1024 * 1024));
      }
      expect(new Set(taken)).toEqual(new Set([413]));
      const zhou = await tokenOf('13800138100');
      expect(await uploadOf(zhou, 50 * 1024)).toBe(200);
    });

    it('keeps one small room for accounts in no organisation, which never takes a doctor’s', async () => {
      // Each stranger may hold one picture and all of them together three, 264 bytes. The fourth
      // has used none of his own allowance and is refused for the shared room, hence 429 and not
      // 413.
      pictureLimits.unaffiliatedBytes = png.length;
      const room = strangerRoom.bytes;
      strangerRoom.bytes = 3 * png.length;
      // The afterEach above restores only pictureLimits, so this value needs its own hook, which
      // runs even when the test fails.
      onTestFinished(() => {
        strangerRoom.bytes = room;
      });
      const theirs: [number, string][] = [];
      for (let i = 0; i < 4; i++) {
        const u = await uploadPicture(await stranger(), 6);
        theirs.push([u.status, u.result]);
      }
      expect(theirs).toEqual([
        [200, ''],
        [200, ''],
        [200, ''],
        [429, pictureStoreBusyText],
      ]);
      const doctors: number[] = [];
      // The first phone appears twice on purpose: its second upload brings the account to 176
      // bytes, past the 88 set for strangers, and must still be accepted.
      for (const phone of ['13800138100', '13800138100', '13800138000', '13800138001'])
        doctors.push((await uploadPicture(await tokenOf(phone), 6)).status);
      expect(doctors).toEqual([200, 200, 200, 200]);
    });

    it('never refuses a doctor within his room for the certificates colleagues uploaded and never saved', async () => {
      // Four colleagues each fill their own room with large certificates they never save.
      const held: string[] = [];
      // Four accounts with five files of 10 MB each hold 200 MB, none of it on a profile.
      for (const phone of ['13800138000', '13800138001', '13800138002', '13800138003']) {
        const token = await tokenOf(phone);
        for (let i = 0; i < 5; i++) {
          const p = (await prepare(token, 6)).body.data as Record<string, string>;
          const big = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 - png.length)]);
          expect((await post(form(fieldsOf(p), { name: 'a.png', bytes: big }))).statusCode).toBe(200);
          held.push(`${p.host}/${p.key}`);
        }
      }
      const zhou = await uploadPicture(await tokenOf('13800138100'), 0);
      expect([zhou.status, zhou.result]).toEqual([200, '']);
      // The oldest of those files is still served, so the new avatar was not given room at a
      // colleague's expense.
      expect(await servedAt(held[0])).toBe(200);
    });
  });

  // Each case has half of a proper form header: one names a boundary under the wrong type, the
  // other has the right type without a boundary. Both must end in the usual envelope with its
  // message.
  it.each([
    ['JSON naming a boundary', 'application/json; boundary=----qivtest', '{"key":"avatar/x"}'],
    ['a form naming no boundary', 'multipart/form-data', '------qivtest--'],
  ])('answers %s with a 400 envelope', async (_n, type, payload) => {
    const res = await h.app.inject({
      method: 'POST',
      url: '/profile-oss',
      payload,
      headers: { host, 'content-type': type },
    });
    expect([res.statusCode, res.json().data.result]).toEqual([400, '上传表单格式错误']);
  });

  it('refuses the next policy or answers the next post as a test asks', async () => {
    const zhou = await tokenOf('13800138100');
    await call('POST', '/__test/profile/refuse_next_policy', { phone: '13800138100' });
    expect((await prepare(zhou, 0)).body).toEqual({
      status: 'fail',
      data: { result: '上传服务繁忙，请稍后再试', code: 10070 },
    });
    // The answer is armed anew in each round, and each post is otherwise a good one, so the status
    // can only come from what the test asked for.
    for (const answer of [204, 403] as const) {
      await call('POST', '/__test/profile/next_post', { phone: '13800138100', answer });
      const policy = (await prepare(zhou, 6)).body.data as Record<string, string>;
      expect((await post(form(fieldsOf(policy), { name: 'a.png', bytes: png }))).statusCode).toBe(answer);
    }
  });
});
