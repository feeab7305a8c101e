/*
 * Pins the texts and numbers that the plan screens take from the presenter: dose texts, grouped
 * dose times, minutes of the day, the short time list and the plan query. Counts and strengths go
 * in as thousandths, so 1500 stands for 1.5. The cases share one presenter, which keeps no data
 * between calls; the state they touch is the profile's sid and the mocked clock, both put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core';
import { MedicineModel } from '../model/medicine-model';
import { monday, plan } from '../testing/fixtures';
import { AdjustMedicPlanPresenter, trimmedText } from './adjust-medic-plan-presenter';

const presenter = AdjustMedicPlanPresenter.getInstance();
const decode = (data: string) => JSON.parse(Buffer.from(data, 'base64').toString('utf8'));

afterEach(() => {
  vi.restoreAllMocks();
  UserProfile.instance.sid = undefined;
});

describe('dose texts', () => {
  // Columns follow the arguments: count, name, strength, unit code, form unit. For the first row
  // 1.5 × 5 = 7.5 and code 1 adds "mg". A unit without strength still opens the bracket, and
  // insulin returns before its strength is read.
  it.each([
    ['a catalogue tablet', 1500, '苯磺酸氨氯地平片', 5000, 1, '片', '7.5mg(1.5片)'],
    ['a count without strength or unit', 2000, '螺内酯片', undefined, 5, undefined, '2片'],
    ['a unit without strength', 1000, '呋塞米片', undefined, 1, undefined, 'mg(1片)'],
    ['insulin, whatever its strength', 8000, '门冬胰岛素注射液', 100, 4, '支', '8.0UL'],
    ['exact decimals', 3000, '盐酸二甲双胍缓释片', 100, 2, '片', '0.3g(3片)'],
    ['a capsule', 1000, '缬沙坦胶囊', 80000, 1, '粒', '80mg(1粒)'],
    ['strength 0 of unit "other"', 2000, '自备降压中药颗粒', 0, 5, '袋', '2.0袋'],
    ['strength 0 of unit "other" without form unit', 500, '自备降压中药颗粒', 0, 5, undefined, '0.5片'],
  ])('%s', (_, count, name, dosage, unit, form, text) => {
    expect(presenter.getPlanDosage(count, name, dosage, unit, form)).toBe(text);
  });

  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [4 / 3, '1.333333'],
    [0.5, '0.5'],
  ])('trims %d to %s', (n, text) => {
    expect(trimmedText(n)).toBe(text);
  });

  it('groups dose times by dose text, keys in text order and times in time order', () => {
    // Passed latest first, so the time order below can only come from the sort, which reorders
    // this array in place.
    const plans = [
      plan(`${monday} 20:00`, { count: 1000 }),
      plan(`${monday} 12:00`, { count: 2000 }),
      plan(`${monday} 08:00`, { count: 1000 }),
    ];
    const groups = presenter.getMedicPlanTimeByCountList(
      plans,
      new MedicineModel({ dosage: 5000, dosageUnitFlag: 1 }),
    );
    // Text order is not numeric order: "10mg" precedes "5mg" because "1" sorts before "5".
    expect([...groups.keys()]).toEqual(['10mg(2片)', '5mg(1片)']);
    expect(groups.get('5mg(1片)')?.map((p) => presenter.getMedicPlanTakeAt(p.range!.start!))).toEqual([
      480, 1200,
    ]);
  });

  it('keys a medicine still to buy by its total alone', () => {
    // Type 1 without a medicineId marks a medicine still to buy, so "7.5mg(1.5片)" is cut at the
    // bracket. The strength comes from the plan, as the medicine has none.
    const toBuy = new MedicineModel({ medicineType: 1, dosageUnitFlag: 1 });
    const groups = presenter.getMedicPlanTimeByCountList(
      [plan(`${monday} 08:00`, { count: 1500, dosage: 5000 })],
      toBuy,
    );
    expect([...groups.keys()]).toEqual(['7.5mg']);
  });
});

describe('times', () => {
  it.each([
    ['00:00', 0],
    ['08:30', 510],
    ['23:59', 1439],
  ])('%s is minute %i of the day', (text, minutes) => {
    expect(presenter.getPlanTakeAt(text)).toBe(minutes);
  });

  it('lists the first four times, each after a blank', () => {
    const times = ['06:00', '08:00', '12:30', '17:00', '20:00', '22:00'].map((t) => plan(`${monday} ${t}`));
    expect(presenter.getPlanTimeString(times)).toBe(' 06:00 08:00 12:30 17:00');
    expect(presenter.getPlanTimeString(times.slice(1, 3))).toBe(' 08:00 12:30');
    expect(presenter.getPlanTimeString([])).toBe('');
  });

  it("asks the open patient's plans from now with an open end", () => {
    // Freezes the clock so that the start of the range can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_798_000_000_000);
    UserProfile.instance.sid = 'qdPat0001';
    expect(decode(presenter.getMedicPlanRequestMap().data)).toEqual({
      sid: 'qdPat0001',
      timeRange: { start: 1_798_000_000_000, end: null },
      isContainsCurrent: true,
      aggregationType: 0,
    });
    expect(JSON.stringify(decode(presenter.getMedicPlanRequestMap().data))).toContain('"end":null');
  });

  it('is one instance', () => {
    expect(AdjustMedicPlanPresenter.getInstance()).toBe(presenter);
  });
});
