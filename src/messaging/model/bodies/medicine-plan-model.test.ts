/*
 * Exercises the codec of an adjusted medication plan from three sides: a whole body survives
 * reading and writing, a lone entry comes back with just the keys it had, and a wrongly typed
 * value stops the read. The shared `body` serves the first test only; the others use minimal
 * inputs that isolate one field.
 */
import { describe, expect, it } from 'vitest';
import { MedicinePlanModel, Plans } from './medicine-plan-model';

// One per-medicine group with a dose entry inside, as the server sends an adjusted plan.
const body = {
  type: 106,
  plans: [
    {
      medicine: { name: '硝苯地平控释片', dosage: 30000, dosageUnitFlag: 1, medicineId: 'med-1' },
      plans: [
        {
          planId: 'p-1',
          count: 1000,
          cycleDays: [1],
          range: { start: 1766707200000, end: 1766710800000 },
          actions: [{ wcId: 'qdWc00001', sid: 'qdDoc0001', actionType: 3, at: 1766707200000 }],
          plans: [],
        },
      ],
    },
  ],
  addMedicineList: [{ id: 'med-1', name: '硝苯地平控释片', status: 'ADD', plans: [{ planId: 'p-1' }] }],
  adjustMedicineList: [],
};

describe('medication plan body', () => {
  it('reads nested groups and writes back only the keys it held, actions untouched', () => {
    const model = MedicinePlanModel.fromJson(body);
    expect(model.plans?.[0].plans?.[0].range?.start).toBe(1766707200000);
    expect(MedicinePlanModel.toJson(model)).toEqual(body);
    expect('delMedicineList' in MedicinePlanModel.toJson(model)).toBe(false);
  });

  // Input and expected output are equal in both rows. An empty entry must not gain null keys, and
  // the two change values keep their fractions because `Plans` reads them with `num`, not `int`.
  it.each([
    ['an entry with every field absent', {}, {}],
    [
      'fractions in the change values',
      { adjustDate: 1766707200000.5, originalCount: 500.25 },
      { adjustDate: 1766707200000.5, originalCount: 500.25 },
    ],
  ])('writes %s as read', (_, json, expected) => {
    expect(Plans.toJson(Plans.fromJson(json))).toEqual(expected);
  });

  // The path runs from the outermost key to the bad value, list indexes included, so a `count` of
  // 1.5 two levels down is reported at `plans[0].plans[0].count`.
  it.each([
    [
      'count',
      { plans: [{ plans: [{ count: 1.5 }] }] },
      'plans[0].plans[0].count: expected an integer, got number',
    ],
    [
      'dosage',
      { plans: [{ medicine: { dosage: 0.5 } }] },
      'plans[0].medicine.dosage: expected an integer, got number',
    ],
    ['a cycle as text', { plans: [{ cycleDays: '1' }] }, 'plans[0].cycleDays: expected an array, got string'],
    [
      'an action that is not an object',
      { plans: [{ actions: [3] }] },
      'plans[0].actions[0]: expected an object, got number',
    ],
  ])('refuses a fraction or wrong type in %s, naming the key path', (_, json, message) => {
    expect(() => MedicinePlanModel.fromJson(json)).toThrow(message);
  });
});
