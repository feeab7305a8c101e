/*
 * Checks how plan JSON is read and written, and how a medicine's stored plans become the rows,
 * days and cell shown for it. The JSON cases build models from plain objects and compare key
 * order, nulls and the path inside an error message. The display cases build medicines with the
 * fixtures and read the derived values back, several of them after changing the plans in place.
 * Times are read in the process time zone, which one case switches, so the display cases put the
 * zone back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { local, medicineWith, monday, plan } from '../testing/fixtures';
import { AllPlanModel } from './all-plan-model';
import { MedicPlanData } from './medic-plan-data';
import { MedicineModel } from './medicine-model';
import { mergePlansCycle0, spacePosNo } from './plan-display';

/**
 * 2026-12-23 is a Wednesday and 2026-12-25 a Friday, so weekly plans on them yield the weekdays 3
 * and 5 below.
 */
const wed = '2026-12-23';
const fri = '2026-12-25';
/**
 * Start times of the merged rows in row order. `toTimeString` follows the zone in force at the
 * call, so the same model reads differently after a test switches `TZ`.
 */
const hhmm = (m: AllPlanModel) =>
  m.showPlans?.map((p) => new Date(p.range!.start!).toTimeString().slice(0, 5));

describe('plan JSON', () => {
  it('reads nested plans, sorts the days read and writes every key back in order', () => {
    // The three `showTimes` disagree with the single weekly plan, which shows whether the written
    // days come from the input or from the plans.
    const json = {
      wcId: 'qdWcP0001',
      allPlans: [
        {
          medicine: { name: '阿仑膦酸钠片', dosage: 70000, dosageUnitFlag: 1, imageUrl: ['a.jpg'] },
          medicineSource: 1,
          plans: [
            {
              planId: 'p1',
              count: 1000,
              range: { start: local(`${monday} 08:00`), end: local(`${monday} 08:30`) },
              cycleDays: [7],
              boxCellNos: [3],
              actions: [{ wcId: 'qdWc00001', sid: 'qdDoc0001', actionType: 3, at: 5 }],
            },
          ],
          showTimes: [5, 1, 3],
        },
      ],
      sid: 'qdPat0001',
    };
    const data = MedicPlanData.fromJson(json);
    const written = data.toJson();
    // Keys are compared as arrays because `toEqual` on two objects ignores key order.
    expect(Object.keys(written)).toEqual(['wcId', 'allPlans', 'sid']);
    const entry = (written.allPlans as Record<string, unknown>[])[0];
    expect(Object.keys(entry)).toEqual(['medicine', 'medicineSource', 'plans', 'showTimes', 'showPlans']);
    // The weekly merge recomputes the days from the plans before they are written.
    expect(entry.showTimes).toEqual([1]);
    const planJson = (entry.plans as Record<string, unknown>[])[0];
    // The input lacks `dosage`, `confirmAt` and `deletedAt`, yet their keys are written: the order
    // is that of `planFields`. `PlanModel.toJson` sets `range` and `actions` again after the
    // spread, and setting an existing key does not move it.
    expect(Object.keys(planJson)).toEqual([
      'planId',
      'count',
      'dosage',
      'range',
      'cycleDays',
      'confirmAt',
      'deletedAt',
      'boxCellNos',
      'actions',
    ]);
    expect(planJson.actions).toEqual(json.allPlans[0].plans[0].actions);
    expect(planJson.dosage).toBeNull();
    // The source 1 stands beside the medicine in the input, and reading does not copy it down into
    // the medicine.
    expect(data.allPlans[0].medicine?.medicineSource).toBeUndefined();
  });

  it('keeps the days as read, sorted, while there are no plans to derive them from', () => {
    expect(AllPlanModel.fromJson({ showTimes: [5, 1, 3] }).showTimes).toEqual([1, 3, 5]);
  });

  it('writes a medicine without originalName and usage without those keys, the rest as null', () => {
    const written = new MedicineModel({ name: '螺内酯片' }).toJson();
    expect(Object.keys(written)).toEqual([
      'medicineType',
      'msg',
      'medicineId',
      'name',
      'strength',
      'adjustStrength',
      'adjustUsage',
      'company',
      'commodity',
      'ingredient',
      'dosage',
      'dosageUnitFlag',
      'dosageFormUnit',
      'category',
      'imageUrl',
      'medicineSource',
    ]);
    // An unset source is the exception to the nulls: it is written as 2.
    expect(written.medicineSource).toBe(2);
    expect(Object.keys(new MedicineModel({ originalName: 'a', usage: 'TAKE_ORALLY' }).toJson())).toContain(
      'usage',
    );
  });

  // Each row holds a label, the JSON and a part of the expected message. The paths start at the
  // root and carry list indexes, so `boxCellNos[1]` names the second cell.
  it.each([
    ['no allPlans', { sid: 's' }, 'allPlans: expected an array'],
    [
      'a dosage unit code given as text',
      { allPlans: [{ medicine: { dosageUnitFlag: '1' } }] },
      'allPlans[0].medicine.dosageUnitFlag: expected an integer',
    ],
    [
      'a fractional count',
      { allPlans: [{ plans: [{ count: 1.5 }] }] },
      'allPlans[0].plans[0].count: expected an integer',
    ],
    [
      'a null cell',
      { allPlans: [{ plans: [{ boxCellNos: [1, null] }] }] },
      'allPlans[0].plans[0].boxCellNos[1]',
    ],
    [
      'a photo that is no text',
      { allPlans: [{ medicine: { imageUrl: [3] } }] },
      'allPlans[0].medicine.imageUrl[0]: expected a string',
    ],
    [
      'a range that is no object',
      { allPlans: [{ plans: [{ range: 5 }] }] },
      'allPlans[0].plans[0].range: expected an object',
    ],
  ])('fails the read on %s', (_, json, message) => {
    // `toThrow` with a string looks for it inside the message, so a row may give the path without
    // the reason.
    expect(() => MedicPlanData.fromJson(json)).toThrow(message);
  });
});

describe('display rows', () => {
  // Runs even when a test fails, so the New York zone of the last case cannot leak into another
  // one.
  afterEach(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it('merges weekly plans by time of day, the last plan of a time standing for it', () => {
    const wed8 = plan(`${wed} 08:00`, { cycleDays: [7], planId: 'wed' });
    const m = medicineWith([
      plan(`${monday} 08:00`, { cycleDays: [7] }),
      wed8,
      plan(`${monday} 20:00`, { cycleDays: [7] }),
    ]);
    expect(hhmm(m)).toEqual(['08:00', '20:00']);
    // Identity, not equality: the row is the stored Wednesday plan itself, while the days still
    // collect Monday and Wednesday.
    expect(m.showPlans?.[0]).toBe(wed8);
    expect(m.showTimes).toEqual([1, 3]);
    expect(m.showTimesString).toBe('每周一、三');
  });

  it('merges dated plans in the order their times first occur, with the sorted local midnights', () => {
    const m = medicineWith([
      plan('2026-03-02 20:00', { cycleDays: [0] }),
      plan('2026-03-01 08:00', { cycleDays: [0] }),
      plan('2026-03-01 20:00', { cycleDays: [0], planId: 'last' }),
    ]);
    // 20:00 is met first and keeps the first place, although the third plan takes over as the one
    // standing for it.
    expect(hhmm(m)).toEqual(['20:00', '08:00']);
    expect(m.showPlans?.[0].planId).toBe('last');
    // Two plans fall on 1 March and give one midnight. The days are sorted by date, independent of
    // the row order above.
    expect(m.showTimes).toEqual([local('2026-03-01'), local('2026-03-02')]);
    expect(m.showTimesString).toBe('2026-03-01、2026-03-02');
  });

  it('shows daily and alternate-day plans as stored, duplicates of a time kept', () => {
    const plans = [plan(`${monday} 08:00`), plan(`${wed} 08:00`), plan(`${monday} 07:00`)];
    const m = medicineWith(plans);
    // The very same array comes back, so a change to the rows is a change to the stored plans.
    expect(m.showPlans).toBe(plans);
    expect(m.showTimesString).toBe('');
    expect(medicineWith([plan(`${monday} 08:00`, { cycleDays: [2] })]).showPlans).toHaveLength(1);
  });

  it('recomputes the rows at every read on the same plan objects', () => {
    const m = medicineWith([plan(`${monday} 08:00`, { cycleDays: [7] })]);
    m.plans!.push(plan(`${fri} 08:00`, { cycleDays: [7] }), plan(`${fri} 12:00`, { cycleDays: [7] }));
    // The two Friday plans were pushed straight into `plans`, with no call to tell the model.
    expect(m.showTimes).toEqual([1, 5]);
    // Row 0 is 08:00, shared by Monday and Friday; row 1 is Friday 12:00, which is `plans[2]`.
    // Writing to the row therefore changes the stored plan.
    m.showPlans![1].count = 2500;
    expect(m.plans![2].count).toBe(2500);
    expect(m.showTimesString).toBe('每周一、五');
  });

  it('groups the rows by count, or by dosage for a medicine still to buy', () => {
    const rows = [
      plan(`${monday} 20:00`, { dosage: 500 }),
      plan(`${monday} 08:00`, { dosage: 250 }),
      // The same time on another day is listed once.
      plan('2026-12-22 20:00', { dosage: 500 }),
    ];
    // All three plans count 1000, so they form one group, with its times sorted although 20:00 is
    // stored first.
    expect([...medicineWith(rows).showGroupPlans]).toEqual([[1000, ['08:00', '20:00']]]);
    const toBuy = medicineWith(rows, { msg: '药盒中暂无此药，请先购买' });
    // With `msg` set the key is the dosage. Groups keep the order in which a dosage is first met,
    // so 500 precedes 250 despite its later time.
    expect([...toBuy.showGroupPlans]).toEqual([
      [500, ['20:00']],
      [250, ['08:00']],
    ]);
  });

  // The first cell decides: [0, 4] is outside although a 4 follows, and the cell number is then 0.
  it.each([
    [[0, 4], false, 0],
    [[4, 0], true, 4],
    [[], false, 0],
    [undefined, false, 0],
  ])('a first plan in cells %j is in the pillbox: %s, cell %i', (cells, inBox, cell) => {
    const m = medicineWith([plan(`${monday} 08:00`, { boxCellNos: cells })]);
    expect([m.isBoxCell(), m.getBoxCellNo()]).toEqual([inBox, cell]);
  });

  it('finds a medicine in the pillbox anywhere in the list', () => {
    const inCell2 = medicineWith([plan(`${monday} 08:00`, { boxCellNos: [2] })]);
    const outside = medicineWith([plan(`${monday} 08:00`)]);
    expect([spacePosNo([]), spacePosNo(undefined), spacePosNo([inCell2, outside, outside])]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('takes times of day, weekdays and dates in the device time zone', () => {
    // Monday 00:30 in Shanghai is Sunday 11:30 in New York.
    const m = medicineWith([plan(`${monday} 00:30`, { cycleDays: [0] })]);
    // The instant was fixed while the process ran on Shanghai time; the reads from here on show
    // that instant in New York.
    process.env.TZ = 'America/New_York';
    expect(hhmm(m)).toEqual(['11:30']);
    expect(m.showTimesString).toBe('2026-12-20');
    mergePlansCycle0(m);
    // Built after the switch, so this is New York's midnight; month 11 is December.
    expect(m.showTimes).toEqual([new Date(2026, 11, 20).getTime()]);
  });
});
