/*
 * Follows a medicine from the search results to the page where it is added. Records are reduced to
 * distinct values and narrowed by the picked one; when strengths differ a dialog asks for one,
 * otherwise the flow goes straight on to a page or, in task mode, back to the task's edit page.
 * Dialogs, routes and toasts are replaced by recorders or spies, so each case checks which step
 * was taken and with what data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, ToastUtils, XRouter } from '../../core';
import { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicSelectPresenter, sameMedicineText } from './medic-select-presenter';

const p = MedicSelectPresenter.getInstance();
const ctx = {} as BuildContext;
/**
 * Defaults give the records the same name, unit and strength number, so a case differs only in the
 * fields it passes; those come last and win.
 */
const rec = (id: string, init: Partial<MedicineInfoModel> = {}) =>
  new MedicineInfoModel({ id, genericName: '硝苯地平控释片', dosageUnitFlag: 'mg', dosage: 30000, ...init });

let opened: [string, string[]][] = [];
beforeEach(() => {
  opened = [];
  MedicSelectPresenter.openDialog = (_c, kind, list) => opened.push([kind, list.map((r) => r.id!)]);
});
afterEach(() => {
  // The hook is assigned directly rather than spied on, so restoring mocks would leave it in
  // place.
  MedicSelectPresenter.openDialog = undefined;
  vi.restoreAllMocks();
});

describe('the medicine selection', () => {
  it('keeps the first record of each distinct value, leaving out records without one', () => {
    const list = [
      rec('1', { unitStrength: 'a' }),
      rec('2'),
      rec('3', { unitStrength: 'a' }),
      rec('4', { unitStrength: 'b' }),
      rec('5', { unitStrength: '' }),
    ];
    // Record 3 repeats "a" and record 2 has no unit strength, so both drop out. An empty text
    // still counts as a value, which keeps record 5.
    expect(p.getUnitStrengthKeyBeans(list).map((r) => r.id)).toEqual(['1', '4', '5']);
    expect(p.getUnitStrengthKeyBeans(list)[0]).toBe(list[0]);
  });

  it('narrows by the view type, and gives nothing for a type it does not know', () => {
    const list = [
      rec('1', { strength: '30mg' }),
      rec('2', { strength: '60mg' }),
      rec('3', { strength: '30mg' }),
    ];
    expect(
      p.getSelectResults(list, list[0], MedicSelectPresenter.type_strength_view).map((r) => r.id),
    ).toEqual(['1', '3']);
    expect(p.getSelectResults(list, list[0], 999)).toEqual([]);
  });

  // Each row lists the dialogs expected, as the field asked about and the record ids offered.
  // Records 1 and 2 share "10mg", yet the dialog receives all three records, not one per strength.
  // Where the unit strengths agree, the question moves on to the package strength.
  it.each([
    [
      'all three strengths alike',
      [
        rec('1', { unitStrength: '30mg', strength: '30mg' }),
        rec('2', { unitStrength: '30mg', strength: '30mg' }),
      ],
      [],
    ],
    ['no strengths at all', [rec('1'), rec('2')], []],
    [
      'two unit strengths',
      [
        rec('1', { unitStrength: '10mg' }),
        rec('2', { unitStrength: '10mg' }),
        rec('3', { unitStrength: '20mg' }),
      ],
      [['unitStrength', ['1', '2', '3']]],
    ],
    [
      'only the package strengths differ',
      [
        rec('1', { unitStrength: '30mg', pkgStrength: '×7' }),
        rec('2', { unitStrength: '30mg', pkgStrength: '×14' }),
      ],
      [['pkgStrength', ['1', '2']]],
    ],
  ])('with %s asks %j', (_, list, dialogs) => {
    const push = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    p.startSelectMedicUnitStrength(ctx, list, 0);
    expect(opened).toEqual(dialogs);
    // Without a question to ask, the first record goes directly to the add page, with an empty
    // plan list.
    if (dialogs.length === 0) {
      expect(push).toHaveBeenCalledWith(ctx, 'medic/medicAddKnownMedic', {
        params: { data: expect.anything() },
      });
      const data = push.mock.calls[0][2]!.params as {
        data: { medicine: { name: string; medicineId: string }; medicineSource: number; plans: unknown[] };
      };
      expect([
        data.data.medicine.medicineId,
        data.data.medicine.name,
        data.data.medicineSource,
        data.data.plans,
      ]).toEqual(['1', '硝苯地平控释片', 1, []]);
    }
  });

  it.each([
    ['already in the task', [{ medicine: { name: '硝苯地平控释片' } }], true],
    ['new to the task', [{ medicine: { name: '缬沙坦胶囊' } }], false],
  ])('in task mode, a medicine %s', (_, held, duplicate) => {
    // The held entries carry nothing but a name, so the duplicate has to be recognised by name and
    // not by id.
    vi.spyOn(MedicSelectPresenter, 'taskPlans').mockReturnValue(held);
    const toast = vi.spyOn(ToastUtils, 'toast').mockReturnValue({ dismiss() {} });
    const pop = vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
    const jump = vi.spyOn(XRouter, 'jump2page').mockResolvedValue(undefined);
    p.dealUniqueMedicineInfoModelOperator(ctx, rec('qdMed0011'), 2);
    expect(toast.mock.calls).toEqual(duplicate ? [[sameMedicineText]] : []);
    // A duplicate shows the toast and leaves the selection open. A new medicine closes it with one
    // pop and then opens the edit page, its "mg" turned into unit 1.
    expect(pop).toHaveBeenCalledTimes(duplicate ? 0 : 1);
    if (!duplicate) {
      expect(jump).toHaveBeenCalledWith(ctx, 'patient/editMedical', {
        params: {
          plans: [],
          medicine: { name: '硝苯地平控释片', medicineId: 'qdMed0011', unit: 1, status: 'ADD' },
        },
      });
    }
  });

  it('writes the display texts and the name query', () => {
    expect(p.getMedicNameDisplayContent(rec('1', { commodityName: '拜新同' }))).toBe(
      '硝苯地平控释片(拜新同)',
    );
    expect(p.getMedicNameDisplayContent(rec('1', { commodityName: '' }))).toBe('硝苯地平控释片');
    expect(p.getMedicCommodityAndCompanyName(rec('1', { commodityName: '拜新同', company: '辉瑞' }))).toBe(
      '拜新同 | 辉瑞',
    );
    // A missing trade name still leaves the separator in front of the company, whereas an empty
    // company drops it.
    expect(p.getMedicCommodityAndCompanyName(rec('1', { company: '辉瑞' }))).toBe(' | 辉瑞');
    expect(p.getMedicCommodityAndCompanyName(rec('1', { commodityName: '拜新同', company: '' }))).toBe(
      '拜新同',
    );
    expect(JSON.parse(Buffer.from(p.getMedicSearchDataMap('').data, 'base64').toString())).toEqual({
      name: '',
      pageAt: 1,
      pageSize: 300,
    });
  });
});
