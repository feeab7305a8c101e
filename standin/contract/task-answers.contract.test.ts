import { afterAll, describe, expect, it } from 'vitest';
import { Role, UserProfile } from '../../src/core';
import type { AllPlanModel } from '../../src/medication/model/all-plan-model';
import { hourMinuteText } from '../../src/medication/model/plan-time';
import { AdjustMedicPlanPresenter } from '../../src/medication/presenter/adjust-medic-plan-presenter';
import { MedicPlanProvider } from '../../src/medication/state/medic-plan-provider';
import { quotaWheels, saveQuota } from '../../src/overview/state/quota-edit';
import { PatientTaskApi } from '../../src/tasks/api/patient-task-api';
import { IssueMessages } from '../../src/tasks/model/patient-task-bean';
import { buildParam } from '../../src/tasks/state/adjust-content';
import { adjustTypeOfTask, PatientProvider } from '../../src/tasks/state/patient-provider';
import { lowerSuggestion, type Readjusted, readjustContent } from '../../src/tasks/state/readjust-content';
import { adviceFields } from '../../src/tasks/widgets/doctor-advice-widget';
import { bridgeClient } from './client-bridge.ts';
import { fixture, linksOfDoctor } from './fixture-links.ts';

// Answers to the treatment tasks the fixtures leave open, made as the task pages make them: the
// holder loads the patient's targets and plans, the doctor writes every note field his role shows
// and moves the targets he may, and the page's content builder gives the body the task API posts.
// A review sends the lower doctor's proposal back with the upper doctor's own parts. Every answer
// is taken, and the task then carries the content sent.

const bridge = bridgeClient();

interface FixtureTask {
  id: string;
  teamId: string;
  fromSid: string;
  toSid?: string | null;
  objectId: string;
  state: number;
}
interface Team {
  id: string;
  patientRoles?: { sid: string; roleCode: string }[];
}
const tasks = fixture<{ tasks: (FixtureTask & Record<string, unknown>)[] }>('tasks').tasks;
const teams = [
  ...fixture<{ teams: Team[] }>('care-teams').teams,
  ...fixture<{ teams: Team[] }>('roster').teams,
];
const phones = new Map(
  fixture<{ doctors: { userId: string; account: string }[] }>('doctors').doctors.map((d) => [
    d.userId,
    d.account,
  ]),
);
const open = tasks.filter((t) => t.state === 0 && t.toSid && phones.has(t.toSid));

/** The patient's own role in the team, as his list card carries it. */
const patientRole = (t: FixtureTask) =>
  `qd${teams.find((x) => x.id === t.teamId)?.patientRoles?.find((r) => r.sid === t.objectId)?.roleCode ?? 'YWLG0L'}`;

/** What the upper doctor re-adjusts in a review, by the task's place in the list. */
const reviewChoices: Readjusted[] = [
  { medication: false, targets: false },
  { medication: true, targets: true },
  { medication: true, targets: false },
  { medication: false, targets: true },
];

interface CardDrug {
  medicine?: { medicineId?: string; status?: string };
  plans?: { dosage?: number; status?: string; takeTime?: string[]; originTakeTime?: string[] }[];
}

/** The patient's plans as the medication tab loads them. */
const loadPlans = () =>
  new MedicPlanProvider().getMedicPlanInfo(AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap());

/** Per medicine, its doses as "HH:mm amount", the amount in the medicine's unit. */
function doses(list: readonly AllPlanModel[]): Map<string, string[]> {
  return new Map(
    list.map((m) => [
      m.medicine?.medicineId ?? '',
      (m.plans ?? [])
        .map((p) => {
          const amount = ((p.count ?? 0) / 1000) * ((p.dosage ?? m.medicine?.dosage ?? 0) / 1000);
          return `${hourMinuteText(p.range!.start!)} ${amount}`;
        })
        .sort(),
    ]),
  );
}

/** The card's medicines of the proposal it shows: the upper doctor's of several, else the first. */
function shownDrugs(sent: Record<string, unknown>): CardDrug[] {
  const list = (sent.medicineList ?? []) as { role?: string; allPlans?: CardDrug[] }[];
  const entry = (list.length > 1 && list.find((e) => e.role === Role.UPPER_DOCTOR.id)) || list[0];
  return entry?.allPlans ?? [];
}

describe('an answer to each open task, as the task pages build it', () => {
  // Some answer among them changes a dose, so the plans are seen to follow a card.
  let changedDoses = 0;
  afterAll(() => expect(changedDoses).toBeGreaterThan(0));

  it.each(open.map((t, i) => [t.id, t, i] as const))(
    '%s is taken and the task keeps it',
    async (_, raw, i) => {
      const doctor = raw.toSid!;
      await bridge.signInAs(phones.get(doctor)!);
      const link = linksOfDoctor(doctor).find((l) => l.sid === raw.objectId && l.teamId === raw.teamId)!;
      bridge.openPatient(link);
      UserProfile.instance.chosePatientInfoBean = { sid: link.sid, role: patientRole(raw) } as never;
      const task = IssueMessages.fromJson(raw);
      const provider = new PatientProvider(new PatientTaskApi(), () => new MedicPlanProvider());
      const adjustType = adjustTypeOfTask(task.type);
      provider.setAdjustType(adjustType);
      provider.initDoctorRemind();
      const review = link.roleId === Role.UPPER_DOCTOR.id && raw.fromSid !== raw.objectId;
      const content = task.body?.content;
      if (review) {
        provider.setLowDoctorAdjustData(content?.medicalList, content?.medicineList);
        provider.lowDoctorRemind = lowerSuggestion(content?.medicalList, content?.medicineList);
      }
      await provider.getPatientData();
      for (const field of adviceFields(provider))
        if (!field.readOnly) field.set(`${field.title}：按时服药，一周后复查。`);
      for (const m of provider.medicalIndexList) {
        const w = quotaWheels(m);
        if (w) saveQuota(m, Math.max(w.lower + 1, w.upper - 1), w.lower);
      }
      const before = doses(await loadPlans());
      const api = new PatientTaskApi();
      let sent: Record<string, unknown>;
      let res: Awaited<ReturnType<PatientTaskApi['adjustQuota']>>;
      if (review) {
        sent = readjustContent(provider, reviewChoices[i % reviewChoices.length], adjustType);
        const text = JSON.stringify(sent);
        res =
          adjustType === PatientProvider.AdjustAllType
            ? await api.adjustPatientMedical(task.id ?? '', task.type ?? 0, text)
            : await api.adjustQuota(task.id ?? '', task.type ?? 0, text);
      } else {
        sent = buildParam(provider, link.roleId);
        res = await api.adjustPatientMedical(task.id ?? '', task.type ?? 0, JSON.stringify(sent));
      }
      expect([res.success, res.failRespon?.result]).toEqual([true, undefined]);
      const after = await bridge.h.get(phones.get(doctor)!, '/issue', {
        fromSid: doctor,
        objectId: link.sid,
        roleType: link.roleId,
        state: [0, 1, 2, 3, 4, 5],
        pageSize: 50,
      });
      const kept = (
        after.body.data.issueMessages as { id: string; body: { content: Record<string, unknown> } }[]
      ).find((t) => t.id === raw.id);
      // A list not sent reads back empty, and a note not written absent.
      const entries = (c: Record<string, unknown> | undefined) => ({
        remind: c?.remind ?? null,
        medicalList: c?.medicalList ?? [],
        medicineList: c?.medicineList ?? [],
      });
      expect(entries(kept?.body.content)).toEqual(entries(JSON.parse(JSON.stringify(sent))));

      // A task the answer closes leaves the plans its card shows; one sent up to the upper doctor none.
      const after_ = doses(await loadPlans());
      const closes = link.roleId !== Role.LOWER_DOCTOR.id;
      const expected = new Map(before);
      if (closes)
        for (const drug of shownDrugs(JSON.parse(JSON.stringify(sent)))) {
          const id = drug.medicine?.medicineId ?? '';
          if (drug.medicine?.status === 'DELETE') {
            expected.delete(id);
            continue;
          }
          for (const p of drug.plans ?? []) {
            if (p.status !== 'EDIT' && p.status !== 'ADD' && p.status !== 'DELETE') continue;
            const times = p.takeTime ?? [];
            const gone = p.status === 'EDIT' ? [...(p.originTakeTime ?? []), ...times] : times;
            const had = before.get(id) ?? [];
            const kept = (expected.get(id) ?? []).filter((d) => !gone.includes(d.slice(0, 5)));
            // A time keeps its days; a new time goes on every day of the medicine.
            const days = Math.max(
              1,
              ...[...new Set(had.map((d) => d.slice(0, 5)))].map(
                (t) => had.filter((d) => d.startsWith(t)).length,
              ),
            );
            const added =
              p.status === 'DELETE'
                ? []
                : times.flatMap((t) => {
                    const onDays = had.filter((d) => d.startsWith(t)).length || days;
                    return Array(onDays).fill(`${t} ${p.dosage}`);
                  });
            expected.set(id, [...kept, ...added].sort());
          }
          if (expected.get(id)?.length === 0) expected.delete(id);
        }
      expect(after_).toEqual(expected);
      if (JSON.stringify([...after_]) !== JSON.stringify([...before])) changedDoses++;
    },
  );
});
