// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locations, type ProvinceEntry } from '../data/locations';
import table from '../data/locations.json';
import { RegionChooser } from './region-selected-page';

// Without this the grids of the previous test would stay in the document, and `getByTestId` would
// throw on finding two.
afterEach(cleanup);

/**
 * Renders the chooser over the real table. The helpers query at the moment they are called, so
 * they see the document as the last tap left it.
 */
function setup() {
  const onConfirm = vi.fn();
  render(<RegionChooser locations={new Locations(table as ProvinceEntry[])} onConfirm={onConfirm} />);
  // The lookup is confined to one grid because a name can occur in two: 北京市 is both a province and
  // a city, and a search of the whole screen would find two buttons and throw.
  const tap = (grid: 'provinces' | 'cities' | 'districts', name: string) =>
    fireEvent.click(within(screen.getByTestId(`region-${grid}`)).getByRole('button', { name }));
  // Uses the query form, which gives null for a missing grid where `getByTestId` would throw.
  const shown = (grid: 'cities' | 'districts') => screen.queryByTestId(`region-${grid}`) !== null;
  // Needs the grid to be on screen; a hidden one makes this throw, so test with `shown` first.
  const chosen = (grid: 'provinces' | 'cities' | 'districts') =>
    within(screen.getByTestId(`region-${grid}`))
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
  const reset = () => fireEvent.click(screen.getByRole('button', { name: '重置' }));
  return { onConfirm, tap, shown, chosen, confirm, reset };
}

describe('RegionChooser', () => {
  it('shows the 35 provinces and hides the lower grids until chosen', () => {
    const { shown } = setup();
    expect(within(screen.getByTestId('region-provinces')).getAllByRole('button')).toHaveLength(35);
    expect(shown('cities')).toBe(false);
    expect(shown('districts')).toBe(false);
  });

  it.each<[string, [string, string][], string]>([
    [
      'a municipality: the province twice',
      [
        ['provinces', '北京市'],
        ['cities', '北京市'],
        ['districts', '东城区'],
      ],
      '北京市 北京市 东城区',
    ],
    ['a province only', [['provinces', '河北']], '河北'],
    [
      'a province and a city',
      [
        ['provinces', '河北'],
        ['cities', '唐山市'],
      ],
      '河北 唐山市',
    ],
    [
      'all three levels',
      [
        ['provinces', '广东'],
        ['cities', '广州市'],
        ['districts', '天河区'],
      ],
      '广东 广州市 天河区',
    ],
    [
      'a later choice on a level replaces the earlier',
      [
        ['provinces', '河北'],
        ['provinces', '山西'],
        ['cities', '太原市'],
      ],
      '山西 太原市',
    ],
  ])('confirms %s', (_, taps, text) => {
    const { tap, confirm, onConfirm } = setup();
    // The cast only satisfies the type of `tap`; at run time the grid is whichever one the row
    // names.
    for (const [grid, name] of taps) tap(grid as 'provinces', name);
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('another province after a district clears and hides both lower choices', () => {
    const { tap, shown, chosen, confirm, onConfirm } = setup();
    tap('provinces', '广东');
    tap('cities', '广州市');
    tap('districts', '天河区');
    // The new province sets city and district back to -1. The city grid stays, with nothing
    // pressed, and the district grid goes because it needs a chosen city.
    tap('provinces', '河北');
    expect(chosen('provinces')).toEqual(['河北']);
    expect(chosen('cities')).toEqual([]);
    expect(shown('districts')).toBe(false);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('河北');
  });

  it('does nothing on "确定" with nothing chosen, also after "重置"', () => {
    const { tap, shown, confirm, reset, onConfirm } = setup();
    // With province at -1 the text is empty, and the chooser does not call `onConfirm` for an
    // empty text.
    confirm();
    tap('provinces', '北京市');
    tap('cities', '北京市');
    tap('districts', '东城区');
    reset();
    expect(shown('cities')).toBe(false);
    expect(shown('districts')).toBe(false);
    confirm();
    // One check at the end covers both confirms, the one before any choice and the one after the
    // reset.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
