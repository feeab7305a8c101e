/*
 * Runs the disease, hospital and treatment searches against a mock HTTP server and checks what is
 * asked, kept, thrown and announced. A test sets reply, a holder sends its GET, and the server's
 * handler decodes the request, records it in asked and answers with what reply returns for that
 * name. The tests share asked and reply: asked is emptied before each one, but reply stays as the
 * last test left it, so a test sets its own before it queries.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, Connectivity, CoreMessagingLink, UserProfile, XHttp } from '../../core';
import { fakeCoreMessaging } from '../../core/session/fake-core-messaging';
import { SearchFailure } from '../../kit';
import { DiseaseProvider } from './disease-provider';
import { HandleProvider } from './handle-provider';

const api = Configs.apiHost;
const asked: unknown[] = [];
let reply: (name: string) => Promise<unknown> = async () => ({ status: 'success', data: {} });

/**
 * The search parameters travel as base64 of a JSON object in the query field data. A request
 * without that field decodes to empty text, on which JSON.parse throws.
 */
const decoded = (url: string) =>
  JSON.parse(Buffer.from(new URL(url).searchParams.get('data') ?? '', 'base64').toString('utf8'));
/**
 * The :area path parameter lets one handler answer the disease, organization and treatment paths;
 * the recorded pathname tells them apart.
 */
const server = setupServer(
  http.get(`${api}:area`, async ({ request }) => {
    const params = decoded(request.url);
    asked.push({ path: new URL(request.url).pathname, ...params });
    return HttpResponse.json((await reply(params.name)) as Record<string, never>);
  }),
);

beforeAll(() => CoreMessagingLink.bind(fakeCoreMessaging().link));
// Vitest hoists this call above the imports, so the store is replaced before the code under test
// loads it. The factory imports the memory store itself because the file's own imports are not
// ready at that point.
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../../core/storage/memory-preferences')).memoryPreferences,
}));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server handler keeps pushing into this same array.
  asked.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  for (const level of ['info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => Connectivity.useSource());

const hit = (data: unknown) => async () => ({ status: 'success', data });

describe('the condition search holders', () => {
  it.each([
    [
      'diseases',
      (p: DiseaseProvider) => p.queryDisease('高血压'),
      (p: DiseaseProvider) => p.diseaseRespon?.toJson(),
      { path: '/disease', name: '高血压' },
      { diseaseInfos: [{ id: 'dis-I10', name: '原发性高血压', code: 'I10' }] },
    ],
    [
      'hospitals',
      (p: DiseaseProvider) => p.queryHospital('协和'),
      (p: DiseaseProvider) => p.hospitalRespon?.toJson(),
      { path: '/organization', name: '协和' },
      { organizationInfos: [{ id: 'h2', name: '北京协和医院' }] },
    ],
  ])(
    '%s: asks GET with the name in data, keeps the reply and notifies',
    async (_n, query, kept, sent, data) => {
      reply = hit(data);
      const holder = new DiseaseProvider();
      const heard = vi.fn();
      holder.addListener(heard);
      await query(holder);
      // paging is never set, yet always sent
      expect(asked).toEqual([{ ...sent, pageAt: null, pageSize: null }]);
      // A subset match, so the kept record may carry further fields beyond those of the reply.
      expect(kept(holder)).toMatchObject(data);
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  it('treatments keep their type', async () => {
    reply = hit({ treatments: [{ id: 't1', name: '经皮冠状动脉介入治疗（PCI）', type: 1 }] });
    const holder = new HandleProvider();
    await holder.queryHandle('PCI');
    expect(asked).toEqual([{ path: '/treatment', name: 'PCI', pageAt: null, pageSize: null }]);
    expect(holder.handleRespon?.treatments?.map((t) => [t.name, t.type])).toEqual([
      ['经皮冠状动脉介入治疗（PCI）', 1],
    ]);
  });

  it.each([
    [{ status: 'fail', data: { result: '搜索内容不能超过50个字', code: 10030 } }, '搜索内容不能超过50个字'],
    [{ status: 'fail', data: { code: 10030 } }, '请求异常'],
    [{ status: 'fail', data: null }, '请求异常'],
    [{ status: 'error', data: { result: '' } }, '请求异常'],
  ])('a refusal %j fails with the message for the doctor: %s', async (body, message) => {
    reply = async () => body;
    const holder = new DiseaseProvider();
    // The catch turns the rejection into a value. A query that resolved would fail the instance
    // check below instead of passing unnoticed.
    const failure = await holder.queryDisease('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SearchFailure);
    expect((failure as Error).message).toBe(message);
    expect(holder.diseaseRespon).toBeUndefined();
  });

  it('drops an older reply that arrives after a newer one', async () => {
    reply = async (name) => {
      // Only the first name is held back for 80 ms, so its reply lands after the one for the
      // longer name.
      if (name === '高') await delay(80);
      return { status: 'success', data: { diseaseInfos: [{ id: name, name }] } };
    };
    const holder = new DiseaseProvider();
    const heard = vi.fn();
    holder.addListener(heard);
    // Not awaited, so that both queries are in flight together.
    const older = holder.queryDisease('高');
    await holder.queryDisease('高血压');
    // Without this wait the checks would run before the late reply had arrived and would prove
    // nothing.
    await older;
    expect(holder.diseaseRespon?.diseaseInfos?.map((d) => d.name)).toEqual(['高血压']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps no reply that arrives after the doctor signed out, nor tells a released holder', async () => {
    reply = async () => {
      await delay(30);
      return { status: 'success', data: { treatments: [{ id: 't', name: '射频消融术', type: 0 }] } };
    };
    const signedOut = new HandleProvider();
    const pending = signedOut.queryHandle('射频');
    // Raised while the reply is still 30 ms away, so the query started under one generation and
    // ends under another.
    UserProfile.instance.sessionGeneration++;
    await pending;
    expect(signedOut.handleRespon).toBeUndefined();

    const released = new HandleProvider();
    const heard = vi.fn();
    released.addListener(heard);
    const late = released.queryHandle('射频');
    released.dispose();
    await late;
    expect(heard).not.toHaveBeenCalled();
  });
});
