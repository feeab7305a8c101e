/*
 * Checks how the diagnosis editor's values become request bodies, how a list row is worded, when a
 * save reloads the list and which names count as red. The cases start from one stored diagnosis
 * and override only what they test. The user's ids come from a shared profile object, which the
 * hooks fill before each test and empty afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalNotification, UserProfile } from '../../core';
import { DiseaseInfos, OrganizationInfos } from '../model/condition-search-records';
import { AttachedInfo, DiagnosisList } from '../model/diagnosis-records';
import { DiagnosisEditType } from '../model/edit-types';
import { listenDiagnosisSaves } from '../widgets/diagnosis-show';
import { containColorString } from './condition-texts';
import {
  addDiseaseSuccess,
  type DiagnosisEditArgs,
  diagnosisEditValues,
  diagnosisRequest,
  diagnosisRowLines,
  editDiseaseSuccess,
} from './diagnosis-edit';
import type { DiseaseProvider } from './disease-provider';

// Mid-day in UTC+8, so the date reads the same in any zone the tests run in.
const visit = Date.UTC(2025, 2, 14, 4);

/**
 * Overrides are shallow: passing attachedInfo replaces the whole object, so a case that gives only
 * hospitalName also loses the hospital id and the date. An explicit undefined overrides the
 * default too.
 */
function row(init: Partial<DiagnosisList> = {}): DiagnosisList {
  return Object.assign(DiagnosisList.fromJson({}), {
    id: 'dgn-1',
    name: '高血压病',
    diseaseId: 'dis-I10.1',
    attachedInfo: new AttachedInfo({
      hospitalId: 'qdOrg0001',
      hospitalName: '青松示范医院',
      diagnosisAt: visit,
    }),
    ...init,
  });
}

const add = DiagnosisEditType.DiagnosisEditTypeAdd;
const edit = DiagnosisEditType.DiagnosisEditTypeEdit;

// diagnosisRequest reads both ids from this singleton when it is called, so they must be set
// before a request is built.
beforeEach(() => {
  UserProfile.instance.wcId = 'wc-1';
  UserProfile.instance.sid = 'qdPat0001';
});
afterEach(() => {
  UserProfile.instance.wcId = undefined;
  UserProfile.instance.sid = undefined;
});

describe('diagnosis request bodies', () => {
  // Each case holds a title, the route arguments, a change made as the editor would make it, and
  // the part of the body that must match.
  const cases: [string, DiagnosisEditArgs, (v: ReturnType<typeof diagnosisEditValues>) => void, object][] = [
    [
      'an add without date and hospital sends three nulls',
      { name: add, diseaseInfos: new DiseaseInfos('dis-I10.1', '高血压病', 'I10') },
      () => undefined,
      {
        wcId: 'wc-1',
        diagnosisStatus: 'OPERATOR_DIAGNOSIS_STATUS',
        name: '高血压病',
        attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: null },
        diseaseId: 'dis-I10.1',
        sid: 'qdPat0001',
      },
    ],
    [
      'an untouched edit sends the row back as it is',
      { name: edit, editDiagnosisStr: row() },
      () => undefined,
      {
        name: '高血压病',
        id: 'dgn-1',
        attachedInfo: { hospitalId: 'qdOrg0001', hospitalName: '青松示范医院', diagnosisAt: visit },
        diseaseId: 'dis-I10.1',
      },
    ],
    [
      'a new disease in edit mode keeps the row id',
      { name: edit, editDiagnosisStr: row() },
      (v) => {
        // Only the disease is swapped; the id still comes from the row kept in the values.
        v.disease = new DiseaseInfos('dis-E11.9', '2型糖尿病');
      },
      { name: '2型糖尿病', id: 'dgn-1', diseaseId: 'dis-E11.9' },
    ],
    [
      'an edit of a row without date sends a null date',
      {
        name: edit,
        editDiagnosisStr: row({ attachedInfo: new AttachedInfo({ hospitalName: '青松示范医院' }) }),
      },
      (v) => {
        // The date stays undefined in the values, yet the body must carry it as null rather than
        // leave the key out.
        v.hospital = Object.assign(new OrganizationInfos(), { id: 'qdOrg0101', name: '北京协和医院' });
      },
      {
        id: 'dgn-1',
        attachedInfo: { hospitalId: 'qdOrg0101', hospitalName: '北京协和医院', diagnosisAt: null },
      },
    ],
    [
      'a row opened without a mode edits it',
      { editDiagnosisStr: row() },
      () => undefined,
      { id: 'dgn-1', name: '高血压病' },
    ],
  ];
  it.each(cases)('%s', (_, args, change, expected) => {
    const values = diagnosisEditValues(args);
    change(values);
    const json = diagnosisRequest(values).toJson();
    expect(json).toMatchObject(expected);
    // toMatchObject ignores surplus keys, so this pins the exact keys and their order. Comparing
    // with add puts the case without a mode on the edit side, where id is expected.
    expect(Object.keys(json)).toEqual(
      args.name !== add
        ? ['wcId', 'diagnosisStatus', 'name', 'id', 'attachedInfo', 'diseaseId', 'sid']
        : ['wcId', 'diagnosisStatus', 'name', 'attachedInfo', 'diseaseId', 'sid'],
    );
  });
});

describe('diagnosis rows', () => {
  it('shows an absent date as empty, then the 11 blanks and the hospital', () => {
    const lines = diagnosisRowLines(
      row({ attachedInfo: new AttachedInfo({ hospitalName: '青松示范医院' }) }),
      1,
    );
    expect(lines).toEqual(['2. 高血压病', `${' '.repeat(11)}青松示范医院`]);
    // Months count from 0 in Date.UTC, so the 2 in visit reads as 03 here.
    expect(diagnosisRowLines(row(), 0)[1]).toBe(`2025.03.14${' '.repeat(11)}青松示范医院`);
    expect(diagnosisRowLines(row({ name: undefined, attachedInfo: undefined }), 0)).toEqual([
      '1. ',
      ' '.repeat(11),
    ]);
  });
});

describe('saved diagnoses reload the list', () => {
  // Only getDiseases is faked, hence the cast through unknown; a listener that used another member
  // of the provider would fail here.
  const holder = () =>
    ({ getDiseases: vi.fn(async () => []) }) as unknown as DiseaseProvider & {
      getDiseases: ReturnType<typeof vi.fn>;
    };

  it('reloads once per event while the list is shown, never after', () => {
    const h = holder();
    const stop = listenDiagnosisSaves(h);
    globalNotification.emit(addDiseaseSuccess);
    expect(h.getDiseases).toHaveBeenCalledTimes(1);
    globalNotification.emit(editDiseaseSuccess);
    expect(h.getDiseases).toHaveBeenCalledTimes(2);
    // The call count is cumulative, so it must still be 2 after both events are sent again.
    stop();
    globalNotification.emit(addDiseaseSuccess);
    globalNotification.emit(editDiseaseSuccess);
    expect(h.getDiseases).toHaveBeenCalledTimes(2);
  });
});

describe('the red rule', () => {
  // The checked line starts with "1. " and the second name has a grade after it, so the rule must
  // find the name inside the text rather than compare for equality.
  it.each([
    ['高血压病', true],
    ['高血压病 3级（很高危）', true],
    ['2型糖尿病', false],
  ])('the list line of %s', (name, red) => {
    expect(containColorString(diagnosisRowLines(row({ name }), 0)[0])).toBe(red);
  });
});
