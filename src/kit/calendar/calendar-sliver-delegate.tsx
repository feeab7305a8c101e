/*
 * Turns calendar options into a collapsible header: the constructor settles the current date and
 * derives both extents from it, and build draws the carousel for a given shrink, clamped against
 * those same extents. Nothing is recomputed later, so a different width, date or weekday height
 * takes a new delegate. shouldRebuild then compares the old delegate with the new one.
 */
import type { ReactNode } from 'react';
import {
  CalendarCarousel,
  type CalendarDayBuilder,
  type CalendarWeekday,
  screenWidth,
} from './calendar-carousel';
import type { CalendarController } from './calendar-controller';
import { clampShrink, type HeaderExtents, headerExtents } from './calendar-geometry';
import { debugPrint } from './debug-print';

export interface CalendarSliverDelegateOptions {
  startDate: Date;
  endDate: Date;
  /** Now when not given. */
  currentDate?: Date;
  onPageChanged?: (date: Date) => void;
  weekday: CalendarWeekday;
  dayBuilder: CalendarDayBuilder;
  controller: CalendarController;
  /** The screen width; read from the design scale when not given. */
  width?: number;
}

/** A pinned header that collapses the month calendar to the current date's row. */
export class CalendarSliverDelegate implements HeaderExtents {
  readonly currentDate: Date;
  private readonly extents: HeaderExtents;

  constructor(readonly options: CalendarSliverDelegateOptions) {
    // Read once, so the extents and the carousel share one instant even when midnight passes
    // between builds.
    this.currentDate = options.currentDate ?? new Date();
    this.extents = headerExtents(options.width ?? screenWidth(), this.currentDate, options.weekday.height);
  }

  get maxExtent(): number {
    return this.extents.maxExtent;
  }

  get minExtent(): number {
    return this.extents.minExtent;
  }

  build(shrinkOffset: number): ReactNode {
    debugPrint('==============  delegate build');
    const o = this.options;
    return (
      <CalendarCarousel
        startDate={o.startDate}
        endDate={o.endDate}
        currentDate={this.currentDate}
        onPageChanged={o.onPageChanged}
        weekday={o.weekday}
        dayBuilder={o.dayBuilder}
        controller={o.controller}
        shrinkOffset={clampShrink(shrinkOffset, this.extents)}
        width={o.width}
      />
    );
  }

  /**
   * Dates are compared by getTime because two Date objects for the same instant are not ===. A
   * change in the callbacks, controller or date range alone yields false.
   */
  shouldRebuild(old: CalendarSliverDelegate): boolean {
    return (
      old.maxExtent !== this.maxExtent ||
      old.minExtent !== this.minExtent ||
      old.currentDate.getTime() !== this.currentDate.getTime()
    );
  }
}
