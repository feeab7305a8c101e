/*
 * Pins down how MedicEditPlanBloc turns an editing pass into the message sent on saving. The
 * helper `bloc` builds one over a list of old medicines with a fake sender and a fixed clock; a
 * test then edits, adds or deletes through the bloc and checks either `determineChanges` directly
 * or what `saveChange` put in `sent`. The bloc edits a copy and compares it with the old plans, so
 * tests may change the objects in `editedPlans` freely. A last group checks how edited rows are
 * spread over a medicine's days.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, ResponseModel, Role, ToastUtils } from '../../core';
import type { AllPlanModel } from '../model/all-plan-model';
import type { MedicAdjustMedic } from '../model/medic-adjust-medic';
import { PlanModel, RangeModel } from '../model/plan-model';
import type { MedicPlanRows } from '../presenter/medic-plan-edit-presenter';
import { local, medicineWith, monday, plan } from '../testing/fixtures';
import { confirmRow, openForEdit, openPatientForPlans } from '../testing/plan-edits';
import { duplicateMedicineText, MedicEditPlanBloc, toBuyMessage } from './medic-edit-plan-bloc';
import { rowsOnItsDays } from './plan-days';

const now = local(`${monday} 12:00`);
const sent: MedicAdjustMedic[] = [];
/**
 * Read when the bloc sends, so a test can still swap it after building its bloc.
 */
let answer: ResponseModel = new ResponseModel({ status: 'success', data: null });

/**
 * Returns a bloc with its editing pass already open on `old`; the clock passed in makes times in
 * the output comparable with `now`.
 */
function bloc(old: AllPlanModel[]) {
  const b = new MedicEditPlanBloc(
    async (m) => {
      sent.push(m);
      return answer;
    },
    () => now,
  );
  b.initData(old);
  return b;
}

/**
 * Keys are the positions 0, 1, 2 … of the plans given, the form in which the editor hands over its
 * rows.
 */
const rowsOf = (...plans: PlanModel[]): MedicPlanRows => new Map(plans.map((p, i) => [i, p]));
/**
 * Computes the difference without sending it, so these cases do not depend on `answer`.
 */
const json = (b: MedicEditPlanBloc) =>
  b.determineChanges().toJson() as Record<string, Record<string, unknown>[]>;

const amlodipine = (plans = [plan(`${monday} 08:00`, { planId: 'p1' })]) =>
  medicineWith(plans, { medicineType: 1, strength: '5mg', dosageFormUnit: '片', usage: 'TAKE_ORALLY' });
/**
 * A medicine without an id: its dose sits on the plan (80000) while the medicine's own dosage is
 * undefined. The plan id is the name followed by 1, which tells several of them apart in the
 * output.
 */
const toBuy = (name: string, plans = [plan(`${monday} 08:00`, { planId: `${name}1`, dosage: 80000 })]) =>
  medicineWith(plans, { name, medicineId: undefined, medicineType: 1, dosage: undefined, dosageUnitFlag: 1 });

beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  sent.length = 0;
  answer = new ResponseModel({ status: 'success', data: null });
  openPatientForPlans();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the plan difference', () => {
  it('sends nothing and succeeds when nothing changed', async () => {
    const b = bloc([amlodipine(), toBuy('缬沙坦胶囊')]);
    // Success without a request: an empty difference is not sent.
    expect(await b.saveChange()).toBe(true);
    expect(sent).toEqual([]);
  });

  it('writes a count change as the golden message, keys in their order', async () => {
    const b = bloc([
      amlodipine([plan(`${monday} 08:00`, { planId: 'p1' }), plan(`${monday} 20:00`, { planId: 'p2' })]),
    ]);
    const [medicine] = b.editedPlans;
    // The count is changed on the bloc's own copy of the first plan; the old 1000 survives in the
    // old plans and comes back as originalCount.
    b.editMedicPlanModel(
      rowsOf(...medicine.plans!.map((p, i) => (i === 0 ? Object.assign(p, { count: 2000 }) : p))),
      medicine,
      1,
    );
    expect(await b.saveChange()).toBe(true);
    const body = sent[0].toJson() as Record<string, unknown>;
    // Order is checked separately because the deep comparison below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'operatorWcId',
      'msgTypes',
      'content',
      'associateWcId',
      'associateSId',
      'sessionId',
      'userRole',
    ]);
    // The strict comparison also tells a null field from an absent one: unused medicine fields are
    // null, while a plan without a change has no adjust keys at all. The plans come out last
    // first, p2 before p1. The untouched p2 is still listed, as NONE with its old values, and the
    // medicine itself stays NONE although p1 is EDIT with adjustCount 2000.
    expect(body).toStrictEqual({
      operatorWcId: 'qdWcT020112',
      msgTypes: [123],
      content: {
        id: null,
        type: 123,
        content: null,
        plans: null,
        addMedicineList: [],
        updateMedicineList: [
          {
            category: null,
            commodity: null,
            company: null,
            dosage: 5000,
            dosageFormUnit: '片',
            dosageUnitFlag: 1,
            id: 'qdMed0001',
            imageUrl: null,
            ingredient: null,
            medicineSource: 2,
            medicineType: 1,
            msg: null,
            name: '苯磺酸氨氯地平片',
            strength: '5mg',
            adjustStrength: null,
            usage: 'TAKE_ORALLY',
            adjustUsage: null,
            plans: [
              {
                planId: 'p2',
                dosage: 5000,
                status: 'NONE',
                originalCount: 1000,
                originalCycleDays: [1],
                originalDate: local(`${monday} 20:00`),
                dosageFormUnit: '片',
              },
              {
                planId: 'p1',
                dosage: 5000,
                status: 'EDIT',
                originalCount: 1000,
                originalCycleDays: [1],
                originalDate: local(`${monday} 08:00`),
                adjustCount: 2000,
                dosageFormUnit: '片',
              },
            ],
            status: 'NONE',
            operatorRole: null,
          },
        ],
        delMedicineList: [],
        adjustMedicineList: [],
      },
      associateWcId: 'qdWcP0201',
      associateSId: 'qdPat0201',
      sessionId: 'qdSes0201',
      userRole: Role.DOCTOR.id,
    });
  });

  // Title, old medicines, the edit, and the check of the resulting message.
  type Case = [
    string,
    () => AllPlanModel[],
    (b: MedicEditPlanBloc) => void,
    (out: ReturnType<typeof json>) => void,
  ];
  // The old medicines are given as functions, so a case builds its own objects when it runs and
  // edits cannot leak into another case.
  const cases: Case[] = [
    [
      'a deleted medicine stands once with its old values',
      () => [amlodipine()],
      (b) => b.deleteMedicPlanModel(b.editedPlans[0]),
      (out) => {
        expect(out.delMedicineList).toHaveLength(1);
        // DELETE marks the medicine alone; its plans stay NONE and carry only their old values.
        expect(out.delMedicineList[0]).toMatchObject({
          status: 'DELETE',
          plans: [{ planId: 'p1', status: 'NONE', originalCount: 1000, dosage: 5000 }],
        });
      },
    ],
    [
      'a catalogue medicine added stands with plans to add; one to buy goes with the buy-soon text',
      () => [],
      (b) => {
        // Has a catalogue id, so it lands in addMedicineList, and its new plan goes out with the
        // medicine's dosage of 30000.
        const added = medicineWith([], { medicineId: 'qdMed0011', name: '硝苯地平控释片', dosage: 30000 });
        b.addMedicPlanModel(rowsOf(plan(`${monday} 08:00`)), added, 1);
        // Without an id it lands in adjustMedicineList instead, still with status ADD, and the
        // dose comes from the plan row, 80000.
        const buy = toBuy('缬沙坦胶囊', []);
        b.addMedicPlanModel(rowsOf(plan(`${monday} 08:00`, { dosage: 80000 })), buy, 1);
      },
      (out) => {
        expect(out.addMedicineList.map((m) => [m.id, m.status, m.msg])).toEqual([['qdMed0011', 'ADD', null]]);
        expect(out.addMedicineList[0].plans).toEqual([
          {
            status: 'ADD',
            adjustDate: local(`${monday} 08:00`),
            adjustCount: 1000,
            adjustCycleDays: [1],
            dosage: 30000,
          },
        ]);
        expect(out.adjustMedicineList.map((m) => [m.name, m.status, m.msg])).toEqual([
          ['缬沙坦胶囊', 'ADD', toBuyMessage],
        ]);
        expect((out.adjustMedicineList[0].plans as unknown as { dosage: number }[])[0].dosage).toBe(80000);
      },
    ],
    [
      'a new cycle marks every matched time',
      () => [
        amlodipine([plan(`${monday} 08:00`, { planId: 'p1' }), plan(`${monday} 20:00`, { planId: 'p2' })]),
      ],
      (b) => b.editMedicPlanModel(rowsOf(...b.editedPlans[0].plans!), b.editedPlans[0], 2),
      (out) => {
        // The rows were handed back unchanged; the cycle going from 1 to 2 is enough to turn both
        // plans into EDIT.
        const plans = out.updateMedicineList[0].plans as unknown as Record<string, unknown>[];
        expect(plans.map((p) => [p.status, p.adjustCycleDays])).toEqual([
          ['EDIT', [2]],
          ['EDIT', [2]],
        ]);
      },
    ],
    [
      'a new time at the minute of an old one takes its place; a moved time keeps its id',
      () => [
        amlodipine([plan(`${monday} 08:00`, { planId: 'p1' }), plan(`${monday} 20:00`, { planId: 'p2' })]),
      ],
      (b) => {
        const [morning, evening] = b.editedPlans[0].plans!;
        // Has no id of its own but starts at the minute of p1.
        const taker = plan(`${monday} 08:00`, { count: 2000 });
        const moved = Object.assign(evening, { range: new RangeModel({ start: local(`${monday} 21:00`) }) });
        // The old morning plan is not handed over. Its id still appears below because `taker` is
        // matched to it by time.
        void morning;
        b.editMedicPlanModel(rowsOf(taker, moved), b.editedPlans[0], 1);
      },
      (out) => {
        const plans = out.updateMedicineList[0].plans as unknown as Record<string, unknown>[];
        // p2 is found by its id, so its move to 21:00 shows as a new date with no new count. p1 is
        // found by its minute, so it shows the new count 2000 and no new date. Neither a deletion
        // nor an addition results.
        expect(plans.map((p) => [p.planId, p.status, p.adjustCount, p.adjustDate])).toEqual([
          ['p2', 'EDIT', undefined, local(`${monday} 21:00`)],
          ['p1', 'EDIT', 2000, undefined],
        ]);
      },
    ],
    [
      'a renamed custom medicine with another usage and strength records the old values',
      () => [
        medicineWith([plan(`${monday} 12:00`, { planId: 'c1' })], {
          name: '自备颗粒',
          medicineId: undefined,
          medicineType: 2,
          usage: 'TAKE_ORALLY',
          strength: '10g',
        }),
      ],
      (b) => {
        const m = b.editedPlans[0];
        Object.assign(m.medicine!, { name: '自备降压颗粒', usage: 'EXTERNALLY', strength: '5g' });
        b.editMedicPlanModel(rowsOf(...m.plans!), m, 1);
      },
      (out) => {
        // The fields go opposite ways: `name` holds the new name with the old one in originalName,
        // whereas usage and strength keep the old values and the new ones go to adjustUsage and
        // adjustStrength.
        expect(out.updateMedicineList[0]).toMatchObject({
          originalName: '自备颗粒',
          name: '自备降压颗粒',
          usage: 'TAKE_ORALLY',
          adjustUsage: 'EXTERNALLY',
          strength: '10g',
          adjustStrength: '5g',
          status: 'NONE',
        });
        // In the golden message usage is the key at index 15. A rename inserts originalName there
        // and pushes usage to 16; without a rename the key is absent.
        expect(Object.keys(out.updateMedicineList[0]).slice(15, 17)).toEqual(['originalName', 'usage']);
      },
    ],
    [
      'an untouched pillbox medicine stays out; a changed one sends its cells as EDIT with the action',
      () => [
        amlodipine([plan(`${monday} 08:00`, { planId: 'p1', boxCellNos: [1] })]),
        medicineWith([plan(`${monday} 08:00`, { planId: 'm1', boxCellNos: [2] })], {
          medicineId: 'qdMed0261',
          name: '盐酸二甲双胍缓释片',
        }),
      ],
      (b) => {
        const m = b.editedPlans[1];
        // The existing dose is handed back as it was and one at 20:00 is added, so the medicine
        // counts as changed.
        b.editMedicPlanModel(rowsOf(...m.plans!, plan(`${monday} 20:00`)), m, 1);
      },
      (out) => {
        // The first medicine also lies in a cell, but it was not edited and so is not sent.
        expect(out.updateMedicineList.map((m) => m.id)).toEqual(['qdMed0261']);
        const entry = out.updateMedicineList[0];
        expect(entry.operatorRole).toBe(Role.UPPER_DOCTOR.id);
        const plans = entry.plans as unknown as Record<string, unknown>[];
        // m1 itself did not change, yet it goes as EDIT: once a pillbox medicine changes, its
        // existing cells are sent along, and both plans carry the action with operator and time.
        expect(plans.map((p) => [p.planId, p.status])).toEqual([
          ['m1', 'EDIT'],
          [undefined, 'ADD'],
        ]);
        for (const p of plans)
          expect(p.actions).toEqual([{ wcId: 'qdWcT020112', sid: 'qdDoc0001', actionType: 3, at: now }]);
      },
    ],
    ...[[0], [0, 4]].map(
      (cells): Case => [
        `a medicine in cells ${JSON.stringify(cells)} lies outside the pillbox: its change carries no pillbox action`,
        () => [
          medicineWith([plan(`${monday} 20:00`, { planId: 's1', boxCellNos: cells })], {
            medicineId: 'qdMed0162',
          }),
        ],
        (b) => {
          const m = b.editedPlans[0];
          // A fresh copy of the plan that keeps its id and cells, so the count, now 1500, is what
          // the edit changes.
          b.editMedicPlanModel(rowsOf(new PlanModel({ ...m.plans![0], count: 1500 })), m, 1);
        },
        (out) => {
          const entry = out.updateMedicineList[0];
          // No operator role on the medicine and no actions on the plan: this is an ordinary edit.
          expect(entry.operatorRole).toBeNull();
          expect(entry.plans).toEqual([
            expect.objectContaining({ planId: 's1', status: 'EDIT', adjustCount: 1500 }),
          ]);
          expect((entry.plans as unknown as Record<string, unknown>[])[0].actions).toBeUndefined();
        },
      ],
    ),
    [
      'an edit of one dose leaves the other doses in their cells, one outside the pillbox and one in cell 3',
      () => [
        amlodipine([
          plan(`${monday} 08:00`, { planId: 'p1', boxCellNos: [0] }),
          plan(`${monday} 20:00`, { planId: 'p2', boxCellNos: [3] }),
        ]),
      ],
      (b) => {
        // As the dose editor hands its rows over: copies without cells, one count changed.
        const m = b.editedPlans[0];
        // Rows without cells must not be read as doses taken out of their cells. The check below
        // expects the original cells in the output and no adjustBoxCellNos.
        const rows = m.showPlans!.map((p) => new PlanModel({ ...p, boxCellNos: undefined }));
        rows[0].count = 2000;
        b.editMedicPlanModel(rowsOf(...rows), m, 1);
      },
      (out) => {
        const plans = out.updateMedicineList[0].plans as unknown as Record<string, unknown>[];
        // The pillbox action is decided per plan: p2 in cell 3 carries one, p1 in cell 0 carries
        // none, though both belong to the same medicine.
        expect(
          plans.map((p) => [
            p.planId,
            p.status,
            p.originalBoxCellNos,
            p.adjustBoxCellNos,
            (p.actions as unknown[] | undefined)?.length,
          ]),
        ).toEqual([
          ['p2', 'EDIT', [3], undefined, 1],
          ['p1', 'EDIT', [0], undefined, undefined],
        ]);
      },
    ],
    [
      'a weekly medicine edited keeps its days, ids and dates',
      () => [
        amlodipine(
          ['2026-12-21', '2026-12-23'].map((d, i) => plan(`${d} 08:00`, { planId: `w${i}`, cycleDays: [7] })),
        ),
      ],
      (b) => {
        // The editor sees one row per time of day: the later plan of that time.
        const page = openForEdit(b, b.editedPlans[0], now);
        // The editor shows one row for 08:00, standing for both days. Choosing 2 in it becomes a
        // count of 2000 in the message.
        confirmRow(page.editor, 0, (v) => {
          v.second!.selectCount = '2';
        });
        page.save();
      },
      (out) => {
        const plans = out.updateMedicineList[0].plans as unknown as Record<string, unknown>[];
        // One edited row reaches both plans. Each keeps its own id and no date change is reported,
        // so the row's date was not copied onto the other day.
        expect(plans.map((p) => [p.planId, p.status, p.adjustCount, p.adjustDate])).toEqual([
          ['w1', 'EDIT', 2000, undefined],
          ['w0', 'EDIT', 2000, undefined],
        ]);
      },
    ],
    [
      'medicines to buy pair by their place: deleting the first leaves the second alone',
      () => [toBuy('缬沙坦胶囊'), toBuy('厄贝沙坦片')],
      (b) => b.deleteMedicPlanModel(b.editedPlans[0]),
      (out) => {
        // Neither medicine has an id. Were the remaining one paired with the first old place after
        // the deletion, it would show up as an update; both other lists staying empty rules that
        // out.
        expect(out.delMedicineList.map((m) => m.name)).toEqual(['缬沙坦胶囊']);
        expect(out.updateMedicineList).toEqual([]);
        expect(out.adjustMedicineList).toEqual([]);
      },
    ],
    [
      'a new dose of a medicine outside the catalogue goes as EDIT with the new dose',
      () => [toBuy('缬沙坦胶囊')],
      (b) => {
        const m = b.editedPlans[0];
        // The dose is changed on the plan, since the medicine has none of its own. It goes out in
        // `dosage` itself, so 160000 replaces the old 80000 there.
        m.plans![0].dosage = 160000;
        b.editMedicPlanModel(rowsOf(...m.plans!), m, 1);
      },
      (out) => {
        expect(out.updateMedicineList[0].plans).toEqual([
          expect.objectContaining({ planId: '缬沙坦胶囊1', status: 'EDIT', dosage: 160000 }),
        ]);
      },
    ],
    [
      'a medicine whose old plans had no cycle days gives no cycle change',
      () => [amlodipine([plan(`${monday} 08:00`, { planId: 'p1', cycleDays: [] })])],
      (b) => {
        const m = b.editedPlans[0];
        b.editMedicPlanModel(rowsOf(...m.plans!, plan(`${monday} 20:00`)), m, 1);
      },
      (out) => {
        // The old plan has an empty cycle, so saving with cycle 1 is not reported as a change and
        // it stays NONE. The added dose has no old plan to compare with and states its cycle [1].
        const plans = out.updateMedicineList[0].plans as unknown as Record<string, unknown>[];
        expect(plans.map((p) => [p.status, p.adjustCycleDays])).toEqual([
          ['NONE', undefined],
          ['ADD', [1]],
        ]);
      },
    ],
  ];

  it.each(cases)('%s', (_, old, edit, check) => {
    const b = bloc(old());
    edit(b);
    check(json(b));
  });

  it('keeps the order: updates from the last old medicine, deletions in old order, additions in edited order', () => {
    const a = amlodipine();
    const b2 = medicineWith([plan(`${monday} 08:00`, { planId: 'b1' })], { medicineId: 'B', name: 'B' });
    const c = medicineWith([plan(`${monday} 08:00`, { planId: 'c1' })], { medicineId: 'C', name: 'C' });
    const b = bloc([a, b2, c]);
    // All three medicines get one more dose, in the order a, b2, c; the updates must come out as
    // c, b2, a.
    for (const m of b.editedPlans) b.editMedicPlanModel(rowsOf(...m.plans!, plan(`${monday} 21:00`)), m, 1);
    expect(json(b).updateMedicineList.map((m) => m.id)).toEqual(['C', 'B', 'qdMed0001']);
  });

  it.each([
    ['id', () => [amlodipine(), amlodipine()]],
    ['name, without id', () => [toBuy('缬沙坦胶囊'), toBuy('缬沙坦胶囊')]],
  ])('stops a save with two medicines of one %s', async (_, old) => {
    // Nothing is edited here, yet the save fails: the check for duplicates comes before the
    // success of an empty difference. Medicines with an id clash by id, those without one by name.
    const b = bloc(old());
    const toast = vi.spyOn(ToastUtils, 'error');
    expect(await b.saveChange()).toBe(false);
    expect(toast).toHaveBeenCalledWith(duplicateMedicineText);
    expect(sent).toEqual([]);
  });

  it('yields false on a refusal, so the page keeps the edits', async () => {
    const b = bloc([amlodipine()]);
    b.deleteMedicPlanModel(b.editedPlans[0]);
    // Set after the deletion, so the bloc is refused only when it sends.
    answer = new ResponseModel({ status: 'fail', data: { result: '养老患者请去web端调药', code: 403 } });
    expect(await b.saveChange()).toBe(false);
    // The deletion is still in place after the refusal, so the list is not rolled back and the
    // save can be tried again.
    expect(b.editedPlans).toEqual([]);
  });

  it('runs one editing pass at a time and publishes the new copy first', () => {
    const b = bloc([amlodipine()]);
    const first = b.medicPlansObservable!.value;
    // The published value is the very list being edited, while its medicines are other objects
    // than the old ones.
    expect(first).toBe(b.editedPlans);
    expect(first[0]).not.toBe(b.oldPlans[0]);
    // A pass is already open, so this call is turned down; after dispose a new one may start.
    expect(b.initData([])).toBe(false);
    b.dispose();
    expect(b.initData([])).toBe(true);
    expect(b.medicPlansObservable!.value).toEqual([]);
  });
});

describe('spreading rows over the days', () => {
  it('gives a new time a plan on each day, without id', () => {
    const before = ['2026-12-21', '2026-12-24'].map((d, i) =>
      plan(`${d} 08:00`, { planId: `d${i}`, cycleDays: [0] }),
    );
    // The rows as an editor holds them, dated on the later day: 08:00 is the existing dose, 20:00
    // a new one without an id.
    const rows = [
      plan('2026-12-24 08:00', { planId: 'd1', cycleDays: [0] }),
      plan('2026-12-24 20:00', { cycleDays: [0] }),
    ];
    const out = [...rowsOnItsDays(before, rowsOf(...rows), 0).values()];
    // Two days times two times of day give four plans, in order of day and then time. The 08:00
    // row, dated the 24th with id d1, also yields the plan of the 21st under that day's own id d0.
    // The new time gets a plan on both days without an id, and the ranges are all 1,800,000 ms
    // long, half an hour.
    expect(out.map((p) => [p.planId, p.range!.start, p.range!.end! - p.range!.start!])).toEqual([
      ['d0', local('2026-12-21 08:00'), 1_800_000],
      [undefined, local('2026-12-21 20:00'), 1_800_000],
      ['d1', local('2026-12-24 08:00'), 1_800_000],
      [undefined, local('2026-12-24 20:00'), 1_800_000],
    ]);
  });
});
