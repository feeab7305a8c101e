// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartTweenMs, MedicineLineChart } from './medicine-line-chart';

/**
 * Pixels count downwards, so a smaller cy means a higher value.
 */
const cy = () => Number(screen.getAllByTestId('chart-point')[0].querySelector('circle')?.getAttribute('cy'));
/**
 * Each call builds new arrays, so only the content of the props can tell the chart that the data
 * is the same.
 */
const chart = (ys: number[]) => (
  <MedicineLineChart
    lines={[ys.map((y, i) => ({ x: i + 1, y }))]}
    labels={ys.map((_, i) => `05-0${i + 1}`)}
    reference={[60, 100]}
    width={300}
    height={200}
  />
);

describe('MedicineLineChart', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('moves to new points in one tween, which a rebuild with the same points does not restart', () => {
    const { rerender } = render(chart([60, 80]));
    const start = cy();
    rerender(chart([100, 80]));
    // Frames set state, so the clock is advanced inside act.
    act(() => vi.advanceTimersByTime(chartTweenMs / 2));
    const halfway = cy();
    expect(halfway).toBeLessThan(start);
    // The holder notified again with the same readings: the tween goes on from where it is.
    rerender(chart([100, 80]));
    // The tween counts from its first frame, not from the render, hence the extra 50 ms. Had the
    // rebuild restarted it, it would be only about halfway now, and the next full second would
    // still move the point.
    act(() => vi.advanceTimersByTime(chartTweenMs / 2 + 50));
    const end = cy();
    expect(end).toBeLessThan(halfway);
    act(() => vi.advanceTimersByTime(chartTweenMs));
    expect(cy()).toBe(end);
    expect(screen.getAllByTestId('chart-value').map((t) => t.textContent)).toEqual(['100', '80']);
  });
});
