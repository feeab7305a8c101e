/*
 * Checks the content built for a task's answer and the rules by which the dosing editor changes
 * plan and medicine statuses. The first group fills a provider and reads the result by adjust type
 * and role; the second edits plain drug objects in place, with no provider involved. Each case
 * builds its own data, so in-place edits do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configs, OnlineConfig, Role } from '../../core';
import { MedicalIndexList } from '../../messaging';
import { buildParam, getNote, parseBtnText } from './adjust-content';
import { deletePlanAt, isNewDrug, settleMedicineStatus, stopDrug, workingCopy } from './drug-editor';
import { PatientProvider } from './patient-provider';

beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterEach(() => Configs._resetForTest());

/**
 * The three reminders have different texts, so a note taken from the wrong doctor's field fails
 * the comparison.
 */
function filled(type: number) {
  const p = new PatientProvider();
  p.adjustType = type;
  p.lowDoctorRemind = '建议加量';
  p.upperDoctorRemind = '同意';
  p.aloneDoctorRemind = '每天测血压';
  p.medicalIndexList = [
    MedicalIndexList.fromJson({ abbreviation: 'BP', action: 'EDIT', customizedReferenceMax: 130 }),
  ];
  p.medicalPlanList = [{ medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'EDIT' }, plans: [] }];
  return p;
}

describe('the answer', () => {
  it('keys by adjust type: two-tab forms carry one list and no remind; the combined target entry has no note', () => {
    const lower = Role.LOWER_DOCTOR.id;
    expect(Object.keys(buildParam(filled(PatientProvider.AdjustQuotaType), lower))).toEqual(['medicalList']);
    // Array equality also checks order and length, so an extra remind key would fail here.
    expect(Object.keys(buildParam(filled(PatientProvider.AdjustMedicalType), lower))).toEqual([
      'medicineList',
    ]);
    const all = buildParam(filled(PatientProvider.AdjustAllType), lower) as {
      remind: string;
      medicalList: Record<string, unknown>[];
      medicineList: Record<string, unknown>[];
    };
    expect(Object.keys(all)).toEqual(['remind', 'medicalList', 'medicineList']);
    // No note key at all, not even a null one: in the combined form the note travels with the
    // medicine entry only.
    expect(Object.keys(all.medicalList[0])).toEqual(['role', 'medicalIndexList']);
    expect(all.medicineList[0]).toMatchObject({ role: lower, note: '建议加量' });
    expect((all.medicalList[0].medicalIndexList as Record<string, unknown>[])[0]).toMatchObject({
      action: 'EDIT',
      customizedReferenceMax: 130,
    });
    // The sender is a lower doctor, yet remind comes from aloneDoctorRemind, while the note above
    // comes from lowDoctorRemind.
    expect(all.remind).toBe('每天测血压');
  });

  // Role ids are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has set the configuration.
  it.each([
    ['lower', () => Role.LOWER_DOCTOR.id, '建议加量', '请上级医生审核'],
    ['upper', () => Role.UPPER_DOCTOR.id, '同意', '发送患者及下级医生'],
    ['alone: the note is the reminder', () => Role.ALONE_DOCTOR.id, '每天测血压', '发送给患者'],
    ['another role', () => Role.PATIENT.id, null, '发送'],
  ])('%s doctor', (_, role, note, button) => {
    expect(getNote(filled(0), role())).toBe(note);
    expect(parseBtnText(role())).toBe(button);
  });
});

describe('the dosing editor', () => {
  const drug = () => ({
    medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'NONE' },
    plans: [
      { dosage: 5, status: 'NONE', takeTime: ['08:00'] },
      { dosage: 2.5, status: 'ADD', takeTime: ['20:00'] },
    ],
  });

  it('all rows deleted and saved: the drug is stopped; a new dose on a stopped drug makes it changed', () => {
    const copy = drug();
    // Row 1 has status ADD and is removed outright. Row 0 was there before, so it stays in the
    // list with status DELETE.
    deletePlanAt(copy, 1);
    deletePlanAt(copy, 0);
    expect(copy.plans).toEqual([{ dosage: 5, status: 'DELETE', takeTime: ['08:00'] }]);
    settleMedicineStatus(copy);
    expect(copy.medicine.status).toBe('DELETE');
    copy.plans.push({ dosage: 10, status: 'ADD', takeTime: ['08:00'] });
    // The plans are now DELETE and ADD, so not every plan is stopped and the medicine moves from
    // DELETE to EDIT, not back to NONE.
    settleMedicineStatus(copy);
    expect(copy.medicine.status).toBe('EDIT');
  });

  it('stopping a drug drops its new plans and marks the others', () => {
    const copy = drug();
    stopDrug(copy);
    expect(copy).toEqual({
      medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'DELETE' },
      plans: [{ dosage: 5, status: 'DELETE', takeTime: ['08:00'] }],
    });
  });

  it('works on a copy, and only an added medicine without plans is new', () => {
    const original = drug();
    const copy = workingCopy(original);
    stopDrug(copy);
    // drug() returns a fresh object on each call, so this compares against untouched data.
    expect(original).toEqual(drug());
    expect(isNewDrug({ medicine: { status: 'ADD' }, plans: [] })).toBe(true);
    // An empty plan list is not enough: the medicine must also have status ADD.
    expect(isNewDrug({ medicine: { status: 'NONE' }, plans: [] })).toBe(false);
    expect(isNewDrug(original)).toBe(false);
  });
});
