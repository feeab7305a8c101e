import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context.ts';
import { fail } from '../envelope.ts';
import { stateSlot } from '../state.ts';
import type { Account } from './accounts.ts';

// Bearer tokens: issued at sign-in, ended by revocation or by outliving their lifetimes.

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

export const tokenLimits = {
  /** Sign-ins one account holds at once; a further one revokes its oldest. */
  perAccount: 50,
};

const state = stateSlot('auth.tokens', () => ({
  tokens: new Map<string, TokenEntry>(),
  /** Per account, its sign-ins oldest first. */
  byAccount: new Map<string, TokenEntry[]>(),
  /** Per messaging token, the sign-in that issued it: the relay's sign-in reads no other. */
  byYxToken: new Map<string, TokenEntry>(),
  revoked: [] as ((entry: TokenEntry) => void)[],
  lifetime: defaultTokenLifetime,
}));

const signInsOf = (ctx: StandinContext, userId: string): readonly TokenEntry[] =>
  state(ctx).byAccount.get(userId) ?? [];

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
  const s = state(ctx);
  s.tokens.set(entry.accessToken, entry);
  s.byYxToken.set(entry.yxToken, entry);
  s.byAccount.set(acc.userId, [...signInsOf(ctx, acc.userId), entry]);
  const mine = signInsOf(ctx, acc.userId);
  for (const old of mine.slice(0, Math.max(0, mine.length - tokenLimits.perAccount)))
    revokeToken(ctx, old.accessToken);
  return entry;
}

export function revokeToken(ctx: StandinContext, accessToken: string): boolean {
  const s = state(ctx);
  const entry = s.tokens.get(accessToken);
  if (!entry) return false;
  s.tokens.delete(accessToken);
  s.byYxToken.delete(entry.yxToken);
  const rest = signInsOf(ctx, entry.userId).filter((e) => e !== entry);
  if (rest.length > 0) s.byAccount.set(entry.userId, rest);
  else s.byAccount.delete(entry.userId);
  for (const fn of s.revoked) fn(entry);
  return true;
}

/** Called with every sign-in that is revoked (the messaging relay closes its sockets). */
export function onTokenRevoked(ctx: StandinContext, fn: (entry: TokenEntry) => void): void {
  state(ctx).revoked.push(fn);
}

/** Revokes every token of one account but `keep`; answers how many were revoked. */
export function revokeTokensOf(ctx: StandinContext, userId: string, keep?: string): number {
  let n = 0;
  for (const e of signInsOf(ctx, userId)) if (e.accessToken !== keep && revokeToken(ctx, e.accessToken)) n++;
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
  const e = state(ctx).byYxToken.get(yxToken);
  if (!e || e.userId !== accid) return undefined;
  return liveToken(ctx, e.accessToken);
}

/** The live sign-in of a messaging account, for the messaging relay. */
export function tokenOfAccid(ctx: StandinContext, accid: string): TokenEntry | undefined {
  for (const e of signInsOf(ctx, accid)) if (!expired(ctx, e)) return e;
  return undefined;
}

/** The live sign-in of a bearer token, or undefined (no 401: for routes that also serve strangers). */
export function signInOf(ctx: StandinContext, req: FastifyRequest): TokenEntry | undefined {
  return liveToken(ctx, bearerOf(req));
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer (\S+)$/i.exec(h) : null;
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
