/*
 * Tests the two steps of an upload, asking the API for a policy and then posting the file to the
 * storage host, along with the size text and icon of file bubbles. Requests are answered by a mock
 * server: `sent` records the calls to the API, while `post` adds its own handler for the storage
 * host and hands back what arrived there.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { installApiServer } from '../testing/api-test-server';
import { FileApi, fileIconMap, getFileIcon, getFileSize, OssEntityModel, otherFileIcon } from './file-api';

const { server, sent, answer } = installApiServer();
/**
 * The key ends in "/" because the file name placeholder is appended to it with nothing in between.
 */
const policy = new OssEntityModel({
  accessId: 'AK1',
  host: 'http://oss.test/bucket',
  encodePolicy: 'cG9saWN5',
  signature: 'c2ln',
  key: 'im/2/qdDoc1000/',
  callback: 'unused',
});

/** Posts a file and answers what reached the storage service. */
async function post(path: string, bytes = new Uint8Array([1, 2, 3])) {
  // Filled by the handler while the request runs, so both may be read only after the upload has
  // been awaited.
  let fields: [string, FormDataEntryValue][] = [];
  let headers: Headers | undefined;
  server.use(
    http.post('http://oss.test/bucket', async ({ request }) => {
      headers = request.headers;
      fields = [...(await request.formData()).entries()];
      return new HttpResponse(null, { status: 200 });
    }),
  );
  const res = await FileApi.postFileToOSS(policy, { path, bytes: new Blob([bytes]) });
  return { res, fields, headers: headers! };
}

describe('FileApi', () => {
  it('asks for a policy by business type, with the token', async () => {
    answer(() => HttpResponse.json({ status: 'success', data: policy.toJson() }));
    const res = await FileApi.getFileOSS(2);
    expect(sent[0]).toMatchObject({ method: 'GET', path: 'base/file/prepare', query: { businessType: 2 } });
    expect(OssEntityModel.fromJson(res.data)).toEqual(policy);
    // The keys are listed apart because `toEqual` on objects does not check their order.
    expect(Object.keys(policy.toJson())).toEqual([
      'accessId',
      'host',
      'encodePolicy',
      'signature',
      'key',
      'callback',
    ]);
  });

  it('posts the fields in order, the file last, under the granted prefix, without the token', async () => {
    const { res, fields, headers } = await post('/data/user/0/cache/血压记录.pdf');
    expect(res.status).toBe(200);
    // The file entry is swapped for the word "file" so the list can be compared as plain text,
    // order included.
    expect(fields.map(([k, v]) => [k, typeof v === 'string' ? v : 'file'])).toEqual([
      ['name', '血压记录.pdf'],
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the storage service's own placeholder
      ['key', 'im/2/qdDoc1000/${filename}'],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'AK1'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
      ['x-oss-content-type', 'application/pdf'],
      ['file', 'file'],
    ]);
    const file = fields.at(-1)![1] as File;
    expect([file.name, file.size]).toEqual(['血压记录.pdf', 3]);
    expect(headers.get('authorization')).toBeNull();
    // The upload must not pass through the API, so its recorder stays empty.
    expect(sent).toEqual([]);
  });

  it.each([
    { path: 'notes.xyz', name: 'notes.xyz' },
    { path: 'README', name: 'README' },
  ])('posts $path without a content type, named by its whole path', async ({ path, name }) => {
    const { fields } = await post(path);
    expect(fields.map(([k]) => k)).not.toContain('x-oss-content-type');
    expect(fields[0]).toEqual(['name', name]);
  });

  it('refuses a host that is not an absolute address', async () => {
    // `new URL` cannot parse a path without a base. The method is async, so the error arrives as a
    // rejection, before any request is made.
    await expect(
      FileApi.postFileToOSS(new OssEntityModel({ host: '/relative' }), {
        path: 'a.jpg',
        bytes: new Blob([]),
      }),
    ).rejects.toThrow('absolute');
  });

  it('sends nothing to a plain http host from a production build', async () => {
    // The stub is set after the imports, so it works only because the build mode is read at call
    // time. `finally` lifts it even if the expectation fails, or later tests would run as
    // production.
    vi.stubEnv('MODE', 'production');
    try {
      await expect(post('a.jpg')).rejects.toThrow('http:');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('file bubbles', () => {
  // The values sit on both sides of each unit's limit. Fractions are cut, not rounded: 1,048,575
  // bytes are 1023.99 K and read "1023K", and 5.5 M reads "5M".
  it.each([
    [1023, '1023B'],
    [1024, '1K'],
    [1_048_575, '1023K'],
    [1_048_576, '1M'],
    [5.5 * 1_048_576, '5M'],
  ])('%d bytes read %s', (bytes, text) => expect(getFileSize(bytes)).toBe(text));

  it('finds icons whatever the case, shares one for doc and docx, and has a fallback', () => {
    expect(getFileIcon('PDF')).toBe(getFileIcon('pdf'));
    expect(getFileIcon('pdf')).toBe(fileIconMap.pdf);
    expect(getFileIcon('doc')).toBe(getFileIcon('docx'));
    expect(getFileIcon('rar')).toBe(otherFileIcon);
    expect(Object.keys(fileIconMap)).toHaveLength(11);
  });
});
