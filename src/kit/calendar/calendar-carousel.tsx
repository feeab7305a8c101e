import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DesignScale, designWidth } from '../../core';
import styles from './calendar-carousel.module.css';
import type { CalendarController, CalendarPager } from './calendar-controller';
import { collapseOffset, pageAreaHeight } from './calendar-geometry';
import { CalendarScrollPhysics, Status } from './calendar-scroll-physics';
import { BASE_PAGE, CalendarShow, CalendarUtil, monthCells, pageDate } from './calendar-util';
import { debugPrint } from './debug-print';
import { GridScroll } from './grid-scroll';

/** Settling on a page after a release. */
const PAGE_SETTLE_MS = 300;
/** Movement before a touch counts as a horizontal swipe (or gives way to vertical scrolling). */
export const SWIPE_SLOP_PX = 8;

export interface CalendarWeekday {
  /** 1 Monday … 7 Sunday; the row starts with it. */
  firstWeekday: number;
  /** Label of a weekday (1 Monday … 7 Sunday); without it there is no weekday row. */
  labelBuilder?: (weekday: number) => ReactNode;
  height: number;
}

export type CalendarDayBuilder = (date: Date, previousMonth: boolean, nextMonth: boolean) => ReactNode;

export interface CalendarCarouselProps {
  startDate: Date;
  endDate: Date;
  currentDate: Date;
  onPageChanged?: (date: Date) => void;
  weekday: CalendarWeekday;
  dayBuilder: CalendarDayBuilder;
  controller: CalendarController;
  /** How far the header is collapsed; 0 when fully open. */
  shrinkOffset: number;
  /** The screen width; the pager's limits fall on page borders only at this width. */
  width?: number;
}

/** The screen width as the design scale knows it. */
export function screenWidth(): number {
  return DesignScale.widthFactor * designWidth;
}

function weekdayOrder(first: number): number[] {
  return Array.from({ length: 7 }, (_, i) => ((first - 1 + i) % 7) + 1);
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface Engine {
  util: CalendarUtil;
  physics: CalendarScrollPhysics;
  grid: GridScroll;
  width: number;
  monthRatio: number;
}

/** Weekday row over month grids paged by swiping; only the pages next to the shown one are mounted. */
export function CalendarCarousel(props: CalendarCarouselProps) {
  const [engine] = useState<Engine>(() => {
    const width = props.width ?? screenWidth();
    const util = new CalendarUtil(props.currentDate);
    const status = new Status(width * util.indexOf(props.startDate), width * util.indexOf(props.endDate));
    return {
      util,
      physics: new CalendarScrollPhysics(status, util),
      grid: new GridScroll(),
      width,
      monthRatio: CalendarUtil.getAspectRatio(props.currentDate, CalendarShow.CalendarShowMonth),
    };
  });
  const { util, physics, grid, width: W } = engine;
  const latest = useRef(props);
  latest.current = props;
  // Offsets are logical (page × width); nothing in the page is ever that wide.
  const [offset, setOffsetState] = useState(BASE_PAGE * W);
  const offsetRef = useRef(offset);
  const reported = useRef(BASE_PAGE);
  const anim = useRef(0);

  const pageChanged = useCallback(
    (page: number) => {
      const p = latest.current;
      const reference = p.controller.takePendingDate() ?? p.currentDate;
      const d = pageDate(util, page, reference, p.startDate);
      engine.monthRatio = CalendarUtil.getAspectRatio(d, CalendarShow.CalendarShowMonth);
      p.onPageChanged?.(d);
    },
    [engine, util],
  );

  const setOffset = useCallback(
    (v: number) => {
      offsetRef.current = v;
      setOffsetState(v);
      const page = Math.round(v / W);
      if (page !== reported.current) {
        reported.current = page;
        pageChanged(page);
      }
    },
    [W, pageChanged],
  );

  const stop = useCallback(() => {
    cancelAnimationFrame(anim.current);
    anim.current = 0;
  }, []);

  const settle = useCallback(
    (velocity: number) => {
      stop();
      const from = offsetRef.current;
      const to = physics.targetOffset(from, velocity, W);
      if (to === from) return;
      const t0 = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - t0) / PAGE_SETTLE_MS);
        setOffset(from + (to - from) * easeOutCubic(t));
        anim.current = t < 1 ? requestAnimationFrame(step) : 0;
      };
      anim.current = requestAnimationFrame(step);
    },
    [W, physics, setOffset, stop],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: bound once, at first show
  useLayoutEffect(() => {
    const pager: CalendarPager = {
      jumpToPage: (page) => {
        stop();
        setOffset(page * W);
      },
    };
    props.controller.bind(pager, util);
    // The controller was bound once, at first show; its owner must not use it after this.
    const controller = props.controller;
    return () => {
      stop();
      controller.dispose();
    };
  }, []);

  const s = props.shrinkOffset;
  useLayoutEffect(() => {
    if (s === 0) {
      // Fully open: the whole month lines up again, whatever the last collapse step left.
      if (grid.offset !== 0) grid.jumpTo(0);
      return;
    }
    const v = collapseOffset(props.currentDate, s);
    if (grid.attachedCount === 0) {
      debugPrint(`失败失败=============失败失败   ${v}`);
      return;
    }
    debugPrint(`========== jumpTo ${v}`);
    grid.jumpTo(v);
  }, [s, props.currentDate, grid]);

  // Touch handling: horizontal swipes page, vertical ones are left to the scroll view.
  const drag = useRef<{
    id: number;
    x0: number;
    y0: number;
    lastX: number;
    active: boolean;
    samples: { t: number; o: number }[];
  } | null>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    if (drag.current) return;
    stop();
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      lastX: e.clientX,
      active: false,
      samples: [],
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      const dx = Math.abs(e.clientX - d.x0);
      const dy = Math.abs(e.clientY - d.y0);
      if (dy > SWIPE_SLOP_PX && dy >= dx) {
        drag.current = null;
        settle(0);
        return;
      }
      if (dx <= SWIPE_SLOP_PX) return;
      d.active = true;
      d.lastX = e.clientX;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const x = offsetRef.current;
    const v = x - (e.clientX - d.lastX);
    d.lastX = e.clientX;
    const next = v - physics.applyBoundaryConditions(x, v);
    const now = performance.now();
    d.samples.push({ t: now, o: next });
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift();
    if (next !== x) setOffset(next);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    let velocity = 0;
    if (e.type === 'pointerup' && d.samples.length >= 2) {
      const a = d.samples[0];
      const b = d.samples[d.samples.length - 1];
      if (b.t > a.t) velocity = ((b.o - a.o) / (b.t - a.t)) * 1000;
    }
    settle(velocity);
  };

  useEffect(() => stop, [stop]);

  const center = Math.round(offset / W);
  const { minOffset, maxOffset } = physics.status;
  const pages = [center - 1, center, center + 1].filter((p) => p * W >= minOffset && p * W <= maxOffset);
  const height = pageAreaHeight(W, engine.monthRatio, s);
  const { weekday } = props;

  return (
    <div className={styles.carousel} data-testid="calendar-carousel">
      <WeekdayRow weekday={weekday} />
      <div
        className={styles.area}
        style={{ height }}
        data-testid="calendar-pages"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pages.map((p) => (
          <MonthPage
            key={p}
            page={p}
            left={p * W - offset}
            width={W}
            util={util}
            currentDate={props.currentDate}
            dayBuilder={props.dayBuilder}
            grid={grid}
          />
        ))}
      </div>
    </div>
  );
}

/** The weekday names; the same settings draw the same row, whatever the collapse. */
const WeekdayRow = memo(function WeekdayRow({ weekday }: { weekday: CalendarWeekday }) {
  const { labelBuilder } = weekday;
  if (!labelBuilder) return null;
  return (
    <div className={styles.weekdays} style={{ height: weekday.height }}>
      {weekdayOrder(weekday.firstWeekday).map((n) => (
        <span key={n}>{labelBuilder(n)}</span>
      ))}
    </div>
  );
});

interface MonthPageProps {
  page: number;
  left: number;
  width: number;
  util: CalendarUtil;
  currentDate: Date;
  dayBuilder: CalendarDayBuilder;
  grid: GridScroll;
}

// A collapse step changes none of a page's inputs: only the page area's height and the shared
// grid offset move, so the pages are not built again for it.
const MonthPage = memo(function MonthPage({
  page,
  left,
  width,
  util,
  currentDate,
  dayBuilder,
  grid,
}: MonthPageProps) {
  const month = util.getActualDate(page, currentDate);
  const rows = CalendarUtil.getRowCount(month.getFullYear(), month.getMonth() + 1);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      grid.attach(el);
      return () => grid.detach(el);
    },
    [grid],
  );
  return (
    <div
      className={styles.page}
      style={{ width, height: (rows * width) / 7, transform: `translateX(${left}px)` }}
      data-testid="calendar-month"
      data-month={`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`}
    >
      <div className={styles.grid} ref={attach}>
        <MonthCells
          year={month.getFullYear()}
          month={month.getMonth() + 1}
          cell={width / 7}
          dayBuilder={dayBuilder}
        />
      </div>
    </div>
  );
});

const MonthCells = memo(function MonthCells(props: {
  year: number;
  month: number;
  cell: number;
  dayBuilder: CalendarDayBuilder;
}) {
  return monthCells(props.year, props.month).map((c) => (
    <div key={c.date.getTime()} className={styles.cell} style={{ height: props.cell }}>
      {props.dayBuilder(c.date, c.previousMonth, c.nextMonth)}
    </div>
  ));
});
