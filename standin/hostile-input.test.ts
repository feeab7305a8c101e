import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { queryData, type StandinHarness, standin } from './testing/harness.ts';
import { draws, pick } from './testing/hostile.ts';

// Hostile values the client never sends, drawn from fixed seeds, against every route that takes
// them: none answers 500, and each is refused or kept harmless the same way on every route.

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

describe('a Host header that names no host', () => {
  const hostPieces = [
    '<script>',
    '%',
    '%2e',
    'x',
    '127.0.0.1',
    ':',
    ':99999',
    ':0',
    '@',
    '[',
    ']',
    '/',
    ' ',
    '"',
    '#',
    '?',
    '\\',
  ];
  const bad = [
    '<script>',
    'x:99999',
    '%',
    '127.0.0.1:0',
    'a b',
    '[::1',
    'user@127.0.0.1',
    '127.0.0.1/x',
    ...draws(9100, 40, (rnd) =>
      Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => pick(rnd, hostPieces)).join(''),
    )
      .map((d) => d.value)
      .filter((v) => !/^[A-Za-z0-9.]+(:[1-9]\d{0,3})?$/.test(v)),
  ];
  // Routes that build an address from the Host, signed in or not.
  const routes: { who: 'wang' | null; url: string; data: unknown }[] = [
    { who: null, url: '/base/version/latest', data: { systemCategory: 'ANDROID', appCategory: 2 } },
    { who: 'wang', url: '/base/version/latest', data: { systemCategory: 'IOS', appCategory: 2 } },
    { who: 'wang', url: '/medicine_plans', data: { sid: 'qdPat0001', timeRange: { start: 0 } } },
    { who: 'wang', url: '/storage/patient_pictures', data: { sid: 'qdPat0001' } },
    { who: 'wang', url: '/base/file/prepare', data: { businessType: 2 } },
    { who: 'wang', url: '/v1/ms/sessions', data: {} },
    { who: 'wang', url: '/user/wcl_details', data: { wcIds: ['qdWc00001'] } },
    { who: null, url: '/h5/plimber/invitationFile', data: undefined },
  ];

  it.each(routes)('$url ($who) answers 400 for each, never 500', async ({ who, url, data }) => {
    const token = who ? await h.tokenOf(who) : undefined;
    for (const host of bad) {
      const res = await h.app.inject({
        method: 'GET',
        url: data === undefined ? url : `${url}?data=${queryData(data)}`,
        headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
      expect({ host, status: res.statusCode }).toEqual({ host, status: 400 });
      expect(JSON.parse(res.body).data.result).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('takes the hosts the client reaches the stand-in at', async () => {
    for (const host of ['127.0.0.1', '127.0.0.1:8787', 'localhost:5173', '[::1]:8787']) {
      const res = await h.app.inject({
        method: 'GET',
        url: `/base/version/latest?data=${queryData({ systemCategory: 'ANDROID', appCategory: 2 })}`,
        headers: { host },
      });
      expect({ host, status: res.statusCode }).toEqual({ host, status: 200 });
    }
  });
});
