import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from './auth/accounts.ts';
import { passwordHasher } from './auth.ts';
import { demoDoctors, demoPassword, type StandinHarness, standin } from './testing/harness.ts';
import { pick, seeded } from './testing/hostile.ts';

// The limits on guessing that hold when someone fills their tables first.

let h: StandinHarness;
beforeEach(async () => {
  h = await standin({ testRoutes: false });
});
afterEach(async () => {
  // Runs even when a test fails halfway, so a faked clock or password check never reaches the next
  // test.
  vi.restoreAllMocks();
  await h.close();
});

describe('the sign-in lock-out with a full failure table', () => {
  /** A hundred addresses, each up to its own limit, fill the table with names of no one. */
  const flood = async () => {
    // Every password counts as wrong without being hashed, which keeps the 10,000 sign-ins below
    // affordable.
    vi.spyOn(passwordHasher, 'matches').mockResolvedValue(false);
    for (let a = 0; a < 100; a++)
      for (let i = 0; i < 100; i++) await h.signIn(`flood${a}x${i}`, 'x', { from: `10.6.${a}.1` });
    // The real check must be back before the caller goes on, or the right password would be
    // refused as well.
    vi.mocked(passwordHasher.matches).mockRestore();
  };

  it('still counts a name it has not seen: thirty wrong passwords lock it, the right one waits', async () => {
    await flood();

    for (let i = 0; i < 30; i++) await h.signIn('chen', 'wrong', { from: '10.7.0.1' });
    const right = await h.signIn('chen', undefined, { from: '10.7.0.1' });
    expect(right.body.status).toBe('fail');
    // The text is matched too, since a failed status alone would not tell a lock from a wrong
    // password.
    expect(right.body.data.result).toMatch(/^登录失败次数过多，请.+后再试$/);
  }, 60_000);

  it('keeps a name whose lock has run out: its next wrong password doubles the lock', async () => {
    const wrong = () => h.signIn('chen', 'wrong', { from: '10.7.0.2' });
    for (let i = 0; i < 4; i++) await wrong();
    // The fifth wrong password in a row brings the first lock, of 10 seconds.
    expect((await wrong()).body.data.retryAfterMs).toBe(10_000);
    const start = Date.now();
    // The clock stands still 11 seconds on, past the 10-second lock, so the whole flood happens at
    // a moment when this name is no longer locked.
    vi.spyOn(Date, 'now').mockImplementation(() => start + 11_000);
    await flood();
    // One wrong password is enough to lock for 2 × 10,000 ms; a name dropped by the flood would
    // start counting from one again and get a plain refusal.
    expect((await wrong()).body.data).toMatchObject({ code: 10009, retryAfterMs: 20_000 });
  }, 60_000);
});

describe('wrong passwords sent side by side', () => {
  it('each count: twenty at once lock the name, and the right one then waits', async () => {
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as AddressInfo;
    const guess = async (password: string) => {
      const res = await fetch(`http://127.0.0.1:${port}/user/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: demoDoctors.zhao, password }),
      });
      return (await res.json()).data.code as number;
    };
    // All twenty start before any is awaited, so their checks overlap. Counting a failure only
    // after its slow hash would let more than four through as plain refusals. Answers may finish
    // in any order, so the codes are counted, not compared by position.
    const codes = await Promise.all(Array.from({ length: 20 }, (_, i) => guess(`wrong${i}`)));
    // Four plain refusals; the fifth locks, and every later one finds the name locked.
    expect(codes.filter((c) => c === 10001)).toHaveLength(4);
    expect(codes.filter((c) => c === 10009)).toHaveLength(16);
    expect(await guess(demoPassword)).toBe(10009);
  });
});

describe('phone and user-name probes count against the address’s code allowance', () => {
  const registered = '13800138000';
  const unknown = '13912345000';
  const taken = 'takenName';
  const busy = '请求过于频繁，请稍后再试';
  const noCode = '验证码已失效，请重新获取';
  const registration = (tel: string) => ({
    smsCode: '123456',
    wc: { roles: [{ subject: { tel }, rsConfig: { account: tel, password: 'Qiv@2027' } }] },
  });
  beforeEach(async () => {
    const made = await h.call(
      null,
      'POST',
      '/user/register',
      { username: taken, password: 'Qiv@2026', repassword: 'Qiv@2026' },
      { from: '10.8.9.9' },
    );
    expect(made.body.data.errorCode).toBe(0);
  });
  // Both answers of each step count: the one for a known name and the one for an unknown name.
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
    ['a registration of a registered phone', 'POST', '/user', registration(registered), '该手机号已注册'],
    [
      'a reset of a registered phone',
      'PATCH',
      '/user/reset/password',
      { tel: registered, code: '123456', password: 'Qiv@2027' },
      noCode,
    ],
    ['a registration of an unknown phone', 'POST', '/user', registration(unknown), noCode],
    [
      'a registration by a taken user name',
      'POST',
      '/user/register',
      { username: taken, password: 'Qiv@2026', repassword: 'Qiv@2026' },
      '用户名已存在',
    ],
    [
      'a registration by a free user name',
      'POST',
      '/user/register',
      { username: 'freeName', password: 'Qiv@2026', repassword: 'Qiv@2025' },
      '两次输入的密码不一致',
    ],
  ] as const)('%s: sixty answers, then the address waits', async (_what, method, url, body, answer) => {
    // Each row's request is one the server turns down, so it changes no account and can be
    // repeated sixty times for the same text.
    const probe = (from: string, data: object = body) => h.call(null, method, url, data, { from });
    for (let i = 0; i < 60; i++) expect((await probe('10.8.0.1')).body.data.result).toBe(answer);
    expect((await probe('10.8.0.1')).body.data.result).toBe(busy);
    // Once waiting, a registered phone's reset answers as an unknown one's does.
    const reset = { tel: registered, code: '123456', password: 'Qiv@2027' };
    // Runs for every row, so the allowance is shown to be shared: sixty answers spent on user
    // names also block a password reset.
    expect(
      (await h.call(null, 'PATCH', '/user/reset/password', reset, { from: '10.8.0.1' })).body.data.result,
    ).toBe(busy);
    // Another address still gets the plain answer, so the limit follows the address and not the
    // phone or name.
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
    // The same name goes through from elsewhere, which also shows that the refused attempt created
    // no account.
    expect((await register('flood5', '10.9.0.2')).body.data.errorCode).toBe(0);
  });
});

describe('password changes', () => {
  it('are limited per account and per address as sign-ins are, whatever the order they come in', async () => {
    const accounts: { name: string; token: string; rscId: string; password: string }[] = [];
    for (let i = 0; i < 6; i++) {
      const name = `changer${i}`;
      // One address per account, because a single address may register only five and six are
      // needed.
      const made = await h.call(
        null,
        'POST',
        '/user/register',
        { username: name, password: 'Pass0000', repassword: 'Pass0000' },
        { from: `10.9.8.${i}` },
      );
      expect(made.body.data.errorCode).toBe(0);
      const signedIn = (await h.signIn(name, 'Pass0000', { from: '10.9.9.9' })).body.data;
      accounts.push({
        name,
        token: signedIn.accessToken,
        rscId: signedIn.wcl[0].roles[0].rsConfig.rscId,
        password: 'Pass0000',
      });
    }
    const addresses = ['10.9.1.1', '10.9.1.2'];
    const byAccount = new Map<string, number>();
    const byAddress = new Map<string, number>();
    // A fixed seed gives the same accounts and addresses in the same order on every run.
    const rnd = seeded(9400);
    // Six accounts at 5 changes allow at most 30 and two addresses at 20 allow 40, so at least 40
    // of the 70 tries must be refused.
    for (let n = 0; n < 70; n++) {
      const who = pick(rnd, accounts);
      const from = pick(rnd, addresses);
      const next = `Pass${String(n).padStart(4, '0')}x`;
      const res = await h.call(
        { token: who.token },
        'PATCH',
        '/user/settings/password',
        { rscId: who.rscId, password: next, oldPassword: who.password },
        { from },
      );
      // Worked out before the counts move, and both limits need room: an account at 4 on an
      // address at 20 is refused, and neither count rises.
      const allowed = (byAccount.get(who.name) ?? 0) < 5 && (byAddress.get(from) ?? 0) < 20;
      // `n` is in both objects only so that a failure names the try it happened on.
      expect({ n, status: res.body.status }).toEqual({ n, status: allowed ? 'success' : 'fail' });
      if (allowed) {
        // Only an accepted change replaces the password, which the next try must send as
        // `oldPassword`.
        who.password = next;
        byAccount.set(who.name, (byAccount.get(who.name) ?? 0) + 1);
        byAddress.set(from, (byAddress.get(from) ?? 0) + 1);
      } else expect(res.body.data.result).toMatch(/^修改密码过于频繁，请.+后再试$/);
    }
    // Proves the draw really brought some account to its limit; otherwise that rule would have
    // gone untested.
    expect(Math.max(...byAccount.values())).toBe(5);
    // The last password set is the one that signs in.
    const last = accounts.find((a) => a.password !== 'Pass0000')!;
    expect((await h.signIn(last.name, last.password, { from: '10.9.9.8' })).body.status).toBe('success');
  }, 60_000);

  it('hash off the event loop: other work runs while a password is hashed', async () => {
    const order: string[] = [];
    // The hash starts before the immediate is queued. Had it blocked, its `then` would run as a
    // microtask ahead of the immediate and `hashed` would come first.
    const hashing = Promise.resolve(hashPassword('Qiv@2026')).then(() => order.push('hashed'));
    setImmediate(() => order.push('other work'));
    await hashing;
    expect(order[0]).toBe('other work');
  });
});
