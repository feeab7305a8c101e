/*
 * Checks the two outputs of the older plan card: the sequence of change pieces and the rows of the
 * plan table. Small helpers build a message body from plain fields, join the pieces into the full
 * text and pick out those struck through. Wording and strike-through can thus be checked
 * separately on the same result.
 */
import { describe, expect, it } from 'vitest';
import { MedicinePlanModel } from '../../messaging';
import { type ChangePiece, getPlans, MedicineDiffDetail } from './medicine-plan-text';

/**
 * Times are given as hours and minutes on one fixed day with an explicit +08:00 offset, then
 * turned into the milliseconds the model carries.
 */
const at = (hm: string) => new Date(`2026-12-26T${hm}:00+08:00`).getTime();
const body = (fields: Record<string, unknown>) => MedicinePlanModel.fromJson({ type: 106, ...fields });
const text = (pieces: ChangePiece[]) => pieces.map((p) => p.text).join('');
const struck = (pieces: ChangePiece[]) => pieces.filter((p) => p.struck).map((p) => p.text);
/**
 * Must match the gap the change text puts between time and count, space for space.
 */
const six = '      ';

describe('the change text', () => {
  it('puts stopped medicines on one line, both names struck through', () => {
    const pieces = MedicineDiffDetail(
      body({ delMedicineList: [{ name: '阿司匹林肠溶片' }, { name: '硝苯地平控释片' }] }),
    );
    expect(text(pieces)).toBe('【停用】阿司匹林肠溶片【停用】硝苯地平控释片');
    expect(struck(pieces)).toEqual(['阿司匹林肠溶片', '硝苯地平控释片']);
  });

  // The second added dose has no adjustDate, so its line falls back to originalDate, 20:00. The
  // dose with status NONE yields no piece, which is why 22:00 is missing from the expected text.
  it('starts each added and adjusted medicine on a new line and prints the counts raw', () => {
    const pieces = MedicineDiffDetail(
      body({
        delMedicineList: [{ name: '阿司匹林肠溶片' }],
        addMedicineList: [
          {
            name: '苯磺酸氨氯地平片',
            plans: [
              { adjustDate: at('08:00'), adjustCount: 1000, dosageFormUnit: '片' },
              { originalDate: at('20:00'), adjustCount: 500, dosageFormUnit: '片' },
            ],
          },
        ],
        adjustMedicineList: [
          {
            name: '二甲双胍缓释片',
            plans: [
              { status: 'ADD', adjustDate: at('12:00'), adjustCount: 2000, dosageFormUnit: '片' },
              {
                status: 'EDIT',
                originalDate: at('07:00'),
                adjustDate: at('07:30'),
                originalCount: 1000,
                adjustCount: 1500,
                dosageFormUnit: '片',
              },
              { status: 'DELETE', originalDate: at('21:00'), originalCount: 1000, dosageFormUnit: '片' },
              { status: 'NONE', originalDate: at('22:00'), originalCount: 1000 },
            ],
          },
        ],
      }),
    );
    expect(text(pieces)).toBe(
      [
        '【停用】阿司匹林肠溶片',
        '【新增】苯磺酸氨氯地平片',
        `08:00${six}1000片`,
        `20:00${six}500片`,
        '【调整】二甲双胍缓释片',
        `12:00${six}2000片`,
        `07:00 → 07:30${six}1000片 → 1500片`,
        `21:00${six}1000片`,
      ].join('\n'),
    );
    // The label before a stopped name is a separate piece and stays unstruck. A dropped dose is
    // one piece, so its leading line break is part of the struck text.
    expect(struck(pieces)).toEqual(['阿司匹林肠溶片', `\n21:00${six}1000片`]);
  });

  // Each case leaves out one half of the change. The arrow goes with the new value, so without
  // adjustDate the time is just 07:00, and without adjustCount the count is just 1000片.
  it.each([
    [
      'without a new time shows the former time only',
      { originalCount: 1000, adjustCount: 2000 },
      `07:00${six}1000片 → 2000片`,
    ],
    [
      'without a new count shows the former count only',
      { adjustDate: at('07:30'), originalCount: 1000 },
      `07:00 → 07:30${six}1000片`,
    ],
  ])('an adjusted dose %s', (_, plan, line) => {
    const pieces = MedicineDiffDetail(
      body({
        adjustMedicineList: [
          {
            name: '二甲双胍缓释片',
            plans: [{ status: 'EDIT', originalDate: at('07:00'), dosageFormUnit: '片', ...plan }],
          },
        ],
      }),
    );
    expect(text(pieces)).toBe(`【调整】二甲双胍缓释片\n${line}`);
  });

  // The break before a heading depends on whether any piece came earlier, so a lone added medicine
  // starts at once.
  it('the first piece of an empty text starts without a line break; absent lists add nothing', () => {
    expect(text(MedicineDiffDetail(body({ addMedicineList: [{ name: '甲' }] })))).toBe('【新增】甲');
    expect(MedicineDiffDetail(body({}))).toEqual([]);
  });
});

describe('the plan table', () => {
  // Names are tracked by medicineId across the whole table, not just within one entry, so md1
  // stays blank when it returns after md2. A count of 500 prints as 0.5.
  it('shows a medicine’s name on its first row only and divides the counts by 1000', () => {
    const rows = getPlans(
      body({
        plans: [
          {
            medicine: { name: '苯磺酸氨氯地平片', medicineId: 'md1', dosageFormUnit: '片' },
            plans: [
              { count: 1000, range: { start: at('08:00'), end: at('09:00') } },
              { count: 500, range: { start: at('20:00'), end: at('21:00') } },
            ],
          },
          {
            medicine: { name: '二甲双胍缓释片', medicineId: 'md2', dosageFormUnit: '片' },
            plans: [{ count: 1500, range: { start: at('12:00'), end: at('13:00') } }],
          },
          // the same medicine again further down keeps its name off
          { medicine: { name: '苯磺酸氨氯地平片', medicineId: 'md1' }, plans: [{ count: 2000 }] },
          { medicine: { name: '阿司匹林肠溶片', medicineId: 'md3' } },
        ],
      }),
    );
    // The four entries give 2 + 1 + 1 + 0 rows: md3 has no timed doses and so leaves no row, not
    // even its name. The last row has neither range nor unit, hence the empty time and the bare 2.
    expect(rows).toEqual([
      { name: '苯磺酸氨氯地平片', time: '08:00', dose: '1片' },
      { name: '', time: '20:00', dose: '0.5片' },
      { name: '二甲双胍缓释片', time: '12:00', dose: '1.5片' },
      { name: '', time: '', dose: '2' },
    ]);
  });
});
