// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Seeded, seeded } from '../src/core/testing/seeded.ts';
import { type StandinHarness, standin } from './testing/harness.ts';
import { changeFor5000 } from './testing/plan-change.ts';

// Every route that changes plans keeps the plan change's limits: 31 doses a medicine, each dose and
// medicine once, catalogue medicines by a catalogue id; a refused change changes nothing, and no
// request makes work that grows without bound. Hostile bodies are drawn from a seed.

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
const strangeIds = ['__proto__', 'constructor', 'toString', 'qdMed9999', '', 'qdMed0002 ', 'x'.repeat(64)];

/** A medicine entry of a task card: a known medicine of the patient, or a new one. */
const drug = (id: string, status: string, plans: unknown[]) => ({
  medicine: { name: '药', unit: 1, status, medicineId: id },
  plans,
});

/** Hostile medicine lists of a task card, by kind. */
const hostileCards: ((r: Seeded) => unknown[])[] = [
  // One time sent again and again.
  (r) => [
    drug('qdMed0002', 'EDIT', [
      { dosage: 10, status: 'EDIT', takeTime: Array(2 + r.int(3000)).fill('08:00') },
    ]),
  ],
  // The same time in several items.
  (r) => [
    drug(
      'qdMed0002',
      'EDIT',
      Array.from({ length: 2 + r.int(30) }, (_, i) => ({
        dosage: 5 + i,
        status: 'ADD',
        takeTime: ['08:00'],
      })),
    ),
  ],
  // More times than a medicine may have.
  (r) => [
    drug('qdMed0002', 'EDIT', [
      { dosage: 10, status: 'ADD', takeTime: Array.from({ length: 32 + r.int(1400) }, (_, i) => clock(i)) },
    ]),
  ],
  // More items than a medicine may have.
  (r) => [
    drug(
      'qdMed0002',
      'EDIT',
      Array.from({ length: 32 + r.int(300) }, (_, i) => ({
        dosage: 1 + i,
        status: 'ADD',
        takeTime: [clock(i)],
      })),
    ),
  ],
  // Many medicines, written short enough to pass the content's size bound.
  (r) =>
    Array.from({ length: 51 + r.int(1150) }, (_, i) => ({
      medicine: { medicineId: i % 3 ? `qdMed${9000 + i}` : 'qdMed0011', status: 'ADD' },
    })),
  // A new medicine that is no catalogue medicine.
  (r) => [drug(r.pick(strangeIds), 'ADD', [{ dosage: 30, status: 'ADD', takeTime: ['08:00'] }])],
  // One medicine twice.
  () => [
    drug('qdMed0002', 'EDIT', [{ dosage: 10, status: 'EDIT', takeTime: ['08:00'] }]),
    drug('qdMed0002', 'EDIT', [{ dosage: 15, status: 'EDIT', takeTime: ['08:00'] }]),
  ],
];

// qdTask6005: 张秀英's medication task, open, reviewed by the upper doctor of her team.
const lowerEntry = {
  role: 'qd80pOeG',
  note: '血压控制不佳，建议氨氯地平加量至10mg。',
  allPlans: [
    {
      plans: [{ dosage: 10, status: 'EDIT', takeTime: ['08:00'], originDosage: 5 }],
      medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'EDIT', medicineId: 'qdMed0002' },
    },
  ],
};
const answer = (allPlans: unknown[]) =>
  h.post('wang', '/issue/medication', {
    objectId: 'qdPat0001',
    objectWcId: 'qdWcP0001',
    roleType: 'qdVWVpeR',
    patientRoleType: 'qdYWLG0L',
    id: 'qdTask6005',
    type: 164,
    content: JSON.stringify({ medicineList: [lowerEntry, { role: 'qdVWVpeR', note: null, allPlans }] }),
  });

/** The patient's medicines and doses (photo addresses aside: each read signs them anew). */
const plansOf = async (who: string, sid: string) => {
  const q = { sid, timeRange: { start: Date.now() - 86_400_000, end: null } };
  const all = (await h.get(who, '/medicine_plans', q)).body.data.allPlans as any[];
  return JSON.stringify(all.map((m) => [m.medicine.medicineId, m.medicine.name, m.plans]));
};

describe('a task answer keeps the plan change’s limits', () => {
  it('refuses hostile medicine lists quickly, leaving the plans and the task as they were', async () => {
    const before = await plansOf('wang', 'qdPat0001');
    for (let seed = 1; seed <= 60; seed++) {
      const r = seeded(seed);
      const card = hostileCards[seed % hostileCards.length](r);
      const began = performance.now();
      const res = await answer(card);
      const took = performance.now() - began;
      expect([seed, res.status, res.body.status]).toEqual([seed, 400, 'fail']);
      // A refusal is decided before any work that grows with the list.
      expect([seed, took < 1000]).toEqual([seed, true]);
    }
    expect(await plansOf('wang', 'qdPat0001')).toBe(before);
    const open = await h.get('wang', '/issue', {
      fromSid: 'qdDoc0001',
      objectId: 'qdPat0001',
      roleType: 'qdVWVpeR',
      state: [0],
      pageSize: 50,
    });
    expect(open.body.data.issueMessages.map((t: any) => t.id)).toContain('qdTask6005');
  });
});

const planChange = (content: Record<string, unknown>) =>
  h.post('jianmin', '/ms/adjust/medication/message', changeFor5000(content));

const newDose = (minute: number) => ({
  status: 'ADD',
  adjustDate: Date.now() + minute * 60_000,
  adjustCount: 1000,
  adjustCycleDays: [1],
});

describe('a plan change keeps them over the doses a medicine already has', () => {
  it('refuses doses past 31 a medicine, sent 31 at a time, and a catalogue id the catalogue lacks', async () => {
    const r = seeded(7);
    const before = await plansOf('jianmin', 'qdPat5000');
    // 苯磺酸氨氯地平片 has one dose: thirty-one more pass the bound, though the change itself keeps it.
    const many = Array.from({ length: 31 }, (_, i) => newDose(60 + i + r.int(2)));
    const res = await planChange({
      updateMedicineList: [{ id: 'qdMed0002', name: '苯磺酸氨氯地平片', status: 'NONE', plans: many }],
    });
    expect([res.status, res.body.data.result]).toEqual([400, '一种药品最多31个服药时间']);
    for (const id of strangeIds) {
      const added = await planChange({
        addMedicineList: [{ id, name: '阿司匹林肠溶片', plans: [newDose(90)] }],
      });
      expect([id, added.status]).toEqual([id, 400]);
    }
    expect(await plansOf('jianmin', 'qdPat5000')).toBe(before);
  });
});
