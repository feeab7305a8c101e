/*
 * Exercises the path from day states to bars: grouping and run marking, placement in a row,
 * cutting into pieces, and the provider that loads and switches the two ranges. The pure steps run
 * in two time zones with a fixed clock, since the window start and labels are counted in local
 * days. The provider runs over a stub client that records each request and leaves its reply to the
 * test, so replies can come late, out of order or as failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core';
import type { MedicGeneralPreviewApi } from '../api/medic-general-preview-api';
import type { DayStateModel } from '../model/medic-intake-models';
import { cutPieces, visibleShapes } from '../widgets/medic-timeline-geometry';
import { MedicGeneralPreviewPresenter } from './medic-general-preview-presenter';
import { dealDataList, dealMedicRangeInfoList, MedicOverViewProvider } from './medic-over-view-provider';

const dayMs = 86_400_000;
const presenter = MedicGeneralPreviewPresenter.getInstance();
const day = (
  date: number,
  medicineId = 'qdMed0002',
  name = '苯磺酸氨氯地平片',
  state = 2,
): DayStateModel => ({
  medicineId,
  medicine: { name },
  date,
  state,
  runPosition: 0,
});

// New York moves its clocks forward on 8 March 2026, inside the two-week window, while Shanghai
// has no such shift.
describe.each(['Asia/Shanghai', 'America/New_York'])('in %s', (zone) => {
  const saved = process.env.TZ;
  beforeEach(() => {
    // The zone is set before the clock because the time text below has no offset and is read as
    // local, giving noon on 20 March in both zones.
    process.env.TZ = zone;
    // Faking Date alone leaves timers and promises running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-20T12:00:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = saved;
  });
  const d0 = () => new Date(2026, 2, 1).getTime();

  // First row traced: the gap of 1 marks the first day -1 and the next 1; the second gap of 1
  // turns that 1 into 0; the gap of 3 leaves the third at 1 and marks the last 2. A gap of 0
  // changes neither neighbour, so a repeated day stays 0.
  it.each([
    ['d, d+1, d+2, d+5', [0, 1, 2, 5], [-1, 0, 1, 2]],
    ['d, d, d+1', [0, 0, 1], [0, -1, 1]],
    ['1.5 days apart', [0, 1.5], [2, 2]],
  ])('marks runs of %s', (_, offsets, runs) => {
    const groups = dealDataList(offsets.map((o) => day(d0() + o * dayMs)));
    expect([...groups.values()][0].map((d) => d.runPosition)).toEqual(runs);
  });

  it('keys rows by name and id, and shows the name up to "_"', () => {
    const groups = dealDataList([day(d0(), 'a'), day(d0(), 'b'), day(d0(), 'c', '阿司匹林_肠溶片')]);
    expect([...groups.keys()]).toEqual(['苯磺酸氨氯地平片_a', '苯磺酸氨氯地平片_b', '阿司匹林_肠溶片_c']);
    expect(presenter.getMedicNameFormStr('阿司匹林_肠溶片_c')).toBe('阿司匹林');
  });

  // Today counts as a day of the window, so 14 days start 13 back and 30 days start 29 back.
  it.each([
    [true, 13, ['2026-03-07', '2026-03-13', '2026-03-20']],
    [false, 29, ['2026-02-19', '2026-03-06', '2026-03-20']],
  ])('two weeks %s: the window starts at local midnight %s days back; labels', (twoWeeks, back, labels) => {
    expect(presenter.getMedicGeneralPreviewStartTime(twoWeeks)).toBe(new Date(2026, 2, 20 - back).getTime());
    expect(presenter.getMedicGeneralPreviewStringMap(twoWeeks)).toEqual(labels);
  });

  it('places a day by its distance from the window start and leaves out a day before it', () => {
    const start = presenter.getMedicGeneralPreviewStartTime(true);
    const groups = dealDataList([day(start - dayMs), day(start + 2 * dayMs, 'x', 'n', 0)]);
    // A row of 140 over 14 days gives 10 per day, so two days in lies at 20 to 30. The day before
    // the window is dropped, but its medicine keeps its key with an empty row.
    const ranges = dealMedicRangeInfoList(groups, true, 140, start);
    expect(ranges.get('苯磺酸氨氯地平片_qdMed0002')).toEqual([]);
    expect(ranges.get('n_x')).toEqual([
      { color: '#FD7A84', start: 20, end: 30, capStart: true, capEnd: true },
    ]);
  });
});

describe('pieces and what shows of them', () => {
  const range = (L: number, capStart = true, capEnd = true) => ({
    color: '#CEE2B6',
    start: 100,
    end: 100 + L,
    capStart,
    capEnd,
  });
  // Caps left out arrive as undefined, so the defaults of `range` make both ends capped.
  const cut = (L: number, a?: boolean, b?: boolean) =>
    cutPieces([range(L, a, b)]).map((p) => [p.left, p.right, p.kind]);

  it.each([
    [
      '9 capped at both ends: one ellipse',
      9,
      true,
      true,
      [
        [100, 104.5, 1],
        [100, 104.5, 3],
      ],
    ],
    [
      '25 capped at both ends',
      25,
      true,
      true,
      [
        [100, 110, 1],
        [110, 115, 2],
        [105, 115, 3],
      ],
    ],
    [
      '25 capped at the left',
      25,
      true,
      false,
      [
        [100, 110, 1],
        [110, 125, 2],
      ],
    ],
    ['8 capped at the right', 8, false, true, [[100, 104, 3]]],
    ['no caps', 25, false, false, [[100, 125, 2]]],
  ])('%s', (_, L, a, b, pieces) => {
    expect(cut(L, a, b)).toEqual(pieces);
  });

  // The pieces of this range end at 104.5 while both shapes are 9 wide: a half's piece reaches
  // only to the middle of its shape.
  it('draws the one-month day of 9 as an ellipse 9 wide', () => {
    expect(visibleShapes(cutPieces([range(9)]), 1000).map((s) => [s.type, s.x, s.w])).toEqual([
      ['leftHalf', 100, 9],
      ['rightHalf', 100, 9],
    ]);
  });

  // The range of 25 has pieces starting at 100, 110 and 105. At 105 only the first starts before
  // the edge, so one shape is left.
  it.each([
    ['at 0 nothing', 0, 0],
    ['a piece starting at the edge is skipped', 105, 1],
    ['at the row end all', 1000, 3],
  ])('%s', (_, value, count) => {
    expect(visibleShapes(cutPieces([range(25)]), value)).toHaveLength(count);
  });
});

/** The provider over a client whose replies the test hands out. */
function pending() {
  // Requests stay in the order sent, so `calls[1]` is the second one whichever is answered first.
  const calls: { start: number; answer: (d: DayStateModel[]) => void; fail: () => void }[] = [];
  const api = {
    getAllGeneralPreviews: (params: { data: string }) => {
      const q = JSON.parse(atob(params.data));
      return new Promise((resolve, reject) =>
        calls.push({
          start: q.timeRange.start,
          answer: (d) => resolve({ dayStates: d }),
          fail: () => reject(new Error('x')),
        }),
      );
    },
  } as unknown as MedicGeneralPreviewApi;
  return { holder: new MedicOverViewProvider(() => 300, api), calls };
}
/**
 * A zero timer fires after the pending promise callbacks, so a reply has landed in the provider
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const twoWeekStart = () => presenter.getMedicGeneralPreviewStartTime(true);

describe('MedicOverViewProvider', () => {
  beforeEach(() => {
    UserProfile.instance.sid = 'qdPat0001';
  });
  afterEach(() => {
    UserProfile.instance.sid = undefined;
  });

  it('asks for two weeks once: 2周 → 1月 → 2周 sends one two-week request', async () => {
    const { holder, calls } = pending();
    const first = holder.getAllGeneralPreviews(true);
    // The request is already recorded here, because the provider calls the client before its first
    // await.
    calls[0].answer([day(twoWeekStart())]);
    await first;
    holder.changeIndex(1);
    // The one-month request is still unanswered; going back finds the two-week map held and sends
    // nothing.
    holder.changeIndex(0);
    expect(calls.map((c) => c.start === twoWeekStart())).toEqual([true, false]);
    expect(holder.shownRanges.size).toBe(1);
  });

  it('shows only the selected range, whichever reply arrives last', async () => {
    const { holder, calls } = pending();
    void holder.getAllGeneralPreviews(true);
    holder.changeIndex(1);
    expect(holder.shownRanges.size).toBe(0);
    calls[1].answer([day(twoWeekStart(), 'm', 'month')]);
    await flush();
    // The late two-week reply is stored under its own range but not shown, since one month is
    // selected.
    calls[0].answer([day(twoWeekStart(), 'w', 'week')]);
    await flush();
    expect([...holder.shownRanges.keys()]).toEqual(['month_m']);
    holder.changeIndex(0);
    expect([...holder.shownRanges.keys()]).toEqual(['week_w']);
    expect(holder.axisLabels).toEqual(presenter.getMedicGeneralPreviewStringMap(true));
  });

  it('keeps labels and no rows for an empty reply; a failure changes nothing and the next switch asks again', async () => {
    const { holder, calls } = pending();
    const first = holder.getAllGeneralPreviews(true);
    expect(holder.axisLabels).toHaveLength(3);
    calls[0].answer([]);
    await first;
    expect(holder.shownRanges.size).toBe(0);
    holder.changeIndex(1);
    calls[1].fail();
    await flush();
    expect(holder.oneMonthRanges).toBeUndefined();
    // The failure left the one-month map undefined, so choosing it again sends the third request.
    // An empty reply would have stored an empty map, which counts as loaded.
    holder.changeIndex(1);
    expect(calls).toHaveLength(3);
  });
});
