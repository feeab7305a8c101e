// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute, TreatmentDataList } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { HandleEditType } from '../model/edit-types';
import { edithandleStr, HandleStentEdit, handleTypeStr } from './treatment-edit';
import styles from './treatment-edit.module.css';

afterEach(cleanup);

async function openStentEditor(entry: object) {
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(
        new PageRoute(() => <HandleStentEdit />, {
          settings: {
            name: 'HandleStentEdit',
            arguments: {
              [handleTypeStr]: HandleEditType.HandleEditTypeEdit,
              [edithandleStr]: TreatmentDataList.fromJson(entry as never),
            },
          },
        }),
      ),
  );
  await act(async () => {});
  return screen.getByTestId('handle-stent-edit');
}

describe('stent editor', () => {
  it('shows the treatment type by its name alone, and the empty stent row with both marks', async () => {
    // an entry whose type carries no name, and one operation with no stent list yet
    const editor = await openStentEditor({
      id: 'h-1',
      treatmentId: 't-1',
      stentInfos: [{ location: '前降支' }],
    });
    expect(editor.querySelector(`.${styles.typeName}`)?.textContent).toBe('');
    const row = within(editor).getByTestId('stent-row');
    expect(row.textContent).toBe('请选择支架型号尺寸');
    expect(row.querySelectorAll('img')).toHaveLength(2);
    expect(within(row).getByRole('button', { name: '删除支架' })).toBeTruthy();
  });
});
