/*
 * Checks what `ResearchApi` puts on the wire by running it through the real `XHttp` against an msw
 * server. The server records each request in `sent` and answers with whatever `reply` returns at
 * that moment. A table covers method, path and body call by call; separate tests cover the encoded
 * query, a refused request and an empty id. The hooks point the host at the fake server and empty
 * the record before each test, but they do not reset `reply`.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Configs,
  Connectivity,
  OnlineConfig,
  type ResponseModel,
  Settings,
  UserProfile,
  XHttp,
} from '../../core';
import { ResearchApi } from './research-api';

/**
 * Ends in a slash because the path constants in `ResearchApi` start without one; the handler's
 * wildcard is built from the same string.
 */
const base = 'http://api.test/';
interface Sent {
  method: string;
  url: URL;
  body: unknown;
}
const sent: Sent[] = [];
/**
 * A function, so each request gets a fresh `Response`, whose body can be read only once.
 */
let reply: () => Response = () => HttpResponse.json({ status: 'success', data: null });
const server = setupServer(
  http.all(`${base}*`, async ({ request }) => {
    // Bodies are parsed before they are stored, so a call that passes JSON text and one that
    // passes an object are compared in the same form. Without a body, undefined is stored.
    const text = request.method === 'GET' ? '' : await request.text();
    sent.push({
      method: request.method,
      url: new URL(request.url),
      body: text ? JSON.parse(text) : undefined,
    });
    return reply();
  }),
);
/**
 * Read while the module loads, before `beforeAll` overwrites it, so `afterAll` can put the old
 * host back.
 */
const savedHost = Settings.devApiHost;
beforeAll(() => {
  Settings.devApiHost = base;
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  // A request that no handler matches fails with an error and does not go out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
  Settings.devApiHost = savedHost;
});
beforeEach(() => {
  // Emptied in place, since the handler and the tests share this one array.
  sent.length = 0;
  XHttp._resetForTest();
  // Reports a connection every time, so the calls do not depend on the network of the machine
  // running them.
  Connectivity.useSource(async () => true);
  UserProfile.instance.accessToken = 'AT';
  // Silenced again before each test, because `restoreAllMocks` takes the spies off after each one.
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `atob` yields one character per byte, so the bytes are rebuilt and read as UTF-8; parsing its
 * output directly would garble Chinese text.
 */
const decode = (value: string | null) =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(value ?? ''), (c) => c.charCodeAt(0))));

describe('the research calls', () => {
  // Each row holds a function, so the request is made inside the test, after the hooks have run,
  // and not while the table is built. Paths are compared in escaped form: in the id with special
  // characters "/" becomes %2F, "?" %3F and "=" %3D, which keeps it one segment.
  it.each<[string, () => Promise<ResponseModel>, string, string, unknown]>([
    [
      'getResearchProject',
      () => ResearchApi.getResearchProject('qdPat0001'),
      'GET',
      '/research/project/qdPat0001',
      undefined,
    ],
    [
      'researchEndEvents',
      () => ResearchApi.researchEndEvents('qdPat0001'),
      'GET',
      '/research/show/end_event/qdPat0001',
      undefined,
    ],
    [
      'researchRisk',
      () => ResearchApi.researchRisk('qdPat0001'),
      'GET',
      '/research/patient/risk/qdPat0001',
      undefined,
    ],
    [
      'researchCrf',
      () => ResearchApi.researchCrf('qdPat0001'),
      'GET',
      '/research/crf/scale/doctor/qdPat0001',
      undefined,
    ],
    [
      'researchEndEventDetail with an id that is not one segment',
      () => ResearchApi.researchEndEventDetail('qdRp0001/../x?y=1'),
      'GET',
      '/research/end_event/detail/qdRp0001%2F..%2Fx%3Fy%3D1',
      undefined,
    ],
    [
      'addResearchEndEvent',
      () =>
        ResearchApi.addResearchEndEvent({
          endEvents: [{ detail: { angioedema: '血管神经性水肿' }, type: 4 }],
          doctorName: '王建国',
          doctorSid: 'qdDoc0001',
          patientName: '刘德明',
          patientSid: 'qdPat0002',
          projectSid: 'qdRp0001',
        }),
      'POST',
      '/research/patient/end_event',
      {
        endEvents: [{ detail: { angioedema: '血管神经性水肿' }, type: 4 }],
        doctorName: '王建国',
        doctorSid: 'qdDoc0001',
        patientName: '刘德明',
        patientSid: 'qdPat0002',
        projectSid: 'qdRp0001',
      },
    ],
    [
      'replyObjectiveInspection',
      () =>
        ResearchApi.replyObjectiveInspection({
          // Any object with `toJson` is accepted. The null `imageId` must arrive as null; an
          // undefined one would vanish in `JSON.stringify`.
          toJson: () => ({ replyInfoList: [{ scaleId: 'qdOe0001', imageId: null }] }),
        }),
      'POST',
      '/research/objective/exam/reply',
      { replyInfoList: [{ scaleId: 'qdOe0001', imageId: null }] },
    ],
    [
      'getScaleResult',
      () => ResearchApi.getScaleResult('qdSr0001'),
      'GET',
      '/research/scale/result/qdSr0001',
      undefined,
    ],
    [
      'scaleResult',
      () => ResearchApi.scaleResult({ id: 'qdSr0001', questions: [{ answer: '否' }], status: '2' }),
      'PATCH',
      '/research/scale/result',
      { id: 'qdSr0001', questions: [{ answer: '否' }], status: '2' },
    ],
  ])('%s', async (_, call, method, path, body) => {
    await call();
    // Exactly one request, so a repeated or additional call fails the row.
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url.pathname, sent[0].body]).toEqual([method, path, body]);
    expect(sent[0].url.search).toBe('');
  });

  it('asks for the inspections with base64 of the UTF-8 JSON, keys in order', async () => {
    const image = 'https://oss.example.cn/检查/心电图.png';
    await ResearchApi.getResearchObjectiveInspection(image, 'qdPat0001', 'qdRp0001');
    const [{ method, url }] = sent;
    expect([method, url.pathname, [...url.searchParams.keys()]]).toEqual([
      'GET',
      '/research/objective/exam/scale',
      ['data'],
    ]);
    // Parsing and stringifying again keeps the order of these keys, so comparing text checks the
    // order, which `toEqual` on objects would ignore.
    const text = JSON.stringify(decode(url.searchParams.get('data')));
    expect(text).toBe(`{"imageUrl":"${image}","patientSid":"qdPat0001","projectSid":"qdRp0001"}`);
  });

  it('hands back a refusal as it came', async () => {
    reply = () =>
      HttpResponse.json({ status: 'fail', data: { result: '该患者未参加此研究项目', code: 403 } });
    const res = await ResearchApi.researchEndEvents('qdPat0001');
    // Put back before the assertion, so a failure there cannot leave the refusal in place for
    // later tests.
    reply = () => HttpResponse.json({ status: 'success', data: null });
    expect([res.status, res.data]).toEqual(['fail', { result: '该患者未参加此研究项目', code: 403 }]);
  });

  it('sends nothing for an empty id', async () => {
    // The empty id throws while the path is being built; the async method turns that into a
    // rejection, and `XHttp.request` is not reached.
    await expect(ResearchApi.researchEndEventDetail('')).rejects.toThrow(TypeError);
    await expect(ResearchApi.researchRisk('')).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});
