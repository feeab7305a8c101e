import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role, ToastUtils, UserProfile } from '../src/core';
import { HttpSessionLink } from '../src/core/http/http-session.ts';
import type { AdjustPlan } from '../src/medication/model/adjust-plan.ts';
import { AllPlanModel } from '../src/medication/model/all-plan-model.ts';
import type { MedicAdjustMedic } from '../src/medication/model/medic-adjust-medic.ts';
import { MedicineModel } from '../src/medication/model/medicine-model.ts';
import { inPillboxCells, PlanModel, RangeModel } from '../src/medication/model/plan-model.ts';
import { hourMinuteText, minutesOfDay, weekdayOf } from '../src/medication/model/plan-time.ts';
import { AdjustMedicPlanPresenter } from '../src/medication/presenter/adjust-medic-plan-presenter.ts';
import { editorModelOf, saveKnownMedic } from '../src/medication/state/known-medic-plan.ts';
import { MedicEditPlanBloc } from '../src/medication/state/medic-edit-plan-bloc.ts';
import { MedicPlanProvider } from '../src/medication/state/medic-plan-provider.ts';
import {
  confirmRow,
  dosesOnDays,
  openForEdit,
  type SheetMoves,
  toTime,
} from '../src/medication/testing/plan-edits.ts';
import { AdjustEditMedicModel } from '../src/medication/widgets/plan-bottom-sheet.ts';
import { MessageApi } from '../src/messaging';
import { MedicHistoryProvider } from '../src/overview/state/medic-history-provider.ts';
import { bridgeClient } from './contract/client-bridge.ts';
import { postWindowMs } from './conversations/messages.ts';
import type { StandinHarness } from './testing/harness.ts';

// A plan change as one contract: the client's plan editor makes the edit and its difference, its
// HTTP client posts it, the stand-in takes it, and the plans the client loads afterwards are the
// edit. Over every patient whose plans the fixtures hold, and over the kinds of edit a doctor makes.

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', `${name}.json`), 'utf8')) as T;

interface Team {
  id: string;
  members: { doctorId: string; wcId?: string }[];
  patients: string[];
  patientRoles?: { sid: string; roleCode: string }[];
}
const planPatients = fixture<{ patients: Record<string, { wcId: string; medicines: unknown[] }> }>(
  'medicine-plans',
).patients;
/**
 * The care teams come first, so a patient listed in both fixtures gets his doctor from there,
 * `find` taking the first match.
 */
const teams = [
  ...fixture<{ teams: Team[] }>('care-teams').teams,
  ...fixture<{ teams: Team[] }>('roster').teams,
];
const doctors = fixture<{ doctors: { userId: string; account: string; wcId: string }[] }>('doctors').doctors;

/**
 * A patient whose team gives him one of these codes counts as nursing: he is left out of the edit
 * table and serves the refusal test instead.
 */
const nursingRoles = ['XWrVxW', 'V0XNq4'];
/** Each patient with plans, and a doctor of his team who changes them. */
const patients = Object.entries(planPatients)
  .filter(([, p]) => p.medicines.length > 0)
  .map(([sid, p]) => {
    // The first member of the patient's first team does the editing. A fixture patient without a
    // team, or a member unknown to the doctors' fixture, makes the file fail while it loads.
    const team = teams.find((t) => t.patients.includes(sid))!;
    const member = team.members[0];
    const doctor = doctors.find((d) => d.userId === member.doctorId)!;
    // A nursing patient's plan is changed on the web only.
    const nursing =
      team.patientRoles?.some((r) => r.sid === sid && nursingRoles.includes(r.roleCode)) ?? false;
    return { sid, wcId: p.wcId, account: doctor.account, doctorWcId: member.wcId ?? doctor.wcId, nursing };
  });
type Patient = (typeof patients)[number];

const minute = 60_000;
/**
 * The first dose speaks for the whole medicine here and in `cycleOf`; a medicine without doses
 * gives undefined and so matches no edit that asks for a cell or a cycle.
 */
const cellOf = (m: AllPlanModel) => m.plans?.[0]?.boxCellNos?.[0];
const cycleOf = (m: AllPlanModel) => m.plans?.[0]?.cycleDays?.[0];
const daily = (m: AllPlanModel) => cycleOf(m) === 1;

/** The editor's rows of a medicine, in their order, as the medicine page opens it for an edit. */
const rowsOf = (m: AllPlanModel) => [...editorModelOf(m, 1).planModels.values()];
const rowMap = (rows: PlanModel[]) => new Map(rows.map((p, i) => [i, p]));
/**
 * Both ends are computed from the old start before the range is replaced, so the dose moves by
 * `shift` milliseconds and its window becomes 30 minutes. The row is changed in place.
 */
const at = (p: PlanModel, shift: number) => {
  p.range = new RangeModel({ start: p.range!.start! + shift, end: p.range!.start! + shift + 30 * minute });
};
/** The row at its time of day tomorrow. */
function tomorrow(p: PlanModel): PlanModel {
  const d = new Date(p.range!.start!);
  const now = new Date();
  // Built from calendar fields so the local time of day is kept; a day past the month's end rolls
  // over, 31 January plus one becoming 1 February.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, d.getHours(), d.getMinutes());
  at(p, start.getTime() - d.getTime());
  return p;
}
/** A new dose row at the same day as `like`, `minutes` after its midnight. */
function newRow(like: PlanModel, minutes: number, count = 1000, dosage?: number): PlanModel {
  const d = new Date(like.range!.start!);
  // Minutes count from local midnight of that day: 13 * 60 + 15 is 795, a dose at 13:15. A count
  // of 1000 is one unit, as entering 2 in the editor further down reads back as 2000.
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() + minutes * minute;
  return new PlanModel({ count, dosage, range: new RangeModel({ start, end: start + 30 * minute }) });
}
/**
 * Cells 1 to 20 that no dose holds, lowest first; 0, which marks a dose outside the pillbox, is
 * not among them. With 1 and 2 taken, the first is 3.
 */
const cellsFree = (list: AllPlanModel[]) => {
  const used = new Set(list.flatMap((m) => (m.plans ?? []).flatMap((p) => p.boxCellNos ?? [])));
  return [...Array(20).keys()].map((i) => i + 1).filter((c) => !used.has(c));
};

interface EditCtx {
  bloc: MedicEditPlanBloc;
  list: AllPlanModel[];
  photo: string;
}
interface Edit {
  name: string;
  /** The medicine the edit works on; none: the edit does not fit this patient. */
  pick?: (list: AllPlanModel[]) => AllPlanModel | undefined;
  /**
   * Receives undefined when the edit has no `pick`, as for newly added medicines. It changes the
   * bloc and leaves the saving to the test.
   */
  apply: (m: AllPlanModel | undefined, c: EditCtx) => void;
}
const first = (test: (m: AllPlanModel) => boolean) => (list: AllPlanModel[]) => list.find(test);
/** "保存" on the medicine page, with the editor's rows as the doctor left them. */
const edit = (m: AllPlanModel, rows: PlanModel[], cycle: number | undefined, c: EditCtx) =>
  saveKnownMedic(c.bloc, m, new AdjustEditMedicModel(cycle, m.medicine!, rowMap(rows)), false);
const catalogue = (inPillbox: boolean) => (_m: AllPlanModel | undefined, c: EditCtx) => {
  const m = new AllPlanModel({
    medicine: new MedicineModel({
      medicineId: 'qdMed0020',
      name: '硝苯地平控释片',
      strength: '30mg',
      dosage: 30000,
      dosageUnitFlag: 1,
      dosageFormUnit: '片',
      company: '齐鲁制药有限公司',
      medicineType: 1,
      usage: 'TAKE_ORALLY',
    }),
  });
  // The day is borrowed from the first dose of the first medicine, so the list must not be empty;
  // the time is 7 * 60 + 10 = 430 minutes, 07:10.
  const row = newRow(c.list[0].plans![0], 7 * 60 + 10);
  row.cycleDays = [1];
  if (inPillbox) row.boxCellNos = [cellsFree(c.list)[0]];
  c.bloc.addMedicPlanModel(rowMap([row]), m, 1);
};

const edits: Edit[] = [
  {
    name: 'a count',
    pick: first(daily),
    apply: (m, c) =>
      edit(
        m!,
        rowsOf(m!).map((p, i) => (i === 0 ? Object.assign(p, { count: p.count! + 500 }) : p)),
        1,
        c,
      ),
  },
  {
    name: 'a count of a medicine outside the pillbox (cell 0)',
    pick: first((m) => cellOf(m) === 0),
    apply: (m, c) =>
      edit(
        m!,
        rowsOf(m!).map((p) => Object.assign(p, { count: 1500 })),
        cycleOf(m!),
        c,
      ),
  },
  {
    name: 'a time added',
    pick: first(daily),
    apply: (m, c) => edit(m!, [...rowsOf(m!), newRow(m!.plans![0], 13 * 60 + 15, 500)], 1, c),
  },
  {
    name: 'a time moved',
    pick: first(daily),
    apply: (m, c) => {
      const rows = rowsOf(m!);
      at(rows[0], 45 * minute);
      edit(m!, rows, 1, c);
    },
  },
  {
    name: 'a time removed',
    pick: first((m) => daily(m) && (m.plans?.length ?? 0) > 1),
    // `pick` asks for more than one dose, so that dropping the last row leaves the medicine in the
    // plan.
    apply: (m, c) => edit(m!, rowsOf(m!).slice(0, -1), 1, c),
  },
  ...([2, 7, 0] as const).map(
    (cycle): Edit => ({
      name: `daily becomes cycle ${cycle}`,
      pick: first(daily),
      // Dates are chosen afresh: tomorrow's.
      apply: (m, c) => edit(m!, cycle === 0 ? rowsOf(m!).map(tomorrow) : rowsOf(m!), cycle, c),
    }),
  ),
  ...([2, 7, 0] as const).map(
    (cycle): Edit => ({
      name: `cycle ${cycle} becomes daily`,
      pick: first((m) => cycleOf(m) === cycle),
      apply: (m, c) => edit(m!, rowsOf(m!), 1, c),
    }),
  ),
  {
    name: 'weekly becomes dated',
    pick: first((m) => cycleOf(m) === 7),
    apply: (m, c) => edit(m!, rowsOf(m!).map(tomorrow), 0, c),
  },
  {
    name: 'a count of one dose of a medicine whose doses lie in different cells',
    pick: first((m) => new Set((m.plans ?? []).map((p) => cellsText(p.boxCellNos))).size > 1),
    // Changing one dose out of several in different cells shows whether the others keep theirs,
    // since `taken` compares cells dose by dose.
    apply: (m, c) =>
      edit(
        m!,
        rowsOf(m!).map((p, i) => (i === 0 ? Object.assign(p, { count: p.count! + 500 }) : p)),
        cycleOf(m!),
        c,
      ),
  },
  { name: 'a catalogue medicine added outside the pillbox', apply: catalogue(false) },
  { name: 'a catalogue medicine added in a pillbox cell', apply: catalogue(true) },
  {
    name: 'a custom medicine added with a photo',
    // This medicine carries no `medicineId`, so `taken` identifies it by name and includes the
    // dosage of each dose.
    apply: (_m, c) => {
      const m = new AllPlanModel({
        medicine: new MedicineModel({
          name: '自配降糖茶',
          medicineType: 2,
          usage: 'TAKE_ORALLY',
          strength: '5g',
          dosage: 5000,
          dosageUnitFlag: 2,
          dosageFormUnit: '袋',
          imageUrl: [c.photo],
        }),
      });
      const row = newRow(c.list[0].plans![0], 15 * 60, 1000, 5000);
      c.bloc.addMedicPlanModel(rowMap([row]), m, 1);
    },
  },
  {
    name: 'a custom medicine renamed',
    pick: first((m) => m.medicine?.medicineType === 2),
    // The name is changed on the bloc's copy and the rows go back as opened, so the name is the
    // one difference this edit makes.
    apply: (m, c) => {
      m!.medicine!.name = '自备降压中药颗粒（新方）';
      edit(m!, rowsOf(m!), cycleOf(m!), c);
    },
  },
  {
    name: 'a medicine stopped',
    pick: (list) => list[0],
    apply: (m, c) => c.bloc.deleteMedicPlanModel(m!),
  },
];

/** A dose's cells as the pillbox reads them: none outside it. */
const cellsText = (cells: number[] | undefined) => (inPillboxCells(cells) ? cells!.join(',') : '');

/**
 * A plan as the patient takes it: the medicine and, per dose, time, amount, cycle, day and cell.
 * `kept` gives the cells of the doses the change leaves where they were.
 */
function taken(list: readonly AllPlanModel[], kept = new Map<string, number[] | undefined>()) {
  // Doses and medicines are sorted, so the order they arrive in does not matter. A medicine left
  // without doses is dropped, which makes a stopped one equal to one that is gone.
  return list
    .map((m) => {
      const own = m.medicine?.medicineId == null;
      const inBox = m.isBoxCell();
      return {
        medicine: m.medicine?.medicineId ?? m.medicine?.name,
        name: m.medicine?.name,
        usage: m.medicine?.usage,
        strength: m.medicine?.strength,
        photos: m.medicine?.imageUrl?.length ?? 0,
        doses: (m.plans ?? [])
          .map((p) => {
            const start = p.range!.start!;
            const cycle = p.cycleDays?.[0];
            // A dose in a pillbox cell starts once today's cells are behind the patient.
            const day =
              cycle === 7 ? weekdayOf(start) : cycle === 0 && !inBox ? new Date(start).toDateString() : '';
            // `has` is asked before `get` because a kept dose may have undefined cells, and that
            // must win over what the edited copy shows. A dose without a `planId` uses its own
            // cells.
            const cells = p.planId != null && kept.has(p.planId) ? kept.get(p.planId) : p.boxCellNos;
            return [minutesOfDay(start), p.count, cycle, day, cellsText(cells), own ? p.dosage : ''].join(
              ' ',
            );
          })
          .sort(),
      };
    })
    .filter((m) => m.doses.length > 0)
    .sort((a, b) => String(a.medicine).localeCompare(String(b.medicine)));
}

const bridge = bridgeClient();
let h: StandinHarness;
let photos: Map<string, string>;
const toasts: string[] = [];

beforeAll(async () => {
  h = bridge.h;
  photos = new Map();
  // One photo is uploaded per account, as several patients can share a doctor; later patients
  // reuse its address.
  for (const p of patients) {
    if (!photos.has(p.account)) photos.set(p.account, (await h.upload(p.account, 'tea.jpg')).address);
  }
});

beforeEach(() => {
  // Error toasts are collected instead of shown, so a test can assert that the client reported
  // none; the list is emptied in place before each test.
  toasts.length = 0;
  vi.spyOn(ToastUtils, 'error').mockImplementation((text: string) => {
    toasts.push(text);
    return undefined as never;
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Opens the patient as the workspace does: his record, his conversation, the doctor's token. */
async function openPatient(p: Patient): Promise<void> {
  const token = await h.tokenOf(p.account);
  const sessions = (await h.get(p.account, '/v1/ms/sessions')).body.data.sessionList as {
    sessionId: string;
    ownerId: string;
  }[];
  const sessionId = sessions.find((s) => s.ownerId === p.sid)!.sessionId;
  // The client reads the open patient from this one shared instance, so it has to be filled before
  // `loadPlans` runs; each call overwrites the previous patient's ids and token.
  Object.assign(UserProfile.instance, {
    userId: await h.idOf(p.account),
    accessToken: token,
    sid: p.sid,
    wcId: p.wcId,
    roleType: Role.UPPER_DOCTOR,
    chosePatientInfoBean: { sid: p.sid, wcId: p.wcId, doctorWcId: p.doctorWcId },
    chosePatientSession: { session: { sessionId } },
    sessionId,
  });
  HttpSessionLink.bind(UserProfile.instance);
}

/** The patient's plans as the medication tab loads them. */
async function loadPlans(): Promise<AllPlanModel[]> {
  const provider = new MedicPlanProvider(UserProfile.instance);
  return provider.getMedicPlanInfo(AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap());
}

describe('a plan change the client makes is taken as it was made', () => {
  // Names of the edits that ran for at least one patient. An edit that finds no fitting medicine
  // returns early and passes, so the check after all tests needs this set to notice one that never
  // ran.
  const fitted = new Set<string>();
  // Each edit is a minute of a doctor's work of its own: the stand-in bounds how many messages a
  // sender posts a minute, and 200 edits in a second are no doctor's.
  let clock = Date.now();
  beforeEach(() => {
    clock += postWindowMs;
    // Only `Date` is faked, so real timers and the requests still run while the clock stands one
    // post window past the previous test.
    vi.useFakeTimers({ toFake: ['Date'], now: clock });
  });
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    // Each kind of edit met at least one patient it fits.
    expect(edits.map((e) => e.name).filter((n) => !fitted.has(n))).toEqual([]);
  });

  for (const p of patients.filter((x) => !x.nursing)) {
    describe(`${p.sid} (${p.account})`, () => {
      it.each(edits.map((e) => [e.name, e] as const))('%s', async (_name, e) => {
        // The harness is shared by the whole run, so the patient's plans are restored first;
        // otherwise edits would pile up from test to test.
        const restored = await h.post(p.account, '/__test/medicine/restore', { sid: p.sid });
        expect(restored.status).toBe(200);
        await openPatient(p);
        const list = await loadPlans();
        const target = e.pick?.(list);
        if (e.pick && !target) return;
        fitted.add(e.name);
        const sent: MedicAdjustMedic[] = [];
        // The function passed in records every message on its way to the real call, so the
        // difference the client made can be inspected after the save.
        const bloc = new MedicEditPlanBloc((m) => {
          sent.push(m);
          return MessageApi.adjustMedic(m);
        });
        bloc.initData(list);
        // `pick` looked at the loaded list, but the edit needs the bloc's copy at the same index,
        // which relies on the bloc keeping the order. The loaded plans stay as the picture from
        // before.
        const copy = target && bloc.editedPlans[list.indexOf(target)];
        e.apply(copy, { bloc, list: bloc.editedPlans, photo: photos.get(p.account)! });
        // A dose the change keeps stays in its cells, whatever cells the edited copy shows.
        const cells = new Map(list.flatMap((m) => (m.plans ?? []).map((d) => [d.planId!, d.boxCellNos])));
        const expected = taken(bloc.editedPlans, cells);
        // An edit that changed nothing would pass the last comparison without proving anything.
        expect(expected).not.toEqual(taken(list));

        // A failed request becomes its status and message, so the comparison below prints the
        // cause.
        const saved = await bloc.saveChange().catch((err: AxiosError) => [err.response?.status, err.message]);
        bloc.dispose();
        expect({ saved, toasts }).toEqual({ saved: true, toasts: [] });
        // Gathers doses of updated medicines that are not additions yet carry a new cell number.
        // The list must be empty: these edits do not move a kept dose to another cell.
        const moves = sent.flatMap((m) =>
          (m.content as AdjustPlan).updateMedicineList.flatMap((u) =>
            (u.plans ?? []).filter((d) => d.status !== 'ADD' && d.adjustBoxCellNos != null),
          ),
        );
        expect(moves).toEqual([]);
        expect(taken(await loadPlans())).toEqual(expected);
      });
    });
  }
});

it('a nursing patient’s plan is refused whole, with the text that sends the doctor to the web', async () => {
  const p = patients.find((x) => x.nursing)!;
  await openPatient(p);
  const list = await loadPlans();
  const bloc = new MedicEditPlanBloc();
  bloc.initData(list);
  bloc.deleteMedicPlanModel(bloc.editedPlans[0]);
  const saved = await bloc.saveChange().catch((err: AxiosError) => [err.response?.status, err.message]);
  bloc.dispose();
  expect(saved).toEqual([403, '养老患者请去web端调药']);
  expect(taken(await loadPlans())).toEqual(taken(list));
});

it('a changed medicine keeps its photos: they still open once the addresses it was sent with have expired', async () => {
  const p = patients.find((x) => x.sid === 'qdPat0001')!;
  await h.post(p.account, '/__test/medicine/restore', { sid: p.sid });
  await openPatient(p);
  const bloc = new MedicEditPlanBloc();
  bloc.initData(await loadPlans());
  // The first medicine with a photo is renamed, so the save has to send back a medicine that
  // carries signed photo addresses.
  const granules = bloc.editedPlans.find((m) => (m.medicine?.imageUrl?.length ?? 0) > 0)!;
  granules.medicine!.name = `${granules.medicine!.name}（新方）`;
  saveKnownMedic(bloc, granules, editorModelOf(granules, 1), false);
  expect(await bloc.saveChange()).toBe(true);
  bloc.dispose();

  // Two hours on, the plans are read again: their photo addresses are signed anew and open.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 3_600_000 });
  // Two hours is past the 3600 seconds a signed address lasts, so an address handed back as it was
  // sent would be refused here.
  try {
    const addresses = (await loadPlans()).find((m) => m.medicine?.name?.endsWith('（新方）'))!.medicine!
      .imageUrl!;
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      const url = new URL(address);
      const res = await h.app.inject({ method: 'GET', url: url.pathname + url.search });
      expect([address, res.statusCode]).toEqual([address, 200]);
    }
  } finally {
    vi.useRealTimers();
  }
});

/** The patient's doses on today's page of his medication history. */
async function todaysDoses(): Promise<AllPlanModel[]> {
  const history = new MedicHistoryProvider();
  // The page shows today, as the calendar opens on it.
  const today = new Date();
  history.currentPageTime = today;
  await history.getMedicHistoryInDay(today);
  return history.dayPlans;
}

/** Per medicine of a list, its doses as "HH:mm count". */
const dosesOf = (list: readonly AllPlanModel[], name: string) =>
  (list.find((m) => m.medicine?.name === name)?.plans ?? [])
    .map((p) => `${hourMinuteText(p.range!.start!)} ${p.count}`)
    .sort();

describe('a change read back as the client reads it', () => {
  let clock = Date.now() + 3_600_000;
  beforeEach(() => {
    clock += postWindowMs;
    vi.useFakeTimers({ toFake: ['Date'], now: clock });
  });
  afterEach(() => vi.useRealTimers());

  /** Edits one medicine of the patient through its page and sends the change. */
  async function change(sid: string, name: string, edit: (page: ReturnType<typeof openForEdit>) => void) {
    const p = patients.find((x) => x.sid === sid)!;
    await h.post(p.account, '/__test/medicine/restore', { sid });
    await openPatient(p);
    const list = await loadPlans();
    const bloc = new MedicEditPlanBloc();
    bloc.initData(list);
    const m = bloc.editedPlans.find((x) => x.medicine?.name === name)!;
    const page = openForEdit(bloc, m, Date.now());
    // The order matters: the page is edited, its save hands the rows to the bloc, and `saveChange`
    // sends them. The plans loaded before the edit are returned, for the tests to build their
    // expectation from.
    edit(page);
    page.save();
    expect(await bloc.saveChange()).toBe(true);
    bloc.dispose();
    return list;
  }
  const countTo =
    (text: string): SheetMoves =>
    (v) => {
      v.second!.selectCount = text;
    };
  // Gives the row's key in the editor's map, not its position; a time with no row throws.
  const rowAt = (page: ReturnType<typeof openForEdit>, time: string) =>
    [...page.editor.planModels].find(([, p]) => hourMinuteText(p.range!.start!) === time)![0];
  const metformin = '盐酸二甲双胍缓释片';

  it('the plan tab shows a weekly medicine with a new time on its own weekday', async () => {
    const before = await change('qdPat0001', '阿仑膦酸钠片', (page) =>
      expect(confirmRow(page.editor, 2, toTime('19:00'))).toBeUndefined(),
    );
    // The added entry reads time, count, cycle and weekday: 19:00, one unit, weekly, on day 1. It
    // joins the doses from before, and sorting puts it in its place.
    expect(dosesOnDays(await loadPlans(), '阿仑膦酸钠片')).toEqual(
      [...dosesOnDays(before, '阿仑膦酸钠片'), '19:00 1000 7 周1'].sort(),
    );
  });

  it('the plan tab shows a dated medicine with a new count on each of its dates', async () => {
    const before = await change('qdPat0001', '呋塞米片', (page) =>
      expect(confirmRow(page.editor, rowAt(page, '09:00'), countTo('2'))).toBeUndefined(),
    );
    const expected = dosesOnDays(before, '呋塞米片').map((d) =>
      d.startsWith('09:00') ? d.replace(' 1000 ', ' 2000 ') : d,
    );
    // Makes sure the replacement above hit something: the 09:00 dose falls on five dates.
    expect(expected.filter((d) => d.startsWith('09:00 2000'))).toHaveLength(5);
    expect(dosesOnDays(await loadPlans(), '呋塞米片')).toEqual(expected);
  });

  it.each([
    ['qdPat6002', '08:00', '20:00'],
    ['qdPat5001', '20:00', '08:00'],
  ])('%s: a count changed at %s leaves the pillbox dose at %s today and ahead', async (sid, edited, kept) => {
    const before = await change(sid, metformin, (page) =>
      expect(confirmRow(page.editor, rowAt(page, edited), countTo('2'))).toBeUndefined(),
    );
    // The dose left alone is found by time before the change and by `planId` after it, so a dose
    // removed and added again under a new id would not pass.
    const untouched = before
      .find((m) => m.medicine?.name === metformin)!
      .plans!.find((p) => hourMinuteText(p.range!.start!) === kept)!;
    const ahead = (await loadPlans())
      .find((m) => m.medicine?.name === metformin)!
      .plans!.find((p) => p.planId === untouched.planId)!;
    expect([ahead.count, ahead.range!.start]).toEqual([untouched.count, untouched.range!.start]);
    expect(dosesOf(await todaysDoses(), metformin)).toContain(`${kept} ${untouched.count}`);
  });

  it('a pillbox dose changed or removed keeps its old version today; the plan ahead has the new one', async () => {
    await change('qdPat6002', metformin, (page) =>
      expect(confirmRow(page.editor, rowAt(page, '20:00'), countTo('2'))).toBeUndefined(),
    );
    // Today keeps the 20:00 count of 1000 because that dose is already in the pillbox; the plan
    // ahead shows 2000.
    expect(dosesOf(await todaysDoses(), metformin)).toEqual(['08:00 1000', '20:00 1000']);
    expect(dosesOf(await loadPlans(), metformin)).toEqual(['08:00 1000', '20:00 2000']);

    // `change` restores the patient's plans first, so the removal starts from the fixture's doses
    // and not from the count of 2000.
    await change('qdPat6002', metformin, (page) => page.editor.planModels.delete(rowAt(page, '20:00')));
    expect(dosesOf(await todaysDoses(), metformin)).toEqual(['08:00 1000', '20:00 1000']);
    expect(dosesOf(await loadPlans(), metformin)).toEqual(['08:00 1000']);
  });

  it('a medicine removed from the plan keeps its pillbox dose today; the one outside the pillbox goes at once', async () => {
    const p = patients.find((x) => x.sid === 'qdPat6002')!;
    await h.post(p.account, '/__test/medicine/restore', { sid: p.sid });
    await openPatient(p);
    const bloc = new MedicEditPlanBloc();
    bloc.initData(await loadPlans());
    // The adjust-plan page's delete, once the pillbox dialog is confirmed.
    bloc.deleteMedicPlanModel(bloc.editedPlans.find((m) => m.medicine?.name === metformin)!);
    expect(await bloc.saveChange()).toBe(true);
    bloc.dispose();
    // The 08:00 dose lies outside the pillbox and is gone from today at once; the 20:00 one stays
    // for today though the plan ahead is empty.
    expect(dosesOf(await todaysDoses(), metformin)).toEqual(['20:00 1000']);
    expect(dosesOf(await loadPlans(), metformin)).toEqual([]);
  });
});
