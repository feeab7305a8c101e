import { describe, expect, it } from 'vitest';
import { Role, UserProfile } from '../../src/core';
import { AdjustMedicPlanPresenter } from '../../src/medication/presenter/adjust-medic-plan-presenter';
import { MedicPlanProvider } from '../../src/medication/state/medic-plan-provider';
import { dosesOnDays } from '../../src/medication/testing/plan-edits';
import type { TreatmentBody } from '../../src/messaging';
import { PatientTaskApi } from '../../src/tasks/api/patient-task-api';
import { IssueMessages } from '../../src/tasks/model/patient-task-bean';
import { adjustTypeOfTask, PatientProvider } from '../../src/tasks/state/patient-provider';
import { savePlan } from '../../src/tasks/state/plan-time-rules';
import { lowerSuggestion, readjustContent } from '../../src/tasks/state/readjust-content';
import { bridgeClient } from './client-bridge.ts';
import { fixture, linksOfDoctor } from './fixture-links.ts';

// A task answered on the task pages changes the plans as a plan change does: a dose changed on every
// day that has its time, a new time on every day of the medicine, the weekly and dated days kept.
// The upper doctor of qdTask6005 reviews the lower doctor's proposal and re-adjusts the medication.

const bridge = bridgeClient();

const loadPlans = () =>
  new MedicPlanProvider().getMedicPlanInfo(AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap());

const account = fixture<{ doctors: { userId: string; account: string }[] }>('doctors').doctors.find(
  (d) => d.userId === 'qdDoc0001',
)!.account;
const raw = fixture<{ tasks: Record<string, unknown>[] }>('tasks').tasks.find((t) => t.id === 'qdTask6005')!;

/** Opens the task as its reviewer does, with the patient's plans loaded into the holder. */
async function openTask() {
  await bridge.signInAs(account);
  const link = linksOfDoctor('qdDoc0001').find((l) => l.sid === 'qdPat0001' && l.teamId === raw.teamId)!;
  bridge.openPatient(link);
  UserProfile.instance.chosePatientInfoBean = { sid: link.sid, role: 'qdYWLG0L' } as never;
  const task = IssueMessages.fromJson(raw);
  const provider = new PatientProvider(new PatientTaskApi(), () => new MedicPlanProvider());
  const adjustType = adjustTypeOfTask(task.type);
  provider.setAdjustType(adjustType);
  provider.initDoctorRemind();
  const content = task.body?.content;
  provider.setLowDoctorAdjustData(content?.medicalList, content?.medicineList);
  provider.lowDoctorRemind = lowerSuggestion(content?.medicalList, content?.medicineList);
  await provider.getPatientData();
  expect(link.roleId).toBe(Role.UPPER_DOCTOR.id);
  return { task, provider, adjustType };
}

const drugOf = (provider: PatientProvider, name: string) =>
  provider.medicalPlanList.find((d) => d.medicine?.name === name)!;

describe('a task answer', () => {
  it('changes a dated dose on each of its dates and gives a weekly medicine a new time on its weekday', async () => {
    const { task, provider, adjustType } = await openTask();
    const before = await loadPlans();
    // 呋塞米片 20 mg a tablet: 40 mg at 09:00 on each of its dates.
    const furosemide = drugOf(provider, '呋塞米片');
    const at9 = furosemide.plans!.findIndex((p) => p.takeTime?.includes('09:00'));
    const times = furosemide.plans![at9].takeTime!;
    expect(typeof savePlan(furosemide.plans, at9, '40', times)).toBe('object');
    // 阿仑膦酸钠片 70 mg weekly: half a tablet more at 19:00.
    const alendronate = drugOf(provider, '阿仑膦酸钠片');
    const added = savePlan(alendronate.plans, undefined, '35', ['19:00']) as TreatmentBody.Plans;
    alendronate.plans!.push(added);
    for (const d of [furosemide, alendronate]) d.medicine!.status = 'EDIT';

    const sent = readjustContent(provider, { medication: true, targets: false }, adjustType);
    const res = await new PatientTaskApi().adjustPatientMedical(task.id!, task.type!, JSON.stringify(sent));
    expect([res.success, res.failRespon?.result]).toEqual([true, undefined]);

    const after = await loadPlans();
    const furosemideBefore = dosesOnDays(before, '呋塞米片');
    expect(dosesOnDays(after, '呋塞米片')).toEqual(
      furosemideBefore.map((d) => (d.startsWith('09:00') ? d.replace(' 1000 ', ' 2000 ') : d)).sort(),
    );
    expect(furosemideBefore.filter((d) => d.startsWith('09:00'))).toHaveLength(5);
    expect(dosesOnDays(after, '阿仑膦酸钠片')).toEqual(
      [...dosesOnDays(before, '阿仑膦酸钠片'), '19:00 500 7 周1'].sort(),
    );
  });
});
