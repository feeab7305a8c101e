import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinContext } from '../context.ts';
import { stateSlot } from '../state.ts';
import { type Account, findAccount, hashPassword, scryptAsync } from './accounts.ts';
import { clientCounts, clientWrongSignIns, limitTableCap, waitForClient, waitText } from './limit-table.ts';

// Wrong passwords are limited the way a production server limits them: per sign-in name, and per
// client address over all names.

interface PasswordFailures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

export const passwordFreeTries = 5;
/** The first lock after the free tries; each further wrong password doubles it. */
export const passwordLockBaseMs = 10_000;
const passwordLockMaxMs = 30 * 60_000;
/** Failures older than this are forgotten, so a long-ago typo does not count. */
const passwordFailuresForgetMs = 24 * 3_600_000;

const state = stateSlot('auth.failures', () => ({ failures: new Map<string, PasswordFailures>() }));

const failuresCount = (f: PasswordFailures) =>
  f.lockedUntil > Date.now() || Date.now() - f.lastAt <= passwordFailuresForgetMs;

// An unknown account is hashed against this, so it costs the same time as a known one.
const decoy = hashPassword(randomBytes(12).toString('hex'));
decoy.catch(() => {});

/** The one place passwords are hashed for a sign-in: known and unknown accounts alike. */
export const passwordHasher = {
  async matches(stored: { salt: string; hash: string }, password: string): Promise<boolean> {
    const want = Buffer.from(stored.hash, 'hex');
    const got = await scryptAsync(password, stored.salt, want.length);
    return timingSafeEqual(want, got);
  },
};

export type SignInCheck =
  | { ok: true; account: Account }
  | { ok: false; reason: 'wrong'; message: string }
  | { ok: false; reason: 'locked'; message: string; retryAfterMs: number };

const lockedMessage = (ms: number) => `登录失败次数过多，请${waitText(ms)}后再试`;

/** Whether the name has been locked and its next wrong password still doubles the lock. */
const doublingCounts = (f: PasswordFailures) => f.count >= passwordFreeTries && failuresCount(f);

/**
 * Makes room in a full failure table: forgotten entries go first, then the oldest entry that is
 * neither locked now nor doubling (entries are kept in the order of their last failure). False
 * when none may go: dropping a locked name would free it, and dropping a doubling one would start
 * its next lock again at the first delay.
 */
function makeRoom(failures: Map<string, PasswordFailures>, now: number): boolean {
  if (failures.size < limitTableCap) return true;
  for (const [k, f] of failures) if (!failuresCount(f)) failures.delete(k);
  if (failures.size < limitTableCap) return true;
  for (const [k, f] of failures) {
    if (f.lockedUntil <= now && !doublingCounts(f)) {
      failures.delete(k);
      return true;
    }
  }
  return false;
}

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
  const fromClient = clientCounts(ctx, client);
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
  // A name the full table cannot take is not guessed at all, the right password included: a
  // guess that could not be counted would be a free one.
  if (!f && !makeRoom(s.failures, now)) {
    return {
      ok: false,
      reason: 'locked',
      message: lockedMessage(passwordLockBaseMs),
      retryAfterMs: passwordLockBaseMs,
    };
  }
  // Counted as wrong before the hash runs, so guesses sent side by side each see the ones before
  // them: the sixth finds the name locked. A right password takes the count back.
  fromClient.wrongSignIns++;
  const count = (f?.count ?? 0) + 1;
  const over = count - passwordFreeTries;
  const lockMs = over < 0 ? 0 : Math.min(passwordLockBaseMs * 2 ** over, passwordLockMaxMs);
  s.failures.delete(account);
  s.failures.set(account, { count, lastAt: now, lockedUntil: now + lockMs });
  const acc = findAccount(ctx, account);
  const good = await passwordHasher.matches(acc?.password ?? (await decoy), password);
  if (acc && good) {
    fromClient.wrongSignIns--;
    s.failures.delete(account);
    return { ok: true, account: acc };
  }
  if (lockMs > 0)
    return { ok: false, reason: 'locked', message: lockedMessage(lockMs), retryAfterMs: lockMs };
  return { ok: false, reason: 'wrong', message: '账号或密码错误' };
}

/** Forgets the wrong passwords of a sign-in name (after a password reset). */
export function clearSignInFailures(ctx: StandinContext, account: string): void {
  state(ctx).failures.delete(account);
}
