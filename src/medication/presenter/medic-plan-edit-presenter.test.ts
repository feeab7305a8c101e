/*
 * Checks the dose editor's rules on rows held in a Map from row number to plan: 0 to 2 are the
 * periods of the day, 3 is the custom row and 4 onwards takes the plans left over. Most cases
 * build rows from clock times with the helpers below, call the presenter and compare texts, row
 * numbers or wheel positions. Writing a row changes the given Map and the plans in it, so those
 * cases keep a reference to a plan and look at it again afterwards. The last group turns a
 * catalogue record into a plan medicine and follows the reload after a save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store, UserProfile } from '../../core';
import { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicineModel } from '../model/medicine-model';
import type { PlanModel } from '../model/plan-model';
import { hourMinuteText } from '../model/plan-time';
import { MedicPlanProvider } from '../state/medic-plan-provider';
import { monday, plan } from '../testing/fixtures';
import { MedicPlanEditPresenter, type MedicPlanRows, thousandthsOf } from './medic-plan-edit-presenter';

const p = MedicPlanEditPresenter.getInstance();
const at = (...times: string[]) => times.map((t) => plan(`${monday} ${t}`));
const rowsOf = (...times: string[]): MedicPlanRows => p.getMedicPlanModels(at(...times));
/**
 * Prints the rows in the Map's own order, so the expected strings check the ascending row order as
 * well as the placement.
 */
const timesOf = (rows: MedicPlanRows) =>
  [...rows].map(([row, x]) => `${row}=${hourMinuteText(x.range!.start!)}`).join(' ');

afterEach(() => vi.restoreAllMocks());

describe('slots and periods', () => {
  it('lists each half hour once over the three periods, and all of them for custom', () => {
    // In half hours from midnight, morning is 8 to 20, noon 21 to 31, and evening starts at 32 and
    // runs 24 slots, wrapping past midnight to 7, which is 03:30. Together 13 + 11 + 24 = 48, with
    // no slot shared.
    const [m, n, e] = [0, 1, 2].map((x) => p.getPlanTimeStr(x));
    expect([m.length, n.length, e.length, p.getPlanTimeStr(3).length]).toEqual([13, 11, 24, 48]);
    expect([m[0], m.at(-1), n[0], n.at(-1), e[0], e.at(-1)]).toEqual([
      '04:00',
      '10:00',
      '10:30',
      '15:30',
      '16:00',
      '03:30',
    ]);
    expect(new Set([...m, ...n, ...e]).size).toBe(48);
    expect(p.getPlanTimeStr(9)).toEqual(e);
  });

  // 08:15 is on no half-hour slot and falls back to 0. The custom period 3 does not come out for a
  // slot, since the first three already cover the day.
  it.each([
    ['03:30', 2],
    ['04:00', 0],
    ['10:30', 1],
    ['16:00', 2],
    ['08:15', 0],
  ])('%s is in period %i', (time, period) => {
    expect(p.getTimeRange(time)).toBe(period);
  });

  it('counts run from 0.25 to 10.75 in quarters without trailing zeros', () => {
    const counts = p.getMedicPlanCount();
    expect(counts).toHaveLength(43);
    expect(counts.slice(0, 5)).toEqual(['0.25', '0.5', '0.75', '1', '1.25']);
    expect(counts.at(-1)).toBe('10.75');
  });
});

describe('rows from plans', () => {
  // Exactly four plans fill rows 0 to 3 by time, whatever their period. With any other number, the
  // earliest plan of a period takes its row, the next one without a place takes row 3 and later
  // ones go to row 4 and up: of 06:00, 07:00 and 08:00, the last lands on 4.
  it.each([
    [['09:00', '07:00'], '0=07:00 3=09:00'],
    [['20:00', '08:00', '12:00'], '0=08:00 1=12:00 2=20:00'],
    [['09:00', '06:00', '08:00', '07:00'], '0=06:00 1=07:00 2=08:00 3=09:00'],
    // The third morning plan has no period row: it is kept on an extra row.
    [['10:00', '04:00', '07:00'], '0=04:00 3=07:00 4=10:00'],
    [['06:00', '07:00', '08:00', '12:00', '20:00'], '0=06:00 1=12:00 2=20:00 3=07:00 4=08:00'],
  ])('%j gives %s', (times, rows) => {
    expect(timesOf(rowsOf(...times))).toBe(rows);
  });
});

describe('the three-hour gap', () => {
  const rows = () => rowsOf('08:00', '12:00');
  // The row being edited is left out of the comparison. So 11:00 on row 0 is not measured against
  // 08:00 but fails for being 60 minutes from 12:00, while 15:00 is exactly 180 minutes away and
  // passes.
  it.each([
    ['10:30', 2, false],
    ['11:00', 0, false],
    ['15:00', 1, true],
    ['11:00', 3, false],
    ['15:00', 3, true],
    ['11:00', 2, false],
  ])('%s on row %i: %s', (time, row, ok) => {
    expect(p.canAddMedicPlanTimeCount(rows(), time, row)).toBe(ok);
  });

  // Distances are plain differences within one day: 23:30 is minute 1410 and 00:30 is minute 30,
  // so they count as 1380 minutes apart.
  it.each([
    ['exactly 180 minutes', ['08:00'], '11:00', 3, true],
    ['179 minutes', ['08:00'], '10:59', 3, false],
    ['no wrap at midnight', ['23:30'], '00:30', 3, true],
    ['a row moving its own time', ['08:00'], '09:00', 0, true],
  ])('%s', (_, times, time, row, ok) => {
    expect(p.canAddMedicPlanTimeCount(rowsOf(...times), time, row)).toBe(ok);
  });
});

describe('writing a row', () => {
  it('changes a held plan in place and keeps its count for an empty count text', () => {
    const rows = rowsOf('08:00');
    const held = rows.get(0)!;
    // The row must keep its plan object, because the id and box cells set here are not arguments
    // of the update and would be lost with a new plan.
    Object.assign(held, { planId: 'p1', boxCellNos: [2], count: 1500 });
    p.updateMedicPlanTimeCount(rows, '09:00', '', 0, 2, undefined);
    expect(rows.get(0)).toBe(held);
    expect(held).toMatchObject({ planId: 'p1', boxCellNos: [2], count: 1500, cycleDays: [2] });
    expect(hourMinuteText(held.range!.start!)).toBe('09:00');
    expect(held.range!.end! - held.range!.start!).toBe(MedicPlanEditPresenter.INTERVAL_MSECS);
  });

  it('writes a new row for today, without count when the text is empty, in row order', () => {
    const rows = rowsOf('20:00');
    // Row 0 enters the Map after row 2, so the key order checked below depends on the rows being
    // sorted again after the insert.
    p.updateMedicPlanTimeCount(rows, '07:00', '', 0, 1, 12500);
    const row: PlanModel = rows.get(0)!;
    expect(row.count).toBeUndefined();
    expect(row).toMatchObject({ cycleDays: [1], dosage: 12500 });
    expect(new Date(row.range!.start!).toDateString()).toBe(new Date().toDateString());
    expect([...rows.keys()]).toEqual([0, 2]);
    // This call finds the plan that the first one created. The count is replaced because a text is
    // given, but the strength is overwritten even by undefined, so 12500 disappears.
    p.updateMedicPlanTimeCount(rows, '07:00', '1.001', 0, 1, undefined);
    expect(row).toMatchObject({ count: 1001, dosage: undefined });
  });

  // Digits past the third decimal are cut, not rounded: 0.0015 is 1.5 thousandths and gives 1. A
  // text that cannot be parsed gives undefined instead of throwing.
  it.each([
    ['1.001', 1001],
    ['1.005', 1005],
    ['12.5', 12500],
    ['0.0015', 1],
    ['1.', 1000],
    ['abc', undefined],
  ])('reads %s as %s thousandths', (text, n) => {
    expect(thousandthsOf(text)).toBe(n);
  });
});

describe('texts', () => {
  const med = (init: Partial<MedicineModel>) => new MedicineModel(init);
  const one = (init: Partial<PlanModel>) => {
    const rows = rowsOf('08:00');
    Object.assign(rows.get(0)!, init);
    return rows;
  };

  // Whole amounts keep ".0" in these texts. The typed dose has type 1 and no medicineId, so its
  // count is not shown; the custom medicine has no strength and its unit "-" is dropped, which
  // leaves the count without brackets.
  it.each([
    [
      'a catalogue tablet',
      { medicineId: 'm1', dosage: 5000, dosageUnitFlag: 1, dosageFormUnit: '片' },
      { count: 1500 },
      '7.5mg(1.5片)',
    ],
    ['a typed dose', { medicineType: 1, dosageUnitFlag: 1 }, { count: 1000, dosage: 12500 }, '12.5mg'],
    [
      'a custom medicine',
      { medicineType: 2, dosageUnitFlag: 5, dosageFormUnit: '粒' },
      { count: 2000 },
      '2.0粒',
    ],
    [
      'a whole amount',
      { medicineId: 'm1', dosage: 5000, dosageUnitFlag: 1, dosageFormUnit: '片' },
      { count: 1000 },
      '5.0mg(1.0片)',
    ],
  ])('%s', (_, m, row, text) => {
    expect(p.updateSelectMedicPlanDosageContent(one(row), med(m), 0)).toBe(text);
  });

  it('shows placeholders for an empty row', () => {
    const rows = rowsOf('08:00');
    expect(p.updateSelectMedicPlanTime(rows, 1)).toBe('时间');
    expect(p.updateSelectMedicPlanDosageContent(rows, med({}), 1)).toBe('剂量');
    expect(p.updateSelectMedicPlanTime(rows, 0)).toBe('08:00');
  });

  // Code 5 reads "-", but an unknown code such as 9 reads as an empty text, hence the two blanks
  // between the bars.
  it.each([
    [{ dosage: 5000, dosageUnitFlag: 1, dosageFormUnit: '片' }, '5 | mg(毫克) | 片'],
    [{ dosage: 12500, dosageUnitFlag: 5 }, '12.5 | - | -'],
    [{ dosageUnitFlag: 9, dosageFormUnit: '粒' }, '- |  | 粒'],
  ])('describes %j as %s', (m, text) => {
    expect(p.getMedicPlanDosageContent(med(m))).toBe(text);
    expect(p.getMedicPlanDosageNameContent(med({ ...m, name: '甲' }))).toBe(`甲\n${text}`);
  });

  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits instead of falling back to 5.
  it.each([
    ['iu', 5],
    ['IU', 4],
    [undefined, 5],
    ['mg', 1],
    ['-', 5],
    ['WU', 7],
    ['wu', 5],
    ['toString', 5],
  ])('unit text %s has code %i', (text, code) => {
    expect(p.getMedicPlanDosageUnitFlag(text)).toBe(code);
  });

  it.each([
    [4, 'IU'],
    [5, '-'],
    [8, ''],
    [undefined, ''],
  ])('unit code %s reads %s', (code, text) => {
    expect(p.getMedicPlanDosageUnitByFlag(code)).toBe(text);
  });

  // Spreading the Map compares order as well as content. These keys differ from the catalogue
  // texts: "iu" is 4 here, while the catalogue lookup gives 5 for it.
  it('keeps the unit wheel keys in order', () => {
    expect([...p.getMedicPlanDosageUnitFlagMap]).toEqual([
      ['mg', 1],
      ['g', 2],
      ['ml', 3],
      ['iu', 4],
      ['_', 5],
      ['ug', 6],
      ['wu', 7],
    ]);
  });
});

describe('wheel positions', () => {
  // The list begins at 0.25, so a count sits at four times its value less one: 1.5 gives 5. A
  // count of 12 lies beyond the last entry, 10.75.
  it.each([
    [1000, 3],
    [1500, 5],
    [12000, -1],
  ])('count %i is at %i', (count, index) => {
    const rows = rowsOf('08:00');
    rows.get(0)!.count = count;
    expect(p.getSelectMedicPlanCountIndex(rows, p.getMedicPlanCount(), 0, 3)).toBe(index);
  });

  it('an empty row takes the default, a time off the list gives -1', () => {
    const rows = rowsOf('08:15');
    const list = p.getPlanTimeStr(0);
    expect(p.getSelectMedicPlanTimeIndex(rows, list, 1, 6)).toBe(6);
    expect(p.getSelectMedicPlanCountIndex(rows, p.getMedicPlanCount(), 1, 3)).toBe(3);
    expect(p.getSelectMedicPlanTimeIndex(rows, list, 0, 6)).toBe(-1);
    // 08:30 is half hour 17 and the morning list starts at half hour 8, hence index 9.
    expect(p.getSelectMedicPlanTimeIndex(rowsOf('08:30'), list, 0, 6)).toBe(9);
  });
});

describe('catalogue record and reload', () => {
  it('makes a plan medicine from a catalogue record', () => {
    const info = new MedicineInfoModel({
      id: 'qdMed0001',
      genericName: '苯磺酸氨氯地平片',
      commodityName: '络活喜',
      company: '辉瑞制药',
      constitute: '苯磺酸氨氯地平',
      dosage: 5000,
      dosageUnitFlag: 'mg',
      dosageFormUnit: '片',
      category: '降压药',
      strength: '5mg',
    });
    const m = p.getMedicineModelByMedicineInfoModel(info);
    expect(m).toBeInstanceOf(MedicineModel);
    expect(m).toMatchObject({
      medicineSource: 2,
      medicineType: 1,
      medicineId: 'qdMed0001',
      name: '苯磺酸氨氯地平片',
      commodity: '络活喜',
      company: '辉瑞制药',
      ingredient: '苯磺酸氨氯地平',
      dosage: 5000,
      dosageUnitFlag: 1,
      dosageFormUnit: '片',
      category: '降压药',
    });
    expect(m.strength).toBeUndefined();
  });

  it('empties the held plans and asks the open patient’s plans again', async () => {
    const provider = new MedicPlanProvider();
    // Hands the presenter this provider, so the effect on its plans can be seen directly.
    vi.spyOn(Store, 'value').mockReturnValue(provider as never);
    provider.allPlans.push({} as never);
    const load = vi.spyOn(provider, 'getMedicPlanInfo').mockResolvedValue([]);
    // Spied on without a replacement, so the real method runs and empties the list; only the load
    // is stubbed.
    const removeAll = vi.spyOn(provider, 'removeAll');
    UserProfile.instance.sid = 'pt001';
    await p.doMedicPlanAction();
    expect(removeAll).toHaveBeenCalledBefore(load);
    expect(provider.allPlans).toHaveLength(0);
    const data = JSON.parse(Buffer.from(load.mock.calls[0][0].data, 'base64').toString('utf8'));
    expect(data.sid).toBe('pt001');
    // Restoring mocks does not reset the profile, so the sid is cleared by hand.
    UserProfile.instance.sid = undefined;
    provider.dispose();
  });
});
