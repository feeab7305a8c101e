// The custom medicine page's form rules: the checks before saving and how the editor's dose times
// (one day's worth) become the plan rows of the chosen days. Today (its start and weekday) is the
// device's own, as the editor writes its rows on the local today; an existing row's time of day is
// taken in UTC+8, as the service keeps it. All of that arithmetic lives here.
import { DLog } from '../../core';
import type { AllPlanModel } from '../model/all-plan-model';
import { PlanModel, RangeModel } from '../model/plan-model';
import type { MedicPlanRows } from '../presenter/medic-plan-edit-presenter';
import { AdjustEditMedicModel } from '../widgets/plan-bottom-sheet';
import type { MedicEditPlanBloc } from './medic-edit-plan-bloc';
import { type DayClock, spreadOverDays } from './plan-days';

const chinaOffsetMs = 28_800_000;
const dayMs = 86_400_000;
const doseWindowMs = 1_800_000;

/** The weekday buttons, Sunday first. */
export const weekdayTexts = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const frequencyTexts = ['每天', '每周', '选定日期'] as const;

export interface CustomMedicForm {
  name: string;
  strength: string;
  /** 1 every day, 7 weekly, 0 on chosen dates; 2 (every other day) kept from an existing plan. */
  frequency: number;
  /** Positions in `weekdayTexts`, in the order chosen. */
  weekdays: readonly number[];
  /** Calendar days as midnight UTC of the day, in the order chosen. */
  dates: readonly number[];
  rows: MedicPlanRows;
}

const blank = (text: string) => text.replace(/^\s*|\s*$/g, '') === '';

/** The first failing check's message, or undefined when the form may be saved. */
export function customMedicCheck(form: CustomMedicForm): string | undefined {
  if (blank(form.name)) return '请填写药品名称';
  if (blank(form.strength)) return '请填写药品规格';
  if (
    (form.frequency === 7 && form.weekdays.length === 0) ||
    (form.frequency === 0 && form.dates.length === 0)
  )
    return '请选择日期';
  if (form.rows.size === 0) return '请添加服药计划';
  return undefined;
}

/** Midnight (UTC+8) of the day of a time. */
function chinaDayStart(ms: number): number {
  return Math.floor((ms + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
}

/** The time of day (UTC+8) of a time, 0 to 86 399 999. */
function chinaTimeOfDay(ms: number): number {
  return (((ms + chinaOffsetMs) % dayMs) + dayMs) % dayMs;
}

/** 0 Sunday … 6 Saturday, in UTC+8. */
function chinaWeekday(ms: number): number {
  return new Date(chinaDayStart(ms) + chinaOffsetMs).getUTCDay();
}

/** Local midnight of the day of a time. */
function localDayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A calendar day (midnight UTC, the calendar's own form) of a time's UTC+8 date. */
export function calendarDayOf(ms: number): number {
  return chinaDayStart(ms) + chinaOffsetMs;
}

const sortedRows = (rows: MedicPlanRows) => [...rows.entries()].sort(([a], [b]) => a - b).map(([, p]) => p);

function copyAt(row: PlanModel, start: number, keepId: boolean): PlanModel {
  const plan = PlanModel.fromJson(row.toJson());
  plan.range = new RangeModel({ start, end: start + doseWindowMs });
  // An id names one plan on one day: the other days' copies are new plans.
  if (!keepId) plan.planId = undefined;
  return plan;
}

export interface SpreadInput extends Pick<CustomMedicForm, 'frequency' | 'weekdays' | 'dates' | 'rows'> {
  /** Editing an existing medicine (its rows carry their own dates) rather than adding one. */
  editing: boolean;
  now: number;
  /** The medicine's plans as they stand, when editing. */
  before?: readonly PlanModel[];
}

/** Days as the page keys them, in UTC+8: weekday positions (Sunday 0) or calendar days. */
const chinaDays = (frequency: number): DayClock => ({
  dayOf: (ms) => (frequency === 7 ? chinaWeekday(ms) : calendarDayOf(ms)),
  timeOfDay: chinaTimeOfDay,
});

/**
 * The rows of the chosen days, keyed 0, 1, 2 … in day order then row order, and the cycle they are
 * saved with. Every day and every other day keep the rows as they are; seven weekdays are every day.
 */
export function customPlanRows(input: SpreadInput): { frequency: number; rows: MedicPlanRows } {
  const { frequency, rows, editing, now } = input;
  const ordered = sortedRows(rows);
  const out: MedicPlanRows = new Map();
  const add = (p: PlanModel) => out.set(out.size, p);
  const todayStart = localDayStart(now);
  const before = input.before ?? [];
  // The days the medicine keeps hold their doses; only days chosen anew take every row.
  if (
    editing &&
    (frequency === 7 || frequency === 0) &&
    before[0]?.cycleDays?.[0] === frequency &&
    !(frequency === 7 && new Set(input.weekdays).size === 7)
  ) {
    const days = frequency === 7 ? input.weekdays : input.dates;
    const onNewDay = (row: PlanModel, day: number) => {
      const timeOfDay = chinaTimeOfDay(row.range?.start ?? now);
      if (frequency === 0) return timeOfDay + day - chinaOffsetMs;
      const w = new Date(now).getDay();
      return todayStart + timeOfDay + (day < w ? day + 7 - w : day - w) * dayMs;
    };
    const spread = spreadOverDays(before, ordered, chinaDays(frequency), days, onNewDay);
    return { frequency, rows: new Map(spread.map((p, i) => [i, p])) };
  }
  if (frequency === 0) {
    for (const day of input.dates) {
      for (const row of ordered) {
        const start = row.range?.start ?? now;
        const at = editing
          ? chinaTimeOfDay(start) + day - chinaOffsetMs
          : start - todayStart + day - chinaOffsetMs;
        add(copyAt(row, at, calendarDayOf(start) === day));
      }
    }
    return { frequency, rows: out };
  }
  if (frequency === 7) {
    if (new Set(input.weekdays).size === 7) {
      for (const row of ordered) add(row);
      return { frequency: 1, rows: out };
    }
    const w = new Date(now).getDay();
    for (const q of input.weekdays) {
      const d = q < w ? q + 7 - w : q - w;
      for (const row of ordered) {
        const start = row.range?.start ?? now;
        const at = editing ? todayStart + chinaTimeOfDay(start) + d * dayMs : start + d * dayMs;
        if (editing) {
          // DLog writes in development builds only.
          DLog.dd(`range.start更改前: ${start}`);
          DLog.dd(`range.start更改后: ${at}`);
        }
        add(copyAt(row, at, chinaWeekday(start) === q));
      }
    }
    return { frequency, rows: out };
  }
  return { frequency, rows };
}

/**
 * What an existing medicine opens with: its cycle (every other day stays so, with no frequency tab
 * marked, until a tab is tapped), its weekdays and its dates.
 */
export function initialFrequency(cycle: number | undefined, showTimes: readonly number[] | undefined) {
  const frequency = cycle ?? 1;
  const weekdays = frequency === 7 ? (showTimes ?? []).map((t) => (t === 7 ? 0 : t)) : [];
  const dates = frequency === 0 ? (showTimes ?? []).map((t) => calendarDayOf(t)) : [];
  return { frequency, weekdays, dates };
}

/**
 * The page's starting point: the frequency and days of the medicine and an editor on copies of its
 * display rows (a new medicine starts every day with no rows), so leaving without saving changes nothing.
 */
export function customEditorOf(data: AllPlanModel, editing: boolean, beforeEdit?: () => void) {
  const rows = editing ? (data.showPlans ?? []) : [];
  const initial = editing
    ? initialFrequency(rows[0]?.cycleDays?.[0], data.showTimes)
    : initialFrequency(1, []);
  const editor = AdjustEditMedicModel.copyOf(data.medicine!, rows, initial.frequency, beforeEdit);
  return { ...initial, editor };
}

export interface CustomMedicSave
  extends Pick<SpreadInput, 'frequency' | 'weekdays' | 'dates' | 'editing' | 'now'> {
  name: string;
  strength: string;
  usage: string;
  imageUrl: string[];
}

/** "保存并退出" once the form passed its checks: the form into the medicine, the rows of the chosen days to the plan. */
export function saveCustomMedic(
  bloc: MedicEditPlanBloc,
  data: AllPlanModel,
  editor: AdjustEditMedicModel,
  form: CustomMedicSave,
): void {
  const m = editor.medicine;
  m.name = form.name;
  m.strength = form.strength;
  m.usage = form.usage;
  m.imageUrl = form.imageUrl;
  const spread = customPlanRows({ ...form, rows: editor.planModels, before: data.plans });
  data.medicine = m;
  if (form.editing) bloc.editMedicPlanModel(spread.rows, data, spread.frequency);
  else bloc.addMedicPlanModel(spread.rows, data, spread.frequency);
}
