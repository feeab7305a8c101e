import { CalendarShow, CalendarUtil } from './calendar-util';

/** Maximum extent used while the screen width is not known yet. */
export const FALLBACK_MAX_EXTENT = 300;

/** Height of the month's page area at shrink `s`: the month's height less `s`. */
export function pageAreaHeight(width: number, monthRatio: number, s: number): number {
  const ratio = Number((width / (width / monthRatio - s)).toFixed(14));
  return width / ratio;
}

/**
 * How far the grids are scrolled at shrink `s` so that the current date's row reaches the top
 * when fully collapsed. At 0 it is 0, so an opened header always shows the whole month.
 */
export function collapseOffset(current: Date, s: number): number {
  if (s <= 0) return 0;
  const r = CalendarUtil.getCurrentRow(current);
  const t = CalendarUtil.getRowCount(current.getFullYear(), current.getMonth() + 1);
  return ((r - 1) / (t - 1)) * s;
}

/** The whole month's height at screen width `width`. */
export function maxHeight(width: number, d: Date): number {
  return width / CalendarUtil.getAspectRatio(d, CalendarShow.CalendarShowMonth);
}

/** One row's height. */
export function minHeight(width: number): number {
  return width / CalendarUtil.getAspectRatio(new Date(), CalendarShow.CalendarShowWeek);
}

export interface HeaderExtents {
  maxExtent: number;
  minExtent: number;
}

export function headerExtents(width: number, current: Date, weekdayHeight: number): HeaderExtents {
  const month = maxHeight(width, current);
  return {
    maxExtent: month > 0 ? month + weekdayHeight : FALLBACK_MAX_EXTENT,
    minExtent: minHeight(width) + weekdayHeight,
  };
}

/** A shrink beyond the header's range builds with the range. */
export function clampShrink(s: number, e: HeaderExtents): number {
  return Math.min(s, e.maxExtent - e.minExtent);
}
