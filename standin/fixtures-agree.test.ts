import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MedicineModel } from '../src/medication/model/medicine-model.ts';
import { PlanModel } from '../src/medication/model/plan-model.ts';
import { AdjustMedicPlanPresenter } from '../src/medication/presenter/adjust-medic-plan-presenter.ts';
import { MedicPlanEditPresenter } from '../src/medication/presenter/medic-plan-edit-presenter.ts';
import { createContext } from './context.ts';
import { seed } from './conversations/seed.ts';
import { fixturePlans } from './medicine-plans.ts';

// What two screens show of one fact agrees: the cards in the seeded conversations against the
// research projects, the scales, the notice pages and the plans they describe.

type Json = Record<string, unknown>;
const ctx = createContext(join(dirname(fileURLToPath(import.meta.url)), 'fixtures'), {
  testRoutes: false,
  quiet: true,
});
const state = seed(ctx);
const messages = [...state.conversations.values()].flatMap((c) =>
  c.messages.map((m) => ({ conversation: c, m, content: m.body.content as Json | undefined })),
);
const research = ctx.fixture<{
  projects: { projectSid: string; name: string; projectNsId: string }[];
  participants: Record<string, string[]>;
  scaleResults: {
    id: string;
    patientId: string;
    projectSid: string;
    scaleId: string;
    status: number;
    result?: string;
  }[];
  scaleQuestions: Record<string, string>;
}>('research');
const notices = ctx.fixture<{ notices: { toSid: string; type: number; msg: string; at: number }[] }>(
  'roster',
).notices;

const titles = (json: string | undefined) =>
  (JSON.parse(json ?? '[]') as { title: string }[]).map((q) => q.title);

describe('the fixtures agree with themselves', () => {
  it('every project a card names is a project the patient takes part in, by its own name', () => {
    const named = messages.filter(
      ({ content }) => content && typeof content === 'object' && 'projectName' in content,
    );
    expect(named.length).toBeGreaterThan(0);
    for (const { conversation, m, content } of named) {
      const project = research.projects.find((p) => p.projectSid === content?.projectSid);
      expect(project, m.id).toBeDefined();
      expect([content?.projectName, content?.projectNsId], m.id).toEqual([
        project?.name,
        project?.projectNsId,
      ]);
      expect(research.participants[conversation.patientSid] ?? [], m.id).toContain(project?.projectSid);
    }
  });

  it('every scale a card opens is one of its patient’s, and every filled scale answers its own questions', () => {
    const opened = messages.filter(({ content }) => typeof content?.scalePatientId === 'string');
    expect(opened.length).toBeGreaterThan(0);
    for (const { conversation, m, content } of opened) {
      const result = research.scaleResults.find((r) => r.id === content?.scalePatientId);
      expect(result?.patientId, m.id).toBe(conversation.patientSid);
    }
    for (const r of research.scaleResults) {
      if (r.result === undefined) continue;
      const asked = titles(research.scaleQuestions[r.scaleId]);
      expect(asked.length, r.id).toBeGreaterThan(0);
      for (const answered of titles(r.result)) expect(asked, r.id).toContain(answered);
    }
  });

  it('every notice conversation shows the newest notice of its page', () => {
    const pages: Record<string, number[]> = { YWLwG0: [619, 620], nWg5Xe: [601, 602, 603, 604, 605] };
    const shown = [...state.conversations.values()].filter((c) => c.systemRole && pages[c.systemRole]);
    expect(shown.length).toBeGreaterThan(0);
    for (const c of shown) {
      const doctor = c.members[0]?.sid;
      const newest = notices
        .filter((n) => n.toSid === doctor && pages[c.systemRole!]?.includes(n.type))
        .sort((x, y) => y.at - x.at)[0];
      const last = c.messages.at(-1);
      expect(newest, c.sessionId).toBeDefined();
      expect([last?.body.msg, last?.time], c.sessionId).toEqual([newest?.msg, newest?.at]);
    }
  });

  it('every plan a plan card shows has its count and its time', () => {
    const cards = messages.filter(({ m }) => m.type === 106 || m.type === 123);
    expect(cards.length).toBeGreaterThan(0);
    for (const { m } of cards) {
      const body = (m.type === 123 ? m.body.content : m.body) as Json | undefined;
      if (!body || typeof body !== 'object') continue;
      const entries = (key: string) => (body[key] as { plans?: Json[] }[] | undefined) ?? [];
      for (const entry of entries('plans'))
        for (const p of entry.plans ?? []) {
          expect(p.count, `${m.id} ${p.planId}`).toEqual(expect.any(Number));
          expect((p.range as Json | undefined)?.start, `${m.id} ${p.planId}`).toEqual(expect.any(Number));
        }
      for (const key of ['addMedicineList', 'adjustMedicineList', 'updateMedicineList', 'delMedicineList'])
        for (const entry of entries(key))
          for (const p of entry.plans ?? []) {
            // An edit that keeps a dose's time or count names only the former one.
            const side =
              p.status === 'ADD' ? ['adjustCount', 'adjustDate'] : ['originalCount', 'originalDate'];
            for (const field of side)
              expect(p[field], `${m.id} ${p.planId} ${field}`).toEqual(expect.any(Number));
          }
    }
  });
});

describe('a plan change card agrees with its own table', () => {
  // The change text prints counts as the body carries them, the table in thousandths.
  const doseCounts = new Set(MedicPlanEditPresenter.getInstance().getMedicPlanCount().map(Number));

  it('every count a 106 change names is a dose in units, the one its table row shows after the change', () => {
    const cards = messages.filter(({ m }) => m.type === 106 && m.body && typeof m.body === 'object');
    expect(cards.length).toBeGreaterThan(0);
    for (const { m } of cards) {
      const body = m.body as Json;
      const entries = (key: string) => (body[key] as { plans?: Json[] }[] | undefined) ?? [];
      const rows = new Map(entries('plans').flatMap((e) => (e.plans ?? []).map((p) => [p.planId, p.count])));
      for (const key of ['addMedicineList', 'adjustMedicineList'])
        for (const entry of entries(key))
          for (const p of entry.plans ?? []) {
            for (const field of ['originalCount', 'adjustCount'])
              if (p[field] != null) expect(doseCounts, `${m.id} ${p.planId} ${field}`).toContain(p[field]);
            if (p.adjustCount != null && rows.has(p.planId))
              expect((rows.get(p.planId) as number) / 1000, `${m.id} ${p.planId}`).toBe(p.adjustCount);
          }
    }
  });
});

describe('a dose reads alike on the medication tab and in the dose editor', () => {
  const numbers = (text: string) => new Set(text.match(/\d+(\.\d+)?/g)?.map(Number));

  it('every dose of a catalogue or typed medicine names the same amounts on both', () => {
    const patients = Object.keys(ctx.fixture<{ patients: Json }>('medicine-plans').patients);
    const tab = AdjustMedicPlanPresenter.getInstance();
    const editor = MedicPlanEditPresenter.getInstance();
    let seen = 0;
    for (const sid of patients)
      for (const m of fixturePlans(ctx, sid)?.medicines ?? []) {
        const medicine = MedicineModel.fromJson(m.medicine);
        // A custom medicine has its own page, which words its dose in units alone.
        if (medicine.medicineType !== 1) continue;
        const toBuy = medicine.medicineId == null;
        for (const p of m.plans) {
          const plan = PlanModel.fromJson(p);
          const onTab = tab.getDoseText(plan.count, plan.dosage ?? medicine.dosage, medicine, toBuy);
          const inEditor = editor.updateSelectMedicPlanDosageContent(new Map([[0, plan]]), medicine, 0);
          expect([...numbers(inEditor)], `${sid} ${medicine.name}: ${onTab} | ${inEditor}`).toEqual([
            ...numbers(onTab),
          ]);
          seen++;
        }
      }
    expect(seen).toBeGreaterThan(0);
  });
});
