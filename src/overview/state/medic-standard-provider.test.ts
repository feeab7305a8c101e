/*
 * Checks which replies the holder of a patient's targets accepts and whom it shows them to. Each
 * load is left pending in a stub client, so a test can settle loads in any order, change the
 * session in between, and then read the result through `listFor` or the fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel, UserProfile } from '../../core';
import type { MedicalStandardApi } from '../api/medical-standard-api';
import { MedicStandardProvider } from './medic-standard-provider';

/** A client whose replies the test hands out one by one, in any order. */
function pending() {
  const calls: {
    params: Record<string, unknown>;
    answer: (r: ResponseModel) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const api = {
    getMedicalStandardLatest: (params: Record<string, unknown>) =>
      new Promise<ResponseModel>((answer, fail) => calls.push({ params, answer, fail })),
  } as unknown as MedicalStandardApi;
  return { holder: new MedicStandardProvider(api), calls };
}
const reply = (status: string, data: unknown) => new ResponseModel({ status, data });
const bp = { medicalIndexList: [{ abbreviation: 'BP', customizedReferenceMax: 140 }] };

describe('MedicStandardProvider', () => {
  // Three rows expect undefined as the count, so the test first asserts that a set exists;
  // otherwise a load that stored nothing would pass too.
  it.each([
    ['a success', reply('success', bp), 1],
    ['a refusal with its payload', reply('fail', { result: '无权查看', code: 403 }), undefined],
    ['a refusal whose data is no object', reply('fail', '服务繁忙'), undefined],
    ['indicators null', reply('success', { medicalIndexList: null }), undefined],
  ])('reads %s as a set', async (_, res, count) => {
    const { holder, calls } = pending();
    const done = holder.getMedicStandardLatest({ sid: 'qdPat0001', wcId: 'qdWcP0001' });
    expect(calls[0].params).toEqual({ sid: 'qdPat0001', wcId: 'qdWcP0001' });
    calls[0].answer(res);
    await done;
    expect(holder.listFor('qdPat0001')).toBeDefined();
    expect(holder.listFor('qdPat0001')?.medicalIndexList?.length).toBe(count);
  });

  it('keeps the set after a transport failure, shows it to no other patient, forgets it at sign-out', async () => {
    const { holder, calls } = pending();
    const first = holder.getMedicStandardLatest({ sid: 'qdPat0001' });
    calls[0].answer(reply('success', bp));
    await first;
    // The listener is added after the first load has landed, so a single call to it could only
    // come from the failed one.
    const listener = vi.fn();
    holder.addListener(listener);
    const failed = holder.getMedicStandardLatest({ sid: 'qdPat0001' });
    calls[1].fail(new Error('Network Error'));
    await expect(failed).rejects.toThrow();
    // The rejection leaves the method at its await, before any field is written or listener told.
    expect(listener).not.toHaveBeenCalled();
    expect(holder.listFor('qdPat0001')?.medicalIndexList).toHaveLength(1);
    expect(holder.listFor('qdPat0002')).toBeUndefined();
    holder.reset();
    expect(holder.listFor('qdPat0001')).toBeUndefined();
  });

  it('lets only the latest load land: patient A asked first and answered late gives way to B', async () => {
    const { holder, calls } = pending();
    const a = holder.getMedicStandardLatest({ sid: 'qdPat0001' });
    const b = holder.getMedicStandardLatest({ sid: 'qdPat0002' });
    calls[1].answer(reply('success', { medicalIndexList: [] }));
    await b;
    // A's load holds ticket 1 while the counter stands at 2, so its reply is dropped although it
    // succeeded.
    calls[0].answer(reply('success', bp));
    await a;
    expect(holder.loadedFor).toBe('qdPat0002');
    expect(holder.listFor('qdPat0001')).toBeUndefined();
  });

  it('drops a reply that arrives after the doctor signed out', async () => {
    const { holder, calls } = pending();
    const a = holder.getMedicStandardLatest({ sid: 'qdPat0001' });
    // No second load was started, so the ticket still matches; only the session number taken at
    // the start of the load differs. Later loads read the raised number afresh, so it need not be
    // put back.
    UserProfile.instance.sessionGeneration++;
    calls[0].answer(reply('success', bp));
    await a;
    expect(holder.medicalList).toBeUndefined();
  });
});
