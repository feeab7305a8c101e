// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { MedicPlanEditPresenter } from '../presenter/medic-plan-edit-presenter';
import { editorModelOf } from '../state/known-medic-plan';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import { medicineWith, monday, plan } from '../testing/fixtures';
import { ItemTypeEnum } from '../widgets/medic-plan-item-texts';
import { AdjustMedicPlan, onPlanItemTap } from './adjust-medic-plan';
import { MedicAddKnownMedic } from './medic-add-known-medic';

beforeEach(() => {
  // `setTimeout` stays real, which the waits of 600 and 400 ms further down depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Monday 21 December 2026, noon local time.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
});
afterEach(() => {
  // Unmounting comes first because the editor page's cleanup itself works on the shared bloc. The
  // `dispose` below then ends a pass that a test began without a page; otherwise the next
  // `initData` would be refused.
  cleanup();
  vi.useRealTimers();
  MedicEditPlanBloc.instance().dispose();
});

/**
 * Factories rather than constants, so each case edits a medicine of its own.
 */
const inCell = () => medicineWith([plan(`${monday} 08:00`, { boxCellNos: [2] })]);
const outside = () => medicineWith([plan(`${monday} 08:00`)]);

describe('the plan editor pages', () => {
  it.each([
    ['outside the pillbox', outside, 'delete-confirm', '确定删除该服药计划?'],
    ['in cell 2', inCell, 'pillbox-text', '清空「2号仓」'],
  ])('deleting a medicine %s asks with its own dialog, then deletes', (_, make, testId, text) => {
    const { ctx, run } = mountNavigator();
    const bloc = MedicEditPlanBloc.instance();
    const m = make();
    bloc.initData([m]);
    const held = bloc.editedPlans[0];
    // The tap gets the bloc's own entry, not `m`, since the deletion is checked on `editedPlans`.
    run(() => onPlanItemTap(ctx, bloc, held, ItemTypeEnum.delete));
    expect(screen.getByTestId(testId).textContent).toContain(text);
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    });
    expect(bloc.editedPlans).toEqual([]);
  });

  it('starts one pass at its first build and keeps it through rebuilds', () => {
    const old = [outside()];
    const { nav, run } = mountNavigator();
    run(
      () =>
        void nav.push(
          new PageRoute(() => <AdjustMedicPlan />, {
            settings: { name: 'medic/adjustMedicPlan', arguments: old },
          }),
        ),
    );
    const bloc = MedicEditPlanBloc.instance();
    const edited = bloc.editedPlans;
    expect(bloc.oldPlans).toBe(old);
    // Deleting publishes a new list to the page, which rebuilds it. The pass result is held in a
    // ref, so `initData` does not run again and `editedPlans` stays the same array.
    run(() => bloc.deleteMedicPlanModel(edited[0]));
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
    expect(bloc.editedPlans).toBe(edited);
    // This refusal is what makes a second editor page close itself.
    expect(bloc.initData([])).toBe(false);
  });

  it('an edited plan without a cycle starts the editor without one and keeps none', () => {
    const none = medicineWith([plan(`${monday} 08:00`, { cycleDays: undefined })]);
    const editor = editorModelOf(none, 1);
    expect(editor.cycleDay).toBeUndefined();
    const bloc = MedicEditPlanBloc.instance();
    bloc.initData([none]);
    bloc.editMedicPlanModel(editor.planModels, bloc.editedPlans[0], editor.cycleDay);
    // One plan whose `cycleDays` is undefined, not a list holding undefined: the rule of
    // `cycleDaysOf`.
    expect(bloc.editedPlans[0].plans?.map((p) => p.cycleDays)).toEqual([undefined]);
  });

  // A missing action counts as 0, adding. The last column is the cycle the editor starts on: the
  // stored 7 is taken over for action 1, otherwise it is 1.
  it.each([
    [0, '添加服药计划', 1],
    [1, '编辑服药计划', 7],
    [undefined, '添加服药计划', 1],
  ])('action %s reads %s and starts the editor on cycle %i', (action, title, cycle) => {
    // Monday 08:00 and Wednesday 08:00 share a time of day, so editing them starts with one row
    // instead of two.
    const weekly = medicineWith(
      ['2026-12-21', '2026-12-23'].map((d) => plan(`${d} 08:00`, { cycleDays: [7] })),
    );
    expect(editorModelOf(weekly, action ?? 0).cycleDay).toBe(cycle);
    expect(editorModelOf(weekly, action ?? 0).planModels.size).toBe(1);
    const { nav, run } = mountNavigator();
    run(
      () =>
        void nav.push(
          new PageRoute(() => <MedicAddKnownMedic />, { settings: { arguments: { data: weekly, action } } }),
        ),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('商品名')).toBeTruthy();
  });
});

describe('leaving the editor', () => {
  // `refused` resolves to false and `lost` rejects, which take the two different callbacks of the
  // page's save; both mark the result as unsure.
  const refused = async (): Promise<boolean> => false;
  const lost = async (): Promise<boolean> => Promise.reject(new Error('响应超时'));
  it.each([
    ['after a refusal', refused, 1],
    ['after a lost answer', lost, 1],
    ['without a send', undefined, 0],
  ] as const)('$0 asks the tab for its plans again: $2 time(s)', async (_, answer, reloads) => {
    // A resolved promise is needed because the page chains `.catch` on the call.
    const reload = vi
      .spyOn(MedicPlanEditPresenter.getInstance(), 'doMedicPlanAction')
      .mockResolvedValue(undefined);
    const { nav, run } = mountNavigator();
    run(
      () =>
        void nav.push(
          new PageRoute(() => <AdjustMedicPlan />, {
            settings: { name: 'medic/adjustMedicPlan', arguments: [outside()] },
          }),
        ),
    );
    const bloc = MedicEditPlanBloc.instance();
    if (answer) {
      // Replaced after the page is mounted, which is early enough: the page looks up `saveChange`
      // when the button is pressed.
      vi.spyOn(bloc, 'saveChange').mockImplementation(answer);
      fireEvent.click(screen.getByRole('button', { name: '完成并通知患者' }));
      // the button waits out its throttle, then the answer settles
      await act(async () => new Promise((r) => setTimeout(r, 600)));
    }
    // Neither failure closes the page, and the reload waits until it is left.
    expect(screen.getByTestId('adjust-medic-plan')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    // Without a send `saveChange` is no spy, so `mock` is undefined and the count falls back to 0.
    expect(vi.mocked(bloc.saveChange).mock?.calls.length ?? 0).toBe(answer ? 1 : 0);
    await act(async () => nav.pop());
    // Gives the popped route time to unmount; the reload runs in the page's effect cleanup.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('adjust-medic-plan')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(reloads);
    // The presenter is shared by all cases, and the hooks above restore no spies.
    reload.mockRestore();
  });
});
