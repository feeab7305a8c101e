import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createContext } from './context.ts';
import { seed } from './conversations/seed.ts';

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
