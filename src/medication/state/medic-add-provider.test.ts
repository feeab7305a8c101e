/*
 * Checks the two paged searches of MedicAddProvider and the highlighter's splitting of a text,
 * with a mock server in place of the service. The server notes the path and decoded query of a
 * request in `sent`, then answers with whatever `reply` returns at that moment. A test therefore
 * sets `reply`, drives the holder through its public methods, and reads the outcome from the
 * holder's lists and from `sent`. `sent` is emptied before a test, while `reply` keeps its last
 * value.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, Connectivity, ToastUtils, UserProfile, XHttp } from '../../core';
import { SuggestionModel } from '../model/medic-select-type-model';
import { highlightPieces } from '../widgets/highlight';
import { MedicAddProvider, requestFailedText } from './medic-add-provider';

type Query = Record<string, unknown>;
const sent: { path: string; query: Query }[] = [];
/**
 * May return a promise, which the handler awaits; one test uses this to hold back an answer while
 * a newer search overtakes it.
 */
let reply: (path: string, q: Query) => unknown | Promise<unknown> = () => ({ status: 'success', data: null });

const server = setupServer(
  http.get(`${Configs.apiHost}*`, async ({ request }) => {
    const url = new URL(request.url);
    // The query travels as base64 of JSON in the single parameter `data`, so it is unpacked here
    // to let tests compare plain fields.
    const query = JSON.parse(Buffer.from(url.searchParams.get('data') ?? 'e30=', 'base64').toString());
    // Without its leading slash the path equals the strings the holder requests, such as
    // `medicine_names`.
    const path = url.pathname.slice(1);
    sent.push({ path, query });
    return HttpResponse.json((await reply(path, query)) as Record<string, never>);
  }),
);
// A request outside the API host fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  UserProfile.instance.accessToken = 'AT';
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Connectivity.useSource();
});

const ok = (data: unknown) => ({ status: 'success', data });
const record = (id: string, company: string, pkgStrength?: string) => ({
  id,
  genericName: '硝苯地平控释片',
  commodityName: null,
  company,
  pkgStrength,
});

describe('the add-medicine holder', () => {
  it('refreshes only on changed texts; an absent text differs from the empty one; empty texts send nothing', async () => {
    const p = new MedicAddProvider();
    expect(p.needRefresh('', '', '', '')).toBe(true);
    await p.refresh('', '', '', '');
    // Four empty texts still count as a search made, so the same texts need no refresh afterwards,
    // yet no request went out.
    expect([p.needRefresh('', '', '', ''), p.searchNothing, sent.length]).toEqual([false, true, 0]);
    reply = () => ok({ medicineInfos: [], hasNext: false });
    await p.refresh('硝', '', '', '');
    await p.refresh('硝', '', '', '');
    // The second identical refresh returned early, which is why one query stands here rather than
    // two.
    expect(sent.map((s) => s.query)).toEqual([
      { pageAt: 1, pageSize: 10, approvalNo: '', commodityName: '', companyName: '', genericName: '硝' },
    ]);
    await p.refresh('', '', '', '');
    await p.loadMore();
    expect([sent.length, p.searchNothing]).toEqual([1, true]);
  });

  it('groups records by maker across pages with each package strength once', async () => {
    const p = new MedicAddProvider();
    reply = (_, q) =>
      q.pageAt === 1
        ? ok({
            medicineInfos: [record('1', '辉瑞', 'A'), record('2', '齐鲁', 'C'), record('3', '辉瑞', 'A')],
            hasNext: true,
          })
        : ok({ medicineInfos: [record('4', '辉瑞', 'B')], hasNext: false });
    await p.refresh('硝苯地平', '', '', '');
    expect(p.hasNext).toBe(true);
    await p.loadMore();
    // Record 4 arrives on page 2 but joins the group opened by record 1. Strength A occurs twice
    // and is written once; the double blank between A and B comes from each strength bringing its
    // own blank on both sides.
    expect(
      p.medicAddDataModels.map((g) => [g.company, g.medicineInfoModels.map((r) => r.id), g.pkgStrengths]),
    ).toEqual([
      ['辉瑞', ['1', '3', '4'], '包装规格： A  B '],
      ['齐鲁', ['2'], '包装规格： C '],
    ]);
    expect(p.hasNext).toBe(false);
  });

  it('pages each search on its own counter, advanced only when a page arrives', async () => {
    const p = new MedicAddProvider();
    // Names come ten to a page with a total of 25: after two pages 20 < 25 leaves more to load,
    // after three 30 < 25 is false. The catalogue search fails on page 2 whenever it is asked.
    reply = (path, q) =>
      path === 'medicine_names'
        ? ok({ names: Array.from({ length: 10 }, (_, i) => `名${q.pageAt}-${i}`), total: 25 })
        : q.pageAt === 2
          ? { status: 'fail', data: { result: '服务繁忙', code: 500 } }
          : ok({ medicineInfos: [record('1', '辉瑞')], hasNext: true });
    const error = vi.spyOn(ToastUtils, 'error');
    await p.refresh('硝', '', '', '');
    await p.refreshUnBuyName('片');
    await p.loadMoreUnBuyName();
    expect([p.unBuyNames.length, p.unBuyHasNext]).toEqual([20, true]);
    await p.loadMore();
    await p.loadMore();
    expect(error).toHaveBeenCalledWith('服务繁忙');
    // The failed page 2 does not advance the counter, so the next load-more asks for page 2 again.
    expect(sent.filter((s) => s.path === 'medicine/multiple_params').map((s) => s.query.pageAt)).toEqual([
      1, 2, 2,
    ]);
    await p.loadMoreUnBuyName();
    expect([p.unBuyNames.length, p.unBuyHasNext]).toEqual([30, false]);
    expect(sent.filter((s) => s.path === 'medicine_names').map((s) => s.query.pageAt)).toEqual([1, 2, 3]);
  });

  it('drops an answer to older texts, and runs one load-more at a time', async () => {
    const p = new MedicAddProvider();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The answer for the first text waits until `release` runs, after the second search has
    // already filled the list.
    reply = async (_, q) => {
      if (q.genericName === '硝') await held;
      return ok({ medicineInfos: [record(String(q.genericName), '辉瑞')], hasNext: true });
    };
    const older = p.refresh('硝', '', '', '');
    await p.refresh('硝苯', '', '', '');
    release();
    await older;
    expect(p.medicAddDataModels[0].medicineInfoModels.map((r) => r.id)).toEqual(['硝苯']);
    // Both calls start before an answer arrives and share one promise, hence one request for page
    // 2.
    await Promise.all([p.loadMore(), p.loadMore()]);
    expect(sent.filter((s) => s.query.pageAt === 2)).toHaveLength(1);
  });

  it('shows a failure without message in Chinese', async () => {
    const p = new MedicAddProvider();
    reply = () => ({ status: 'fail', data: null });
    const error = vi.spyOn(ToastUtils, 'error');
    await p.refreshUnBuyName('片');
    expect(error).toHaveBeenCalledWith(requestFailedText);
  });

  it('asks for the suggestions once they are held', async () => {
    const ask = vi.fn(async () => [Object.assign(new SuggestionModel(), { category: '降压药' })]);
    const p = new MedicAddProvider(ask);
    await p.getAllMedicSuggestions();
    await p.getAllMedicSuggestions();
    expect([ask.mock.calls.length, p.allSuggestionModels.map((s) => s.category)]).toEqual([1, ['降压药']]);
  });

  // Hits are shown in brackets. `(` and `.` must match as plain characters, not as pattern signs;
  // an empty search text leaves the text whole, and an empty text yields no pieces.
  it.each([
    ['硝苯地平控释片', '地平', ['硝苯', '[地平]', '控释片']],
    ['地平地平', '地平', ['[地平]', '[地平]']],
    ['(拜新同)', '(', ['[(]', '拜新同)']],
    ['5.0mg', '.', ['5', '[.]', '0mg']],
    ['拜新同', '', ['拜新同']],
    ['', '拜', []],
  ])('highlights %s by %s', (text, typed, pieces) => {
    expect(highlightPieces(text, typed).map((p) => (p.hit ? `[${p.text}]` : p.text))).toEqual(pieces);
  });
});
