/*
 * Holds the demo fixtures against each other, so that a fact told in two places is told the same
 * way in both. One context is built over the fixtures folder and seeded into conversations when
 * the module loads; their messages are flattened into a single list, which the tests filter for
 * the cards they need and compare with the research, roster, notice and plan fixtures. The dose
 * tests also run the app's own presenters over fixture data, and the last test starts the server
 * to read its pages. Many tests first expect a non-empty selection, since a loop over nothing
 * would pass.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MedicineModel } from '../src/medication/model/medicine-model.ts';
import { PlanModel } from '../src/medication/model/plan-model.ts';
import { AdjustMedicPlanPresenter } from '../src/medication/presenter/adjust-medic-plan-presenter.ts';
import { MedicPlanEditPresenter } from '../src/medication/presenter/medic-plan-edit-presenter.ts';
import { patientsOfDoctor } from './care-teams.ts';
import { createContext } from './context.ts';
import { seed } from './conversations/seed.ts';
import { fixturePlans } from './medicine-plans.ts';

// What two screens show of one fact agrees: the cards in the seeded conversations against the
// research projects, the scales, the notice pages and the plans they describe.

type Json = Record<string, unknown>;
/**
 * The folder is found from this module's own location, so the tests do not depend on the directory
 * they are started in.
 */
const ctx = createContext(join(dirname(fileURLToPath(import.meta.url)), 'fixtures'), {
  testRoutes: false,
  quiet: true,
});
const state = seed(ctx);
/**
 * Each message keeps its conversation beside it, so that a card can be checked against the patient
 * it was sent to. The cast on `content` checks nothing: it may be absent or not an object, which
 * is why later filters test its type.
 */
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

/**
 * An absent text is read as an empty list, so a scale without questions fails on its length with
 * the result's id rather than on a parse error.
 */
const titles = (json: string | undefined) =>
  (JSON.parse(json ?? '[]') as { title: string }[]).map((q) => q.title);

// People, their teams and what they were told: the roster, the notices, the profiles and the chats
// tell one story.
const patientNames = new Map(
  ctx.fixture<{ patients: { sid: string; name: string }[] }>('people').patients.map((p) => [p.sid, p.name]),
);
const doctorNames = new Map(
  ctx
    .fixture<{ doctors: { userId: string; name: string }[] }>('doctors')
    .doctors.map((d) => [d.userId, d.name]),
);
const rosterFixture = ctx.fixture<{
  organisations: { nsId: string; department: string }[];
  memberships: Record<string, string[]>;
  doctorDetails: Record<string, { department?: string; expertise: string }>;
  notices: { id: string; toSid: string; fromSid: string; type: number; msg: string; at: number }[];
}>('roster');
/**
 * The care teams are the reference for who is bound to whom; both the bind notices and the
 * README's count are measured against this set.
 */
const boundTo = (doctorId: string) => new Set(patientsOfDoctor(ctx, doctorId).map((l) => l.patient.sid));

describe('the fixtures agree on people', () => {
  it('a patient who greets his doctor by name greets a doctor of his conversation', () => {
    // The surname is taken as the first character of each doctor's name. It serves as a filter
    // below: 看医生 also matches the pattern, but 看 is no doctor's surname, so the phrase is not
    // counted as a greeting.
    const surnames = new Set([...doctorNames.values()].map((n) => n[0]));
    const greetings = [];
    for (const c of state.conversations.values())
      for (const m of c.messages) {
        // Only texts the patient wrote himself count; a doctor may well mention a colleague from
        // outside the conversation.
        if (m.fromSid !== c.patientSid || typeof m.body.msg !== 'string') continue;
        for (const [, surname] of m.body.msg.matchAll(/(\p{Script=Han})医生/gu)) {
          if (!surnames.has(surname as string)) continue;
          const doctors = c.members.map((d) => doctorNames.get(d.sid) ?? '');
          // The third item says whether a member of the conversation bears the surname. Keeping
          // the id and the surname beside it makes a failure name the offending message.
          greetings.push([m.id, surname, doctors.some((n) => n.startsWith(surname as string))]);
        }
      }
    expect(greetings.length).toBeGreaterThan(0);
    expect(greetings.filter(([, , known]) => !known)).toEqual([]);
  });

  it('a doctor’s bind notices tell each patient’s bindings in turn, the last as his care teams hold him', () => {
    // The types only select the notices about binding. Whether one reports a binding or its end is
    // read from its text, by the presence of 已绑定.
    const bindTypes = [601, 602, 603, 604, 605];
    const wrong: string[] = [];
    const byPair = new Map<string, typeof rosterFixture.notices>();
    for (const n of rosterFixture.notices) {
      // A notice that names a patient names the one it comes from.
      const named = [...patientNames.values()].filter((name) => n.msg.includes(name));
      if (named.some((name) => name !== patientNames.get(n.fromSid))) wrong.push(`${n.id} names ${named}`);
      if (!bindTypes.includes(n.type)) continue;
      // Bindings are followed per doctor and patient. The two ids are joined by a space and split
      // again below, so neither may contain one.
      const key = `${n.toSid} ${n.fromSid}`;
      byPair.set(key, [...(byPair.get(key) ?? []), n]);
    }
    for (const [key, list] of byPair) {
      const [doctorId, sid] = key.split(' ') as [string, string];
      // Reduces the notices, oldest first, to a list of bound or not bound. True, false, true is a
      // sound story and requires the patient to be in the doctor's care teams now; true, true is
      // reported, because nobody can be bound twice without an unbinding between.
      const told = list.sort((a, b) => a.at - b.at).map((n) => /已绑定/.test(n.msg));
      if (told.some((b, i) => i > 0 && b === told[i - 1])) wrong.push(`${key}: ${told} in a row`);
      if (told.at(-1) !== boundTo(doctorId).has(sid))
        wrong.push(`${key}: last told ${told.at(-1) ? 'bound' : 'unbound'}`);
    }
    expect(byPair.size).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  it('a reading card comes after its reading, an alert the same day, a blood sugar at its kind’s time of day', () => {
    // Hours (UTC+8) each kind of blood sugar reading is taken in.
    const hours: Record<string, [number, number]> = {
      GLU_BEFORE_BREAKFAST: [4, 10],
      GLU_AFTER_BREAKFAST: [7, 12],
      GLU_BEFORE_LUNCH: [10, 13],
      GLU_AFTER_LUNCH: [12, 16],
      GLU_BEFORE_DINNER: [16, 19],
      GLU_AFTER_DINNER: [18, 24],
      GLU_BEFORE_SLEEP: [20, 24],
    };
    // Picks blood pressure and blood sugar cards alike. A message without a numeric `measuredAt`
    // maps to an empty list and so drops out.
    const cards = messages.flatMap(({ m, content }) => {
      const reading = (content?.bpContent ?? content?.bgContent) as Json | undefined;
      return typeof reading?.measuredAt === 'number' ? [{ m, reading, at: reading.measuredAt }] : [];
    });
    expect(cards.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const { m, reading, at } of cards) {
      if (at > m.time) wrong.push(`${m.id} posted before its reading`);
      // The day is counted as 24 hours from the reading, not as a calendar day. Only titles with
      // 异常 are held to it; an ordinary reading card may be posted at any later time.
      if (String(m.body.title).includes('异常') && m.time - at > 24 * 3_600_000)
        wrong.push(`${m.id} alerts a day late`);
      const kind = hours[String(reading.bgType)];
      // Moving the time on by eight hours and reading the UTC hour gives China's hour whatever the
      // machine's time zone: 23:30 UTC becomes 7.
      const hour = new Date(at + 8 * 3_600_000).getUTCHours();
      // The end hour is excluded, so a before-breakfast reading passes at 9:59 and fails at 10:00.
      // A kind missing from the table is reported too, while a reading with no `bgType` has no
      // hour to check.
      if (reading.bgType !== undefined && !(kind && hour >= kind[0] && hour < kind[1]))
        wrong.push(`${m.id} ${reading.bgType} at ${hour}h`);
    }
    expect(wrong).toEqual([]);
  });

  it('a doctor’s department is one of his organisations’, and his field one of his departments’', () => {
    // Words that mark a field of expertise as belonging to a department. A department missing here
    // has no words, so a doctor who holds only that one has any stated field reported; a new
    // department in the fixtures needs a row.
    const fields: Record<string, string[]> = {
      心血管内科: ['高血压', '冠心病', '心律', '心力衰竭', '心血管'],
      内分泌科: ['糖尿病', '甲状腺', '内分泌'],
      全科: ['高血压', '血脂', '慢病'],
      肿瘤科: ['癌', '肿瘤'],
    };
    const profiles = ctx.fixture<Record<string, { departmentName?: string; expertise?: string }>>('profiles');
    // A department in the doctor's own roster details replaces those of his organisations rather
    // than adding to them.
    const departments = (doctorId: string) => {
      const own = rosterFixture.doctorDetails[doctorId]?.department;
      const orgs = (rosterFixture.memberships[doctorId] ?? []).map(
        (nsId) => rosterFixture.organisations.find((o) => o.nsId === nsId)?.department ?? '',
      );
      return own ? [own] : orgs;
    };
    const wrong: string[] = [];
    const doctors = new Set([...Object.keys(profiles), ...Object.keys(rosterFixture.doctorDetails)]);
    for (const id of doctors) {
      const held = departments(id);
      const named = profiles[id]?.departmentName;
      if (named && !held.includes(named)) wrong.push(`${id} names ${named}, works in ${held}`);
      // The profile and the roster may each state a field, and each is judged by itself. One
      // matching word from one held department is enough.
      for (const field of [profiles[id]?.expertise, rosterFixture.doctorDetails[id]?.expertise]) {
        if (field && !held.some((d) => (fields[d] ?? []).some((word) => field.includes(word))))
          wrong.push(`${id}: ${field} in ${held}`);
      }
    }
    expect(doctors.size).toBeGreaterThan(2);
    expect(wrong).toEqual([]);
  });

  it('the README counts the demo doctor’s roster patients as his care teams hold them', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const line = readme.split('\n').find((l) => l.includes('`13800138000`') && l.includes('roster patients'));
    // If the README line is gone or reworded, the number comes out as NaN, which equals no size,
    // so the test fails instead of passing unnoticed.
    expect(Number(/(\d+) roster patients/.exec(line ?? '')?.[1])).toBe(boundTo('qdDoc0001').size);
  });
});

describe('the research invitations’ conversation', () => {
  it('shows its page’s newest invitation, at its time', () => {
    const rows = [...state.conversations.values()].filter((c) => c.systemRole === '70MkG4');
    expect(rows.length).toBeGreaterThan(0);
    for (const c of rows) {
      const doctor = c.members[0]?.sid;
      // The filter makes a new array, so sorting it newest first leaves the seeded state's own
      // order untouched.
      const newest = state.invitations
        .filter((i) => i.toSid === doctor)
        .sort((a, b) => b.updatedAt - a.updatedAt)[0];
      const last = c.messages.at(-1);
      expect(newest, c.sessionId).toBeDefined();
      // Time and project name are compared as a pair, so a failure shows both at once. The message
      // need only contain the name, as it may wrap it in a sentence.
      expect([last?.time, String(last?.body.msg).includes(newest?.projectName ?? '-')], c.sessionId).toEqual([
        newest?.updatedAt,
        true,
      ]);
    }
  });
});

describe('the fixtures agree with themselves', () => {
  it('every project a card names is a project the patient takes part in, by its own name', () => {
    // The type test must come before `in`, which throws when its right side is a string or another
    // primitive.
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
      // Knowing the project is not enough: the patient whose conversation holds the card must be
      // listed among its participants.
      expect(research.participants[conversation.patientSid] ?? [], m.id).toContain(project?.projectSid);
    }
  });

  it('every scale a card opens is one of its patient’s, and every filled scale answers its own questions', () => {
    const opened = messages.filter(({ content }) => typeof content?.scalePatientId === 'string');
    expect(opened.length).toBeGreaterThan(0);
    for (const { conversation, m, content } of opened) {
      // Despite its name, `scalePatientId` is matched with the id of a scale result; the patient
      // is then read from that result.
      const result = research.scaleResults.find((r) => r.id === content?.scalePatientId);
      expect(result?.patientId, m.id).toBe(conversation.patientSid);
    }
    for (const r of research.scaleResults) {
      // A result without a text has not been filled in, so it has no answers to compare.
      if (r.result === undefined) continue;
      const asked = titles(research.scaleQuestions[r.scaleId]);
      expect(asked.length, r.id).toBeGreaterThan(0);
      // The check runs one way: a question may stay unanswered, but an answer to a question the
      // scale does not ask fails.
      for (const answered of titles(r.result)) expect(asked, r.id).toContain(answered);
    }
  });

  it('every notice conversation shows the newest notice of its page', () => {
    // The notice types that each notice conversation gathers, keyed by its system role. A role not
    // listed here is left out of the test.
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
      // The conversation's last message must repeat the newest notice exactly, in both text and
      // time.
      expect([last?.body.msg, last?.time], c.sessionId).toEqual([newest?.msg, newest?.at]);
    }
  });

  it('every plan a plan card shows has its count and its time', () => {
    const cards = messages.filter(({ m }) => m.type === 106 || m.type === 123);
    expect(cards.length).toBeGreaterThan(0);
    for (const { m } of cards) {
      // The two card types carry the same lists at different depths: type 123 inside `content`,
      // type 106 directly in the body.
      const body = (m.type === 123 ? m.body.content : m.body) as Json | undefined;
      if (!body || typeof body !== 'object') continue;
      // A card need not carry every list; a missing one is read as empty.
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
      // The card's table by plan id, its counts in thousandths. A changed plan without a row here
      // is still checked against the doses, but not against the table.
      const rows = new Map(entries('plans').flatMap((e) => (e.plans ?? []).map((p) => [p.planId, p.count])));
      for (const key of ['addMedicineList', 'adjustMedicineList'])
        for (const entry of entries(key))
          for (const p of entry.plans ?? []) {
            for (const field of ['originalCount', 'adjustCount'])
              if (p[field] != null) expect(doseCounts, `${m.id} ${p.planId} ${field}`).toContain(p[field]);
            // A row count of 1500 must stand beside an `adjustCount` of 1.5. The loose comparison
            // with null skips counts that are null as well as those left out.
            if (p.adjustCount != null && rows.has(p.planId))
              expect((rows.get(p.planId) as number) / 1000, `${m.id} ${p.planId}`).toBe(p.adjustCount);
          }
    }
  });
});

describe('a dose reads alike on the medication tab and in the dose editor', () => {
  // The distinct amounts in a text, in order of first appearance. They are compared as numbers, so
  // the wording may differ and 1.0 equals 1: a text with 0.5 and 250 gives those two, and one
  // without digits gives an empty set.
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
        // A typed medicine has no catalogue id, and the tab's text is asked for with that
        // difference.
        const toBuy = medicine.medicineId == null;
        for (const p of m.plans) {
          const plan = PlanModel.fromJson(p);
          // A dosage on the plan itself goes before the medicine's; the medicine's is used only
          // when the plan has none.
          const onTab = tab.getDoseText(plan.count, plan.dosage ?? medicine.dosage, medicine, toBuy);
          const inEditor = editor.updateSelectMedicPlanDosageContent(new Map([[0, plan]]), medicine, 0);
          // The sets are spread into arrays, so the amounts must also come in the same order in
          // both texts. The message prints the two texts side by side.
          expect([...numbers(inEditor)], `${sid} ${medicine.name}: ${onTab} | ${inEditor}`).toEqual([
            ...numbers(onTab),
          ]);
          seen++;
        }
      }
    expect(seen).toBeGreaterThan(0);
  });
});

describe('the demo data does not contradict itself', () => {
  it('a check kind’s report date is the day of its latest picture', () => {
    const checks = ctx.fixture<{
      pictures: { key: string; date: string }[];
      patients: Record<string, { name: string; lastReportAt?: number; pictures: string[] }[]>;
    }>('check-images');
    const dayOf = new Map(checks.pictures.map((p) => [p.key, p.date]));
    // The calendar day in China, independent of the machine's time zone: 17:00 UTC is 01:00 there
    // and already counts as the next day.
    const chinaDay = (t: number) => new Date(t + 8 * 3_600_000).toISOString().slice(0, 10);
    let seen = 0;
    for (const [sid, kinds] of Object.entries(checks.patients))
      for (const k of kinds) {
        // Picture keys without a known date drop out. Sorting as plain text is enough because
        // dates written as year, month and day sort by time, which leaves the latest at the end.
        const days = k.pictures.flatMap((p) => dayOf.get(p) ?? []).sort();
        if (k.lastReportAt === undefined || days.length === 0) continue;
        expect(chinaDay(k.lastReportAt), `${sid} ${k.name}`).toBe(days.at(-1));
        seen++;
      }
    expect(seen).toBeGreaterThan(0);
  });

  it('a brand is one maker’s in the catalogue, on every strength of its medicine, and the plans name it so', () => {
    const records = ctx.fixture<{
      records: { id: string; genericName: string; commodityName?: string | null; company?: string }[];
    }>('medicine-catalogue').records;
    // Two indexes over the same records: `makers` collects the companies behind a medicine's
    // brand, `brands` the brand names a company gives to one medicine.
    const makers = new Map<string, Set<string>>();
    const brands = new Map<string, Set<string>>();
    for (const r of records) {
      const product = `${r.genericName} ${r.company}`;
      // No brand is kept as an empty name and counts as a value, so a company that brands one
      // strength of a medicine and leaves another unbranded ends up with two entries and is
      // reported.
      brands.set(product, (brands.get(product) ?? new Set()).add(r.commodityName ?? ''));
      if (r.commodityName)
        makers.set(
          `${r.genericName} ${r.commodityName}`,
          (makers.get(`${r.genericName} ${r.commodityName}`) ?? new Set()).add(r.company ?? ''),
        );
    }
    const many = (m: Map<string, Set<string>>) =>
      [...m].filter(([, s]) => s.size > 1).map(([k, s]) => `${k}: ${[...s].join('/')}`);
    // One maker to a brand, and one brand (or none) to a maker's medicine, whatever its strength.
    expect(many(makers)).toEqual([]);
    expect(many(brands)).toEqual([]);
    const byId = new Map(records.map((r) => [r.id, r]));
    const plans = ctx.fixture<{ patients: Record<string, { medicines: { medicine: Json }[] }> }>(
      'medicine-plans',
    );
    for (const [sid, p] of Object.entries(plans.patients))
      for (const { medicine } of p.medicines) {
        const r = byId.get(String(medicine.medicineId));
        // A medicine outside the catalogue, or one whose plan says nothing of a brand, has nothing
        // to compare.
        if (!r || medicine.commodity === undefined) continue;
        // A catalogue record without a brand is compared as null, so a plan that mentions the
        // brand of such a medicine must carry null.
        expect([medicine.commodity, medicine.company], `${sid} ${medicine.name}`).toEqual([
          r.commodityName ?? null,
          r.company,
        ]);
      }
  });

  it('a patient’s project has one baseline CRF, and each week’s follow-up falls that many weeks after it', () => {
    const scales = ctx.fixture<{ crfScales: Record<string, { scaleId: string; scaleName: string }[]> }>(
      'research',
    ).crfScales;
    // Scale names from all the projects in one map, since a result refers to its scale by id
    // alone.
    const nameOf = new Map(
      Object.values(scales)
        .flat()
        .map((s) => [s.scaleId, s.scaleName]),
    );
    const results = ctx.fixture<{
      scaleResults: {
        id: string;
        patientId: string;
        projectSid: string;
        scaleId: string;
        createTime: number;
      }[];
    }>('research').scaleResults;
    // Visits are grouped by patient and project together, because a patient in two projects has a
    // separate baseline in each.
    const groups = new Map<string, typeof results>();
    for (const r of results)
      groups.set(`${r.patientId} ${r.projectSid}`, [
        ...(groups.get(`${r.patientId} ${r.projectSid}`) ?? []),
        r,
      ]);
    let seen = 0;
    for (const [of, list] of groups) {
      const baselines = list.filter((r) => nameOf.get(r.scaleId) === '基线访视CRF');
      // None is allowed as well: a group without a baseline is then skipped, as its follow-ups
      // have no date to be counted from.
      expect(baselines.length, of).toBeLessThanOrEqual(1);
      const [baseline] = baselines;
      if (!baseline) continue;
      for (const r of list) {
        const weeks = /^第(\d+)周随访CRF$/.exec(nameOf.get(r.scaleId) ?? '')?.[1];
        if (weeks === undefined) continue;
        // The distance must match to the millisecond. For 第4周随访CRF the 4 is read from the name,
        // and the visit must fall 4 × 7 × 86,400,000 = 2,419,200,000 ms after the baseline.
        expect(r.createTime - baseline.createTime, `${of} ${nameOf.get(r.scaleId)}`).toBe(
          Number(weeks) * 7 * 86_400_000,
        );
        seen++;
      }
    }
    expect(seen).toBeGreaterThan(0);
  });

  it('every research file page holds each element its file call writes', async () => {
    // Loaded inside the test, so the server module is asked for only when this test runs.
    const { buildServer } = await import('./server.ts');
    const app = await buildServer();
    try {
      for (const url of [
        '/h5/plimber/invitationFile',
        '/h5/plimber/invitationFileMore',
        '/h5/plimber/measureTable',
      ]) {
        // The request is injected into the app, so no port is opened and the Host header has to be
        // given by hand.
        const html = (await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8787' } })).body;
        // Finds only ids written as single-quoted literals in the page's script. An id missing
        // from the markup would give the script null to write to.
        const written = [...html.matchAll(/getElementById\('([^']+)'\)/g)].map(([, id]) => id);
        expect(written.length, url).toBeGreaterThan(0);
        for (const id of written) expect(html, `${url} #${id}`).toContain(`id="${id}"`);
      }
    } finally {
      // Runs even when an expectation above throws, so a failing page does not leave the server
      // open.
      await app.close();
    }
  });
});
