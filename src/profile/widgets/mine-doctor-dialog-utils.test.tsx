// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { Condition, ConditionVar } from '../../patients';
import { prepareTeamDom } from '../testing/team-fixtures';
import { MineDoctorDialogUtils } from './mine-doctor-dialog-utils';

beforeAll(prepareTeamDom);
// `screen` searches the whole document, so a sheet left over from one test would make the next
// `getByTestId` find two and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timeout inside `act` lets pending promises and the React updates they cause finish before
 * the sheet is queried.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Polls because a closing sheet stays in the document while it slides out; `queryByTestId` gives
 * null where `getByTestId` would throw.
 */
const gone = (testId: string) => vi.waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

// Sheets and pages slide in and out on real timers; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

describe('the bank wheel', () => {
  // In the last row `indexOf` gives -1, which `Math.max` raises to 0, so the wheel stands at the
  // first name. The reported value is a separate variable that only turning the wheel changes, so
  // the given bank survives an untouched "确定".
  it.each([
    ['no bank', undefined, '中国工商银行', '中国工商银行'],
    ['招商银行', '招商银行', '招商银行', '招商银行'],
    ['a bank outside the list', '浙江泰隆商业银行', '中国工商银行', '浙江泰隆商业银行'],
  ])('opened with %s starts at %s; an untouched "确定" reports %s', async (_n, given, start, reported) => {
    const { ctx, run } = mountNavigator();
    const chosen = vi.fn();
    run(() => MineDoctorDialogUtils.showBankDialog(ctx, given, chosen));
    await settle();
    const sheet = screen.getByTestId('bottom-dialog');
    expect(within(sheet).getByText('请选择持卡银行')).toBeTruthy();
    // The pattern also matches the sheet's heading and the other banks, so the selected entry is
    // picked out by its inline text colour.
    const highlighted = within(sheet)
      .getAllByText(/银行/)
      .filter((el) => el.style.color === 'rgb(76, 115, 207)');
    expect(highlighted.map((el) => el.textContent?.trim())).toEqual([start]);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(chosen).toHaveBeenCalledWith(reported);
    await gone('bottom-dialog');
  });

  it('closes by its close mark without reporting', async () => {
    const { ctx, run } = mountNavigator();
    const chosen = vi.fn();
    run(() => MineDoctorDialogUtils.showBankDialog(ctx, '招商银行', chosen));
    await settle();
    fireEvent.click(screen.getByTestId('bottom-dialog-close'));
    await gone('bottom-dialog');
    // Checked after the sheet has gone, so a report made during closing would be caught too.
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('the picture source sheet', () => {
  it.each([
    ['拍照', 'camera'],
    ['相册', 'gallery'],
  ])('"%s" reports %s and closes; "取消" only closes', async (label, source) => {
    const { ctx, run } = mountNavigator();
    const picked = vi.fn();
    run(() => MineDoctorDialogUtils.showGalleryDialog(ctx, picked));
    await settle();
    const sheet = screen.getByTestId('bottom-dialog');
    expect(within(sheet).getByText('操作')).toBeTruthy();
    expect(within(sheet).queryByTestId('bottom-dialog-close')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
    expect(picked).toHaveBeenCalledWith(source);
    await gone('bottom-dialog');
    // The second sheet shares the mock with the first, so the final count of one covers both: one
    // report from the choice, none from "取消".
    run(() => MineDoctorDialogUtils.showGalleryDialog(ctx, picked));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await gone('bottom-dialog');
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe('the title filter', () => {
  const open = async (condition?: Condition) => {
    const { ctx, run } = mountNavigator();
    const filtered = vi.fn();
    run(() => MineDoctorDialogUtils.showDoctorFilterDialog(ctx, condition, filtered));
    await settle();
    return { filtered, sheet: screen.getByTestId('doctor-filter-dialog') };
  };
  // A string name must match the whole accessible name, so "主任医师" does not also find "副主任医师".
  const cell = (sheet: HTMLElement, title: string) => within(sheet).getByRole('button', { name: title });

  it('keeps the order the titles were chosen in', async () => {
    // The given order differs from the order of the cells, so a result rebuilt from the grid would
    // fail the comparison below.
    const { filtered, sheet } = await open(new Condition(ConditionVar.title, 'like', '主治医师,主任医师'));
    expect(
      ['主任医师', '副主任医师', '主治医师', '住院医师'].map((t) =>
        cell(sheet, t).getAttribute('aria-pressed'),
      ),
    ).toEqual(['true', 'false', 'true', 'false']);
    fireEvent.click(cell(sheet, '住院医师'));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    const [condition] = filtered.mock.calls[0];
    // The two given titles keep their places and the tapped one is appended, which gives the three
    // comma-joined names.
    expect(condition.toJson()).toEqual({
      var: "sj.details->>'title'",
      operator: 'like',
      value: '主治医师,主任医师,住院医师',
    });
    await gone('doctor-filter-dialog');
  });

  it('"重置" then "确定" reports no condition; a second tap takes a title out', async () => {
    const { filtered, sheet } = await open(new Condition(ConditionVar.title, 'like', '主任医师'));
    fireEvent.click(cell(sheet, '副主任医师'));
    // The first tap appends the title and the second filters it out again, leaving only "主任医师"
    // chosen.
    fireEvent.click(cell(sheet, '副主任医师'));
    expect(cell(sheet, '副主任医师').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(within(sheet).getByRole('button', { name: '重置' }));
    // "重置" empties the choice but does not pop the sheet; the doctor still has to confirm.
    expect(screen.getByTestId('doctor-filter-dialog')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // An empty choice is reported as undefined, not as a condition with an empty value.
    expect(filtered).toHaveBeenCalledWith(undefined);
  });

  it('the close mark reports nothing', async () => {
    const { filtered, sheet } = await open();
    // The tapped title lives only in the sheet's own state, so it is lost when the sheet closes.
    fireEvent.click(cell(sheet, '主任医师'));
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await gone('doctor-filter-dialog');
    expect(filtered).not.toHaveBeenCalled();
  });
});
