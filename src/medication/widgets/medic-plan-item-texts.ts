// What a plan card writes, worked out from the model alone, so the card stays a thin view.
import type { AllPlanModel } from '../model/all-plan-model';
import type { MedicineModel } from '../model/medicine-model';
import type { PlanModel } from '../model/plan-model';
import { dateText, weekdayChars } from '../model/plan-time';

/** What a card button asks for. */
export enum ItemTypeEnum {
  edit = 'edit',
  delete = 'delete',
}

/** Usage codes and their texts, in the order the custom medicine page offers them. */
export const medicineUsageMap: ReadonlyMap<string, string> = new Map([
  ['TAKE_ORALLY', '口服'],
  ['SKIN_POP', '皮下注射'],
  ['ATOMIZATION', '雾化'],
  ['EXTERNALLY', '外敷'],
]);

/** A pillbox cell as its tag reads ("3号仓"); none for no cell or cell 0, which is outside the pillbox. */
export function pillboxCellText(cell: number | null | undefined): string | undefined {
  return cell == null || cell === 0 ? undefined : `${cell}号仓`;
}

/** The pillbox cell of the first display row: "3号仓", or "仓外" outside the pillbox. */
export function getPosNo(model: AllPlanModel): string {
  return pillboxCellText(model.showPlans?.[0]?.boxCellNos?.[0]) ?? '仓外';
}

/** The grey text beside the name. */
export function commodityText(medicine: MedicineModel | undefined): string {
  const name = medicine?.name ?? '';
  const commodity = medicine?.commodity ?? '';
  if (name === '' && commodity === '') return '';
  if (commodity !== '') return commodity;
  if (medicine?.medicineType === 2) return '自定义药品';
  return name;
}

/** Photo addresses that may be opened: web addresses only. */
export function photoUrls(medicine: MedicineModel | undefined): string[] {
  return (medicine?.imageUrl ?? []).filter((url) => /^https?:\/\//i.test(url));
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * "明日生效" or "MM-dd生效" for a first row that carries a pillbox change starting after today;
 * nothing for one starting today or earlier, or without such a change.
 */
export function effectiveDateTag(model: AllPlanModel, now: number = Date.now()): string | undefined {
  const first = model.showPlans?.[0];
  if (!first?.actions?.some((a) => a.actionType === 3)) return undefined;
  const start = first.range?.start;
  if (start == null) return undefined;
  const today = localMidnight(now);
  const day = localMidnight(start);
  const t = new Date(today);
  const tomorrow = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1).getTime();
  if (day === tomorrow) return '明日生效';
  if (start > now && day !== today) {
    const d = new Date(start);
    return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}生效`;
  }
  return undefined;
}

export interface CycleTag {
  text: string;
  /** Every date, for the all-dates dialog; present only when the tag is cut. */
  allDates?: string;
}

/** "每周一、三、五" for a weekly plan, the dates (three, then "......全部") for a dated one. */
export function cycleTag(model: AllPlanModel): CycleTag | undefined {
  const cycle = model.showPlans?.[0]?.cycleDays?.[0];
  const days = model.showTimes ?? [];
  if (cycle === 7) return { text: `每周${days.map((n) => weekdayChars[n - 1] ?? '').join('、')}` };
  if (cycle !== 0) return undefined;
  const dates = days.map(dateText);
  if (dates.length <= 3) return { text: dates.join('、') };
  return { text: `${dates.slice(0, 3).join('、')}......全部`, allDates: dates.join('、') };
}

/** "隔天" for an every-other-day dose, a blank of the same width in a pillbox list, else none. */
export function cycleBadge(first: PlanModel | undefined, pillbox: boolean): '隔天' | '占位' | undefined {
  if (first?.cycleDays?.[0] === 2) return '隔天';
  return pillbox ? '占位' : undefined;
}

/** The usage tag; none for oral medicines, without usage, or for a code the client does not know. */
export function usageTagText(medicine: MedicineModel | undefined): string | undefined {
  const usage = medicine?.usage;
  if (!usage || usage === 'TAKE_ORALLY') return undefined;
  return medicineUsageMap.get(usage);
}
