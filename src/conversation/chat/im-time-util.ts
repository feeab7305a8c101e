import { DateFormat, DateUtil, UtilDateUtils } from '../../core';

const two = (n: number) => String(n).padStart(2, '0');

/** Local "HH:mm". */
export function timeOfDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The time labels of the chat. */
export class ImTimeUtil {
  /** Today: the time; yesterday: "昨天 HH:mm"; this week: the weekday; else the Chinese date. */
  static getDialogueShowTime(ms: number): string {
    const time = timeOfDay(ms);
    if (UtilDateUtils.isToday(ms)) return time;
    if (UtilDateUtils.isYesterdayByMillis(ms, DateUtil.currentTimeMillis())) return `昨天 ${time}`;
    if (UtilDateUtils.isWeek(ms)) return `${UtilDateUtils.getZHWeekDayByMs(ms) ?? ''} ${time}`;
    return `${UtilDateUtils.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY) ?? ''} ${time}`;
  }
}
