// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { settle } from '../testing/settle-wheel';
import {
  FamilyIllnessSheet,
  halfYearOptions,
  MultipleTitleWrapContentsChose,
  SelfIllnessType,
  TitleWrapContentsModel,
} from './family-illness-sheet';
import { IllnessSheet, IllnessType } from './illness-sheet';

// Unmounts what each test rendered, so that the next `getByTestId('bottom-sheet')` does not meet a
// leftover sheet and fail on two matches.
afterEach(cleanup);

/**
 * The scope matters wherever a label occurs twice: both year groups of a habit sheet offer the
 * same numbers, so a search of the whole body would find two buttons and throw.
 */
const tap = (name: string, scope: HTMLElement = document.body) =>
  act(() => {
    fireEvent.click(within(scope).getByRole('button', { name, exact: true } as never));
  });
const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * Queried anew on each call, so assertions after a tap read the groups as they are then drawn.
 */
const groups = () => within(sheet()).getAllByTestId('chip-group');
/**
 * Texts of the chips marked `aria-pressed`. The `queryAll` form gives an empty list when nothing
 * is chosen, where `getAll` would throw.
 */
const pressed = (scope: HTMLElement) =>
  within(scope)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('family and habit sheets', () => {
  it.each([
    ['确定 untouched', [], '确定', []],
    ['确定 untouched keeps the given order', [4, 1], '确定', [4, 1]],
    ['无此病史', [4, 1], '无此病史', []],
  ])('family: %s', (_, given, button, answer) => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() => FamilyIllnessSheet.showFamilyIllness(ctx, '请选择母亲病史', given, onConfirm));
    expect(within(sheet()).getByText('请选择母亲病史')).toBeTruthy();
    tap(button, sheet());
    // Comparing the whole call list checks the number of calls as well as the argument: a second
    // answer from one tap would fail here.
    expect(onConfirm.mock.calls).toEqual([[answer]]);
  });

  it('family: chips are reported in the order ticked; the close image answers nothing', () => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() => FamilyIllnessSheet.showFamilyIllness(ctx, '请选择父亲病史', [], onConfirm));
    tap('糖尿病', sheet());
    tap('冠心病', sheet());
    tap('关闭', sheet());
    expect(onConfirm).not.toHaveBeenCalled();
    // The first sheet must be gone before another navigator is mounted. `onConfirm` is shared by
    // both halves and is still uncalled at this point, so the final call list comes from the
    // second sheet alone.
    cleanup();
    const again = mountNavigator();
    again.run(() => FamilyIllnessSheet.showFamilyIllness(again.ctx, '请选择父亲病史', [], onConfirm));
    tap('糖尿病', sheet());
    tap('冠心病', sheet());
    tap('确定', sheet());
    // 糖尿病 is option 4 and 冠心病 is option 0. The answer is [4, 0] because it follows the ticks; a
    // sorted list would be [0, 4].
    expect(onConfirm.mock.calls).toEqual([[[4, 0]]]);
  });

  it('smoking: "无此病史" is four −1 whatever was chosen', () => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() =>
      FamilyIllnessSheet.showSelfIllness(ctx, SelfIllnessType.SelfIllnessTypeSmoke, [20, 1, 0, 4], onConfirm),
    );
    expect(within(sheet()).getByText('吸烟史编辑')).toBeTruthy();
    // The year groups count in halves: index 20 shows 20 ÷ 2 = "10" and index 4 shows "2". The
    // middle two are plain positions in their option lists.
    expect(groups().map(pressed)).toEqual([['10'], ['5-10支/日'], ['已戒烟'], ['2']]);
    tap('20支以上/日', groups()[1]);
    tap('无此病史', sheet());
    expect(onConfirm.mock.calls).toEqual([[[-1, -1, -1, -1]]]);
  });

  it('drinking: "未戒酒" switches the quit years off and clears them; "已戒酒" switches them on still at −1', () => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() =>
      FamilyIllnessSheet.showSelfIllness(ctx, SelfIllnessType.SelfIllnessTypeDrink, [6, 0, 0, 3], onConfirm),
    );
    expect(within(sheet()).getByText('饮酒史编辑')).toBeTruthy();
    // Sets index 2 to 1, for which the sheet's callback answers false for the last group; its 3 is
    // then replaced by -1 in the working list.
    tap('未戒酒', groups()[2]);
    expect(groups()[3].getAttribute('aria-disabled')).toBe('true');
    expect(pressed(groups()[3])).toEqual([]);
    // The disabled group stops the click in the capture phase, so the chip never receives it and
    // the group stays empty.
    tap('1.5', groups()[3]);
    expect(pressed(groups()[3])).toEqual([]);
    tap('已戒酒', groups()[2]);
    expect(groups()[3].getAttribute('aria-disabled')).toBe('false');
    tap('确定', sheet());
    // Switching the group on again does not bring the earlier 3 back. The first three indexes are
    // 6, 0 and 0 as given, the third having gone from 0 to 1 and back.
    expect(onConfirm.mock.calls).toEqual([[[6, 0, 0, -1]]]);
  });

  it('the year options go in half years: option 3 is 1.5, 200 in all', () => {
    // Each whole number n fills two places, n and n.5, so option 3 is the second entry for n = 1,
    // and 100 numbers give 200 options.
    expect([halfYearOptions[3], halfYearOptions.length, halfYearOptions.at(-1)]).toEqual([
      '1.5',
      200,
      '99.5',
    ]);
  });

  it('the chooser keeps the caller\u2019s list current, also where its callback switches a group off', () => {
    const chosen = [-1, 1];
    const seen: number[][] = [];
    mountNavigator(
      <MultipleTitleWrapContentsChose
        models={[
          new TitleWrapContentsModel('甲:', ['a', 'b']),
          new TitleWrapContentsModel('乙:', ['c', 'd']),
        ]}
        chosen={chosen}
        onChange={(list) => {
          seen.push(list);
          // Group 乙 is allowed until option 1 of group 甲 is chosen. Tapping "a" gives [0, 1] and
          // leaves it on; tapping "b" gives [1, 1], the answer turns false, and the list ends as
          // [1, -1].
          return [true, list[0] !== 1];
        }}
      />,
    );
    tap('a');
    expect(chosen).toEqual([0, 1]);
    tap('b');
    expect(chosen).toEqual([1, -1]);
    // Compares by identity: the callback must receive the caller's own array and not an equal
    // copy.
    expect(seen.every((list) => list === chosen)).toBe(true);
  });

  // Columns are the button (with a note after 确定), the starting text, the text typed, and the
  // answer. An undefined third column means the field is not touched. Cleared text is answered as
  // "", which stays distinct from the undefined given by 无过敏史.
  it.each([
    ['无过敏史', '青霉素过敏', undefined, undefined],
    ['确定 after clearing', '青霉素过敏', '', ''],
    ['确定 untouched', '青霉素过敏', undefined, '青霉素过敏'],
  ])('allergy: %s', (button, start, typed, answer) => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() => FamilyIllnessSheet.showSelfAllergy(ctx, start, onConfirm));
    const field = within(sheet()).getByRole('textbox', { name: '过敏史' }) as HTMLTextAreaElement;
    expect(field.value).toBe(start);
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
    tap(button.startsWith('确定') ? '确定' : button, sheet());
    expect(onConfirm.mock.calls).toEqual([[answer]]);
  });
});

describe('illness sheet', () => {
  const open = (type: IllnessType, y: number, m: number, s: number) => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() => IllnessSheet.show(ctx, type, y, m, s, onConfirm));
    // Both pickers carry the same inner test id, so the wheel is looked up inside its own year or
    // month column.
    const wheel = (id: string) => within(within(sheet()).getByTestId(id)).getByTestId('wheel');
    return { onConfirm, wheel };
  };

  // The wheels can't show -1 and stand at 0, yet confirming without a move must return the -1
  // values as given, not the 0 that is displayed.
  it('opened at −1 ×3: wheels at 0, no chip; "确定" gives −1 ×3; "未患此病" gives −1 ×3', () => {
    const { onConfirm, wheel } = open(IllnessType.IllnessTypeMedic, -1, -1, -1);
    expect([wheel('year-wheel').scrollTop, wheel('month-wheel').scrollTop]).toEqual([0, 0]);
    expect(pressed(sheet())).toEqual([]);
    expect(within(sheet()).getByText('用药情况：')).toBeTruthy();
    tap('确定', sheet());
    expect(onConfirm.mock.calls).toEqual([[-1, -1, -1]]);
    cleanup();
    const other = open(IllnessType.IllnessTypeCure, 2, 3, 1);
    tap('未患此病', sheet());
    expect(other.onConfirm.mock.calls).toEqual([[-1, -1, -1]]);
  });

  it('moving only the month wheel to 5 gives 0 years, 5 months, no situation', () => {
    const { onConfirm, wheel } = open(IllnessType.IllnessTypeMedic, -1, -1, -1);
    settle(wheel('month-wheel'), 5);
    tap('确定', sheet());
    // The year becomes 0 although its wheel did not move: once one wheel reports, both durations
    // are sent, and the unset year had been raised to 0. The situation has no chip and stays -1.
    expect(onConfirm.mock.calls).toEqual([[0, 5, -1]]);
  });

  it('the cure form offers three situations; a chip keeps the given duration', () => {
    const { onConfirm } = open(IllnessType.IllnessTypeCure, 2, 3, -1);
    expect(within(sheet()).getByText('治愈情况：')).toBeTruthy();
    expect(within(sheet()).queryByRole('button', { name: '规律用药' })).toBeNull();
    tap('未治愈', sheet());
    tap('确定', sheet());
    expect(onConfirm.mock.calls).toEqual([[2, 3, 1]]);
  });
});
