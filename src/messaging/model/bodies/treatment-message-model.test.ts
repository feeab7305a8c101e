import { describe, expect, it } from 'vitest';
import { DosageUnit } from './dosage-unit';
import { Content, MedicalIndexList, Plans, TreatmentMessageModel } from './treatment-message-model';

describe('treatment adjustment body', () => {
  it('writes a dose entry’s origin values only when present, and the medicine always', () => {
    const without = Plans.toJson({ dosage: 0.5, status: 'ADD', takeTime: ['08:00'] });
    expect(Object.entries(without)).toEqual([
      ['dosage', 0.5],
      ['status', 'ADD'],
      ['takeTime', ['08:00']],
      ['medicine', null],
    ]);
    const withOrigin = Plans.toJson({
      dosage: 1,
      takeTime: [],
      originTakeTime: ['07:30'],
      originDosage: 0.5,
      medicine: { name: '缬沙坦胶囊', unit: 1 },
    });
    expect(Object.keys(withOrigin)).toEqual([
      'dosage',
      'status',
      'takeTime',
      'originTakeTime',
      'originDosage',
      'medicine',
    ]);
    expect(withOrigin.medicine).toEqual({ name: '缬沙坦胶囊', unit: 1, status: null, medicineId: null });
  });

  it('writes a content with nothing in it as an empty object', () => {
    expect(Content.toJson({})).toEqual({});
    expect(TreatmentMessageModel.toJson(TreatmentMessageModel.fromJson({ content: {} }))).toEqual({
      msg: null,
      type: null,
      title: null,
      content: {},
    });
  });

  it('names the key path of a wrong type deep inside', () => {
    const body = { content: { medicineList: [{ role: 'r', allPlans: [{ plans: [{ dosage: '1' }] }] }] } };
    expect(() => TreatmentMessageModel.fromJson(body)).toThrow(
      'content.medicineList[0].allPlans[0].plans[0].dosage: expected a number, got string',
    );
  });
});

describe('MedicalIndexList getters', () => {
  const index = (json: object) => MedicalIndexList.fromJson(json);

  it.each([
    [120.0, '120'],
    [5.5, '5.5'],
    [7, '7'],
    [undefined, 'null'],
  ])('shows the target %s as %j', (value, shown) => {
    const m = index({
      customizedReferenceMax: value,
      customizedReferenceMin: value,
      originCustomizedReferenceMax: value,
      originCustomizedReferenceMin: value,
    });
    expect([
      m.customizedReferenceMaxStr,
      m.customizedReferenceMinStr,
      m.originCustomizedReferenceMaxStr,
      m.originCustomizedReferenceMinStr,
    ]).toEqual([shown, shown, shown, shown]);
  });

  it.each([
    ['BP', 1],
    ['HEART_RATE', 1],
    ['HB', 1],
    ['bp', 10],
    ['GLU', 10],
    [undefined, 10],
  ])('steps by %s', (abbreviation, step) => {
    expect(index({ abbreviation }).steps).toBe(step);
  });

  it.each([
    ['GREEN', '#4CAF50'],
    ['BLUE', '#2196F3'],
    ['RED', '#F44336'],
    ['red', '#000000DD'],
    ['toString', '#000000DD'],
    [undefined, '#000000DD'],
  ])('colours %s as %s', (color, css) => {
    expect(index({ color }).getColor).toBe(css);
  });
});

describe('DosageUnit', () => {
  it('names the units in lower case and has no text for an unknown code', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => DosageUnit.unitMap.get(c))).toEqual([
      'mg',
      'g',
      'ml',
      'iu',
      'other',
      'ug',
      'wu',
      undefined,
    ]);
  });
});
