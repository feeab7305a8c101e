// The upper doctor's review: the lower doctor's proposal as it came, and his own parts where he
// re-adjusted them.
import { DLog, Role } from '../../core';
import type { AllPlans, MedicalList, MedicineList } from '../../messaging';
import { plansJson, targetsJson } from './adjust-content';
import { PatientProvider } from './patient-provider';

/** The lower doctor's suggestion: the first target entry's note, else the first drug entry's. */
export function lowerSuggestion(
  medicalList: readonly MedicalList[] | undefined,
  medicineList: readonly MedicineList[] | undefined,
): string | undefined {
  const first = medicalList?.[0]?.note;
  return first ? first : medicineList?.[0]?.note;
}

export interface Readjusted {
  medication: boolean;
  targets: boolean;
}

/**
 * The content sent on review, keys in the order the server reads them for the adjust type. The
 * type is the one the page took when it opened, the same that picks the request.
 */
export function readjustContent(
  provider: PatientProvider,
  done: Readjusted,
  adjustType: number,
): Record<string, unknown> {
  const lower = Role.LOWER_DOCTOR.id;
  const upper = Role.UPPER_DOCTOR.id;
  const lowNote = provider.lowDoctorRemind ?? null;
  const upNote = provider.upperDoctorRemind ?? null;
  const medicalList = [
    { role: lower, note: lowNote, medicalIndexList: targetsJson(provider.lowDoctorMedicalIndexList) },
    ...(done.targets
      ? [{ role: upper, note: upNote, medicalIndexList: targetsJson(provider.medicalIndexList) }]
      : []),
  ];
  const medicineList = [
    { role: lower, note: lowNote, allPlans: plansJson(provider.lowDoctorMedicalPlanList) },
    ...(done.medication
      ? [{ role: upper, note: upNote, allPlans: plansJson(provider.medicalPlanList) }]
      : []),
  ];
  const remind = provider.aloneDoctorRemind ?? null;
  if (adjustType === PatientProvider.AdjustQuotaType) return { medicalList, remind };
  if (adjustType === PatientProvider.AdjustMedicalType) return { remind, medicineList };
  return { medicalList, medicineList, remind };
}

/** Which part "重新调整" re-adjusts: by the adjust type, and for both kinds by the tab shown. */
export function readjustPart(adjustType: number, tab: number): 'medication' | 'targets' | undefined {
  if (adjustType === PatientProvider.AdjustQuotaType) return 'targets';
  if (adjustType === PatientProvider.AdjustMedicalType) return 'medication';
  return tab === 0 ? 'medication' : tab === 1 ? 'targets' : undefined;
}

/**
 * The drugs the review's "调药" tab shows: the upper doctor's once he re-adjusted them, else the lower
 * doctor's proposal when it holds a drug, else the patient's plan. The lower doctor's list goes to
 * the debug log each time it is consulted.
 */
export function shownDrugs(provider: PatientProvider, done: Readjusted): AllPlans[] {
  if (done.medication) return provider.medicalPlanList;
  const lower = provider.lowDoctorMedicalPlanList;
  DLog.d('task', lower);
  return lower.length > 0 ? lower : provider.medicalPlanList;
}
