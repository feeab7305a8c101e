/*
 * Runs the two condition-record holders through the real HTTP client against a mock server. A test
 * puts canned replies into `replies`, calls a holder, and then looks at the lists or blocks it
 * holds, at how often its listeners were told, and at the requests noted in `sent`. Both stores
 * are shared by the tests and emptied before each one, together with the client's state and the
 * signed-in identity. The cases cover accepted replies, refusals, transport failures, replies that
 * come after disposal and replies that overtake each other.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, Connectivity, CoreMessagingLink, UserProfile, XHttp } from '../../core';
import { fakeCoreMessaging } from '../../core/session/fake-core-messaging';
import { FourHighInfo, IntegratedHistory, OtherDiagnosis } from '../model/medical-history-records';
import { ConditionRefusal } from './condition-holder';
import { DiseaseProvider } from './disease-provider';
import { HandleProvider } from './handle-provider';

const api = Configs.apiHost;
type Reply = { status: string; data?: unknown };
/**
 * Keyed by method and path, as in "GET /diagnosis". The functions are called per request, so a
 * test may swap an entry between two calls of the same holder.
 */
let replies: Record<string, (body: unknown) => Promise<Reply> | Reply> = {};
const sent: { key: string; body: unknown }[] = [];

/**
 * Notes the request before the reply is produced, so a delayed reply does not hold back its entry
 * in `sent`. A key without a reply is answered with a refusal that names the key, which then shows
 * up in the failed assertion.
 */
const answer = async (key: string, body: unknown) => {
  sent.push({ key, body });
  const r = replies[key];
  if (!r) return HttpResponse.json({ status: 'fail', data: { result: `no reply for ${key}` } });
  return HttpResponse.json((await r(body)) as never);
};
const server = setupServer(
  http.all(`${api}*`, async ({ request }) => {
    const url = new URL(request.url);
    // Cuts the host's base path off the request path. With a base of "/api/", a GET of
    // "/api/diagnosis" becomes "GET /diagnosis"; the `replace` covers a base without its closing
    // slash, which would leave "/diagnosis". Query parameters are not part of the key.
    const key = `${request.method} /${url.pathname.slice(new URL(api).pathname.length).replace(/^\//, '')}`;
    // A GET carries no body, and parsing an empty one as JSON would throw.
    const body = request.method === 'GET' ? undefined : await request.json();
    return answer(key, body);
  }),
);

beforeAll(() => CoreMessagingLink.bind(fakeCoreMessaging().link));
// Vitest lifts this call above the imports, so the in-memory store is in place before the core
// modules load. For the same reason the factory fetches it by a dynamic import instead of using a
// name imported at the top.
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../../core/storage/memory-preferences')).memoryPreferences,
}));
// A request that matches no handler is an error, so a wrong host cannot slip out to the network
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // `sent` is a constant and is emptied in place, while `replies` may be replaced because `answer`
  // reads the variable afresh on each request.
  sent.length = 0;
  replies = {};
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  // These two ids are the ones the expected request bodies below contain.
  UserProfile.instance.sid = 'qdPat0001';
  UserProfile.instance.wcId = 'wc-0001';
  for (const level of ['info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => Connectivity.useSource());

/**
 * Returns a function, since `replies` holds functions; handlers that wait first call it
 * themselves, as in `ok(data)()`.
 */
const ok = (data: unknown) => () => ({ status: 'success', data });
/**
 * Without a text the data is an empty object, so `failRespon.result` is missing and the holder
 * falls back to its default message.
 */
const refused = (result?: string) => () => ({ status: 'fail', data: result ? { result, code: 10050 } : {} });
/**
 * Counts from the moment it is attached; tests that expect no notification attach it after their
 * successful load.
 */
const heard = (holder: { addListener(l: () => void): void }) => {
  const l = vi.fn();
  holder.addListener(l);
  return l;
};
/**
 * Turns a rejection into a value that can be compared. A promise that resolves gives undefined, so
 * a call that wrongly succeeds fails the assertion instead of passing unseen.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

const diagnosis = (id: string, name: string) => ({ id, name, diagnosisStatus: 'OPERATOR_DIAGNOSIS_STATUS' });
const entry = (id: string, treatmentName = id) => ({ id, treatmentName });

describe('DiseaseProvider', () => {
  // The list holds "d1" twice, and one delete has to take out both rows. The three notifications
  // are the load, the delete of "d1" and the delete of "nobody", which changes nothing in the
  // list.
  it('loads the diagnoses; deleting removes every row of the id, an unknown id still notifies', async () => {
    replies['GET /diagnosis'] = ok({
      diagnosisList: [diagnosis('d1', '高血压病'), diagnosis('d2', '2型糖尿病'), diagnosis('d1', '高血压病')],
    });
    replies['DELETE /diagnosis'] = ok(null);
    const holder = new DiseaseProvider();
    const told = heard(holder);
    expect((await holder.getDiseases()).map((d) => d.name)).toEqual(['高血压病', '2型糖尿病', '高血压病']);

    await holder.deleteDiseases('d1');
    expect(holder.diseaseList.map((d) => d.id)).toEqual(['d2']);
    await holder.deleteDiseases('nobody');
    expect(holder.diseaseList.map((d) => d.id)).toEqual(['d2']);
    expect(told).toHaveBeenCalledTimes(3);
    expect(sent.at(-1)).toEqual({
      key: 'DELETE /diagnosis',
      body: { id: 'nobody', sid: 'qdPat0001', wcId: 'wc-0001' },
    });
  });

  // The fresh holder shows that a refusal leaves the list empty; the loaded one shows that a
  // refusal does not clear it. Both are needed, as an empty list alone could not tell keeping from
  // clearing.
  it('a refused reload keeps the diagnoses held and rejects; a refused first load stays empty', async () => {
    const holder = new DiseaseProvider();
    replies['GET /diagnosis'] = refused();
    expect(await failureOf(holder.getDiseases())).toEqual(new ConditionRefusal('请求异常'));
    expect(holder.diseaseList).toEqual([]);

    replies['GET /diagnosis'] = ok({ diagnosisList: [diagnosis('d1', '高血压病')] });
    await holder.getDiseases();
    replies['GET /diagnosis'] = refused('服务器繁忙');
    const told = heard(holder);
    const failure = await failureOf(holder.getDiseases());
    expect(failure).toBeInstanceOf(ConditionRefusal);
    expect((failure as Error).message).toBe('服务器繁忙');
    expect(holder.diseaseList.map((d) => d.id)).toEqual(['d1']);
    expect(told).not.toHaveBeenCalled();
  });

  it('a medical record with only "fourHighInfo" leaves the other two blocks absent', async () => {
    const holder = new DiseaseProvider();
    replies['GET /medical_record'] = ok({
      fourHighInfo: { hypertension: 'SICK' },
      integratedHistory: { smoking: 'WELL' },
      otherDiagnosis: { extraDisease: [] },
    });
    // Fills all three blocks first, so that the undefined values after the second load prove a
    // replacement and not just the initial state. A reply is taken as the whole record, not merged
    // into the old one.
    await holder.getMedicalRecord();
    expect(holder.otherDiagnosis).toBeDefined();
    replies['GET /medical_record'] = ok({ fourHighInfo: { hypertension: 'WELL' } });
    const envelope = await holder.getMedicalRecord();
    expect(envelope.success).toBe(true);
    expect(holder.fourHighInfo?.hypertension).toBe('WELL');
    expect(holder.integratedHistory).toBeUndefined();
    expect(holder.otherDiagnosis).toBeUndefined();
  });

  const four = FourHighInfo.fromJson({ hypertension: 'SICK', hypertensionSince: '24' });
  const integrated = IntegratedHistory.fromJson({ allergy: 'WELL', allergySince: '1990' });
  const other = OtherDiagnosis.origin();
  // Each row pairs a method with the field it fills; the same key also names the block in the
  // request body, and the last column is the method's own failure text.
  it.each([
    ['editFourHighInfo', 'fourHighInfo', four, '修改 四高失败'],
    ['editIntegratedHistory', 'integratedHistory', integrated, '修改 家族史、过敏史、饮酒史失败'],
    ['editOtherDiagnosis', 'otherDiagnosis', other, '修改 其他诊断失败'],
  ] as const)(
    '%s sends only its block, keeps it on success, and keeps the old one on a refusal',
    async (op, key, block, text) => {
      const holder = new DiseaseProvider();
      replies['POST /medical_record'] = refused();
      const before = holder[key];
      // Calling through `holder[op]` keeps `holder` as `this`; a method first stored in a variable
      // would be called without it.
      const failure = await failureOf((holder[op] as (b: unknown) => Promise<unknown>)(block));
      expect(failure).toEqual(new ConditionRefusal(text));
      expect(holder[key]).toBe(before);

      replies['POST /medical_record'] = ok(null);
      const told = heard(holder);
      await (holder[op] as (b: unknown) => Promise<unknown>)(block);
      // Compared by identity: the server's reply is null here, so what the holder keeps is the
      // very object it was given.
      expect(holder[key]).toBe(block);
      expect(told).toHaveBeenCalledTimes(1);
      expect(sent.at(-1)?.body).toEqual({ sid: 'qdPat0001', wcId: 'wc-0001', [key]: block.toJson() });
    },
  );

  // The defaults differ by method, so each row names its own text next to the request that is
  // refused.
  it.each([
    ['deleteDiseases', (h: DiseaseProvider) => h.deleteDiseases('d1'), 'DELETE /diagnosis', '删除失败'],
    [
      'getMedicalRecord',
      (h: DiseaseProvider) => h.getMedicalRecord(),
      'GET /medical_record',
      '查询 其他诊断失败',
    ],
    ['queryHospital', (h: DiseaseProvider) => h.queryHospital('协和'), 'GET /organization', '请求异常'],
  ])('%s without a server text fails with its own default', async (_n, run, key, text) => {
    replies[key] = refused();
    expect(await failureOf(run(new DiseaseProvider()))).toEqual(new ConditionRefusal(text));
  });

  it('a transport failure is no refusal and changes nothing', async () => {
    // This handler is placed before the catch-all and is spent after one request, so it does not
    // reach into later tests. `HttpResponse.error()` fails the request itself, with no status or
    // body to read a refusal from.
    server.use(http.get(`${api}diagnosis`, () => HttpResponse.error(), { once: true }));
    const holder = new DiseaseProvider();
    const failure = await failureOf(holder.getDiseases());
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ConditionRefusal);
    expect(holder.diseaseList).toEqual([]);
  });

  // The 30 ms delay leaves the request in flight when `dispose` runs. The data is still stored and
  // the awaited call still resolves; just the listeners stay quiet.
  it('a disposed holder still takes its late reply but tells nobody', async () => {
    replies['GET /disease'] = async () => {
      await delay(30);
      return { status: 'success', data: { diseaseInfos: [{ id: 'dis-I10', name: '原发性高血压' }] } };
    };
    const holder = new DiseaseProvider();
    const told = heard(holder);
    const late = holder.queryDisease('高血压');
    holder.dispose();
    await late;
    expect(holder.disposed).toBe(true);
    expect(holder.diseaseResponse?.diseaseInfos?.map((d) => d.name)).toEqual(['原发性高血压']);
    expect(told).not.toHaveBeenCalled();
  });

  // The first request to arrive is held for 60 ms and the second is answered at once, so the
  // replies come back in reverse order. `first` is switched off before the wait, or the second
  // request would count as the older one too.
  it('of two loads in flight, only the newer one is applied', async () => {
    let first = true;
    replies['GET /diagnosis'] = async () => {
      const older = first;
      first = false;
      if (older) await delay(60);
      return ok({ diagnosisList: [diagnosis(older ? 'old' : 'new', '高血压病')] })();
    };
    const holder = new DiseaseProvider();
    const older = holder.getDiseases();
    await holder.getDiseases();
    // Without this wait the check would run before the older reply is in and would prove nothing.
    // It also shows that an overtaken load resolves and does not reject.
    await older;
    expect(holder.diseaseList.map((d) => d.id)).toEqual(['new']);
  });
});

describe('HandleProvider', () => {
  // Passes the pairs on as given, in order and with repeats, so a test can send the same category
  // twice.
  const categories = (...c: [string, unknown[]][]) =>
    ok({
      wcId: 'wc-0001',
      sid: 'qdPat0001',
      treatmentInfoList: c.map(([category, treatmentDataList]) => ({ category, treatmentDataList })),
    });

  // "CHEMOTHERAPY" comes twice and the first entry wins: `chemotherapyList` holds "c1" and not
  // "c2", while `getHandle` still returns all 3 entries. The two categories not sent give empty
  // lists, not undefined ones.
  it('splits the four categories; a missing one is empty', async () => {
    replies['GET /diagnosis/treatment'] = categories(
      ['DIAGNOSIS_TREATMENT', [entry('trm-1', '经皮冠状动脉介入治疗（PCI）')]],
      ['CHEMOTHERAPY', [entry('c1')]],
      ['CHEMOTHERAPY', [entry('c2')]],
    );
    const holder = new HandleProvider();
    const told = heard(holder);
    expect(await holder.getHandle()).toHaveLength(3);
    const names = (l: { treatmentName?: string }[]) => l.map((t) => t.treatmentName);
    expect(names(holder.diagnosisTreatmentList)).toEqual(['经皮冠状动脉介入治疗（PCI）']);
    expect(names(holder.chemotherapyList)).toEqual(['c1']);
    expect([holder.radiotherapyList, holder.otherTreatmentList]).toEqual([[], []]);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The third row is a reply with status "success" but without its list; the holder rejects it
  // just like a refusal, with the default text.
  it.each([
    ['a refusal', refused('服务器繁忙'), '服务器繁忙'],
    ['a refusal without text', refused(), '请求异常'],
    ['a reply without "treatmentInfoList"', ok({ sid: 'qdPat0001' }), '请求异常'],
  ])('%s keeps the lists held and rejects', async (_n, reply, text) => {
    // Loads "r1" first, so that keeping the lists can be told apart from never having filled them.
    replies['GET /diagnosis/treatment'] = categories(['RADIOTHERAPY', [entry('r1')]]);
    const holder = new HandleProvider();
    await holder.getHandle();
    replies['GET /diagnosis/treatment'] = reply;
    const told = heard(holder);
    expect(await failureOf(holder.getHandle())).toEqual(new ConditionRefusal(text));
    expect(holder.radiotherapyList.map((t) => t.id)).toEqual(['r1']);
    expect(told).not.toHaveBeenCalled();
  });

  // From "a", "b", "a" the delete leaves "b". The refused delete comes last and shows that the row
  // goes after the server has accepted, not before.
  it('deletes every diagnosis treatment of the id; an unknown id still notifies; a refusal keeps them', async () => {
    replies['GET /diagnosis/treatment'] = categories([
      'DIAGNOSIS_TREATMENT',
      [entry('a'), entry('b'), entry('a')],
    ]);
    replies['DELETE /diagnosis/treatment'] = ok(null);
    const holder = new HandleProvider();
    await holder.getHandle();
    const told = heard(holder);
    await holder.deleteHandle('a');
    await holder.deleteHandle('zzz');
    expect(holder.diagnosisTreatmentList.map((t) => t.id)).toEqual(['b']);
    expect(told).toHaveBeenCalledTimes(2);
    replies['DELETE /diagnosis/treatment'] = refused();
    expect(await failureOf(holder.deleteHandle('b'))).toEqual(new ConditionRefusal('删除失败'));
    expect(holder.diagnosisTreatmentList.map((t) => t.id)).toEqual(['b']);
  });

  // The same rule as for `DiseaseProvider`: the late reply fills `otherTreatmentList`, yet no
  // listener hears of it.
  it('a load that was under way when the holder was disposed applies its reply silently', async () => {
    replies['GET /diagnosis/treatment'] = async () => {
      await delay(30);
      return categories(['OTHER_TREATMENT', [entry('o1')]])();
    };
    const holder = new HandleProvider();
    const told = heard(holder);
    const late = holder.getHandle();
    holder.dispose();
    await late;
    expect(holder.otherTreatmentList.map((t) => t.id)).toEqual(['o1']);
    expect(told).not.toHaveBeenCalled();
  });
});
