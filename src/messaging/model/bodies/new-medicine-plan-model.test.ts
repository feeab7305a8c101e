/*
 * Covers the texts that `DiffMedicine` derives from its dose entries: the schedule line and the
 * dose times, each before and after a change. Most cases build a medicine directly with `medicine`
 * and read its getters, without going through the codec. One block switches the process time zone,
 * because the same instant may fall on another weekday, date and hour elsewhere. The last block
 * turns to the codec of the plan change body itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DiffMedicine, type DiffPlan, NewMedicinePlanModel } from './new-medicine-plan-model';

// Local times of the week of Monday 21 December 2026, built in whatever zone the run is in.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();
const MON = 21;
const FRI = 25;
const SUN = 27;

/**
 * The values are assigned onto a real `DiffMedicine` because the tested texts are getters on the
 * class; a plain object with the same fields would not have them.
 */
function medicine(cycleDay: number | undefined, plans: DiffPlan[], alertMsg?: string): DiffMedicine {
  return Object.assign(new DiffMedicine(), { cycleDay, plans, alertMsg });
}

/**
 * A map iterates in insertion order, so comparing its pairs as an array also checks the order in
 * which the amounts first appeared.
 */
const plain = (m: Map<number | undefined, string[]>) => [...m.entries()];

describe('DiffMedicine schedule texts', () => {
  // In the first row the weekdays are 1, 5 and 1; duplicates go and the rest sort to 1, 5, giving
  // 一、五. `getDay` returns 0 for Sunday, which is turned into 7 so that it sorts last.
  it.each([
    ['weekdays once each, ascending', 7, [at(MON, 8), at(FRI, 8), at(MON, 20)], '每周一、五'],
    ['Sunday named last', 7, [at(SUN, 8), at(MON, 8)], '每周一、日'],
    ['no entries on a weekly cycle', 7, [], '每周'],
    [
      'dates ascending, later day listed first',
      0,
      [at(FRI, 8), at(MON, 20), at(FRI, 20)],
      '2026-12-21、2026-12-25',
    ],
    ['every day has no schedule text', 1, [at(MON, 8)], ''],
    ['no cycle has no schedule text', undefined, [at(MON, 8)], ''],
  ])('%s', (_, cycleDay, times, expected) => {
    // Both dates are the same and the status is EDIT, so no entry is filtered out and the before
    // and after texts must match.
    const m = medicine(
      cycleDay,
      times.map((t) => ({ status: 'EDIT', adjustDate: t, originalDate: t })),
    );
    expect([m.adjustShowTimes, m.originalShowTimes]).toEqual([expected, expected]);
  });

  it('falls back to the other date, and leaves out an entry with neither', () => {
    const m = medicine(0, [
      { status: 'EDIT', originalDate: at(MON, 8) },
      { status: 'EDIT', adjustDate: at(FRI, 8) },
      { status: 'EDIT' },
    ]);
    expect(m.adjustShowTimes).toBe('2026-12-21、2026-12-25');
    expect(m.originalShowTimes).toBe('2026-12-21、2026-12-25');
  });
});

describe('DiffMedicine dose times', () => {
  // The 500 group starts with 20:00, then gains 08:00 and is sorted. Friday's 08:00 yields the
  // same text as Monday's and is dropped, since only the time of day is kept. The last entry has
  // different counts, so its key is 1000 after the change and 250 before it.
  it('sorts a key’s times after adding and lists the same time once', () => {
    const m = medicine(1, [
      {
        status: 'NONE',
        adjustCount: 500,
        originalCount: 500,
        adjustDate: at(MON, 20),
        originalDate: at(MON, 20),
      },
      {
        status: 'NONE',
        adjustCount: 500,
        originalCount: 500,
        adjustDate: at(MON, 8),
        originalDate: at(MON, 8),
      },
      {
        status: 'NONE',
        adjustCount: 500,
        originalCount: 500,
        adjustDate: at(FRI, 8),
        originalDate: at(FRI, 8),
      },
      {
        status: 'NONE',
        adjustCount: 1000,
        originalCount: 250,
        adjustDate: at(MON, 12),
        originalDate: at(MON, 12),
      },
    ]);
    expect(plain(m.showAdjustPlans)).toEqual([
      [500, ['08:00', '20:00']],
      [1000, ['12:00']],
    ]);
    expect(plain(m.showOriginalPlans)).toEqual([
      [500, ['08:00', '20:00']],
      [250, ['12:00']],
    ]);
  });

  // Which getters an entry of each status counts for: after (adjust) and before (original).
  it.each([
    ['DELETE', false, true],
    ['ADD', true, false],
    ['EDIT', true, true],
    ['NONE', true, true],
  ])('%s counts after: %s, before: %s', (status, after, before) => {
    // A weekly cycle makes exclusion visible in both getters: with no entry left, the schedule is
    // the bare 每周 and the map is empty.
    const m = medicine(7, [
      { status, adjustCount: 500, originalCount: 500, adjustDate: at(FRI, 8), originalDate: at(FRI, 8) },
    ]);
    expect([m.adjustShowTimes, plain(m.showAdjustPlans)]).toEqual(
      after ? ['每周五', [[500, ['08:00']]]] : ['每周', []],
    );
    expect([m.originalShowTimes, plain(m.showOriginalPlans)]).toEqual(
      before ? ['每周五', [[500, ['08:00']]]] : ['每周', []],
    );
  });

  // A set `alertMsg` switches the key from the count to `dosage`, so counts of 1000 and 2000 fall
  // into one group under 30000.
  it('groups a not yet bought medicine by dose, not by count', () => {
    const m = medicine(
      1,
      [
        { status: 'ADD', dosage: 30000, adjustCount: 1000, adjustDate: at(MON, 8) },
        { status: 'ADD', dosage: 30000, adjustCount: 2000, adjustDate: at(MON, 20) },
      ],
      '请先购买',
    );
    expect(plain(m.showAdjustPlans)).toEqual([[30000, ['08:00', '20:00']]]);
  });

  // The entry has no original date, so it is skipped before the change. Afterwards its missing
  // `adjustCount` is replaced by the original 250.
  it('before the change uses the original date only, and falls back to the original count after it', () => {
    const m = medicine(1, [{ status: 'EDIT', originalCount: 250, adjustDate: at(MON, 9) }]);
    expect(plain(m.showOriginalPlans)).toEqual([]);
    expect(plain(m.showAdjustPlans)).toEqual([[250, ['09:00']]]);
  });
});

describe('DiffMedicine in another time zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The first expectation needs the run to start in a zone where the instant is Monday 08:30, such
  // as Asia/Shanghai.
  it('reads weekdays, dates and times in the device zone', () => {
    // 00:30 UTC on Monday 21 December: Monday 08:30 in Shanghai, Sunday 19:30 in New York.
    const instant = Date.UTC(2026, 11, 21, 0, 30);
    // Kept as a function so that the texts are worked out afresh after the zone changes; the
    // getters store nothing.
    const shown = () => {
      const weekly = medicine(7, [
        { status: 'EDIT', adjustCount: 500, adjustDate: instant, originalDate: instant },
      ]);
      const dated = medicine(0, weekly.plans!);
      return [weekly.adjustShowTimes, dated.originalShowTimes, plain(weekly.showAdjustPlans)];
    };
    expect(shown()).toEqual(['每周一', '2026-12-21', [[500, ['08:30']]]]);
    // Node applies an assignment to `process.env.TZ` to later local date calls, so the same
    // instant now reads as Sunday the 20th.
    process.env.TZ = 'America/New_York';
    expect(shown()).toEqual(['每周日', '2026-12-20', [[500, ['19:30']]]]);
  });
});

describe('plan change body', () => {
  // The `id` of the content is not in the codec's field table, so it is missing from the written
  // keys. Lists that were absent are written as null, unlike in `MedicinePlanModel`, which leaves
  // them out.
  it('reads whole plans as they came and counts as integers', () => {
    const content = {
      id: 'chg-1',
      plans: [{ medicine: { name: '二甲双胍片' }, plans: [{ planId: 'p', count: 1000 }] }],
      updateMedicineList: [
        { id: 'med-2', name: '二甲双胍片', plans: [{ planId: 'p', adjustCount: 500, status: 'EDIT' }] },
      ],
    };
    const model = NewMedicinePlanModel.fromJson(content);
    const written = NewMedicinePlanModel.toJson(model);
    expect(Object.keys(written)).toEqual([
      'plans',
      'addMedicineList',
      'delMedicineList',
      'adjustMedicineList',
      'updateMedicineList',
    ]);
    // A partial match, which allows the written plans to hold more keys than the input had.
    expect(written.plans).toMatchObject(content.plans);
    expect(written.addMedicineList).toBeNull();
    expect(() =>
      NewMedicinePlanModel.fromJson({ updateMedicineList: [{ plans: [{ adjustCount: 500.5 }] }] }),
    ).toThrow('updateMedicineList[0].plans[0].adjustCount: expected an integer, got number');
  });
});
