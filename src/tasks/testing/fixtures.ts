// Task records for the task tests, the harness and the bench.
import { ChangeNotifier, holderEntry, holderOrder, Store } from '../../core';
import { AllPlanModel, MedicineModel, PlanModel, RangeModel } from '../../medication';
import type { IssueMessages } from '../model/patient-task-bean';
import { PatientProvider } from '../state/patient-provider';

/** Epoch milliseconds of a local "yyyy-MM-dd HH:mm". */
export function local(text: string): number {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/** A medicine of the patient's plan with one daily row per "HH:mm" time and count (thousandths). */
export function planOf(
  rows: readonly [time: string, count: number, dosage?: number][],
  medicine: Partial<MedicineModel> = {},
): AllPlanModel {
  return new AllPlanModel({
    medicine: new MedicineModel({
      name: '苯磺酸氨氯地平片',
      medicineId: 'qdMed0002',
      medicineType: 1,
      dosage: 5000,
      dosageUnitFlag: 1,
      ...medicine,
    }),
    plans: rows.map(([time, count, dosage]) => {
      const at = local(`2026-03-02 ${time}`);
      return new PlanModel({
        count,
        dosage,
        cycleDays: [1],
        range: new RangeModel({ start: at, end: at + 1_800_000 }),
      });
    }),
  });
}

/** A task of the history list; fields not given are left out. */
export function task(i: number, init: IssueMessages = {}): IssueMessages {
  return {
    id: `qdTask${6000 + i}`,
    type: 163,
    state: 1,
    body: { msg: `调整降压方案 ${i}` },
    createdAt: local('2026-03-02 08:30') - i * 86_400_000,
    ...init,
  };
}

/** `n` tasks from index `from`. */
export const tasks = (n: number, from = 0): IssueMessages[] =>
  Array.from({ length: n }, (_, i) => task(from + i));

/** The holder tree with the given adjustment state; the other feature holders are inert. */
export function initTaskStore(provider: PatientProvider): PatientProvider {
  class Inert extends ChangeNotifier {
    reset(): void {}
  }
  Store.init(
    null,
    holderOrder
      .slice(5)
      .map((name) =>
        name === 'PatientProvider'
          ? holderEntry(name, PatientProvider, () => provider)
          : holderEntry(name, class extends Inert {}, () => new Inert()),
      ),
  );
  return provider;
}
