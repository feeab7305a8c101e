// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignScale, ToastUtils } from '../../core';
import { mountNavigator } from '../testing/mount-navigator';
import { type ChooserState, choseName, digitsOnly } from './chose-name';
import { HandleAlertSheet } from './handle-alert-sheet';
import { HandleStentsType } from './handle-stents-type';

/**
 * Short aliases keep the case tables narrow; the test titles print the enum value itself through
 * %s.
 */
const { HandleStentsLocation: location, HandleStentsName: name, HandleStentsSize: size } = HandleStentsType;
/**
 * Builds a state in one line; first and second are the two size fields and stay empty in the rows
 * that choose a place or a name.
 */
const state = (chosen: string[], first = '', second = ''): ChooserState => ({ chosen, first, second });

afterEach(() => {
  // Unmounts the previous sheet, as a leftover one would make the single-match button lookups
  // below throw.
  cleanup();
  // The spies on ToastUtils.error sit on a shared object, so they are taken off before the next
  // test counts calls.
  vi.restoreAllMocks();
  DesignScale.init(375, 667);
});

describe('choseName', () => {
  // Columns: title, type, single choice or not, state before, text chosen, whether the text came
  // from the typed fields, state after. In the two "fields" rows the state before already holds
  // the typed number while the old size is still chosen, so the call only has to bring the choice
  // into line: '20' and '27' choose '20 x 27 mm', while '' and '27' choose nothing but keep the
  // '27'.
  it.each([
    [
      'single: a tap replaces the choice',
      location,
      true,
      state(['左主干']),
      '前降支',
      false,
      state(['前降支']),
    ],
    [
      'single: the chosen row again stays chosen',
      location,
      true,
      state(['左主干']),
      '左主干',
      false,
      state(['左主干']),
    ],
    [
      'several: a new name goes to the end',
      name,
      false,
      state(['生物可吸收支架']),
      '型号不详',
      false,
      state(['生物可吸收支架', '型号不详']),
    ],
    [
      'several: a chosen name is unchosen',
      name,
      false,
      state(['雷帕霉素洗脱支架', '型号不详']),
      '雷帕霉素洗脱支架',
      false,
      state(['型号不详']),
    ],
    [
      'size row fills both fields',
      size,
      true,
      state([]),
      '18 x 27 mm',
      false,
      state(['18 x 27 mm'], '18', '27'),
    ],
    [
      '"尺寸不详" empties both fields',
      size,
      true,
      state(['18 x 27 mm'], '18', '27'),
      '尺寸不详',
      false,
      state(['尺寸不详']),
    ],
    [
      'fields: both numbers choose the size they spell',
      size,
      true,
      state(['18 x 27 mm'], '20', '27'),
      '20 x 27 mm',
      true,
      state(['20 x 27 mm'], '20', '27'),
    ],
    [
      'fields: one empty leaves nothing chosen',
      size,
      true,
      state(['18 x 27 mm'], '', '27'),
      ' x 27 mm',
      true,
      state([], '', '27'),
    ],
  ] as const)('%s', (_, type, single, before, text, fromFields, after) => {
    expect(choseName(type, single, before, text, fromFields)).toEqual(after);
  });

  it('the size fields drop letters, signs and points', () => {
    // Characters are dropped, not parsed: '2.5' becomes '25', not 2. The full-width ３ goes too, so
    // only ASCII digits survive.
    expect(['18a', '-2', '2.5', '３0', '1 2'].map(digitsOnly)).toEqual(['18', '2', '25', '0', '12']);
  });
});

describe('HandleAlertSheet.showHandleStent', () => {
  // The default mock is created anew on each call, so no test sees another's calls.
  const open = (type: HandleStentsType, chosen: string[], onChosen = vi.fn()) => {
    const { ctx, nav, run } = mountNavigator();
    // The void operator makes the callback return undefined, so run is not handed the sheet's own
    // result.
    run(
      () =>
        void HandleAlertSheet.showHandleStent(ctx, chosen, type, onChosen, {
          sourceList: ['雷帕霉素洗脱支架', '生物可吸收支架'],
        }),
    );
    return { nav, run, onChosen };
  };
  // Matches a button whose accessible name starts with the label. The label goes into the pattern
  // unescaped, so one holding characters such as ( or + would need escaping, and a prefix shared
  // by two buttons makes getByRole throw.
  const tap = (run: (fn: () => unknown) => void, label: string) =>
    run(() => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) })));

  it.each([
    [location, '请选择支架位置'],
    [name, '请选择支架型号'],
    [size, '请完整填写支架尺寸'],
  ])('%s: an empty confirm shows "%s" and stays open', (type, toast) => {
    const error = vi.spyOn(ToastUtils, 'error');
    const { nav, run, onChosen } = open(type, []);
    tap(run, '确定');
    expect(error).toHaveBeenCalledWith(toast);
    expect(onChosen).not.toHaveBeenCalled();
    // Two routes are the page below and the open sheet; a closed sheet leaves one.
    expect(nav.routes).toHaveLength(2);
  });

  it('the recorded position is confirmed at once', () => {
    const { nav, run, onChosen } = open(location, ['回旋支']);
    tap(run, '确定');
    expect(onChosen).toHaveBeenCalledWith(['回旋支']);
    expect(nav.routes).toHaveLength(1);
  });

  it('names are confirmed in the order they were tapped', () => {
    const { run, onChosen } = open(name, []);
    // This name is not in the sourceList given above, so the sheet offers it on its own account.
    tap(run, '型号不详');
    tap(run, '雷帕霉素洗脱支架');
    tap(run, '确定');
    expect(onChosen).toHaveBeenCalledWith(['型号不详', '雷帕霉素洗脱支架']);
  });

  it("closing without confirming leaves the caller's list as it was", () => {
    const chosen = ['左主干'];
    const { nav, run, onChosen } = open(location, chosen);
    tap(run, '前降支');
    tap(run, '关闭');
    expect(nav.routes).toHaveLength(1);
    // Checks that the tap changed the sheet's own choice and not the array passed in.
    expect(chosen).toEqual(['左主干']);
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('a typed size replaces the tapped one', () => {
    const { run, onChosen } = open(size, []);
    tap(run, '18 x 27 mm');
    // Both fields share one placeholder, so they are told apart by their order in the document.
    const [first, second] = screen.getAllByPlaceholderText('添加尺寸') as HTMLInputElement[];
    expect([first.value, second.value]).toEqual(['18', '27']);
    run(() => fireEvent.change(first, { target: { value: '20a' } }));
    expect(first.value).toBe('20');
    tap(run, '确定');
    // The 20 is typed and the 27 is left over from the tapped row.
    expect(onChosen).toHaveBeenLastCalledWith(['20 x 27 mm']);
  });

  it('emptying a field leaves nothing chosen', () => {
    const error = vi.spyOn(ToastUtils, 'error');
    const { run, onChosen } = open(size, []);
    tap(run, '23 x 30 mm');
    // Skips the first field, which keeps its 23, so just one of the two numbers is absent at the
    // confirm.
    const [, second] = screen.getAllByPlaceholderText('添加尺寸') as HTMLInputElement[];
    run(() => fireEvent.change(second, { target: { value: '' } }));
    tap(run, '确定');
    expect(error).toHaveBeenCalledWith('请完整填写支架尺寸');
    expect(onChosen).not.toHaveBeenCalled();
  });
});
