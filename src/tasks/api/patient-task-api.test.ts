/*
 * Runs PatientTaskApi through the real XHttp against a mock server that records each request and
 * answers with a failure. The tests are about what is sent: method, path, contents and key order.
 * The profile, the settings and the connectivity source are shared state, filled in before a call
 * and reset afterwards where later tests could see them.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Configs,
  Connectivity,
  DLog,
  OnlineConfig,
  Role,
  type RoleType,
  Settings,
  UserProfile,
  XHttp,
} from '../../core';
import { PatientTaskApi } from './patient-task-api';

const host = 'http://api.test/';
/**
 * Settings is one shared object, so the original host is kept here and put back in afterAll.
 */
const savedHost = Settings.devApiHost;
const sent: { method: string; path: string; data: unknown; body: unknown }[] = [];
const msw = setupServer(
  http.all(`${host}*`, async ({ request }) => {
    const url = new URL(request.url);
    // The query's data parameter is base64 over UTF-8 JSON. atob yields one character per byte, so
    // the bytes are rebuilt before decoding; otherwise Chinese text would come out garbled.
    const q = url.searchParams.get('data');
    const text = request.method === 'GET' ? '' : await request.text();
    sent.push({
      method: request.method,
      path: url.pathname.slice(1),
      data:
        q === null
          ? undefined
          : JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(q), (c) => c.charCodeAt(0)))),
      body: text ? JSON.parse(text) : undefined,
    });
    // Sent with HTTP status 200: the failure is in the JSON body, and the write tests expect it as
    // success false on a normally returned result.
    return HttpResponse.json({ status: 'fail', data: { result: '无权查看该患者的信息', code: 403 } });
  }),
);

const profile = UserProfile.instance;
/**
 * Fills the fields the requests draw on: userId comes back as fromSid, sid as objectId, wcId as
 * objectWcId, and the bean's role as patientRoleType, which is separate from the doctor's own
 * roleType.
 */
function openPatient(role: RoleType) {
  profile.userId = 'qdDoc0002';
  profile.sid = 'qdPat0001';
  profile.wcId = 'qdWcP0001';
  profile.roleType = role;
  profile.chosePatientInfoBean = { sid: 'qdPat0001', wcId: 'qdWcP0001', role: 'qdXWrVxW' } as never;
}

beforeAll(() => {
  Settings.devApiHost = host;
  // A request to any other address raises an error instead of going out to the network.
  msw.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  msw.close();
  Settings.devApiHost = savedHost;
});
beforeEach(() => {
  // Emptied in place, so sent[0] is the first request of the current test.
  sent.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  Configs._resetForTest();
  profile.reset();
  profile.userId = undefined;
  vi.restoreAllMocks();
});

const api = new PatientTaskApi();

describe('PatientTaskApi', () => {
  // State 3 is in none of the lists; the alone doctor's list differs from the others only by
  // lacking 0.
  it.each([
    ['an alone doctor never asks for state 0', () => Role.ALONE_DOCTOR, [1, 2, 4, 5]],
    ['a lower doctor', () => Role.LOWER_DOCTOR, [0, 1, 2, 4, 5]],
    ['an upper doctor', () => Role.UPPER_DOCTOR, [0, 1, 2, 4, 5]],
  ])('lists tasks: %s', async (_, role, states) => {
    openPatient(role());
    await api.getPatientTaskHistoryList(2);
    const [req] = sent;
    expect([req.method, req.path]).toEqual(['GET', 'issue']);
    expect(req.data).toEqual({
      fromSid: 'qdDoc0002',
      objectId: 'qdPat0001',
      state: states,
      roleType: role().id,
      pageAt: 2,
      pageSize: 10,
    });
    // toEqual ignores the order of keys, so the order is checked separately; parsing keeps these
    // names in the order they were sent.
    expect(Object.keys(req.data as object)).toEqual([
      'fromSid',
      'objectId',
      'state',
      'roleType',
      'pageAt',
      'pageSize',
    ]);
  });

  it('asks for the loading overlay on page 1 and the targets only', async () => {
    openPatient(Role.LOWER_DOCTOR);
    // The spy still calls the real method, so the requests also reach the server and sent[2] is
    // the third call, the one for the targets.
    const spy = vi.spyOn(XHttp, 'request');
    await api.getPatientTaskHistoryList(1);
    await api.getPatientTaskHistoryList(2);
    await api.getPatientQuotaList();
    expect(spy.mock.calls.map((c) => (c[2] as { addLoading?: boolean }).addLoading)).toEqual([
      true,
      false,
      true,
    ]);
    expect(sent[2]).toMatchObject({ method: 'GET', path: 'medical/index/last', data: { sid: 'qdPat0001' } });
  });

  it.each([
    ['adjustPatientMedical', 'issue/standard'],
    ['adjustQuota', 'issue/medication'],
  ] as const)('%s posts the content as JSON text inside the body', async (op, path) => {
    openPatient(Role.LOWER_DOCTOR);
    // Already a string when passed in, and it must arrive as a string inside the JSON body, not as
    // a nested object.
    const content = JSON.stringify({ remind: '每天测血压', medicineList: [] });
    const levels = { d: vi.spyOn(DLog, 'd'), i: vi.spyOn(DLog, 'i') };
    const res = await api[op]('qdTask6000', 163, content);
    // the body goes to the log at debug level
    const bodyLines = (spy: typeof levels.d) => spy.mock.calls.filter(([, l]) => String(l).startsWith(path));
    // Counts log calls whose second argument starts with the path: exactly one at debug level and
    // none at info level.
    expect([bodyLines(levels.d).length, bodyLines(levels.i).length]).toEqual([1, 0]);
    expect(res.success).toBe(false);
    const [req] = sent;
    expect([req.method, req.path]).toEqual(['POST', path]);
    expect(req.body).toEqual({
      objectId: 'qdPat0001',
      objectWcId: 'qdWcP0001',
      roleType: Role.LOWER_DOCTOR.id,
      patientRoleType: 'qdXWrVxW',
      content,
      type: 163,
      id: 'qdTask6000',
    });
    // The arguments go in as id, type, content, but the body ends with content, type, id.
    expect(Object.keys(req.body as object)).toEqual([
      'objectId',
      'objectWcId',
      'roleType',
      'patientRoleType',
      'content',
      'type',
      'id',
    ]);
  });
});
