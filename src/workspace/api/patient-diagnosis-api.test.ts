/*
 * Runs the condition-record client against a mock HTTP server and checks both directions of each
 * call. The handler records method, path, decoded query and body in `seen`, then answers with
 * whatever `reply` holds at that moment. One table of operations drives two passes: a success pass
 * that compares the request and the parsed result, and a refusal pass that expects no result.
 * Because `seen`, `reply` and the user profile are shared by the tests, the setup clears the
 * record and restores the patient ids before each one, and a test sets `reply` before it makes its
 * call.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Configs,
  Connectivity,
  CoreMessagingLink,
  HandleBuilder,
  type ResponseModel,
  UserProfile,
  XHttp,
} from '../../core';
import { fakeCoreMessaging } from '../../core/session/fake-core-messaging';
import { Subject } from '../../profile';
import { DiseaseRequest, HospitalRequest, Treatments } from '../model/condition-search-records';
import { AttachedInfo, DiseaseAddRequest, DiseaseEditRequest } from '../model/diagnosis-records';
import { AddOrEditMedicalRecord, FourHighInfo } from '../model/medical-history-records';
import { PatientDiagnosisApi as Api } from './patient-diagnosis-api';
import { patientRecordCalls } from './patient-records';

/**
 * `query` and `body` are optional because the handler adds each key only when the request carried
 * that part.
 */
interface Seen {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

const api = Configs.apiHost;
let seen: Seen[] = [];
/**
 * Read when a request arrives, so assigning it just before a call is enough. It is not reset
 * between tests; those that make calls set their own.
 */
let reply: unknown = { status: 'success', data: {} };

const server = setupServer(
  http.all(`${api}*`, async ({ request }) => {
    const url = new URL(request.url);
    // GET parameters arrive as one query value holding base64 of UTF-8 JSON. Decoding it lets the
    // rows state plain objects such as { sid: 'qdPat0001' }, and keeps Chinese search words
    // intact.
    const data = url.searchParams.get('data');
    // A GET has no body to read. For the other methods an empty text leaves `body` out, since
    // JSON.parse would throw on it.
    const text = request.method === 'GET' ? '' : await request.text();
    // Dropping the leading slash turns '/diagnosis/treatment' into 'diagnosis/treatment', the form
    // in which the client's paths are written.
    seen.push({
      method: request.method,
      path: url.pathname.slice(1),
      ...(data ? { query: JSON.parse(Buffer.from(data, 'base64').toString('utf8')) } : {}),
      ...(text ? { body: JSON.parse(text) } : {}),
    });
    return HttpResponse.json(reply as Record<string, never>);
  }),
);

beforeAll(() => CoreMessagingLink.bind(fakeCoreMessaging().link));
// Vitest hoists this call above the imports, so modules that load the Capacitor preferences get
// the in-memory version from the start.
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../../core/storage/memory-preferences')).memoryPreferences,
}));
// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  // Clears the HTTP client's shared state so that one test's requests do not influence the next.
  XHttp._resetForTest();
  // Reports the device as online, so the outcome does not depend on the machine running the tests.
  Connectivity.useSource(async () => true);
  // These ids must agree with `who` below, because the delete and treatment calls take them from
  // the profile and not from an argument.
  UserProfile.instance.sid = 'qdPat0001';
  UserProfile.instance.wcId = 'qdWcP0001';
  // The console is muted, so the refusals provoked on purpose do not fill the test output.
  for (const level of ['info', 'error', 'debug', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => Connectivity.useSource());

/**
 * The treatment rows use this object's own toJson in the expected body. They therefore prove where
 * it sits in the request and which ids surround it, not how its fields are serialized.
 */
const pci = HandleBuilder.buildHandleAddRequestStentsType([], new Treatments('t-pci', 'PCI', 1));
/**
 * Spread into request objects and into expected bodies alike, which keeps the two sides of a row
 * from drifting apart.
 */
const who = { sid: 'qdPat0001', wcId: 'qdWcP0001' };
/**
 * Server-shaped sample data; the getDiseases row reads back just its name.
 */
const diagnosis = {
  sId: 'qdPat0001',
  id: 'd1',
  name: '高血压病 3级（很高危）',
  attachedInfo: { diagnosisAt: 1 },
};

// name, call, what is sent, the success payload, what the typed result holds
const operations: [
  string,
  () => Promise<ResponseModel<unknown>>,
  Seen,
  unknown,
  // biome-ignore lint/suspicious/noExplicitAny: each row reads its own record
  (parsed: any) => unknown,
  unknown,
][] = [
  [
    'getDiseases',
    () => Api.getDiseases(),
    { method: 'GET', path: 'diagnosis', query: { sid: 'qdPat0001' } },
    { diagnosisList: [diagnosis] },
    (p) => p.diagnosisList[0].name,
    diagnosis.name,
  ],
  [
    'addDiagnosis',
    () => Api.addDiagnosis(new DiseaseAddRequest({ ...who, name: '高尿酸血症', diseaseId: 'dis-E79' })),
    {
      method: 'PUT',
      path: 'diagnosis',
      body: {
        wcId: 'qdWcP0001',
        diagnosisStatus: null,
        name: '高尿酸血症',
        attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: null },
        diseaseId: 'dis-E79',
        sid: 'qdPat0001',
      },
    },
    null,
    (p) => p,
    undefined,
  ],
  [
    'editDisease',
    () =>
      Api.editDisease(
        new DiseaseEditRequest({
          ...who,
          id: 'd1',
          attachedInfo: new AttachedInfo({ hospitalId: 'h1', hospitalName: '青松示范医院' }),
        }),
      ),
    {
      method: 'PATCH',
      path: 'diagnosis',
      body: {
        wcId: 'qdWcP0001',
        diagnosisStatus: null,
        name: null,
        id: 'd1',
        attachedInfo: { hospitalId: 'h1', hospitalName: '青松示范医院', diagnosisAt: null },
        diseaseId: null,
        sid: 'qdPat0001',
      },
    },
    null,
    (p) => p,
    undefined,
  ],
  [
    'deleteDiseases',
    () => Api.deleteDiseases('d1'),
    { method: 'DELETE', path: 'diagnosis', body: { id: 'd1', ...who } },
    null,
    (p) => p,
    undefined,
  ],
  [
    'getHandle',
    () => Api.getHandle(),
    { method: 'GET', path: 'diagnosis/treatment', query: { sid: 'qdPat0001' } },
    {
      ...who,
      treatmentInfoList: [
        { category: 'RADIOTHERAPY', treatmentDataList: [{ id: 'r1', hospitalInfo: { startTime: 3 } }] },
      ],
    },
    (p) => p.treatmentInfoList[0].treatmentDataList[0].hospitalInfo.startTime,
    3,
  ],
  [
    'addHandle',
    () => Api.addHandle(pci),
    {
      method: 'PUT',
      path: 'diagnosis/treatment',
      body: { wcId: 'qdWcP0001', treatmentInfo: pci.toJson(), sid: 'qdPat0001' },
    },
    null,
    (p) => p,
    undefined,
  ],
  [
    'editHandle',
    () => Api.editHandle(pci),
    {
      method: 'PATCH',
      path: 'diagnosis/treatment',
      body: { wcId: 'qdWcP0001', treatmentInfo: pci.toJson(), sid: 'qdPat0001' },
    },
    null,
    (p) => p,
    undefined,
  ],
  [
    'deleteHandle',
    () => Api.deleteHandle('e1'),
    { method: 'DELETE', path: 'diagnosis/treatment', body: { id: 'e1', ...who } },
    null,
    (p) => p,
    undefined,
  ],
  [
    'getMedicalRecord',
    () => Api.getMedicalRecord(),
    { method: 'GET', path: 'medical_record', query: { sid: 'qdPat0001' } },
    { fourHighInfo: { hypertension: 'SICK' }, integratedHistory: null },
    (p) => [p.fourHighInfo.hypertension, p.integratedHistory],
    ['SICK', undefined],
  ],
  [
    'addOrEditMedicalRecord',
    () =>
      Api.addOrEditMedicalRecord(
        new AddOrEditMedicalRecord({
          ...who,
          fourHighInfo: FourHighInfo.fromJson({ hyperuricemia: 'SICK' }),
        }),
      ),
    {
      method: 'POST',
      path: 'medical_record',
      body: { sid: 'qdPat0001', wcId: 'qdWcP0001', fourHighInfo: { hyperuricemia: 'SICK' } },
    },
    null,
    (p) => p,
    undefined,
  ],
  [
    'queryDisease',
    () => Api.queryDisease(new DiseaseRequest('高')),
    { method: 'GET', path: 'disease', query: { name: '高', pageAt: null, pageSize: null } },
    { diseaseInfos: [{ id: 'dis-I10', name: '原发性高血压', code: 'I10' }] },
    (p) => p.diseaseInfos[0].code,
    'I10',
  ],
  [
    'queryHospital',
    () => Api.queryHospital(new HospitalRequest('青松')),
    { method: 'GET', path: 'organization', query: { name: '青松', pageAt: null, pageSize: null } },
    { organizationInfos: [{ id: 'h1', name: '青松示范医院' }], total: 1 },
    (p) => p.total,
    1,
  ],
  [
    'queryHandle',
    () => Api.queryHandle(new DiseaseRequest('')),
    { method: 'GET', path: 'treatment', query: { name: '', pageAt: null, pageSize: null } },
    { treatments: [{ id: 't-pci', name: 'PCI', type: 1 }] },
    (p) => p.treatments[0].type,
    1,
  ],
  [
    'queryStent',
    () => Api.queryStent(new HospitalRequest('')),
    { method: 'GET', path: 'stent', query: { name: '', pageAt: null, pageSize: null } },
    { total: 1, stents: [{ id: 'st1', name: '生物可吸收支架' }] },
    (p) => p.stents.map((s: { name: string }) => s.name),
    ['生物可吸收支架'],
  ],
  [
    'getPatientUserInfo',
    () => Api.getPatientUserInfo(),
    { method: 'GET', path: 'user/wcl_details', query: { wcIds: ['qdWcP0001'] } },
    { wcl: [{ roles: [{ subject: { id: 'qdPat0001', name: '张秀英' } }] }] },
    (p) => p.wcl[0].roles[0].subject.name,
    '张秀英',
  ],
  [
    'updatePatientUserInfo',
    () => patientRecordCalls.updatePatientUserInfo({ id: 'qdPat0001', name: '张秀英', weight: 62 }),
    {
      method: 'PATCH',
      path: 'user/settings/info',
      body: Subject.fromJson({ id: 'qdPat0001', name: '张秀英', weight: 62 }).toJson(),
    },
    null,
    (p) => p,
    undefined,
  ],
];

describe('the condition-record client', () => {
  it.each(operations)(
    '%s sends its request and reads its result',
    async (_n, call, sent, data, result, expected) => {
      reply = { status: 'success', data };
      const res = await call();
      // Comparing the whole array also proves that the call made exactly one request, with no
      // repeat or extra lookup.
      expect(seen).toEqual([sent]);
      expect(res.success).toBe(true);
      // Write rows expect undefined here: the server's data is null and the client parses nothing
      // for them.
      expect(result(res.parsed)).toEqual(expected);
    },
  );

  // Reuses the table for its names and calls alone; the expected requests and results in the rows
  // are ignored.
  it.each(operations)('%s returns a refusal as it came, without a result', async (_n, call) => {
    reply = { status: 'fail', data: { result: '保存失败，请稍后再试', code: 10040 } };
    const res = await call();
    // The refusal does carry a data object, so an undefined result shows that parsing depends on
    // `success` and not on data being present.
    expect(res.parsed).toBeUndefined();
    expect(res.failRespon.result).toBe('保存失败，请稍后再试');
  });

  // Changes the patient between two identical calls. Had the id been captured when the module
  // loaded, both queries would show qdPat0001.
  it('reads the current patient as each request is built', async () => {
    reply = { status: 'success', data: { diagnosisList: [] } };
    await Api.getDiseases();
    UserProfile.instance.sid = 'qdPat0002';
    await Api.getDiseases();
    expect(seen.map((s) => s.query)).toEqual([{ sid: 'qdPat0001' }, { sid: 'qdPat0002' }]);
  });

  // A success whose payload lacks its list is a different case from a refusal. A total of 0 does
  // not excuse the absent list either.
  it.each([
    ['a diagnosis list without its list', () => Api.getDiseases(), {}],
    ['a stent catalogue without its list', () => Api.queryStent(new HospitalRequest('')), { total: 0 }],
  ])('%s fails the call', async (_n, call, data) => {
    reply = { status: 'success', data };
    // The reader's TypeError is not caught on the way, so the promise rejects, whereas a refusal
    // resolves with an envelope.
    await expect(call()).rejects.toThrow(TypeError);
  });
});
