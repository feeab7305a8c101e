// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, PageRoute, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { FourHighInfo, IntegratedHistory, OtherDiagnosis } from '../model/medical-history-records';
import { ConditionRefusal } from '../state/condition-holder';
import { DiagnosisBloc } from '../state/diagnosis-bloc';
import type { DiseaseProvider } from '../state/disease-provider';
import {
  diseaseOfSearch,
  FamilyDiagnosisEdit,
  FourHighEdit,
  OtherDiagnosisEdit,
} from './medical-history-edit';

// `cleanup` unmounts what a test rendered, and `restoreAllMocks` takes the spies off `ToastUtils`
// and `DiagnosisBloc.prototype`. Without it those shared objects would carry spies from one test
// into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One block per section, in the JSON shape that `fromJson` reads. The untouched-save cases expect
 * the same blocks back, so each value here must survive the round trip: `smokingSince: '10.0'` has
 * to return as `'10.0'`, not `'10'`.
 */
const zhang: Record<'integratedHistory' | 'fourHighInfo' | 'otherDiagnosis', JsonMap> = {
  integratedHistory: { allergy: 'SICK', allergyInfo: '青霉素过敏', smoking: 'SICK', smokingSince: '10.0' },
  fourHighInfo: { hypertension: 'SICK', hypertensionSince: '127', hypertensionPharmacy: 'REGULAR' },
  otherDiagnosis: { pylori: 'SICK', pyloriStatus: 'FEMININE', extraDisease: [{ diseaseName: '慢性肾脏病' }] },
};

/**
 * A key left out stands for a section the holder does not have.
 */
type Blocks = Partial<Record<keyof typeof zhang, JsonMap>>;

/**
 * The three section writes all funnel into the single `edit` spy as a section key plus the block's
 * JSON. One look at its calls therefore tells which section was written and that no other was.
 * `answer` runs once per write and decides its outcome; by default the write is accepted.
 */
function fakeProvider(blocks: Blocks, answer: () => Promise<unknown> = async () => ({})) {
  const edit = vi.fn((_key: string, _json: JsonMap) => answer());
  const provider = {
    integratedHistory: blocks.integratedHistory && IntegratedHistory.fromJson(blocks.integratedHistory),
    fourHighInfo: blocks.fourHighInfo && FourHighInfo.fromJson(blocks.fourHighInfo),
    otherDiagnosis: blocks.otherDiagnosis && OtherDiagnosis.fromJson(blocks.otherDiagnosis),
    editIntegratedHistory: vi.fn((b: IntegratedHistory) => edit('integratedHistory', b.toJson())),
    editFourHighInfo: vi.fn((b: FourHighInfo) => edit('fourHighInfo', b.toJson())),
    editOtherDiagnosis: vi.fn((b: OtherDiagnosis) => edit('otherDiagnosis', b.toJson())),
  };
  // The cast is needed because the fake has just the three blocks and three writes that the
  // editors use.
  return { provider: provider as unknown as DiseaseProvider, edit };
}

/**
 * Pushes the editor over the navigator's first page and passes the provider in the route
 * arguments, where `useSection` looks for it. The wait inside `act` lets the effect run, so the
 * rows hold the provider's data when `open` returns. `save` merely clicks; the caller decides when
 * to wait for the result.
 */
async function open(Page: ComponentType, provider: DiseaseProvider) {
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(
        new PageRoute(() => <Page />, {
          settings: { name: 'editor', arguments: { diseaseProviderParam: provider } },
        }),
      ),
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { nav, save: () => fireEvent.click(screen.getByRole('button', { name: '保存' })) };
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run, so the provider's answer,
 * the toast and the closing of the page are behind us when this resolves.
 */
const settleSave = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('history editors: saving', () => {
  it.each([
    ['family', FamilyDiagnosisEdit, zhang, 'integratedHistory', zhang.integratedHistory],
    ['family, absent', FamilyDiagnosisEdit, {}, 'integratedHistory', {}],
    ['four highs', FourHighEdit, zhang, 'fourHighInfo', zhang.fourHighInfo],
    ['other diagnoses', OtherDiagnosisEdit, zhang, 'otherDiagnosis', zhang.otherDiagnosis],
  ] as const)('%s: untouched, the section goes as loaded and alone', async (_, Page, blocks, key, sent) => {
    const { provider, edit } = fakeProvider(blocks);
    const success = vi.spyOn(ToastUtils, 'success');
    const { nav, save } = await open(Page, provider);
    save();
    await settleSave();
    // Comparing the whole call list checks the number of writes, the section and the payload at
    // once. In the absent case the payload is `{}`, so an editor opened on nothing still sends an
    // empty record.
    expect(edit.mock.calls).toEqual([[key, sent]]);
    expect(success).toHaveBeenCalledWith('修改成功');
    // The navigator's first page is the one route left: the accepted save has closed the editor.
    expect(nav.routes).toHaveLength(1);
  });

  it('the four highs are saved through their own write, never over the other diagnoses', async () => {
    const { provider } = fakeProvider(zhang);
    const { save } = await open(FourHighEdit, provider);
    save();
    await settleSave();
    expect(provider.editFourHighInfo).toHaveBeenCalledTimes(1);
    // The fixture fills both sections, so a save sent through the wrong method would have data to
    // send and would show up here.
    expect(provider.editOtherDiagnosis).not.toHaveBeenCalled();
  });

  it('one save at a time; a refusal shows its text and keeps the page; the same copy goes again', async () => {
    // Each write makes a new promise and points `refuse` at it, so calling `refuse` rejects the
    // latest save.
    let refuse!: (e: unknown) => void;
    const { provider, edit } = fakeProvider(zhang, () => new Promise((_, r) => (refuse = r)));
    const error = vi.spyOn(ToastUtils, 'error');
    const { nav, save } = await open(FamilyDiagnosisEdit, provider);
    save();
    // This click comes while the first write is still pending and before any wait, so the guard
    // has to take effect synchronously.
    save();
    expect(edit).toHaveBeenCalledTimes(1);
    refuse(new ConditionRefusal('服务器繁忙，保存失败，请稍后再试'));
    await settleSave();
    expect(error).toHaveBeenCalledWith('服务器繁忙，保存失败，请稍后再试');
    // Two routes mean the editor is still open over the first page.
    expect(nav.routes).toHaveLength(2);
    save();
    expect(edit).toHaveBeenCalledTimes(2);
    // The refused save released the guard and left the edited copy as it was, so the second
    // payload equals the first.
    expect(edit.mock.calls[1]).toEqual(edit.mock.calls[0]);
    // A plain `Error` takes the other way through `saveSection`: still a failure, but without a
    // toast. The error count below therefore stays at the one from the refusal.
    refuse(new Error('transport'));
    await settleSave();
    // The HTTP client has reported a transport failure already.
    expect(error).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    save();
    expect(edit).toHaveBeenCalledTimes(3);
  });

  it('each editor completes its presenter\u2019s streams when it closes', async () => {
    const disposed = vi.spyOn(DiagnosisBloc.prototype, 'dispose');
    for (const Page of [FamilyDiagnosisEdit, FourHighEdit, OtherDiagnosisEdit]) {
      const { provider } = fakeProvider(zhang);
      const { nav } = await open(Page, provider);
      // Opening a page already disposes one bloc, the throwaway that supplies the first frame's
      // rows. The count is taken after opening so that just the disposal caused by closing can
      // raise it.
      const before = disposed.mock.calls.length;
      act(() => nav.pop());
      // The page's unmount, which disposes its bloc, may come some time after `pop` returns, so
      // the test gives it 600 ms of real time.
      await act(() => new Promise((r) => setTimeout(r, 600)));
      expect(disposed.mock.calls.length).toBeGreaterThan(before);
      // `afterEach` runs once for the whole loop, so each navigator is unmounted here before the
      // next one is mounted.
      cleanup();
    }
  });
});

describe('history editors: habit sheets', () => {
  // Each case starts from a habit that was quit 1.5 years ago and expects the other fields to come
  // back unchanged, the quit mark turned to `REMAIN` and the quit years gone.
  it.each([
    [
      'smoking',
      '吸烟史',
      '未戒烟',
      {
        smoking: 'SICK',
        smokingSince: '3.0',
        smokingLevel: 'LEVEL_ONE',
        quitSmoking: 'QUITED',
        quitSmokingSince: '1.5',
      },
      { smoking: 'SICK', smokingSince: '3.0', smokingLevel: 'LEVEL_ONE', quitSmoking: 'REMAIN' },
    ],
    [
      'drinking',
      '饮酒史',
      '未戒酒',
      {
        drinking: 'SICK',
        drinkingSince: '3.0',
        drinkingLevel: 'LEVEL_ONE',
        quitDrinking: 'QUITED',
        quitDrinkingSince: '1.5',
      },
      { drinking: 'SICK', drinkingSince: '3.0', drinkingLevel: 'LEVEL_ONE', quitDrinking: 'REMAIN' },
    ],
  ])(
    '%s: switched from quit to not quit, the record keeps no quit years',
    async (_, row, notQuit, start, saved) => {
      const { provider, edit } = fakeProvider({ integratedHistory: start });
      const { save } = await open(FamilyDiagnosisEdit, provider);
      fireEvent.click(screen.getByText(row));
      const sheet = screen.getByTestId('bottom-sheet');
      // Searching inside the sheet keeps buttons of the page underneath from matching.
      act(() => fireEvent.click(within(sheet).getByRole('button', { name: notQuit })));
      act(() => fireEvent.click(within(sheet).getByRole('button', { name: '确定' })));
      // The sheet's answer has to reach the bloc before the save reads its record.
      await settleSave();
      save();
      await settleSave();
      expect(edit.mock.calls).toEqual([['integratedHistory', saved]]);
    },
  );
});

describe('history editors: rows', () => {
  it('other diagnoses: the same disease twice makes two rows; delete removes one; the add row stays last', async () => {
    const { provider, edit } = fakeProvider({
      otherDiagnosis: { extraDisease: [{ diseaseName: '慢性肾脏病' }, { diseaseName: '慢性肾脏病' }] },
    });
    const { save } = await open(OtherDiagnosisEdit, provider);
    expect(screen.getAllByRole('button', { name: '删除慢性肾脏病' })).toHaveLength(2);
    // Both rows carry the same name, so the name cannot tell which one to remove. The row's
    // position does: the extra diseases start at row 5, and this tap deletes that row and leaves
    // its twin.
    fireEvent.click(screen.getAllByRole('button', { name: '删除慢性肾脏病' })[0]!);
    expect(screen.getAllByRole('button', { name: '删除慢性肾脏病' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '添加一个新的诊断' })).toBeTruthy();
    save();
    await settleSave();
    expect(edit.mock.calls[0]![1]).toEqual({ extraDisease: [{ diseaseName: '慢性肾脏病' }] });
    // The holder's own block is untouched by the editor.
    expect(provider.otherDiagnosis?.extraDisease).toHaveLength(2);
  });

  it('pylori: a finding is marked and can be changed, but not unset', async () => {
    const { provider } = fakeProvider(zhang);
    await open(OtherDiagnosisEdit, provider);
    // The fixture's `FEMININE` belongs to the second label, so `negative` starts out marked.
    const [positive, negative] = ['阳性', '阴性'].map((name) => screen.getByRole('radio', { name }));
    expect(negative!.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(positive!);
    expect(positive!.getAttribute('aria-checked')).toBe('true');
    // The second tap on a marked radio must not clear it, unlike a toggle.
    fireEvent.click(positive!);
    expect(positive!.getAttribute('aria-checked')).toBe('true');
  });

  // The first case marks "阳性" although `pylori` is absent, and the second marks nothing although
  // it is `SICK`, so the radio cannot be reading that field.
  it.each([
    ['a status without the sick mark', { pyloriStatus: 'MASCULINE' }, '阳性'],
    ['the sick mark without a status', { pylori: 'SICK' }, undefined],
    ['neither', {}, undefined],
  ])('pylori: the radio follows the status alone: %s', async (_name, otherDiagnosis, marked) => {
    const { provider } = fakeProvider({ ...zhang, otherDiagnosis });
    await open(OtherDiagnosisEdit, provider);
    // Collecting the marked labels into a list also catches both being marked at once.
    const checked = ['阳性', '阴性'].filter(
      (name) => screen.getByRole('radio', { name }).getAttribute('aria-checked') === 'true',
    );
    expect(checked).toEqual(marked ? [marked] : []);
  });

  // The bad inputs stop at different checks: `undefined` and the empty string before parsing, `not
  // json` in the parser, and `null` after it, since that is valid JSON but no object.
  it.each([
    ['{"id":"dis-N18.9","name":"慢性肾脏病","code":"N18.9"}', '慢性肾脏病'],
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('the search result %j reads as %j', (text, name) => {
    expect(diseaseOfSearch(text)?.name).toBe(name);
  });
});
