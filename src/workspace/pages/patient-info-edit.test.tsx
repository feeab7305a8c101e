// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { Subject } from '../../profile';
import {
  copyOfPatient,
  type PatientInfoActions,
  PatientInfoForm,
  updatePatientInfo,
} from './patient-info-edit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The birthday is negative because it counts milliseconds from 1970 and falls before it. `uuCode`
 * has no field in the form, which makes it the key to watch for loss on saving.
 */
const zhang = {
  id: 'qdPat0001',
  name: '张秀英',
  sex: 0,
  birthday: -372672000000,
  weight: 63,
  uuCode: 'P26000001',
};

/**
 * Mounts the form over fake actions, so no profile or router takes part. The default `save`
 * accepts whatever it is given.
 */
function mount(initial: unknown, save = vi.fn(async (_: JsonMap) => ({ success: true }))) {
  const actions: PatientInfoActions = { save, pick: vi.fn(async () => undefined), close: vi.fn() };
  mountNavigator(<PatientInfoForm initial={initial} actions={actions} />);
  return { save, actions };
}

describe('basic-info editor', () => {
  it('edits a copy: the shared record stays, unknown keys and an untouched birthday go back as read', async () => {
    const shared = Subject.fromJson({ ...zhang });
    const { save } = mount(shared);
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await act(() => Promise.resolve());
    const sent = save.mock.calls[0]![0];
    // The emptied name is sent as an empty string, not left out, and the birthday stays the same
    // number because its picker was never opened.
    expect(sent).toMatchObject({ id: 'qdPat0001', uuCode: 'P26000001', birthday: -372672000000, name: '' });
    expect(shared.name).toBe('张秀英');
  });

  it('keeps sex absent when the doctor leaves "男" as shown', async () => {
    const { save } = mount({ id: 'p', name: '周桂兰' });
    expect(screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await act(() => Promise.resolve());
    // `in` tells an absent key from one set to `undefined`. The form shows "男" for a record
    // without a sex but must not write that down as the doctor's choice.
    expect('sex' in save.mock.calls[0]![0]).toBe(false);
  });

  it('sends one save at a time', async () => {
    let answer!: (v: { success: boolean }) => void;
    const save = vi.fn(() => new Promise<{ success: boolean }>((r) => (answer = r)));
    mount(zhang, save);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Answered after both clicks, so the second one met a save that was still pending.
    await act(async () => answer({ success: false }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("a refusal ends with ours after the save showed the server's text; a transport failure adds nothing", async () => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const refused = await updatePatientInfo(
      { save: async () => ({ success: false }), pick: vi.fn(), close: vi.fn() },
      {},
    );
    // The fake `save` shows no text of its own, so the single toast counted here comes from
    // `updatePatientInfo`.
    expect([refused, error.mock.calls]).toEqual([false, [['修改用户信息失败']]]);
    // Clears the recorded calls but keeps the replaced implementation for the second half.
    error.mockClear();
    const failed = await updatePatientInfo(
      { save: () => Promise.reject(new Error('响应超时')), pick: vi.fn(), close: vi.fn() },
      {},
    );
    expect([failed, error.mock.calls.length]).toEqual([false, 0]);
  });

  it('copies a plain record by value', () => {
    const shared = { name: 'a', nested: { x: 1 } };
    const copy = copyOfPatient(shared);
    // Writes to a nested object, which a shallow copy would still share with the original.
    (copy.nested as { x: number }).x = 2;
    expect(shared.nested.x).toBe(1);
    expect(copyOfPatient(undefined)).toEqual({});
  });
});
