/*
 * Checks sign-in and token life over HTTP on one server shared by the first group, and directly on
 * the token functions with a context of their own. Sign-ins pile up on the shared server, so tests
 * about revoking create the tokens they judge and the cap test uses another account. A small
 * device-log request serves as the probe of whether a token is accepted. The last group reads only
 * the fixture files.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type DoctorsFixture,
  findAccount,
  isLiveSignIn,
  issueToken,
  signInOfYxToken,
  tokenLimits,
} from './auth.ts';
import { createContext } from './context.ts';
import { buildServer } from './server.ts';

const demo = { account: '13800138000', password: 'Qiv@2026' };

describe('stand-in sign-in and token checks', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ testRoutes: true });
  });
  afterAll(() => app.close());

  const signIn = async (body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: '/user/token', payload: body })).json();
  // Without a token the header is left out altogether, not sent empty.
  const deviceLog = (authorization?: string) =>
    app.inject({
      method: 'POST',
      url: '/equipment/log',
      headers: authorization ? { authorization } : {},
      payload: { model: 'x' },
    });

  it('signs the demo doctor in with a login context of this environment', async () => {
    const body = await signIn({ ...demo, deviceToken: null, deviceType: 'ANDROID' });
    expect(body.status).toBe('success');
    const role = body.data.wcl[0].roles[0];
    expect(role.subject.id.startsWith('qd')).toBe(true);
    expect(role.id).toBe('qdn41zeZ');
    // The password field must be missing from the login context, not merely blank.
    expect(role.rsConfig.password).toBeUndefined();
    expect(typeof body.data.accessToken).toBe('string');
    expect(body.data.yxRegister.accid).toBe(role.subject.id);
  });

  // The first two rows share one message, so the answer does not tell whether an account exists. A
  // missing password says nothing about accounts and gets its own.
  it.each([
    ['a wrong password', { account: demo.account, password: 'Qiv@2025' }, '账号或密码错误'],
    ['an unknown account', { account: '13000000000', password: demo.password }, '账号或密码错误'],
    ['no password', { account: demo.account }, '请输入账号和密码'],
  ])('refuses %s with a failure message', async (_, body, result) => {
    const res = await signIn(body);
    expect(res.status).not.toBe('success');
    expect(res.data.result).toBe(result);
    expect(typeof res.data.code).toBe('number');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer nope'],
    ['a malformed header', 'Basic abc'],
  ])('answers %s with 401', async (_, header) => {
    const res = await deviceLog(header);
    expect(res.statusCode).toBe(401);
    expect(res.json().data.code).toBe(401);
  });

  it('accepts a live token and refuses it once revoked, alone or by phone', async () => {
    const a = (await signIn(demo)).data.accessToken;
    const b = (await signIn(demo)).data.accessToken;
    // The scheme is case-insensitive.
    for (const scheme of ['Bearer', 'bearer', 'BEARER'])
      expect((await deviceLog(`${scheme} ${a}`)).statusCode).toBe(200);
    // Revoking by token ends that sign-in alone; revoking by phone, further down, ends the one
    // left.
    await app.inject({ method: 'POST', url: '/__test/revoke_token', payload: { accessToken: a } });
    expect((await deviceLog(`Bearer ${a}`)).statusCode).toBe(401);
    expect((await deviceLog(`Bearer ${b}`)).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/revoke_token', payload: { phone: demo.account } });
    expect((await deviceLog(`Bearer ${b}`)).statusCode).toBe(401);
  });

  it('holds so many sign-ins an account: a further one revokes the oldest', async () => {
    // Read from the limits, so the test follows a changed cap.
    const cap = tokenLimits.perAccount;
    const tokens = [];
    for (let i = 0; i < cap + 3; i++)
      tokens.push((await signIn({ account: '13800138002', password: demo.password })).data.accessToken);
    const answers = [];
    for (const t of tokens) answers.push((await deviceLog(`Bearer ${t}`)).statusCode);
    // Oldest first: with a cap of 5, eight sign-ins would give three 401s and then five 200s.
    expect(answers).toEqual([...Array(3).fill(401), ...Array(cap).fill(200)]);
  });

  it("finds a messaging token's own live sign-in among every account's, and none revoked", () => {
    const ctx = createContext(fileURLToPath(new URL('./fixtures', import.meta.url)), {
      testRoutes: false,
      quiet: true,
    });
    const chen = findAccount(ctx, '13800138002')!;
    const wang = findAccount(ctx, '13800138000')!;
    // The first account goes three over its cap and loses its three oldest sign-ins; the second
    // stays within it.
    const entries = [
      ...Array.from({ length: tokenLimits.perAccount + 3 }, () => issueToken(ctx, chen)),
      ...Array.from({ length: 3 }, () => issueToken(ctx, wang)),
    ];
    const found = entries.map((e) => signInOfYxToken(ctx, e.userId, e.yxToken)?.accessToken);
    // The expected answer: a live entry's own access token, undefined for a revoked one.
    const live = entries.map((e) => (isLiveSignIn(ctx, e.accessToken) ? e.accessToken : undefined));
    expect(found).toEqual(live);
    // Keeps the comparison above from passing with nothing revoked, or with nothing found at all.
    expect(live.filter((t) => t === undefined)).toHaveLength(3);
    // The last three entries are the second account's, so the fourth from the end is the first
    // account's newest, still live. Asked for under the other user id, it must not be found.
    expect(signInOfYxToken(ctx, wang.userId, entries.at(-4)!.yxToken)).toBeUndefined();
  });

  it('mounts the test routes only when asked', async () => {
    // Needs a server of its own, since the shared one was built with the test routes.
    const plain = await buildServer();
    const res = await plain.inject({
      method: 'POST',
      url: '/__test/revoke_token',
      payload: { phone: demo.account },
    });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});

describe('stand-in fixtures', () => {
  // Resolved from this module's location, so the working directory does not matter.
  const fx = JSON.parse(
    readFileSync(new URL('./fixtures/doctors.json', import.meta.url), 'utf8'),
  ) as DoctorsFixture;
  const { prefix } = JSON.parse(
    readFileSync(new URL('./fixtures/online-config.json', import.meta.url), 'utf8'),
  );

  it('carry ids of this environment and no clear-text password', () => {
    for (const d of fx.doctors) {
      expect([d.userId, d.wcId].every((id) => id.startsWith(prefix))).toBe(true);
      // Searches the whole record as text, so a clear password in a nested field is found as well.
      expect(JSON.stringify(d)).not.toContain(demo.password);
    }
    expect(fx.doctors.map((d) => d.tel)).toContain(demo.account);
  });
});
