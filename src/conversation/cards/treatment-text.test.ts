/*
 * Checks the change text and the table rows built from raw JSON bodies. The cases go through
 * fromJson, then compare the joined text, the blue pieces or the row fields, so wording and
 * colouring are checked apart. Small builders supply the message around the content and a default
 * medicine, which a case changes where it needs to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Configs, OnlineConfig } from '../../core';
import { TreatmentMessageModel } from '../../messaging';
import { getPlans, type Piece, richText, tileDose } from './treatment-text';

// The role ids in the bodies below start with "qd", the prefix set here.
beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});

const body = (content: unknown, extra: Record<string, unknown> = {}) =>
  TreatmentMessageModel.fromJson({
    msg: '医生调整了您的治疗方案',
    type: 103,
    title: '调整治疗方案',
    content,
    ...extra,
  });
const text = (pieces: Piece[]) => pieces.map((p) => p.text).join('');
const blue = (pieces: Piece[]) => pieces.filter((p) => p.tone === 'blue').map((p) => p.text);

/**
 * Overrides are spread last, so a case can replace the name or unit and add a status. With none
 * given the medicine has no status, and the text goes by the status of each plan.
 */
const amlodipine = (plans: unknown[], medicine: Record<string, unknown> = {}) => ({
  medicine: { name: '苯磺酸氨氯地平片', unit: 1, medicineId: 'md1', ...medicine },
  plans,
});

describe('the treatment adjustment text', () => {
  it('takes the upper doctor’s proposal of several, the one entry whatever its role', () => {
    // The lower entry stands first in the list of two, so simply taking the first would give 5mg,
    // 08:00 and fail the check.
    const lower = {
      role: 'qd80pOeG',
      allPlans: [amlodipine([{ dosage: 5, status: 'ADD', takeTime: ['08:00'] }])],
    };
    const upper = {
      role: 'qdVWVpeR',
      allPlans: [amlodipine([{ dosage: 10, status: 'ADD', takeTime: ['20:00'] }])],
    };
    expect(text(richText(body({ medicineList: [lower, upper] })))).toContain(
      '【新增剂量】苯磺酸氨氯地平片: 10mg, 20:00',
    );
    // A list of one skips the search by role, so this entry is used although its role is not the
    // upper doctor's.
    expect(text(richText(body({ medicineList: [lower] })))).toContain('5mg, 08:00');
  });

  it('a blood pressure target is written maximum first, a changed bound in blue', () => {
    // The maximum moves from 140 to 130 and the minimum stays; the expected text is 140/90→130/90.
    const bp = {
      name: '血压',
      action: 'EDIT',
      abbreviation: 'BP',
      spliceSymbol: '/',
      originCustomizedReferenceMax: 140,
      originCustomizedReferenceMin: 90,
      customizedReferenceMax: 130.0,
      customizedReferenceMin: 90,
    };
    // Without the BP abbreviation the minimum leads, so this one reads 4.4-7→4.4-6.5.
    const sugar = {
      ...bp,
      name: '空腹血糖',
      abbreviation: 'GLU',
      spliceSymbol: '-',
      originCustomizedReferenceMin: 4.4,
      originCustomizedReferenceMax: 7,
      customizedReferenceMin: 4.4,
      customizedReferenceMax: 6.5,
    };
    // The 心率 entry carries the same changed figures as the first, but its NONE action keeps it out
    // of the text.
    const pieces = richText(
      body({
        medicalList: [
          { role: 'qdVWVpeR', medicalIndexList: [bp, sugar, { ...bp, action: 'NONE', name: '心率' }] },
        ],
      }),
    );
    expect(text(pieces)).toBe(
      '医生调整了您的治疗方案\n【调整】血压: 140/90→130/90\n【调整】空腹血糖: 4.4-7→4.4-6.5\n',
    );
    // The unchanged 90 and 4.4 stay black, as each bound is compared with its own former value.
    expect(blue(pieces)).toEqual(['130', '6.5']);
  });

  it('stops, additions and edits of medicines, unit 5 as 其它计量, the advice in red', () => {
    // The third medicine has a dose edit, a time edit and an unchanged plan, whose 07:00 must not
    // turn up in the text.
    const pieces = richText(
      body({
        medicineList: [
          {
            allPlans: [
              amlodipine([], { status: 'DELETE', name: '阿司匹林肠溶片' }),
              amlodipine([{ dosage: 0.5, status: 'ADD', takeTime: ['08:00', '20:00'] }], {
                status: 'ADD',
                name: '二甲双胍缓释片',
                unit: 2,
              }),
              amlodipine([
                { dosage: 10, status: 'EDIT', originDosage: 5, takeTime: ['08:00'] },
                { dosage: 1, status: 'EDIT', takeTime: ['21:00'], originTakeTime: ['20:00'] },
                { dosage: 1, status: 'NONE', takeTime: ['07:00'] },
              ]),
              amlodipine([{ dosage: 2, status: 'DELETE', takeTime: ['12:00'] }], { name: '自配药', unit: 5 }),
            ],
          },
        ],
        remind: '低盐饮食',
      }),
    );
    // The advice ends the text without a line break, unlike the lines before it.
    expect(text(pieces)).toBe(
      '医生调整了您的治疗方案\n【停用】阿司匹林肠溶片\n【新增用药】二甲双胍缓释片: 0.5g, 08:00 20:00\n' +
        '【调整】苯磺酸氨氯地平片: 5mg→10mg, 08:00\n【调整】苯磺酸氨氯地平片: 1mg, 20:00→21:00\n' +
        '【停用剂量】自配药: 2其它计量, 12:00\n【医生嘱托】低盐饮食',
    );
    expect(pieces.at(-1)).toEqual({ text: '低盐饮食', tone: 'red' });
  });
});

describe('the medicine table', () => {
  it('a deleted timed entry takes no row and its name moves down; unit 5 shows "-"', () => {
    // Three plans of one medicine give two rows: 08:00 is skipped, 20:00 takes the name and 22:00
    // is left without one.
    const rows = getPlans(
      body({
        medicineList: [
          {
            allPlans: [
              amlodipine([
                { dosage: 5, status: 'DELETE', takeTime: ['08:00'] },
                // A row's unit is its medicine's, whatever the timed entry's own copy says.
                { dosage: 5, status: 'EDIT', takeTime: ['20:00'], medicine: { unit: 5 } },
                { dosage: 5, status: 'NONE', takeTime: ['22:00'] },
              ]),
            ],
          },
        ],
      }),
    );
    expect(rows.map((r) => [r.name, r.plan.takeTime?.[0], r.unit])).toEqual([
      ['苯磺酸氨氯地平片', '20:00', 1],
      ['', '22:00', 1],
    ]);
    // Unit 5 is passed by hand, since the row's own unit is 1.
    expect(tileDose(rows[0].plan, 5)).toBe('5-');
    expect(tileDose(rows[0].plan, 1)).toBe('5mg');
    // With no entry to choose, the result is an empty array, not undefined.
    expect(getPlans(body({ medicineList: [] }))).toEqual([]);
  });
});
