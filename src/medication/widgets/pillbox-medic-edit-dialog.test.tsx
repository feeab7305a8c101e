// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { PillBoxEditType, showPillboxMedicEditDialog } from './pillbox-medic-edit-dialog';

// A dialog left mounted would give the next case a second match for the same text or button.
afterEach(cleanup);

describe('PillboxMedicEditDialog', () => {
  // The last case looks only for the end of the deletion text: cell 0 must be printed as a number
  // and not dropped as a falsy value.
  it.each([
    [
      PillBoxEditType.edit,
      2,
      '1. 您修改的服药将在今晚00:00以后生效\n2. 今天的药盒提醒服药继续不变\n3. 明天药盒将按时提醒患者服药',
    ],
    [
      PillBoxEditType.delete,
      2,
      '1. 您删除的服药将在今晚00：00以后生效\n2. 今天的药盒提醒服药继续不变\n3.明日起药盒将按照新的服药计划执行\n4. 请及时通知患者，清空「2号仓」',
    ],
    [PillBoxEditType.delete, 0, '清空「0号仓」'],
  ])('type %i, cell %i, reads its text', (editType, cellNo, text) => {
    const { ctx, run } = mountNavigator();
    run(() => showPillboxMedicEditDialog(ctx, { cellNo, editType }));
    expect(screen.getByText('注意')).toBeTruthy();
    expect(screen.getByTestId('pillbox-text').textContent).toContain(text);
  });

  it.each([
    ['取消', 0],
    ['outside', 0],
    ['确定', 1],
  ])('%s closes it and calls onConfirm %i times', async (how, calls) => {
    const { ctx, nav, run } = mountNavigator();
    // This check runs inside the callback, so it proves that the dialog's route is already gone
    // when onConfirm is called.
    const onConfirm = vi.fn(() => expect(nav.routes).toHaveLength(1));
    run(() => showPillboxMedicEditDialog(ctx, { cellNo: 2, editType: PillBoxEditType.delete, onConfirm }));
    const target = how === 'outside' ? screen.getByRole('dialog') : screen.getByRole('button', { name: how });
    // The async act lets promises settled by the closing finish before the routes are counted.
    await act(async () => fireEvent.click(target));
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });
});
