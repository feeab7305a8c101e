/*
 * Runs the medication clients and the plan holder against intercepted HTTP, so a call passes
 * through the real request and parsing code and only the answer is made up. One GET handler logs
 * each request in `sent` and answers with what `reply` holds at that moment, so a test sets
 * `reply` first, then calls, then checks `sent` or the provider. The log and the UserProfile
 * singleton are shared, so beforeEach empties the one and sets the patient on the other; `reply`
 * carries over between tests. Cases about late answers hold a reply back with a promise or a
 * delay.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, Connectivity, queryData, UserProfile, XHttp } from '../../core';
import { MedicPlanApi } from '../api/medic-plan-api';
import { MedicSearchApi, MedicSuggestionApi } from '../api/medic-search-api';
import { MedicSearchRequestModel } from '../model/medic-search-data-model';
import { AdjustMedicPlanPresenter } from '../presenter/adjust-medic-plan-presenter';
import { MedicPlanProvider } from './medic-plan-provider';

interface Sent {
  path: string;
  query: unknown;
}
const sent: Sent[] = [];
/**
 * A refusal is a status inside the body: the handler answers with HTTP 200 either way. The promise
 * form lets a test decide when the answer leaves.
 */
type Reply = { status: string; data: unknown } | Promise<{ status: string; data: unknown }>;
let reply: (req: Sent) => Reply = () => ({ status: 'success', data: null });

/**
 * Query parameters travel as base64 of UTF-8 JSON in `data`. Without that parameter the result is
 * undefined, which the rows for calls without parameters expect.
 */
const decode = (data: string | null) =>
  data === null ? undefined : JSON.parse(Buffer.from(data, 'base64').toString('utf8'));
const server = setupServer(
  http.get(`${Configs.apiHost}*`, async ({ request }) => {
    const url = new URL(request.url);
    // The pathname keeps its percent-encoding, so a slash inside an id shows up as %2F instead of
    // looking like another path segment.
    const req = { path: url.pathname.slice(1), query: decode(url.searchParams.get('data')) };
    // Logged before the reply is asked for, so a held request already counts in `sent`; the
    // ordering tests below depend on that.
    sent.push(req);
    return HttpResponse.json((await reply(req)) as unknown as Record<string, never>);
  }),
);
// A request no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handler keeps pushing to this same array.
  sent.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  UserProfile.instance.sid = 'qdPat0001';
  UserProfile.instance.accessToken = 'AT';
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Connectivity.useSource();
  UserProfile.instance.sid = undefined;
});

const ok = (data: unknown) => ({ status: 'success', data });
const at8 = 1_798_070_400_000;
/**
 * By default a plan the holder keeps: it has a start and no confirmAt. `extra` is spread last, so
 * planJson({ confirmAt: 1 }) gives one that is filtered out.
 */
const planJson = (extra: Record<string, unknown> = {}) => ({
  count: 1000,
  cycleDays: [1],
  range: { start: at8, end: at8 + 1_800_000 },
  ...extra,
});
const plansOf = (sid: string, names: string[]) =>
  ok({ wcId: 'w', sid, allPlans: names.map((name) => ({ medicine: { name }, plans: [planJson()] })) });
const names = (p: MedicPlanProvider) => p.allPlans.map((m) => m.medicine?.name);
const request = () => AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap();

// What making a patient current tells the holders.
function openPatient(sid: string) {
  // The id changes before the listeners run, so they already see the new patient.
  UserProfile.instance.sid = sid;
  UserProfile.instance.notifyListeners();
}

function made() {
  const provider = new MedicPlanProvider();
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, notified };
}

describe('what the clients send', () => {
  // Each row wraps its call in a function, because rows are evaluated while tests are collected,
  // before beforeEach has set the sid and the test has set its reply.
  it.each([
    [
      'the plan query, open-ended',
      () => MedicPlanApi.instance.getMedicPlanInfo(request()),
      plansOf('qdPat0001', []),
      {
        path: 'medicine_plans',
        query: expect.objectContaining({ sid: 'qdPat0001', isContainsCurrent: true }),
      },
    ],
    [
      'the pillbox of the open patient',
      () => MedicPlanApi.instance.getBindMedicalBoxInfo(),
      ok(null),
      { path: 'box_info/box/doctor/qdPat0001', query: undefined },
    ],
    [
      'a pillbox sid that would leave its segment',
      () => MedicPlanApi.instance.getBindMedicalBoxInfo('../x'),
      ok(null),
      { path: 'box_info/box/doctor/..%2Fx', query: undefined },
    ],
    [
      'the manual list, an id missing',
      () => new MedicPlanProvider().getMedicineManualList(['m1', null, 'm3']),
      ok({ manualInfoList: [] }),
      { path: 'medicine/manual_list', query: { medicineIdList: ['m1', null, 'm3'] } },
    ],
    [
      'a name search in Chinese',
      () =>
        MedicSearchApi.instance.getAllMedicSearchInfo(
          queryData(new MedicSearchRequestModel('氨氯地平', 1, 300).toJson()),
        ),
      ok({ medicineInfos: [] }),
      { path: 'medicine/name', query: { name: '氨氯地平', pageAt: 1, pageSize: 300 } },
    ],
    [
      'the suggestions, without parameters',
      () => MedicSuggestionApi.instance.getAllMedicSuggestions(),
      ok({ suggestions: [] }),
      { path: 'medicine/suggestion', query: undefined },
    ],
  ])('%s', async (_, call, answer, expected) => {
    reply = () => answer;
    await call();
    // Comparing the whole log also checks that the call sent exactly one request.
    expect(sent).toEqual([expected]);
  });

  it('sends the open end as null', async () => {
    reply = () => plansOf('qdPat0001', []);
    await MedicPlanApi.instance.getMedicPlanInfo(request());
    // JSON drops undefined members, so a null here shows that the open end is sent explicitly.
    expect((sent[0].query as { timeRange: unknown }).timeRange).toEqual({
      start: expect.any(Number),
      end: null,
    });
  });

  it('gives the manual as JSON text, and the empty text when the server refuses', async () => {
    reply = () => ok({ medicineId: 'm1', title: '说明书' });
    expect(await MedicPlanApi.getMedicManual('m1')).toBe('{"medicineId":"m1","title":"说明书"}');
    reply = () => ({ status: 'fail', data: { result: '暂无该药品说明书', code: 404 } });
    expect(await MedicPlanApi.getMedicManual('m2')).toBe('');
  });

  it('keeps only the manual of the latest request, not one that arrives late for an older id', async () => {
    const provider = new MedicPlanProvider();
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((r) => {
      releaseFirst = r;
    });
    reply = async (req) => {
      const id = (req.query as { medicineId: string }).medicineId;
      // Only the request for 'old' waits, so 'new' is answered first although it was asked for
      // second.
      if (id === 'old') await firstHeld;
      return ok({ medicineId: id });
    };
    const older = provider.getMedicManual('old');
    await provider.getMedicManual('new');
    releaseFirst();
    await older;
    expect(provider.medicManual).toBe('{"medicineId":"new"}');
    // A text handed over by the route also outranks a fetch still on its way.
    reply = () => ok({ medicineId: 'late' });
    // Left unawaited so that the route's text is set while this fetch is pending; its answer must
    // then be discarded.
    const late = provider.getMedicManual('late');
    await provider.setMedicManual('{"medicineId":"route"}');
    await late;
    expect(provider.medicManual).toBe('{"medicineId":"route"}');
    provider.dispose();
  });

  // Both answers lack the plan list, but at different depths: the refusal has a data object
  // without allPlans, the other has no object at all. The message names the place where parsing
  // stopped.
  it.each([
    ['a refusal', { status: 'fail', data: { result: '无权查看该患者的信息', code: 403 } }, 'data.allPlans'],
    ['no data', { status: 'success', data: null }, 'data: expected an object'],
  ])('fails the plan query on %s', async (_, answer, message) => {
    reply = () => answer;
    await expect(MedicPlanApi.instance.getMedicPlanInfo(request())).rejects.toThrow(message);
  });

  it('reads a refused name search as a page without records, and fails refused suggestions', async () => {
    reply = () => ({ status: 'fail', data: { result: '每页最多300条', code: 400 } });
    expect(
      (await MedicSearchApi.instance.getAllMedicSearchInfo(queryData({}))).medicineInfos,
    ).toBeUndefined();
    await expect(MedicSuggestionApi.instance.getAllMedicSuggestions()).rejects.toThrow('suggestions');
  });
});

describe('the plan holder', () => {
  it('keeps the unconfirmed plans that have a start, and the medicines left with any', async () => {
    reply = () =>
      ok({
        sid: 'qdPat0001',
        allPlans: [
          { medicine: { name: '已服完' }, plans: [planJson({ confirmAt: 1 }), planJson({ confirmAt: 2 })] },
          {
            medicine: { name: '一次未服' },
            plans: [planJson({ confirmAt: 1, planId: 'a' }), planJson({ planId: 'b' })],
          },
          { medicine: { name: '无计划' } },
          { medicine: { name: '无开始时间' }, plans: [{ count: 1000, range: { end: 5 } }] },
        ],
      });
    const { provider, notified } = made();
    const held = await provider.getMedicPlanInfo(request());
    // The first medicine loses both plans to confirmAt, the third has none, and the fourth has an
    // end but no start. Only the second is left, with plan 'b'.
    expect(names(provider)).toEqual(['一次未服']);
    expect(held[0].plans?.map((p) => p.planId)).toEqual(['b']);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps its plans and tells nobody when a load fails', async () => {
    const { provider, notified } = made();
    reply = () => plansOf('qdPat0001', ['氨氯地平']);
    await provider.getMedicPlanInfo(request());
    // The first load already notified, so the count restarts here and covers the failed load
    // alone.
    notified.mockClear();
    reply = () => ({ status: 'fail', data: { result: '服务器内部错误', code: 500 } });
    await expect(provider.getMedicPlanInfo(request())).rejects.toThrow();
    expect([names(provider), notified.mock.calls.length]).toEqual([['氨氯地平'], 0]);
  });

  it('empties the one held list in place', async () => {
    const { provider } = made();
    reply = () => plansOf('qdPat0001', ['氨氯地平']);
    // The resolved value is the holder's own array; if removeAll assigned a new one, `held` would
    // still have one entry.
    const held = await provider.getMedicPlanInfo(request());
    provider.removeAll();
    expect(held).toHaveLength(0);
  });

  it('drops the reply of an older load that arrives last', async () => {
    const { provider } = made();
    reply = async () => {
      // Read before the delay: 60 ms later the second request is in the log too, and the older
      // reply would name itself '新'.
      const first = sent.length === 1;
      if (first) await delay(60);
      return plansOf('qdPat0001', [first ? '旧' : '新']);
    };
    const older = provider.getMedicPlanInfo(request());
    // Gives the first request time to reach the handler, so that it is the one that sees a log of
    // length 1.
    await delay(5);
    await provider.getMedicPlanInfo(request());
    await older;
    expect(names(provider)).toEqual(['新']);
  });

  // Each row isolates one check: the sid in the reply differs from the open patient, the open
  // patient changes after the request, or only the session generation moves while both sids still
  // agree.
  it.each([
    ['names another patient', () => {}, plansOf('qdPat0002', ['别人的药'])],
    [
      'arrives after another patient was opened',
      () => openPatient('qdPat0002'),
      plansOf('qdPat0001', ['上一位的药']),
    ],
    [
      'arrives after sign-out',
      () => UserProfile.instance.sessionGeneration++,
      plansOf('qdPat0001', ['上一位医生的']),
    ],
  ])('drops a reply that %s', async (_, meanwhile, answer) => {
    const { provider } = made();
    let release: () => void = () => {};
    reply = () => new Promise((r) => (release = () => r(answer)));
    const load = provider.getMedicPlanInfo(request());
    // `release` becomes the real resolver only once the handler calls `reply`, right after
    // logging; releasing earlier would do nothing and leave the load hanging.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await meanwhile();
    release();
    await load;
    expect(provider.allPlans).toEqual([]);
  });

  it('clears the plans and pillbox when another patient is opened', async () => {
    const { provider } = made();
    reply = (req) =>
      req.path.startsWith('box')
        ? ok({ medicineBoxInfo: { imei: '864523041781234', battery: 80 } })
        : plansOf('qdPat0001', ['氨氯地平']);
    await provider.getMedicPlanInfo(request());
    await provider.getBindMedicalBoxInfo();
    expect(provider.medicineBoxInfo?.battery).toBe(80);
    openPatient('qdPat0002');
    // Checked without awaiting anything, so the clearing has to happen inside the notification
    // itself.
    expect([provider.allPlans, provider.medicineBoxInfo]).toEqual([[], undefined]);
  });

  it('clears a pillbox on a success without data, and ignores a refusal', async () => {
    const { provider } = made();
    reply = () => ok({ medicineBoxInfo: { imei: '864523041781234', battery: 80 } });
    await provider.getBindMedicalBoxInfo();
    // A refusal says nothing about the pillbox, so the known one stays; a success with null data
    // says there is none and clears it.
    reply = () => ({ status: 'fail', data: { result: '无权访问', code: 403 } });
    await provider.getBindMedicalBoxInfo();
    expect(provider.medicineBoxInfo?.imei).toBe('864523041781234');
    reply = () => ok(null);
    await provider.getBindMedicalBoxInfo();
    expect(provider.medicineBoxInfo).toBeUndefined();
  });

  it('forgets everything at sign-out', async () => {
    const { provider } = made();
    reply = () => plansOf('qdPat0001', ['氨氯地平']);
    await provider.getMedicPlanInfo(request());
    await provider.setMedicManual('{"medicineId":"m1"}');
    provider.reset();
    expect([provider.allPlans, provider.medicManual, provider.sid]).toEqual([[], '', undefined]);
  });
});
