// A doctor's pass over a patient's plan, through the calls the medicine pages make: the page opens
// its editor on a medicine, the dose sheet writes a row, "保存" hands the rows to the plan under edit.
import { Role, UserProfile } from '../../core';
import type { AllPlanModel } from '../model/all-plan-model';
import { hourMinuteText, weekdayOf } from '../model/plan-time';
import { customEditorOf, saveCustomMedic } from '../state/custom-medic-plan';
import { editorModelOf, saveKnownMedic } from '../state/known-medic-plan';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import {
  type AdjustEditMedicModel,
  type SheetValues,
  sheetRefusal,
  sheetValues,
  writeSheet,
} from '../widgets/plan-bottom-sheet';

/** The open patient and doctor, as the workspace leaves them before a plan change. */
export function openPatientForPlans(): void {
  Object.assign(UserProfile.instance, {
    userId: 'qdDoc0001',
    sid: 'qdPat0201',
    wcId: 'qdWcP0201',
    roleType: Role.UPPER_DOCTOR,
    chosePatientInfoBean: { sid: 'qdPat0201', wcId: 'qdWcP0201', doctorWcId: 'qdWcT020112' },
    sessionId: 'qdSes0201',
  });
}

/** A bloc whose pass runs on `plans`; nothing is sent. */
export function passOn(plans: AllPlanModel[], now: () => number = () => Date.now()): MedicEditPlanBloc {
  const bloc = new MedicEditPlanBloc(async () => {
    throw new Error('a pass under test sends nothing');
  }, now);
  bloc.initData(plans);
  return bloc;
}

/** One medicine page opened on a medicine of the pass: its editor, and "保存". */
export interface MedicinePage {
  editor: AdjustEditMedicModel;
  save(): void;
}

/** The page the adjust-plan page opens for an edit: the custom medicine page for a custom medicine. */
export function openForEdit(bloc: MedicEditPlanBloc, m: AllPlanModel, now: number): MedicinePage {
  if (m.medicine?.medicineType === 2) {
    const opened = customEditorOf(m, true);
    return {
      editor: opened.editor,
      save: () =>
        saveCustomMedic(bloc, m, opened.editor, {
          name: m.medicine?.name ?? '',
          strength: m.medicine?.strength ?? '',
          usage: m.medicine?.usage ?? 'TAKE_ORALLY',
          imageUrl: m.medicine?.imageUrl ?? [],
          frequency: opened.frequency,
          weekdays: opened.weekdays,
          dates: opened.dates,
          editing: true,
          now,
        }),
    };
  }
  const editor = editorModelOf(m, 1);
  return { editor, save: () => saveKnownMedic(bloc, m, editor, false) };
}

/** What the doctor does in an opened sheet before "确定": turn the wheels, type the amounts. */
export type SheetMoves = (v: SheetValues) => void;

/** Opens the sheet of a row, makes the moves and taps "确定"; the refusal toast when it stays open. */
export function confirmRow(
  editor: AdjustEditMedicModel,
  row: number,
  moves: SheetMoves = () => {},
): string | undefined {
  const v = sheetValues(editor, row);
  moves(v);
  const refusal = sheetRefusal(editor, row, v);
  if (!refusal) writeSheet(editor, row, v);
  return refusal;
}

/** Turns the time wheel to `time`, as the wheel's list offers it. */
export const toTime =
  (time: string): SheetMoves =>
  (v) => {
    const i = v.first.timeList.indexOf(time);
    if (i < 0) throw new Error(`${time} is not on the wheel`);
    v.first.selectIndex = i;
    v.first.selectTime = time;
  };

/** Per dose of a medicine of a plan as read back: its time, count, cycle and day (a weekday or a date). */
export const dosesOnDays = (list: readonly AllPlanModel[], name: string): string[] =>
  (list.find((m) => m.medicine?.name === name)?.plans ?? [])
    .map((p) => {
      const start = p.range!.start!;
      const cycle = p.cycleDays?.[0];
      const day = cycle === 7 ? `周${weekdayOf(start)}` : cycle === 0 ? new Date(start).toDateString() : '';
      return `${hourMinuteText(start)} ${p.count} ${cycle} ${day}`;
    })
    .sort();
