/** What a height is asked for: the whole month or one row of it. */
export enum CalendarShow {
  CalendarShowMonth = 'month',
  CalendarShowWeek = 'week',
}

/** The page that stands for the month of the base date; other months count from it. */
export const BASE_PAGE = 2 ** 30 - 1;

/** Weekday of the 1st of month `month` (1–12) of `year`: Sunday 0 … Saturday 6. */
function leadDays(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Month arithmetic of the calendar pager; weeks start on Sunday. */
export class CalendarUtil {
  constructor(
    readonly baseDate: Date,
    readonly show: CalendarShow = CalendarShow.CalendarShowMonth,
  ) {}

  static getRowCount(year: number, month: number): number {
    return Math.ceil((leadDays(year, month) + daysInMonth(year, month)) / 7);
  }

  /** The 1-based row of `d` in its month. */
  static getCurrentRow(d: Date): number {
    return Math.ceil((leadDays(d.getFullYear(), d.getMonth() + 1) + d.getDate()) / 7);
  }

  static getAspectRatio(d: Date, show: CalendarShow): number {
    if (show === CalendarShow.CalendarShowWeek) return 7;
    return 7 / CalendarUtil.getRowCount(d.getFullYear(), d.getMonth() + 1);
  }

  indexOf(d: Date): number {
    const b = this.baseDate;
    return (d.getFullYear() - b.getFullYear()) * 12 + (d.getMonth() - b.getMonth()) + BASE_PAGE;
  }

  /** The month of page `page`: `reference` when it falls in that month, else the month's 1st. */
  getActualDate(page: number, reference: Date): Date {
    const b = this.baseDate;
    const first = new Date(b.getFullYear(), b.getMonth() + page - BASE_PAGE, 1);
    const next = new Date(first.getFullYear(), first.getMonth() + 1, 1);
    return first <= reference && reference < next ? reference : first;
  }
}

/** The date a page change reports: the page's date, never before the earliest date. */
export function pageDate(util: CalendarUtil, page: number, reference: Date, startDate: Date): Date {
  const d = util.getActualDate(page, reference);
  return d < startDate ? startDate : d;
}

/** The dates a month page shows, `rows` × 7 cells, with the days of the months around it flagged. */
export interface DayCell {
  date: Date;
  previousMonth: boolean;
  nextMonth: boolean;
}

export function monthCells(year: number, month: number): DayCell[] {
  const a = leadDays(year, month);
  const n = daysInMonth(year, month);
  // Month 0 reads as December of the year before.
  const q = daysInMonth(year, month - 1);
  const prevYear = month === 1 ? year - 1 : year;
  const prevMonth = month === 1 ? 12 : month - 1;
  const rows = CalendarUtil.getRowCount(year, month);
  const cells: DayCell[] = [];
  for (let i = 0; i < rows * 7; i++) {
    const c = i - a + 1;
    if (c <= 0)
      cells.push({ date: new Date(prevYear, prevMonth - 1, c + q), previousMonth: true, nextMonth: false });
    else if (c > n) cells.push({ date: new Date(year, month, c - n), previousMonth: false, nextMonth: true });
    else cells.push({ date: new Date(year, month - 1, c), previousMonth: false, nextMonth: false });
  }
  return cells;
}
