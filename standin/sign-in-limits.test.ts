import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passwordHasher } from './auth.ts';
import { type StandinHarness, standin } from './testing/harness.ts';

// The limits on guessing that hold when someone fills their tables first.

let h: StandinHarness;
beforeEach(async () => {
  h = await standin({ testRoutes: false });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

describe('the sign-in lock-out with a full failure table', () => {
  it('still counts a name it has not seen: thirty wrong passwords lock it, the right one waits', async () => {
    // A hundred addresses, each up to its own limit, fill the table with names of no one.
    vi.spyOn(passwordHasher, 'matches').mockResolvedValue(false);
    for (let a = 0; a < 100; a++)
      for (let i = 0; i < 100; i++) await h.signIn(`flood${a}x${i}`, 'x', { from: `10.6.${a}.1` });
    vi.restoreAllMocks();

    for (let i = 0; i < 30; i++) await h.signIn('chen', 'wrong', { from: '10.7.0.1' });
    const right = await h.signIn('chen', undefined, { from: '10.7.0.1' });
    expect(right.body.status).toBe('fail');
    expect(right.body.data.result).toMatch(/^登录失败次数过多，请.+后再试$/);
  }, 60_000);
});

describe('phone probes count against the address’s code allowance', () => {
  const registered = '13800138000';
  const unknown = '13912345000';
  const busy = '请求过于频繁，请稍后再试';
  it.each([
    [
      'a registration code for a registered phone',
      'POST',
      '/user/sms',
      { tel: registered },
      '该手机号已注册',
    ],
    ['a reset code for an unknown phone', 'POST', '/user/reset/sms', { tel: unknown }, '该手机号尚未注册'],
    [
      'a reset of an unknown phone',
      'PATCH',
      '/user/reset/password',
      { tel: unknown, code: '123456', password: 'Qiv@2027' },
      '该手机号尚未注册',
    ],
    [
      'a registration of a registered phone',
      'POST',
      '/user',
      {
        smsCode: '123456',
        wc: {
          roles: [{ subject: { tel: registered }, rsConfig: { account: registered, password: 'Qiv@2027' } }],
        },
      },
      '该手机号已注册',
    ],
  ] as const)('%s: sixty answers, then the address waits', async (_what, method, url, body, answer) => {
    const probe = (from: string, data: object = body) => h.call(null, method, url, data, { from });
    for (let i = 0; i < 60; i++) expect((await probe('10.8.0.1')).body.data.result).toBe(answer);
    expect((await probe('10.8.0.1')).body.data.result).toBe(busy);
    // Once waiting, a registered phone's reset answers as an unknown one's does.
    const reset = { tel: registered, code: '123456', password: 'Qiv@2027' };
    expect(
      (await h.call(null, 'PATCH', '/user/reset/password', reset, { from: '10.8.0.1' })).body.data.result,
    ).toBe(busy);
    expect((await probe('10.8.0.2')).body.data.result).toBe(answer);
  });
});

describe('registration by user name', () => {
  it('takes five accounts from one address in a window, then refuses; another address still registers', async () => {
    const register = (username: string, from: string) =>
      h.call(
        null,
        'POST',
        '/user/register',
        { username, password: 'Qiv@2026', repassword: 'Qiv@2026' },
        { from },
      );
    for (let i = 0; i < 5; i++) expect((await register(`flood${i}`, '10.9.0.1')).body.data.errorCode).toBe(0);
    const refused = await register('flood5', '10.9.0.1');
    expect(refused.body.status).toBe('fail');
    expect([refused.body.data.errorCode, refused.body.data.errorMsg]).toEqual([
      1,
      '请求过于频繁，请稍后再试',
    ]);
    expect((await register('flood5', '10.9.0.2')).body.data.errorCode).toBe(0);
  });
});
