/*
 * Follows an indicator's target through the editor: opened as a copy, turned into wheel positions,
 * saved back as bounds, shown as row texts and posted as a request body. Wheel positions are whole
 * numbers, tenths for fasting glucose and plain units for blood pressure, so many expectations
 * pair a bound such as 6.1 with a position such as 61.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, Role } from '../../core';
import { displayName, wheelText } from '../model/medic-standard-map';
import { indicator, targetSet } from '../testing/fixtures';
import { editRequest, openForEditing, quotaWheels, rowTargets, saveQuota } from './quota-edit';

beforeAll(() => {
  for (const k of ['debug', 'info', 'log'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  // The configuration is shared by the whole process, so it is reset after the suite. The role id
  // expected in the posted body starts with this prefix.
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterAll(() => {
  Configs._resetForTest();
  vi.restoreAllMocks();
});

const fasting = (min?: number, max?: number) =>
  indicator({
    abbreviation: 'GLU_BEFORE_BREAKFAST',
    customizedReferenceMin: min,
    customizedReferenceMax: max,
  });

describe('the target sheet', () => {
  it.each([
    ['fasting 3.9/6.1', fasting(3.9, 6.1), { upper: 61, lower: 39, min: 0, max: 120 }],
    ['two decimals cut', fasting(3.9, 5.25), { upper: 52, lower: 39 }],
    [
      'pressure',
      indicator({ abbreviation: 'BP', customizedReferenceMin: 90, customizedReferenceMax: 140 }),
      { upper: 140, lower: 90, min: 60, max: 280 },
    ],
    ['missing bounds at the ruler ends', fasting(undefined, undefined), { upper: 120, lower: 0 }],
  ])('opens %s', (_, m, wheels) => {
    expect(quotaWheels(m)).toMatchObject(wheels);
  });

  it('has no ruler for a code outside the ten, which shows by its own name', () => {
    const m = indicator({ abbreviation: 'CRP', name: 'C反应蛋白' });
    expect(quotaWheels(m)).toBeUndefined();
    expect(displayName(m)).toBe('C反应蛋白');
    // This indicator has no name of its own, so the text can only come from its code.
    expect(displayName(fasting())).toBe('空腹血糖');
  });

  // The wheel keeps the decimal of a whole value, 12.0, whereas a row's target text drops it, as
  // in "3.9-7" below.
  it.each([
    ['GLU_BEFORE_BREAKFAST', 61, '6.1'],
    ['GLU_BEFORE_BREAKFAST', 120, '12.0'],
    ['BP', 140, '140'],
  ])('a %s wheel at %s reads %s', (code, v, text) => expect(wheelText(code, v)).toBe(text));

  it.each([
    ['BP', '收缩压应大于舒张压'],
    ['GLU_BEFORE_BREAKFAST', '上限值应大于下限值'],
  ])('refuses equal %s bounds: %s, changing nothing', (code, text) => {
    const m = indicator({
      abbreviation: code,
      customizedReferenceMin: 9,
      customizedReferenceMax: 14,
      action: 'NONE',
    });
    expect(saveQuota(m, 100, 100)).toBe(text);
    // Here the upper is 90 and the lower 100. Both refusals return before the first write, which
    // is why the old bounds and the action survive.
    expect(saveQuota(m, 90, 100)).toBe(text);
    expect([m.customizedReferenceMin, m.customizedReferenceMax, m.action]).toEqual([9, 14, 'NONE']);
  });

  it('saves 70 on the upper fasting ruler as 7.0 and the row shows old → new', () => {
    // Opening comes first because it records the previous bounds that `rowTargets` prints; saving
    // overwrites only the current ones.
    const [copy] = [openForEditing({ medicalIndexList: [fasting(3.9, 6.1)] }, undefined)];
    const m = copy.medicalIndexList![0];
    expect(rowTargets(m)).toEqual({ previous: '3.9-6.1' });
    expect(saveQuota(m, 70, 39)).toBeUndefined();
    expect([m.customizedReferenceMax, m.customizedReferenceMin, m.action]).toEqual([7, 3.9, 'EDIT']);
    expect(rowTargets(m)).toEqual({ previous: '3.9-6.1', next: '3.9-7' });
  });

  it('writes pressure upper first and an absent bound as "--"', () => {
    const bp = openForEditing(
      {
        medicalIndexList: [
          indicator({ abbreviation: 'BP', customizedReferenceMin: 90, customizedReferenceMax: 140 }),
        ],
      },
      undefined,
    );
    expect(rowTargets(bp.medicalIndexList![0]).previous).toBe('140-90');
    expect(
      rowTargets(openForEditing({ medicalIndexList: [fasting(3.9)] }, undefined).medicalIndexList![0])
        .previous,
    ).toBe('3.9---');
  });
});

describe('the set sent to the patient', () => {
  it('edits a copy: the held set is unchanged until it is sent', () => {
    const held = targetSet();
    const copy = openForEditing(held, Role.UPPER_DOCTOR.id);
    // Index 1 is fasting glucose. The edit would reach the held set if the copy shared its
    // indicator objects.
    saveQuota(copy.medicalIndexList![1], 70, 39);
    expect(held.medicalIndexList![1].customizedReferenceMax).toBe(6.1);
    expect(held.medicalIndexList![1].action).toBeUndefined();
    expect(held.role).toBeUndefined();
  });

  it('posts the whole set as JSON text: role, actions, origins, thirteen keys, changed bounds as reals', () => {
    const copy = openForEditing(targetSet(), Role.UPPER_DOCTOR.id);
    saveQuota(copy.medicalIndexList![0], 130, 80);
    const body = editRequest(copy, {
      sid: 'qdPat0001',
      wcId: 'qdWcP0001',
      roleId: Role.UPPER_DOCTOR.id,
    }).toJson();
    expect(Object.keys(body)).toEqual(['objectId', 'objectWcId', 'roleType', 'content', 'type']);
    // `editRequest` passes no type, so 162 is filled in by the request model.
    expect(body).toMatchObject({
      objectId: 'qdPat0001',
      objectWcId: 'qdWcP0001',
      roleType: 'qdVWVpeR',
      type: 162,
    });
    expect(typeof body.content).toBe('string');
    const content = body.content as string;
    // Checked on the text, because parsing would turn 130.0 into 130 and hide the difference.
    expect(content).toContain('"customizedReferenceMax":130.0,"customizedReferenceMin":80.0');
    // An unchanged bound travels as it was read.
    expect(content).toContain('"customizedReferenceMax":6.1,"customizedReferenceMin":3.9');
    const sent = JSON.parse(content);
    expect(Object.keys(sent)).toEqual(['medicalList']);
    expect(sent.medicalList).toHaveLength(1);
    const [set] = sent.medicalList;
    expect(Object.keys(set)).toEqual(['role', 'note', 'medicalIndexList']);
    expect([set.role, set.note]).toEqual(['qdVWVpeR', null]);
    const [bp, glu, ua] = set.medicalIndexList;
    // The order is part of the check. Fields the uric acid fixture lacks, such as its colour and
    // bounds, must still be written, as null.
    expect(Object.keys(ua)).toEqual([
      'name',
      'unit',
      'action',
      'color',
      'value',
      'measuredAt',
      'abbreviation',
      'spliceSymbol',
      'unifiedReference',
      'customizedReferenceMax',
      'customizedReferenceMin',
      'originCustomizedReferenceMax',
      'originCustomizedReferenceMin',
    ]);
    expect(ua).toMatchObject({ color: null, value: null, measuredAt: null, customizedReferenceMax: null });
    // Only pressure was saved, yet the other two indicators travel along with "NONE".
    expect([bp.action, glu.action, ua.action]).toEqual(['EDIT', 'NONE', 'NONE']);
    // The origins still hold the bounds from opening, 140 and 90, not the saved 130 and 80.
    expect([bp.originCustomizedReferenceMax, bp.originCustomizedReferenceMin]).toEqual([140, 90]);
  });
});
