// The medication tab's decisions, apart from its screen: the nursing hint, the pillbox line and
// which medicines the drug-manual chooser offers.
import { Role } from '../../core';
import type { AllPlanModel } from '../model/all-plan-model';
import type { MedicineBoxInfo } from '../model/medical-box-bean';

/**
 * Whether the open patient is a nursing patient, whose plan is changed on the web only. A hint for
 * the screen: the server refuses the change for such a patient either way.
 */
export function isNursing(patient: unknown): boolean {
  const roles = (patient as { otherRoles?: unknown } | null | undefined)?.otherRoles;
  if (!Array.isArray(roles)) return false;
  let ids: string[];
  try {
    ids = [Role.NURSING_PATIENT.id, Role.NURSING_PATIENT_VIP.id];
  } catch {
    // Role ids need the online configuration; without it no role can be told.
    return false;
  }
  return roles.some((r) => ids.includes(r));
}

/** "药盒1234剩余电量80"; none without a pillbox or with an IMEI shorter than five characters. */
export function pillboxLine(info: MedicineBoxInfo | undefined): string | undefined {
  const imei = info?.imei;
  if (!imei || imei.length < 5) return undefined;
  return `药盒${imei.slice(-4)}剩余电量${info.battery ?? 0}`;
}

export interface ManualChoice {
  medicine: AllPlanModel;
  /** The manual entry recorded for the medicine, as the server sent it. */
  manual: unknown;
}

/**
 * The medicines that have a manual, in the order the manuals first name them; a medicine named by
 * several entries takes the last one. An entry that names no medicine of the list is skipped.
 */
export function manualChoices(list: readonly AllPlanModel[], manuals: readonly unknown[]): ManualChoice[] {
  const chosen = new Map<AllPlanModel, unknown>();
  for (const entry of manuals) {
    const id = (entry as { medicineId?: unknown } | null)?.medicineId;
    if (id == null) continue;
    const medicine = list.find((m) => m.medicine?.medicineId === id);
    if (medicine) chosen.set(medicine, entry);
  }
  return [...chosen].map(([medicine, manual]) => ({ medicine, manual }));
}
