// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayPickerType } from './day-picker-type';
import { DayPickerWidget } from './day-picker-widget';
import { PickerView, WheelView } from './picker-view';
import { StringPickerWidget } from './string-picker-widget';
import { TimeWheelSelect } from './time-wheel-select';
import { WHEEL_REST_MS } from './wheel';
import { clampWheelIndex, wheelIndexForOffset, wheelOffsetForIndex } from './wheel-metrics';

// Unmounts each test's tree; otherwise wheels()[0] in the next test could pick up a wheel left by
// an earlier one.
afterEach(cleanup);

/**
 * Item height handed to the pickers that take one; the widgets that size themselves are measured
 * through --extent instead.
 */
const EXTENT = 40;

/** Moves a wheel through the given items, one scroll event each, optionally coming to rest. */
function spin(wheel: HTMLElement, items: number[], extent = EXTENT, rest = true) {
  // Wrapping the whole spin in act flushes the state updates and effects it causes before the
  // caller makes its assertions.
  act(() => {
    for (const i of items) {
      // Three pixels past the exact place, so an item must be found by rounding: item 2 at extent
      // 40 scrolls to 83, and 83 / 40 = 2.075 still reads as 2.
      wheel.scrollTop = i * extent + 3;
      // jsdom does no scrolling of its own here, so the event has to be sent by hand after each
      // new position.
      wheel.dispatchEvent(new Event('scroll'));
    }
    // With rest false the wheel is left in motion, which separates reports made while moving from
    // those made at rest.
    if (rest) wheel.dispatchEvent(new Event('scrollend'));
  });
}

const wheels = () => screen.getAllByTestId('wheel');

describe('wheel arithmetic', () => {
  // The switch to the next item comes at half an extent: 19.9 / 40 stays at 0 and 20 / 40 gives 1.
  // Offsets past either end clamp, so 1000 gives the last index 4 and -30 gives 0. A zero extent
  // gives 0 instead of a division by zero, and 100 / 34.06 = 2.94 rounds to 3.
  it.each([
    [0, 40, 5, 0],
    [19.9, 40, 5, 0],
    [20, 40, 5, 1],
    [1000, 40, 5, 4],
    [-30, 40, 5, 0],
    [100, 0, 5, 0],
    [100, 34.06, 10, 3],
  ])('offset %d with extent %d over %d items is item %d', (offset, extent, count, index) => {
    expect(wheelIndexForOffset(offset, extent, count)).toBe(index);
  });

  // Indexes outside the list clamp before they are multiplied: 9 of 5 items becomes 4 and sits at
  // 160, -3 becomes 0. An empty list yields offset 0.
  it.each([
    [2, 40, 5, 80],
    [9, 40, 5, 160],
    [-3, 40, 5, 0],
    [1, 40, 0, 0],
  ])('item %d with extent %d over %d items sits at %d', (index, extent, count, offset) => {
    expect(wheelOffsetForIndex(index, extent, count)).toBe(offset);
    // Dividing the expected offset by the extent gives back the clamped index, for example 160 /
    // 40 = 4 for index 9.
    expect(clampWheelIndex(index, count)).toBe(Math.round(offset / extent));
  });
});

describe('PickerView', () => {
  const data = ['08:00', '09:00', '10:00', '11:00'];

  it('reports once, at rest, and nothing when it is touched or moved without a new item', () => {
    const onSelected = vi.fn();
    render(
      <PickerView itemHeight={EXTENT} data={data} onSelected={onSelected} itemBuilder={(i) => data[i]} />,
    );
    // The wheel already stands on item 0, so coming to rest there is no change and must stay
    // silent.
    spin(wheels()[0], [0]);
    expect(onSelected).not.toHaveBeenCalled();
    spin(wheels()[0], [1, 2, 3], EXTENT, false);
    expect(onSelected).not.toHaveBeenCalled();
    spin(wheels()[0], [2]);
    // One call with index 2: items 1 and 3 were passed on the way but never rested on.
    expect(onSelected.mock.calls).toEqual([[2]]);
  });

  it('starts at its initial index and shows empty boxes without an item builder', () => {
    render(<PickerView itemHeight={EXTENT} data={data} initialIndex={2} />);
    const wheel = wheels()[0];
    expect(wheel.scrollTop).toBe(80);
    // The boxes exist for all four items even though nothing fills them, so the wheel keeps its
    // full scroll length.
    expect(wheel.querySelectorAll('[data-index]')).toHaveLength(4);
    expect(wheel.textContent).toBe('');
  });
});

describe('WheelView', () => {
  it('reports on every move and at rest, with no index until a new item reaches the centre', () => {
    const onSelected = vi.fn();
    render(<WheelView itemHeight={EXTENT} data={['a', 'b', 'c', 'd']} onSelected={onSelected} />);
    spin(wheels()[0], [0, 1, 2]);
    // Three scroll events and one rest make four calls. The first has undefined because item 0 was
    // already centred, and the rest repeats index 2, unlike PickerView, which reports only at
    // rest.
    expect(onSelected.mock.calls).toEqual([[undefined], [1], [2], [2]]);
  });
});

describe('StringPickerWidget', () => {
  it('reports each new value while moving, ignores a return to the same item, shows value, space, unit', () => {
    const onChanged = vi.fn();
    render(<StringPickerWidget initialIndex={0} data={['片', '粒', '毫克']} unit="" onChanged={onChanged} />);
    const wheel = wheels()[0];
    // No item height is passed to this widget, so the test reads the one it chose from the style;
    // spin needs it to land on the intended items.
    const extent = parseFloat(wheel.style.getPropertyValue('--extent'));
    // The box text is compared exactly, with the space after the value, while onChanged below
    // receives the bare value.
    expect(wheel.querySelector('[data-index="1"]')?.textContent).toBe('粒 ');
    spin(wheel, [0, 0]);
    expect(onChanged).not.toHaveBeenCalled();
    spin(wheel, [1, 1, 2, 2], extent, false);
    // Four scroll events give two reports, since the second event on each item brings nothing new.
    expect(onChanged.mock.calls).toEqual([['粒'], ['毫克']]);
    spin(wheel, [2], extent);
    // Coming to rest on the item last reported adds no third call.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('TimeWheelSelect', () => {
  it('keeps the data it was made with when its owner rebuilds it with other data', () => {
    const onSelected = vi.fn();
    const make = (d: string[]) => (
      <TimeWheelSelect
        data={d}
        selectedColor="#4C73CF"
        color="#2C2F32"
        initialIndex={0}
        onSelected={onSelected}
      />
    );
    const { rerender } = render(make(['08:00', '09:00']));
    // The same component at the same place keeps its state across rerender, so the new list
    // arrives as props of a running wheel.
    rerender(make(['20:00', '21:00', '22:00']));
    const wheel = wheels()[0];
    // textContent joins the items without a separator; this is the first list, 08:00 then 09:00.
    expect(wheel.textContent).toBe('08:0009:00');
    const extent = parseFloat(wheel.style.getPropertyValue('--extent'));
    spin(wheel, [1], extent);
    expect(onSelected).toHaveBeenCalledWith(1);
    // The style reads back in rgb form: #4C73CF is 76, 115, 207. Item 1 must have taken the
    // selected colour after the spin.
    expect((wheel.querySelector('[data-index="1"] span') as HTMLElement).style.color).toBe(
      'rgb(76, 115, 207)',
    );
  });
});

describe('DayPickerWidget', () => {
  // Takes months from 1, while Date counts them from 0, so at(2024, 1, 31) is 31 January.
  const at = (y: number, mo: number, d: number) => new Date(y, mo - 1, d);

  it('a parent rebuild with another initial moment leaves the running picker as it was', () => {
    const onChanged = vi.fn();
    const make = (initial: Date) => (
      <DayPickerWidget
        initial={initial}
        earliest={at(1900, 1, 1)}
        latest={at(2026, 6, 15)}
        type={DayPickerType.DayPickerTypeYMD}
        onChanged={onChanged}
      />
    );
    const { rerender } = render(make(at(2024, 1, 31)));
    rerender(make(at(2000, 6, 6)));
    // Finds the chosen text of each wheel by its colour; a wheel with no such span makes this
    // throw.
    const chosen = () =>
      wheels().map((w) => (w.querySelector('span[style*="76, 115, 207"]') as HTMLElement).textContent);
    expect(chosen()).toEqual(['2024年', '1月', '31日']);
    const [, month] = wheels();
    const extent = parseFloat(month.style.getPropertyValue('--extent'));
    spin(month, [1], extent);
    // Item 1 is February and the day stays 31. February 2024 has 29 days, so the date runs over by
    // two and becomes 2 March.
    expect(onChanged).toHaveBeenCalledWith(at(2024, 3, 2));
    expect(chosen()).toEqual([' 2024年 ', ' 3月 ', ' 2日 ']);
    // The overflow moved the month on, so its wheel must follow from index 1 to index 2. The
    // comparison is approximate because the extent may be fractional.
    expect(wheels()[1].scrollTop).toBeCloseTo(2 * extent);
  });

  it('shows the nearest allowed item for a moment outside the range and reports nothing', () => {
    const onChanged = vi.fn();
    render(
      <DayPickerWidget
        initial={at(2030, 3, 10)}
        earliest={at(1900, 1, 1)}
        latest={at(2026, 6, 15)}
        type={DayPickerType.DayPickerTypeYM}
        onChanged={onChanged}
      />,
    );
    const year = wheels()[0];
    expect(year.querySelector('span[style*="76, 115, 207"]')?.textContent).toBe('2026年');
    // Sent without touching scrollTop, unlike spin, so the wheel stays exactly where the clamping
    // put it.
    act(() => {
      year.dispatchEvent(new Event('scroll'));
      year.dispatchEvent(new Event('scrollend'));
    });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('a wheel without a native scroll-end event', () => {
  it('counts as at rest after a quiet time, and not while a finger still holds it', () => {
    vi.useFakeTimers();
    const proto = HTMLElement.prototype as { onscrollend?: unknown };
    // Kept so that the finally block can restore the property for later tests, even when an
    // assertion fails; it is undefined if the environment never had one.
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
    delete proto.onscrollend;
    try {
      const onSelected = vi.fn();
      render(<PickerView itemHeight={EXTENT} data={[1, 2, 3, 4]} onSelected={onSelected} />);
      const wheel = wheels()[0];
      act(() => wheel.dispatchEvent(new TouchEvent('touchstart', { touches: [] as unknown as Touch[] })));
      spin(wheel, [1, 2], EXTENT, false);
      // Three quiet times pass with the finger still down, so elapsed time alone must not count as
      // rest.
      act(() => vi.advanceTimersByTime(WHEEL_REST_MS * 3));
      expect(onSelected).not.toHaveBeenCalled();
      act(() => wheel.dispatchEvent(new TouchEvent('touchend')));
      act(() => vi.advanceTimersByTime(WHEEL_REST_MS));
      // After the finger lifts, one quiet time is enough, and only the last item, index 2, is
      // reported.
      expect(onSelected.mock.calls).toEqual([[2]]);
    } finally {
      if (saved) Object.defineProperty(HTMLElement.prototype, 'onscrollend', saved);
      vi.useRealTimers();
    }
  });
});
