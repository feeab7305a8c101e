/*
 * Runs file uploads through a scripted axios adapter that stands in for the network, with the
 * stall bound cut to 300 ms. The adapter emits progress events at set moments, then either answers
 * or stays silent until the request's abort signal fires. One case shows that regular progress
 * carries an upload past several bounds. The others show that silence ends it with the time-out
 * text, both in the rejection and in the toast. The timers are real, so the cases measure elapsed
 * time with Date.now.
 */
import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, ToastUtils, XHttp } from '../../core';
import { stallBound } from '../../core/http/x-http';
import { FileApi, OssEntityModel } from './file-api';

// A picture's upload as the object storage meets it on a bad network: the client fails it once nothing has
// moved for the stall bound, never for taking long in all.

vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../../core/storage/memory-preferences')).memoryPreferences,
}));

const boundMs = 300;

/** A transport that reports the upload's bytes at the given moments, then answers after `answerMs`. */
function transport(progressAt: readonly number[], answerMs: number | undefined): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const timers = progressAt.map((at, i) =>
        setTimeout(() => config.onUploadProgress?.({ loaded: i + 1, bytes: 1 } as AxiosProgressEvent), at),
      );
      if (answerMs !== undefined)
        timers.push(
          setTimeout(
            () => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config }),
            answerMs,
          ),
        );
      // With `answerMs` undefined, this abort is the sole way the promise settles. Clearing the
      // timers keeps later progress events from firing on a request that has already been
      // rejected.
      config.signal?.addEventListener?.('abort', () => {
        for (const t of timers) clearTimeout(t);
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
      });
    });
}

/**
 * `stallBound` is an object shared with the HTTP client, so its value is kept here and put back
 * after the tests.
 */
const saved = stallBound.ms;
beforeEach(() => {
  XHttp._resetForTest();
  stallBound.ms = boundMs;
  Connectivity.useSource(async () => true);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  stallBound.ms = saved;
  Connectivity.useSource();
});

function upload(adapter: AxiosAdapter) {
  XHttp.init().defaults.adapter = adapter;
  const policy = new OssEntityModel({ host: 'http://127.0.0.1:9/oss-upload', key: 'im/' });
  return FileApi.postFileToOSS(policy, { path: '/cache/a1/心电图.png', bytes: new Blob(['png']) });
}

/** Every 100 ms for `ms`. */
const every100 = (ms: number) => Array.from({ length: ms / 100 }, (_, i) => (i + 1) * 100);

describe('an upload with a stall bound', () => {
  it('lives while its bytes move, far past the bound in all', async () => {
    const started = Date.now();
    // Progress comes at 100, 200 … 1200 ms and the answer at 1300, so no gap nears the 300 ms
    // bound although the total passes 900.
    const res = await upload(transport(every100(1200), 1300));
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThan(3 * boundMs);
  });

  it.each([
    ['stops moving half-way', every100(500), undefined],
    ['sent every byte, and the answer never comes', every100(300), undefined],
    ['never moved at all', [], undefined],
  ] as const)('fails as a time-out once it %s', async (_, moves, answer) => {
    const started = Date.now();
    await expect(upload(transport(moves, answer))).rejects.toMatchObject({ message: '响应超时' });
    const last = moves.at(-1) ?? 0;
    // Moves up to 500 ms allow a failure from 795 ms on, and an empty list counts from 0, giving
    // 295. The 5 ms absorb timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(last + boundMs - 5);
    expect(ToastUtils.current?.message).toBe('响应超时');
  });
});
