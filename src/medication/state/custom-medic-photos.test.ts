/*
 * Tests the photo memo of a custom medicine in two halves. The first half covers pure functions:
 * the cells of the grid, the merging of picks and the names photos are posted under. The second
 * half runs the upload against fakes for the policy request, the re-encoding and the post, so no
 * network or image codec is needed. The fakes number their policies and record each post, which
 * lets a case check the order and pairing of the steps as well as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../core';
import type { LocalFile, OssEntityModel } from '../../messaging';
import {
  mergePicks,
  type PhotoUploadDeps,
  photoGrid,
  postedPhotoName,
  uploadPhotos,
} from './custom-medic-photos';

/**
 * Shortens a grid to the first letter of each cell's kind, so three earlier photos, two picks and
 * the add cell read "eeeppa".
 */
const kinds = (hasId: boolean, earlier: number, picked: number) =>
  photoGrid(hasId, earlier, picked)
    .cells.map((c) => c.kind[0])
    .join('');

describe('the photo grid', () => {
  // The picker limit leaves out the earlier photos but not the picks: 3 earlier and 2 picked give
  // 9 - 3 = 6, not 4. The add cell goes once nine are held, as with 3 and 6, and a medicine with
  // an id has none at any count.
  it.each([
    // hasId, earlier, picked → cells (e earlier, p picked, a add), picker limit, shown, removable
    [false, 0, 0, 'a', 9, true, true],
    [false, 3, 6, 'eeepppppp', 6, true, true],
    [false, 3, 2, 'eeeppa', 6, true, true],
    [false, 0, 9, 'ppppppppp', 9, true, true],
    [true, 0, 0, '', 9, false, false],
    [true, 2, 0, 'ee', 7, true, false],
  ])(
    'id %s, %i earlier and %i picked: %s, picker %i',
    (hasId, earlier, picked, cells, limit, shown, removable) => {
      const grid = photoGrid(hasId, earlier, picked);
      expect(kinds(hasId, earlier, picked)).toBe(cells);
      expect(grid.pickerLimit).toBe(limit);
      expect(grid.shown).toBe(shown);
      expect(grid.removable).toBe(removable);
    },
  );

  // The index points into the cell's own list, not into the grid: with two earlier photos the
  // third cell is picked photo 2 - 2 = 0.
  it('numbers earlier and picked cells from zero each', () => {
    expect(photoGrid(false, 2, 2).cells).toEqual([
      { kind: 'earlier', index: 0 },
      { kind: 'earlier', index: 1 },
      { kind: 'picked', index: 0 },
      { kind: 'picked', index: 1 },
      { kind: 'add' },
    ]);
  });

  // In the last row two picks and two new ones make four, and the limit of 3 drops the newest, d.
  it.each([
    ['a picker closed without choice keeps the picks', ['a', 'b'], [], 9, ['a', 'b']],
    ['new picks join in order', ['a'], ['b', 'c'], 9, ['a', 'b', 'c']],
    ['up to the limit', ['a', 'b'], ['c', 'd'], 3, ['a', 'b', 'c']],
  ])('%s', (_, current, chosen, limit, want) => {
    expect(mergePicks(current, chosen, limit)).toEqual(want);
  });

  // Backslashes count as separators and control characters are dropped. A name that ends up empty
  // or made of dots alone is replaced by one from the position, here index 1, hence photo2.jpg.
  it.each([
    ['/cache/k1/心电图.png', '心电图.png'],
    ['C:\\photos\\药盒.jpg', '药盒.jpg'],
    ['/cache/k2/a\u0000b\nc.jpg', 'abc.jpg'],
    ['/cache/k3/', 'photo2.jpg'],
    ['/cache/k4/..', 'photo2.jpg'],
  ])('posts %j as %j', (path, name) => {
    expect(postedPhotoName(path, 1)).toBe(name);
  });
});

/**
 * The number goes into both the key and the encoded policy, so a post and an address can each be
 * traced to the policy they were made under.
 */
const policyReply = (n: number) =>
  new ResponseModel({
    status: 'success',
    data: { host: 'http://127.0.0.1:1/oss-upload', key: `medicine/d1/p${n}/`, encodePolicy: `e${n}` },
  });
const refused = new ResponseModel({ status: 'fail', data: '暂时无法上传文件，请稍后再试' });
/**
 * The text serves both as the folder and as the content, so two photos may share a file name and
 * still differ in their bytes.
 */
const photo = (name: string, text: string) => ({ path: `/cache/${text}/${name}`, bytes: new Blob([text]) });

/** Fake policies, codec and store; `answers` are the post statuses in turn (200 when absent). */
function fakeDeps(answers: number[] = [], replies?: ResponseModel[]) {
  // Counts the policies made here; replies handed in by a case are used up first and do not raise
  // it.
  let n = 0;
  const posted: { policy: string; name: string; bytes: string }[] = [];
  const deps: PhotoUploadDeps = {
    requestPolicy: vi.fn(async () => replies?.shift() ?? policyReply(++n)),
    reencode: vi.fn(async (b: Blob) => {
      // The text "broken" stands for a picture that cannot be decoded. Others get a "jpeg:"
      // prefix, which shows that the re-encoded bytes were posted and not the original ones.
      const text = await b.text();
      if (text === 'broken') throw new Error('cannot decode');
      return new Blob([`jpeg:${text}`]);
    }),
    post: vi.fn(async (policy: OssEntityModel, file: LocalFile) => {
      // Recorded before the status is answered, so a post the store turns down is counted too.
      posted.push({ policy: policy.encodePolicy, name: file.path, bytes: await file.bytes.text() });
      return answers.shift() ?? 200;
    }),
  };
  return { deps, posted };
}

describe('uploading the photos', () => {
  it('posts each photo re-encoded, under a policy of its own, in order, and answers the addresses', async () => {
    const { deps, posted } = fakeDeps();
    // Two pictures of one name: each post carries its own bytes and its own key.
    const out = await uploadPhotos([photo('心电图.png', 'one'), photo('心电图.png', 'two')], deps);
    // The first photo is paired with e1 and the second with e2, which would fail if one policy
    // were reused or the posts were swapped.
    expect(posted).toEqual([
      { policy: 'e1', name: '心电图.png', bytes: 'jpeg:one' },
      { policy: 'e2', name: '心电图.png', bytes: 'jpeg:two' },
    ]);
    // The name is posted as it is but percent-encoded in the address. The two addresses differ
    // through the policy key alone, as the file names are equal.
    expect(out).toEqual([
      `http://127.0.0.1:1/oss-upload/medicine/d1/p1/${encodeURIComponent('心电图.png')}`,
      `http://127.0.0.1:1/oss-upload/medicine/d1/p2/${encodeURIComponent('心电图.png')}`,
    ]);
  });

  // The last column is how many posts went out before the upload stopped. A failing second post
  // counts 2, whereas a broken second picture counts 1, since re-encoding comes before the post. A
  // 204 is a failure because 200 is the one status accepted.
  it.each([
    ['a failing second post', () => fakeDeps([200, 500]), [photo('a.jpg', 'a'), photo('b.jpg', 'b')], 2],
    ['a 204 answer', () => fakeDeps([204]), [photo('a.jpg', 'a')], 1],
    ['a refused policy', () => fakeDeps([], [refused]), [photo('a.jpg', 'a')], 0],
    ['an unreadable picture', () => fakeDeps(), [photo('a.jpg', 'a'), photo('b.jpg', 'broken')], 1],
  ])('%s answers nothing, keeping none of the addresses', async (_, make, photos, posts) => {
    const { deps, posted } = make();
    expect(await uploadPhotos(photos, deps)).toBeUndefined();
    expect(posted).toHaveLength(posts);
  });

  // The rejection is caught inside uploadPhotos, so the caller gets undefined to check for and no
  // exception to handle.
  it('a policy request or post that throws answers nothing', async () => {
    const failing = fakeDeps();
    failing.deps.requestPolicy = () => Promise.reject(new Error('网络连接失败'));
    expect(await uploadPhotos([photo('a.jpg', 'a')], failing.deps)).toBeUndefined();
    const throwing = fakeDeps();
    throwing.deps.post = () => Promise.reject(new Error('请求超时'));
    expect(await uploadPhotos([photo('a.jpg', 'a')], throwing.deps)).toBeUndefined();
  });
});
