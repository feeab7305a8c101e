import type { StandinContext } from '../context.ts';
import { stateSlot } from '../state.ts';

// Limit tables: bounded so that guessing at random names cannot grow them without end, and the
// per-address window every sign-in and code request counts in.

/** Bounds on the limit tables, so guessing at random accounts cannot grow them without end. */
export const limitTableCap = 10_000;
/** Per client address and window: wrong sign-ins and SMS codes asked before it must wait. */
export const clientWindowMs = 10 * 60_000;
export const clientWrongSignIns = 100;
export const clientSmsSends = 60;
/** Accounts one address may register by user name in a window: those need no SMS code. */
export const clientRegistrations = 5;
export const busyText = '请求过于频繁，请稍后再试';
/**
 * Password changes per window: each hashes twice, so one account, or one address over all its
 * accounts, changes only a few times.
 */
export const accountPasswordChanges = 5;
export const clientPasswordChanges = 20;

export interface ClientCounts {
  since: number;
  wrongSignIns: number;
  smsSends: number;
  registrations: number;
  passwordChanges: number;
}

/** Per client address: wrong sign-ins, SMS sends and registrations in the current window. */
const clients = stateSlot('auth.clients', () => new Map<string, ClientCounts>());

/**
 * Sets a key in a limit table. A full table makes room only by dropping entries that no longer
 * count (`live` false: forgotten failures, used-up or expired codes); while every entry still
 * counts, a new key is refused (false), so a flood of fresh names never frees a locked one.
 */
export function putBounded<V>(m: Map<string, V>, key: string, value: V, live: (v: V) => boolean): boolean {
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

/** The client's counts in the current window; the table holds one small entry per address. */
export function clientCounts(ctx: StandinContext, client: string): ClientCounts {
  const table = clients(ctx);
  const now = Date.now();
  let c = table.get(client);
  if (!c || now - c.since >= clientWindowMs) {
    c = { since: now, wrongSignIns: 0, smsSends: 0, registrations: 0, passwordChanges: 0 };
    // Only a throttle: a full table forgets its oldest addresses rather than refusing new ones.
    putBounded(table, client, c, () => false);
  }
  return c;
}

export const waitForClient = (c: ClientCounts) => Math.max(1000, clientWindowMs - (Date.now() - c.since));

export const waitText = (ms: number): string => {
  const s = Math.ceil(ms / 1000);
  return s <= 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`;
};

/** Takes one registration of the address's allowance; false when this window's is spent. */
export function takeRegistration(ctx: StandinContext, client: string): boolean {
  const c = clientCounts(ctx, client);
  if (c.registrations >= clientRegistrations) return false;
  c.registrations++;
  return true;
}

/** Per account: its password changes in the current window. */
const accountChanges = stateSlot(
  'auth.password-changes',
  () => new Map<string, { since: number; count: number }>(),
);

/**
 * Takes one password change of the account's and the address's allowances; the wait when either
 * is spent (nothing is counted then).
 */
export function takePasswordChange(ctx: StandinContext, userId: string, client: string): number | undefined {
  const now = Date.now();
  const fromClient = clientCounts(ctx, client);
  const table = accountChanges(ctx);
  let mine = table.get(userId);
  if (!mine || now - mine.since >= clientWindowMs) mine = { since: now, count: 0 };
  if (mine.count >= accountPasswordChanges) return Math.max(1000, clientWindowMs - (now - mine.since));
  if (fromClient.passwordChanges >= clientPasswordChanges) return waitForClient(fromClient);
  mine.count++;
  fromClient.passwordChanges++;
  putBounded(table, userId, mine, (v) => now - v.since < clientWindowMs);
  return undefined;
}
