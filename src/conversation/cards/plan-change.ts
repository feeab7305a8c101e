// The pillbox plan change card's groups, tags and dose lines, worked out from the message alone.
import { DateFormat, type JsonMap, NumUtil, StringExtension, UtilDateUtils } from '../../core';
import {
  AdjustMedicPlanPresenter,
  type AllPlanModel,
  hourMinuteText,
  medicineUsageMap,
  pillboxCellText,
} from '../../medication';
import {
  DiffMedicine,
  type DiffPlan,
  type ImAdjustMedicineDiffModel,
  NewMedicinePlanModel,
  type UpdateMedicineList,
} from '../../messaging';

/** What the grouping learns beside the groups; the card keeps it while it is on screen. */
export interface PlanChangeState {
  /** A bought medicine that sat in pillbox cells was changed or removed. */
  pillboxChanged: boolean;
  /** Ids of those medicines; only grows. */
  changedIds: string[];
}

export const newPlanChangeState = (): PlanChangeState => ({ pillboxChanged: false, changedIds: [] });

/** The change under "content"; an absent one reads as an empty change, anything but an object fails. */
export function readPlanChange(body: JsonMap | undefined): NewMedicinePlanModel {
  return NewMedicinePlanModel.fromJson(body?.content ?? {}, 'content');
}

type CellList = 'boxCellNos' | 'originalBoxCellNos' | 'adjustCycleDays' | 'originalCycleDays';

const firstOf = (list: readonly number[] | undefined) => (list && list.length > 0 ? list[0] : undefined);
/** The first element of the list in the first plan that has it non-empty. */
const firstHaving = (plans: readonly DiffPlan[], key: CellList) =>
  firstOf(plans.find((p) => p[key]?.length)?.[key]);

function line(entry: UpdateMedicineList, status: string, fields: Partial<DiffMedicine>): DiffMedicine {
  const m = new DiffMedicine();
  const { plans, dosageUnitFlag, dosage, dosageFormUnit } = entry;
  Object.assign(m, { plans, dosageUnitFlag, dosage, dosageFormUnit, status }, fields);
  return m;
}

/** The cell after a change: where a dose was moved to (none when it left the pillbox), else where it lies. */
function cellAfter(plans: readonly DiffPlan[]): number | undefined {
  const moved = plans.find((p) => p.adjustBoxCellNos != null)?.adjustBoxCellNos;
  if (moved) return firstOf(moved);
  return firstHaving(plans, 'boxCellNos') ?? firstHaving(plans, 'originalBoxCellNos');
}

const beforeCycle = (plans: DiffPlan[]) =>
  firstHaving(plans, 'originalCycleDays') ?? firstHaving(plans, 'adjustCycleDays');
const afterCycle = (plans: DiffPlan[]) =>
  firstHaving(plans, 'adjustCycleDays') ?? firstHaving(plans, 'originalCycleDays');
const removedCycle = (first: DiffPlan | undefined) =>
  firstOf(first?.originalCycleDays) ?? firstOf(first?.adjustCycleDays);

function notePillbox(entry: UpdateMedicineList, state: PlanChangeState) {
  // Cell 0 is outside the pillbox: nothing there waits for the night.
  if (!pillboxCellText(firstOf(entry.plans?.[0]?.originalBoxCellNos))) return;
  state.pillboxChanged = true;
  if (entry.id != null && !state.changedIds.includes(entry.id)) state.changedIds.push(entry.id);
}

/**
 * The change's non-empty groups in their fixed order. Sets the pillbox flag and extends the
 * changed ids for changed or removed bought medicines that had pillbox cells.
 */
export function getDiffDetail(
  model: NewMedicinePlanModel,
  state: PlanChangeState,
): ImAdjustMedicineDiffModel[] {
  const add = model.addMedicineList ?? [];
  const unbought = model.adjustMedicineList ?? [];
  const update = model.updateMedicineList ?? [];
  const del = model.delMedicineList ?? [];
  const bought = (e: UpdateMedicineList) => e.medicineType === 1;
  const custom = (e: UpdateMedicineList) => e.medicineType === 2;
  const plansOf = (e: UpdateMedicineList) => e.plans ?? [];
  const first = (e: UpdateMedicineList) => e.plans?.[0];

  const groups: ImAdjustMedicineDiffModel[] = [
    {
      groupName: '新增已购药品',
      status: 'ADD',
      medicines: add
        .filter((e) => bought(e) && e.msg == null)
        .map((e) =>
          line(e, 'ADD', {
            name: e.name,
            boxNo: firstOf(first(e)?.boxCellNos),
            cycleDay: firstOf(first(e)?.adjustCycleDays),
          }),
        ),
    },
    {
      groupName: '新增自定义药品',
      status: 'ADD',
      medicines: add.filter(custom).map((e) =>
        line(e, 'ADD', {
          type: 2,
          name: e.name,
          cycleDay: firstOf(first(e)?.adjustCycleDays),
          usage: e.usage ?? e.adjustUsage,
          strength: e.strength ?? e.adjustStrength,
        }),
      ),
    },
    {
      groupName: '新增未购药品',
      status: 'ADD',
      medicines: unbought.map((e) =>
        line(e, 'ADD', {
          name: e.name,
          cycleDay: firstOf(first(e)?.originalCycleDays) ?? firstOf(first(e)?.adjustCycleDays),
          usage: e.usage ?? e.adjustUsage,
          strength: e.strength ?? e.adjustStrength,
          alertMsg: e.msg,
        }),
      ),
    },
    {
      groupName: '修改已购药品',
      status: 'EDIT',
      medicines: update.filter(bought).flatMap((e) => {
        const plans = plansOf(e);
        const lines = [
          line(e, 'DELETE', {
            name: e.originalName ?? e.name,
            boxNo: firstHaving(plans, 'originalBoxCellNos') ?? firstHaving(plans, 'boxCellNos'),
            cycleDay: beforeCycle(plans),
          }),
          line(e, 'EDIT', {
            name: e.name,
            boxNo: cellAfter(plans),
            cycleDay: afterCycle(plans),
          }),
        ];
        notePillbox(e, state);
        return lines;
      }),
    },
    {
      groupName: '修改自定义药品',
      status: 'EDIT',
      medicines: update.filter(custom).flatMap((e) => {
        const plans = plansOf(e);
        const boxNo = firstOf(first(e)?.boxCellNos);
        return [
          line(e, 'DELETE', {
            type: 2,
            name: e.originalName ?? e.name,
            newName: e.name,
            boxNo,
            cycleDay: beforeCycle(plans),
            usage: e.usage,
            strength: e.strength ?? '无',
          }),
          line(e, 'EDIT', {
            type: 2,
            name: e.name,
            boxNo,
            cycleDay: afterCycle(plans),
            usage: e.usage ?? e.adjustUsage,
            newUsage: e.adjustUsage ?? e.usage,
            newStrength: e.adjustStrength ?? e.strength ?? '无',
          }),
        ];
      }),
    },
    {
      groupName: '删除已购药品',
      status: 'DELETE',
      medicines: del.filter(bought).map((e) => {
        const removed = line(e, 'DELETE', {
          name: e.name,
          boxNo: firstOf(first(e)?.originalBoxCellNos),
          cycleDay: removedCycle(first(e)),
        });
        notePillbox(e, state);
        return removed;
      }),
    },
    {
      groupName: '删除自定义药品',
      status: 'DELETE',
      medicines: del.filter(custom).map((e) =>
        line(e, 'DELETE', {
          type: 2,
          name: e.name,
          cycleDay: removedCycle(first(e)),
          usage: e.usage,
          strength: e.strength ?? '无',
        }),
      ),
    },
  ];
  return groups.filter((g) => (g.medicines?.length ?? 0) > 0);
}

/** The plan after the change without the medicines that have no plans left. */
export const remainingPlans = (model: NewMedicinePlanModel): AllPlanModel[] =>
  (model.plans ?? []).filter((p) => (p.plans?.length ?? 0) > 0);

/** A dose in thousandths as the card prints it: 1500 → "1.5", 2000 → "2". */
export function doseText(count: number | undefined): string {
  if (count == null) return '';
  return StringExtension.deleteTailZero(NumUtil.divideDec(count).toFixed());
}

/** A usage code's text; a code the table does not know shows as itself. */
const usageText = (code: string): string => medicineUsageMap.get(code) ?? code;

/** "12月26日生效": the day after the message was sent. */
function effectiveText(time: number | undefined): string | undefined {
  if (time == null) return undefined;
  return `${UtilDateUtils.getDateStrByMs(time + 86_400_000, DateFormat.ZH_MONTH_DAY) ?? ''}生效`;
}

type TagKind = 'box' | 'schedule' | 'usage' | 'effective' | 'strength';
export interface Tag {
  kind: TagKind;
  text: string;
  /** A schedule of dates is cut to a narrow tag. */
  narrow?: boolean;
}

function scheduleTag(cycleDay: number | undefined, times: () => string): Tag | undefined {
  if (cycleDay !== 0 && cycleDay !== 2 && cycleDay !== 7) return undefined;
  return { kind: 'schedule', text: cycleDay === 2 ? '隔天' : times(), narrow: cycleDay === 0 };
}

const present = (tags: (Tag | undefined)[]): Tag[] => tags.filter((t): t is Tag => t != null);

/** The tags beside one medicine of a change group, in their order. */
export function medicineTags(m: DiffMedicine, time: number | undefined): Tag[] {
  const removed = m.status === 'DELETE';
  const edited = m.status === 'EDIT';
  const cell = pillboxCellText(m.boxNo);
  const effective = cell ? effectiveText(time) : undefined;
  const usageShown =
    m.usage != null &&
    (((m.status === 'ADD' || removed) && m.usage !== 'TAKE_ORALLY') ||
      (edited && m.newUsage !== 'TAKE_ORALLY'));
  return present([
    cell ? { kind: 'box', text: cell } : undefined,
    scheduleTag(m.cycleDay, () => (removed ? m.originalShowTimes : m.adjustShowTimes)),
    usageShown ? { kind: 'usage', text: usageText(edited ? (m.newUsage ?? m.usage!) : m.usage!) } : undefined,
    effective ? { kind: 'effective', text: effective } : undefined,
    m.type === 2
      ? { kind: 'strength', text: `规格: ${(edited ? m.newStrength : m.strength) ?? '无'}` }
      : undefined,
  ]);
}

export interface DoseLine {
  dose: string;
  times: string[];
}

/**
 * The dose lines of a medicine in a group: the state before for a "DELETE" line, after otherwise,
 * each dose in the words of the plan after the change and of the medication tab.
 */
export function medicineDoses(m: DiffMedicine): DoseLine[] {
  const before = m.status === 'DELETE';
  const words = { ...m, dosageFormUnit: m.plans?.[0]?.dosageFormUnit ?? m.dosageFormUnit };
  const lines = new Map<string, string[]>();
  for (const p of m.plans ?? []) {
    if (p.status === (before ? 'ADD' : 'DELETE')) continue;
    const at = before ? p.originalDate : (p.adjustDate ?? p.originalDate);
    if (at == null) continue;
    const count = before ? p.originalCount : (p.adjustCount ?? p.originalCount);
    const dose = AdjustMedicPlanPresenter.getInstance().getDoseText(
      count,
      p.dosage ?? m.dosage,
      words,
      m.alertMsg != null,
    );
    const times = lines.get(dose) ?? [];
    const shown = hourMinuteText(at);
    if (!times.includes(shown)) times.push(shown);
    lines.set(dose, times.sort());
  }
  return [...lines].map(([dose, times]) => ({ dose, times }));
}

/** In a change group the state before points down to the state after. */
export const showsArrow = (groupStatus: string | undefined, m: DiffMedicine) =>
  m.status === 'DELETE' && groupStatus !== 'DELETE';

/** The tags beside a medicine of the plan after the change. */
export function planTags(plan: AllPlanModel, changedIds: readonly string[], time: number | undefined): Tag[] {
  const first = plan.showPlans?.[0];
  const cell = pillboxCellText(first?.boxCellNos?.[0]);
  const medicine = plan.medicine;
  const custom = medicine?.medicineType === 2;
  const usage = medicine?.usage;
  const changed = medicine?.medicineId != null && changedIds.includes(medicine.medicineId);
  const effective = changed ? effectiveText(time) : undefined;
  return present([
    cell ? { kind: 'box', text: cell } : undefined,
    scheduleTag(first?.cycleDays?.[0], () => plan.showTimesString),
    custom && usage != null && usage !== 'TAKE_ORALLY'
      ? { kind: 'usage', text: usageText(usage) }
      : undefined,
    effective ? { kind: 'effective', text: effective } : undefined,
    custom ? { kind: 'strength', text: `规格: ${medicine?.strength ?? '无'}` } : undefined,
  ]);
}

/**
 * The dose lines of a medicine of the plan after the change, in the medication tab's words: the same
 * dose texts ("10mg(2片)", "8.0UL", "80mg" for one still to buy) in the tab's order, each with its times.
 */
export function planDoses(plan: AllPlanModel): DoseLine[] {
  const medicine = plan.medicine;
  const rows = plan.showPlans;
  if (!medicine || !rows) return [];
  const groups = AdjustMedicPlanPresenter.getInstance().getMedicPlanTimeByCountList([...rows], medicine);
  return [...groups].map(([dose, group]) => ({
    dose,
    times: [
      ...new Set(group.flatMap((p) => (p.range?.start == null ? [] : [hourMinuteText(p.range.start)]))),
    ],
  }));
}
