/*
 * Covers the date picker in two layers: the pure rules that build the wheel lists, indexes and
 * clamped dates, and the state object that applies them when a wheel turns. The rule tests pass a
 * selected moment with an earliest and a latest bound. The state tests turn a wheel by index and
 * then look at the callback, the selection, and the lists and indexes derived from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { dayIndexes, dayLists, rangeCheck, withComponent } from './day-picker-rules';
import { DayPickerState } from './day-picker-state';
import { DayPickerType } from './day-picker-type';

/**
 * Takes months as 1 to 12 and shifts them to the 0 to 11 of Date, so the tables read like calendar
 * dates.
 */
const at = (y: number, mo: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, mo - 1, d, hh, mm, ss);
/**
 * Reduces a list to its first entry, last entry and length.
 */
const span = (list: string[]) => [list[0], list[list.length - 1], list.length];
const E1900 = at(1900, 1, 1);
const L = at(2026, 6, 15, 12, 0);

describe('wheel lists and indexes', () => {
  // The bounds lie in other years than the selected dates, so only the calendar shapes the lists,
  // including 29 days for February 2024.
  it.each([
    ['2024-01-15', at(2024, 1, 15), ['1', '31', 31]],
    ['2024-02-10 (leap year)', at(2024, 2, 10), ['1', '29', 29]],
    ['2023-02-10', at(2023, 2, 10), ['1', '28', 28]],
    ['2024-04-30', at(2024, 4, 30), ['1', '30', 30]],
  ])('%s lists days %j', (_, s, days) => {
    const lists = dayLists(s, E1900, at(2030, 1, 1));
    expect(span(lists.day)).toEqual(days);
    expect(span(lists.month)).toEqual(['1', '12', 12]);
    expect(span(lists.hour)).toEqual(['0', '23', 24]);
    expect(span(lists.minute)).toEqual(['0', '59', 60]);
  });

  // A bound cuts a column only when the larger components all equal those of the bound. With the
  // earliest moment at 07:30, minutes start at 30 for 07:40 but at 0 for 08:05 on the same day.
  it.each([
    // [what, S, E, L, column, first, last]
    ['year runs from E to L', at(2020, 5, 5), E1900, L, 'year', '1900', '2026'],
    ['months end at L in L’s year', at(2026, 3, 1), E1900, L, 'month', '1', '6'],
    ['months start at E in E’s year', at(2010, 8, 1), at(2010, 3, 20), L, 'month', '3', '12'],
    ['days end at L in L’s month', at(2026, 6, 1), E1900, L, 'day', '1', '15'],
    ['days start at E in E’s month', at(2010, 3, 25), at(2010, 3, 20), L, 'day', '20', '31'],
    ['hours end at L on L’s day', at(2026, 6, 15, 8), E1900, L, 'hour', '0', '12'],
    ['hours start at E on E’s day', at(2010, 3, 20, 9), at(2010, 3, 20, 7, 30), L, 'hour', '7', '23'],
    ['minutes end at L in L’s hour', at(2026, 6, 15, 12), E1900, L, 'minute', '0', '0'],
    [
      'minutes start at E in E’s hour',
      at(2010, 3, 20, 7, 40),
      at(2010, 3, 20, 7, 30),
      L,
      'minute',
      '30',
      '59',
    ],
    [
      'minutes are whole outside E’s hour',
      at(2010, 3, 20, 8, 5),
      at(2010, 3, 20, 7, 30),
      L,
      'minute',
      '0',
      '59',
    ],
  ] as const)('%s', (_, s, e, l, column, first, last) => {
    const list = dayLists(s, e, l)[column];
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });

  // An index is the distance from the first entry of its own list. November 2010 gets 8 because
  // that year's months start at March, while January 2012 gets 0 because that year's list is
  // whole. A date before the earliest year yields −1.
  it.each([
    ['inside E’s hour', at(2010, 3, 20, 7, 45), { year: 0, month: 0, day: 0, hour: 0, minute: 15 }],
    ['on E’s day', at(2010, 3, 20, 9, 5), { year: 0, month: 0, day: 0, hour: 2, minute: 5 }],
    ['in E’s month', at(2010, 3, 28, 9, 5), { year: 0, month: 0, day: 8, hour: 9, minute: 5 }],
    ['in E’s year', at(2010, 11, 2, 0, 0), { year: 0, month: 8, day: 1, hour: 0, minute: 0 }],
    ['a later year', at(2012, 1, 31, 23, 59), { year: 2, month: 0, day: 30, hour: 23, minute: 59 }],
    ['before E (outside the lists)', at(2009, 12, 31), { year: -1, month: 11, day: 30, hour: 0, minute: 0 }],
  ])('indexes %s', (_, s, indexes) => {
    expect(dayIndexes(s, at(2010, 3, 20, 7, 30))).toEqual(indexes);
  });

  // A day that does not exist rolls over as in Date: 31 February 2024 has two days too many for a
  // 29-day month and becomes 2 March.
  it.each([
    ['month 2 of 31 January (leap year)', at(2024, 1, 31, 8, 30, 15), 'month', 2, at(2024, 3, 2, 8, 30)],
    ['month 4 of 31 March', at(2024, 3, 31), 'month', 4, at(2024, 5, 1)],
    ['year 2023 of 29 February', at(2024, 2, 29), 'year', 2023, at(2023, 3, 1)],
    ['minute 7, seconds dropped', at(2024, 5, 5, 10, 20, 45), 'minute', 7, at(2024, 5, 5, 10, 7)],
  ] as const)('%s', (_, s, column, value, expected) => {
    expect(withComponent(s, column, value)).toEqual(expected);
  });

  // The upper bound carries 30 seconds here, to show that clamping returns the bound in full and
  // not cut to the minute.
  it.each([
    ['before E gives E', at(1899, 5, 1), at(1900, 1, 1)],
    ['after L gives L, seconds included', at(2027, 1, 1), at(2026, 6, 15, 12, 0, 30)],
    ['inside stays', at(2000, 1, 1), at(2000, 1, 1)],
  ])('rangeCheck: %s', (_, s, expected) => {
    expect(rangeCheck(s, at(1900, 1, 1), at(2026, 6, 15, 12, 0, 30))).toEqual(expected);
  });
});

describe('DayPickerState', () => {
  const make = (initial: Date, latest: Date = L, earliest = E1900) => {
    const onChanged = vi.fn();
    const state = new DayPickerState({
      initial,
      earliest,
      latest,
      type: DayPickerType.DayPickerTypeYMDHm,
      onChanged,
    });
    return { state, onChanged };
  };

  // 20 September 2026 lies past 15 June 2026, so the selection becomes the latest moment. Counted
  // from 1900 the year index is 126, June is 5 and the 15th is 14.
  it('turning the year into L’s year past L clamps to L and cuts the month list at L’s month', () => {
    const { state, onChanged } = make(at(2025, 9, 20));
    state.change('year', state.lists.year.indexOf('2026'));
    expect(onChanged).toHaveBeenCalledWith(L);
    expect(state.selected).toEqual(L);
    expect(span(state.lists.month)).toEqual(['1', '6', 6]);
    expect(state.indexes).toMatchObject({ year: 126, month: 5, day: 14, hour: 12, minute: 0 });
  });

  // Index 1 is February, and the rollover lands on 2 March, so month index 2 and day index 1 are
  // expected. The wheel controllers are compared only after jumpWheels(), which brings them to the
  // new indexes.
  it('31 January turned to February normalises to 2 March and the month wheel jumps to 3', () => {
    const { state, onChanged } = make(at(2024, 1, 31));
    state.change('month', 1);
    expect(onChanged).toHaveBeenCalledWith(at(2024, 3, 2));
    expect(state.indexes.month).toBe(2);
    state.jumpWheels();
    expect(state.controllers.month.selectedItem).toBe(2);
    expect(state.controllers.day.selectedItem).toBe(1);
  });

  it.each([
    [
      'hour and minute bounds on E’s day',
      at(2010, 3, 20, 9, 5),
      'day',
      at(2010, 3, 20, 7, 30),
      'hour',
      '7',
      '23',
    ],
    ['hour bounds on L’s day', at(2026, 6, 10, 20, 0), 'day', at(2026, 6, 15, 12, 0), 'hour', '0', '12'],
  ] as const)('%s follow a change', (_, initial, column, target, listed, first, last) => {
    const { state } = make(initial, L, at(2010, 3, 20, 7, 30));
    // The index is looked up by label because a day list need not start at 1: in March 2010 it
    // starts at 20, so that day has index 0.
    state.change(column, state.lists[column].indexOf(String(target.getDate())));
    const list = state.lists[listed];
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });

  // The 5th already has index 4, so passing that index again must not call back. Index 9 is the
  // 10th and counts as a change.
  it('ignores an absent index and the index it already has, and flips the refresh flag on a change', () => {
    const { state, onChanged } = make(at(2024, 5, 5));
    state.change('day', undefined);
    state.change('day', state.indexes.day);
    expect(onChanged).not.toHaveBeenCalled();
    expect(state.refresh).toBe(false);
    state.change('day', 9);
    expect(onChanged).toHaveBeenCalledWith(at(2024, 5, 10));
    expect(state.refresh).toBe(true);
  });

  // The year index is 2030 − 1900 = 130, beyond the list's last entry at 126. Turning the day to
  // the 1st still leaves March 2030, so the result is the latest moment.
  it('starts outside the range unclamped; the first change clamps', () => {
    const { state, onChanged } = make(at(2030, 3, 10));
    expect(state.selected).toEqual(at(2030, 3, 10));
    expect(state.indexes.year).toBe(130);
    expect(onChanged).not.toHaveBeenCalled();
    state.change('day', 0);
    expect(onChanged).toHaveBeenCalledWith(L);
  });

  // The second constructor argument supplies the current time, which keeps the test independent of
  // the clock. The date-only type also switches off the hour and minute columns.
  it('takes now for an absent initial or latest moment', () => {
    const now = at(2026, 12, 26, 9, 41);
    const state = new DayPickerState({ earliest: E1900, type: DayPickerType.DayPickerTypeYMD }, now);
    expect([state.selected, state.latest]).toEqual([now, now]);
    expect(state.show).toEqual({ year: true, month: true, day: true, hour: false, minute: false });
  });
});
