// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import defaultPhoto from '../../assets/images/home/ic_default_photo.svg';
import { Configs, DesignScale, OnlineConfig, Role, showDialog, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { DoctorOrgan } from '../model/doctor-organ';
import { PatientInfoBean } from '../model/patient-info-bean';
import { PatientDialogUtil, sexAgeText, UpdatePatientNoteDialog } from './patient-dialogs';

// Early enough here because role ids are read inside the tests; a table that reads them while the
// module loads would need the configuration set at the top level.
beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  DesignScale.init(375, 667);
});
// Without unmounting, a query by test id could find the dialog of an earlier test.
afterEach(cleanup);

/**
 * By default the patient has no sex, age or avatar; `init` is spread last, so it can replace the
 * sid and name too.
 */
const patient = (init: Partial<PatientInfoBean> = {}) =>
  new PatientInfoBean({ sid: 'qdPat0901', name: '周金龙', ...init });

describe('the sex and age line', () => {
  // Only 0 gives "女"; other numbers, such as 2, give "男". An empty age still counts as present, so
  // sex 0 leaves the separator at the end, while an `undefined` age adds none.
  it.each([
    [1, '45', '男 | 45'],
    [0, '', '女 | '],
    [undefined, '', ''],
    [2, undefined, '男'],
  ])('sex %s, age %j: %j', (sex, age, text) => {
    expect(sexAgeText({ sex, age })).toBe(text);
  });
});

describe('the patient dialogs', () => {
  it('the information dialog shows the name and the age with 岁, and does not close on 确定', () => {
    const { ctx, nav, run } = mountNavigator();
    const confirm = vi.fn();
    run(() => PatientDialogUtil.showPatientInfoDialog(ctx, patient({ age: '' }), confirm));
    // `textContent` joins the lines without a gap: the name, then "岁" after the empty age, then an
    // empty line.
    expect(screen.getByTestId('patient-info-dialog').textContent).toBe('周金龙岁');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Two routes are the page and the dialog over it. The mock never calls the closer it is given,
    // so the dialog stays.
    expect([confirm.mock.calls.length, nav.routes.length]).toEqual([1, 2]);
  });

  const organ = (orgNSId: string, name: string, role: { id: string }, doctorDepartment?: string) =>
    new DoctorOrgan({ orgNSId, name, doctorRole: role.id, doctorDepartment });

  it('offers the organisations where the doctor manages alone or leads; 确定 waits for a choice and says so', () => {
    const { ctx, nav, run } = mountNavigator();
    const confirm = vi.fn();
    // One organisation for each role; the one with the lower doctor must not be offered. Passing
    // the list also keeps the dialog from reading it out of `HomeProvider`.
    const organs = [
      organ('n1', '心内科', Role.ALONE_DOCTOR),
      organ('n2', '内分泌科', Role.LOWER_DOCTOR),
      organ('n3', '社区中心', Role.UPPER_DOCTOR),
    ];
    run(() =>
      PatientDialogUtil.showPatientSelectOrganDialog(ctx, patient({ sex: 1, age: '45' }), confirm, organs),
    );
    expect(screen.getAllByTestId('organ-chip').map((c) => c.textContent)).toEqual(['心内科', '社区中心']);
    expect(screen.getByTestId('patient-sex-age').textContent).toBe('男 | 45');
    expect(screen.getByTestId('patient-avatar').getAttribute('src')).toBe(defaultPhoto);
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined as never);
    // The first tap comes before a choice, so it must end in the toast and leave the callback
    // alone.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请选择将该患者添加到的机构');
    toast.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: '社区中心' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Only the first argument is compared, since the second is a closer created anew for each
    // confirmation.
    expect([confirm.mock.calls.map((c) => c[0]), nav.routes.length]).toEqual([['n3'], 2]);
  });

  it('shows each organisation’s department under its name, so one hospital’s departments differ', () => {
    const { ctx, run } = mountNavigator();
    const organs = [
      organ('n1', '青松示范医院 心血管内科', Role.ALONE_DOCTOR, '心血管内科'),
      organ('n2', '青松示范医院 内分泌科', Role.UPPER_DOCTOR, '内分泌科'),
      organ('n3', '社区中心', Role.UPPER_DOCTOR),
    ];
    run(() => PatientDialogUtil.showPatientSelectOrganDialog(ctx, patient(), vi.fn(), organs));
    // Three chips but two departments: an organisation without one gets no second line, not an
    // empty one.
    expect(screen.getAllByTestId('organ-chip-department').map((c) => c.textContent)).toEqual([
      '心血管内科',
      '内分泌科',
    ]);
    expect(screen.getAllByTestId('organ-chip').map((c) => c.getAttribute('title'))).toEqual([
      '青松示范医院 心血管内科',
      '青松示范医院 内分泌科',
      '社区中心',
    ]);
  });

  it('a doctor who is lower doctor everywhere gets an empty chooser', () => {
    const { ctx, run } = mountNavigator();
    const organs = [organ('n1', '心内科', Role.LOWER_DOCTOR)];
    run(() => PatientDialogUtil.showPatientSelectOrganDialog(ctx, patient(), vi.fn(), organs));
    // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('organ-chip')).toHaveLength(0);
  });
});

describe('the note dialog', () => {
  function open(note = '') {
    const { ctx, nav, run } = mountNavigator();
    const confirm = vi.fn();
    run(() => {
      void showDialog(ctx, () => <UpdatePatientNoteDialog note={note} onConfirm={confirm} />);
    });
    const input = screen.getByTestId('note-input') as HTMLTextAreaElement;
    return { nav, run, confirm, input, button: screen.getByTestId('note-confirm') };
  }

  it('starts with the note, focused, and passes the text on untrimmed; 确定 does not close it', () => {
    const { nav, confirm, input, button } = open('老病号');
    expect([input.value, document.activeElement]).toEqual(['老病号', input]);
    fireEvent.change(input, { target: { value: ' 周叔 ' } });
    fireEvent.click(button);
    // Trimming only decides whether the button is live; the callback gets the text with its
    // spaces.
    expect([confirm.mock.calls, nav.routes.length]).toEqual([[[' 周叔 ']], 2]);
  });

  it('stays inert for spaces and takes no 16th character', () => {
    const { confirm, input, button } = open();
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(button);
    expect(confirm).not.toHaveBeenCalled();
    // Sixteen characters, set directly on the element. The limit is the larger of 15 and the
    // current length of 3, so the handler cuts the text to 15.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四五六' } });
    expect(input.value).toHaveLength(15);
  });

  it('starts with a longer note whole and passes it on whole; editing it keeps the rest', () => {
    // Eighteen characters, three over the limit for typing.
    const long = '一二三四五六七八九十一二三四五六七八';
    const { confirm, input, button } = open(long);
    expect(input.value).toBe(long);
    fireEvent.click(button);
    expect(confirm.mock.calls).toEqual([[long]]);
    // The allowance shrinks with the text. Going from 18 to 17 characters is kept, as the limit is
    // still 18; adding three then makes 20, which is cut to 17, the length before that edit.
    fireEvent.change(input, { target: { value: long.slice(0, -1) } });
    expect(input.value).toBe(long.slice(0, -1));
    fireEvent.change(input, { target: { value: `${long.slice(0, -1)}多出来` } });
    expect(input.value).toHaveLength(long.length - 1);
  });

  // The last column is the number of routes left: 1 when the dialog closed, 2 when it stayed. The
  // targets are functions because the elements do not exist yet when the table is built. The grey
  // button counts as inside even though it does nothing, so a tap on it must not close the bar.
  it.each([
    ['the dark area', () => screen.getByTestId('note-dialog'), 1],
    ['the bar beside the box', () => screen.getByTestId('note-input').parentElement!, 1],
    ['the box', () => screen.getByTestId('note-input'), 2],
    ['the grey button', () => screen.getByTestId('note-confirm'), 2],
  ])('a tap on %s closes it without calling back, or keeps it', (_name, target, routes) => {
    const { nav, run, confirm } = open('');
    run(() => fireEvent.click(target()));
    expect([confirm.mock.calls.length, nav.routes.length]).toEqual([0, routes]);
  });
});
