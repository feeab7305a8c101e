/*
 * Follows `uploadProfileImage` from the policy request to the form post and the address it
 * returns. `store` plays both servers: it answers the GET with a policy and records the parts of
 * each post. The failure cases check that nothing is posted under a refused or foreign policy. The
 * stall cases swap the post for `uplink`, run on fake timers and move the clock to just before and
 * just after the expected end. The last group tests the address check by itself in both build
 * modes.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, CanceledError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs, ToastUtils } from '../../core';
import { failReply, installProfileServer, okReply } from '../testing/api-server';
import { isObjectStoreAddress, uploadProfileImage, uploadStallMs } from './upload-profile-image';

const { seen, answer } = installProfileServer();
const storeHost = () => `${Configs.apiHost}profile-oss`;
/**
 * `fields` is spread last and so overrides the defaults: `policy({ host: null })` is a complete
 * policy but for its host.
 */
const policy = (fields: Record<string, unknown> = {}) => ({
  accessId: 'AK',
  host: storeHost(),
  encodePolicy: 'UE9MSUNZ',
  signature: 'SIG',
  key: 'avatar/qdDoc8000/k1',
  callback: 'ignored',
  ...fields,
});
/**
 * The type is set so that the first test can see it dropped: the file part must arrive as
 * `application/octet-stream`.
 */
const picture = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], name, { type: 'image/jpeg' });

/** Answers the policy request with `reply` and the form post with `status`, keeping the post's parts. */
function store(reply: Response | (() => Response), status = 200, hang = false) {
  const posts: [string, FormDataEntryValue][][] = [];
  answer(async (req, request) => {
    // A body can be read only once, so a ready-made reply is cloned for each policy request.
    if (req.method === 'GET') return typeof reply === 'function' ? reply() : reply.clone();
    posts.push([...(await request.formData()).entries()]);
    if (hang) await new Promise(() => undefined);
    return new Response(null, { status });
  });
  return posts;
}

const toasts = () => vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({ dismiss() {} }));
afterEach(() => vi.useRealTimers());

describe('uploadProfileImage', () => {
  it.each([
    ['a path of segments', 'a/b/c.jpg', 6],
    ['a bare name', 'c.jpg', undefined],
  ])('posts the parts in order for %s and gives host + "/" + key', async (_n, name, type) => {
    const posts = store(okReply(policy()));
    expect(await uploadProfileImage(picture(name), type)).toBe(`${storeHost()}/avatar/qdDoc8000/k1`);
    expect(seen[0]).toEqual({ method: 'GET', path: 'base/file/prepare', query: { businessType: type ?? 0 } });
    const parts = posts[0];
    expect(parts.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}:${v.type}`])).toEqual([
      ['name', 'c.jpg'],
      ['key', 'avatar/qdDoc8000/k1'],
      ['policy', 'UE9MSUNZ'],
      ['OSSAccessKeyId', 'AK'],
      ['success_action_status', '200'],
      ['signature', 'SIG'],
      ['file', 'file:c.jpg:application/octet-stream'],
    ]);
  });

  // Only 200 counts, the status the form itself asks for, so even a 204 is a failure.
  it.each([
    ['204', 204],
    ['403', 403],
  ])('an object store answer of %s fails with the retry text', async (_n, status) => {
    const shown = toasts();
    store(okReply(policy()), status);
    expect(await uploadProfileImage(picture('c.jpg'))).toBeUndefined();
    expect(shown).toHaveBeenCalledWith('上传失败，请重试');
  });

  it.each([
    ['with its text', { result: '上传服务繁忙，请稍后再试', code: 10070 }, ['上传服务繁忙，请稍后再试']],
    ['without a text', { code: 10070 }, []],
  ])('a refused policy %s posts nothing', async (_n, data, messages) => {
    const shown = toasts();
    const posts = store(failReply(data));
    expect(await uploadProfileImage(picture('c.jpg'))).toBeUndefined();
    expect(posts).toHaveLength(0);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(messages);
  });

  // An origin includes the port, so a store on a different port is refused too. A missing host is
  // turned away before any address is parsed.
  it.each([
    ['another host', { host: 'http://oss.example.com' }],
    ['a plain-http store in another port', { host: 'http://127.0.0.1:1/profile-oss' }],
    ['no host', { host: null }],
  ])('a policy naming %s posts nothing', async (_n, fields) => {
    const shown = toasts();
    const posts = store(okReply(policy(fields)));
    expect(await uploadProfileImage(picture('c.jpg'))).toBeUndefined();
    expect(posts).toHaveLength(0);
    expect(shown).toHaveBeenCalledWith('上传失败，请重试');
  });

  /**
   * The form post on a weak uplink: a progress event every 10 s while `movingMs` lasts, the
   * store's 200 after `answerMs` (never when absent), an abort ending it at once.
   */
  function uplink(movingMs: number, answerMs?: number) {
    const post = (_url: string, _data: unknown, config: AxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        // For `movingMs` of 90,000 this gives nine events, at 10 s to 90 s, reporting 100,000 to
        // 900,000 bytes.
        const ticks = Array.from({ length: movingMs / 10_000 }, (_, i) =>
          setTimeout(
            () => config.onUploadProgress?.({ loaded: (i + 1) * 100_000 } as never),
            (i + 1) * 10_000,
          ),
        );
        const answer =
          answerMs === undefined ? undefined : setTimeout(() => resolve({ status: 200 }), answerMs);
        // Dropping the remaining timers keeps a finished post from reporting progress; the
        // rejection then reaches the upload with its signal aborted, which it turns into the retry
        // text instead of throwing.
        config.signal?.addEventListener?.('abort', () => {
          for (const t of ticks) clearTimeout(t);
          clearTimeout(answer);
          reject(new CanceledError());
        });
      });
    // Only the upload's own client, made without settings; the application client keeps its own.
    const create = axios.create.bind(axios);
    return vi
      .spyOn(axios, 'create')
      .mockImplementation((config) => (config ? create(config) : ({ post } as unknown as AxiosInstance)));
  }

  // The first post outlasts the 60 s stall limit and still succeeds, since every event restarts
  // the wait and the answer comes 500 ms after the last one. The others end 60 s after their last
  // event, at 80 s and 90 s.
  it.each([
    ['a 900 KB picture at 10 KB/s, moving for 90 s', 90_000, 90_500, 90_500, true],
    ['bytes that stop moving after 20 s', 20_000, undefined, 20_000 + uploadStallMs, false],
    ['an answer that never comes after the last byte', 30_000, undefined, 30_000 + uploadStallMs, false],
  ])('%s', async (_n, movingMs, answerMs, endsAt, taken) => {
    const shown = toasts();
    store(okReply(policy()));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const created = uplink(movingMs, answerMs);
    let settled = false;
    const result = uploadProfileImage(picture('c.jpg')).finally(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(created).toHaveBeenCalledWith());
    // The check above may have moved the clock a little past the post's start.
    await vi.advanceTimersByTimeAsync(endsAt - 200);
    // With the next step this brackets the end within 200 ms either way: for 80,000 ms, still
    // pending at about 79,800 and settled by about 80,200.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(await result).toBe(taken ? `${storeHost()}/avatar/qdDoc8000/k1` : undefined);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(taken ? [] : ['上传失败，请重试']);
  });
});

describe('the object store address', () => {
  afterEach(() => vi.unstubAllEnvs());
  it.each([
    ['development', 'the stand-in', () => `${Configs.apiHost}profile-oss`, true],
    ['development', 'another host', () => 'https://oss.example.com', false],
    ['production', 'an https store', () => 'https://qiv-oss.example.com', true],
    ['production', 'a plain-http store', () => 'http://qiv-oss.example.com', false],
    ['production', 'no address', () => 'not a url', false],
  ])('%s: %s', (mode, _n, address, allowed) => {
    // Production accepts any https address, while development wants the origin of the API host;
    // text that is no URL gives false rather than an exception.
    vi.stubEnv('MODE', mode);
    expect(isObjectStoreAddress(address())).toBe(allowed);
  });
});
