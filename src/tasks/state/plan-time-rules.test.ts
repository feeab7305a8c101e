/*
 * Table-driven checks of the dose and time sheet's rules, run on plain plan objects. Time cases go
 * through tapTime, which answers with a new selection or a refusal text; save cases go through
 * savePlan, which answers with a plan or a refusal text. Expected values therefore mix objects and
 * strings, and toEqual covers both. Edits change the passed plan in place, so the origin test
 * saves the same object several times and its steps depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DLog } from '../../core';
import type { TreatmentBody } from '../../messaging';
import { doseInput, plainDoseText, readDose, savePlan, tapTime } from './plan-time-rules';

type Plans = TreatmentBody.Plans;
/**
 * The default status NONE counts as live, because only DELETE takes a plan out of the time and
 * dose checks. An edit turns NONE into EDIT.
 */
const plan = (dosage: number, takeTime: string[], status = 'NONE'): Plans => ({ dosage, status, takeTime });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('picking times', () => {
  // Columns are the drug's plans, the index of the plan being edited (undefined when adding), the
  // times already selected, the tapped time and the outcome. The limit of four is tested before
  // the spacing: three times elsewhere plus none selected is 3, so 20:00 passes, while with 20:00
  // selected the sum is 4 and 23:30 gets the limit text. Exactly three hours passes, and 23:30
  // with 00:30 passes because the gap is not measured across midnight.
  it.each<[string, Plans[], number | undefined, string[], string, string[] | string]>([
    [
      'three times elsewhere leave room for one',
      [plan(1, ['04:00', '08:00', '12:00'])],
      undefined,
      [],
      '20:00',
      ['20:00'],
    ],
    [
      'then a fifth is refused',
      [plan(1, ['04:00', '08:00', '12:00'])],
      undefined,
      ['20:00'],
      '23:30',
      '最多只能添加四个服药时间',
    ],
    ['2.5 hours apart is refused', [], undefined, ['08:00'], '10:30', '服药间隔必须大于三小时'],
    ['3 hours apart is accepted', [], undefined, ['08:00'], '11:00', ['08:00', '11:00']],
    ['no wrap at midnight', [], undefined, ['23:30'], '00:30', ['23:30', '00:30']],
    ["the edited plan's own times are not compared", [plan(1, ['08:00'])], 0, [], '08:00', ['08:00']],
    [
      'a stopped plan neither counts nor blocks',
      [plan(1, ['08:00', '12:00', '16:00', '20:00'], 'DELETE')],
      undefined,
      [],
      '08:00',
      ['08:00'],
    ],
    ["another plan's time blocks", [plan(1, ['08:00'])], undefined, [], '09:00', '服药间隔必须大于三小时'],
    ['a selected time is taken back', [], undefined, ['08:00', '20:00'], '08:00', ['20:00']],
  ])('%s', (_, plans, index, selected, t, result) => {
    expect(tapTime(plans, index, selected, t)).toEqual(result);
  });
});

describe('saving a plan', () => {
  // Columns are the plans, the edited index, the raw dose text, the selected times and the
  // outcome. Refusals come in a fixed order: empty dose, no time, malformed number, zero, a dose
  // another live plan has, and for edits no change. Doses compare as decimals, so "1.0" collides
  // with 1 but "1" does not collide with 10. Times are sorted by minute of day, which puts 00:30
  // before 20:00.
  it.each<[string, Plans[], number | undefined, string, string[], Plans | string]>([
    ['no dose', [], undefined, ' ', ['08:00'], '请输入剂量'],
    ['no time', [], undefined, '2', [], '请选择服药时间'],
    ['a lone point', [], undefined, '.', ['08:00'], '请输入正确的剂量'],
    ['a trailing point', [], undefined, '10.', ['08:00'], { dosage: 10, status: 'ADD', takeTime: ['08:00'] }],
    ['5. is 5', [], undefined, '5.', ['08:00'], { dosage: 5, status: 'ADD', takeTime: ['08:00'] }],
    ['.5 is 0.5', [], undefined, '.5', ['08:00'], { dosage: 0.5, status: 'ADD', takeTime: ['08:00'] }],
    [
      '10. where another plan has 1',
      [plan(1, ['20:00'])],
      undefined,
      '10.',
      ['08:00'],
      { dosage: 10, status: 'ADD', takeTime: ['08:00'] },
    ],
    ['10. where another plan has 10', [plan(10, ['20:00'])], undefined, '10.', ['08:00'], '已存在此剂量'],
    ['two points', [], undefined, '1..2', ['08:00'], '请输入正确的剂量'],
    ['a zero dose', [], undefined, '0.0', ['08:00'], '剂量须大于0'],
    [
      'an integer',
      [],
      undefined,
      '2',
      ['20:00', '00:30'],
      { dosage: 2, status: 'ADD', takeTime: ['00:30', '20:00'] },
    ],
    ['a decimal', [], undefined, '2.5', ['08:00'], { dosage: 2.5, status: 'ADD', takeTime: ['08:00'] }],
    ['a dose another plan has', [plan(10, ['20:00'])], undefined, '10', ['08:00'], '已存在此剂量'],
    ['1.0 where another plan has 1', [plan(1, ['20:00'])], undefined, '1.0', ['08:00'], '已存在此剂量'],
    ['2.00 where another plan has 2', [plan(2, ['20:00'])], undefined, '2.00', ['08:00'], '已存在此剂量'],
    [
      '1 where another plan has 10',
      [plan(10, ['20:00'])],
      undefined,
      '1',
      ['08:00'],
      { dosage: 1, status: 'ADD', takeTime: ['08:00'] },
    ],
    [
      "a stopped plan's dose is free",
      [plan(1, ['20:00'], 'DELETE')],
      undefined,
      '1',
      ['08:00'],
      { dosage: 1, status: 'ADD', takeTime: ['08:00'] },
    ],
    ['edit without change', [plan(10, ['08:00'])], 0, '10.0', ['08:00'], '服药剂量无变化'],
  ])('%s', (_, plans, index, dose, selected, result) => {
    expect(savePlan(plans, index, dose, selected)).toEqual(result);
  });

  it('each dose change moves the replaced dose into the origin; the times keep those before the first change', () => {
    const p = plan(5, ['08:00']);
    const plans = [p];
    // toBe checks identity: an edit returns the very object from the list, already changed, not a
    // copy.
    expect(savePlan(plans, 0, '10', ['08:00'])).toBe(p);
    expect(p).toEqual({ dosage: 10, status: 'EDIT', takeTime: ['08:00'], originDosage: 5 });
    // The dose goes 5, 10, 7.5, so the origin becomes 10, the value just replaced. The times
    // change here for the first time, so 08:00 is stored as their origin.
    savePlan(plans, 0, '7.5', ['20:00', '08:00']);
    expect(p).toEqual({
      dosage: 7.5,
      status: 'EDIT',
      takeTime: ['08:00', '20:00'],
      originDosage: 10,
      originTakeTime: ['08:00'],
    });
    // Times alone: the origin dose stays.
    savePlan(plans, 0, '7.5', ['08:00']);
    // The times are back to 08:00, yet their origin is left alone because it was already filled by
    // the earlier change.
    expect([p.originDosage, p.originTakeTime]).toEqual([10, ['08:00']]);
    const added = plan(2, ['12:00'], 'ADD');
    savePlan([added], 0, '3', ['12:00']);
    // A plan not yet known as anything but new keeps ADD through an edit; only other statuses
    // become EDIT.
    expect(added.status).toBe('ADD');
    expect(added.dosage).toBe(3);
  });

  it.each<[string, Plans[], number | undefined, string, string[]]>([
    ['a new plan', [], undefined, '2.50', ['08:00']],
    ['a changed plan', [plan(5, ['08:00'])], 0, '2.50', ['20:00']],
  ])(
    '%s: the entered dose text is logged, and a changed plan as its JSON',
    (_, plans, index, dose, times) => {
      const log = vi.spyOn(DLog, 'd').mockImplementation(() => {});
      const saved = savePlan(plans, index, dose, times);
      // The first argument of each log call is the tag, so the message is the second.
      const lines = log.mock.calls.map((c) => String(c[1]));
      expect(lines[0]).toContain('2.5');
      // Adding returns before the JSON line is logged. An edit logs after its changes, so the line
      // equals the JSON of the returned plan.
      expect(lines.includes(JSON.stringify(saved))).toBe(index !== undefined);
    },
  );

  // The literals 1.0 and 10.0 are the numbers 1 and 10, whose text has no point. The
  // zero-stripping pattern runs only when there is a point, which is why 10 keeps its zero.
  it.each([
    [1.0, '1'],
    [10.0, '10'],
    [2.5, '2.5'],
    [10, '10'],
  ])('dose %s reads %s', (dose, text) => {
    expect(plainDoseText(dose)).toBe(text);
  });

  it('the field keeps digits and points, seven at most', () => {
    expect(doseInput('1a2.5毫克')).toBe('12.5');
    // With no previous text, nine digits are cut to seven instead of being refused.
    expect(doseInput('123456789')).toBe('1234567');
    // A digit typed into a full dose is refused: the dose stays as it was.
    expect(doseInput('19250.75', '1250.75')).toBe('1250.75');
    // Deleting a character gives six characters, within the limit, so the new text wins over the
    // previous one.
    expect(doseInput('1250.7', '1250.75')).toBe('1250.7');
    // readDose gives a string only for a refusal, so any other type means the dose was accepted.
    expect(readDose('0.5')).not.toBeTypeOf('string');
  });
});
