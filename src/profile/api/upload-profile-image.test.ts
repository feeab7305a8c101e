import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs, ToastUtils } from '../../core';
import { failReply, installProfileServer, okReply } from '../testing/api-server';
import { isObjectStoreAddress, uploadProfileImage, uploadTimeoutMs } from './upload-profile-image';

const { seen, answer } = installProfileServer();
const storeHost = () => `${Configs.apiHost}profile-oss`;
const policy = (fields: Record<string, unknown> = {}) => ({
  accessId: 'AK',
  host: storeHost(),
  encodePolicy: 'UE9MSUNZ',
  signature: 'SIG',
  key: 'avatar/qdDoc8000/k1',
  callback: 'ignored',
  ...fields,
});
const picture = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], name, { type: 'image/jpeg' });

/** Answers the policy request with `reply` and the form post with `status`, keeping the post's parts. */
function store(reply: Response | (() => Response), status = 200, hang = false) {
  const posts: [string, FormDataEntryValue][][] = [];
  answer(async (req, request) => {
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

  it('gives up after its time limit', async () => {
    const shown = toasts();
    const posts = store(okReply(policy()), 200, true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = uploadProfileImage(picture('c.jpg'));
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(uploadTimeoutMs);
    expect(await result).toBeUndefined();
    expect(shown).toHaveBeenCalledWith('上传失败，请重试');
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
    vi.stubEnv('MODE', mode);
    expect(isObjectStoreAddress(address())).toBe(allowed);
  });
});
