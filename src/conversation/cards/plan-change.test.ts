/*
 * Checks how a plan change message becomes what the card shows: change groups, the tags beside a
 * medicine, and dose lines with their times. Raw JSON goes through the real fromJson parsers or
 * onto a real DiffMedicine, then through the grouping and wording functions, and the results are
 * compared with literal Chinese texts. Grouping also writes into a PlanChangeState passed in by
 * the caller, so most tests start with a fresh one and one test reuses it on purpose. The last
 * suite sends the same dose down both routes, change group and resulting plan, and expects
 * identical wording.
 */
import { describe, expect, it } from 'vitest';
import { AllPlanModel } from '../../medication';
import { DiffMedicine, NewMedicinePlanModel } from '../../messaging';
import {
  doseText,
  getDiffDetail,
  medicineDoses,
  medicineTags,
  newPlanChangeState,
  planDoses,
  planTags,
  readPlanChange,
  remainingPlans,
  showsArrow,
} from './plan-change';

/**
 * Pins the instant to UTC+8 and returns epoch milliseconds, so the clock times in the inputs are
 * the ones the expected texts show.
 */
const at = (iso: string) => new Date(`${iso}+08:00`).getTime();
const change = (content: Record<string, unknown>) => NewMedicinePlanModel.fromJson(content);
/**
 * Groups with a fresh state and hands back both, because getDiffDetail returns the groups but
 * reports the pillbox flag and ids by changing the state in place.
 */
const detail = (content: Record<string, unknown>) => {
  const state = newPlanChangeState();
  return { groups: getDiffDetail(change(content), state), state };
};
/**
 * Uses a real DiffMedicine instance because medicineTags reads originalShowTimes and
 * adjustShowTimes from it, which the tests never pass as fields. No parsing happens here, so a
 * misspelled field goes unnoticed.
 */
const medicine = (fields: Record<string, unknown>) => Object.assign(new DiffMedicine(), fields);

/**
 * Counts are in thousandths, so 1000 is one tablet. It has no msg, which is what lets an added
 * medicine of type 1 into the bought group.
 */
const amlodipine = {
  id: 'md1',
  name: '苯磺酸氨氯地平片',
  medicineType: 1,
  plans: [
    {
      status: 'ADD',
      adjustCount: 1000,
      adjustDate: at('2026-12-27T08:00'),
      boxCellNos: [3],
      adjustCycleDays: [7],
    },
  ],
};
/**
 * Has adjustUsage but neither usage nor strength, so the fallbacks for missing values come into
 * play wherever it is used bare.
 */
const customTea = { id: 'md9', name: '自配降压茶', medicineType: 2, adjustUsage: 'EXTERNALLY', plans: [] };
/**
 * The first plan has a former cell other than 0, which is the condition for the pillbox flag; the
 * former name differs so the before and after lines can be told apart.
 */
const metformin = {
  id: 'md2',
  name: '二甲双胍缓释片',
  originalName: '二甲双胍片',
  medicineType: 1,
  plans: [
    { status: 'EDIT', originalCount: 1000, adjustCount: 2000, originalBoxCellNos: [2], boxCellNos: [4] },
  ],
};
/**
 * Carries original values alone, as a removal has no state after it.
 */
const aspirin = {
  id: 'md3',
  name: '阿司匹林肠溶片',
  medicineType: 1,
  plans: [{ status: 'DELETE', originalCount: 1000, originalBoxCellNos: [5], originalCycleDays: [2] }],
};

describe('getDiffDetail', () => {
  // Type 3 matches neither the bought nor the custom filter and vanishes. The medicine with a msg
  // is sent in two lists: the add list drops it because of the msg, and the adjust list takes it
  // without looking at type or msg.
  it('fills the seven groups in their order; an added bought medicine with an alert is in none', () => {
    const unbought = { id: 'md4', name: '阿托伐他汀钙片', medicineType: 1, msg: '请先购买', plans: [] };
    const { groups } = detail({
      addMedicineList: [amlodipine, customTea, unbought, { id: 'x', name: '类型不明', medicineType: 3 }],
      adjustMedicineList: [unbought],
      updateMedicineList: [metformin, { ...customTea, strength: '10g', adjustStrength: '20g' }],
      delMedicineList: [aspirin, { ...customTea, id: 'md8' }],
    });
    // One changed medicine yields two neighbouring lines, DELETE for the state before and EDIT for
    // the state after, so a DELETE line does not by itself mean a removal; the group's status
    // tells the two apart.
    expect(groups.map((g) => [g.groupName, g.status, g.medicines?.map((m) => [m.name, m.status])])).toEqual([
      ['新增已购药品', 'ADD', [['苯磺酸氨氯地平片', 'ADD']]],
      ['新增自定义药品', 'ADD', [['自配降压茶', 'ADD']]],
      ['新增未购药品', 'ADD', [['阿托伐他汀钙片', 'ADD']]],
      [
        '修改已购药品',
        'EDIT',
        [
          ['二甲双胍片', 'DELETE'],
          ['二甲双胍缓释片', 'EDIT'],
        ],
      ],
      [
        '修改自定义药品',
        'EDIT',
        [
          ['自配降压茶', 'DELETE'],
          ['自配降压茶', 'EDIT'],
        ],
      ],
      ['删除已购药品', 'DELETE', [['阿司匹林肠溶片', 'DELETE']]],
      ['删除自定义药品', 'DELETE', [['自配降压茶', 'DELETE']]],
    ]);
    // The msg matters beyond its text: medicineDoses takes a non-null alertMsg as the sign to word
    // the dose for a medicine still to buy.
    expect(groups[2].medicines?.[0].alertMsg).toBe('请先购买');
  });

  it('leaves out empty groups and reads absent lists as empty', () => {
    expect(detail({}).groups).toEqual([]);
    expect(detail({ delMedicineList: [aspirin] }).groups.map((g) => g.groupName)).toEqual(['删除已购药品']);
  });

  it('lists a changed bought medicine before and after, with the former name, cell and cycle first', () => {
    // The first plan has no lists at all, so the search must go on to the first plan with a
    // non-empty one: cell 2 and cycle 0 before, cell 4 and cycle 7 after. Cycle 0 is a real value,
    // so the fallback has to test for null; a truthiness test would turn the 0 into 7.
    const plans = [
      { status: 'NONE' },
      { status: 'EDIT', originalBoxCellNos: [2], originalCycleDays: [0] },
      { status: 'EDIT', boxCellNos: [4], adjustCycleDays: [7] },
    ];
    const [before, after] = detail({ updateMedicineList: [{ ...metformin, plans }] }).groups[0].medicines!;
    expect(before).toMatchObject({ name: '二甲双胍片', status: 'DELETE', boxNo: 2, cycleDay: 0 });
    expect(after).toMatchObject({ name: '二甲双胍缓释片', status: 'EDIT', boxNo: 4, cycleDay: 7 });
    // Both lines carry the full plan list; plans that don't belong to a side are skipped later, by
    // status, in medicineDoses.
    expect(after.plans).toHaveLength(3);
    // without a former name both lines carry the name; without cells either way no cell is set
    const [b2, a2] = detail({ updateMedicineList: [{ ...metformin, originalName: undefined, plans: [] }] })
      .groups[0].medicines!;
    expect([b2.name, a2.name, b2.boxNo, a2.boxNo, b2.cycleDay]).toEqual([
      '二甲双胍缓释片',
      '二甲双胍缓释片',
      undefined,
      undefined,
      undefined,
    ]);
    // a side that finds nothing takes the other side's lists
    const [b3, a3] = detail({
      updateMedicineList: [{ ...metformin, plans: [{ boxCellNos: [6], adjustCycleDays: [1] }] }],
    }).groups[0].medicines!;
    expect([b3.boxNo, b3.cycleDay, a3.boxNo, a3.cycleDay]).toEqual([6, 1, 6, 1]);
  });

  // The flag looks at the first former cell of the first plan and nowhere else, while the cell
  // shown on a line is searched for across all plans. A former cell on the second plan is
  // therefore shown but raises no flag. Custom and added medicines never reach that check.
  it.each([
    ['a changed bought medicine that had cells', { updateMedicineList: [metformin] }, true, ['md2']],
    [
      'a bought medicine put into a cell for the first time',
      { updateMedicineList: [{ ...metformin, plans: [{ status: 'EDIT', boxCellNos: [4] }] }] },
      false,
      [],
    ],
    [
      'cells before only on a later plan',
      { updateMedicineList: [{ ...metformin, plans: [{ status: 'EDIT' }, { originalBoxCellNos: [2] }] }] },
      false,
      [],
    ],
    ['a removed bought medicine that had cells', { delMedicineList: [aspirin] }, true, ['md3']],
    [
      'a changed bought medicine in cell 0, outside the pillbox',
      { updateMedicineList: [{ ...metformin, plans: [{ status: 'EDIT', originalBoxCellNos: [0] }] }] },
      false,
      [],
    ],
    ['a removed custom medicine', { delMedicineList: [{ ...aspirin, medicineType: 2 }] }, false, []],
    ['a changed custom medicine', { updateMedicineList: [{ ...metformin, medicineType: 2 }] }, false, []],
    [
      'an added medicine in a cell',
      { addMedicineList: [{ ...amlodipine, plans: [{ originalBoxCellNos: [3] }] }] },
      false,
      [],
    ],
  ])('pillbox flag for %s', (_, content, flag, ids) => {
    const { state, groups } = detail(content);
    expect(state.pillboxChanged).toBe(flag);
    expect(state.changedIds).toEqual(ids);
    // Keeps the false cases honest: a medicine that fell out of every group would also leave the
    // flag unset.
    expect(groups.length).toBeGreaterThan(0);
  });

  it('a redraw works the flag out again and keeps the ids it found once', () => {
    const state = newPlanChangeState();
    getDiffDetail(change({ updateMedicineList: [metformin], delMedicineList: [aspirin] }), state);
    // Grouping sets the flag to true but never back to false, so it is cleared by hand to prove
    // that the second call sets it again.
    state.pillboxChanged = false;
    getDiffDetail(change({ updateMedicineList: [metformin] }), state);
    // md2 is met twice but stored once, and md3 stays although the second message no longer
    // mentions it.
    expect(state).toEqual({ pillboxChanged: true, changedIds: ['md2', 'md3'] });
  });

  // With no former cell the line before borrows the new one, hence 4 on both lines.
  it('a changed bought medicine newly in a cell shows that cell on its line after', () => {
    const { groups } = detail({ updateMedicineList: [{ ...metformin, plans: [{ boxCellNos: [4] }] }] });
    expect(groups[0].medicines?.map((m) => m.boxNo)).toEqual([4, 4]);
  });

  // A present adjustBoxCellNos decides the cell after, even when empty: [] means the dose left the
  // pillbox and must give undefined, not fall back to the former cell 2. The line before keeps
  // cell 2 throughout.
  it.each([
    ['to another cell', [5], [2, 5]],
    ['out of the pillbox', [], [2, undefined]],
    ['to cell 0, outside it', [0], [2, 0]],
  ])('a dose the change moved %s shows where it went on the line after', (_, cells, boxes) => {
    const plans = [{ status: 'EDIT', originalBoxCellNos: [2], adjustBoxCellNos: cells }];
    const { groups } = detail({ updateMedicineList: [{ ...metformin, plans }] });
    // Cell 0 is passed on as a number here; it is dropped when the tags are made.
    expect(groups[0].medicines?.map((m) => m.boxNo)).toEqual(boxes);
  });

  // The line before ignores a new strength, while the line after tries the new one, then the old
  // one, then 无. With just 10g known, both sides read 10g.
  it.each([
    ['strength and new strength', { strength: '10g', adjustStrength: '20g' }, '10g', '20g'],
    ['only the new strength', { adjustStrength: '20g' }, '无', '20g'],
    ['only the old strength', { strength: '10g' }, '10g', '10g'],
    ['no strength', {}, '无', '无'],
  ])('a changed custom medicine with %s', (_, fields, before, after) => {
    const [b, a] = detail({ updateMedicineList: [{ ...customTea, ...fields }] }).groups[0].medicines!;
    expect([b.type, b.strength, b.newName, a.type, a.newStrength]).toEqual([
      2,
      before,
      '自配降压茶',
      2,
      after,
    ]);
  });

  it('custom usage before and after, strength of an added and a removed custom medicine', () => {
    const [b, a] = detail({ updateMedicineList: [{ ...customTea, usage: 'SKIN_POP' }] }).groups[0].medicines!;
    // The line after keeps the old usage beside the new one; medicineTags picks newUsage for an
    // EDIT line.
    expect([b.usage, a.usage, a.newUsage]).toEqual(['SKIN_POP', 'SKIN_POP', 'EXTERNALLY']);
    const added = detail({ addMedicineList: [customTea] }).groups[0].medicines![0];
    // An added medicine falls back to adjustUsage, but its missing strength stays undefined until
    // the tag prints 无.
    expect([added.usage, added.strength]).toEqual(['EXTERNALLY', undefined]);
    const removed = detail({ delMedicineList: [customTea] }).groups[0].medicines![0];
    // A removed one does not look at adjustUsage, so its usage is undefined here, and 无 is already
    // filled in while grouping.
    expect([removed.usage, removed.strength, removed.type]).toEqual([undefined, '无', 2]);
  });

  // Cycle 0 before wins over 7 after, again because the fallback tests for null and not for
  // falsiness.
  it('a medicine still to buy takes its cycle before, else after', () => {
    const unbought = (plans: unknown[]) => ({
      adjustMedicineList: [{ name: '阿托伐他汀钙片', medicineType: 1, plans }],
    });
    const cycle = (plans: unknown[]) => detail(unbought(plans)).groups[0].medicines![0].cycleDay;
    expect([
      cycle([{ originalCycleDays: [0], adjustCycleDays: [7] }]),
      cycle([{ adjustCycleDays: [7] }]),
      cycle([]),
    ]).toEqual([0, 7, undefined]);
  });
});

describe('reading the change', () => {
  it.each([
    ['absent content', {}],
    ['empty content', { content: {} }],
  ])('%s reads as an empty change', (_, body) => {
    // toEqual ignores undefined properties and the class, so a parsed model with nothing set
    // equals {}.
    expect(readPlanChange(body)).toEqual({});
  });

  // Just null or undefined content is replaced by an empty change; any other value goes to the
  // parser. One bad entry or count fails the whole message, and nothing is half read.
  it.each([
    ['content that is text', { content: '修改了计划' }],
    ['a change list that is an object', { content: { addMedicineList: { name: 'x' } } }],
    ['a null entry', { content: { delMedicineList: [null] } }],
    ['a count that is text', { content: { updateMedicineList: [{ plans: [{ adjustCount: '1000' }] }] } }],
  ])('%s fails, so the row shows the unknown bubble', (_, body) => {
    expect(() => readPlanChange(body as Record<string, unknown>)).toThrow();
  });

  // An empty plan list and an absent one are treated alike.
  it('drops the medicines without plans from the plan after the change', () => {
    const model = change({
      plans: [
        { medicine: { name: '甲' }, plans: [] },
        { medicine: { name: '乙' } },
        { medicine: { name: '丙' }, plans: [{ count: 1000 }] },
      ],
    });
    expect(remainingPlans(model).map((p) => p.medicine?.name)).toEqual(['丙']);
  });
});

/** Medicines as the medication tab holds them; the card words their doses as the tab does. */
const insulin = {
  medicineId: 'm331',
  name: '门冬胰岛素注射液',
  medicineType: 1,
  dosage: 8000,
  dosageUnitFlag: 4,
  dosageFormUnit: '支',
};
/**
 * Has no medicineId and no dosage of its own: the amount comes from the dose, so 80000 on a plan
 * reads 80mg.
 */
const valsartanToBuy = {
  name: '缬沙坦胶囊',
  medicineType: 1,
  msg: '药盒中暂无此药，请先购买',
  dosageUnitFlag: 1,
  dosageFormUnit: '粒',
};
/**
 * One tablet is 20000, printed as 20mg, so a count of 500 reads 10mg(0.5片).
 */
const furosemide = {
  medicineId: 'm141',
  name: '呋塞米片',
  medicineType: 1,
  dosage: 20000,
  dosageUnitFlag: 1,
  dosageFormUnit: '片',
};
/**
 * With a dosage of 0 there is no amount to print, and the text is the count and form alone, 1.0袋.
 */
const granules = {
  name: '自备降压中药颗粒',
  medicineType: 2,
  dosage: 0,
  dosageUnitFlag: 5,
  dosageFormUnit: '袋',
};

describe('a medicine of a change group', () => {
  const sent = at('2026-12-26T15:30');

  // Cycle 0 lists the dates and is the one case marked narrow, 2 has a fixed text, and 7 names the
  // weekdays, here Monday and Wednesday. Other values give no tag at all, so narrow is undefined
  // and not false.
  it.each([
    [0, 'dates', true],
    [1, undefined, undefined],
    [2, '隔天', false],
    [7, '每周一、三', false],
    [undefined, undefined, undefined],
  ])('cycle day %s gives the schedule tag %s', (cycleDay, text, narrow) => {
    const plans = [
      { status: 'ADD', adjustCount: 1000, adjustDate: at('2026-12-28T08:00') },
      { status: 'ADD', adjustCount: 1000, adjustDate: at('2026-12-30T08:00') },
    ];
    const tag = medicineTags(medicine({ status: 'ADD', cycleDay, plans }), sent).find(
      (t) => t.kind === 'schedule',
    );
    const expected = text === 'dates' ? '2026-12-28、2026-12-30' : text;
    expect(tag?.text).toBe(expected);
    expect(tag?.narrow).toBe(narrow);
  });

  it('a line before shows the former schedule', () => {
    const plans = [
      { status: 'EDIT', originalDate: at('2026-12-26T08:00'), adjustDate: at('2026-12-27T08:00') },
    ];
    // The two dates fall on a Saturday and a Sunday, so the text reveals which date was read:
    // originalDate for a DELETE line, adjustDate otherwise.
    const texts = (status: string) =>
      medicineTags(medicine({ status, cycleDay: 7, plans }), sent).find((t) => t.kind === 'schedule')?.text;
    expect([texts('DELETE'), texts('EDIT')]).toEqual(['每周六', '每周日']);
  });

  // Oral use is the normal case and gets no tag. An EDIT line is judged by its new usage and falls
  // back to the old one if that is missing; other lines ignore newUsage. A code missing from the
  // table is printed as it stands.
  it.each([
    ['ADD', 'SKIN_POP', undefined, '皮下注射'],
    ['ADD', 'TAKE_ORALLY', undefined, undefined],
    ['DELETE', 'ATOMIZATION', undefined, '雾化'],
    ['EDIT', 'SKIN_POP', 'TAKE_ORALLY', undefined],
    ['EDIT', 'TAKE_ORALLY', 'EXTERNALLY', '外敷'],
    ['EDIT', 'SKIN_POP', undefined, '皮下注射'],
    ['ADD', 'INHALE', undefined, 'INHALE'],
    ['ADD', undefined, 'SKIN_POP', undefined],
  ])('%s with usage %s and new usage %s shows %s', (status, usage, newUsage, text) => {
    const tags = medicineTags(medicine({ status, usage, newUsage }), sent);
    expect(tags.find((t) => t.kind === 'usage')?.text).toBe(text);
  });

  it('a medicine in a cell shows the cell and takes effect the day after the message', () => {
    // Sent ten minutes before the new year, so adding 24 hours must cross the year: 31 December
    // 23:50 becomes 01月01日.
    const tags = medicineTags(medicine({ status: 'EDIT', boxNo: 4 }), at('2026-12-31T23:50'));
    expect(tags.map((t) => t.text)).toEqual(['4号仓', '01月01日生效']);
    // Without a cell there is no start date either, although the sending time is known.
    expect(medicineTags(medicine({ status: 'EDIT' }), sent)).toEqual([]);
  });

  it('cell 0 is outside the pillbox: no cell tag and no later start, as in the plan after the change', () => {
    expect(medicineTags(medicine({ status: 'EDIT', boxNo: 0 }), sent)).toEqual([]);
  });

  it('a custom medicine shows its strength, the new one after a change', () => {
    const strength = (fields: Record<string, unknown>) =>
      medicineTags(medicine({ type: 2, ...fields }), sent).find((t) => t.kind === 'strength')?.text;
    expect([
      strength({ status: 'ADD', strength: '10g' }),
      strength({ status: 'ADD' }),
      strength({ status: 'EDIT', strength: '10g', newStrength: '20g' }),
      strength({ status: 'DELETE', strength: '10g', newStrength: '20g' }),
    ]).toEqual(['规格: 10g', '规格: 无', '规格: 20g', '规格: 10g']);
  });

  // The line before skips the ADD plan and reads 1000 at 20:00 and 08:00, giving one dose with its
  // times sorted. The line after skips the DELETE plan and reads 2000 at 07:30 and 19:00. The
  // plans have no dosage, so the medicine's 500 applies: 0.5g for one tablet, 1g for two.
  it('doses group their times; a line before shows the former doses', () => {
    const plans = [
      {
        status: 'EDIT',
        originalCount: 1000,
        adjustCount: 2000,
        originalDate: at('2026-12-26T20:00'),
        adjustDate: at('2026-12-26T07:30'),
      },
      { status: 'DELETE', originalCount: 1000, originalDate: at('2026-12-26T08:00') },
      { status: 'ADD', adjustCount: 2000, adjustDate: at('2026-12-26T19:00') },
    ];
    const doses = (status: string) =>
      medicineDoses(medicine({ status, dosage: 500, dosageUnitFlag: 2, dosageFormUnit: '片', plans }));
    expect(doses('DELETE')).toEqual([{ dose: '0.5g(1片)', times: ['08:00', '20:00'] }]);
    expect(doses('EDIT')).toEqual([{ dose: '1g(2片)', times: ['07:30', '19:00'] }]);
  });

  // An arrow needs a line after to point to, which a DELETE group does not have.
  it.each([
    ['EDIT', 'DELETE', true],
    ['EDIT', 'EDIT', false],
    ['DELETE', 'DELETE', false],
    ['ADD', 'ADD', false],
  ])('in a %s group a %s line has an arrow: %s', (group, status, arrow) => {
    expect(showsArrow(group, medicine({ status }))).toBe(arrow);
  });
});

describe('a medicine of the plan after the change', () => {
  // Goes through fromJson because planTags and planDoses read showPlans and showTimesString, which
  // the raw JSON does not contain.
  const plan = (medicine: Record<string, unknown>, plans: unknown[]) =>
    AllPlanModel.fromJson({ medicine, plans });
  const weekly = (day: string, time: string, count = 1000, boxCellNos = [3]) => ({
    count,
    cycleDays: [7],
    boxCellNos,
    range: { start: at(`${day}T${time}`), end: at(`${day}T${time}`) + 3_600_000 },
  });

  it('a bought medicine in a cell, weekly, changed by this message', () => {
    // Hides the outer constant of the same name: a plan's medicine is identified by medicineId,
    // which planTags looks up in the changed ids, while a change entry uses id.
    const amlodipine = { medicineId: 'md1', name: '苯磺酸氨氯地平片', medicineType: 1, dosage: 5000 };
    const p = plan({ ...amlodipine, dosageUnitFlag: 1, dosageFormUnit: '片' }, [
      weekly('2026-12-28', '08:00', 1000),
      weekly('2026-12-30', '08:00', 1000),
      weekly('2026-12-28', '20:00', 500),
    ]);
    expect(planTags(p, ['md1'], at('2026-12-26T10:00')).map((t) => t.text)).toEqual([
      '3号仓',
      '每周一、三',
      '12月27日生效',
    ]);
    // The cell alone does not bring the start date here; the medicine must be among the changed
    // ids, unlike in a change group.
    expect(planTags(p, ['md2'], at('2026-12-26T10:00')).map((t) => t.text)).toEqual(['3号仓', '每周一、三']);
    // Lines are ordered by dose, so the half tablet at 20:00 precedes the whole one at 08:00. The
    // Monday and Wednesday doses share 08:00, which is listed once.
    expect(planDoses(p)).toEqual([
      { dose: '2.5mg(0.5片)', times: ['20:00'] },
      { dose: '5mg(1片)', times: ['08:00'] },
    ]);
  });

  it('cell 0 is outside the pillbox: no cell tag', () => {
    const p = plan({ medicineId: 'md1', name: '阿仑膦酸钠片', medicineType: 1 }, [
      weekly('2026-12-28', '07:00', 1000, [0]),
    ]);
    expect(planTags(p, [], undefined).map((t) => t.text)).toEqual(['每周一']);
  });

  // The medication tab's records of one patient; the card says what the tab says of each.
  const daily = (time: string, fields: Record<string, unknown> = {}) => ({
    count: 1000,
    cycleDays: [1],
    range: { start: at(`2026-12-28T${time}`), end: at(`2026-12-28T${time}`) + 1_800_000 },
    ...fields,
  });
  // The insulin rows arrive out of time order on purpose. planDoses does not sort, so the
  // ascending times rest on showPlans and the presenter it calls.
  it.each([
    [
      'insulin in units, not pens',
      insulin,
      [daily('17:30', { count: 8000 }), daily('07:00', { count: 8000 }), daily('11:30', { count: 8000 })],
      [{ dose: '8.0UL', times: ['07:00', '11:30', '17:30'] }],
    ],
    [
      'a medicine still to buy by its amount, not its capsules',
      valsartanToBuy,
      [daily('08:00', { dosage: 80000 })],
      [{ dose: '80mg', times: ['08:00'] }],
    ],
    [
      'a bought tablet by its amount and its count',
      furosemide,
      [daily('09:00'), daily('21:00', { count: 500 })],
      [
        { dose: '10mg(0.5片)', times: ['21:00'] },
        { dose: '20mg(1片)', times: ['09:00'] },
      ],
    ],
    [
      'a custom medicine by its count and form',
      granules,
      [daily('12:00')],
      [{ dose: '1.0袋', times: ['12:00'] }],
    ],
  ])('%s', (_case, medicine, plans, lines) => {
    expect(planDoses(plan(medicine, plans))).toEqual(lines);
  });

  it('a custom medicine every other day shows its usage and strength', () => {
    const start = at('2026-12-27T09:00');
    const p = plan({ name: '自配降压茶', medicineType: 2, usage: 'EXTERNALLY', dosageFormUnit: '袋' }, [
      { count: 1500, cycleDays: [2], range: { start, end: start } },
    ]);
    expect(planTags(p, [], undefined).map((t) => t.text)).toEqual(['隔天', '外敷', '规格: 无']);
    expect(planDoses(p)).toEqual([{ dose: '1.5袋', times: ['09:00'] }]);
  });

  it('a medicine still to buy groups by its dose form amount', () => {
    const start = at('2026-12-27T12:00');
    const p = plan({ name: '阿托伐他汀钙片', medicineType: 1, msg: '请先购买', dosageUnitFlag: 1 }, [
      { dosage: 20000, count: 1000, range: { start, end: start } },
    ]);
    expect(planDoses(p)).toEqual([{ dose: '20mg', times: ['12:00'] }]);
  });
});

describe('dose texts', () => {
  // Up to three decimals survive and trailing zeros go; an undefined count prints as nothing, not
  // as 0.
  it.each([
    [500, '0.5'],
    [2000, '2'],
    [1500, '1.5'],
    [1, '0.001'],
    [123456789, '123456.789'],
    [undefined, ''],
  ])('%s thousandths print as %s', (count, text) => {
    expect(doseText(count)).toBe(text);
  });
});

describe('one card, one wording: a dose reads the same in its change group and in the plan after it', () => {
  const start = at('2026-12-28T08:00');
  interface Medicine {
    medicineId?: string;
    name: string;
    medicineType: number;
    msg?: string;
    dosage?: number;
    dosageUnitFlag: number;
    dosageFormUnit: string;
  }
  // Amounts multiply by the count: 1.5 tablets of 20mg read 30mg(1.5片), and 2 bags of 5g read
  // 10g(2袋).
  it.each<[string, Medicine, { count: number; dosage?: number }, string]>([
    ['insulin in units, not pens', insulin, { count: 8000 }, '8.0UL'],
    ['a bought tablet by its amount and its count', furosemide, { count: 1500 }, '30mg(1.5片)'],
    [
      'a medicine still to buy by its amount, not its capsules',
      valsartanToBuy,
      { count: 1000, dosage: 80000 },
      '80mg',
    ],
    ['a custom medicine by its count and form', granules, { count: 1000 }, '1.0袋'],
    [
      'a custom medicine with a strength of its own on the dose',
      { name: '自配降糖茶', medicineType: 2, dosageUnitFlag: 2, dosageFormUnit: '袋' },
      { count: 2000, dosage: 5000 },
      '10g(2袋)',
    ],
  ])('%s', (_case, fields, dose, text) => {
    // The entry as the plan editor writes it: the medicine's fields, the dose's amount on each plan.
    const entry = {
      ...fields,
      id: fields.medicineId,
      status: 'ADD',
      plans: [
        {
          status: 'ADD',
          adjustCount: dose.count,
          adjustDate: start,
          adjustCycleDays: [1],
          dosage: dose.dosage ?? fields.dosage,
          dosageFormUnit: fields.dosageFormUnit,
        },
      ],
    };
    // Type 1 without an id means still to buy, and such an entry must go into adjustMedicineList:
    // in the add list its msg would filter it out and leave no group to check. Custom medicines
    // also lack an id, so the type has to be tested too.
    const toBuy = fields.medicineId == null && fields.medicineType === 1;
    const model = change({
      [toBuy ? 'adjustMedicineList' : 'addMedicineList']: [entry],
      plans: [
        {
          medicine: fields,
          plans: [{ count: dose.count, dosage: dose.dosage, cycleDays: [1], range: { start, end: start } }],
        },
      ],
    });
    const [group] = getDiffDetail(model, newPlanChangeState());
    const [row] = remainingPlans(model);
    // Both routes are compared with the same literal and not with each other, so a wording that
    // went wrong in both would still fail.
    expect(medicineDoses(group.medicines![0])).toEqual([{ dose: text, times: ['08:00'] }]);
    expect(planDoses(row)).toEqual([{ dose: text, times: ['08:00'] }]);
  });
});
