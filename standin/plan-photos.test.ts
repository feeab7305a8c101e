// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from './testing/harness.ts';
import { foreignPhotoText } from './upload-store.ts';

// The plans read signs every photo of a patient's medicines for whoever reads them, so a plan change
// may name only photos its doctor may hand on: his own uploads, or files already on the patient's
// plans. 王建国 and 李敏 share the team of 张秀英; 吴涛 is not in it.

let h: StandinHarness;
beforeEach(async () => {
  h = await standin();
});
afterEach(() => h.close());

const wcIds = { wang: 'qdWc00001', li: 'qdWc00002' };
type Doctor = keyof typeof wcIds;
const granule = '自备降压中药颗粒';
const catalogueKey = 'medicine/400/custom-granule-front.jpg';

/** A medicine 张秀英 does not take yet, with one daily dose. */
const newMedicine = {
  id: null,
  name: '自备护心丸',
  medicineType: 1,
  status: 'ADD',
  plans: [{ status: 'ADD', adjustDate: Date.now() + 3_600_000, adjustCount: 1000, adjustCycleDays: [1] }],
};

/** A change of 张秀英's plans naming `photos`: on her own granules, or on a medicine it adds. */
const changePhotos = (who: Doctor, list: 'update' | 'add', photos: string[]) =>
  h.post(who, '/ms/adjust/medication/message', {
    operatorWcId: wcIds[who],
    msgTypes: [123],
    content:
      list === 'update'
        ? {
            type: 123,
            updateMedicineList: [{ id: null, name: granule, status: 'NONE', imageUrl: photos, plans: [] }],
          }
        : { type: 123, addMedicineList: [{ ...newMedicine, imageUrl: photos }] },
    associateWcId: 'qdWcP0001',
    associateSId: 'qdPat0001',
    sessionId: 'qdSes0001',
  });

/** Every photo address of 张秀英's plans as `who` reads them. */
async function photosRead(who: Doctor): Promise<string[]> {
  const r = await h.get(who, '/medicine_plans', {
    sid: 'qdPat0001',
    timeRange: { start: Date.now() - 86_400_000, end: null },
  });
  return r.body.data.allPlans.flatMap((m: any) => m.medicine.imageUrl ?? []);
}

/** The path a photo is read at: an upload's own, or the catalogue's photo route for a key. */
const pathOf = (photo: string) =>
  photo.startsWith('http') ? new URL(photo).pathname : `/medicine/photo/${photo}`;

interface Files {
  /** 王建国's upload, on no plan. */
  own: string;
  /** 吴涛's upload. */
  foreign: string;
  /** 王建国's upload on 张秀英's granules, at the signed address 李敏 was given. */
  onPlan: string;
}

describe('photos named by a plan change', () => {
  it.each<[string, Doctor, 'update' | 'add', (f: Files) => string[], 'accepted' | 'refused']>([
    ['his own upload', 'wang', 'update', (f) => [f.own], 'accepted'],
    ["another doctor's upload beside his own", 'wang', 'update', (f) => [f.own, f.foreign], 'refused'],
    ["another doctor's upload on a new medicine", 'wang', 'add', (f) => [f.foreign], 'refused'],
    ["a colleague's photo already on the plan, sent back", 'li', 'update', (f) => [f.onPlan], 'accepted'],
    ["a colleague's upload not on the plan", 'li', 'update', (f) => [f.own], 'refused'],
    ['a catalogue photo', 'wang', 'add', () => [catalogueKey], 'accepted'],
  ])('%s (%s)', async (_, who, list, pick, outcome) => {
    const uploaded = async (doctor: 'wang' | 'wu', name: string) => {
      const u = await h.upload(doctor, name, 400);
      expect(u.status).toBe(200);
      return u.address;
    };
    const own = await uploaded('wang', 'own.jpg');
    const foreign = await uploaded('wu', 'foreign.jpg');
    const placed = await uploaded('wang', 'placed.jpg');
    expect((await changePhotos('wang', 'update', [catalogueKey, placed])).status).toBe(200);
    const onPlan = (await photosRead('li')).find((u) => pathOf(u) === pathOf(placed))!;
    expect(onPlan).toContain('Signature=');
    const photos = pick({ own, foreign, onPlan });

    const res = await changePhotos(who, list, photos);
    const read = await photosRead(who);
    const signed = photos.map((p) => read.find((u) => pathOf(u) === pathOf(p)));
    if (outcome === 'refused') {
      expect([res.status, res.body.data.result]).toEqual([403, foreignPhotoText]);
      expect(signed).toEqual(photos.map(() => undefined));
      return;
    }
    expect(res.status).toBe(200);
    for (const address of signed) {
      expect(address).toContain('Signature=');
      const url = new URL(address!);
      expect((await h.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(200);
    }
  });
});
