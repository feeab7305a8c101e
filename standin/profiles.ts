import type { FastifyRequest } from 'fastify';
import { type Account, accountById } from './auth.ts';
import type { StandinContext } from './context.ts';
import { badRequest } from './envelope.ts';
import { saneDate } from './readers.ts';
import { stateSlot } from './state.ts';
import { cleanText, type TextRule } from './texts.ts';

// Each doctor's own profile record (the 60 keys of the client's record). Doctors without a fixture
// record start from what their account knows. Picture addresses are stored as "{store}/<key>" and
// answered under the object store's address of the request's host, so no port is baked in.

type Json = Record<string, unknown>;
type Kind = 'text' | 'int' | 'num' | 'pastDate' | 'date';

export const profileKinds: Readonly<Record<string, Kind>> = Object.fromEntries(
  (
    [
      ['text', 'id uuCode avatarUrl name'],
      ['int', 'sex height weight waistline'],
      ['text', 'tel ethnicity'],
      ['pastDate', 'birthday'],
      ['text', 'postCode residencePlace domicile address remark'],
      ['int', 'marriage edu'],
      ['text', 'bmi'],
      ['num', 'age'],
      [
        'text',
        'detailAddress idNum bankName bankCardNum familyRole title departmentName expertise biography experience achievement status inviteStatus qrCodeUrl meetingLecture hospitalIntroduction firstProfessionCompany',
      ],
      ['date', 'unAcceptEndTime'],
      [
        'text',
        'consultationAcceptStatus workOrderAcceptStatus departmentCategory organizationId idNumber inviterName inviterTel doctorGroup doctorAttribute',
      ],
      ['int', 'level firstProfessionCompanyLevel'],
      ['text', 'qcCode'],
      ['pastDate', 'qcIssuingDate'],
      ['text', 'pcCode'],
      ['pastDate', 'pcIssuingDate'],
      ['text', 'wechatBindStatus mentor belongToGroup firstProfessionBrief workHospital workDepartment'],
    ] as const
  ).flatMap(([kind, keys]) => keys.split(' ').map((k) => [k, kind])),
);
const certificateSlots = ['badge0', 'profession0', 'profession1', 'qualification0'] as const;
/** The keys a doctor may not change of their own record. */
const fixedKeys = new Set(['id', 'tel', 'uuCode']);
const storeMark = '{store}/';
/** The object store's path on the stand-in; its keys begin with the picture kind and the owner. */
export const storePath = '/profile-oss';
/** The texts of several lines the profile's text page edits. */
const longTexts = new Set([
  'biography',
  'expertise',
  'experience',
  'achievement',
  'meetingLecture',
  'hospitalIntroduction',
  'firstProfessionBrief',
]);
/** Each text's rule: the editor's own bounds (a name of 10, a card number of 26), else a line or a page. */
const textRule = (key: string): TextRule =>
  key === 'name'
    ? { max: 10 }
    : key === 'bankCardNum'
      ? { max: 26 }
      : longTexts.has(key)
        ? { max: 5000, lines: true }
        : key === 'avatarUrl' || key === 'qrCodeUrl' || certificateSlots.includes(key as never)
          ? { max: 2048 }
          : { max: 200 };

interface ProfilesState {
  records: Map<string, Json>;
  /** Owners whose next save is refused (test route). */
  refuseNext: Set<string>;
  /** The body of each owner's last accepted save, as sent (test route). */
  lastBody: Map<string, Json>;
}

const state = stateSlot(
  'profiles',
  (): ProfilesState => ({ records: new Map(), refuseNext: new Set(), lastBody: new Map() }),
);

export const profileState = state;

/** The object store's address for a request's host (always a loopback host here). */
export function storeOrigin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}${storePath}`;
}

function recordOf(ctx: StandinContext, acc: Account): Json {
  const s = state(ctx);
  let r = s.records.get(acc.userId);
  if (!r) {
    const seeded = ctx.fixture<Record<string, Json>>('profiles')[acc.userId];
    r = seeded ? structuredClone(seeded) : { name: acc.name };
    Object.assign(r, { id: acc.userId, tel: acc.tel, uuCode: acc.uuCode });
    s.records.set(acc.userId, r);
  }
  return r;
}

/** The doctor's name as his own record holds it after his last save; his account's before. */
export function doctorName(ctx: StandinContext, acc: Account): string {
  const name = recordOf(ctx, acc).name;
  return typeof name === 'string' && name.trim() !== '' ? name : acc.name;
}

const fromStore = (v: unknown, origin: string) =>
  typeof v === 'string' && v.startsWith(storeMark) ? `${origin}/${v.slice(storeMark.length)}` : v;

/** The doctor's record as answered, keys in record order, pictures under `origin`. */
export function profileOf(ctx: StandinContext, acc: Account, origin: string): Json {
  const r = recordOf(ctx, acc);
  const out: Json = {};
  for (const key of Object.keys(profileKinds)) {
    if (r[key] !== undefined && r[key] !== null)
      out[key] = key === 'avatarUrl' ? fromStore(r[key], origin) : r[key];
  }
  if (r.certificates) {
    const c = r.certificates as Json;
    out.certificates = Object.fromEntries(certificateSlots.map((k) => [k, fromStore(c[k] ?? null, origin)]));
  }
  return out;
}

/** The store keys of the pictures a doctor's saved record names (his avatar, his certificates). */
export function namedPictureKeys(ctx: StandinContext, userId: string): Set<string> {
  const r = state(ctx).records.get(userId);
  const values = [r?.avatarUrl, ...Object.values((r?.certificates ?? {}) as Json)];
  return new Set(
    values.flatMap((v) =>
      typeof v === 'string' && v.startsWith(storeMark) ? [v.slice(storeMark.length)] : [],
    ),
  );
}

/** A picture address of the bearer's own store prefix, stored without its host. */
function ownPicture(value: string, origin: string, prefix: string): string {
  const key = value.startsWith(`${origin}/`) ? value.slice(origin.length + 1) : undefined;
  if (!key?.startsWith(prefix) || !/^[A-Za-z0-9/_.-]+$/.test(key) || key.includes('..')) {
    throw badRequest('图片地址无效，请重新上传');
  }
  return `${storeMark}${key}`;
}

function checked(key: string, kind: Kind, v: unknown): unknown {
  const good =
    kind === 'text'
      ? cleanText(v, textRule(key))
      : kind === 'int'
        ? Number.isSafeInteger(v)
        : kind === 'num'
          ? typeof v === 'number' && Number.isFinite(v)
          : saneDate(v, kind === 'pastDate');
  if (!good) throw badRequest(`资料格式不正确（${key}）`);
  return v;
}

/**
 * Writes the bearer's own record: keys outside the record are dropped, a wrong type refuses the
 * whole save, JSON null clears a key, `id`, `tel` and `uuCode` stay, and pictures must lie under
 * the bearer's own store prefix. Nothing is written when anything is refused.
 */
export function saveOwnProfile(ctx: StandinContext, acc: Account, body: Json, origin: string): void {
  const next = { ...recordOf(ctx, acc) };
  for (const [key, kind] of Object.entries(profileKinds)) {
    if (!(key in body) || fixedKeys.has(key)) continue;
    const v = body[key];
    if (v === null) delete next[key];
    else if (key === 'avatarUrl')
      next[key] = ownPicture(checked(key, kind, v) as string, origin, `avatar/${acc.userId}/`);
    else next[key] = checked(key, kind, v);
  }
  if ('certificates' in body) {
    const c = body.certificates;
    if (c === null) delete next.certificates;
    else if (typeof c !== 'object' || Array.isArray(c)) throw badRequest('资料格式不正确（certificates）');
    else {
      const held = (next.certificates ?? {}) as Json;
      const slots: Json = {};
      for (const slot of certificateSlots) {
        const v = (c as Json)[slot];
        if (v === undefined) slots[slot] = held[slot] ?? null;
        else if (v === null) slots[slot] = null;
        else
          slots[slot] = ownPicture(checked(slot, 'text', v) as string, origin, `certificate/${acc.userId}/`);
      }
      next.certificates = slots;
    }
  }
  state(ctx).records.set(acc.userId, next);
  state(ctx).lastBody.set(acc.userId, structuredClone(body));
}

/** The bearer's own work context as the profile reply answers it. */
export function ownWorkContext(ctx: StandinContext, userId: string, origin: string, roleId: string): Json {
  const acc = accountById(ctx, userId);
  if (!acc) throw badRequest('账号不存在');
  return { wcId: acc.wcId, roles: [{ id: roleId, subject: profileOf(ctx, acc, origin) }] };
}
