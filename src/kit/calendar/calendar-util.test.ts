/*
 * Checks the calendar's month arithmetic against fixed dates: row counts, the mapping between
 * months and pager pages, and the cells of a month grid. The expected values rest on weeks that
 * start on Sunday. The base month is December, so one page forward already changes the year.
 */
import { describe, expect, it } from 'vitest';
import { BASE_PAGE, CalendarShow, CalendarUtil, monthCells, pageDate } from './calendar-util';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('CalendarUtil rows', () => {
  // Rows are the weekday offset of the 1st plus the month's length, over 7, rounded up: August
  // 2026 gives 6 + 31 = 37, so 6 rows, while February 2026 gives 0 + 28, exactly 4.
  it.each([
    ['February 2026: 28 days from a Sunday', 2026, 2, 4],
    ['August 2026: 31 days from a Saturday', 2026, 8, 6],
    ['December 2026: 31 days from a Tuesday', 2026, 12, 5],
    ['February 2024: leap year, from a Thursday', 2024, 2, 5],
  ])('%s → %i rows', (_name, y, m, rows) => {
    expect(CalendarUtil.getRowCount(y, m)).toBe(rows);
    expect(CalendarUtil.getAspectRatio(day(y, m, 1), CalendarShow.CalendarShowMonth)).toBe(7 / rows);
  });

  it.each([
    [day(2026, 2, 1), 1],
    [day(2026, 2, 7), 1],
    [day(2026, 2, 8), 2],
    [day(2026, 2, 28), 4],
    [day(2026, 8, 1), 1],
    [day(2026, 8, 2), 2],
    [day(2026, 8, 31), 6],
  ])('current row of %s is %i', (d, row) => {
    expect(CalendarUtil.getCurrentRow(d)).toBe(row);
  });

  it('one row asks for a 7 : 1 aspect', () => {
    expect(CalendarUtil.getAspectRatio(day(2026, 8, 1), CalendarShow.CalendarShowWeek)).toBe(7);
  });
});

describe('pages and dates', () => {
  const util = new CalendarUtil(day(2026, 12, 26));

  // The day of the month plays no part: 1 January 2025 is −1 × 12 + (0 − 11) = −23 pages from the
  // base.
  it.each([
    [day(2026, 12, 1), BASE_PAGE],
    [day(2027, 1, 5), BASE_PAGE + 1],
    [day(2025, 12, 31), BASE_PAGE - 12],
    [day(2025, 1, 1), BASE_PAGE - 23],
  ])('indexOf %s is %i', (d, page) => {
    expect(util.indexOf(d)).toBe(page);
  });

  it('a page and its month round-trip across year ends', () => {
    for (let p = BASE_PAGE - 30; p <= BASE_PAGE + 30; p++) {
      // The 1990 reference lies outside the months tried (June 2024 to June 2029), so the 1st
      // comes back.
      const first = util.getActualDate(p, day(1990, 1, 1));
      expect(first.getDate()).toBe(1);
      expect(util.indexOf(first)).toBe(p);
    }
    expect(util.getActualDate(BASE_PAGE + 1, day(2026, 12, 26))).toEqual(day(2027, 1, 1));
    expect(util.getActualDate(BASE_PAGE - 12, day(2026, 12, 26))).toEqual(day(2025, 12, 1));
  });

  it('keeps the reference date when it lies in the page month, else the 1st', () => {
    const ref = day(2027, 1, 31);
    expect(util.getActualDate(BASE_PAGE + 1, ref)).toBe(ref);
    expect(util.getActualDate(BASE_PAGE + 2, ref)).toEqual(day(2027, 2, 1));
  });

  it('a page date before the earliest date becomes the earliest date', () => {
    const start = day(2025, 1, 15);
    const p = util.indexOf(start);
    // The page's 1 January precedes the 15th, so the start date object itself is returned.
    expect(pageDate(util, p, day(2026, 12, 26), start)).toBe(start);
    expect(pageDate(util, p, day(2025, 1, 20), start)).toEqual(day(2025, 1, 20));
    expect(pageDate(util, p + 1, day(2026, 12, 26), start)).toEqual(day(2025, 2, 1));
  });
});

describe('monthCells', () => {
  it('fills the leading and trailing cells from the months around, flagged', () => {
    // Six lead days put cell 0 at day −5, which counts back from July's 31 to the 26th; cell 41 is
    // day 36, or 5 September.
    const cells = monthCells(2026, 8);
    expect(cells).toHaveLength(42);
    expect(cells[0]).toEqual({ date: day(2026, 7, 26), previousMonth: true, nextMonth: false });
    expect(cells[6]).toEqual({ date: day(2026, 8, 1), previousMonth: false, nextMonth: false });
    expect(cells[41]).toEqual({ date: day(2026, 9, 5), previousMonth: false, nextMonth: true });
    const jan = monthCells(2026, 1);
    expect(jan[0]).toEqual({ date: day(2025, 12, 28), previousMonth: true, nextMonth: false });
    expect(monthCells(2026, 2).every((c) => !c.previousMonth && !c.nextMonth)).toBe(true);
  });
});
