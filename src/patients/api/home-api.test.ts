/*
 * Pins the requests that HomeApi sends: method, path, query and body. A local msw server answers
 * in place of the backend and records what arrives in the shared array sent, which beforeEach
 * empties so that a test sees its own requests only. The table cases run one call and compare the
 * record. The later tests cover null members, calls refused before sending, and what is kept out
 * of the debug line.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, Connectivity, OnlineConfig, Role, Settings, XHttp } from '../../core';
import { Members } from '../model/patient-list-bean';
import { Condition, HomeApi } from './home-api';

const host = 'http://api.test/';
const savedHost = Settings.devApiHost;
/**
 * Shared by the request handler and the tests. It must stay the same array, so it is emptied in
 * place through its length and not replaced.
 */
const sent: { method: string; path: string; data: unknown; body: unknown }[] = [];
/**
 * Catches any method on any path under the host. The reply is the same success for every call, as
 * the tests look at the request and not at the result.
 */
const msw = setupServer(
  http.all(`${host}*`, async ({ request }) => {
    const url = new URL(request.url);
    // The filter travels as base64 of UTF-8 JSON. atob yields one character per byte, so the bytes
    // go through TextDecoder; parsing the atob text directly would garble a value such as 张秀英.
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
    return HttpResponse.json({ status: 'success', data: { teams: [] } });
  }),
);

beforeAll(() => {
  // The host has to be set before a call is made, because the handler matches this host only and
  // any other request is an error. afterAll puts the saved host back.
  Settings.devApiHost = host;
  msw.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  msw.close();
  Settings.devApiHost = savedHost;
});
beforeEach(() => {
  sent.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => Configs._resetForTest());

const api = new HomeApi();
/**
 * A function and not a constant: the table below is built while tests are collected, but its calls
 * run later, so the role id is read after beforeEach has set the configuration.
 */
const upper = () => Role.UPPER_DOCTOR.id;
const ns = Condition.organisation('qdNs00001').toJson();

describe('HomeApi requests', () => {
  // Each case gives a title, the call as a thunk, method, path and the expected query or body.
  // Paths are written without the leading slash, which the handler cuts off, and stay
  // percent-encoded, as in ns%2F1. An empty last object means that neither query nor body is
  // compared.
  it.each<[string, () => Promise<unknown>, string, string, { data?: unknown; body?: unknown }]>([
    [
      'patients of no role, no organisation, no search',
      () => api.getPatientList(null, [], null, 1),
      'GET',
      'doctor/patients/own',
      { data: { sRole: null, pageAt: 1, pageSize: 20, conditions: [] } },
    ],
    [
      'patients of a role in an organisation, searched in Chinese',
      () => api.getPatientList(upper(), [Condition.nameOrTel('张秀英')], 'qdNs00001', 2),
      'GET',
      'doctor/patients/own',
      {
        data: {
          sRole: 'qdVWVpeR',
          pageAt: 2,
          pageSize: 20,
          conditions: [
            ns,
            { var: "sj.details->>'name',sj.details->>'tel'", operator: 'like', value: '张秀英' },
          ],
        },
      },
    ],
    [
      'one patient’s team, on the same path',
      () => HomeApi.getTargetPatientTeam('qdPat0001', 'qdDoc0001'),
      'GET',
      'doctor/patients/own',
      { data: { targetSId: 'qdPat0001', sid: 'qdDoc0001' } },
    ],
    ['the distribution', () => api.getPatientDistribution(), 'GET', 'doctor/patients/distribution', {}],
    ['the counters', () => api.getDoctorStats(), 'GET', 'doctor/base_stats', {}],
    ['the organisations', () => api.getDoctorOrgan(), 'GET', 'doctor/organizations', {}],
    [
      'team doctors, the segments encoded',
      () => api.getDoctorBeanList('ns/1', upper()),
      'GET',
      'doctor/teams/ns%2F1/qdVWVpeR',
      {},
    ],
    [
      'related doctors, ten a page',
      () => api.getDoctorRelatedList(upper(), [], 'qdNs00001', 1),
      'GET',
      'doctor/related_doctors',
      { data: { sRole: 'qdVWVpeR', pageAt: 1, pageSize: 10, conditions: [ns] } },
    ],
    [
      'related organisations',
      () => api.getDoctorRelatedOrganList(),
      'GET',
      'doctor/related_organizations',
      {},
    ],
    ['a team member removed', () => api.deleteDoctorFromTeam('wc 1'), 'DELETE', 'doctor/team/wc%201', {}],
    [
      'a patient by QR code',
      () => api.getPatientInfoByWcId('qdWcP0901'),
      'GET',
      'user/qr_code/qdWcP0901',
      {},
    ],
    ['a patient by code', () => api.getPatientInfoByCode('26090001'), 'GET', 'doctor/patient/26090001', {}],
    [
      'a patient bound, both values as text, one condition',
      () => api.bindPatient('qdNs00003', 'qdPat0901'),
      'POST',
      'doctor/patient_bind',
      { body: { toBindSid: 'qdPat0901', conditions: [Condition.organisation('qdNs00003').toJson()] } },
    ],
    [
      'notices, ten a page whatever the page',
      () => api.getDoctorMessageList([601, 602], 3),
      'GET',
      'sys/message',
      { data: { pageAt: 3, msgTypes: [601, 602], pageSize: 10 } },
    ],
    [
      'a notice handled',
      () => api.updateDoctorMessageState('qdMsg0001', '5'),
      'PATCH',
      'sys/state',
      { body: { id: 'qdMsg0001', state: '5' } },
    ],
  ])('%s', async (_what, call, method, path, { data, body }) => {
    await call();
    // Exactly one request must have gone out, which also makes sent[0] below the request of this
    // case.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].path).toBe(path);
    if (data !== undefined) {
      expect(sent[0].data).toEqual(data);
      // Key order is part of the contract.
      expect(Object.keys(sent[0].data as object)).toEqual(Object.keys(data as object));
    }
    if (body !== undefined) expect(sent[0].body).toEqual(body);
  });

  it('adds doctors with every member key written, absent ones as null', async () => {
    await api.addDoctor2Team('qdTeam0101', [
      new Members({ role: upper(), sid: 'qdDoc0004', wcId: 'qdWc00004', name: '赵磊' }),
    ]);
    const member = (sent[0].body as { members: Record<string, unknown>[] }).members[0];
    expect(Object.keys(member)).toHaveLength(30);
    // The member sets role, sid, wcId and name, so 30 keys less 4 leaves 26 nulls. JSON drops
    // undefined values, so a key left undefined would be missing from the count of 30.
    expect(Object.values(member).filter((v) => v === null)).toHaveLength(26);
    expect((sent[0].body as { teamNSId: string }).teamNSId).toBe('qdTeam0101');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['team doctors without an organisation', () => api.getDoctorBeanList('', upper())],
    ['removing without a member', () => api.deleteDoctorFromTeam('')],
    ['a QR lookup without a patient', () => api.getPatientInfoByWcId(undefined as unknown as string)],
    ['a code lookup with a dot segment', () => api.getPatientInfoByCode('..')],
  ])('refuses %s before sending', async (_what, call) => {
    // The error must come as a rejected promise: a method that threw at once would fail in call(),
    // before expect could look at it.
    await expect(call()).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  it('writes no typed search text into its debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await api.getPatientList(null, [Condition.nameOrTel('13900001111')], null, 1);
    // The number is sent as the condition's value, while the logged line holds the column
    // expressions only. Joining the arguments of all recorded calls finds it wherever it might
    // appear.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('13900001111');
  });
});
