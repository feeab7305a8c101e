/*
 * Runs one server for both groups and checks, mostly over its HTTP routes, how check pictures are
 * counted, addressed and withheld from doctors outside the care team. The second group uses the
 * same server to show that an advising doctor can read a record but not write it. The server
 * starts without its test routes and nothing here resets state, so the one accepted write, in the
 * last assertion, stays until the server closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngSize } from '../raster.ts';
import { type StandinHarness, standin, type Who } from '../testing/harness.ts';

// 王建国 (wang) keeps 张秀英 (qdPat0001); 吴涛 (wu) does not.
let h: StandinHarness;
const zhang = { sid: 'qdPat0001', wcId: 'qdWcP0001' };

/**
 * The detail route builds picture addresses from the Host header and answers 400 unless it names
 * the loopback, so these calls send one that passes.
 */
const get = (who: Who, path: string, q: unknown) =>
  h.call(who, 'GET', path, q, { headers: { host: '127.0.0.1:8787' } });

beforeAll(async () => {
  h = await standin({ testRoutes: false });
});
afterAll(() => h.close());

describe('check images', () => {
  it('counts each kind of the patient, categories as stored', async () => {
    const images = (await get('wang', '/image/count', zhang)).body.data.images;
    expect(
      images.map((i: { name: string; count: number; category: number }) => [i.name, i.count, i.category]),
    ).toEqual([
      ['血常规', 3, 0],
      ['肝功能', 2, 0],
      ['糖化血红蛋白', 0, 0],
      ['心电图', 4, 1],
      ['颈动脉彩超', 2, 1],
      ['病理报告', 1, 2],
    ]);
    // All 12 keys of a sheet are present, even those a count has no value for, because the route
    // spreads its blank sheet first.
    expect(Object.keys(images[0])).toHaveLength(12);
  });

  it('signs each picture once: a picture listed twice has one address; a lost upload has none', async () => {
    const ecg = (await get('wang', '/image/detail', { ...zhang, type: 201 })).body.data.imageInfos;
    const urls = ecg.map((i: { url: string }) => i.url);
    expect(urls[0]).toBe(urls[2]);
    // Four entries, of which the first and third are the same picture, leave 3 distinct addresses.
    expect(new Set(urls).size).toBe(3);
    // The scheme and host are cut off to leave a path for inject. The resize step is joined with &
    // because the address already carries a query.
    const pic = await h.app.inject({
      method: 'GET',
      url: `${urls[1].replace(/^http:\/\/[^/]+/, '')}&x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200`,
    });
    expect(pic.statusCode).toBe(200);
    expect(pngSize(pic.rawPayload).width).toBe(200);
    const carotid = (await get('wang', '/image/detail', { ...zhang, type: 202 })).body.data.imageInfos;
    // An entry without a stored key gets a null address but keeps its place in the list.
    expect(carotid.map((i: { url: string | null }) => i.url === null)).toEqual([false, true]);
  });

  it.each([
    ['counts', '/image/count', zhang],
    ['pictures', '/image/detail', { ...zhang, type: 201 }],
  ])('refuses the %s of another doctor’s patient with 403', async (_w, path, q) => {
    const res = await get('wu', path, q);
    expect(res.status).toBe(403);
    expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('makes up 600 pictures for the bench patient', async () => {
    const { checkImages, benchPatient, benchPictureCount } = await import('../check-images.ts');
    // The fixture passed in is empty, so the bench pictures can only come from checkImages itself.
    const fx = checkImages({ bucket: 'b', pictures: [], patients: {} });
    expect(fx.patients[benchPatient][0].pictures).toHaveLength(benchPictureCount);
  });
});

describe('a doctor who only advises', () => {
  it('reads the record of 吴玉珍 but may not change it; a doctor who also treats may', async () => {
    const wu = { sid: 'qdPat4001', wcId: 'qdWcP4001' };
    const as = (who: Who, method: 'GET' | 'PUT', payload: object) =>
      h.call(who, method, '/diagnosis', payload);
    expect((await as('feng', 'GET', wu)).status).toBe(200);
    const body = {
      ...wu,
      diagnosisStatus: 'OPERATOR_DIAGNOSIS_STATUS',
      name: '高血压病',
      diseaseId: 'dis-I10',
      attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: null },
    };
    const refused = await as('feng', 'PUT', body);
    expect(refused.status).toBe(403);
    expect(refused.body.data.result).toBe('顾问医生不能修改患者的病历');
    // The same body from a treating doctor goes through, so the 403 above came from the role and
    // not from the payload.
    expect((await as('wang', 'PUT', body)).body.status).toBe('success');
  });
});
