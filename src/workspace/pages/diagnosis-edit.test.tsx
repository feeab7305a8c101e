// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils, UserProfile } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { DiseaseInfos } from '../model/condition-search-records';
import { AttachedInfo, DiagnosisList, type DiseaseAddRequest } from '../model/diagnosis-records';
import { DiagnosisEditType } from '../model/edit-types';
import { type DiagnosisEditActions, DiagnosisEditForm } from './diagnosis-edit';
import styles from './diagnosis-edit.module.css';

// Toast spies and the role type live on objects shared by the tests in this file, so both are put
// back or they would leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UserProfile.instance.roleType = undefined;
});

type Reply = { success: boolean; failText?: string };

/**
 * Renders the form over fake actions and returns them for inspection. By default a save succeeds
 * and both searches resolve to undefined, which is how a search left without a choice looks to the
 * form.
 */
function mount(
  args: Parameters<typeof DiagnosisEditForm>[0]['args'],
  send: DiagnosisEditActions['send'] = vi.fn(async () => ({ success: true })),
) {
  const actions: DiagnosisEditActions = {
    send,
    searchDisease: vi.fn(async () => undefined),
    searchHospital: vi.fn(async () => undefined),
    pickDate: vi.fn(),
    close: vi.fn(),
    emit: vi.fn(),
  };
  mountNavigator(<DiagnosisEditForm args={args} actions={actions} />);
  return actions;
}

/**
 * Edit-mode arguments around one stored diagnosis. Without `diagnosisAt` the record simply has no
 * visit date.
 */
const editing = (name: string, diagnosisAt?: number) => ({
  name: DiagnosisEditType.DiagnosisEditTypeEdit,
  editDiagnosisStr: Object.assign(new DiagnosisList(), {
    id: 'dgn-1',
    name,
    diseaseId: 'dis-1',
    attachedInfo: new AttachedInfo({ hospitalId: 'qdOrg0001', hospitalName: '青松示范医院', diagnosisAt }),
  }),
});
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * The first child is the span whose class carries the colour; the arrow image comes after it.
 */
const diseaseRow = () => screen.getByTestId('diagnosis-edit-disease').firstElementChild as HTMLElement;

describe('diagnosis editor', () => {
  // The grade and risk suffix in the second case is enough to lose the red, so the match is on the
  // whole name and not on how it begins.
  it.each([
    ['高血压病', true],
    ['高血压病 3级（很高危）', false],
    ['2型糖尿病', false],
  ])('colours the disease %s red only when it is a four-high name itself', (name, red) => {
    mount(editing(name));
    expect(diseaseRow().className === styles.red).toBe(red);
  });

  it('sends one save at a time and may save again after a refusal, keeping its values', async () => {
    // Each send parks its resolver here, so the test decides when a reply arrives and can tap
    // again while one is still pending.
    const answers: ((r: Reply) => void)[] = [];
    const send = vi.fn((_: DiseaseAddRequest) => new Promise<Reply>((r) => answers.push(r)));
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    // Months count from zero, so 2 is March. 04:00 UTC falls on the 14th in any zone from UTC-4
    // eastward, which keeps the expected 2025.03.14 stable there.
    const actions = mount(editing('高血压病', Date.UTC(2025, 2, 14, 4)), send);
    save();
    // This second tap comes while the first reply is outstanding and must be swallowed, hence one
    // call to `send`.
    save();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]({ success: false, failText: '服务器繁忙，保存失败，请稍后再试' }));
    expect(error).toHaveBeenCalledWith('服务器繁忙，保存失败，请稍后再试');
    expect(actions.close).not.toHaveBeenCalled();
    expect(screen.getByTestId('diagnosis-edit-date').textContent).toBe('2025.03.14');
    expect(screen.getByTestId('diagnosis-edit-hospital').textContent).toBe('青松示范医院');
    // The refusal has settled the first run, so this tap gets through and parks a second resolver,
    // answered below as `answers[1]`.
    save();
    expect(send).toHaveBeenCalledTimes(2);
    const success = vi.spyOn(ToastUtils, 'success').mockImplementation(() => ({}) as never);
    await act(async () => answers[1]({ success: true }));
    expect(success).toHaveBeenCalledWith('诊断编辑成功');
    expect(actions.close).toHaveBeenCalledTimes(1);
    expect(actions.emit).toHaveBeenCalledWith('EditDiseaseSuccess');
  });

  it('adds: placeholders until chosen, a left search changes nothing, then emits the add', async () => {
    const success = vi.spyOn(ToastUtils, 'success').mockImplementation(() => ({}) as never);
    const actions = mount({
      name: DiagnosisEditType.DiagnosisEditTypeAdd,
      diseaseInfos: new DiseaseInfos('dis-I10.1', '高血压病', 'I10'),
    });
    expect(screen.getByText('添加新诊断')).toBeTruthy();
    expect(screen.getByTestId('diagnosis-edit-date').textContent).toBe('请填写');
    expect(screen.getByTestId('diagnosis-edit-hospital').textContent).toBe('请填写就诊医院');
    // Both taps open a search that yields undefined, so the disease given in the arguments and the
    // hospital placeholder have to survive.
    fireEvent.click(screen.getByTestId('diagnosis-edit-disease'));
    fireEvent.click(screen.getByTestId('diagnosis-edit-hospital'));
    // The tap handlers await the search, so pending promise callbacks need a turn before the rows
    // are checked.
    await act(() => Promise.resolve());
    expect(diseaseRow().textContent).toBe('高血压病');
    expect(screen.getByTestId('diagnosis-edit-hospital').textContent).toBe('请填写就诊医院');
    save();
    await act(() => Promise.resolve());
    expect(success).toHaveBeenCalledWith('诊断添加成功');
    expect(actions.emit).toHaveBeenCalledWith('AddDiseaseSuccess');
  });
});
