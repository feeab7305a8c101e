/*
 * Tests the paged notice list against a mock HTTP server that can refuse or break chosen requests.
 * The research helper installs the server's behaviour, and calling it again midway changes how
 * later requests are answered. Tests then compare three records: the requests sent, the lists
 * published to a listener and the last toast.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from '../../core';
import type { SysMessages } from '../model/im-api-models';
import { installApiServer } from '../testing/api-test-server';
import { ImOtherTypeBloc } from './im-other-type-bloc';

const { sent, answer } = installApiServer();

/**
 * Ids count from n1, so the order of loaded pages can be checked by id.
 */
const notices = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `n${i + 1}`,
    state: 0,
    body: { msg: '邀请', type: 1000, content: { projectNsId: `ns${i + 1}`, projectName: '高血压随访研究' } },
  }));

/** A research server of `total` notices; `refuse` names the requests it turns down. */
function research(
  total: number,
  refuse: { page?: number; patch?: boolean; transport?: 'page' | 'patch' } = {},
) {
  // The notices are built once per call and a PATCH leaves them unchanged, so a later GET still
  // returns state 0.
  const all = notices(total);
  answer(({ method, query }) => {
    if (method === 'PATCH') {
      if (refuse.transport === 'patch') return HttpResponse.error();
      if (refuse.patch)
        return HttpResponse.json({ status: 'fail', data: { result: '该邀请已处理', code: 400 } });
      return HttpResponse.json({ status: 'success', data: null });
    }
    const { pageAt } = query as { pageAt: number };
    // A transport value of 'page' takes effect only when page is set too, as this test comes
    // first.
    if (pageAt === refuse.page) {
      if (refuse.transport === 'page') return HttpResponse.error();
      return HttpResponse.json({ status: 'fail', data: { result: '服务器忙', code: 500 } });
    }
    // Pages count from 1 and hold 20: of 65 notices, page 3 is slice(40, 60) and page 4 has the
    // last 5.
    return HttpResponse.json({
      status: 'success',
      data: { sysMessages: all.slice((pageAt - 1) * 20, pageAt * 20), total },
    });
  });
}

const pagesAsked = () =>
  sent.filter((r) => r.method === 'GET').map((r) => (r.query as { pageAt: number }).pageAt);

/**
 * The subject replays its current list, so the first entry is the empty list from before any
 * refresh.
 */
function listen(bloc: ImOtherTypeBloc) {
  const seen: (readonly SysMessages[])[] = [];
  bloc.researchMessageObservable.subscribe((l) => seen.push(l));
  return seen;
}

describe('ImOtherTypeBloc', () => {
  // The boundary is exact: 20 loaded of 20 leaves nothing more, 20 of 21 leaves one.
  it.each([
    [20, false],
    [21, true],
  ])('a first page of 20 with a total of %i leaves hasMore %s', async (total, hasMore) => {
    research(total);
    const bloc = new ImOtherTypeBloc();
    await bloc.refreshData();
    expect(bloc.hasMore).toBe(hasMore);
  });

  it('asks pages 2 and 3, a failed page again, and keeps the list on a failed refresh', async () => {
    research(65, { page: 3 });
    const bloc = new ImOtherTypeBloc();
    const seen = listen(bloc);
    await bloc.refreshData();
    await bloc.loadMoreData();
    const failed = await bloc.loadMoreData();
    expect(failed.success).toBe(false);
    expect(ToastUtils.current?.message).toBe('请求失败,服务器忙');
    // The server now answers page 3, so the retry can succeed.
    research(65);
    await bloc.loadMoreData();
    // Page 3 appears twice because the failed load did not move the page number on.
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(seen.at(-1)?.map((n) => n.id)).toEqual(notices(60).map((n) => n.id));
    // 60 of 65 notices are loaded, so a fourth page remains.
    expect(bloc.hasMore).toBe(true);

    research(65, { page: 1 });
    await bloc.refreshData();
    expect(ToastUtils.current?.message).toBe('刷新失败,服务器忙');
    // The old list is cleared only after a successful reply, so all 60 notices stay.
    expect(seen.at(-1)).toHaveLength(60);
  });

  it('asks the same page again after a transport failure', async () => {
    research(30, { page: 2, transport: 'page' });
    const bloc = new ImOtherTypeBloc();
    await bloc.refreshData();
    // Unlike a refusal by the server, a broken connection rejects the promise; the page number
    // must stay at 1 either way.
    await expect(bloc.loadMoreData()).rejects.toThrow();
    research(30);
    await bloc.loadMoreData();
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('publishes an accepted notice as a new list of the same notices', async () => {
    research(3);
    const bloc = new ImOtherTypeBloc();
    const seen = listen(bloc);
    await bloc.refreshData();
    const before = seen.at(-1)!;
    await bloc.accept(before[1]);
    const after = seen.at(-1)!;
    expect(after).not.toBe(before);
    // The array is new but the notice is the same object, changed in place, so before[1] shows the
    // new state too.
    expect(after[1]).toBe(before[1]);
    expect(after.map((n) => n.state)).toEqual([0, 1, 0]);
    expect(sent.at(-1)?.body).toEqual({ id: 'n2', state: 1, projectNsId: 'ns2' });
  });

  it.each([
    ['a refusal', { patch: true }, false],
    ['a transport failure', { transport: 'patch' as const }, true],
  ])('puts the old state back after %s, without publishing', async (_, refuse, rejects) => {
    research(3);
    const bloc = new ImOtherTypeBloc();
    const seen = listen(bloc);
    await bloc.refreshData();
    const [first] = seen.at(-1)!;
    // Swapped in after the refresh, so the list loads normally and only the PATCH fails.
    research(3, refuse);
    const count = seen.length;
    if (rejects) await expect(bloc.refused(first)).rejects.toThrow();
    else {
      expect((await bloc.accept(first)).success).toBe(false);
      expect(ToastUtils.current?.message).toBe('请求失败,该邀请已处理');
    }
    // The state is changed before the request goes out, so 0 here means it was restored.
    expect(first.state).toBe(0);
    expect(seen).toHaveLength(count);
  });

  it('drops a page that was asked for before a refresh', async () => {
    research(45);
    const bloc = new ImOtherTypeBloc();
    const seen = listen(bloc);
    await bloc.refreshData();
    // Not awaited on purpose: page 2 is requested first, and the refresh then bumps the generation
    // while that load is pending.
    const late = bloc.loadMoreData();
    await bloc.refreshData();
    await late;
    // Had the late page been appended, the list would hold 40 notices.
    expect(seen.at(-1)).toHaveLength(20);
    bloc.dispose();
  });
});
