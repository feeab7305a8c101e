/*
 * Exercises a patient's condition record end to end: reading the fixture, each kind of write,
 * profile changes, refusals switched on by a test route, and a long table of requests that must
 * fail. Requests go through call, as one of three doctors whose patients overlap only in part,
 * which is what separates the 403 cases from the 404 ones. The tests share one server whose
 * records change in memory, so all three patients are reset before each test. The payload builders
 * give a valid body that a test then spoils or extends in one place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyNameText, refusedWriteText } from '../condition-records.ts';
import { type StandinHarness, standin } from '../testing/harness.ts';

// 王建国 (wang) and 陈晓 (chen) both keep 张秀英 (qdPat0001); 刘德明 (qdPat0002) is wang's, 赵桂兰
// (qdPat0007) chen's; 吴涛 (wu) keeps none of them.
let h: StandinHarness;
type Who = 'wang' | 'chen' | 'wu';

const zhang = { sid: 'qdPat0001', wcId: 'qdWcP0001' };
const liu = { sid: 'qdPat0002', wcId: 'qdWcP0002' };
const zhao = { sid: 'qdPat0007', wcId: 'qdWcP0007' };

/**
 * A GET without a payload sends an empty object, while other methods pass undefined through. The
 * cast only satisfies the parameter type; the real method is what is sent.
 */
const call = (who: Who, method: string, path: string, payload?: unknown) =>
  h.call(who, method as 'GET', path, method === 'GET' ? (payload ?? {}) : payload);
/**
 * This route belongs to the test routes, which is why the server here is started with its default
 * options.
 */
const reset = (sid: string) =>
  h.app.inject({ method: 'POST', url: '/__test/condition/reset', payload: { sid } });

beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());
// Later assertions depend on positions and lengths of the fixture's lists, such as three diagnoses
// for zhang, so no test may inherit another's writes.
beforeEach(async () => {
  for (const p of [zhang, liu, zhao]) await reset(p.sid);
});

/**
 * The extra fields come last and win, so a test can replace wcId or name. The replacement is
 * shallow: passing attachedInfo swaps the whole block.
 */
const diagnosis = (extra: object = {}) => ({
  ...zhang,
  diagnosisStatus: 'OPERATOR_DIAGNOSIS_STATUS',
  name: '高尿酸血症',
  attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: null },
  diseaseId: 'dis-E79.0',
  ...extra,
});
/**
 * The given fields land in the single treatment entry, not at the top level. Without an id the
 * entry suits an addition; with one it names the entry to change.
 */
const plain = (entry: object = {}) => ({
  ...zhang,
  treatmentInfo: {
    category: 'DIAGNOSIS_TREATMENT',
    treatmentDataList: [
      { treatmentId: 'trt-cabg', treatmentName: '冠状动脉旁路移植术', hospitalInfo: {}, ...entry },
    ],
  },
});
const profile = (changes: object) => ({ id: 'qdPat0001', name: '张秀英', tel: '13929529499', ...changes });

describe('the condition record of a patient', () => {
  it('lists what the fixture holds', async () => {
    // Only sid is sent: reads do not ask for the patient's work context, which writes do.
    const diagnoses = (await call('chen', 'GET', '/diagnosis', { sid: zhang.sid })).body.data.diagnosisList;
    expect(diagnoses.map((d: { name: string }) => d.name)).toEqual([
      '高血压病 3级（很高危）',
      '2型糖尿病',
      '高脂血症',
    ]);
    expect(diagnoses[0].attachedInfo).toEqual({
      hospitalId: 'qdOrg0001',
      hospitalName: '青松示范医院',
      diagnosisAt: 1462809600000,
    });
    const pci = (await call('chen', 'GET', '/diagnosis/treatment', { sid: zhang.sid })).body.data
      .treatmentInfoList[0];
    expect(pci.treatmentDataList[0].stentInfos).toHaveLength(2);
    // A patient without a stored medical record reads as an empty object, not as null or 404.
    expect((await call('wang', 'GET', '/medical_record', { sid: liu.sid })).body.data).toEqual({});
    const radio = (await call('chen', 'GET', '/diagnosis/treatment', { sid: zhao.sid })).body.data
      .treatmentInfoList[1];
    // A date the fixture leaves out stays absent in the answer and is not filled in with null.
    expect(radio.treatmentDataList[0].hospitalInfo).not.toHaveProperty('endTime');
    // An empty name matches every stent, and the two null paging fields do not shorten the answer.
    const stents = (await call('wang', 'GET', '/stent', { name: '', pageAt: null, pageSize: null })).body
      .data;
    // Two stents share this name, and both must be listed, so hits are not merged by name.
    expect(
      stents.stents
        .filter((s: { name: string }) => s.name === '雷帕霉素洗脱支架')
        .map((s: { company: string }) => s.company),
    ).toHaveLength(2);
    expect(stents.total).toBe(5);
  });

  it('keeps each kind of write', async () => {
    await call('chen', 'PUT', '/diagnosis', diagnosis());
    // New diagnoses are appended, so the last entry is the one just added, with an id made by the
    // server.
    const added = (await call('chen', 'GET', '/diagnosis', zhang)).body.data.diagnosisList.at(-1);
    expect(added).toMatchObject({ sId: zhang.sid, name: '高尿酸血症', id: expect.any(String) });
    await call(
      'chen',
      'PATCH',
      '/diagnosis',
      diagnosis({
        id: added.id,
        attachedInfo: { hospitalId: 'qdOrg0001', hospitalName: '青松示范医院', diagnosisAt: 5 },
      }),
    );
    await call('chen', 'DELETE', '/diagnosis', { id: 'dgn-0002', ...zhang });
    const after = (await call('chen', 'GET', '/diagnosis', zhang)).body.data.diagnosisList;
    // The edited entry keeps its place and id while dgn-0002 drops out, so the order of the others
    // is unchanged.
    expect(after.map((d: { id: string }) => d.id)).toEqual(['dgn-0001', 'dgn-0003', added.id]);
    expect(after[2].attachedInfo.diagnosisAt).toBe(5);

    await call('chen', 'PUT', '/diagnosis/treatment', plain());
    // A tumour category is written as a whole list. The one entry sent has no id, so it is stored
    // as new and the entries held before, which are not named, disappear.
    await call('chen', 'PATCH', '/diagnosis/treatment', {
      ...zhao,
      treatmentInfo: {
        category: 'CHEMOTHERAPY',
        treatmentDataList: [{ treatmentName: '紫杉醇', hospitalInfo: { startTime: 9 } }],
      },
    });
    const chemo = (await call('chen', 'GET', '/diagnosis/treatment', zhao)).body.data.treatmentInfoList[0];
    expect(chemo.treatmentDataList.map((e: { treatmentName: string }) => e.treatmentName)).toEqual([
      '紫杉醇',
    ]);
    // The added treatment joined the category that already held one entry, so it sits at index 1.
    const cabg = (await call('chen', 'GET', '/diagnosis/treatment', zhang)).body.data.treatmentInfoList[0]
      .treatmentDataList[1];
    expect(cabg).toMatchObject({ treatmentName: '冠状动脉旁路移植术', hospitalInfo: {} });
    await call('chen', 'DELETE', '/diagnosis/treatment', { id: cabg.id, ...zhang });
    expect(
      (await call('chen', 'GET', '/diagnosis/treatment', zhang)).body.data.treatmentInfoList[0]
        .treatmentDataList,
    ).toHaveLength(1);

    await call('wang', 'POST', '/medical_record', {
      ...liu,
      fourHighInfo: { hyperuricemia: 'SICK', hyperuricemiaSince: '14' },
    });
    // Only the block that was sent appears; the other history blocks are not added as empty ones.
    expect((await call('wang', 'GET', '/medical_record', liu)).body.data).toEqual({
      fourHighInfo: { hyperuricemia: 'SICK', hyperuricemiaSince: '14' },
    });
  });

  it('a PATCH with an id changes that entry; treatment fields of the wrong type or size are refused', async () => {
    // Only the stent size varies, so a refusal of one of these bodies can be put down to that
    // field.
    const size = (stentSize: unknown) =>
      plain({
        id: 'trm-0001',
        treatmentName: '经皮冠状动脉介入治疗（PCI）',
        hospitalInfo: undefined,
        stentInfos: [{ location: '前降支', stentDataList: [{ stentName: '雷帕霉素洗脱支架', stentSize }] }],
      });
    expect((await call('wang', 'PATCH', '/diagnosis/treatment', size('23 x 30 mm'))).body.status).toBe(
      'success',
    );
    const pci = (await call('wang', 'GET', '/diagnosis/treatment', zhang)).body.data.treatmentInfoList[0]
      .treatmentDataList;
    expect(pci).toHaveLength(1);
    // An edit replaces the entry whole: the two stent groups the fixture held give way to the
    // single one sent.
    expect(pci[0].stentInfos).toEqual([
      { location: '前降支', stentDataList: [{ stentName: '雷帕霉素洗脱支架', stentSize: '23 x 30 mm' }] },
    ]);
    // The last body has no id, yet 400 is expected and not 404, because entries are checked for
    // form before the id is looked up.
    for (const bad of [
      size(23),
      size('x'.repeat(201)),
      plain({ hospitalInfo: { diagnosisAt: '2021-03-05' } }),
    ]) {
      expect((await call('wang', 'PATCH', '/diagnosis/treatment', bad)).status).toBe(400);
    }
    // This body is well formed, so the unknown id is what decides the answer.
    expect((await call('wang', 'PATCH', '/diagnosis/treatment', plain({ id: 'trm-none' }))).status).toBe(404);
  });

  it('changes only the basic information of a profile, keeps the phone number and needs a name', async () => {
    // The phone number and uuCode are sent with changed values on purpose, to show below that they
    // are ignored and do not make the write fail.
    const saved = await call(
      'chen',
      'PATCH',
      '/user/settings/info',
      profile({ tel: '13000000000', weight: 61, ethnicity: '回族', uuCode: 'X' }),
    );
    expect(saved.body.status).toBe('success');
    const subject = (await call('chen', 'GET', '/user/wcl_details', { wcIds: [zhang.wcId] })).body.data.wcl[0]
      .roles[0].subject;
    // The waistline was not sent and must keep its value, so a change leaves absent fields alone.
    expect(subject).toMatchObject({
      tel: '13929529499',
      weight: 61,
      ethnicity: '回族',
      uuCode: 'P26000001',
      waistline: 84,
      // derived by the server from the height it holds and the new weight
      bmi: '24.4',
    });
    // Blank and null names are refused with HTTP 200 and a fail status in the body, so a client
    // cannot rely on the HTTP status alone.
    for (const name of ['', '  ', null]) {
      const refused = await call('chen', 'PATCH', '/user/settings/info', profile({ name }));
      expect([refused.status, refused.body.status, refused.body.data.result]).toEqual([
        200,
        'fail',
        emptyNameText,
      ]);
    }
  });

  it('refuses the next write once when told to, and a reset brings the fixture back', async () => {
    await h.app.inject({ method: 'POST', url: '/__test/condition/refuse_next', payload: { sid: zhang.sid } });
    // The armed refusal is used up by this write; the identical one after it succeeds.
    const refused = await call('chen', 'PUT', '/diagnosis', diagnosis());
    expect([refused.status, refused.body.status, refused.body.data.result]).toEqual([
      200,
      'fail',
      refusedWriteText,
    ]);
    expect((await call('chen', 'PUT', '/diagnosis', diagnosis())).body.status).toBe('success');
    await reset(zhang.sid);
    // The count returns to three, so the reset has dropped the diagnosis that was accepted a
    // moment ago.
    expect((await call('chen', 'GET', '/diagnosis', zhang)).body.data.diagnosisList).toHaveLength(3);
  });

  it('a refusal armed for one path leaves the patient’s other writes alone', async () => {
    await h.app.inject({
      method: 'POST',
      url: '/__test/condition/refuse_next',
      payload: { sid: zhang.sid, path: '/diagnosis/treatment' },
    });
    // This write goes to another path, so it passes and leaves the refusal armed for the next
    // request.
    expect((await call('chen', 'PUT', '/diagnosis', diagnosis())).body.status).toBe('success');
    // No treatment has the id none, but the refusal is taken before the entry is looked up, so its
    // text arrives in place of a 404.
    const treatment = await call('chen', 'DELETE', '/diagnosis/treatment', { id: 'none', ...zhang });
    expect(treatment.body.data.result).toBe(refusedWriteText);
    await reset(zhang.sid);
  });

  // The rows follow the order of the checks. A patient outside the doctor's care teams, or a wrong
  // or missing work context on a write, gives 403. An entry id from another patient gives 404;
  // chen keeps both zhang and zhao, so the patient check passes there and only the entry check can
  // refuse. A malformed body gives 400. The payloads are built while tests are collected, before
  // the server starts, so they can use only constants.
  it.each<[string, Who, string, string, unknown, number]>([
    ["another doctor's diagnoses", 'wu', 'GET', '/diagnosis', zhang, 403],
    ["another doctor's tumour treatments", 'wang', 'GET', '/diagnosis/treatment', zhao, 403],
    ["another doctor's treatments", 'wu', 'GET', '/diagnosis/treatment', zhang, 403],
    ["another doctor's medical record", 'wu', 'GET', '/medical_record', zhang, 403],
    ["another doctor's profile", 'wu', 'GET', '/user/wcl_details', { wcIds: [zhang.wcId] }, 403],
    ['adding a diagnosis for another doctor’s patient', 'wu', 'PUT', '/diagnosis', diagnosis(), 403],
    ['editing it', 'wu', 'PATCH', '/diagnosis', diagnosis({ id: 'dgn-0001' }), 403],
    ['deleting it', 'wu', 'DELETE', '/diagnosis', { id: 'dgn-0001', ...zhang }, 403],
    ['adding a treatment', 'wu', 'PUT', '/diagnosis/treatment', plain(), 403],
    ['editing one', 'wu', 'PATCH', '/diagnosis/treatment', plain({ id: 'trm-0001' }), 403],
    ['deleting one', 'wu', 'DELETE', '/diagnosis/treatment', { id: 'trm-0001', ...zhang }, 403],
    ['writing the medical record', 'wu', 'POST', '/medical_record', { ...zhang, fourHighInfo: {} }, 403],
    ['changing the profile', 'wu', 'PATCH', '/user/settings/info', profile({}), 403],
    [
      "a write with another patient's work context",
      'chen',
      'PUT',
      '/diagnosis',
      diagnosis({ wcId: zhao.wcId }),
      403,
    ],
    [
      'a write without a work context',
      'chen',
      'POST',
      '/medical_record',
      { sid: zhang.sid, fourHighInfo: {} },
      403,
    ],
    [
      "editing another patient's diagnosis",
      'wang',
      'PATCH',
      '/diagnosis',
      { ...diagnosis(liu), id: 'dgn-0001' },
      404,
    ],
    [
      "deleting another patient's diagnosis",
      'chen',
      'DELETE',
      '/diagnosis',
      { id: 'dgn-0101', ...zhang },
      404,
    ],
    [
      "editing another patient's treatment",
      'chen',
      'PATCH',
      '/diagnosis/treatment',
      plain({ id: 'trm-0201' }),
      404,
    ],
    [
      "deleting another patient's treatment",
      'chen',
      'DELETE',
      '/diagnosis/treatment',
      { id: 'trm-0001', ...zhao },
      404,
    ],
    [
      "keeping another patient's entry in a tumour list",
      'chen',
      'PATCH',
      '/diagnosis/treatment',
      {
        ...zhang,
        treatmentInfo: {
          category: 'CHEMOTHERAPY',
          treatmentDataList: [{ id: 'trm-0201', treatmentName: 'x' }],
        },
      },
      404,
    ],
    ['a diagnosis without a name', 'chen', 'PUT', '/diagnosis', diagnosis({ name: '' }), 400],
    [
      'a date as text',
      'chen',
      'PUT',
      '/diagnosis',
      diagnosis({ attachedInfo: { diagnosisAt: '2016-05-10' } }),
      400,
    ],
    [
      'an unknown category',
      'chen',
      'PUT',
      '/diagnosis/treatment',
      { ...zhang, treatmentInfo: { category: 'X', treatmentDataList: [] } },
      400,
    ],
  ])('refuses %s', async (_n, who, method, path, payload, status) => {
    const res = await call(who, method, path, payload);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('fail');
    // The message must contain Chinese characters, since it is meant to be shown to the doctor.
    expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });
});
