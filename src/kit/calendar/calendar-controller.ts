import { ChangeNotifier } from '../../core';
import { maxHeight, minHeight } from './calendar-geometry';
import type { CalendarUtil } from './calendar-util';

/** What the controller drives: the carousel's pager. */
export interface CalendarPager {
  jumpToPage(page: number): void;
}

/** Lets the owner of a calendar header jump to a date; bound by the carousel that uses it. */
export class CalendarController extends ChangeNotifier {
  private pager?: CalendarPager;
  private util?: CalendarUtil;
  private disposed = false;
  /** The date the next page change reports, set by `goToDate`. */
  pendingDate?: Date;

  bind(pager: CalendarPager, util: CalendarUtil): void {
    this.pager = pager;
    this.util = util;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Jumps to the month of `d` without animation; the page change then reports `d` itself. */
  goToDate(d: Date): void {
    // The carousel disposes its controller when it goes away; a remounted owner holding the old
    // one would otherwise drive a pager that no longer exists.
    if (this.disposed) throw new Error('日历控制器已释放，不能再跳转日期：请为新的日历创建新的控制器');
    if (!this.pager || !this.util) throw new Error('日历控制器尚未绑定日历，不能跳转日期');
    this.pendingDate = d;
    this.pager.jumpToPage(this.util.indexOf(d));
  }

  /** Takes the pending date, if any, for the page change that is being reported. */
  takePendingDate(): Date | undefined {
    const d = this.pendingDate;
    this.pendingDate = undefined;
    return d;
  }

  getMaxHeight(width: number, d: Date): number {
    return maxHeight(width, d);
  }

  getMinHeight(width: number): number {
    return minHeight(width);
  }

  override dispose(): void {
    this.disposed = true;
    this.pager = undefined;
    this.util = undefined;
    super.dispose();
  }
}
