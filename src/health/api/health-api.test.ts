/*
 * Drives the health client with the shared HTTP client's `request` replaced by a stub, so no
 * network is used. One direction is checked by decoding the parameters the stub received, the
 * other by feeding it envelopes and looking at what the API makes of them: a parsed model, an
 * untouched refusal or a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel, UserProfile, XHttp } from '../../core';
import { MedicalIndexRequest } from '../model/medical-index-request';
import { HealthApi } from './health-api';

// The client's overloads hide the envelope form from a spy; this is the one the API uses.
const client = XHttp as unknown as { request: (...args: unknown[]) => Promise<ResponseModel> };
const stubRequest = () => vi.spyOn(client, 'request');

/**
 * The outer `data` is the request option and the inner one the single query value. `atob` gives
 * one character per byte, so the bytes are rebuilt and decoded as UTF-8 before the JSON is parsed.
 * Only the first recorded call is read.
 */
const sentParams = (spy: ReturnType<typeof stubRequest>) => {
  const [path, method, args] = spy.mock.calls[0] as [string, string, { data: { data: string } }];
  const bytes = Uint8Array.from(atob(args.data.data), (c) => c.charCodeAt(0));
  return { path, method, params: JSON.parse(new TextDecoder().decode(bytes)) };
};

afterEach(() => {
  UserProfile.instance.sid = undefined;
  UserProfile.instance.wcId = undefined;
});

describe('HealthApi', () => {
  it.each([
    [
      'latest indices without an open patient',
      () => new HealthApi().getMedicIndexLast(),
      'medical/index/last',
      { wcId: null, sid: null },
    ],
    [
      'a history page',
      () => {
        const q = MedicalIndexRequest.origin();
        q.addSid('qdPat0001');
        q.addIndexTypeToList('BP');
        return new HealthApi().getMedicIndexHistory(q);
      },
      'medical/index/history',
      { sid: 'qdPat0001', wcId: null, indexTypeList: ['BP'] },
    ],
  ])('sends %s as one base64 "data" value of a GET', async (_, call, path, expected) => {
    // One reply serves both cases because only the sent side is checked; for the latest indices it
    // is an object without its list, which still reads.
    const spy = stubRequest().mockResolvedValue(
      new ResponseModel({ status: 'success', data: { list: [], hasNext: false } }),
    );
    await call();
    const sent = sentParams(spy);
    expect([sent.path, sent.method]).toEqual([path, 'get']);
    expect(sent.params).toMatchObject(expected);
  });

  // `parsed` is set only on success, so the 403 refusal keeps it undefined. A text in place of the
  // `indexList` list makes the codec throw inside the async `read`, which reaches the caller as a
  // rejection naming the field.
  it('reads a success into its model, leaves a refusal as it came, and fails on a reply that does not read', async () => {
    const spy = stubRequest();
    spy.mockResolvedValueOnce(new ResponseModel({ status: 'success', data: { list: [], hasNext: true } }));
    const q = MedicalIndexRequest.origin();
    expect((await new HealthApi().getMedicIndexHistory(q)).parsed).toEqual({ list: [], hasNext: true });
    const no = new ResponseModel({ status: 'fail', data: { result: '无权查看该患者的信息', code: 403 } });
    spy.mockResolvedValueOnce(no);
    const res = await new HealthApi().getMedicIndex(q);
    expect([res, res.parsed]).toEqual([no, undefined]);
    spy.mockResolvedValueOnce(new ResponseModel({ status: 'success', data: { indexList: 'BP' } }));
    await expect(new HealthApi().getMedicIndex(q)).rejects.toThrow(/indexList/);
  });
});
