/*
 * Checks how the diagnosis, treatment, medical history, catalogue and person records turn JSON
 * into objects and back. Tables of cases cover what is read, what makes a read fail and what is
 * written, each row labelled by its first entry. Single tests then follow whole records through a
 * read and write, comparing key order and values. The cases share no mutable state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HandleBuilder, type JsonMap, TreatmentDataList } from '../../core';
import { Subject, UserInfoBean } from '../../profile';
import {
  DiseaseRequest,
  HandleRespon,
  HospitalRequest,
  HospitalRespon,
  OrganizationInfos,
  SentRespon,
  Treatments,
} from './condition-search-records';
import {
  AttachedInfo,
  DiagnosisList,
  DiseaseAddRequest,
  DiseaseEditRequest,
  DiseaseQueryRespon,
} from './diagnosis-records';
import {
  AddOrEditMedicalRecord,
  FamilyHistory,
  FourHighInfo,
  IntegratedHistory,
  MedicalRecord,
  OtherDiagnosis,
} from './medical-history-records';
import { HandleAddRequest, HandleQueryRespon, hasStents } from './treatment-records';

/**
 * Reads, writes, passes the result through real JSON text and reads again, so a value that JSON
 * cannot hold would be lost here and show up in the comparison. `read` is handed over as a bare
 * function, which works because the `fromJson` methods name their class instead of using `this`.
 */
const roundTrip = <T extends { toJson(): JsonMap }>(read: (j: JsonMap) => T, json: JsonMap) =>
  read(JSON.parse(JSON.stringify(read(json).toJson())));
/**
 * String keys such as these come back in the order they were inserted, which is what lets the
 * tests below compare key order.
 */
const keys = (json: JsonMap) => Object.keys(json);

describe('reading the condition records', () => {
  // Each read is wrapped in a function, so one that throws fails its own case and not the building
  // of the table.
  it.each<[string, () => unknown, unknown]>([
    ['an empty diagnosis list', () => DiseaseQueryRespon.fromJson({ diagnosisList: [] }).diagnosisList, []],
    [
      'a diagnosis without hospital and date',
      () =>
        DiseaseQueryRespon.fromJson({ diagnosisList: [{ id: 'd1', name: '高血压病' }] }).diagnosisList[0]
          .attachedInfo,
      undefined,
    ],
    ['a block with none of its keys', () => FourHighInfo.fromJson({}).toJson(), {}],
    [
      'other diagnoses without extra diseases',
      () => OtherDiagnosis.fromJson({ pylori: 'WELL' }).extraDisease,
      undefined,
    ],
    [
      'a medical record of nulls',
      () => MedicalRecord.fromJson({ fourHighInfo: null, otherDiagnosis: null }).toJson(),
      {},
    ],
    ['the empty other-diagnoses block', () => OtherDiagnosis.origin().toJson(), { extraDisease: [] }],
    [
      'a smoking duration without a fraction stays as read',
      () => IntegratedHistory.fromJson({ smokingSince: '3' }).toJson(),
      { smokingSince: '3' },
    ],
  ])('%s', (_n, read, expected) => {
    // `toEqual` takes a key holding undefined for an absent one, but not a key holding null. An
    // expected {} therefore proves that the history blocks write no nulls.
    expect(read()).toEqual(expected);
  });

  // Absence and a wrong type are different matters: most fields may be missing, but a present
  // value of the wrong type is refused and not converted. The two replies that require their list
  // also refuse its absence.
  it.each<[string, () => unknown]>([
    ['a diagnosis list reply without the list', () => DiseaseQueryRespon.fromJson({})],
    ['a diagnosis list that is no list', () => DiseaseQueryRespon.fromJson({ diagnosisList: {} })],
    ['an attached info of the wrong type', () => DiagnosisList.fromJson({ attachedInfo: 'x' })],
    ['a date as text', () => AttachedInfo.fromJson({ diagnosisAt: '2016-05-10' })],
    ['a family flag as text', () => FamilyHistory.fromJson({ gout: 'true' })],
    ['a family object that is a list', () => IntegratedHistory.fromJson({ fatherFamilyHistory: [] })],
    ['an extra disease that is no object', () => OtherDiagnosis.fromJson({ extraDisease: ['胃炎'] })],
    ['a stent catalogue without its list', () => SentRespon.fromJson({ total: 0 })],
    ['a treatment type as text', () => Treatments.fromJson({ type: '1' })],
    [
      'a treatment date as text',
      () =>
        HandleQueryRespon.fromJson({
          treatmentInfoList: [{ treatmentDataList: [{ hospitalInfo: { endTime: '1' } }] }],
        }),
    ],
  ])('%s fails the read', (_n, read) => {
    // The function is passed uncalled so that `expect` can catch the error. The check is by class,
    // so `JsonFormatError`, thrown for a missing diagnosis list, has to remain a kind of
    // `TypeError`.
    expect(read).toThrow(TypeError);
  });

  // The three ways of having no stent operations must give the same answer, since the presence of
  // the key alone does not make a stent treatment.
  it.each([
    ['absent', {}],
    ['null', { stentInfos: null }],
    ['empty', { stentInfos: [] }],
  ])('a diagnosis treatment with %s stent operations is a plain one', (_n, json) => {
    expect(hasStents(TreatmentDataList.fromJson({ treatmentName: '射频消融术', ...json }))).toBe(false);
  });
});

describe('writing the condition records', () => {
  // These values are written while the table is being built, unlike the reads above, so an
  // exception here stops the file from being collected. The rows show both writing styles: request
  // and catalogue records send null for what is unset, history and treatment records leave the key
  // out.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a diagnosis without date or hospital',
      new DiseaseAddRequest({
        wcId: 'w',
        diagnosisStatus: 'S',
        name: '2型糖尿病',
        diseaseId: 'dis-E11',
        sid: 's',
      }).toJson(),
      {
        wcId: 'w',
        diagnosisStatus: 'S',
        name: '2型糖尿病',
        attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: null },
        diseaseId: 'dis-E11',
        sid: 's',
      },
    ],
    [
      'a changed diagnosis: the id after the name',
      new DiseaseEditRequest({ id: 'd1', attachedInfo: new AttachedInfo({ diagnosisAt: 5 }) }).toJson(),
      {
        wcId: null,
        diagnosisStatus: null,
        name: null,
        id: 'd1',
        attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: 5 },
        diseaseId: null,
        sid: null,
      },
    ],
    [
      'a listed diagnosis without hospital and date',
      DiagnosisList.fromJson({ id: 'd1' }).toJson(),
      { sId: null, id: 'd1', name: null, diagnosisStatus: null, attachedInfo: null, diseaseId: null },
    ],
    [
      'a search with an empty name',
      new HospitalRequest('').toJson(),
      { name: '', pageAt: null, pageSize: null },
    ],
    [
      'a treatment type without a kind',
      new Treatments('t', 'PCI').toJson(),
      { id: 't', name: 'PCI', type: null },
    ],
    ['an empty treatment search reply', new HandleRespon().toJson(), { total: null, treatments: null }],
    [
      'one history block of the medical record',
      new AddOrEditMedicalRecord({
        sid: 's',
        wcId: 'w',
        integratedHistory: IntegratedHistory.fromJson({ allergy: 'WELL' }),
      }).toJson(),
      { sid: 's', wcId: 'w', integratedHistory: { allergy: 'WELL' } },
    ],
    [
      'a false family flag is kept, an absent one left out',
      FamilyHistory.fromJson({ gout: false, tumour: null, coronary: true }).toJson(),
      { coronary: true, gout: false },
    ],
    [
      'a new plain treatment with neither hospital nor date',
      new HandleAddRequest(
        'w',
        HandleBuilder.buildHandleAddRequest(new Treatments('t1', '冠脉搭桥术', 0)),
        's',
      ).toJson(),
      {
        wcId: 'w',
        treatmentInfo: {
          category: 'DIAGNOSIS_TREATMENT',
          treatmentDataList: [{ treatmentId: 't1', treatmentName: '冠脉搭桥术', hospitalInfo: {} }],
        },
        sid: 's',
      },
    ],
    [
      'a changed stent treatment carries its id',
      HandleBuilder.buildHandleEditRequestStentsType('e1', [], new Treatments('t2', 'PCI', 1)).toJson(),
      {
        category: 'DIAGNOSIS_TREATMENT',
        treatmentDataList: [{ id: 'e1', treatmentId: 't2', treatmentName: 'PCI', stentInfos: [] }],
      },
    ],
    [
      'an entry without a hospital',
      TreatmentDataList.fromJson({ treatmentName: '培美曲塞+顺铂', hospitalInfo: null }).toJson(),
      { treatmentName: '培美曲塞+顺铂' },
    ],
  ])('%s', (_n, written, expected) => {
    // Compares the values at every depth, but says nothing about the order of the keys.
    expect(written).toEqual(expected);
    // Adds the order, for the top level only. It is what proves that `id` follows `name` in the
    // edit body; the order inside nested objects is not compared.
    expect(keys(written)).toEqual(keys(expected));
  });

  // The input order is deliberately not the output order: `smokingSince` comes first here and last
  // in the written record, so the order must come from the writer.
  it('writes the integrated history in its key order, with what the client never shows', () => {
    const json = {
      smokingSince: '12.5',
      fatherFamilyHistory: { hypertension: true, coronary: true },
      allergySince: '2010',
      allergy: 'SICK',
    };
    expect(keys(roundTrip(IntegratedHistory.fromJson, json).toJson())).toEqual([
      'allergy',
      'allergySince',
      'fatherFamilyHistory',
      'smokingSince',
    ]);
    // The comparison above sees only keys, so the value is checked separately.
    expect(IntegratedHistory.fromJson(json).toJson().allergySince).toBe('2010');
  });

  // The entry fills each level of nesting, down to a stent inside an operation, so a level that is
  // dropped or renamed on either side breaks the equality. `diagnosisAt` must come back as a
  // number, not as text.
  it('keeps the stent operations, their stents and every date over a round trip', () => {
    const entry = {
      id: 'e1',
      treatmentId: 't-pci',
      treatmentName: 'PCI',
      stentInfos: [
        {
          stentDataList: [{ stentId: 'st1', stentName: '雷帕霉素洗脱支架', stentSize: '3.0 x 18 mm' }],
          location: '前降支近段',
          hospitalInfo: { hospitalId: 'h1', hospitalName: '青松示范医院', diagnosisAt: 1462838400000 },
        },
      ],
    };
    expect(roundTrip(TreatmentDataList.fromJson, entry).toJson()).toEqual(entry);
    expect(hasStents(TreatmentDataList.fromJson(entry))).toBe(true);
  });

  // Three of the keys are given and the other 19 are written as null, which makes 22. Reading
  // those nulls gives unset fields again, so the second record equals the first.
  it('writes all 22 hospital keys, so the record survives the trip from the search page', () => {
    const hospital = HospitalRespon.fromJson({
      organizationInfos: [{ id: 'h1', name: '青松示范医院', canSurgery: true }],
    });
    // If the hospital were lost, the empty object would fail the count below with 0 keys.
    const written = hospital.organizationInfos?.[0].toJson() ?? {};
    // The number is fixed here, so adding or removing an organisation field means changing it too.
    expect(keys(written)).toHaveLength(22);
    expect(OrganizationInfos.fromJson(written)).toEqual(hospital.organizationInfos?.[0]);
  });
});

describe('the person record', () => {
  // Shared by the tests of this group, so none may change it. The 0 for `sex` and the negative
  // `birthday`, a moment before 1970, are real values that must survive; a truthiness test in the
  // reader or writer would lose the 0.
  const profile = {
    id: 'qdPat0001',
    name: '张秀英',
    sex: 0,
    birthday: -372643200000,
    height: 158,
    remark: '张阿姨',
  };

  // A null `tel` is not written back as null, and `ext` disappears altogether.
  it('writes back the keys it holds and drops the ones outside the record', () => {
    const written = Subject.fromJson({ ...profile, tel: null, ext: { tags: ['老病号'] } }).toJson();
    expect(written).toEqual(profile);
    // A second pass changes nothing more: whatever is dropped goes on the first read.
    expect(Subject.fromJson(written).toJson()).toEqual(written);
  });

  // Going through `toJson` and `fromJson` is the way to copy a person. Changing the copy's name
  // must leave the held record as it was.
  it('gives an independent copy', () => {
    const held = Subject.fromJson(profile);
    const copy = Subject.fromJson(held.toJson());
    copy.name = '张';
    expect(held.toJson()).toEqual(profile);
  });

  // `height` is refused even as '158', text that could be converted to a number.
  it.each([
    ['a sex as text', { sex: '女' }],
    ['a height as text', { height: '158' }],
  ])('%s fails the read', (_n, json) => {
    expect(() => Subject.fromJson(json)).toThrow(TypeError);
  });

  it('reads the profile reply down to the person', () => {
    const bean = UserInfoBean.fromJson({
      wcl: [{ wcId: 'qdWcP0001', roles: [{ id: 'r', subject: profile }] }],
    });
    // With the optional steps, a level lost on the way gives undefined and a plain mismatch with
    // the name, not an exception.
    expect(bean.wcl?.[0].roles?.[0].subject?.name).toBe('张秀英');
    // Looser than `toEqual`: further keys in the written reply are allowed, though the lists must
    // still have the same length.
    expect(bean.toJson()).toMatchObject({
      wcl: [{ wcId: 'qdWcP0001', roles: [{ id: 'r', subject: profile }] }],
    });
  });
});

// Both classes inherit their writer from one base, so this fails if either gets a different set or
// order of keys.
it('a disease search request and a hospital one write the same keys', () => {
  expect(keys(new DiseaseRequest('高').toJson())).toEqual(keys(new HospitalRequest('高').toJson()));
});
