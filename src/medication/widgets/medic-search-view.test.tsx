// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, ToastUtils, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import type { AllPlans } from '../../messaging';
import { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicSelectPresenter } from '../presenter/medic-select-presenter';
import { MedicSearchView, selectMaker } from './medic-search-view';

/**
 * A bare object is enough as a context here, because the tests that pass it replace the dialog
 * opener, the toast, the pop and the jump. It also appears in the expected jump arguments.
 */
const ctx = {} as BuildContext;
/**
 * The strength field repeats the unit strength, so two records of one maker with the same unit
 * strength can differ only in their package.
 */
const acarbose = (id: string, company: string, unitStrength: string, pkgStrength: string) =>
  new MedicineInfoModel({
    id,
    genericName: '阿卡波糖片',
    company,
    unitStrength,
    strength: unitStrength,
    pkgStrength,
    dosageUnitFlag: 'mg',
  });
// A reply of three makers, one of them with two unit strengths and, at 50mg, two packages.
const reply = [
  acarbose('qdMed0291', '中美上海施贵宝制药有限公司', '100mg', '100mg×28片/盒'),
  acarbose('qdMed0293', '扬子江药业集团有限公司', '50mg', '50mg×7片/盒'),
  acarbose('qdMed0296', '江苏恒瑞医药股份有限公司', '50mg', '50mg×7片/盒'),
  acarbose('qdMed0294', '扬子江药业集团有限公司', '50mg', '50mg×14片/盒'),
  acarbose('qdMed0295', '扬子江药业集团有限公司', '100mg', '100mg×28片/盒'),
  acarbose('qdMed0297', '江苏恒瑞医药股份有限公司', '50mg', '50mg×7片/盒'),
];

/**
 * One entry per dialog asked for: its kind, the ids of the records it would offer, and the
 * selection mode.
 */
let dialogs: [string, string[], number][];
beforeEach(() => {
  dialogs = [];
  // selectStrengths binds the real dialogs only where no opener is set, so this recorder stays in
  // place and no dialog is drawn.
  MedicSelectPresenter.openDialog = (_c, kind, list, mode) =>
    dialogs.push([kind, list.map((r) => r.id!), mode]);
});
afterEach(() => {
  cleanup();
  // The opener is a plain static field, which restoreAllMocks does not reset; left set, it would
  // leak into whatever uses the presenter next.
  MedicSelectPresenter.openDialog = undefined;
  vi.restoreAllMocks();
});

describe('choosing a found medicine for the task', () => {
  // Each case gives its title, the index in the reply of the tapped record, the plans already
  // held, the dialogs expected, and the id that reaches the editor or null. Index 1 belongs to a
  // maker with 50mg, 50mg and 100mg, so the unit strength is asked over three records. Index 2
  // belongs to a maker whose two records agree in every strength, so no dialog comes and the first
  // id, qdMed0296, goes on.
  it.each<[string, number, AllPlans[], [string, string[], number][], string | null]>([
    [
      "a maker with two unit strengths asks for one, over that maker's entries only, in reply order",
      1,
      [],
      [['unitStrength', ['qdMed0293', 'qdMed0294', 'qdMed0295'], 2]],
      null,
    ],
    ["a maker whose entries agree opens the editor with the maker's first entry", 2, [], [], 'qdMed0296'],
    [
      'a medicine the adjustment holds is refused',
      2,
      [{ medicine: { name: '阿卡波糖片' }, plans: [] }],
      [],
      null,
    ],
    ['a single entry needs no dialog', 0, [], [], 'qdMed0291'],
  ])('%s', (_, row, held, asked, opened) => {
    vi.spyOn(MedicSelectPresenter, 'taskPlans').mockReturnValue(held);
    const toast = vi.spyOn(ToastUtils, 'toast').mockReturnValue({ dismiss() {} });
    const pop = vi.spyOn(XRouter, 'pop').mockImplementation(() => {});
    const jump = vi.spyOn(XRouter, 'jump2page').mockResolvedValue(undefined);
    selectMaker(ctx, reply, reply[row], 2);
    expect(dialogs).toEqual(asked);
    // The refusal is the only case with a held plan, so the toast is expected there and nowhere
    // else.
    expect(toast.mock.calls).toEqual(held.length > 0 ? [['已存在相同药品']] : []);
    expect(pop).toHaveBeenCalledTimes(opened ? 1 : 0);
    // A dialog or a refusal must leave the navigation untouched; otherwise there is exactly one
    // jump, carrying the chosen id.
    expect(jump.mock.calls).toEqual(
      opened
        ? [
            [
              ctx,
              'patient/editMedical',
              {
                params: {
                  plans: [],
                  medicine: { name: '阿卡波糖片', medicineId: opened, unit: 1, status: 'ADD' },
                },
              },
            ],
          ]
        : [],
    );
  });
});

describe('the result list', () => {
  // jsdom has no layout, so Virtuoso would measure nothing and draw no rows. The mocked sizes
  // leave room for about nine rows (600 / 66), more than any list here needs.
  const show = (results: MedicineInfoModel[]) => {
    mountNavigator(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 66 }}>
        <MedicSearchView medicList={results} selectType={2} />
      </VirtuosoMockContext.Provider>,
    );
  };

  it("shows a row per maker in result order, the trade name in brackets; a row starts that maker's selection", () => {
    // A copy carries the trade name, so the shared reply stays as it is for the other tests. Only
    // the maker's first record has the name, and that record is the one its row shows.
    const branded = new MedicineInfoModel({ ...reply[1], commodityName: '拜糖平' });
    show([reply[0], branded, ...reply.slice(2)]);
    const rows = screen.getAllByTestId('medicine-row');
    // The name and the maker are neighbouring spans, so their texts join without a space. Six
    // records give three rows.
    expect(rows.map((r) => r.textContent)).toEqual([
      '阿卡波糖片中美上海施贵宝制药有限公司',
      '阿卡波糖片(拜糖平)扬子江药业集团有限公司',
      '阿卡波糖片江苏恒瑞医药股份有限公司',
    ]);
    // The tap must gather the maker's records from the whole list, including the two without the
    // trade name.
    fireEvent.click(rows[1]);
    expect(dialogs).toEqual([['unitStrength', ['qdMed0293', 'qdMed0294', 'qdMed0295'], 2]]);
  });

  // The last column is the placeholder text, or null where it must be absent. Records without a
  // maker give no rows, but the list is not empty, so the placeholder stays away too.
  it.each<[string, MedicineInfoModel[], string | null]>([
    ['an empty result', [], '暂无此药品'],
    [
      'records that all lack a maker',
      [
        new MedicineInfoModel({ genericName: '阿卡波糖片' }),
        new MedicineInfoModel({ genericName: '格列美脲片' }),
      ],
      null,
    ],
  ])('%s shows no rows and %j', (_, results, text) => {
    show(results);
    expect(screen.queryAllByTestId('medicine-row')).toEqual([]);
    expect(screen.queryByText('暂无此药品')?.textContent ?? null).toBe(text);
  });

  it('gives records whose maker is the empty text a row of their own, which starts their selection', () => {
    const unnamed = [
      acarbose('qdMed0301', '', '50mg', '50mg×7片/盒'),
      acarbose('qdMed0302', '', '100mg', '100mg×28片/盒'),
    ];
    // The record with no maker at all comes first, to show that it neither gets a row nor joins
    // the row of the empty maker text.
    show([new MedicineInfoModel({ genericName: '阿卡波糖片' }), unnamed[0], reply[0], unnamed[1]]);
    const rows = screen.getAllByTestId('medicine-row');
    expect(rows.map((r) => r.textContent)).toEqual(['阿卡波糖片', '阿卡波糖片中美上海施贵宝制药有限公司']);
    fireEvent.click(rows[0]);
    expect(dialogs).toEqual([['unitStrength', ['qdMed0301', 'qdMed0302'], 2]]);
  });

  // The view keeps the array it was first given, so the test must push into that same array; a new
  // array passed later would be ignored.
  it('draws what the list object holds now: it is refilled in place', () => {
    const list: MedicineInfoModel[] = [];
    const { run } = mountNavigator(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 66 }}>
        <Holder list={list} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByText('暂无此药品')).toBeTruthy();
    // The push alone draws nothing, as React does not watch the array; redraw makes Holder render
    // again, and the view with it.
    run(() => {
      list.push(reply[0]);
      redraw();
    });
    expect(screen.getAllByTestId('medicine-row')).toHaveLength(1);
  });
});

/**
 * Holder puts its own redraw here when it renders. The declaration may stand below the tests
 * because their bodies run only after the whole module has been evaluated.
 */
let redraw: () => void = () => {};
function Holder({ list }: { list: MedicineInfoModel[] }) {
  // The number itself is never read; raising it gives React a changed state and so a new render.
  const [, set] = useState(0);
  redraw = () => set((n) => n + 1);
  return <MedicSearchView medicList={list} selectType={2} />;
}
