import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from './context.ts';
import { fail } from './envelope.ts';
import { stateSlot } from './state.ts';

// Accounts, bearer tokens and SMS codes of the stand-in, kept in the run's shared state so every
// route module sees the same sign-ins. Passwords are held as salted scrypt hashes only.
// Wrong passwords and wrong SMS codes are limited the way a production server limits them.

export interface Organisation {
  id: string;
  name: string;
  department: string;
  nsId: string;
  nsLabels: string[];
}

export interface Account {
  userId: string;
  wcId: string;
  rscId: string;
  name: string;
  tel: string;
  /** The sign-in name: the phone number, or a user name. */
  account: string;
  uuCode: string;
  roleCode: string;
  since: number;
  password: { salt: string; hash: string };
}

export interface DoctorsFixture {
  organisation: Organisation;
  doctors: Account[];
}

export interface TokenEntry {
  accessToken: string;
  userId: string;
  tel: string;
  /** The messaging account's token issued with this sign-in. */
  yxToken: string;
  issuedAt: number;
  /** The last request made with it: an unused sign-in ends after the idle lifetime. */
  lastUsedAt: number;
}

/** How long a sign-in lasts: from its start, and since its last use. */
export interface TokenLifetime {
  absoluteMs: number;
  idleMs: number;
}

export const defaultTokenLifetime: TokenLifetime = {
  absoluteMs: 30 * 24 * 3_600_000,
  idleMs: 7 * 24 * 3_600_000,
};

export type SmsPurpose = 'register' | 'reset';

interface SmsCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
  /** Passed `user/sms_check`: only the registration itself may use it now. */
  checked: boolean;
}

interface SmsSends {
  lastAt: number;
  /** Day number (UTC+8) and how many codes were sent on it. */
  day: number;
  count: number;
}

interface PasswordFailures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

interface AuthState {
  organisation: Organisation;
  accounts: Map<string, Account>;
  tokens: Map<string, TokenEntry>;
  revoked: ((entry: TokenEntry) => void)[];
  sms: Map<string, SmsCode>;
  smsSends: Map<string, SmsSends>;
  failures: Map<string, PasswordFailures>;
  /** Per client address: wrong sign-ins and SMS sends in the current window. */
  clients: Map<string, ClientCounts>;
  lifetime: TokenLifetime;
  nextId: number;
}

interface ClientCounts {
  since: number;
  wrongSignIns: number;
  smsSends: number;
}

const smsLifetimeMs = 5 * 60_000;
/** How long a checked code stays good for the registration that follows the check. */
const smsCheckedLifetimeMs = 10 * 60_000;
export const smsMaxWrongTries = 5;
export const smsResendMs = 60_000;
export const smsPerDay = 10;
export const passwordFreeTries = 5;
/** The first lock after the free tries; each further wrong password doubles it. */
export const passwordLockBaseMs = 10_000;
const passwordLockMaxMs = 30 * 60_000;
/** Failures older than this are forgotten, so a long-ago typo does not count. */
const passwordFailuresForgetMs = 24 * 3_600_000;
/** Bounds on the limit tables, so guessing at random accounts cannot grow them without end. */
const limitTableCap = 10_000;
/** Per client address and window: wrong sign-ins and SMS codes asked before it must wait. */
export const clientWindowMs = 10 * 60_000;
export const clientWrongSignIns = 100;
export const clientSmsSends = 60;
const busyText = '请求过于频繁，请稍后再试';
const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>;
/** Code of the doctor role; a role id is the environment prefix followed by its code. */
export const doctorRoleCode = 'n41zeZ';

export function idPrefix(ctx: StandinContext): string {
  return ctx.fixture<{ prefix: string }>('online-config').prefix;
}

const state = stateSlot('auth', (ctx): AuthState => {
  const fx = ctx.fixture<DoctorsFixture>('doctors');
  return {
    organisation: fx.organisation,
    accounts: new Map(fx.doctors.map((d) => [d.account, d])),
    tokens: new Map(),
    revoked: [],
    sms: new Map(),
    smsSends: new Map(),
    failures: new Map(),
    clients: new Map(),
    lifetime: defaultTokenLifetime,
    // Past the highest fixture number, so a new account never takes a fixture doctor's id.
    nextId: Math.max(0, ...fx.doctors.map((d) => Number(/\d+$/.exec(d.userId)?.[0] ?? 0))) + 1,
  };
});

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

/**
 * Sets a key in a limit table. A full table makes room only by dropping entries that no longer
 * count (`live` false: forgotten failures, used-up or expired codes); while every entry still
 * counts, a new key is refused (false), so a flood of fresh names never frees a locked one.
 */
function putBounded<V>(m: Map<string, V>, key: string, value: V, live: (v: V) => boolean): boolean {
  if (!m.has(key) && m.size >= limitTableCap) {
    for (const [k, v] of m) {
      if (m.size < limitTableCap) break;
      if (!live(v)) m.delete(k);
    }
    if (m.size >= limitTableCap) return false;
  }
  m.delete(key);
  m.set(key, value);
  return true;
}

const failuresCount = (f: PasswordFailures) =>
  f.lockedUntil > Date.now() || Date.now() - f.lastAt <= passwordFailuresForgetMs;
const sendsCount = (t: SmsSends) => Date.now() - t.lastAt < smsResendMs || t.day === chinaDay(Date.now());
const codeCounts = (c: SmsCode) => c.expiresAt > Date.now();

/** The client's counts in the current window; the table holds one small entry per address. */
function clientCounts(s: AuthState, client: string): ClientCounts {
  const now = Date.now();
  let c = s.clients.get(client);
  if (!c || now - c.since >= clientWindowMs) {
    c = { since: now, wrongSignIns: 0, smsSends: 0 };
    // Only a throttle: a full table forgets its oldest addresses rather than refusing new ones.
    putBounded(s.clients, client, c, () => false);
  }
  return c;
}

const waitForClient = (c: ClientCounts) => Math.max(1000, clientWindowMs - (Date.now() - c.since));

// An unknown account is hashed against this, so it costs the same time as a known one.
const decoy = hashPassword(randomBytes(12).toString('hex'));

/** The one place passwords are hashed for a sign-in: known and unknown accounts alike. */
export const passwordHasher = {
  async matches(stored: { salt: string; hash: string }, password: string): Promise<boolean> {
    const want = Buffer.from(stored.hash, 'hex');
    const got = await scryptAsync(password, stored.salt, want.length);
    return timingSafeEqual(want, got);
  },
};

export function organisation(ctx: StandinContext): Organisation {
  return state(ctx).organisation;
}

export function findAccount(ctx: StandinContext, account: string): Account | undefined {
  return state(ctx).accounts.get(account);
}

export function findByTel(ctx: StandinContext, tel: string): Account | undefined {
  for (const a of state(ctx).accounts.values()) if (a.tel === tel) return a;
  return undefined;
}

export function accountById(ctx: StandinContext, userId: string): Account | undefined {
  for (const a of state(ctx).accounts.values()) if (a.userId === userId) return a;
  return undefined;
}

export type SignInCheck =
  | { ok: true; account: Account }
  | { ok: false; reason: 'wrong'; message: string }
  | { ok: false; reason: 'locked'; message: string; retryAfterMs: number };

const waitText = (ms: number): string => {
  const s = Math.ceil(ms / 1000);
  return s <= 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`;
};

const lockedMessage = (ms: number) => `登录失败次数过多，请${waitText(ms)}后再试`;

/**
 * Checks a sign-in. After five wrong passwords for one sign-in name, tries are refused for a
 * delay that doubles with each further wrong password; a good sign-in clears the count. Unknown
 * names are counted and hashed like known ones, so neither the replies nor their timing tell
 * them apart.
 */
export async function checkSignIn(
  ctx: StandinContext,
  account: string,
  password: string,
  client = '',
): Promise<SignInCheck> {
  const s = state(ctx);
  const now = Date.now();
  // One address guessing at many names waits as one name would.
  const fromClient = clientCounts(s, client);
  if (fromClient.wrongSignIns >= clientWrongSignIns) {
    const wait = waitForClient(fromClient);
    return { ok: false, reason: 'locked', message: lockedMessage(wait), retryAfterMs: wait };
  }
  let f = s.failures.get(account);
  if (f && now - f.lastAt > passwordFailuresForgetMs) {
    s.failures.delete(account);
    f = undefined;
  }
  if (f && f.lockedUntil > now) {
    return {
      ok: false,
      reason: 'locked',
      message: lockedMessage(f.lockedUntil - now),
      retryAfterMs: f.lockedUntil - now,
    };
  }
  const acc = findAccount(ctx, account);
  const good = await passwordHasher.matches(acc?.password ?? decoy, password);
  if (acc && good) {
    s.failures.delete(account);
    return { ok: true, account: acc };
  }
  fromClient.wrongSignIns++;
  const count = (f?.count ?? 0) + 1;
  const over = count - passwordFreeTries;
  const lockMs = over < 0 ? 0 : Math.min(passwordLockBaseMs * 2 ** over, passwordLockMaxMs);
  if (!putBounded(s.failures, account, { count, lastAt: now, lockedUntil: now + lockMs }, failuresCount)) {
    // Every name in the table still counts: this one waits until some are forgotten.
    return {
      ok: false,
      reason: 'locked',
      message: lockedMessage(passwordLockBaseMs),
      retryAfterMs: passwordLockBaseMs,
    };
  }
  if (lockMs > 0)
    return { ok: false, reason: 'locked', message: lockedMessage(lockMs), retryAfterMs: lockMs };
  return { ok: false, reason: 'wrong', message: '账号或密码错误' };
}

/** Forgets the wrong passwords of a sign-in name (after a password reset). */
export function clearSignInFailures(ctx: StandinContext, account: string): void {
  state(ctx).failures.delete(account);
}

export function setPassword(acc: Account, password: string): void {
  acc.password = hashPassword(password);
}

export function addAccount(
  ctx: StandinContext,
  init: { name: string; tel: string; account: string; password: string },
): Account {
  const s = state(ctx);
  const n = String(s.nextId++).padStart(4, '0');
  const prefix = idPrefix(ctx);
  const acc: Account = {
    userId: `${prefix}Doc${n}`,
    wcId: `${prefix}Wc0${n}`,
    rscId: `${prefix}Rsc${n}`,
    name: init.name,
    tel: init.tel,
    account: init.account,
    uuCode: `D2026${n}`,
    roleCode: doctorRoleCode,
    since: Date.now(),
    password: hashPassword(init.password),
  };
  s.accounts.set(acc.account, acc);
  return acc;
}

export function issueToken(ctx: StandinContext, acc: Account): TokenEntry {
  const now = Date.now();
  const entry: TokenEntry = {
    accessToken: randomBytes(24).toString('base64url'),
    userId: acc.userId,
    tel: acc.tel,
    yxToken: randomBytes(16).toString('hex'),
    issuedAt: now,
    lastUsedAt: now,
  };
  state(ctx).tokens.set(entry.accessToken, entry);
  return entry;
}

export function revokeToken(ctx: StandinContext, accessToken: string): boolean {
  const entry = state(ctx).tokens.get(accessToken);
  if (!entry) return false;
  state(ctx).tokens.delete(accessToken);
  for (const fn of state(ctx).revoked) fn(entry);
  return true;
}

/** Called with every sign-in that is revoked (the messaging relay closes its sockets). */
export function onTokenRevoked(ctx: StandinContext, fn: (entry: TokenEntry) => void): void {
  state(ctx).revoked.push(fn);
}

/** Revokes every token of one account but `keep`; answers how many were revoked. */
export function revokeTokensOf(ctx: StandinContext, userId: string, keep?: string): number {
  const tokens = state(ctx).tokens;
  let n = 0;
  for (const [t, e] of tokens) {
    if (e.userId === userId && t !== keep && revokeToken(ctx, t)) n++;
  }
  return n;
}

/** Sets how long sign-ins last (from the server's settings). */
export function setTokenLifetime(ctx: StandinContext, lifetime: Partial<TokenLifetime>): void {
  state(ctx).lifetime = { ...defaultTokenLifetime, ...lifetime };
}

/** Whether the sign-in has outlived either lifetime; an outlived one is revoked here. */
function expired(ctx: StandinContext, e: TokenEntry): boolean {
  const { absoluteMs, idleMs } = state(ctx).lifetime;
  const now = Date.now();
  if (now - e.issuedAt < absoluteMs && now - e.lastUsedAt < idleMs) return false;
  revokeToken(ctx, e.accessToken);
  return true;
}

/** Whether a sign-in is still live, without counting as a use; an outlived one is revoked. */
export function isLiveSignIn(ctx: StandinContext, accessToken: string): boolean {
  const e = state(ctx).tokens.get(accessToken);
  return !!e && !expired(ctx, e);
}

/** The live sign-in of a token; using it keeps it from going idle. */
function liveToken(ctx: StandinContext, token: string | undefined): TokenEntry | undefined {
  const e = token ? state(ctx).tokens.get(token) : undefined;
  if (!e || expired(ctx, e)) return undefined;
  e.lastUsedAt = Date.now();
  return e;
}

/** The live sign-in that issued this messaging token to the account, if any. */
export function signInOfYxToken(ctx: StandinContext, accid: string, yxToken: string): TokenEntry | undefined {
  const given = Buffer.from(yxToken);
  for (const e of state(ctx).tokens.values()) {
    const want = Buffer.from(e.yxToken);
    if (e.userId === accid && want.length === given.length && timingSafeEqual(want, given))
      return liveToken(ctx, e.accessToken);
  }
  return undefined;
}

/** The live sign-in of a messaging account, for the messaging relay. */
export function tokenOfAccid(ctx: StandinContext, accid: string): TokenEntry | undefined {
  for (const e of [...state(ctx).tokens.values()]) if (e.userId === accid && !expired(ctx, e)) return e;
  return undefined;
}

/** The live sign-in of a bearer token, or undefined (no 401: for routes that also serve strangers). */
export function signInOf(ctx: StandinContext, req: FastifyRequest): TokenEntry | undefined {
  return liveToken(ctx, bearerOf(req));
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer (\S+)$/.exec(h) : null;
  return m?.[1];
}

/**
 * The sign-in behind the request's bearer token. A missing, unknown or revoked token is answered
 * with 401 here; the caller then returns `reply`.
 */
export function requireToken(
  ctx: StandinContext,
  req: FastifyRequest,
  reply: FastifyReply,
): TokenEntry | undefined {
  const entry = liveToken(ctx, bearerOf(req));
  if (!entry) {
    reply.code(401).send(fail('登录已失效,请重新登录', 401));
    return undefined;
  }
  return entry;
}

export type SmsRefusal = { ok: false; message: string; code: number };

/** Day number in UTC+8, where the daily SMS allowance turns over at midnight. */
const chinaDay = (t: number) => Math.floor((t + 8 * 3_600_000) / 86_400_000);

/**
 * Makes a six-digit code for the phone; the stand-in prints it instead of sending an SMS. One code
 * per phone a minute and ten a day, across registration and reset; a new code replaces the old.
 */
export function issueSmsCode(
  ctx: StandinContext,
  purpose: SmsPurpose,
  tel: string,
  client = '',
): { ok: true; code: string } | SmsRefusal {
  const s = state(ctx);
  const now = Date.now();
  const fromClient = clientCounts(s, client);
  if (fromClient.smsSends >= clientSmsSends) return { ok: false, message: busyText, code: 10017 };
  const sent = s.smsSends.get(tel);
  const today = chinaDay(now);
  const countToday = sent && sent.day === today ? sent.count : 0;
  if (sent && now - sent.lastAt < smsResendMs) {
    return {
      ok: false,
      message: `验证码发送过于频繁，请${waitText(smsResendMs - (now - sent.lastAt))}后再试`,
      code: 10011,
    };
  }
  if (countToday >= smsPerDay)
    return { ok: false, message: '今日获取验证码次数已达上限，请明天再试', code: 10012 };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const fresh = { code, expiresAt: now + smsLifetimeMs, wrongTries: 0, checked: false };
  // Both tables keep every phone that still counts; when they are full of such, nothing is sent.
  if (
    !putBounded(s.smsSends, tel, { lastAt: now, day: today, count: countToday + 1 }, sendsCount) ||
    !putBounded(s.sms, `${purpose}:${tel}`, fresh, codeCounts)
  )
    return { ok: false, message: busyText, code: 10017 };
  fromClient.smsSends++;
  ctx.log(`SMS code for ${tel} (${purpose}): ${code}`);
  return { ok: true, code };
}

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * Checks an SMS code. `check` is the separate check before registration: a good code passes it
 * once and is then kept only for the registration. `spend` is the step that uses the code (the
 * registration or the password reset): a good code is used up. Five wrong codes void it.
 */
export function takeSmsCode(
  ctx: StandinContext,
  purpose: SmsPurpose,
  tel: string,
  code: string,
  use: 'check' | 'spend',
): { ok: true } | SmsRefusal {
  const s = state(ctx);
  const key = `${purpose}:${tel}`;
  const e = s.sms.get(key);
  if (!e) return { ok: false, message: '验证码已失效，请重新获取', code: 10013 };
  if (e.expiresAt <= Date.now()) {
    s.sms.delete(key);
    return { ok: false, message: '验证码已过期，请重新获取', code: 10014 };
  }
  if (!sameCode(e.code, code)) {
    e.wrongTries++;
    if (e.wrongTries >= smsMaxWrongTries) {
      s.sms.delete(key);
      return { ok: false, message: '验证码错误次数过多，请重新获取', code: 10015 };
    }
    return { ok: false, message: `验证码错误，还可尝试${smsMaxWrongTries - e.wrongTries}次`, code: 10005 };
  }
  if (use === 'check') {
    // Kept for the registration the first check opened; it does not pass a second check.
    if (e.checked) return { ok: false, message: '验证码已使用，请重新获取', code: 10016 };
    e.checked = true;
    e.expiresAt = Date.now() + smsCheckedLifetimeMs;
    return { ok: true };
  }
  s.sms.delete(key);
  return { ok: true };
}

/** Forgets when the phone last got a code, so a test may ask the next one at once. */
export function clearSmsCooldown(ctx: StandinContext, tel: string): boolean {
  const sent = state(ctx).smsSends.get(tel);
  if (!sent) return false;
  sent.lastAt = 0;
  return true;
}

export function lastSmsCode(ctx: StandinContext, tel: string): string | undefined {
  const s = state(ctx).sms;
  return (s.get(`register:${tel}`) ?? s.get(`reset:${tel}`))?.code;
}

/** The login context the service answers a sign-in with. */
export function loginContextOf(ctx: StandinContext, acc: Account, entry?: TokenEntry) {
  const prefix = idPrefix(ctx);
  return {
    wcl: [
      {
        wcId: acc.wcId,
        ns: { id: organisation(ctx).nsId },
        roles: [
          {
            id: `${prefix}${acc.roleCode}`,
            subject: { id: acc.userId, name: acc.name, tel: acc.tel, uuCode: acc.uuCode },
            interval: { start: acc.since },
            rsConfig: { rscId: acc.rscId, status: 1, account: acc.account },
          },
        ],
      },
    ],
    ...(entry
      ? { accessToken: entry.accessToken, yxRegister: { accid: acc.userId, token: entry.yxToken } }
      : {}),
  };
}
