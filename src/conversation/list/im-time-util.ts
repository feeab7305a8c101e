import { DateFormat, UtilDateUtils } from '../../core';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" in local time. */
function timeOfDay(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

type Label = { day: string; withTime: boolean };

/** Today, yesterday, this week or the date, first match wins. */
function dayLabel(ms: number): Label {
  if (UtilDateUtils.isToday(ms)) return { day: '', withTime: true };
  if (UtilDateUtils.isYesterdayByMillis(ms, Date.now())) return { day: '昨天', withTime: false };
  if (UtilDateUtils.isWeek(ms)) return { day: UtilDateUtils.getZHWeekDayByMs(ms) ?? '', withTime: false };
  return { day: UtilDateUtils.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY) ?? '', withTime: false };
}

/** The time labels of the chat and of the conversation list. */
export const ImTimeUtil = {
  /** Above a chat message: the day (none for today) and always the time of day. */
  getDialogueShowTime(ms: number): string {
    const { day } = dayLabel(ms);
    return day === '' ? timeOfDay(ms) : `${day} ${timeOfDay(ms)}`;
  },

  /** In a conversation row: the time of day for today, else the day alone. */
  getSessionShowTime(ms: number): string {
    const { day, withTime } = dayLabel(ms);
    return withTime ? timeOfDay(ms) : day;
  },
};
