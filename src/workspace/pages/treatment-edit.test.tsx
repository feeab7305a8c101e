// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute, TreatmentDataList } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { HandleEditType } from '../model/edit-types';
import { edithandleStr, HandleStentEdit, handleTypeStr } from './treatment-edit';
import styles from './treatment-edit.module.css';

afterEach(cleanup);

/**
 * Opens the editor as a pushed route because it reads its input from the route arguments. The
 * entry passes through `fromJson`, so tests can give it as plain JSON.
 */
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
  // Lets effects and settled promises finish inside `act`; the cards appear only after the
  // editor's mount effect has fed them.
  await act(async () => {});
  return screen.getByTestId('handle-stent-edit');
}

describe('stent editor', () => {
  it('shows the treatment type by its name alone', async () => {
    const editor = await openStentEditor({
      id: 'h-1',
      treatmentId: 't-1',
      stentInfos: [{ location: '前降支' }],
    });
    // The entry has no treatment name, so the button is empty and no hint takes its place.
    expect(editor.querySelector(`.${styles.typeName}`)?.textContent).toBe('');
  });

  it.each([
    {
      name: 'the empty row of an operation with no stent list',
      stents: undefined,
      text: '请选择支架型号尺寸',
      del: [],
    },
    {
      name: 'a named stent',
      stents: [{ stentName: '雷帕霉素洗脱支架' }],
      text: '雷帕霉素洗脱支架尺寸',
      del: ['删除雷帕霉素洗脱支架'],
    },
  ])('$name: the pencil, and a delete mark only with a name', async ({ stents, text, del }) => {
    const editor = await openStentEditor({
      id: 'h-1',
      treatmentId: 't-1',
      stentInfos: [{ location: '前降支', stentDataList: stents }],
    });
    const row = within(editor).getByTestId('stent-row');
    // The name and the size placeholder 尺寸 are adjacent spans, so their texts run together.
    expect(row.textContent).toBe(text);
    // Only the pencil carries this class; the delete image does not, so the count is 1 in both
    // cases.
    expect(row.querySelectorAll(`.${styles.icon}`)).toHaveLength(1);
    expect(
      within(row)
        .queryAllByRole('button', { name: /^删除/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(del);
  });
});
