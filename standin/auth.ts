import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from './context.ts';
import { fail } from './envelope.ts';

// Accounts, bearer tokens and SMS codes of the stand-in, kept in the run's shared state so every
// route module sees the same sign-ins. Passwords are held as salted scrypt hashes only.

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
}

export type SmsPurpose = 'register' | 'reset';

interface AuthState {
  organisation: Organisation;
  accounts: Map<string, Account>;
  tokens: Map<string, TokenEntry>;
  sms: Map<string, { code: string; expiresAt: number }>;
  nextId: number;
}

const stateKey = 'auth';
const smsLifetimeMs = 5 * 60_000;
/** Code of the doctor role; a role id is the environment prefix followed by its code. */
export const doctorRoleCode = 'n41zeZ';

export function idPrefix(ctx: StandinContext): string {
  return ctx.fixture<{ prefix: string }>('online-config').prefix;
}

function state(ctx: StandinContext): AuthState {
  let s = ctx.state.get(stateKey) as AuthState | undefined;
  if (!s) {
    const fx = ctx.fixture<DoctorsFixture>('doctors');
    s = {
      organisation: fx.organisation,
      accounts: new Map(fx.doctors.map((d) => [d.account, d])),
      tokens: new Map(),
      sms: new Map(),
      nextId: fx.doctors.length + 1,
    };
    ctx.state.set(stateKey, s);
  }
  return s;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

function passwordMatches(acc: Account, password: string): boolean {
  const want = Buffer.from(acc.password.hash, 'hex');
  const got = scryptSync(password, acc.password.salt, want.length);
  return timingSafeEqual(want, got);
}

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

/** The account, when the password is right. */
export function checkPassword(ctx: StandinContext, account: string, password: string): Account | undefined {
  const acc = findAccount(ctx, account);
  return acc && passwordMatches(acc, password) ? acc : undefined;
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
  const entry: TokenEntry = {
    accessToken: randomBytes(24).toString('base64url'),
    userId: acc.userId,
    tel: acc.tel,
    yxToken: randomBytes(16).toString('hex'),
    issuedAt: Date.now(),
  };
  state(ctx).tokens.set(entry.accessToken, entry);
  return entry;
}

export function revokeToken(ctx: StandinContext, accessToken: string): boolean {
  return state(ctx).tokens.delete(accessToken);
}

/** Revokes every token of one phone number; answers how many were revoked. */
export function revokeTokensOf(ctx: StandinContext, tel: string): number {
  const tokens = state(ctx).tokens;
  let n = 0;
  for (const [t, e] of tokens) {
    if (e.tel === tel) {
      tokens.delete(t);
      n++;
    }
  }
  return n;
}

/** The live sign-in of a messaging account, for the messaging relay. */
export function tokenOfAccid(ctx: StandinContext, accid: string): TokenEntry | undefined {
  for (const e of state(ctx).tokens.values()) if (e.userId === accid) return e;
  return undefined;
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
  const token = bearerOf(req);
  const entry = token ? state(ctx).tokens.get(token) : undefined;
  if (!entry) {
    reply.code(401).send(fail('登录已失效,请重新登录', 401));
    return undefined;
  }
  return entry;
}

/** Makes a six-digit code for the phone; the stand-in prints it instead of sending an SMS. */
export function issueSmsCode(ctx: StandinContext, purpose: SmsPurpose, tel: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state(ctx).sms.set(`${purpose}:${tel}`, { code, expiresAt: Date.now() + smsLifetimeMs });
  ctx.log(`SMS code for ${tel} (${purpose}): ${code}`);
  return code;
}

export function smsCodeMatches(ctx: StandinContext, purpose: SmsPurpose, tel: string, code: string): boolean {
  const e = state(ctx).sms.get(`${purpose}:${tel}`);
  return !!e && e.expiresAt > Date.now() && e.code === code;
}

export function consumeSmsCode(ctx: StandinContext, purpose: SmsPurpose, tel: string): void {
  state(ctx).sms.delete(`${purpose}:${tel}`);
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
