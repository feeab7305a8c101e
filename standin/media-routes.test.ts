/*
 * Checks, over one shared server, which projects a patient belongs to and how picture addresses
 * behave once handed out. Most picture tests first list a patient's pictures as a signed-in
 * doctor, then request the path and query of the first address without a token, so the signature
 * alone has to grant access. The remaining steps alter that address or append an image operation
 * and look at the status, type and size of the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngSize } from './raster.ts';
import { queryData, type StandinHarness, standin } from './testing/harness.ts';

// The research projects of a patient and the patient's pictures behind signed storage addresses.

let h: StandinHarness;
const chinese = /[\u4e00-\u9fa5]/;

beforeAll(async () => {
  h = await standin({ testRoutes: false });
});
afterAll(() => h.close());

const get = (url: string, auth = true) => h.get(auth ? 'li' : null, url);

/**
 * Needs a signed-in doctor and keeps the server's order; callers take the first entry.
 */
async function pictureUrls(sid: string): Promise<string[]> {
  const res = await get(`/storage/patient_pictures?data=${queryData({ sid })}`);
  return (res.body.data as { url: string }[]).map((p) => p.url);
}

describe('research projects of a patient', () => {
  it.each([
    ['qdPat0002', ['高血压患者长期随访队列研究']],
    ['qdPat0003', []],
  ])('%s takes part in %j', async (sid, names) => {
    const res = await get(`/research/project/${sid}`);
    expect(res.status).toBe(200);
    const infos = res.body.data.projectInfos as { name: string }[];
    expect(infos.map((p) => p.name)).toEqual(names);
  });

  it('asks for a token', async () => {
    const res = await get('/research/project/qdPat0002', false);
    expect(res.status).toBe(401);
  });
});

describe('signed picture addresses', () => {
  it('hands out signed addresses of the three kinds of check pictures', async () => {
    const res = await get(`/storage/patient_pictures?data=${queryData({ sid: 'qdPat0002' })}`);
    const list = res.body.data as { title: string; url: string }[];
    // Comparing sets ignores order and repeats, so several pictures of one kind are fine but a
    // fourth kind is not.
    expect(new Set(list.map((p) => p.title))).toEqual(new Set(['心电图', '胸片', '血常规报告单']));
    for (const p of list)
      expect(p.url).toMatch(/\/oss\/qiv-doctor\/check\/.+\.svg\?Expires=\d+&Signature=.+$/);
  });

  it('serves a signed address, and fits the copy the thumbnail query asks for', async () => {
    const [url] = await pictureUrls('qdPat0002');
    const path = new URL(url).pathname + new URL(url).search;
    const full = await h.app.inject({ method: 'GET', url: path });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(full.body).toMatch(/<svg[^>]* width="1600" height="900"/);
    // The operation is appended after signing and the address still works, so the signature does
    // not cover this parameter.
    const thumb = await h.app.inject({
      method: 'GET',
      url: `${path}&x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200`,
    });
    expect(thumb.statusCode).toBe(200);
    expect(thumb.headers['content-type']).toBe('image/png');
    // The picture is fitted inside 200 by 200 with its proportions kept: 200 / 1600 = 0.125, and
    // 900 × 0.125 = 112.5, rounded up to 113.
    expect(pngSize(thumb.rawPayload)).toEqual({ width: 200, height: 113 });
  });

  // Each function changes the URL in place. The path case relies on the first picture being the
  // ecg one: otherwise replace would change nothing and the untouched address would be served.
  it.each([
    [
      'a changed signature',
      (u: URL) => u.searchParams.set('Signature', `x${u.searchParams.get('Signature')}`),
    ],
    ['no signature', (u: URL) => u.searchParams.delete('Signature')],
    [
      'a later expiry',
      (u: URL) => u.searchParams.set('Expires', String(Number(u.searchParams.get('Expires')) + 60)),
    ],
    [
      "another picture's path",
      (u: URL) => (u.pathname = u.pathname.replace('ecg-20260302', 'chest-20260302')),
    ],
  ])('refuses %s with 403', async (_, spoil) => {
    const [url] = await pictureUrls('qdPat0002');
    const u = new URL(url);
    spoil(u);
    const res = await h.app.inject({ method: 'GET', url: u.pathname + u.search });
    expect(res.statusCode).toBe(403);
    expect(res.json().data.result).toMatch(chinese);
  });

  it('serves the pictures as the type it names, never one a browser guesses', async () => {
    const [url] = await pictureUrls('qdPat0002');
    const u = new URL(url);
    const fit = 'x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';
    const answers = [];
    for (const path of [
      `${u.pathname}${u.search}`,
      `${u.pathname}${u.search}&${fit}`,
      '/oss/avatar/qdDoc0001.svg',
    ]) {
      const res = await h.app.inject({ method: 'GET', url: path });
      answers.push([res.statusCode, res.headers['x-content-type-options']]);
    }
    // Covers the original, the converted thumbnail and an unsigned avatar. With nosniff a browser
    // keeps to the declared type.
    expect(answers).toEqual(Array(3).fill([200, 'nosniff']));
  });

  // The signature is intact here, so the answer is 400 for the unknown operation, not the 403 of a
  // spoiled address.
  it('refuses processing it does not know', async () => {
    const [url] = await pictureUrls('qdPat0002');
    const u = new URL(url);
    const res = await h.app.inject({
      method: 'GET',
      url: `${u.pathname}${u.search}&x-oss-process=image/watermark`,
    });
    expect(res.statusCode).toBe(400);
  });
});
