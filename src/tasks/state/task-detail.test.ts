/*
 * Checks how a past task is turned into what its detail page shows: section titles, notes and
 * tabs. The first tests call the pure helpers with bare entries, and the last one opens two tasks
 * in a row on a single provider to show that nothing from an earlier task survives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configs, OnlineConfig } from '../../core';
import { PatientProvider } from './patient-provider';
import { openTaskDetail, sectionTitles, tabTitles, taskNotes } from './task-detail';

const lower = 'qd80pOeG';
const upper = 'qdVWVpeR';
/**
 * This id is neither the upper nor the lower doctor's, so it exercises the fallback: a title
 * without prefix, and a note that goes to the patient reminder.
 */
const alone = 'qdL03Beb';
beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterEach(() => Configs._resetForTest());

describe('task detail', () => {
  // A title needs at least two entries and a non-empty item list in its own entry. An empty list
  // and an absent one are treated alike.
  it.each<[string, { role?: string; items?: unknown[] }[], (string | undefined)[]]>([
    ['one entry has no title', [{ role: lower, items: [1] }], [undefined]],
    [
      'lower then upper',
      [
        { role: lower, items: [1] },
        { role: upper, items: [1] },
      ],
      ['下级医生调药医嘱', '上级医生调药医嘱'],
    ],
    [
      'another role: the bare suffix',
      [
        { role: alone, items: [1] },
        { role: upper, items: [1] },
      ],
      ['调药医嘱', '上级医生调药医嘱'],
    ],
    [
      'an entry without items has no title',
      [{ role: lower, items: [] }, { role: upper }],
      [undefined, undefined],
    ],
  ])('section titles: %s', (_, entries, titles) => {
    expect(
      sectionTitles(
        entries.map((e) => ({ role: e.role, items: e.items })),
        '调药医嘱',
      ),
    ).toEqual(titles);
  });

  // Columns are the entries, the task's reminder and the resulting notes. The lone lower-doctor
  // entry without a reminder yields no aloneDoctorRemind, whereas an entry of another role fills
  // it with 无. An entry's own note is ignored for other roles, so 'a' does not appear in the
  // result.
  it.each<[string, { role?: string; note?: string }[], string | undefined, ReturnType<typeof taskNotes>]>([
    [
      'each doctor his note, and the reminder the patient got',
      [
        { role: lower, note: '建议加量' },
        { role: upper, note: '同意' },
      ],
      '按时服药',
      { lowDoctorRemind: '建议加量', upperDoctorRemind: '同意', aloneDoctorRemind: '按时服药' },
    ],
    ['no note gives 无', [{ role: lower }], undefined, { lowDoctorRemind: '无' }],
    [
      'an entry of another role stores the reminder',
      [{ role: 'qdAlone01', note: 'a' }],
      '每天测血压',
      { aloneDoctorRemind: '每天测血压' },
    ],
    [
      'an entry of another role without a reminder stores 无',
      [{ role: undefined }],
      undefined,
      { aloneDoctorRemind: '无' },
    ],
  ])('notes: %s', (_, entries, remind, notes) => {
    expect(taskNotes(entries, remind)).toEqual(notes);
  });

  it.each([
    [PatientProvider.AdjustQuotaType, ['调指标', '医生嘱托']],
    [PatientProvider.AdjustMedicalType, ['调药', '医生嘱托']],
    [PatientProvider.AdjustAllType, ['调药', '调指标', '医生嘱托']],
  ])('adjust type %s has the tabs %s', (type, titles) => {
    expect(tabTitles(type)).toEqual(titles);
  });

  it('opening a task resets the state into history mode with its notes; a task without content shows them reset', () => {
    const p = new PatientProvider();
    p.lowDoctorRemind = 'old';
    // Leftovers of an earlier use; opening a task has to clear both this list and the old note.
    p.medicalPlanList = [{}];
    // The reset runs before the notes are written, so the new 同意 survives it while the old lower
    // doctor's note is gone.
    openTaskDetail(p, { body: { content: { medicineList: [{ role: upper, note: '同意', allPlans: [] }] } } });
    expect([
      p.isHistory,
      p.upperDoctorRemind,
      p.lowDoctorRemind,
      p.aloneDoctorRemind,
      p.medicalPlanList,
    ]).toEqual([true, '同意', undefined, undefined, []]);
    // Without content there are no entries and no reminder, so each note is assigned undefined and
    // 同意 from the task before disappears.
    openTaskDetail(p, {});
    expect([p.upperDoctorRemind, p.aloneDoctorRemind]).toEqual([undefined, undefined]);
  });
});
