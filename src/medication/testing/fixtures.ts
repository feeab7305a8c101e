// Plan records for the medication tests and benches; times are given as local "yyyy-MM-dd HH:mm".
import { AllPlanModel } from '../model/all-plan-model';
import { MedicineModel } from '../model/medicine-model';
import { PlanModel, RangeModel } from '../model/plan-model';

/** Epoch milliseconds of a local "yyyy-MM-dd HH:mm" (or "yyyy-MM-dd"). */
export function local(text: string): number {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/** 2026-12-21 is a Monday. */
export const monday = '2026-12-21';

/** One dose plan: one unit, every day, a 30-minute window, unless told otherwise. */
export function plan(start: string, init: Partial<PlanModel> = {}): PlanModel {
  const at = local(start);
  return new PlanModel({
    count: 1000,
    cycleDays: [1],
    range: new RangeModel({ start: at, end: at + 1_800_000 }),
    ...init,
  });
}

export function medicineWith(plans: PlanModel[], medicine: Partial<MedicineModel> = {}): AllPlanModel {
  return new AllPlanModel({
    medicine: new MedicineModel({
      name: '苯磺酸氨氯地平片',
      medicineId: 'qdMed0001',
      dosage: 5000,
      dosageUnitFlag: 1,
      ...medicine,
    }),
    plans,
  });
}
