// How a medicine's stored plans become its display rows: weekly plans merge by time of day with
// their weekdays, dated plans by time of day with their dates; any other cycle shows its plans.
import type { AllPlanModel } from './all-plan-model';
import type { PlanModel } from './plan-model';

/** Sets the model's display rows and days from its plans; nothing to do without plans. */
export function updateShowPlan(model: AllPlanModel | null | undefined): void {
  const plans = model?.plans;
  if (!model || !plans || plans.length === 0) return;
  const cycle = plans[0].cycleDays;
  if (cycle == null) model.showPlans = plans;
  else if (cycle[0] === 7) mergePlansCycle7(model);
  else if (cycle[0] === 0) mergePlansCycle0(model);
  else model.showPlans = plans;
}

/** The plans by time of day (a later plan of a time replacing the earlier) and their days. */
function byTimeOfDay(model: AllPlanModel, dayOf: (local: Date) => number) {
  const rows = new Map<number, PlanModel>();
  const days = new Set<number>();
  for (const plan of model.plans ?? []) {
    const start = plan.range?.start;
    if (start == null) continue;
    // One date object per plan: these run at every read of the rows.
    const local = new Date(start);
    rows.set(local.getHours() * 60 + local.getMinutes(), plan);
    days.add(dayOf(local));
  }
  return { rows, days };
}

/** Weekly: one row per time of day (the last plan of that time), ascending; days are the weekdays. */
export function mergePlansCycle7(model: AllPlanModel): void {
  const { rows, days } = byTimeOfDay(model, (d) => d.getDay() || 7);
  model.showPlans = [...rows.keys()].sort((a, b) => a - b).map((k) => rows.get(k)!);
  model.showTimes = [...days];
}

/** Dated: one row per time of day in the order the times first occur; days are the local midnights. */
export function mergePlansCycle0(model: AllPlanModel): void {
  const { rows, days } = byTimeOfDay(model, (d) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
  );
  model.showPlans = [...rows.values()];
  model.showTimes = [...days];
}

/** Whether any medicine of the list lies in a pillbox cell. */
export function spacePosNo(list: readonly AllPlanModel[] | null | undefined): boolean {
  if (!list) return false;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].isBoxCell()) return true;
  return false;
}
