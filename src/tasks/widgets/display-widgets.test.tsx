// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Configs,
  Handler,
  OnlineConfig,
  Role,
  type RoleType,
  SPUtils,
  ToastUtils,
  UserProfile,
  XRouter,
} from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { type AllPlans, MedicalIndexList, type TreatmentBody } from '../../messaging';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientProvider } from '../state/patient-provider';
import { initTaskStore } from '../testing/fixtures';
import { adviceFields } from './doctor-advice-widget';
import { doseText, MedicalListWidget, PlanRow } from './medical-list-widget';
import { deleteZero, QuotaListWidget } from './quota-list-widget';

/**
 * Replaced before each test. The advice cases read and write it directly, while the mounted list
 * widgets look it up in the store that initTaskStore fills, so both sides see the same instance.
 */
let provider: PatientProvider;
beforeEach(async () => {
  await SPUtils.reopenForTests();
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  provider = initTaskStore(new PatientProvider());
  // Debug and error logging is muted while a test runs; restoreAllMocks in the teardown puts the
  // real console functions back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Configs._resetForTest();
  // The profile is a singleton that outlives a test, so a role set by one case would otherwise
  // decide the fields seen by the next.
  UserProfile.instance.roleType = undefined;
});

/**
 * Starting from fromJson({}) gives a real MedicalIndexList, with the fields a case doesn't name
 * left as parsing an empty record leaves them.
 */
const target = (fields: Partial<MedicalIndexList>) => Object.assign(MedicalIndexList.fromJson({}), fields);

describe('targets', () => {
  // Columns: case name, first number (the upper bound), second number (the lower bound), code,
  // prefix, expected text. BP keeps the argument order, so 140 and 90 give 140/90; other codes
  // swap it, so 6.1 and 3.9 give 3.9/6.1. A missing first number yields an empty string even with
  // a prefix, which keeps a lone arrow off the screen, while a missing second one leaves its side
  // of the slash blank.
  it.each<[string, number | undefined, number | undefined, string, string | undefined, string]>([
    ['blood pressure upper/lower', 140, 90, 'BP', undefined, '140/90'],
    ['others lower/upper', 6.1, 3.9, 'GLU_BEFORE_BREAKFAST', undefined, '3.9/6.1'],
    ['no first value', undefined, 3.9, 'GLU_BEFORE_BREAKFAST', ' → ', ''],
    ['with a prefix', 130, 80, 'BP', ' → ', ' → 130/80'],
    ['others without a lower bound', 10, undefined, 'GLU_BEFORE_BREAKFAST', undefined, '/10'],
    ['blood pressure without a lower bound', 140, undefined, 'BP', ' → ', ' → 140/'],
    ['a null lower bound', 2.6, null as unknown as undefined, 'TC', undefined, '/2.6'],
  ])('deleteZero: %s', (_, first, second, code, prefix, text) => {
    expect(deleteZero(first, second, code, { prefix })).toBe(text);
  });

  it('shows the old bounds, and the new ones in red only for a changed target; a read-only list ignores taps', () => {
    // Three ways a row can go. The first has new bounds but action NONE, so they are ignored. The
    // second is EDIT without a new maximum, so deleteZero returns an empty string and no arrow
    // appears. The third is EDIT with both bounds and shows 60/100 → 55/90.
    const list = [
      target({
        name: '血压',
        abbreviation: 'BP',
        unifiedReference: '140/90',
        action: 'NONE',
        customizedReferenceMax: 130,
        customizedReferenceMin: 80,
        originCustomizedReferenceMax: 140,
        originCustomizedReferenceMin: 90,
      }),
      target({
        name: '血压',
        abbreviation: 'BP',
        action: 'EDIT',
        customizedReferenceMin: 80,
        originCustomizedReferenceMax: 140,
        originCustomizedReferenceMin: 90,
      }),
      target({
        name: '心率',
        abbreviation: 'HEART_RATE',
        action: 'EDIT',
        customizedReferenceMax: 90,
        customizedReferenceMin: 55,
        originCustomizedReferenceMax: 100,
        originCustomizedReferenceMin: 60,
      }),
    ];
    mountNavigator(<QuotaListWidget medicalIndexList={list} editable={false} />);
    expect(screen.getAllByTestId('quota-bounds').map((b) => b.textContent)).toEqual([
      '140/90',
      '140/90',
      '60/100 → 55/90',
    ]);
    // The match is on an element's full text, so a row that prints the label without this value
    // doesn't count; the first target alone carries a suggested value here.
    expect(screen.getAllByText('建议值:140/90')).toHaveLength(1);
    // A read-only row is a plain div without a click handler, so the absence of the sheet can be
    // checked at once, with nothing to wait for.
    fireEvent.click(screen.getAllByTestId('quota-row')[0]);
    expect(screen.queryByTestId('quota-sheet')).toBeNull();
  });

  it("an editable row opens the targets tab's ruler sheet; a code without a ruler is refused", async () => {
    // The stub stands in for the real toast and returns a handle with a dismiss method, as a
    // caller may expect one back.
    const error = vi.spyOn(ToastUtils, 'error').mockReturnValue({ dismiss() {} });
    const list = [
      target({ name: '血压', abbreviation: 'BP', customizedReferenceMax: 140, customizedReferenceMin: 90 }),
      target({ name: 'C反应蛋白', abbreviation: 'CRP', customizedReferenceMax: 10 }),
    ];
    mountNavigator(<QuotaListWidget medicalIndexList={list} editable />);
    fireEvent.click(screen.getAllByTestId('quota-row')[0]);
    // The sheet's code is loaded through a promise before it opens, so the test has to wait for it
    // to appear rather than query straight after the click.
    const sheet = await screen.findByTestId('quota-sheet');
    expect(within(sheet).getByText('收缩压')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '保存']);
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByTestId('quota-sheet')).toBeNull());
    fireEvent.click(screen.getAllByTestId('quota-row')[1]);
    // The refusal also comes only after the load, so the toast is awaited first. Checking for a
    // missing sheet before that would pass even if one were about to open.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('暂不支持调整该指标'));
    expect(screen.queryByTestId('quota-sheet')).toBeNull();
  });
});

describe('advice fields', () => {
  // Reduces each field to the first four characters of its title, its text and its read-only flag.
  // An undefined text becomes an empty string, so the expected rows tell an absent note apart from
  // one shown as "无". The role comes as a function and is read when the case runs, not while the
  // table is built.
  const view = (role: (() => RoleType) | undefined, history: boolean) => {
    // Role and history mode must be in place before adviceFields runs, because it picks the fields
    // and flags at the moment of the call.
    UserProfile.instance.roleType = role?.();
    provider.isHistory = history;
    return adviceFields(provider).map((f) => [f.title.slice(0, 4), f.text ?? '', f.readOnly]);
  };
  // The upper doctor sees the lower doctor's missing note as "无" and read-only even outside
  // history. The lower doctor's own missing note stays empty in history too, since that fallback
  // depends on the role and not on the mode. The upper doctor's note reaches the lower doctor in
  // history only.
  it.each<[string, (() => RoleType) | undefined, boolean, (string | boolean)[][]]>([
    [
      'upper',
      () => Role.UPPER_DOCTOR,
      false,
      [
        ['下级医生', '无', true],
        ['上级医生', '', false],
        ['医生提醒', '', false],
      ],
    ],
    [
      'upper, history',
      () => Role.UPPER_DOCTOR,
      true,
      [
        ['下级医生', '无', true],
        ['上级医生', '无', true],
        ['医生提醒', '无', true],
      ],
    ],
    ['lower', () => Role.LOWER_DOCTOR, false, [['下级医生', '', false]]],
    [
      'lower, history',
      () => Role.LOWER_DOCTOR,
      true,
      [
        ['下级医生', '', true],
        ['上级医生', '无', true],
      ],
    ],
    ['alone', () => Role.ALONE_DOCTOR, false, [['医生提醒', '', false]]],
    ['alone, history', () => Role.ALONE_DOCTOR, true, [['医生提醒', '无', true]]],
  ])('%s', (_, role, history, fields) => {
    expect(view(role, history)).toEqual(fields);
  });

  it('a change is written into the adjustment state', () => {
    UserProfile.instance.roleType = Role.UPPER_DOCTOR;
    provider.lowDoctorRemind = '建议加量';
    // Fields are taken by position: for an upper doctor the lower doctor's note comes first and
    // the upper doctor's own second. Their text is a snapshot from this call, so the provider has
    // to be filled beforehand, and the later write is checked on the provider, not on the field.
    const [lower, upper] = adviceFields(provider);
    expect(lower.text).toBe('建议加量');
    upper.set('同意');
    expect(provider.upperDoctorRemind).toBe('同意');
  });
});

type Plans = TreatmentBody.Plans;
/**
 * textContent joins badge, dose and chips without separators, which is why the expected strings
 * run together, as in 5mg08:00. The text is read before cleanup unmounts the row.
 */
const rowText = (plan: Plans, unit = 1) => {
  const { container } = render(<PlanRow plan={plan} unit={unit} />);
  const text = container.textContent ?? '';
  cleanup();
  return text;
};

describe('medication change list', () => {
  // Unit 5 has "-" as its text, whereas 9 is not in the table and adds nothing. An undefined dose
  // gives "/" alone, with the unit dropped.
  it.each<[number | undefined, number | undefined, string]>([
    [2.0, 1, '2mg'],
    [0.25, 3, '0.25ml'],
    [10, 7, '10WU'],
    [1, 5, '1-'],
    [1.5, 9, '1.5'],
    [undefined, 1, '/'],
  ])('dose %s with unit %s reads %s', (dose, unit, text) => {
    expect(doseText(dose, unit)).toBe(text);
  });

  // An EDIT row shows an old and a new dose only if originDosage is given, and two groups of times
  // only if originTakeTime is given. With old times 08:00 and new times 08:00 and 20:00 the text
  // is 08:00 →08:0020:00. An empty old list leaves out the arrow and shows just the new chips.
  it.each<[string, Plans, string]>([
    ['plain', { status: 'NONE', dosage: 5, takeTime: ['08:00'] }, '5mg08:00'],
    ['unknown status as plain', { status: 'PAUSE', dosage: 5, takeTime: ['08:00'] }, '5mg08:00'],
    ['added', { status: 'ADD', dosage: 2.5, takeTime: ['20:00'] }, '新增2.5mg20:00'],
    ['stopped', { status: 'DELETE', dosage: 5, takeTime: ['08:00'] }, '停用5mg08:00'],
    [
      'adjusted dose only',
      { status: 'EDIT', dosage: 2, originDosage: 1, takeTime: ['08:00'] },
      '调整1mg → 2mg08:00',
    ],
    [
      'adjusted times only',
      { status: 'EDIT', dosage: 5, takeTime: ['08:00', '20:00'], originTakeTime: ['08:00'] },
      '调整5mg08:00 →08:0020:00',
    ],
    [
      'adjusted from no times',
      { status: 'EDIT', dosage: 5, takeTime: ['08:00'], originTakeTime: [] },
      '调整5mg08:00',
    ],
    ['no times', { status: 'NONE' }, '/'],
  ])('%s row', (_, plan, text) => {
    expect(rowText(plan)).toBe(text);
  });

  it('numbers the medicines, colours a stopped title apart from its own rows, and a read-only list ignores taps', () => {
    const list: AllPlans[] = [
      {
        medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'EDIT' },
        plans: [{ status: 'EDIT', dosage: 10, originDosage: 5, takeTime: ['08:00'] }],
      },
      {
        medicine: { name: '阿托伐他汀钙片', unit: 1, status: 'DELETE' },
        plans: [{ status: 'NONE', dosage: 20, takeTime: ['20:00'] }],
      },
    ];
    const { nav } = mountNavigator(<MedicalListWidget allPlans={list} editable={false} />);
    const titles = screen.getAllByTestId('medicine-title');
    expect(titles.map((t) => t.textContent)).toEqual(['1.苯磺酸氨氯地平片', '2.阿托伐他汀钙片']);
    // The title follows the medicine's status and each row its plan's own. This drug is DELETE
    // with a plan marked NONE, so the title is struck through while the row below stays a plain
    // one.
    expect(titles[1].style.textDecoration).toBe('line-through');
    expect(within(screen.getAllByTestId('medicine-block')[1]).getByTestId('plan-row').dataset.status).toBe(
      'NONE',
    );
    expect(screen.queryByText('添加新药')).toBeNull();
    fireEvent.click(screen.getAllByTestId('medicine-block')[0]);
    // One route is the page that was mounted; a second would mean that the tap had opened the
    // editor.
    expect(nav.routes).toHaveLength(1);
  });

  it('an editable list awaits the editor: plans replace the drug, none remove it, nothing leaves it', async () => {
    let answer: AllPlans | undefined;
    // Defines the two routes this list can push, each with a bare placeholder page, so the test
    // controls what the editor answers.
    XRouter.init([
      {
        initRouter: (r) => {
          r.define(PatientRouteNames.patientEditMedical, new Handler(() => <div data-testid="editor" />));
          r.define(PatientRouteNames.patientSearchMedical, new Handler(() => <div data-testid="search" />));
        },
      },
    ]);
    const list: AllPlans[] = [
      {
        medicine: { name: '苯磺酸氨氯地平片', unit: 1 },
        plans: [{ status: 'NONE', dosage: 5, takeTime: ['08:00'] }],
      },
      {
        medicine: { name: '阿托伐他汀钙片', unit: 1 },
        plans: [{ status: 'NONE', dosage: 20, takeTime: ['20:00'] }],
      },
    ];
    const { nav } = mountNavigator(<MedicalListWidget allPlans={list} editable />);
    // Taps a block, waits for the editor and closes it with the given result, which settles the
    // promise that the list's edit handler awaits. The async act lets that handler change the list
    // and redraw before the next assertion.
    const tapAndClose = async (i: number, result: AllPlans | undefined) => {
      answer = result;
      fireEvent.click(screen.getAllByTestId('medicine-block')[i]);
      await screen.findByTestId('editor');
      // toBe checks that the editor receives the very object from the list, not a copy; the list
      // later finds the drug to replace by that same reference.
      expect(nav.routes.at(-1)?.settings.arguments).toBe(list[i]);
      await act(async () => nav.pop(answer));
    };
    // Leaving without an answer must change nothing, so both drugs are still there.
    await tapAndClose(0, undefined);
    expect(list).toHaveLength(2);
    const edited: AllPlans = {
      medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'EDIT' },
      plans: [{ status: 'EDIT', dosage: 10, originDosage: 5, takeTime: ['08:00'] }],
    };
    await tapAndClose(0, edited);
    expect(list[0]).toBe(edited);
    // An answer with an empty plans array removes the drug, taking the list from two entries to
    // one. The array itself is edited in place, so the test can inspect its own variable.
    await tapAndClose(1, { medicine: list[1].medicine, plans: [] });
    expect(list.map((d) => d.medicine?.name)).toEqual(['苯磺酸氨氯地平片']);
    expect(screen.getAllByTestId('medicine-title').map((t) => t.textContent)).toEqual(['1.苯磺酸氨氯地平片']);
    fireEvent.click(screen.getByText('添加新药'));
    await screen.findByTestId('search');
  });
});
