/*
 * Generates random medicines from a seed, makes one edit to one of them through the edit page and
 * checks the difference that would be sent. `medicine` builds the plans, `makeEdit` changes the
 * opened page and returns a record of what it did, and `check` compares that record and the old
 * plans with the entry the bloc produced. The clock is frozen for the whole run, and the seed is
 * the case number, so a reported case can be generated again from its number. Faults are gathered
 * as text and reported together at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig } from '../../core';
import { type Seeded, seeded } from '../../core/testing/seeded';
import type { AdjustMedicineList, AdjustPlanEntry } from '../model/adjust-plan';
import { AllPlanModel } from '../model/all-plan-model';
import { MedicineModel } from '../model/medicine-model';
import { PlanModel, RangeModel } from '../model/plan-model';
import { minutesOfDay, minuteText, weekdayOf } from '../model/plan-time';
import { MedicPlanEditPresenter } from '../presenter/medic-plan-edit-presenter';
import { local } from '../testing/fixtures';
import { confirmRow, openForEdit, openPatientForPlans, passOn, type SheetMoves } from '../testing/plan-edits';

// What reaches the patient after an edit, over generated plans (every day, every other day, weekly
// and dated medicines; one to four doses a day, some days without one of them; pillbox cells and
// none; catalogue, typed and custom medicines) and the edits a doctor makes through the pages:
// nothing, one amount, one time added, one time removed. Each case is saved, then opened again and
// saved unchanged.

const cases = 3000;
const now = local('2026-12-23 12:00');
const day = 86_400_000;
const presenter = MedicPlanEditPresenter.getInstance();

/**
 * The kind decides which amount varies and which sheet field an edit touches: a count from the
 * wheel for catalogue medicines, a dose for typed ones, a free count for custom ones.
 */
type Kind = 'catalogue' | 'typed' | 'custom';
const wheelCounts = presenter.getMedicPlanCount();
const formUnits = presenter.getMedicPlanDosageFormUnit();

/** Times of day at least three hours apart, mostly on the half hour. */
function timesOfDay(r: Seeded): number[] {
  const wanted = 1 + r.int(4);
  const out: number[] = [];
  // The first draw is accepted because there is nothing to clash with, so at least one time comes
  // out. After 40 draws the medicine makes do with fewer times than wanted.
  for (let tries = 0; out.length < wanted && tries < 40; tries++) {
    // A draw of 17 gives 510, which is 08:30; with the extra ten minutes it is 08:40, a time off
    // the half-hour grid.
    const t = r.int(48) * 30 + (r.next() < 0.15 ? 10 : 0);
    if (out.every((o) => Math.abs(o - t) >= 180)) out.push(t);
  }
  return out.sort((a, b) => a - b);
}

/**
 * Counts are held in thousandths, so a wheel text of 1.5 becomes 1500. A typed medicine keeps a
 * count of 1000 and varies its dose instead.
 */
const amountOf = (r: Seeded, kind: Kind): Partial<PlanModel> =>
  kind === 'catalogue'
    ? { count: Number(r.pick(wheelCounts)) * 1000 }
    : kind === 'typed'
      ? { count: 1000, dosage: 1 + r.int(200_000) }
      : { count: 1 + r.int(20_000) };

/**
 * `model` holds the plans as they were before the edit, which `check` compares against; the page
 * works on the bloc's editedPlans. Kind and cycle are kept beside it because the rules differ by
 * them.
 */
interface Made {
  model: AllPlanModel;
  kind: Kind;
  cycle: number;
}

/**
 * Runs on across medicines and cases, so no two plans share an id and `check` can look doses up by
 * it. The numbers therefore depend on the cases that ran before, unlike the rest of a case.
 */
let ids = 0;
/**
 * The order of the draws from `r` is part of each case: a draw added or moved here changes what
 * every later draw of the same seed yields.
 */
function medicine(r: Seeded, n: number): Made {
  const kind = r.pick(['catalogue', 'typed', 'custom'] as const);
  const cycle = kind === 'custom' ? r.pick([1, 7, 0]) : r.pick([1, 2, 7, 0]);
  const times = timesOfDay(r);
  const midnight = local('2026-12-23');
  // 23 December 2026 is a Wednesday, so the weekly offsets -3 to 3 run from Sunday the 20th to
  // Saturday the 26th and meet each weekday once. The Set merges days drawn twice. Dated plans
  // start today or later, while daily and every-other-day plans have a single start day, today or
  // earlier.
  const days =
    cycle === 7
      ? [...new Set(Array.from({ length: 1 + r.int(3) }, () => r.int(7)))].map(
          (d) => midnight + (d - 3) * day,
        )
      : cycle === 0
        ? [...new Set(Array.from({ length: 1 + r.int(3) }, () => r.int(20)))].map((d) => midnight + d * day)
        : [midnight - r.int(30) * day];
  const inBox = r.next() < 0.35;
  // Cells are drawn per time, not per dose, so a time has the same cells on all its days. Outside
  // the box a time holds either [0] or no list, so both forms are tried.
  const cellsAt = times.map(() => (inBox ? [1 + r.int(8)] : r.next() < 0.2 ? [0] : undefined));
  // One amount per time is shared by its days, but below some doses draw their own. This gives a
  // weekly time that is 1000 on one day and 2000 on another, where an edit has to reach both.
  const sameAmounts = times.map(() => amountOf(r, kind));
  let plans = days.flatMap((d) =>
    times.map(
      (t, i) =>
        new PlanModel({
          planId: `p${++ids}`,
          cycleDays: [cycle],
          range: new RangeModel({ start: d + t * 60_000, end: d + t * 60_000 + 1_800_000 }),
          boxCellNos: cellsAt[i],
          ...(r.next() < 0.15 ? amountOf(r, kind) : sameAmounts[i]),
        }),
    ),
  );
  // A dose confirmed today leaves the plan: its day lacks that time.
  if (plans.length > 1 && r.next() < 0.3) {
    // The length test above leaves at least one dose. With a single time a day, the removed dose
    // takes its whole day out of the medicine.
    const gone = r.int(plans.length);
    plans = plans.filter((_, i) => i !== gone);
  }
  // Nothing may rely on the plans being in time order. The cells expected for an added dose come
  // from the first plan as listed, so reversing also changes which dose that is.
  if (r.next() < 0.5) plans.reverse();
  const m = new MedicineModel(
    kind === 'catalogue'
      ? {
          medicineType: 1,
          medicineId: `qdMed${n}`,
          name: `药${n}`,
          dosage: 5000,
          dosageUnitFlag: 1,
          dosageFormUnit: '片',
        }
      : kind === 'typed'
        ? { medicineType: 1, name: `药${n}`, dosageUnitFlag: 1 + r.int(7) }
        : {
            medicineType: 2,
            name: `自备药${n}`,
            strength: '10g',
            usage: 'TAKE_ORALLY',
            dosageUnitFlag: 5,
            dosageFormUnit: r.pick(formUnits),
          },
  );
  return { model: new AllPlanModel({ medicine: m, plans }), kind, cycle };
}

/**
 * What the doctor did, in the units the sent entry uses: minutes since midnight, counts in
 * thousandths. The minute stands for the time on all its days. An amount edit sets either count or
 * dose, and `check` skips the one left undefined.
 */
type Edit =
  | { kind: 'none' }
  | { kind: 'amount'; minute: number; count?: number; dose?: number }
  | { kind: 'add'; minute: number; count: number }
  | { kind: 'delete'; minute: number };

const rowMinute = (p: PlanModel) => minutesOfDay(p.range!.start!);

/** Makes one edit on the opened page, as the doctor would; 'none' when the plan allows none of that kind. */
function makeEdit(r: Seeded, made: Made, editor: ReturnType<typeof openForEdit>['editor']): Edit {
  const rows = editor.planModels;
  const held = [...rows.keys()];
  const choice = r.pick(['none', 'amount', 'add', 'delete'] as const);
  if (choice === 'amount') {
    const row = r.pick(held);
    const minute = rowMinute(rows.get(row)!);
    let moves: SheetMoves;
    let edit: Edit;
    if (made.kind === 'catalogue') {
      const shown = (rows.get(row)!.count ?? 0) / 1000;
      // The amount already shown is left out, so the pick is a real change; `check` reports an
      // edit without an entry as a fault.
      const text = r.pick(wheelCounts.filter((c) => Number(c) !== shown));
      moves = (v) => {
        v.second!.selectCount = text;
      };
      edit = { kind: 'amount', minute, count: Number(text) * 1000 };
    } else if (made.kind === 'typed') {
      const dose = 1 + r.int(300_000);
      moves = (v) => {
        v.dosage!.dosageText = String(dose / 1000);
      };
      edit = { kind: 'amount', minute, dose };
    } else {
      const count = 1 + r.int(30_000);
      moves = (v) => {
        v.count!.countText = String(count / 1000);
      };
      edit = { kind: 'amount', minute, count };
    }
    // Anything but undefined returned here throws and ends the whole run, unlike the faults that
    // `check` collects.
    expect(confirmRow(editor, row, moves)).toBeUndefined();
    return edit;
  }
  if (choice === 'add') {
    // A medicine has at most four rows. If all are taken, or no free row has a time that fits, the
    // edit becomes 'none' and nothing may be sent.
    const free = [0, 1, 2, 3].filter((x) => !rows.has(x));
    for (const row of free) {
      const list = presenter.getPlanTimeStr(row);
      const fits = list.filter((t) => presenter.canAddMedicPlanTimeCount(rows, t, row));
      if (fits.length === 0) continue;
      const time = r.pick(fits);
      // The moves below leave the wheel `v.second` alone, so for a catalogue medicine 1000 is the
      // amount a new row is expected to start with.
      const count = made.kind === 'catalogue' ? 1000 : made.kind === 'typed' ? 1000 : 1 + r.int(9000);
      const moves: SheetMoves = (v) => {
        v.first.selectIndex = v.first.timeList.indexOf(time);
        v.first.selectTime = time;
        if (v.count) v.count.countText = String(count / 1000);
        if (v.dosage) v.dosage.dosageText = '5';
      };
      expect(confirmRow(editor, row, moves)).toBeUndefined();
      // The minute is read from the list of row 3 whichever row was filled, so this relies on that
      // list starting at midnight in half-hour steps: index 17 gives 510, or 08:30.
      return { kind: 'add', minute: presenter.getPlanTimeStr(3).indexOf(time) * 30, count };
    }
    return { kind: 'none' };
  }
  // The page refuses to save without rows.
  if (choice === 'delete' && held.length > 1) {
    const row = r.pick(held);
    const minute = rowMinute(rows.get(row)!);
    rows.delete(row);
    return { kind: 'delete', minute };
  }
  return { kind: 'none' };
}

const entryMinute = (ms: number | undefined) => (ms == null ? undefined : minutesOfDay(ms));
/**
 * A weekly dose may be added in another week than the old ones, so only its weekday counts: 23 and
 * 30 December 2026 both give 3. For other cycles the calendar date has to match.
 */
const dayKey = (ms: number, cycle: number) => (cycle === 7 ? weekdayOf(ms) : new Date(ms).toDateString());

/** The invariants of one case, as the failures they find. */
function check(made: Made, old: AllPlanModel, edit: Edit, entry: AdjustMedicineList | undefined): string[] {
  const faults: string[] = [];
  const fail = (text: string) => faults.push(text);
  const oldPlans = old.plans ?? [];
  if (edit.kind === 'none') {
    if (entry) fail('an unchanged medicine is sent');
    return faults;
  }
  if (!entry) return ['a change is not sent'];
  const plans = entry.plans ?? [];
  const byId = new Map(oldPlans.map((p) => [p.planId!, p]));
  // A plan's own dose comes before the medicine's. Generated typed medicines have no dose of their
  // own, so theirs comes from the plan.
  const ownDose = (p: PlanModel) => p.dosage ?? old.medicine?.dosage;
  // A kept dose carries the medicine's own dose; a typed dose changed carries the new one.
  const newDose = (e: AdjustPlanEntry) =>
    made.kind === 'typed' && e.status !== 'ADD' && e.status !== 'DELETE' && e.dosage !== old.medicine?.dosage;
  // The entry names every old dose, also those left as they were, so this picks out the ones that
  // really change.
  const changed = (e: AdjustPlanEntry) =>
    e.status === 'ADD' ||
    e.status === 'DELETE' ||
    e.adjustCount != null ||
    e.adjustDate != null ||
    e.adjustCycleDays != null ||
    newDose(e);
  // The set size catches a dose named twice and the length one left out: for p1, p2 and p3, the
  // list p1, p2, p2 fails the first test and p1, p2 the second.
  const named = plans.filter((e) => e.status !== 'ADD').map((e) => e.planId);
  if (named.length !== new Set(named).size || named.length !== oldPlans.length)
    fail('each old dose is not named once');
  const firstCells = oldPlans[0]?.boxCellNos;
  for (const e of plans) {
    const o = byId.get(e.planId ?? '');
    // 5: no dose changes its cell, date or days unless the doctor changed them.
    if (e.status !== 'ADD' && e.adjustBoxCellNos != null) fail(`${e.planId} changes cells`);
    if (e.adjustCycleDays != null && e.status !== 'ADD') fail(`${e.planId} changes cycle`);
    if (e.adjustDate != null && e.status !== 'ADD') {
      const sameMinute = entryMinute(e.adjustDate) === entryMinute(o?.range?.start);
      // A daily row the sheet confirmed starts today, at its own time.
      const daily = made.cycle === 1 || made.cycle === 2;
      if (!(daily && sameMinute && edit.kind === 'amount' && entryMinute(o?.range?.start) === edit.minute))
        fail(`${e.planId} moves`);
    }
    if (!changed(e)) continue;
    // An added dose has no old plan to look up, so its time comes from the date it is sent with.
    const at = e.status === 'ADD' ? entryMinute(e.adjustDate) : entryMinute(o?.range?.start);
    if (edit.kind === 'amount') {
      // 2 and 6: one time takes the amount the sheet showed, on every day that had it.
      if (e.status !== 'EDIT' || at !== edit.minute) fail(`${e.status} ${e.planId} at ${at}`);
      if (edit.count !== undefined && e.adjustCount !== edit.count)
        fail(`${e.planId} count ${e.adjustCount}`);
      if (edit.dose !== undefined && e.dosage !== edit.dose) fail(`${e.planId} dose ${e.dosage}`);
    } else if (edit.kind === 'add') {
      // 3: the new time only, with the amount shown, in the first dose's cells.
      if (e.status !== 'ADD' || at !== edit.minute) fail(`${e.status} ${e.planId} at ${at}`);
      if (e.adjustCount !== edit.count) fail(`added count ${e.adjustCount}`);
      // Comparing as text matches arrays by content and lets two missing lists count as equal.
      if (JSON.stringify(e.adjustBoxCellNos) !== JSON.stringify(firstCells)) fail('added cells');
    } else if (e.status !== 'DELETE' || at !== edit.minute) fail(`${e.status} ${e.planId} at ${at}`);
  }
  // The loop above shows that whatever changed was meant to; from here on the test is that nothing
  // meant to change was missed.
  const atMinute = oldPlans.filter((p) => rowMinute(p) === edit.minute);
  if (edit.kind === 'amount') {
    for (const o of atMinute) {
      const e = plans.find((x) => x.planId === o.planId);
      // The count the patient ends up with. A day that already had the new amount needs no
      // adjustCount: an old 2000 passes an edit to 2000.
      const count = e?.adjustCount ?? o.count;
      const dose = made.kind === 'typed' ? (e && newDose(e) ? e.dosage : ownDose(o)) : undefined;
      if (edit.count !== undefined && count !== edit.count) fail(`${o.planId} keeps ${count}`);
      if (edit.dose !== undefined && dose !== edit.dose) fail(`${o.planId} keeps dose ${dose}`);
    }
  }
  if (edit.kind === 'delete') {
    const deleted = plans.filter((e) => e.status === 'DELETE').map((e) => e.planId);
    if (JSON.stringify(deleted.sort()) !== JSON.stringify(atMinute.map((p) => p.planId).sort()))
      fail('the deleted doses are not those of the time');
  }
  if (edit.kind === 'add') {
    const added = plans.filter((e) => e.status === 'ADD');
    const days = [...new Set(oldPlans.map((p) => dayKey(p.range!.start!, made.cycle)))];
    // Duplicates are kept on this side, unlike in `days`, so two doses added on one day fail the
    // comparison.
    const addedDays = added.map((e) => dayKey(e.adjustDate!, made.cycle));
    if (made.cycle === 7 || made.cycle === 0) {
      if (JSON.stringify([...addedDays].sort()) !== JSON.stringify([...days].sort()))
        fail(`added on ${addedDays} of ${days}`);
    } else if (added.length !== 1) fail(`${added.length} added`);
  }
  return faults;
}

beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  // Only Date is faked, so timers stay real. Code that reads the clock itself sees the same moment
  // as the `now` handed to passOn and openForEdit.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  openPatientForPlans();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the plan difference over generated plans and edits', () => {
  it(`holds its invariants over ${cases} cases`, () => {
    const found: string[] = [];
    // Stops after five failing cases, which keeps the report readable when one cause breaks many.
    for (let n = 1; n <= cases && found.length < 5; n++) {
      const r = seeded(n);
      const list = Array.from({ length: 1 + r.int(3) }, (_, i) => medicine(r, i));
      const bloc = passOn(
        list.map((x) => x.model),
        () => now,
      );
      const at = r.int(list.length);
      const made = list[at];
      const m = bloc.editedPlans[at];
      const page = openForEdit(bloc, m, now);
      const edit = makeEdit(r, made, page.editor);
      page.save();
      const change = bloc.determineChanges();
      // The edited medicine is expected first. If another stood here, its plan ids would not be
      // those `check` knows; entries after the first are counted among `others`.
      const entry = change.updateMedicineList[0];
      const faults = check(made, made.model, edit, entry);
      // 1: only the edited medicine is sent, and nothing at all when nothing changed.
      const others = [
        ...change.addMedicineList,
        ...change.delMedicineList,
        ...change.adjustMedicineList,
        ...change.updateMedicineList.slice(1),
      ];
      if (others.length > 0) faults.push('another medicine is sent');
      // 7: opened again and saved unchanged, the medicine sends what it sent.
      openForEdit(bloc, m, now).save();
      if (JSON.stringify(bloc.determineChanges().toJson()) !== JSON.stringify(change.toJson()))
        faults.push('a second unchanged save changes the difference');
      if (faults.length > 0) {
        const times = (made.model.plans ?? []).map(
          (p) => `${new Date(p.range!.start!).getDate()} ${minuteText(rowMinute(p))}`,
        );
        found.push(
          `case ${n}: ${made.kind} cycle ${made.cycle} [${times.join(', ')}] ${JSON.stringify(edit)}: ${faults.join('; ')}`,
        );
      }
    }
    // Comparing with an empty list, not its length, makes a failure print the text of each case
    // found.
    expect(found).toEqual([]);
  });
});
