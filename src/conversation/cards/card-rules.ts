// What the reading, research and notice cards decide without drawing.
import { DateFormat, DateUtil, UtilDateUtils } from '../../core';
import { type ImmessageInfo, type NurseNotificationModel, nurseTextFor } from '../../messaging';

/** Outside these (strictly) a pressure or heart rate reading counts as abnormal. */
const pressureBounds = { high: [80, 180], low: [50, 120], heartRate: [40, 150] } as const;
const sugarBounds = [3, 15] as const;

const outside = (v: number | undefined, [lo, hi]: readonly [number, number]) =>
  v != null && (v < lo || v > hi);

export function pressureAbnormal(
  r: { high?: number; low?: number; heartRate?: number } | undefined,
): boolean {
  if (!r) return false;
  return (
    outside(r.high, pressureBounds.high) ||
    outside(r.low, pressureBounds.low) ||
    outside(r.heartRate, pressureBounds.heartRate)
  );
}

export function sugarAbnormal(value: number | undefined): boolean {
  return outside(value, sugarBounds);
}

/** A reading's value as a whole number, as the card shows it. */
export const whole = (v: number | undefined) => (v == null ? '' : String(Math.trunc(v)));

/** "MM-dd HH:mm" this year, else with the year. */
export function readingTime(ms: number | undefined): string {
  if (ms == null) return '';
  const format = UtilDateUtils.yearIsEqualByMillis(ms, DateUtil.currentTimeMillis())
    ? DateFormat.MONTH_DAY_HOUR_MINUTE
    : DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE;
  return UtilDateUtils.getDateStrByMs(ms, format) ?? '';
}

export function dayOf(ms: number | undefined): string {
  return ms == null ? '' : (UtilDateUtils.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY) ?? '');
}

/** Whether a reply holds at least one acknowledgement. */
const hasReplies = (info: ImmessageInfo) => (info.reply?.details?.length ?? 0) > 0;

/** The acknowledgement line shows only once someone acknowledged: a reply with details. */
export const showsAckBar = hasReplies;

/** A subjective scale is stamped filled once answered or marked done. */
export function scaleFilled(info: ImmessageInfo, status: number | undefined): boolean {
  return hasReplies(info) || status === 1;
}

/** The nurse notice's line for the role the doctor opened the patient with. */
export function nurseText(model: NurseNotificationModel, roleId: string | undefined): string {
  return nurseTextFor(model, roleId);
}
