import type { StandinContext } from './context.ts';
import { stateSlot } from './state.ts';

// One record per person of the demo: every patient's name, sex, birth date, phone and codes, and
// the service's own messaging accounts. The roster, the condition record, the conversations and
// the searches all read them here, so a patient looks the same on every screen; an age is always
// worked out from the birth date, never stored.

export interface PatientPerson {
  sid: string;
  wcId: string;
  name: string;
  /** 1 male, 0 female. */
  sex: number;
  /** The calendar day of birth, "yyyy-MM-dd" (UTC+8). */
  birthDate: string;
  tel: string;
  /** The province's one-character abbreviation. */
  area: string;
  uuCode: string;
  avatarUrl: string;
}

/** An account of the service itself (system notices): no patient, no doctor. */
export interface SystemAccount {
  sid: string;
  name: string;
  avatarUrl: string;
}

interface PeopleFixture {
  patients: PatientPerson[];
  systemAccounts: SystemAccount[];
}

const chinaOffsetMs = 8 * 3_600_000;
const birthDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function people(ctx: StandinContext): {
  patients: Map<string, PatientPerson>;
  system: Map<string, SystemAccount>;
} {
  return peopleSlot(ctx);
}

const peopleSlot = stateSlot('people', (ctx) => {
  const fx = ctx.fixture<PeopleFixture>('people');
  return {
    patients: new Map(fx.patients.map((p) => [p.sid, p])),
    system: new Map(fx.systemAccounts.map((a) => [a.sid, a])),
  };
});

export function patientPerson(ctx: StandinContext, sid: unknown): PatientPerson | undefined {
  return typeof sid === 'string' ? people(ctx).patients.get(sid) : undefined;
}

export function allPatientPeople(ctx: StandinContext): PatientPerson[] {
  return [...people(ctx).patients.values()];
}

export function systemAccount(ctx: StandinContext, sid: unknown): SystemAccount | undefined {
  return typeof sid === 'string' ? people(ctx).system.get(sid) : undefined;
}

function dateParts(birthDate: string): [number, number, number] {
  const m = birthDatePattern.exec(birthDate);
  if (!m) throw new Error(`bad birth date ${birthDate}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** Midnight (UTC+8) of the day of birth, as the record's `birthday` carries it. */
export function birthdayMs(birthDate: string): number {
  const [y, m, d] = dateParts(birthDate);
  return Date.UTC(y, m - 1, d) - chinaOffsetMs;
}

/** Full years since the day of birth, on today's date in UTC+8. */
export function ageOn(birthDate: string, now = Date.now()): number {
  const [y, m, d] = dateParts(birthDate);
  const today = new Date(now + chinaOffsetMs);
  const [ty, tm, td] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}
