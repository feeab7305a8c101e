// What an answer to a task carries: the doctor's entries, his note and the reminder, by his role.
import { Role } from '../../core';
import { AllPlans, MedicalIndexList } from '../../messaging';
import { PatientProvider } from './patient-provider';

/** The note that goes with the doctor's entries; null for a role that is none of the three. */
export function getNote(provider: PatientProvider, roleId: string | undefined): string | null {
  if (roleId === Role.LOWER_DOCTOR.id) return provider.lowDoctorRemind ?? null;
  if (roleId === Role.UPPER_DOCTOR.id) return provider.upperDoctorRemind ?? null;
  if (roleId === Role.ALONE_DOCTOR.id) return provider.aloneDoctorRemind ?? null;
  return null;
}

/** The send button's text by the doctor's role. */
export function parseBtnText(roleId: string | undefined): string {
  if (roleId === Role.LOWER_DOCTOR.id) return '请上级医生审核';
  if (roleId === Role.UPPER_DOCTOR.id) return '发送患者及下级医生';
  if (roleId === Role.ALONE_DOCTOR.id) return '发送给患者';
  return '发送';
}

export const targetsJson = (list: readonly MedicalIndexList[]) => list.map((m) => MedicalIndexList.toJson(m));
export const plansJson = (list: readonly AllPlans[]) => list.map((a) => AllPlans.toJson(a));

/** The adjustment page's content for the adjust type, keys in the order the server reads them. */
export function buildParam(provider: PatientProvider, roleId: string | undefined): Record<string, unknown> {
  const role = roleId ?? null;
  const note = getNote(provider, roleId);
  if (provider.adjustType === PatientProvider.AdjustQuotaType) {
    return { medicalList: [{ role, note, medicalIndexList: targetsJson(provider.medicalIndexList) }] };
  }
  if (provider.adjustType === PatientProvider.AdjustMedicalType) {
    return { medicineList: [{ role, note, allPlans: plansJson(provider.medicalPlanList) }] };
  }
  return {
    remind: provider.aloneDoctorRemind ?? null,
    medicalList: [{ role, medicalIndexList: targetsJson(provider.medicalIndexList) }],
    medicineList: [{ role, note, allPlans: plansJson(provider.medicalPlanList) }],
  };
}
