// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DLog } from '../../core';
import { CalendarCarousel, SWIPE_SLOP_PX } from './calendar-carousel';
import { CalendarController } from './calendar-controller';
import { CalendarSliverDelegate } from './calendar-sliver-delegate';

// Unmounts what a test rendered, so the document-wide `screen` queries of the next test cannot
// find two calendars.
afterEach(cleanup);

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const W = 375;

/**
 * The current date falls in the end month by default, so the calendar opens on its last page. Each
 * mount needs a new controller because the carousel disposes the one it was given. Reported dates
 * are not fed back, so `currentDate` stays fixed through a test.
 */
function mount(current = day(2026, 2, 18)) {
  const onPageChanged = vi.fn();
  const controller = new CalendarController();
  const view = render(
    <CalendarCarousel
      startDate={day(2025, 1, 1)}
      endDate={day(2026, 2, 18)}
      currentDate={current}
      onPageChanged={onPageChanged}
      weekday={{ firstWeekday: 7, height: 36, labelBuilder: (n) => `w${n}` }}
      dayBuilder={(d) => d.getDate()}
      controller={controller}
      shrinkOffset={0}
      width={W}
    />,
  );
  return { onPageChanged, controller, view };
}

/** A horizontal swipe by `dx` on the page area, finger right = earlier month. */
function swipe(dx: number) {
  const area = screen.getByTestId('calendar-pages');
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 100 });
  const steps = 10;
  // This move only passes the slop by 1 px and activates the drag. The carousel measures on from
  // here, so the offset then shifts by exactly `dx`.
  const first = Math.sign(dx) * (SWIPE_SLOP_PX + 1);
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + first, clientY: 100 });
  // With `dx` 300 each step is 30 px. The rounded page changes at the seventh, 210 of 375 px, so
  // the report comes during the moves and no test has to wait for the settle animation.
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + first + (dx * i) / steps, clientY: 100 });
  }
  // A cancel leaves the velocity at 0, so the nearest page wins whatever the timing: 300 / 375 =
  // 0.8 of a page.
  fireEvent.pointerCancel(area, { pointerId: 1 });
}

const months = () => screen.getAllByTestId('calendar-month').map((el) => el.dataset.month);

describe('CalendarCarousel', () => {
  it('shows the weekday row from Sunday and mounts only the shown month and its neighbours', () => {
    mount();
    expect(screen.getByTestId('calendar-carousel').textContent).toMatch(/^w7w1w2w3w4w5w6/);
    // The current month is the end month: nothing after it is mounted.
    expect(months()).toEqual(['2026-01', '2026-02']);
  });

  it('reports the page swiped to, and refuses to page past the end or before the start', () => {
    const { onPageChanged, controller } = mount();
    // At the last page the boundary refuses the whole move, so the offset never changes and
    // nothing is reported.
    swipe(-300);
    expect(onPageChanged).not.toHaveBeenCalled();
    swipe(300);
    expect(onPageChanged).toHaveBeenLastCalledWith(day(2026, 1, 1));
    act(() => controller.goToDate(day(2025, 1, 20)));
    expect(onPageChanged).toHaveBeenLastCalledWith(day(2025, 1, 20));
    onPageChanged.mockClear();
    swipe(300);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(months()).toEqual(['2025-01', '2025-02']);
  });

  // The page number stays the same, so the jump leaves its pending date set. The swipe then takes
  // that date as its reference, yet January's 1st is expected, not its 5th.
  it('goToDate in the shown month reports nothing; the next page change then reports its 1st', () => {
    const { onPageChanged, controller } = mount();
    act(() => controller.goToDate(day(2026, 2, 5)));
    expect(onPageChanged).not.toHaveBeenCalled();
    swipe(300);
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(onPageChanged).toHaveBeenLastCalledWith(day(2026, 1, 1));
  });

  it('disposes its controller when removed; the controller then refuses to jump', () => {
    const { controller, view } = mount();
    view.unmount();
    expect(controller.isDisposed).toBe(true);
    // The disposed check runs before the unbound one; disposing also clears the pager, so the
    // other order would give a different message.
    expect(() => controller.goToDate(day(2026, 1, 1))).toThrow('日历控制器已释放');
  });

  it('a vertical move is left to the scroll view', () => {
    const { onPageChanged } = mount();
    const area = screen.getByTestId('calendar-pages');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 100 });
    // Moving 30 px down against 5 px across drops the drag, so the 195 px sideways move that
    // follows is ignored.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 205, clientY: 130 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 400, clientY: 140 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 400, clientY: 140 });
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});

describe('the development lines', () => {
  it('the header prints each build, a performed collapse step prints its offset', () => {
    const log = vi.spyOn(DLog, 'd');
    const delegate = new CalendarSliverDelegate({
      startDate: day(2025, 1, 1),
      endDate: day(2026, 2, 18),
      currentDate: day(2026, 2, 18),
      weekday: { firstWeekday: 7, height: 36, labelBuilder: (n) => `w${n}` },
      dayBuilder: (d) => d.getDate(),
      controller: new CalendarController(),
      width: W,
    });
    const view = render(delegate.build(0));
    // Only this second build collapses the header. The 18th is in row 3 of 4, so the printed
    // offset is 2/3 of 20, about 13.3; at shrink 0 the grid is already at 0 and no jump is
    // printed.
    view.rerender(delegate.build(20));
    const lines = log.mock.calls.filter(([tag]) => tag === 'calendar').map(([, line]) => line);
    expect(lines.filter((l) => l === '==============  delegate build')).toHaveLength(2);
    expect(lines.filter((l) => /^========== jumpTo \d/.test(String(l)))).toHaveLength(1);
    log.mockRestore();
  });
});
