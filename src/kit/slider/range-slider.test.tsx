// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RangeSlider } from './range-slider';

afterEach(cleanup);

beforeAll(() => {
  // jsdom lays nothing out: a 375-wide control and a do-nothing canvas.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
  HTMLCanvasElement.prototype.getContext = () => null;
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});

function mount() {
  const calls: string[] = [];
  const log = (k: string) => (lo: number, hi: number) => calls.push(`${k} ${lo} ${hi}`);
  const onChanged = vi.fn(log('change'));
  render(
    <RangeSlider
      min={0}
      max={10000}
      divisions={10000}
      lowerValue={2500}
      upperValue={8000}
      onChanged={onChanged}
      onChangeStart={log('start')}
      onChangeEnd={log('end')}
    />,
  );
  return { el: screen.getByTestId('range-slider'), calls };
}

// Control x of a value: track left 16, length 343; y on the centre line.
const xOf = (v: number) => 16 + (v / 10000) * 343;
const y = 16;

describe('RangeSlider', () => {
  it('a thumb touch without a move calls start then end with the values unchanged', () => {
    const { el, calls } = mount();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: xOf(2500), clientY: y, pointerType: 'touch' });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: xOf(2500), clientY: y, pointerType: 'touch' });
    expect(calls).toEqual(['start 2500 8000', 'end 2500 8000']);
  });

  it('a touch on the track far from both thumbs calls nothing', () => {
    const { el, calls } = mount();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: xOf(5200), clientY: y, pointerType: 'touch' });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: xOf(5200) + 40, clientY: y, pointerType: 'touch' });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: xOf(5200) + 40, clientY: y, pointerType: 'touch' });
    expect(calls).toEqual([]);
  });

  it.each([
    {
      name: 'then towards the upper thumb, where it stops',
      moves: [xOf(2500) + 10, xOf(5000), xOf(6000), xOf(11000)],
      changes: [
        [6000, 8000],
        [8000, 8000],
      ],
    },
    {
      name: 'first 40 px right, then back left of the touch',
      moves: [xOf(2500) + 40, xOf(2000), 0],
      changes: [
        [2000, 8000],
        [0, 8000],
      ],
    },
  ])(
    'acceptance takes the finger as the drag value and tells only the start: $name',
    ({ moves, changes }) => {
      const { el, calls } = mount();
      const move = (clientX: number) =>
        fireEvent.pointerMove(el, { pointerId: 1, clientX, clientY: y, pointerType: 'touch' });
      fireEvent.pointerDown(el, { pointerId: 1, clientX: xOf(2500), clientY: y, pointerType: 'touch' });
      for (const x of moves) move(x);
      fireEvent.pointerUp(el, { pointerId: 1, clientX: moves.at(-1), clientY: y, pointerType: 'touch' });
      expect(calls.filter((c) => c.startsWith('start'))).toEqual(['start 2500 8000', 'start 2500 8000']);
      const seen = calls.filter((c) => c.startsWith('change')).map((c) => c.split(' ').slice(1).map(Number));
      // each update puts the thumb where the finger is, clamped to the other thumb and the track
      expect(seen.map(([lo, hi]) => [Math.round(lo), hi])).toEqual(changes);
      expect(calls.at(-1)).toBe(`end ${changes.at(-1)!.join(' ')}`);
    },
  );
});
