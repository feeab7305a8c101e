import { randomBytes, scrypt } from 'node:crypto';
import { promisify } from 'node:util';
import type { StandinContext } from '../context.ts';
import { stateSlot } from '../state.ts';

// The accounts of the stand-in: the fixture's doctors and those registered in this run.
// Passwords are held as salted scrypt hashes only.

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

/** Code of the doctor role; a role id is the environment prefix followed by its code. */
export const doctorRoleCode = 'n41zeZ';

export function idPrefix(ctx: StandinContext): string {
  return ctx.fixture<{ prefix: string }>('online-config').prefix;
}

const state = stateSlot('auth.accounts', (ctx) => {
  const fx = ctx.fixture<DoctorsFixture>('doctors');
  return {
    organisation: fx.organisation,
    accounts: new Map(fx.doctors.map((d) => [d.account, d])),
    // Past the highest fixture number, so a new account never takes a fixture doctor's id.
    nextId: Math.max(0, ...fx.doctors.map((d) => Number(/\d+$/.exec(d.userId)?.[0] ?? 0))) + 1,
  };
});

export const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keylen: number,
) => Promise<Buffer>;

/** A password's salted hash, made off the event loop: other requests go on while it runs. */
export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<{ salt: string; hash: string }> {
  return { salt, hash: (await scryptAsync(password, salt, 32)).toString('hex') };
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

export async function setPassword(acc: Account, password: string): Promise<void> {
  acc.password = await hashPassword(password);
}

export async function addAccount(
  ctx: StandinContext,
  init: { name: string; tel: string; account: string; password: string },
): Promise<Account | undefined> {
  const password = await hashPassword(init.password);
  // Another registration of the same name or phone may have finished while this one hashed.
  if (findAccount(ctx, init.account) || (init.tel !== '' && findByTel(ctx, init.tel))) return undefined;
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
    password,
  };
  s.accounts.set(acc.account, acc);
  return acc;
}

/** The login context the service answers a sign-in with. */
export function loginContextOf(
  ctx: StandinContext,
  acc: Account,
  entry?: { accessToken: string; yxToken: string },
) {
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
