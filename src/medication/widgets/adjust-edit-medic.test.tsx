// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { MedicineModel } from '../model/medicine-model';
import { hourMinuteText } from '../model/plan-time';
import { MedicPlanEditPresenter } from '../presenter/medic-plan-edit-presenter';
import { monday, plan } from '../testing/fixtures';
import { AdjustEditMedic, AdjustEditMedicModel } from './adjust-edit-medic';
import {
  PlanBottomSheetCount,
  PlanBottomSheetDosage,
  PlanBottomSheetDosageFromUnit,
  PlanBottomSheetDosageUnitFlag,
  PlanBottomSheetFirst,
  PlanBottomSheetSecond,
} from './plan-bottom-sheet';

// Unmounting between tests keeps test ids such as plan-row-0 unique on the screen; a leftover tree
// would make the single-element queries throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lays the times out as the editor holds them: a map from row number to plan. A single morning
 * time such as 08:00 lands in row 0.
 */
const rowsAt = (...times: string[]) =>
  MedicPlanEditPresenter.getInstance().getMedicPlanModels(times.map((t) => plan(`${monday} ${t}`)));

/**
 * The three medicines below lead to three kinds of sheet: a count wheel here, a typed dose with a
 * unit wheel for `typed`, a typed count with a form unit wheel for `custom`. They are functions
 * because a confirmed sheet writes units into the model's medicine, and a shared object would
 * carry them into the next test.
 */
const catalogue = () =>
  new MedicineModel({
    medicineId: 'qdMed0001',
    name: '苯磺酸氨氯地平片',
    dosage: 5000,
    dosageUnitFlag: 1,
    dosageFormUnit: '片',
  });
const typed = () => new MedicineModel({ medicineType: 1, name: '缬沙坦胶囊' });
const custom = () => new MedicineModel({ medicineType: 2, name: '自备降压中药颗粒', dosageUnitFlag: 5 });

describe('sheet starting values', () => {
  it.each([
    [0, '07:00'],
    [1, '12:00'],
    [2, '19:00'],
    [3, '22:00'],
  ])('an empty row %i starts the time wheel at %s', (row, time) => {
    expect(new PlanBottomSheetFirst(row, new Map()).selectTime).toBe(time);
  });

  // A held time wins over the row's usual starting time, even when it is off the half hour or
  // outside the period. Three doses at 04:00, 07:00 and 10:00 overflow the morning, which puts
  // 10:00 in extra row 4.
  it.each([
    ['its own time', ['08:30'], 0, '08:30'],
    ['its own time off the half hour', ['08:10'], 0, '08:10'],
    ['its own time outside its period', ['03:00', '06:00', '12:00', '20:00'], 0, '03:00'],
    ['the whole day on an extra row', ['04:00', '07:00', '10:00'], 4, '10:00'],
  ])('a held row starts at %s', (_, times, row, time) => {
    expect(new PlanBottomSheetFirst(row, rowsAt(...times)).selectTime).toBe(time);
  });

  // Counts are in thousandths, so 1500 reads 1.5. A count the wheel does not offer still gets a
  // starting entry: 12000, twelve units, starts at 10.75, and 100, a tenth of a unit, at 0.25.
  it.each([
    [undefined, '1'],
    [1500, '1.5'],
    [12000, '10.75'],
    [100, '0.25'],
  ])('count %s starts the count wheel at %s', (count, text) => {
    const rows = count === undefined ? new Map() : rowsAt('08:00');
    if (count !== undefined) rows.get(0)!.count = count;
    expect(new PlanBottomSheetSecond(0, rows).selectCount).toBe(text);
  });

  // A dose set on the row wins over the medicine's: 12500 gives 12.5 although the medicine says
  // 80000. An empty row falls back to the medicine's dose, and to an empty text when there is none
  // either.
  it('types the held count and dose, and starts the unit wheels at the medicine’s units', () => {
    const rows = rowsAt('08:00');
    rows.get(0)!.count = 2000;
    expect(new PlanBottomSheetCount(0, rows).countText).toBe('2.0');
    expect(new PlanBottomSheetCount(1, rows).countText).toBe('');
    expect(new PlanBottomSheetDosage(1, new MedicineModel({ dosage: 80000 }), rows).dosageText).toBe('80.0');
    rows.get(0)!.dosage = 12500;
    expect(new PlanBottomSheetDosage(0, new MedicineModel({ dosage: 80000 }), rows).dosageText).toBe('12.5');
    expect(new PlanBottomSheetDosage(1, new MedicineModel(), rows).dosageText).toBe('');
  });

  // The known codes here sit one place past their index, so code 4 is entry 3. A missing or
  // unknown code falls back to the first entry, mg.
  it.each([
    [4, 3, 'iu'],
    [5, 4, '_'],
    [undefined, 0, 'mg'],
    [9, 0, 'mg'],
  ])('unit code %s starts the unit wheel at %i (%s)', (code, index, unit) => {
    const u = new PlanBottomSheetDosageUnitFlag(new MedicineModel({ dosageUnitFlag: code }));
    expect([u.selectIndex, u.selectUnit]).toEqual([index, unit]);
  });

  // A form unit the wheel does not list, like a missing one, starts at the first entry.
  it.each([
    ['袋', 2, '袋'],
    [undefined, 0, '片'],
    ['支', 0, '片'],
  ])('form unit %s starts the form wheel at %i (%s)', (form, index, unit) => {
    const u = new PlanBottomSheetDosageFromUnit(new MedicineModel({ dosageFormUnit: form }));
    expect([u.selectIndex, u.selectFormUnit]).toEqual([index, unit]);
  });
});

/**
 * Mounts the block under a navigator, which the sheet needs to open as a route. `open` relies on a
 * row having exactly one button, and `type` replaces the whole text of a field in one change
 * event.
 */
function mount(model: AdjustEditMedicModel) {
  const m = mountNavigator(<AdjustEditMedic model={model} />);
  const open = (row: number) =>
    m.run(() => fireEvent.click(within(screen.getByTestId(`plan-row-${row}`)).getByRole('button')));
  const tap = (name: string) => m.run(() => fireEvent.click(screen.getByRole('button', { name })));
  const type = (label: string, text: string) =>
    m.run(() => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } }));
  const rowText = (row: number) => screen.getByTestId(`plan-row-${row}`).textContent;
  return { ...m, open, tap, type, rowText };
}

// Each case opens a sheet with the real presenter and model behind it, then checks both the model
// and the text shown, because the model is changed in place and the block has to redraw itself.
describe('AdjustEditMedic', () => {
  // Each entry gives the medicine, the times held, the row opened, the texts typed and the toast
  // expected. A null message marks the gap case, where the morning dose is moved to 20:00, two
  // hours before the row's 22:00.
  it.each([
    ['a typed dose left empty', typed, [], 0, [], '请输入剂量'],
    ['a custom count left empty', custom, [], 0, [], '请输入剂量'],
    ['a custom count of 0', custom, [], 0, [['数量', '0']], '请输入不小于0.001的值'],
    ['a typed dose of 0', typed, [], 0, [['剂量', '0']], '请输入不小于0.001的值'],
    ['a typed dose of 0.000…', typed, [], 0, [['剂量', '0.00']], '请输入不小于0.001的值'],
    ['a time too close to another row', catalogue, ['08:00'], 3, [], null],
  ] as const)('refuses %s and keeps the sheet open', (_, medicine, times, row, typing, message) => {
    const model = new AdjustEditMedicModel(1, medicine(), rowsAt(...times));
    const error = vi.spyOn(ToastUtils, 'error');
    const t = mount(model);
    t.open(row);
    for (const [label, text] of typing) t.type(label, text);
    // The custom row starts at 22:00; put the morning row close to it for the gap case.
    if (message === null) model.planModels.get(0)!.range!.start = plan(`${monday} 20:00`).range!.start;
    t.tap('确定');
    expect(error).toHaveBeenCalledWith(message ?? '相邻两顿服药医嘱时间应超过三小时');
    expect(screen.getByTestId('plan-sheet')).toBeTruthy();
    // The right side comes out false for each entry of the table: five start with no rows, and the
    // last opens row 3 while only row 0 is held. A refused sheet must not leave a row behind.
    expect(model.planModels.has(row)).toBe(times.length > 0 && row === 0);
  });

  // Nothing is moved in the sheet, so the row takes the starting values: 12:00 for row 1 and a
  // count of 1, kept as 1000. No dose is stored on the row, because a catalogue medicine brings
  // its own.
  it('writes a confirmed catalogue row with the wheel’s count and the cycle', () => {
    const model = new AdjustEditMedicModel(2, catalogue(), new Map());
    const t = mount(model);
    expect(t.rowText(1)).toContain('时间剂量');
    t.open(1);
    expect(screen.getByText('请添加服药计划')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    t.tap('确定');
    const row = model.planModels.get(1)!;
    expect([hourMinuteText(row.range!.start!), row.count, row.cycleDays, row.dosage]).toEqual([
      '12:00',
      1000,
      [2],
      undefined,
    ]);
    // textContent joins the spans without a gap: 12:00 is followed by 5.0mg(1.0片), the medicine's
    // 5000 thousandths taken once.
    expect(t.rowText(1)).toContain('12:005.0mg(1.0片)');
  });

  // The typed 12.5 is kept as 12500 and the count is set to 1000, since this sheet has no count to
  // choose. The untouched unit wheel stands on mg, and confirming writes its code 1 to a medicine
  // that had none.
  it('types a dose with its unit for a medicine outside the catalogue, counted once', () => {
    const model = new AdjustEditMedicModel(1, typed(), new Map());
    const t = mount(model);
    t.open(2);
    t.type('剂量', '12.5');
    t.tap('确定');
    expect(model.planModels.get(2)).toMatchObject({ dosage: 12500, count: 1000 });
    expect(model.medicine.dosageUnitFlag).toBe(1);
    expect(t.rowText(2)).toContain('19:0012.5mg');
  });

  it('keeps a typed dose to thousandths: a fourth decimal is refused', () => {
    const model = new AdjustEditMedicModel(1, typed(), new Map());
    const t = mount(model);
    t.open(0);
    // The texts arrive as keystrokes would. The last two leave the field at 1.234, so what is
    // stored, 1234, is what the doctor sees.
    for (const text of ['1', '1.', '1.2', '1.23', '1.234', '1.2345', '1.23456']) t.type('剂量', text);
    expect((screen.getByRole('textbox', { name: '剂量' }) as HTMLInputElement).value).toBe('1.234');
    t.tap('确定');
    expect(model.planModels.get(0)).toMatchObject({ dosage: 1234 });
  });

  it('types a custom count exactly and sets the form unit; hides the cycle for a custom medicine', () => {
    const model = new AdjustEditMedicModel(7, custom(), new Map());
    const t = mount(model);
    expect(screen.queryByText('服药计划')).toBeNull();
    t.open(0);
    // 1.005 * 1000 is 1004.9999999999999 in floating point, so cutting off the fraction would
    // store 1004; the expected 1005 guards against that.
    t.type('数量', '1.005');
    t.tap('确定');
    expect(model.planModels.get(0)).toMatchObject({ count: 1005, cycleDays: [7] });
    expect(model.medicine.dosageFormUnit).toBe('片');
    expect(t.rowText(0)).toContain('07:001.005片');
  });

  // The delete button is offered only for a held row. Afterwards the row stays on the page and
  // shows its placeholders again.
  it('deletes a held row', () => {
    const model = new AdjustEditMedicModel(1, catalogue(), rowsAt('08:00'));
    const t = mount(model);
    t.open(0);
    expect(screen.getByText('请编辑服药计划')).toBeTruthy();
    t.tap('删除');
    expect(model.planModels.size).toBe(0);
    expect(t.rowText(0)).toContain('时间剂量');
  });

  it('changes nothing when the sheet is closed by a tap outside', () => {
    const model = new AdjustEditMedicModel(1, typed(), rowsAt('08:00'));
    // A snapshot as text, because plans are changed in place and a kept reference would change
    // along with them.
    const before = JSON.stringify([...model.planModels.values()].map((p) => p.toJson()));
    const t = mount(model);
    t.open(0);
    t.type('剂量', '99');
    // The click lands on the element around the sheet, which dismisses it. The one remaining route
    // shows that it closed, and neither the typed 99 nor the unit wheel's value may reach the
    // model.
    t.run(() => fireEvent.click(screen.getByTestId('modal-sheet').parentElement!));
    expect(t.nav.routes).toHaveLength(1);
    expect(JSON.stringify([...model.planModels.values()].map((p) => p.toJson()))).toBe(before);
    expect(model.medicine.dosageUnitFlag).toBeUndefined();
  });

  // copyOf must detach both the medicine and the plans, so that leaving the page without saving
  // loses nothing. The copy still carries planId and boxCellNos, which tie the edited dose to the
  // held one.
  it('edits copies: the held medicine and plans stay as they were', () => {
    const medicine = custom();
    const held = [plan(`${monday} 08:00`, { planId: 'p1', boxCellNos: [2] })];
    const model = AdjustEditMedicModel.copyOf(medicine, held, 1);
    const t = mount(model);
    t.open(0);
    t.type('数量', '2');
    t.tap('确定');
    expect(model.planModels.get(0)).toMatchObject({ count: 2000, planId: 'p1', boxCellNos: [2] });
    expect(held[0].count).toBe(1000);
    expect(hourMinuteText(held[0].range!.start!)).toBe('08:00');
    expect(medicine.dosageFormUnit).toBeUndefined();
  });

  it('shows a plan beyond the four rows as 其他 and keeps it', () => {
    const model = AdjustEditMedicModel.copyOf(
      catalogue(),
      ['04:00', '07:00', '10:00'].map((x) => plan(`${monday} ${x}`)),
      1,
    );
    const t = mount(model);
    expect(t.rowText(4)).toContain('其他10:00');
    t.open(4);
    t.tap('删除');
    // The remaining plans keep their row numbers after a deletion; they are not laid out again.
    expect([...model.planModels.keys()]).toEqual([0, 3]);
  });

  // Cycle 7 matches neither 1 nor 2, so both halves start unpressed. A tap replaces the 7 in the
  // model at once, without a confirm step.
  it('marks neither cycle half for a weekly plan until one is tapped', () => {
    const model = new AdjustEditMedicModel(7, catalogue(), new Map());
    const t = mount(model);
    const halves = () =>
      ['每天', '隔天'].map((n) => screen.getByRole('button', { name: n }).getAttribute('aria-pressed'));
    expect(halves()).toEqual(['false', 'false']);
    t.tap('隔天');
    expect(halves()).toEqual(['false', 'true']);
    expect(model.cycleDay).toBe(2);
  });
});
