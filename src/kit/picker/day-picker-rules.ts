// The wheels' lists and indexes for a chosen moment S between the earliest E and the latest L, all
// in local time. The lists only hold values that keep S within [E, L].
import type { DayColumn } from './day-picker-type';

export type DayLists = Record<DayColumn, string[]>;
export type DayIndexes = Record<DayColumn, number>;

const sameYear = (a: Date, b: Date) => a.getFullYear() === b.getFullYear();
const sameMonth = (a: Date, b: Date) => sameYear(a, b) && a.getMonth() === b.getMonth();
const sameDay = (a: Date, b: Date) => sameMonth(a, b) && a.getDate() === b.getDate();
const sameHour = (a: Date, b: Date) => sameDay(a, b) && a.getHours() === b.getHours();

function range(first: number, last: number): string[] {
  const out: string[] = [];
  for (let v = first; v <= last; v++) out.push(String(v));
  return out;
}

/** Days of the month that `d` falls in (28 to 31). */
function daysInMonth(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

export function dayLists(s: Date, e: Date, l: Date): DayLists {
  return {
    year: range(e.getFullYear(), l.getFullYear()),
    month: range(sameYear(s, e) ? e.getMonth() + 1 : 1, sameYear(s, l) ? l.getMonth() + 1 : 12),
    day: range(sameMonth(s, e) ? e.getDate() : 1, sameMonth(s, l) ? l.getDate() : daysInMonth(s)),
    hour: range(sameDay(s, e) ? e.getHours() : 0, sameDay(s, l) ? l.getHours() : 23),
    minute: range(sameHour(s, e) ? e.getMinutes() : 0, sameHour(s, l) ? l.getMinutes() : 59),
  };
}

/** Positions of S's values in the lists; they lie outside the lists when S is outside [E, L]. */
export function dayIndexes(s: Date, e: Date): DayIndexes {
  return {
    year: s.getFullYear() - e.getFullYear(),
    month: s.getMonth() - (sameYear(s, e) ? e.getMonth() : 0),
    day: s.getDate() - (sameMonth(s, e) ? e.getDate() : 1),
    hour: s.getHours() - (sameDay(s, e) ? e.getHours() : 0),
    minute: s.getMinutes() - (sameHour(s, e) ? e.getMinutes() : 0),
  };
}

/**
 * S with one component replaced, seconds and below dropped. The local calendar carries a day the
 * new month lacks into the next month (31 January with month 2 gives 2 or 3 March).
 */
export function withComponent(s: Date, column: DayColumn, value: number): Date {
  const parts = {
    year: s.getFullYear(),
    month: s.getMonth() + 1,
    day: s.getDate(),
    hour: s.getHours(),
    minute: s.getMinutes(),
  };
  parts[column] = value;
  const d = new Date(2000, parts.month - 1, parts.day, parts.hour, parts.minute, 0, 0);
  d.setFullYear(parts.year, parts.month - 1, parts.day);
  return d;
}

/** S clamped into [E, L]: before E it becomes E's moment, after L it becomes L's, seconds included. */
export function rangeCheck(s: Date, e: Date, l: Date): Date {
  let t = s.getTime();
  if (t < e.getTime()) t = e.getTime();
  if (t > l.getTime()) t = l.getTime();
  return new Date(t);
}
