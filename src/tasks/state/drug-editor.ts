// The dosing editor's rules over its working copy of one drug.
import type { AllPlans } from '../../messaging';

/** A deep copy through the drug's JSON form: edits never reach the caller's drug before it is returned. */
export function workingCopy(drug: AllPlans | undefined): AllPlans {
  return JSON.parse(JSON.stringify(drug ?? {})) as AllPlans;
}

/** The delete icon of a row: a plan new in this adjustment goes, any other is marked stopped. */
export function deletePlanAt(copy: AllPlans, index: number): void {
  const plans = copy.plans ?? [];
  if (plans[index]?.status === 'ADD') plans.splice(index, 1);
  else if (plans[index]) plans[index].status = 'DELETE';
}

/** The medicine status after saving: stopped when every plan is, back to changed when one lives. */
export function settleMedicineStatus(copy: AllPlans): void {
  const plans = copy.plans ?? [];
  copy.medicine ??= {};
  const medicine = copy.medicine;
  if (plans.every((p) => p.status === 'DELETE')) medicine.status = 'DELETE';
  else if (medicine.status === 'DELETE') medicine.status = 'EDIT';
}

/** Stopping the drug: new plans go, the others are marked stopped, and so is the medicine. */
export function stopDrug(copy: AllPlans): void {
  copy.plans = (copy.plans ?? []).filter((p) => p.status !== 'ADD');
  for (const p of copy.plans) p.status = 'DELETE';
  copy.medicine ??= {};
  copy.medicine.status = 'DELETE';
}

/**
 * A drug new to the adjustment, as the search hands it over: an added medicine without plans.
 * A current drug without plans is not new: saving it returns it instead of appending it again.
 */
export function isNewDrug(drug: AllPlans | undefined): boolean {
  return drug?.medicine?.status === 'ADD' && (drug.plans?.length ?? 0) === 0;
}
