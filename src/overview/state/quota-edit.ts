// The target editor's rules apart from its screens: opening a set, the wheel values of a sheet,
// saving them and the body sent to the patient.
import { type MedicalIndexList, MedicalList } from '../../messaging';
import {
  MedicStandardEditRequestModel,
  medicStandardContent,
} from '../model/medic-standard-edit-request-model';
import { fromWheel, quotaRanges, targetText, toWheel } from '../model/medic-standard-map';

/**
 * The editor's own copy of the set: role set, the bounds at opening kept as the previous target,
 * every action "NONE". The held set is left as it is until the copy has been sent.
 */
export function openForEditing(list: MedicalList, roleId: string | undefined): MedicalList {
  const copy = MedicalList.fromJson(MedicalList.toJson(list));
  copy.role = roleId;
  for (const m of copy.medicalIndexList ?? []) {
    m.originCustomizedReferenceMin = m.customizedReferenceMin;
    m.originCustomizedReferenceMax = m.customizedReferenceMax;
    m.action = 'NONE';
  }
  return copy;
}

export interface QuotaWheels {
  min: number;
  max: number;
  upper: number;
  lower: number;
}

/** The rulers of an indicator as its sheet opens; none for a code without a ruler. */
export function quotaWheels(m: MedicalIndexList): QuotaWheels | undefined {
  const range = quotaRanges.get(m.abbreviation ?? '');
  if (!range) return undefined;
  const clamp = (v: number) => Math.min(range.max, Math.max(range.min, v));
  // A missing bound starts at the far end of its ruler.
  const upper =
    m.customizedReferenceMax == null ? range.max : clamp(toWheel(m.customizedReferenceMax, m.steps));
  const lower =
    m.customizedReferenceMin == null ? range.min : clamp(toWheel(m.customizedReferenceMin, m.steps));
  return { ...range, upper, lower };
}

/** Saves the wheel values into the indicator; the refusal's text when the lower is not below the upper. */
export function saveQuota(m: MedicalIndexList, upper: number, lower: number): string | undefined {
  if (!(lower < upper)) return m.abbreviation === 'BP' ? '收缩压应大于舒张压' : '上限值应大于下限值';
  m.action = 'EDIT';
  m.customizedReferenceMax = fromWheel(upper, m.steps);
  m.customizedReferenceMin = fromWheel(lower, m.steps);
  return undefined;
}

/** A row's target texts: the previous one, and the new one once the indicator was changed. */
export function rowTargets(m: MedicalIndexList): { previous: string; next?: string } {
  const previous = targetText(
    m.abbreviation,
    m.originCustomizedReferenceMin,
    m.originCustomizedReferenceMax,
    m.spliceSymbol,
  );
  if (m.action !== 'EDIT') return { previous };
  return {
    previous,
    next: targetText(m.abbreviation, m.customizedReferenceMin, m.customizedReferenceMax, m.spliceSymbol),
  };
}

/** The change as it is posted: the patient, the doctor's role there and the whole set. */
export function editRequest(
  list: MedicalList,
  who: { sid?: string; wcId?: string; roleId?: string },
): MedicStandardEditRequestModel {
  return new MedicStandardEditRequestModel({
    objectId: who.sid,
    objectWcId: who.wcId,
    roleType: who.roleId,
    content: medicStandardContent({ ...list, role: who.roleId }),
  });
}
