// Times of day, weekdays and dates of plan times, all in the device's local time zone.

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Local hours × 60 + minutes, 0 to 1439. */
export function minutesOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

/** 1 Monday … 7 Sunday. */
export function weekdayOf(ms: number): number {
  return new Date(ms).getDay() || 7;
}

/** "HH:mm". */
export function hourMinuteText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "HH:mm" of a minute of the day (0 to 1439). */
export function minuteText(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** "yyyy-MM-dd". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const weekdayChars = ['一', '二', '三', '四', '五', '六', '日'] as const;
