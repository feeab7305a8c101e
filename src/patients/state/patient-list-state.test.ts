/*
 * Checks how the paged patient list moves through its pages and load states when replies come in
 * order, late, out of order or not at all. One source generates its pages, while another holds
 * each request open until the test answers it, which lets a test refresh, search, detach or sign
 * out in between. Assertions read the rows, the next page number, the more-to-come flag and the
 * load state together, since one reply changes them as a set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, type ResponseModel, UserProfile } from '../../core';
import { failReply, generatedPatients, okReply, patientTeam } from '../testing/roster-fixtures';
import { LoadState } from '../widgets/load-state-layout';
import { PatientListState } from './patient-list-state';

beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => Configs._resetForTest());

/** A page source whose replies the test hands out one by one. */
function manual() {
  // Requests queue up in the order they were made, so shifting takes the oldest open one. The
  // state calls the source synchronously, which is why a test can shift right after asking.
  const pending: { page: number; answer: (r: ResponseModel) => void }[] = [];
  const api = {
    getPatientList: vi.fn(
      (_r: unknown, _c: unknown, _o: unknown, page: number) =>
        new Promise<ResponseModel>((answer) => pending.push({ page, answer })),
    ),
  };
  return { api, pending };
}
/**
 * Builds n teams numbered upwards from the given start: page(100, 2, 2) becomes the rows pat-100
 * and pat-101.
 */
const page = (from: number, n: number, total: number) =>
  okReply({ teams: Array.from({ length: n }, (_, k) => patientTeam(from + k)), total });
/**
 * A zero timer fires after the pending promise callbacks have run, so a released reply has been
 * merged by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PatientListState', () => {
  it('pages until the rows reach the total, asking the home counters after every page', async () => {
    const { source, calls } = generatedPatients(45);
    const afterPage = vi.fn();
    const s = new PatientListState({ roleId: 'qdVWVpeR', organId: 'n1', api: source, afterPage });
    await s.getPatientList();
    // Five more calls are made but two suffice: once 45 rows are held, the more-to-come flag is
    // false and the rest send nothing.
    for (let i = 0; i < 5; i++) {
      s.loadMore();
      await settle();
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect([s.patients.length, s.hasMore, s.loadState, afterPage.mock.calls.length]).toEqual([
      45,
      false,
      LoadState.State_Success,
      3,
    ]);
    expect(calls[0]).toMatchObject({ roleId: 'qdVWVpeR', organId: 'n1' });
  });

  it('stops when a page passes the total, and keeps asking while the server promises more', async () => {
    const { api, pending } = manual();
    const s = new PatientListState({ api });
    void s.getPatientList();
    // 20 rows against a total of 10 already pass it, so the comparison is "fewer than", not
    // "different from".
    pending.shift()!.answer(page(0, 20, 10));
    await settle();
    expect(s.hasMore).toBe(false);

    const t = new PatientListState({ api });
    void t.getPatientList();
    pending.shift()!.answer(page(0, 20, 100));
    await settle();
    t.loadMore();
    // An empty page after the first counts as a success: the page number moves to 3, and 20 rows
    // of a promised 100 keep the paging open.
    pending.shift()!.answer(okReply({ teams: [], total: 100 }));
    await settle();
    expect([t.patients.length, t.page, t.hasMore, t.loadState]).toEqual([
      20,
      3,
      true,
      LoadState.State_Success,
    ]);
  });

  it('keeps paging after a reply without a total', async () => {
    const { api, pending } = manual();
    const s = new PatientListState({ api });
    void s.getPatientList();
    pending.shift()!.answer(okReply({ teams: Array.from({ length: 20 }, (_, k) => patientTeam(k)) }));
    await settle();
    expect([s.patients.length, s.page, s.hasMore]).toEqual([20, 2, true]);
    s.loadMore();
    // The length shows that a second request really went out, not merely that the flag allowed
    // one.
    expect(pending).toHaveLength(1);
  });

  // The second direct call joins the running request, and loadMore is turned away because the
  // state is still loading.
  it('asks one page at a time', () => {
    const { api } = manual();
    const s = new PatientListState({ api });
    void s.getPatientList();
    void s.getPatientList();
    s.loadMore();
    expect(api.getPatientList).toHaveBeenCalledTimes(1);
  });

  it('drops the reply of a list refreshed or searched meanwhile, and one after it left the screen', async () => {
    const { api, pending } = manual();
    const s = new PatientListState({ api });
    void s.getPatientList();
    // Taken out of the queue unanswered, so that it can be released after the newer search's
    // reply.
    const old = pending.shift()!;
    void s.searchByNameTel('周');
    pending.shift()!.answer(page(100, 2, 2));
    // The search raised the list's generation, so these 20 rows no longer match it and must not be
    // added to the two found.
    old.answer(page(0, 20, 40));
    await settle();
    expect(s.patients.map((p) => p.sid)).toEqual(['pat-100', 'pat-101']);
    expect(s.conditions.map((c) => c.value)).toEqual(['周']);

    s.detach();
    // A refresh after detach still sends its request, but the state counts as disposed, so the
    // reply is dropped and the rows stay emptied.
    void s.refresh();
    pending.shift()!.answer(page(0, 20, 40));
    await settle();
    expect(s.patients).toEqual([]);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    const { api, pending } = manual();
    const s = new PatientListState({ api });
    void s.getPatientList();
    UserProfile.instance.sessionGeneration++;
    pending.shift()!.answer(page(0, 5, 5));
    await settle();
    // A dropped reply changes nothing at all, so the state remains at loading instead of turning
    // to success or error.
    expect([s.patients.length, s.loadState]).toEqual([0, LoadState.State_Loading]);
  });

  it.each<[string, () => Promise<ResponseModel>]>([
    ['a refusal', async () => failReply('无权访问')],
    ['a reply without teams', async () => okReply({ total: 3 })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s shows the error view over the rows held, and a retry asks the same page', async (_what, fail) => {
    // Functions rather than ready promises, so the rejecting case is not created until its request
    // is made.
    const replies = [async () => page(0, 20, 40), fail, async () => page(20, 20, 40)];
    const api = { getPatientList: vi.fn((..._a: unknown[]) => replies.shift()!()) };
    const s = new PatientListState({ api });
    await s.getPatientList();
    s.loadMore();
    await settle();
    // The failed page leaves the number at 2 and the 20 rows in place, which is what lets the
    // retry continue where the list stopped.
    expect([s.loadState, s.page, s.hasMore, s.patients.length]).toEqual([LoadState.State_Error, 2, true, 20]);
    s.retry();
    // Read before settling: retry switches the view to loading at once, without waiting for the
    // reply.
    expect(s.loadState).toBe(LoadState.State_Loading);
    await settle();
    expect([s.loadState, s.patients.length]).toEqual([LoadState.State_Success, 40]);
    // The fourth argument is the page number; page 2 is asked twice and page 1 is not loaded
    // again.
    expect(api.getPatientList.mock.calls.map((c) => c[3])).toEqual([1, 2, 2]);
  });

  // Emptiness is decided on page 1 alone; the same reply on a later page would count as a success.
  it('shows the empty view for an empty first page', async () => {
    const s = new PatientListState({ api: { getPatientList: async () => okReply({ teams: [], total: 0 }) } });
    await s.getPatientList();
    expect(s.loadState).toBe(LoadState.State_Empty);
  });
});
