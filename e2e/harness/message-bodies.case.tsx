/*
 * Writes a fixture conversation into the message table of a test user's local database, reads it
 * back and prints the key texts of each body, so every line shown has made the full trip through
 * storage and the model classes. The component drives that trip once on mount. For each stored row
 * `chooseBody` decides whether the body is hidden, unknown, unreadable or read, `linesOf` turns
 * that choice into text, and for a read body `bodyLines` picks the fields by message code. Plan
 * changes have a path of their own, which compares each medicine before and after through
 * DiffMedicine.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  BaseDorvelHelper,
  type BloodpressureMessageModel,
  type BloodsugarMessageModel,
  BloodsugarUtil,
  type BodyChoice,
  type CroProjectInvitationModel,
  type CroSubjectiveScaleModel,
  chooseBody,
  DiffMedicine,
  type DoctorNotificationMessageModel,
  DosageUnit,
  IMTransform,
  ImmessageInfo,
  type NewMedicinePlanModel,
  type NIMAudioModel,
  type NIMAVChatMessage,
  type NIMFileMessage,
  type NIMImageModel,
  type NIMTextModel,
  type NurseNotificationModel,
  nurseTextFor,
  type TreatmentMessageModel,
  type UpdateMedicineList,
  unknownMessageText,
} from '../../src/messaging';
import { projectsById, withProject } from '../../standin/conversations/card-projects';
import doctors from '../../standin/fixtures/doctors.json';
import fixture from '../../standin/fixtures/message-bodies.json';
import onlineConfig from '../../standin/fixtures/online-config.json';
import research from '../../standin/fixtures/research.json';

// The stand-in's demo doctor, whose role id addresses the nurse reminder texts.
const doctorRoleId = onlineConfig.prefix + doctors.doctors.find((d) => d.userId === fixture.doctor)!.roleCode;
/**
 * A user id of this page's own, which picks the database that is opened. The doctor whose role
 * addresses the reminder texts is a different one, taken from the fixture.
 */
const userId = 'e2e_bodies_doctor';

interface Row {
  id: string;
  code: number;
  lines: string[];
}

/**
 * Gives "-" for a missing code, for code 5 and for a code the unit map does not know, so a dose
 * always prints some unit text.
 */
const unit = (code: number | undefined) =>
  code == null || code === 5 ? '-' : (DosageUnit.unitMap.get(code) ?? '-');
/**
 * Amounts are held in thousandths: 1500 prints as 1.5 and 500 as 0.5. Zero prints as 0, and only a
 * missing amount becomes "-".
 */
const thousandths = (n: number | undefined) => (n == null ? '-' : String(n / 1000));

/**
 * Expects times already grouped by amount. An entry 500 → [08:00, 20:00] with the unit 片 prints
 * "每次0.5片 08:00、20:00", and several amounts are joined by "；". An empty map gives an empty string,
 * which `joined` then drops.
 */
function doseTimes(plans: Map<number | undefined, string[]>, unitText: string): string {
  return [...plans]
    .map(([amount, times]) => `每次${thousandths(amount)}${unitText} ${times.join('、')}`)
    .join('；');
}

// Counts are in the dosage form's unit; a not yet bought medicine is grouped by its dose instead.
const amountUnit = (m: UpdateMedicineList, byDose: boolean) =>
  byDose ? unit(m.dosageUnitFlag) : (m.dosageFormUnit ?? '');

/**
 * Builds one side of a comparison. The values are assigned onto a real DiffMedicine, because the
 * show times and grouped plans read later are members of that class and a plain object would lack
 * them.
 */
function diffMedicine(m: UpdateMedicineList, side: 'adjust' | 'original', alert?: string): DiffMedicine {
  const first = m.plans?.[0];
  // The cycle comes from the first plan alone. The adjusted side falls back to the plain cycle
  // when no adjusted one is given; the original side has no fallback and stays undefined.
  const cycle = side === 'adjust' ? (first?.adjustCycleDays ?? first?.cycleDays) : first?.originalCycleDays;
  return Object.assign(new DiffMedicine(), {
    name: side === 'original' ? (m.originalName ?? m.name) : m.name,
    cycleDay: cycle?.[0],
    plans: m.plans,
    alertMsg: alert,
  });
}

/**
 * Drops missing and empty parts, so a medicine without show times or doses leaves no double
 * spaces.
 */
const joined = (...parts: (string | undefined)[]) => parts.filter(Boolean).join(' ');

// A plan change: what the bubble prints for each medicine, before and after.
function planChangeLines(change: NewMedicinePlanModel): string[] {
  const lines: string[] = [];
  // Prints the adjusted side of each medicine in a list; a missing list adds nothing. `notBought`
  // changes two things together: the medicine's message is taken as an alert, and amounts are
  // given in the dose unit instead of the dosage form's unit.
  const after = (label: string, list: UpdateMedicineList[] | undefined, notBought = false) => {
    for (const m of list ?? []) {
      const d = diffMedicine(m, 'adjust', notBought ? m.msg : undefined);
      lines.push(
        joined(label, d.name, d.adjustShowTimes, doseTimes(d.showAdjustPlans, amountUnit(m, notBought))),
      );
      // The alert gets a line of its own, directly under its medicine. Only the not yet bought
      // list passes one in, so the other lists never print it.
      if (d.alertMsg) lines.push(`提示：${d.alertMsg}`);
    }
  };
  after('新增', change.addMedicineList);
  after('新增未购', change.adjustMedicineList, true);
  // Each changed medicine gives two adjacent lines, the old plan and then the new, both built from
  // the same entry.
  for (const m of change.updateMedicineList ?? []) {
    const before = diffMedicine(m, 'original');
    const now = diffMedicine(m, 'adjust');
    lines.push(
      joined(
        '修改前',
        before.name,
        before.originalShowTimes,
        doseTimes(before.showOriginalPlans, amountUnit(m, false)),
      ),
    );
    lines.push(
      joined('修改后', now.name, now.adjustShowTimes, doseTimes(now.showAdjustPlans, amountUnit(m, false))),
    );
  }
  // A deleted medicine has only its original side printed, with the original name where there is
  // one.
  for (const m of change.delMedicineList ?? []) {
    const d = diffMedicine(m, 'original');
    lines.push(
      joined('删除', d.name, d.originalShowTimes, doseTimes(d.showOriginalPlans, amountUnit(m, false))),
    );
  }
  return lines;
}

// The key texts of a read body, by code.
function bodyLines(code: number, value: unknown): string[] {
  // The casts below are not checked at run time: the code alone decides how the value is read. A
  // code moved to another group must carry the fields that group prints.
  switch (code) {
    case 0:
    case 108:
    case 116:
      return [(value as NIMTextModel).msg ?? ''];
    case 1:
    case 113: {
      const v = value as NIMImageModel;
      return [`${v.name} ${v.w}×${v.h}`];
    }
    case 2:
    case 3: {
      // The duration is divided by 1000 to print seconds: 3200 shows as 3.2 秒, and a missing
      // duration as 0.
      const v = value as NIMAudioModel;
      return [`${code === 2 ? '语音' : '视频'} ${(v.dur ?? 0) / 1000} 秒 .${v.ext}`];
    }
    case 6: {
      const v = value as NIMFileMessage;
      return [`${v.name} ${v.size} 字节`];
    }
    case 102: {
      const v = value as DoctorNotificationMessageModel;
      return [`${v.title}：${v.msg}`];
    }
    case 103: {
      // Targets and doses sit two and three lists deep. They are flattened to one line per target
      // and one per plan, a missing list at any level adds nothing, and the reminder comes last.
      // The dosage is printed as it stands, unlike in case 106, where it is divided by 1000.
      const v = value as TreatmentMessageModel;
      const indicators = (v.content?.medicalList ?? []).flatMap((l) =>
        (l.medicalIndexList ?? []).map(
          (i) =>
            `${i.name} 目标 ${i.customizedReferenceMinStr}${i.spliceSymbol ?? '-'}${i.customizedReferenceMaxStr} ${i.unit}（原 ${i.originCustomizedReferenceMaxStr}），步长 ${i.steps}`,
        ),
      );
      const doses = (v.content?.medicineList ?? []).flatMap((l) =>
        (l.allPlans ?? []).flatMap((a) =>
          (a.plans ?? []).map(
            (p) => `${a.medicine?.name} ${p.dosage}${unit(a.medicine?.unit)} ${p.takeTime?.join('、')}`,
          ),
        ),
      );
      return [...indicators, ...doses, `提醒：${v.content?.remind}`];
    }
    case 106: {
      const v = value as {
        plans?: { medicine?: { name?: string; dosage?: number; dosageUnitFlag?: number } }[];
      };
      return (v.plans ?? []).map(
        (p) => `${p.medicine?.name} ${thousandths(p.medicine?.dosage)}${unit(p.medicine?.dosageUnitFlag)}`,
      );
    }
    case 110: {
      const bp = (value as BloodpressureMessageModel).content?.bpContent;
      return [`血压 ${bp?.high}/${bp?.low} mmHg 心率 ${bp?.heartRate}`];
    }
    case 111: {
      const bg = (value as BloodsugarMessageModel).content?.bgContent;
      return [`${BloodsugarUtil.getType(bg?.bgType) ?? ''} ${bg?.value} mmol/L`];
    }
    case 114:
    case 115:
    case 124: {
      // The three codes share one layout. Only 114 adds whether the scale has been filled in, and
      // there any status but 1 reads as 否.
      const v = value as CroSubjectiveScaleModel;
      return [
        `${v.title}（${v.content?.projectName}）${code === 114 ? ` 已填写：${v.status === 1 ? '是' : '否'}` : ''}`,
      ];
    }
    case 118: {
      // Type 1 is printed as a voice call and every other type as a video call.
      const v = value as NIMAVChatMessage;
      return [`${v.netcallType === 1 ? '语音通话' : '视频通话'} ${v.duration} 秒`];
    }
    case 119: {
      const v = value as CroProjectInvitationModel;
      return [`${v.content?.inviterName} 邀请加入 ${v.content?.projectName}，${v.content?.duration} 天`];
    }
    case 120:
      return [(value as { msg?: string }).msg ?? ''];
    case 122:
      // The text depends on who is reading, so the doctor's full role id, prefix included, is
      // passed along.
      return [nurseTextFor(value as NurseNotificationModel, doctorRoleId)];
    case 123:
      return planChangeLines(value as NewMedicinePlanModel);
    default:
      // A code without a case prints no lines, but its section still appears with code and label.
      return [];
  }
}

/**
 * Only a read body reaches `bodyLines`, and it goes by the code of the matched entry. The other
 * three kinds each give one fixed line, so no message vanishes from the page.
 */
function linesOf(choice: BodyChoice): string[] {
  switch (choice.kind) {
    case 'hidden':
      return ['（不显示）'];
    case 'unknown':
      return [unknownMessageText];
    case 'unreadable':
      return ['无法显示此消息'];
    case 'read':
      return bodyLines(choice.entry.code, choice.value);
  }
}

function label(choice: BodyChoice): string {
  // A hidden choice is given no label, and an entry may have no summary or one without a label.
  // All of these end as an empty string.
  const summary = choice.kind === 'hidden' ? undefined : choice.entry?.summary;
  return summary && 'label' in summary ? summary.label : '';
}

/** Stores the conversation's messages, reads every stored body back with its model and shows the key texts. */
function MessageBodiesView() {
  // Undefined means still reading, which keeps it apart from an empty result.
  const [rows, setRows] = useState<(Row & { label: string })[]>();
  const [error, setError] = useState<string>();

  useEffect(() => {
    // An effect cannot return a promise, so the work runs in an async function called on the spot.
    // Its single catch turns a failure in opening, storing, reading or converting into the error
    // text.
    (async () => {
      // Has to finish first: the next line takes the database as present.
      await BaseDorvelHelper.initUserDBTableWithUserId(userId);
      const db = BaseDorvelHelper.database!;
      await db.transaction(async (tx) => {
        const projects = projectsById(research.projects);
        for (const m of fixture.messages) {
          // The project details are put into the body before the model is built, so they are
          // stored with the message and come back from the table.
          const info = ImmessageInfo.fromJson({ ...m, body: withProject(m.body, projects) });
          // Every mount stores the same messages for the same user, hence a replacing insert. `tx`
          // is passed so the write belongs to the surrounding transaction.
          await db.insertReplacing(
            db.qivImMessageInfoTable,
            IMTransform.transformMessageInfoToMessageTableCompanion(info),
            tx,
          );
        }
      });
      // Runs after the transaction is done and sees only the fixture's session, oldest message
      // first, which is also the order on screen.
      const stored = await db.select(db.qivImMessageInfoTable, {
        where: 'session_id = ?',
        params: [fixture.sessionId],
        orderBy: 'time ASC',
      });
      setRows(
        stored.map((row) => {
          const info = IMTransform.transformMessageTableCompanionToMessageInfo(row);
          const choice = chooseBody(info);
          return { id: info.id!, code: info.type!, lines: linesOf(choice), label: label(choice) };
        }),
      );
    })().catch((e: unknown) => setError(String(e)));
  }, []);

  let content: ReactNode;
  // The error is tested first, because `rows` is still undefined after a failure and the page
  // would otherwise go on saying it is reading.
  if (error) content = <div data-testid="error">读取失败：{error}</div>;
  else if (!rows) content = <div>正在读取…</div>;
  else
    content = rows.map((r) => (
      <section
        key={r.id}
        data-testid={`code-${r.code}`}
        style={{ padding: '6px 0', borderBottom: '1px solid #eee' }}
      >
        <div style={{ color: '#888', fontSize: 12 }}>
          {r.code} {r.label}
        </div>
        {r.lines.map((line) => (
          <div key={line} style={{ fontSize: 14 }}>
            {line}
          </div>
        ))}
      </section>
    ));

  return (
    <div style={{ padding: '8px 12px', fontFamily: 'sans-serif', lineHeight: 1.5 }}>
      <h3 style={{ margin: '4px 0' }}>刘德明 · 消息内容</h3>
      {content}
    </div>
  );
}

export default function messageBodiesCase() {
  return <MessageBodiesView />;
}
