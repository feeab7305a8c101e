/*
 * Drives the paged task history against a fake source that serves ten tasks a page and can be told
 * to refuse, fail or answer late. The state adds each page to its list and tracks the next page
 * number, whether more exist and the load state. Several tests hold a reply back by hand to check
 * that one overtaken by a refresh, a closed page or a session change is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel, UserProfile } from '../../core';
import { LoadState } from '../../patients';
import { tasks } from '../testing/fixtures';
import { TaskHistoryState } from './task-history-state';

const page = (items: unknown, total: number) =>
  new ResponseModel({ status: 'success', data: { issueMessages: items, total } });
/**
 * A refusal is a reply that resolves with a fail status, unlike a transport failure, which rejects
 * the promise.
 */
const refused = () =>
  new ResponseModel({ status: 'fail', data: { result: '服务繁忙，请稍后再试', code: 10030 } });

/** A source of `total` tasks, ten a page; `answer` may replace a page's reply. */
function source(total: number, answer?: (p: number) => Promise<ResponseModel> | undefined) {
  // An undefined answer falls through to the computed page. With 25 tasks, page 3 gives min(10, 25
  // - 20) = 5 tasks starting at offset 20; past the end the count is held at 0.
  return {
    getPatientTaskHistoryList: vi.fn(
      (p: number) =>
        answer?.(p) ??
        Promise.resolve(page(tasks(Math.max(0, Math.min(10, total - (p - 1) * 10)), (p - 1) * 10), total)),
    ),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TaskHistoryState', () => {
  it('pages 25 tasks in three loads and then stops asking', async () => {
    const api = source(25);
    const s = new TaskHistoryState(api);
    await s.load();
    expect([s.tasks.length, s.hasMore, s.loadState]).toEqual([10, true, LoadState.State_Success]);
    s.loadMore();
    // The second call comes while page 2 is still loading and must not send a request, so the
    // pages asked for are 1 and 2 only.
    s.loadMore();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(api.getPatientTaskHistoryList.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    s.loadMore();
    await vi.waitFor(() => expect(s.tasks).toHaveLength(25));
    expect(s.hasMore).toBe(false);
    // All 25 tasks are loaded, so this call is ignored and the request count stays at three.
    s.loadMore();
    expect(api.getPatientTaskHistoryList).toHaveBeenCalledTimes(3);
    expect(s.tasks.map((t) => t.id)).toEqual(tasks(25).map((t) => t.id));
  });

  // Columns are the total, the replacement reply, the load state and hasMore. hasMore turns false
  // only after a successful page that reaches the total; an empty first page and the failures
  // leave it true.
  it.each<[string, number, (p: number) => Promise<ResponseModel> | undefined, LoadState, boolean]>([
    ['no tasks: empty', 0, () => undefined, LoadState.State_Empty, true],
    ['three in all: no more pages', 3, () => undefined, LoadState.State_Success, false],
    ['a refusal: error', 25, () => Promise.resolve(refused()), LoadState.State_Error, true],
    [
      'no list in the reply: error',
      25,
      () => Promise.resolve(page(undefined, 25)),
      LoadState.State_Error,
      true,
    ],
    [
      'a transport failure: error, the refresh ends',
      25,
      () => Promise.reject(new Error('Network Error')),
      LoadState.State_Error,
      true,
    ],
  ])('first page, %s', async (_, total, answer, state, hasMore) => {
    const s = new TaskHistoryState(source(total, answer));
    // Awaiting without a catch also shows that refresh resolves when the request rejects; the
    // failure is visible only in the load state.
    await s.refresh();
    expect([s.loadState, s.hasMore]).toEqual([state, hasMore]);
  });

  it('an empty later page ends the paging though the total says more', async () => {
    const s = new TaskHistoryState(source(30, (p) => (p === 2 ? Promise.resolve(page([], 30)) : undefined)));
    await s.load();
    await s.load();
    // The empty page counts as loaded, so the page number moves on to 3 although the total of 30
    // would allow more.
    expect([s.tasks.length, s.hasMore, s.page]).toEqual([10, false, 3]);
  });

  it('a refused later page shows the error; the retry asks for the same page and appends it', async () => {
    let refuse = true;
    const api = source(25, (p) => (p === 2 && refuse ? Promise.resolve(refused()) : undefined));
    const s = new TaskHistoryState(api);
    await s.load();
    await s.load();
    // A failed load keeps the ten tasks and leaves the page number at 2, which is what lets the
    // retry ask for the same page.
    expect([s.loadState, s.tasks.length, s.page]).toEqual([LoadState.State_Error, 10, 2]);
    refuse = false;
    s.retry();
    // The loading state is set within the retry call itself, before any reply arrives.
    expect(s.loadState).toBe(LoadState.State_Loading);
    await vi.waitFor(() => expect(s.loadState).toBe(LoadState.State_Success));
    // Ids 1 to 20 in source order show that page 2 was appended once, with no gap or repeat.
    expect(s.tasks.map((t) => t.id)).toEqual(tasks(20).map((t) => t.id));
  });

  it('a refresh starts from page 1 with an empty list and drops the older reply', async () => {
    // The promise callback runs at once, so release is assigned before it is called; the assertion
    // mark tells the type checker so.
    let release!: () => void;
    const slow = new Promise<ResponseModel>((r) => {
      release = () => r(page(tasks(10, 10), 25));
    });
    const s = new TaskHistoryState(source(25, (p) => (p === 2 ? slow : undefined)));
    await s.load();
    // Left unawaited on purpose, since its page 2 reply stays pending until release is called
    // after the refresh has finished.
    void s.load();
    const again = s.refresh();
    // Checked before awaiting the refresh, so the list must be emptied synchronously.
    expect(s.tasks).toEqual([]);
    await again;
    release();
    await slow;
    expect(s.tasks.map((t) => t.id)).toEqual(tasks(10).map((t) => t.id));
  });

  it('drops a reply that lands after the page closed or the session changed', async () => {
    let release!: () => void;
    const slow = new Promise<ResponseModel>((r) => {
      release = () => r(page(tasks(10), 25));
    });
    const closed = new TaskHistoryState(source(25, () => slow));
    const run = closed.load();
    closed.detach();
    const signedOut = new TaskHistoryState(source(25, () => slow));
    const run2 = signedOut.load();
    // The session changes while the request is pending, so its reply belongs to an earlier
    // generation when it lands.
    UserProfile.instance.sessionGeneration++;
    release();
    // Both loads must still settle after their replies are dropped, or this wait would never end.
    await Promise.all([run, run2]);
    expect([closed.tasks, signedOut.tasks]).toEqual([[], []]);
  });
});
