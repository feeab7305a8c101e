/*
 * Checks how life-status loads are stored, ordered and guarded against late replies. pending
 * builds both providers over stub clients that log each request in calls and leave it open, so a
 * test decides when and in which order replies arrive. Positions in calls are therefore the
 * request order, and a flush is needed before a follow-up request can be found there.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../core';
import type { LifeStatusApi } from '../api/life-status-api';
import type { MedicalStandardApi } from '../api/medical-standard-api';
import { type LifeStatusResponseModel, LifeStatusResponseModel as Reader } from '../model/life-status-models';
import { getMedicStandardInfo } from '../widgets/tab-adjust-medic-standard';
import { LifeStatusProvider } from './life-status-provider';
import { MedicStandardProvider } from './medic-standard-provider';

interface Call {
  op: string;
  params: Record<string, unknown>;
  answer: (data: unknown) => void;
  fail: (e: unknown) => void;
}

/** Both holders over clients whose replies the test hands out, in any order. */
function pending() {
  const calls: Call[] = [];
  // read runs inside answer, so a parsing error would be thrown at the test's answer call and not
  // reject the promise.
  const ask = <T>(op: string, params: Record<string, unknown>, read: (d: unknown) => T) =>
    new Promise<T>((resolve, fail) => calls.push({ op, params, answer: (d) => resolve(read(d)), fail }));
  const lifeApi = {
    getLifeStatus: (p: Record<string, unknown>) =>
      ask<LifeStatusResponseModel>(String(p.type), p, Reader.fromJson),
  } as unknown as LifeStatusApi;
  const standardApi = {
    getMedicalStandardLatest: (p: Record<string, unknown>) =>
      ask('TARGETS', p, (d) => new ResponseModel({ status: 'success', data: d })),
  } as unknown as MedicalStandardApi;
  return {
    life: new LifeStatusProvider(() => lifeApi),
    standard: new MedicStandardProvider(standardApi),
    calls,
  };
}
/**
 * A zero timeout fires after the queued promise callbacks, which lets the code under test reach
 * its next request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rec = (n: number) => ({ type: 'SPORT', content: {}, createdAt: n });
const A = { sid: 'qdPat0001', wcId: 'qdWcP0001' };
const B = { sid: 'qdPat0002', wcId: 'qdWcP0002' };

describe('LifeStatusProvider', () => {
  // Columns: case, reply, expected number of records, expected createdAt of latest. With total 0
  // the one record stays in the list but latest is undefined; a missing total is not 0, so latest
  // is then the first entry, which an empty list does not have.
  it.each([
    ['records', { total: 2, lifeStatusList: [rec(2), rec(1)] }, 2, 2],
    ['total 0 with records', { total: 0, lifeStatusList: [rec(1)] }, 1, undefined],
    ['no total, empty list', { lifeStatusList: [] }, 0, undefined],
    ['a failure payload', { result: '无权查看', code: 403 }, undefined, undefined],
  ])('keeps %s', async (_, data, count, latest) => {
    const { life, calls } = pending();
    const done = life.getSportStatus(A);
    expect(calls[0].params).toEqual({ wcId: 'qdWcP0001', sid: 'qdPat0001', type: 'SPORT', pageSize: 10 });
    // toEqual ignores key order, so the order of the parameters is pinned separately.
    expect(Object.keys(calls[0].params)).toEqual(['wcId', 'sid', 'type', 'pageSize']);
    calls[0].answer(data);
    await done;
    const area = life.areaFor('SPORT', A.sid);
    expect(area.list?.length).toBe(count);
    expect(area.latest?.createdAt).toBe(latest);
    expect(life.areaFor('SPORT', B.sid)).toEqual({});
  });
});

describe('the targets tab’s loads', () => {
  it('runs targets, sport, diet, sleep in turn and stops at a transport failure', async () => {
    const { life, standard, calls } = pending();
    const listener = vi.fn();
    life.addListener(listener);
    const run = getMedicStandardInfo(standard, life, A);
    calls[0].answer({ medicalIndexList: [] });
    await flush();
    expect(calls.map((c) => c.op)).toEqual(['TARGETS', 'SPORT']);
    calls[1].fail(new Error('Network Error'));
    await expect(run).rejects.toThrow();
    await flush();
    expect(calls.map((c) => c.op)).toEqual(['TARGETS', 'SPORT']);
    // The rejection leaves load before notifyListeners is reached, so listeners hear nothing of
    // the failed load.
    expect(listener).not.toHaveBeenCalled();
  });

  // calls fills in this order: 0 A targets, 1 A sport, 2 B targets, 3 B sport, 4 B diet, 5 B
  // sleep.
  it('shows only patient B after A, also when A’s reply arrives late', async () => {
    const { life, standard, calls } = pending();
    let liveA = true;
    const runA = getMedicStandardInfo(standard, life, A, () => liveA);
    calls[0].answer({ medicalIndexList: [{ abbreviation: 'BP' }] });
    await flush();
    // A's tab closes while its sport load is out; B's tab opens.
    liveA = false;
    const runB = getMedicStandardInfo(standard, life, B);
    calls[2].answer({ medicalIndexList: [] });
    await flush();
    calls[3].answer({ total: 1, lifeStatusList: [rec(5)] });
    // A's sport request took ticket 1 and B's took 2, so this reply no longer matches and is
    // dropped; otherwise createdAt 9 would replace B's 5.
    calls[1].answer({ total: 1, lifeStatusList: [rec(9)] });
    await runA;
    await flush();
    expect(calls.filter((c) => c.params.sid === A.sid).map((c) => c.op)).toEqual(['TARGETS', 'SPORT']);
    // Sleep is requested only after diet is answered, so the remaining calls are answered in two
    // rounds.
    for (const c of calls.slice(4)) c.answer({ total: 0, lifeStatusList: [] });
    await flush();
    for (const c of calls.slice(5)) c.answer({ total: 0, lifeStatusList: [] });
    await runB;
    expect(standard.listFor(A.sid)).toBeUndefined();
    expect(standard.listFor(B.sid)?.medicalIndexList).toEqual([]);
    expect(life.areaFor('SPORT', A.sid)).toEqual({});
    expect(life.areaFor('SPORT', B.sid).latest?.createdAt).toBe(5);
  });

  it('forgets everything at sign-out', async () => {
    const { life, calls } = pending();
    const done = life.getDietStatus(A);
    calls[0].answer({ total: 1, lifeStatusList: [rec(1)] });
    await done;
    life.reset();
    expect(life.areaFor('DIET', A.sid)).toEqual({});
  });
});
