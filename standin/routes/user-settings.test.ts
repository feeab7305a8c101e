/*
 * Exercises the release and settings routes over HTTP calls to a harness that is started before
 * each test and closed after it. Sign-ins yield bearer tokens, and the tests pass these to later
 * calls to show which answers depend on who asks. Within a test the order matters, because a
 * release override or a password change alters what the following calls get back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';
import { apkBytes } from './version.ts';

const zhou = { tel: '13800138005', password: 'Qiv2026ab', rscId: 'qdRsc0006', userId: 'qdDoc0006' };
/**
 * The JSON keeps 2 a number, which the version route needs: it compares appCategory with !==, so
 * the string "2" would be refused.
 */
const dataOf = (params: unknown) => Buffer.from(JSON.stringify(params)).toString('base64');

let h: StandinHarness;
// The feedback test signs in with the original password that another test changes, so it relies on
// this new start.
beforeEach(async () => {
  h = await standin();
});
afterEach(() => h.close());

const call = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object, token?: string) =>
  h.call(token ? { token } : null, method, url, payload, {});

async function tokenOf(account: string, password = 'Qiv@2026'): Promise<string> {
  const { body } = await h.signIn(account, password);
  return body.data.accessToken as string;
}

const latest = (category: string, token?: string) =>
  call(
    'GET',
    `/base/version/latest?data=${dataOf({ appCategory: 2, systemCategory: category })}`,
    undefined,
    token,
  );

describe('the release area', () => {
  it('answers each platform its release, and a test release only to the doctor it was set for', async () => {
    const android = await latest('ANDROID');
    expect(android.body.data.buildVersionNumber).toBe('45');
    expect(android.body.data.upgradeContent).toContain('优化患者列表加载速度');
    // A relative channel entry is joined to the request's host, while one that has a scheme, such
    // as itms-apps:, passes through unchanged.
    expect(android.body.data.channel).toEqual([expect.stringMatching(/^http:\/\/.+\/download\/.+\.apk$/)]);
    expect((await latest('IOS')).body.data.channel).toEqual([expect.stringMatching(/^itms-apps:/)]);
    expect((await latest('WINDOWS')).body.status).toBe('fail');

    await call('POST', '/__test/version', {
      phone: zhou.tel,
      buildVersionNumber: '46',
      forceUpgradeIdentifier: true,
    });
    const mine = await latest('ANDROID', await tokenOf(zhou.tel, zhou.password));
    expect([mine.body.data.buildVersionNumber, mine.body.data.forceUpgradeIdentifier]).toEqual(['46', true]);
    // Overrides are looked up by user id and platform, so another doctor's token still gets build
    // 45.
    const other = await latest('ANDROID', await tokenOf('13800138000'));
    expect(other.body.data.buildVersionNumber).toBe('45');
  });

  it('serves the package whole, and no other file name', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/download/velmoria-doctor.apk?chunkMs=0' });
    // The body arrives as 30 chunks of 50,000 bytes, 1,500,000 in all.
    expect([res.statusCode, res.rawPayload.length]).toEqual([200, apkBytes]);
    // The encoded slash keeps the name in one path segment, so it reaches the route and fails its
    // file name pattern.
    expect((await h.app.inject({ method: 'GET', url: '/download/..%2Fserver.ts' })).statusCode).toBe(400);
  });
});

describe('the doctor’s own settings', () => {
  it('changes the password only for the bearer’s own account and with the right old one', async () => {
    const token = await tokenOf(zhou.tel, zhou.password);
    // Both tokens must be taken before the change, while the old password still signs in.
    const other = await tokenOf(zhou.tel, zhou.password);
    const change = (body: object) => call('PATCH', '/user/settings/password', body, token);
    // The successful change comes last, since the earlier rows need the old password to be still
    // valid. Refusals made with fail() answer HTTP 200, so the message tells them apart.
    const cases: [object, number, string | undefined][] = [
      [{ rscId: 'qdRsc0001', password: 'abc12345', oldPassword: zhou.password }, 403, '无权修改该账号的密码'],
      [{ rscId: zhou.rscId, password: 'abc12345', oldPassword: 'wrong123' }, 200, '原密码错误'],
      [{ rscId: zhou.rscId, password: 'abc', oldPassword: zhou.password }, 200, '密码应为6-20位字母和数字'],
      [{ rscId: zhou.rscId, password: 'abc12345', oldPassword: zhou.password }, 200, undefined],
    ];
    for (const [body, status, message] of cases) {
      const res = await change(body);
      expect([res.status, res.body.data?.result]).toEqual([status, message]);
    }
    expect(
      (await call('POST', '/user/token', { account: zhou.tel, password: zhou.password })).body.status,
    ).toBe('fail');
    expect(await tokenOf(zhou.tel, 'abc12345')).toBeTruthy();
    // The other device signs in again; the one that changed it stays.
    expect((await call('POST', '/base/feedback', { content: '好' }, other)).status).toBe(401);
    expect((await call('POST', '/base/feedback', { content: '好' }, token)).status).toBe(200);
  });

  it('keeps feedback trimmed and refuses it empty or over 200 characters', async () => {
    const token = await tokenOf(zhou.tel, zhou.password);
    const send = (content: string) => call('POST', '/base/feedback', { content }, token);
    expect((await send('  \n ')).body.data.result).toBe('请输入反馈内容');
    expect((await send('字'.repeat(201))).body.data.result).toBe('反馈内容不能超过200字');
    // Trimming comes before counting: 202 characters become 200, which is exactly the limit.
    expect((await send(` ${'字'.repeat(200)} `)).body.status).toBe('success');
    expect((await call('POST', '/base/feedback', { content: '好' })).status).toBe(401);
  });
});
