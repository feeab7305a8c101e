// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitcher } from './custom-switcher';
import {
  getSwitchSize,
  switchColors,
  switchGeometry,
  thumbCentreX,
  thumbPaintRadius,
} from './switch-geometry';

afterEach(cleanup);

describe('switch geometry', () => {
  it('a 44 × 22 track makes a 62 × 48 switch with a thumb of 10, track from 9 to 53', () => {
    const g = switchGeometry(44, 22);
    // Width is 44 - 22 + 2 × 20 = 62. The track is inset by 20 - 11 = 9 on either side, hence 9
    // and 53, and the thumb is the track radius 11 less 1.
    expect([g.width, g.height, g.thumbRadius, g.trackLeft, g.trackRight]).toEqual([62, 48, 10, 9, 53]);
    expect(getSwitchSize(44, 22, false)).toEqual({ width: 62, height: 40 });
  });

  // The centre runs from 20 to 42, a travel of 22, so t = 0.25 gives 20 + 5.5. The radius loses up
  // to one unit towards the middle: 10 - (1 - 0.5) = 9.5 at a quarter.
  it.each([
    [0, false, 20, 10],
    [1, false, 42, 10],
    [0.5, false, 31, 9],
    [0.25, false, 25.5, 9.5],
    [1, true, 20, 10],
  ])('at t = %s (rtl %s) the thumb is at %s with radius %s', (t, rtl, x, r) => {
    const g = switchGeometry(44, 22);
    expect(thumbCentreX(g, t, rtl)).toBe(x);
    expect(thumbPaintRadius(g, t)).toBe(r);
  });

  // A disabled switch takes the off track even at t = 1, so on and off differ there by thumb
  // position alone.
  it.each([
    ['on', 1, true, false, '#4C73CF', '#FFFFFF'],
    ['off', 0, true, false, '#E7E8EB', '#FAFAFA'],
    ['off, dark theme', 0, true, true, '#E7E8EB', '#BDBDBD'],
    ['disabled on', 1, false, false, '#E7E8EB', '#BDBDBD'],
    ['disabled off', 0, false, false, '#E7E8EB', '#BDBDBD'],
    ['disabled, dark theme', 1, false, true, '#E7E8EB', '#424242'],
  ])('%s colours', (_n, t, enabled, dark, track, thumb) => {
    expect(switchColors(t, enabled, dark)).toEqual({ track, thumb });
  });

  it('blends the colours half-way', () => {
    // Red goes from 231 to 76, half-way 153.5, which rounds up to 154 or 9A.
    expect(switchColors(0.5, true).track).toBe('#9AAEDD');
  });
});

function mount(value: boolean, onChanged?: (v: boolean) => void) {
  render(
    <CustomSwitcher
      value={value}
      onChanged={onChanged}
      trackWidth={44}
      trackHeight={22}
      label="对患者可见"
    />,
  );
  return screen.getByRole('switch');
}

/**
 * Moves in five steps under one pointerId, since the switch ignores events from any other pointer.
 * The early steps fall within the drag slop; their distance still counts once the drag starts, so
 * the thumb moves by the whole dx.
 */
function dragBy(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 20 });
  for (let i = 1; i <= 5; i++) fireEvent.pointerMove(el, { pointerId: 1, clientX: 20 + (dx * i) / 5 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 20 + dx });
}

describe('CustomSwitcher', () => {
  it('a tap reports the toggled value', () => {
    const onChanged = vi.fn();
    const el = mount(false, onChanged);
    expect(el.getAttribute('aria-checked')).toBe('false');
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 20 });
    // The caller's value is not updated here, so this checks the report and not a moved thumb.
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it.each([
    // The thumb travels 22 px: half-way is 11.
    ['released at half switches on', false, 11, [true]],
    ['released past half switches on', false, 16, [true]],
    ['released short of half returns without a callback', false, 10, []],
    ['dragged left from on switches off', true, -14, [false]],
    ['dragged right from on changes nothing', true, 30, []],
  ])('%s', (_n, value, dx, calls) => {
    const onChanged = vi.fn();
    dragBy(mount(value, onChanged), dx);
    // Comparing the whole list of first arguments checks the number of calls as well as their
    // values.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('disabled, it ignores taps and drags and paints the disabled colours', () => {
    // Leaving out onChanged is what disables the switch.
    const el = mount(true);
    dragBy(el, -40);
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 20 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 20 });
    expect(el.querySelector('[data-part=track]')!.getAttribute('fill')).toBe('#E7E8EB');
    expect(el.querySelector('[data-part=thumb]')!.getAttribute('fill')).toBe('#BDBDBD');
    // 42 is the on end of the travel, 20 + 22: the drag by -40 has not moved the thumb.
    expect(el.querySelector('[data-part=thumb]')!.getAttribute('cx')).toBe('42');
  });
});
