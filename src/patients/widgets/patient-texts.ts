import type { PatientInfoBean } from '../model/patient-info-bean';

const mod = (x: number, n: number) => ((x % n) + n) % n;

/** Days under management, counting a started day as a whole one. */
export function getManageTime(start: number | undefined, now: number = Date.now()): string {
  if (start === undefined || start === null) return '免费中，0天';
  const s = Math.trunc((now - start) / 1000);
  const m = Math.trunc(s / 60);
  const h = Math.trunc(m / 60);
  let days = Math.trunc(h / 24);
  if (mod(h, 24) > 0 || mod(m, 60) > 0 || mod(s, 60) > 0) days += 1;
  return `${days === 0 ? 0 : days}天`;
}

/**
 * Sex, then the age between blanks, then the area abbreviation; parts that are absent are left out.
 * The patient list also leaves out an age of "0"; the group-message picker shows it.
 */
export function parsePatientSexAge(
  p: Pick<PatientInfoBean, 'sex' | 'age' | 'areaAbbreviation'>,
  { zeroAge = false }: { zeroAge?: boolean } = {},
): string {
  let out = p.sex === 1 ? '男' : p.sex === 0 ? '女' : '';
  // The cards hold '' for a member without an age: that is no age either, so no lone blanks.
  if (p.age && (zeroAge || p.age !== '0')) out += ` ${p.age} `;
  if (p.areaAbbreviation) out += p.areaAbbreviation;
  return out;
}

/** The doctor's remark when there is one, else the name. */
export function displayName(p: Pick<PatientInfoBean, 'remark' | 'name'>): string {
  return p.remark ? p.remark : (p.name ?? '');
}
