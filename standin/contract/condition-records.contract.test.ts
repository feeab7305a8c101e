import { describe, expect, it } from 'vitest';
import { HandleBuilder, type JsonMap, TreatmentInfo, UserProfile } from '../../src/core';
import { PatientDiagnosisApi } from '../../src/workspace/api/patient-diagnosis-api';
import { patientRecordCalls } from '../../src/workspace/api/patient-records';
import { DiseaseRequest, HospitalRequest } from '../../src/workspace/model/condition-search-records';
import type { DiagnosisList } from '../../src/workspace/model/diagnosis-records';
import { DiagnosisEditType } from '../../src/workspace/model/edit-types';
import {
  ExtraDisease,
  FourHighInfo,
  IntegratedHistory,
  type MedicalRecord,
  OtherDiagnosis,
} from '../../src/workspace/model/medical-history-records';
import { copyOfPatient, updatePatientInfo } from '../../src/workspace/pages/patient-info-edit';
import { diagnosisEditValues, diagnosisRequest, typeStr } from '../../src/workspace/state/diagnosis-edit';
import { DiseaseProvider } from '../../src/workspace/state/disease-provider';
import { HandleBloc } from '../../src/workspace/state/handle-bloc';
import { copyEntry, StentCatalogue } from '../../src/workspace/state/treatment-edit';
import { bridgeClient } from './client-bridge.ts';
import { fixture, patientLinks } from './fixture-links.ts';

// The condition record's editors, through their own request builders and the client's API class,
// over every patient whose record the fixtures hold (and one who has none yet): each write is
// taken, and the record read back holds what was written.

const bridge = bridgeClient();

const recordSids = Object.keys(fixture<{ patients: Record<string, unknown> }>('condition-records').patients);
const links = patientLinks.filter((l) => recordSids.includes(l.sid) || l.sid === 'qdPat0003');
const longText = (n: number) => '病'.repeat(n);
/**
 * Local midnight of a day in March, as month indexes start at 0; the millisecond value therefore
 * depends on the machine's time zone.
 */
const dayStart = new Date(2025, 2, 14).getTime();

/**
 * Sign-in sets the token and user id, `openPatient` the patient's `sid`, `wcId` and role. They
 * live on one singleton, so work for two links can't run side by side.
 */
async function open(link: (typeof links)[number]) {
  await bridge.signInAs(link.doctor);
  bridge.openPatient(link);
}

/**
 * Keeps the refusal text beside the flag, so a failed comparison with `[true, undefined]` prints
 * the server's reason and not just `false`.
 */
const taken = (res: { success: boolean; failRespon?: { result?: string } }) => [
  res.success,
  res.failRespon?.result,
];

const diagnoses = async () => (await PatientDiagnosisApi.getDiseases()).parsed?.diagnosisList ?? [];
/**
 * Narrows a row to plain data for `toEqual`; values outside these four fields take no part in the
 * comparison.
 */
const written = (d: DiagnosisList) => ({
  name: d.name,
  diseaseId: d.diseaseId,
  diagnosisStatus: d.diagnosisStatus,
  attachedInfo: d.attachedInfo?.toJson(),
});

describe('diagnoses, as the diagnosis editor writes them', () => {
  it.each(links)('every row of $name saves unchanged', async (link) => {
    await open(link);
    const before = await diagnoses();
    for (const row of before) {
      const values = diagnosisEditValues({
        [typeStr]: DiagnosisEditType.DiagnosisEditTypeEdit,
        editDiagnosisStr: row,
      });
      expect(taken(await PatientDiagnosisApi.editDisease(diagnosisRequest(values)))).toEqual([
        true,
        undefined,
      ]);
    }
    // Position counts too: `toEqual` on arrays needs the rows in their old order, so an edit may
    // not move a row to the end.
    expect((await diagnoses()).map(written)).toEqual(before.map(written));
  });

  it('every catalogue disease is added, with each hospital and a visit day, or with neither', async () => {
    const [link] = links;
    await open(link);
    const search = new DiseaseProvider();
    const found = (await search.queryDisease('')).diseaseInfos ?? [];
    const hospitals = (await search.queryHospital('')).organizationInfos ?? [];
    // With no hospitals, `i % 0` below would be `NaN` and pick none, and with no diseases the loop
    // would check nothing, so both are ruled out first.
    expect([found.length > 0, hospitals.length > 0]).toEqual([true, true]);
    // Two cases per disease, full then bare. The hospital index wraps: with 3 hospitals, the
    // disease at index 4 gets hospital 1.
    const cases = found.flatMap((disease, i) => [
      { disease, hospital: hospitals[i % hospitals.length], visitAt: dayStart },
      { disease },
    ]);
    for (const values of cases) {
      const request = diagnosisRequest({ mode: DiagnosisEditType.DiagnosisEditTypeAdd, ...values });
      expect(taken(await PatientDiagnosisApi.addDiagnosis(request))).toEqual([true, undefined]);
      // Read again after each add; the check relies on a new diagnosis standing last in the list.
      const last = (await diagnoses()).at(-1)!;
      // The bare case expects `attachedInfo` to be present with three `null` values: `toEqual`
      // overlooks an `undefined` field but not a `null` one.
      expect(written(last)).toEqual({
        name: values.disease.name,
        diseaseId: values.disease.id,
        diagnosisStatus: 'OPERATOR_DIAGNOSIS_STATUS',
        attachedInfo: {
          hospitalId: values.hospital?.id ?? null,
          hospitalName: values.hospital?.name ?? null,
          diagnosisAt: values.visitAt ?? null,
        },
      });
    }
  });
});

const treatments = async () => (await PatientDiagnosisApi.getHandle()).parsed?.treatmentInfoList ?? [];
/**
 * Gives the entries as plain objects, so a test can strip `id` by destructuring; a category the
 * patient lacks gives an empty list.
 */
const categoryRows = async (category: string) =>
  ((await treatments()).find((t) => t.category === category)?.treatmentDataList ?? []).map((e) => e.toJson());

/** The first link's patient opened, with the treatment catalogue and the hospitals the editors offer. */
async function openWithCatalogues() {
  await open(links[0]);
  return {
    catalogue: (await PatientDiagnosisApi.queryHandle(new DiseaseRequest(''))).parsed?.treatments ?? [],
    hospitals:
      (await PatientDiagnosisApi.queryHospital(new HospitalRequest(''))).parsed?.organizationInfos ?? [],
  };
}

describe('treatments, as the treatment editors write them', () => {
  it.each(links)('every entry of $name saves unchanged, with or without stents', async (link) => {
    await open(link);
    const before = await treatments();
    for (const group of before) {
      const rows = (group.treatmentDataList ?? []).map(copyEntry);
      // Categories are written in two ways: `DIAGNOSIS_TREATMENT` entries go out one request each,
      // addressed by entry id, while another category is one request with its list.
      if (group.category !== 'DIAGNOSIS_TREATMENT') {
        // A tumour category is saved whole: its named rows, as its editor's save gives them.
        const tumour = HandleBloc.tumor();
        tumour.initTreatmentDataList(rows);
        const info = new TreatmentInfo();
        info.category = group.category;
        info.treatmentDataList = tumour.getRquestTreatmentListList();
        tumour.dispose();
        expect(taken(await PatientDiagnosisApi.editHandle(info))).toEqual([true, undefined]);
        continue;
      }
      for (const e of rows) {
        const treatment = { id: e.treatmentId, name: e.treatmentName };
        const h = e.hospitalInfo;
        // The choice is by presence: an empty `stentInfos` array is truthy and still takes the
        // stent builder. In the other branch a missing hospital is passed on as it is and a
        // missing day as `null`.
        const info = e.stentInfos
          ? HandleBuilder.buildHandleEditRequestStentsType(e.id!, e.stentInfos, treatment)
          : HandleBuilder.buildHandleEditRequest(
              e.id!,
              treatment,
              h && { id: h.hospitalId, name: h.hospitalName },
              h?.diagnosisAt ? new Date(h.diagnosisAt) : null,
            );
        expect(taken(await PatientDiagnosisApi.editHandle(info))).toEqual([true, undefined]);
      }
    }
    // Entry ids are not stripped here, unlike in the add tests, because an edit has to keep them
    // along with the order of the groups.
    expect((await treatments()).map((t) => t.toJson())).toEqual(before.map((t) => t.toJson()));
  });

  it('a catalogue treatment is added with a hospital and day, and with neither', async () => {
    const { catalogue, hospitals } = await openWithCatalogues();
    expect(catalogue.length).toBeGreaterThan(0);
    for (const treatment of catalogue) {
      // Each treatment is added twice, so 4 of them make 8 entries; `as const` keeps the pairs as
      // tuples, which lets hospital and day be typed apart.
      for (const [hospital, at] of [
        [hospitals[0], new Date(dayStart)],
        [null, null],
      ] as const) {
        const info = HandleBuilder.buildHandleAddRequest(treatment, hospital, at);
        expect(taken(await PatientDiagnosisApi.addHandle(info))).toEqual([true, undefined]);
        const last = (await categoryRows('DIAGNOSIS_TREATMENT')).at(-1)!;
        expect(last).toMatchObject({ treatmentId: treatment.id, treatmentName: treatment.name });
        // An entry added without a hospital may come back with `hospitalInfo` missing, `null` or
        // empty; `?? {}` makes these equal. The `Date` sent is expected back as milliseconds.
        expect(last.hospitalInfo ?? {}).toEqual(
          hospital ? { hospitalId: hospital.id, hospitalName: hospital.name, diagnosisAt: dayStart } : {},
        );
      }
    }
  });

  it('a stent treatment is added with stent cards as the stent form fills them, an empty card included', async () => {
    const { catalogue, hospitals } = await openWithCatalogues();
    const stents = new StentCatalogue();
    await stents.load();
    // The first card takes a pair of names, so at least two are needed. With names A, B and C,
    // card 0 gets A and B and card 1 gets C.
    expect(stents.names.length).toBeGreaterThan(1);
    const bloc = new HandleBloc();
    // Card 0 is filled without being added first, so the first `addOneStentInfos` opens card 1 and
    // the second opens card 2, which stays unfilled.
    bloc.addStentDataList(stents.named(stents.names.slice(0, 2)), 0);
    bloc.updateStentSize('3.0 x 18 mm', 0, 0);
    bloc.updateLocation('前降支近段', 0);
    bloc.updateHospital(JSON.stringify(hospitals[0].toJson()), 0);
    bloc.updateDiagnosisAt(dayStart, 0);
    bloc.addOneStentInfos();
    bloc.addStentDataList(stents.named(stents.names.slice(-1)), 1);
    bloc.updateLocation(longText(200), 1);
    bloc.addOneStentInfos();
    for (const treatment of catalogue) {
      const info = HandleBuilder.buildHandleAddRequestStentsType(bloc.stentInfos, treatment);
      expect(taken(await PatientDiagnosisApi.addHandle(info))).toEqual([true, undefined]);
      // The entry read back has an id the request did not carry, so it is dropped before the rest
      // is compared in full.
      const { id: _, ...last } = (await categoryRows('DIAGNOSIS_TREATMENT')).at(-1)!;
      expect(last).toEqual(info.treatmentDataList![0].toJson());
    }
  });

  it.each(['CHEMOTHERAPY', 'RADIOTHERAPY', 'OTHER_TREATMENT'])(
    'a %s list with typed names (Chinese, 200 characters), days and hospitals is saved whole',
    async (category) => {
      const [link] = links;
      await open(link);
      const hospitals =
        (await PatientDiagnosisApi.queryHospital(new HospitalRequest(''))).parsed?.organizationInfos ?? [];
      // Held rows go into the bloc first, so that one request carries old and new rows together;
      // the list read back has to match that request, not just gain the new rows.
      const held = (await treatments()).find((t) => t.category === category)?.treatmentDataList ?? [];
      const bloc = HandleBloc.tumor();
      bloc.initTreatmentDataList(held.map(copyEntry));
      // Each pair is a name and the setter calls for its row: a hospital with a 30-day span (30 ×
      // 86,400,000 ms), a span that starts and ends on one day, a single time, and a row left
      // blank.
      const typed: [string, (row: number) => void][] = [
        [
          '紫杉醇 + 卡铂 方案',
          (r) => {
            bloc.setupTumorHospital(JSON.stringify(hospitals[0].toJson()), r);
            bloc.setupTumorTime(dayStart, dayStart + 30 * 86_400_000, r);
          },
        ],
        [longText(200), (r) => bloc.setupTumorTime(dayStart, dayStart, r)],
        ['Other therapy', (r) => bloc.setupTumorOtherTime(dayStart, r)],
        ['', () => {}],
      ];
      for (const [name, more] of typed) {
        bloc.addOneTumorTreatmentDataList();
        // Rows are appended, so the new one is at `length - 1`: if the bloc starts with 2 rows,
        // the typed ones get 2, 3, 4 and 5.
        const r = bloc.tumorTreatmentDataList.length - 1;
        bloc.setupTumorTreatmentName(name, r);
        more(r);
      }
      const info = new TreatmentInfo();
      info.category = category;
      // The expected value is this list, not `typed`: what becomes of the blank row is settled in
      // `getRquestTreatmentListList`, and the server must store just that.
      const sent = bloc.getRquestTreatmentListList();
      info.treatmentDataList = sent;
      expect(taken(await PatientDiagnosisApi.editHandle(info))).toEqual([true, undefined]);
      const back = await categoryRows(category);
      const withoutNewIds = (rows: JsonMap[]) => rows.map(({ id: _, ...r }) => r);
      expect(withoutNewIds(back)).toEqual(withoutNewIds(sent.map((e) => e.toJson())));
    },
  );
});

/**
 * The same three keys index the edited set, the send table and the record read back, which lets
 * one loop handle all the blocks.
 */
type Blocks = Pick<MedicalRecord, 'fourHighInfo' | 'integratedHistory' | 'otherDiagnosis'>;

describe('the medical history blocks, as their editors write them', () => {
  // An edit may return fewer than three blocks; those left out are neither sent nor compared.
  // Being functions, the edits receive the current patient's held blocks and catalogue diseases.
  const edited: [string, (held: Blocks, extra: ExtraDisease[]) => Partial<Blocks>][] = [
    ['each block as held', (held) => held],
    [
      'the four highs all marked, with months',
      () => {
        const f = new FourHighInfo();
        // Months are text: `'120'` stands for ten years. Assigning onto an instance keeps
        // `toJson`, which the comparison calls.
        Object.assign(f, {
          hypertension: 'SICK',
          hypertensionPharmacy: 'REGULAR',
          hypertensionSince: '120',
          hyperglycemia: 'SICK',
          hyperglycemiaPharmacy: 'IRREGULAR',
          hyperglycemiaSince: '6',
          hyperlipemia: 'WELL',
          hyperuricemia: 'WELL',
        });
        return { fourHighInfo: f };
      },
    ],
    [
      'an allergy written in 200 characters, smoking quit',
      () => {
        const h = new IntegratedHistory();
        Object.assign(h, {
          allergy: 'SICK',
          allergyInfo: longText(200),
          smoking: 'SICK',
          quitSmoking: 'QUITED',
          quitSmokingSince: '2.5',
        });
        return { integratedHistory: h };
      },
    ],
    [
      'pylori positive and further catalogue diseases',
      (_, extra) => {
        const o = OtherDiagnosis.origin();
        Object.assign(o, { pylori: 'SICK', pyloriStatus: 'POSITIVE', sleepApnea: 'WELL' });
        o.extraDisease = extra;
        return { otherDiagnosis: o };
      },
    ],
    [
      'every block emptied',
      () => ({
        fourHighInfo: new FourHighInfo(),
        integratedHistory: new IntegratedHistory(),
        otherDiagnosis: OtherDiagnosis.origin(),
      }),
    ],
  ];

  it.each(edited)('%s, for every record', async (_, edit) => {
    for (const link of links) {
      await open(link);
      // A new provider for each patient, and `getMedicalRecord` first: the blocks handed to `edit`
      // are read off the provider afterwards.
      const p = new DiseaseProvider();
      await p.getMedicalRecord();
      // Up to three diseases, with `since` running '1', '2', '3'; a shorter catalogue gives fewer.
      const extra = ((await p.queryDisease('')).diseaseInfos ?? []).slice(0, 3).map((d, i) =>
        Object.assign(new ExtraDisease(), {
          diseaseId: d.id,
          diseaseName: d.name,
          diseaseCure: 'CURED',
          since: String(i + 1),
        }),
      );
      const blocks = edit(
        {
          fourHighInfo: p.fourHighInfo,
          integratedHistory: p.integratedHistory,
          otherDiagnosis: p.otherDiagnosis,
        },
        extra,
      );
      const sends: [keyof Blocks, () => Promise<unknown>][] = [
        ['fourHighInfo', () => p.editFourHighInfo(blocks.fourHighInfo!)],
        ['integratedHistory', () => p.editIntegratedHistory(blocks.integratedHistory!)],
        ['otherDiagnosis', () => p.editOtherDiagnosis(blocks.otherDiagnosis!)],
      ];
      for (const [key, send] of sends) {
        if (!blocks[key]) continue;
        const res = (await send()) as { success: boolean; failRespon?: { result?: string } };
        // The name and key are the same on both sides; they are there so that a failure says which
        // patient and block it concerns.
        expect([link.name, key, ...taken(res)]).toEqual([link.name, key, true, undefined]);
      }
      // Fetched through the API class and not taken from `p`, so that values the provider keeps
      // cannot pass for stored ones.
      const back = (await PatientDiagnosisApi.getMedicalRecord()).parsed;
      for (const key of ['fourHighInfo', 'integratedHistory', 'otherDiagnosis'] as const) {
        if (blocks[key])
          expect([link.name, back?.[key]?.toJson()]).toEqual([link.name, blocks[key]!.toJson()]);
      }
    }
  });
});

describe('basic information, as its form saves it', () => {
  // Partial records laid over the held one. A birthday before the Unix epoch is a negative
  // millisecond count, so the lowest case also checks that the sign survives.
  const edits: [string, JsonMap][] = [
    ['as held', {}],
    [
      'the pickers at their lowest',
      { height: 30, weight: 1, waistline: 40, birthday: new Date(1900, 0, 1).getTime() },
    ],
    ['the pickers at their highest', { height: 250, weight: 250, waistline: 150, birthday: dayStart }],
    [
      'a Chinese name, region and a 200-character address',
      {
        name: '欧阳 淑华',
        ethnicity: '维吾尔族',
        address: '新疆维吾尔自治区 乌鲁木齐市 天山区',
        detailAddress: longText(200),
      },
    ],
  ];

  it.each(edits)('%s, for every record', async (_, edit) => {
    UserProfile.instance.patientRecords = patientRecordCalls;
    for (const link of links) {
      await open(link);
      // `chosePatient` is a single slot on the profile, so it is loaded again after `open`;
      // otherwise the copy below could still be the previous link's patient.
      await UserProfile.instance.updateChosePatientInfo();
      const record = { ...copyOfPatient(UserProfile.instance.chosePatient), ...edit };
      const saved = await updatePatientInfo(
        {
          // Turns the profile's result into a `success` and `failText` pair. `pick` and `close`
          // have nothing to do without a screen.
          save: async (r) => {
            const res = await UserProfile.instance.updatePatientInfo(r);
            return { success: res.success, failText: res.success ? undefined : res.failRespon.result };
          },
          pick: async () => undefined,
          close: () => {},
        },
        record,
      );
      expect([link.name, saved]).toEqual([link.name, true]);
      await UserProfile.instance.updateChosePatientInfo();
      const back = copyOfPatient(UserProfile.instance.chosePatient);
      const keys = [
        'name',
        'sex',
        'birthday',
        'height',
        'weight',
        'waistline',
        'ethnicity',
        'address',
        'detailAddress',
      ];
      // Missing and `null` count as the same: an unset height gives `null` on both sides, where
      // `toEqual` alone would tell them apart.
      const pick = (j: JsonMap) => Object.fromEntries(keys.map((k) => [k, j[k] ?? null]));
      expect([link.name, pick(back)]).toEqual([link.name, pick(record)]);
    }
  });
});
