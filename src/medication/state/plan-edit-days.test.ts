/*
 * Runs whole edits of a medicine: passOn builds the pass, openForEdit opens a page on one
 * medicine, confirmRow writes a dose sheet into its editor, and save hands that editor to the
 * pass. The assertions then read determineChanges, so they have to come after save. Together the
 * cases hold that a save keeps plan ids, untouched times and box cells, and that saving twice does
 * not double anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig } from '../../core';
import type { AdjustPlanEntry } from '../model/adjust-plan';
import { AllPlanModel } from '../model/all-plan-model';
import { MedicineModel } from '../model/medicine-model';
import { hourMinuteText } from '../model/plan-time';
import { local, medicineWith, monday, plan } from '../testing/fixtures';
import { confirmRow, openForEdit, openPatientForPlans, passOn, toTime } from '../testing/plan-edits';
import { customEditorOf, saveCustomMedic } from './custom-medic-plan';

// How the medicine pages put the editor's rows (one per time of day) back on the days of a weekly or
// dated medicine, and what the plan difference then sends.

const now = local(`${monday} 12:00`);
/**
 * Two days after `monday`, so a weekly medicine can have doses on two weekdays of one week.
 */
const wednesday = '2026-12-23';

beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
// Only Date is faked, which leaves timers and promises running normally. The frozen clock equals
// `now`, so the pass, which reads Date.now() by default, and the pages, which are given `now`,
// agree on the moment.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  openPatientForPlans();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The explicit undefined values matter: they are spread over the fixture's defaults and so remove
 * its medicineId and dosage. medicineType 2 is what sends openForEdit down the custom page's path.
 */
const customOf = (plans: ReturnType<typeof plan>[]) =>
  medicineWith(plans, {
    medicineId: undefined,
    medicineType: 2,
    name: '自备降压颗粒',
    strength: '10g',
    usage: 'TAKE_ORALLY',
    dosage: undefined,
    dosageUnitFlag: 5,
    dosageFormUnit: '袋',
  });

/** The plan entries of the one changed or added medicine: status, id, time and count sent. */
function sentPlans(entries: AdjustPlanEntry[] | undefined) {
  // An adjustDate that was not sent shows as undefined; one that was sent reads as day of month
  // and time, such as '21 07:00'.
  return (entries ?? []).map((p) => [
    p.status,
    p.planId,
    p.adjustDate == null ? undefined : `${new Date(p.adjustDate).getDate()} ${hourMinuteText(p.adjustDate)}`,
    p.adjustCount,
  ]);
}

describe('a weekly or dated medicine saved through its page', () => {
  it.each([
    ['weekly', [7], [monday, wednesday]],
    ['dated', [0], ['2026-12-22', '2026-12-24']],
  ])('a custom %s medicine opened and saved unchanged sends nothing', (_, cycleDays, days) => {
    // Both days carry a dose at 08:00 under different ids, c0 and c1. Saving must match each day
    // to its own id again, or the difference would hold edits or additions.
    const bloc = passOn([customOf(days.map((d, i) => plan(`${d} 08:00`, { planId: `c${i}`, cycleDays })))]);
    openForEdit(bloc, bloc.editedPlans[0], now).save();
    expect(bloc.determineChanges().isEmpty).toBe(true);
  });

  // Row 0 is confirmed at its starting time of 07:00 with a typed count of 1, which is sent as
  // 1000. Weekdays 1 and 3 become Monday the 21st and Wednesday the 23rd.
  it('a new custom weekly medicine opened again and saved adds each dose once', () => {
    const bloc = passOn([]);
    const added = new AllPlanModel({
      medicineSource: 4,
      medicine: new MedicineModel({ medicineSource: 2, medicineType: 2, usage: 'TAKE_ORALLY' }),
    });
    const opened = customEditorOf(added, false);
    confirmRow(opened.editor, 0, (v) => {
      v.count!.countText = '1';
    });
    const form = { name: '自备降压颗粒', strength: '10g', usage: 'TAKE_ORALLY', imageUrl: [] };
    saveCustomMedic(bloc, added, opened.editor, {
      ...form,
      frequency: 7,
      weekdays: [1, 3],
      dates: [],
      editing: false,
      now,
    });
    // The second save goes through the edit path on the same object. Doses not yet sent have no
    // plan id to match on, yet there must still be two additions, not four.
    openForEdit(bloc, added, now).save();
    const [entry] = bloc.determineChanges().addMedicineList;
    expect(sentPlans(entry.plans)).toEqual([
      ['ADD', undefined, '21 07:00', 1000],
      ['ADD', undefined, '23 07:00', 1000],
    ]);
  });

  it('a count changed on the day that has that time changes that day only', () => {
    const bloc = passOn([
      medicineWith([
        plan(`${monday} 08:00`, { planId: 'mon', cycleDays: [7] }),
        plan(`${wednesday} 20:00`, { planId: 'wed', cycleDays: [7] }),
      ]),
    ]);
    // The 08:00 dose sits in row 0. Monday alone has that time, so Wednesday's 20:00 plan has to
    // come out as NONE.
    const page = openForEdit(bloc, bloc.editedPlans[0], now);
    expect(
      confirmRow(page.editor, 0, (v) => {
        v.second!.selectCount = '2';
      }),
    ).toBeUndefined();
    page.save();
    const [entry] = bloc.determineChanges().updateMedicineList;
    expect(sentPlans(entry.plans)).toEqual([
      ['NONE', 'wed', undefined, undefined],
      ['EDIT', 'mon', undefined, 2000],
    ]);
  });

  it('a dose added to a medicine in the pillbox keeps the first dose’s cells over a second save', () => {
    const bloc = passOn([
      medicineWith([
        plan(`${monday} 20:00`, { planId: 'late', cycleDays: [7], boxCellNos: [2] }),
        plan(`${monday} 08:00`, { planId: 'early', cycleDays: [7], boxCellNos: [1] }),
      ]),
    ]);
    // The plan listed first is the 20:00 one with cell 2, although 08:00 is earlier in the day.
    // The added dose is therefore expected in cell 2: list order decides, not time.
    const m = bloc.editedPlans[0];
    const page = openForEdit(bloc, m, now);
    // 14:00 is six hours from both held doses, so the three-hour gap rule does not refuse it.
    expect(confirmRow(page.editor, 1, toTime('14:00'))).toBeUndefined();
    page.save();
    // A function, because the difference has to be worked out afresh after each save.
    const cellsOfAdded = () =>
      bloc
        .determineChanges()
        .updateMedicineList[0].plans!.filter((p) => p.status === 'ADD')
        .map((p) => p.adjustBoxCellNos);
    expect(cellsOfAdded()).toEqual([[2]]);
    openForEdit(bloc, m, now).save();
    expect(cellsOfAdded()).toEqual([[2]]);
  });
});

describe('a count change on a day of four doses', () => {
  it.each([
    [['07:00', '11:00', '15:00', '19:00'], 2],
    [['06:00', '10:00', '14:00', '18:00'], 2],
    [['03:00', '08:15', '12:00', '20:00'], 0],
    [['03:00', '08:15', '12:00', '20:00'], 1],
  ])('of %s, row %i, keeps its time', (times, row) => {
    // With four ascending doses, plan p0 is in row 0, p1 in row 1 and so on, so the row number
    // also names the plan expected to change.
    const bloc = passOn([medicineWith(times.map((t, i) => plan(`${monday} ${t}`, { planId: `p${i}` })))]);
    const page = openForEdit(bloc, bloc.editedPlans[0], now);
    expect(
      confirmRow(page.editor, row, (v) => {
        v.second!.selectCount = '2';
      }),
    ).toBeUndefined();
    page.save();
    // An undefined adjustDate proves the time was left alone, even for 03:00 in the morning row or
    // 08:15, which is off the half hour.
    const [entry] = bloc.determineChanges().updateMedicineList;
    expect(
      entry.plans!.filter((p) => p.status !== 'NONE').map((p) => [p.planId, p.adjustCount, p.adjustDate]),
    ).toEqual([[`p${row}`, 2000, undefined]]);
  });
});
