import type { CalendarUtil } from './calendar-util';

/** The pager's ends, as scroll offsets (page number × page width). */
export class Status {
  constructor(
    public minOffset = 0,
    public maxOffset = 0,
  ) {}
}

/** Below this speed (px/s) a release settles on the nearest page instead of the next one. */
const MIN_FLING_VELOCITY = 50;

/** Page snapping with the earliest and latest months as hard ends. */
export class CalendarScrollPhysics {
  constructor(
    readonly status: Status,
    readonly util: CalendarUtil,
  ) {}

  /** A copy for another parent keeps the same limits and month arithmetic. */
  applyTo(): CalendarScrollPhysics {
    return new CalendarScrollPhysics(this.status, this.util);
  }

  /** The part of a move from `x` to `v` that would go past an end (0 when none). */
  applyBoundaryConditions(x: number, v: number): number {
    const { minOffset: min, maxOffset: max } = this.status;
    if (v < x && x <= min) return v - x;
    if (max <= x && x < v) return v - x;
    if (v < min && min < x) return v - min;
    if (x < max && max < v) return v - max;
    return 0;
  }

  /** Where a release at `x` with `velocity` (px/s, towards larger offsets) settles. */
  targetOffset(x: number, velocity: number, pageWidth: number): number {
    let page = x / pageWidth;
    if (velocity < -MIN_FLING_VELOCITY) page -= 0.5;
    else if (velocity > MIN_FLING_VELOCITY) page += 0.5;
    const target = Math.round(page) * pageWidth;
    return Math.min(Math.max(target, this.status.minOffset), this.status.maxOffset);
  }
}
