// What the detail page reads from a past task: its entries, whose they are, and the notes.
import { Role } from '../../core';
import type { IssueMessages } from '../model/patient-task-bean';
import { PatientProvider } from './patient-provider';

const none = '无';

/** The section title prefix of an entry, by its role. */
function rolePrefix(role: string | undefined): string {
  if (role === Role.UPPER_DOCTOR.id) return '上级医生';
  if (role === Role.LOWER_DOCTOR.id) return '下级医生';
  return '';
}

/** Each entry's section title; absent where it is hidden (a single entry, or an entry without items). */
export function sectionTitles(
  entries: readonly { role?: string; items: readonly unknown[] | undefined }[],
  suffix: string,
): (string | undefined)[] {
  return entries.map((e) =>
    entries.length === 1 || (e.items?.length ?? 0) === 0 ? undefined : rolePrefix(e.role) + suffix,
  );
}

export interface TaskNotes {
  upperDoctorRemind?: string;
  lowDoctorRemind?: string;
  aloneDoctorRemind?: string;
}

/**
 * The notes a task shows: each doctor's note from his entries ("无" for an entry without one), and
 * the task's reminder to the patient, which the patient got whoever made the entries ("无" when an
 * entry belongs to neither the upper nor the lower doctor and there is none).
 */
export function taskNotes(
  entries: readonly { role?: string; note?: string }[],
  remind: string | undefined,
): TaskNotes {
  const notes: TaskNotes = {};
  if (remind != null) notes.aloneDoctorRemind = remind;
  for (const e of entries) {
    if (e.role === Role.UPPER_DOCTOR.id) notes.upperDoctorRemind = e.note ?? none;
    else if (e.role === Role.LOWER_DOCTOR.id) notes.lowDoctorRemind = e.note ?? none;
    else notes.aloneDoctorRemind = remind ?? none;
  }
  return notes;
}

/** The tab titles of an adjust type. */
export function tabTitles(adjustType: number): string[] {
  if (adjustType === PatientProvider.AdjustQuotaType) return ['调指标', '医生嘱托'];
  if (adjustType === PatientProvider.AdjustMedicalType) return ['调药', '医生嘱托'];
  return ['调药', '调指标', '医生嘱托'];
}

/** A fresh adjustment state in history mode holding the task's notes. */
export function openTaskDetail(provider: PatientProvider, task: IssueMessages): void {
  const content = task.body?.content;
  provider.initDoctorRemind();
  const notes = taskNotes(
    [...(content?.medicineList ?? []), ...(content?.medicalList ?? [])],
    content?.remind,
  );
  provider.upperDoctorRemind = notes.upperDoctorRemind;
  provider.lowDoctorRemind = notes.lowDoctorRemind;
  provider.aloneDoctorRemind = notes.aloneDoctorRemind;
  provider.setHisory();
}
