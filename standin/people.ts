import type { StandinContext } from './context.ts';
import { saneDate } from './readers.ts';
import { stateSlot } from './state.ts';

// One record per person of the demo: every patient's name, sex, birth date, phone and codes, and
// the service's own messaging accounts. The roster, the condition record, the conversations and
// the searches all read them here, so a patient looks the same on every screen. What a doctor saves
// in "基本信息" (name, sex, birthday) is written here and nowhere else; an age is always worked out
// from the birthday, never stored.

/** A patient as the people fixture writes him. */
interface PersonFixture {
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

/** A patient as the run holds him: what his doctors saved in "基本信息" replaces the fixture's. */
export interface PatientPerson extends Omit<PersonFixture, 'birthDate' | 'sex'> {
  /** 1 male, 0 female, null not known. */
  sex: number | null;
  /** The instant the condition record gives as the birthday (the day's midnight, UTC+8); null: not known. */
  birthday: number | null;
}

/** What a doctor may change of a patient's person record. */
export type PersonChange = Partial<Pick<PatientPerson, 'name' | 'sex' | 'birthday'>>;

/** An account of the service itself (system notices): no patient, no doctor. */
export interface SystemAccount {
  sid: string;
  name: string;
  avatarUrl: string;
}

interface PeopleFixture {
  patients: PersonFixture[];
  systemAccounts: SystemAccount[];
}

const chinaOffsetMs = 8 * 3_600_000;
const dayMs = 24 * 3_600_000;
const birthDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function people(ctx: StandinContext): {
  patients: Map<string, PatientPerson>;
  system: Map<string, SystemAccount>;
} {
  return peopleSlot(ctx);
}

const personOf = ({ birthDate, ...p }: PersonFixture): PatientPerson => ({
  ...p,
  birthday: birthdayMs(birthDate),
});

const peopleSlot = stateSlot('people', (ctx) => {
  const fx = ctx.fixture<PeopleFixture>('people');
  return {
    patients: new Map(fx.patients.map((p) => [p.sid, personOf(p)])),
    system: new Map(fx.systemAccounts.map((a) => [a.sid, a])),
  };
});

export function patientPerson(ctx: StandinContext, sid: unknown): PatientPerson | undefined {
  return typeof sid === 'string' ? people(ctx).patients.get(sid) : undefined;
}

export function allPatientPeople(ctx: StandinContext): PatientPerson[] {
  return [...people(ctx).patients.values()];
}

/** Writes what a doctor saved of the patient into his one record; every route reads it from there. */
export function savePatientPerson(ctx: StandinContext, sid: string, change: PersonChange): void {
  const person = people(ctx).patients.get(sid);
  if (person) Object.assign(person, change);
}

/** The patient's record as the fixture has it again (a test's fresh start). */
export function restorePatientPerson(ctx: StandinContext, sid: string): void {
  const seeded = ctx.fixture<PeopleFixture>('people').patients.find((p) => p.sid === sid);
  const person = people(ctx).patients.get(sid);
  if (seeded && person) Object.assign(person, personOf(seeded));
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

/** Full years since a birthday instant: its day is the UTC+8 day whose midnight lies nearest. */
export function ageOfBirthday(birthday: number, now = Date.now()): number | undefined {
  const day = Math.round((birthday + chinaOffsetMs) / dayMs) * dayMs;
  // A value no save takes today, kept from before: the list shows no age rather than failing.
  if (!saneDate(day, false)) return undefined;
  return ageOn(new Date(day).toISOString().slice(0, 10), now);
}
