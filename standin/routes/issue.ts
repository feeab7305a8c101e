// Treatment adjustment tasks: the list a doctor reads of one patient of his care team.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireToken } from '../auth.ts';
import { type PatientLink, patientsOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { keepMessage, prepareForDoctor } from '../conversations/messages.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { maxContentChars, maxContentDepth, requireShallow } from '../json-limits.ts';
import { plansOf } from '../medicine-plans.ts';
import { positiveInt } from '../readers.ts';
import type { RouteModule } from '../server.ts';
import { takeOnce } from '../state.ts';
import { isTargetChange, targetChange } from '../target-changes.ts';
import { type StoredTask, storedTasks } from '../tasks.ts';
import { refusedTaskAnswers, refusedTaskLists } from '../test-arming.ts';
import { treatmentPlans } from '../treatment-plans.ts';

const maxPageSize = 50;
const knownStates = new Set([0, 1, 2, 3, 4, 5]);
/**
 * The bearer's link to the patient in the role he claims; a 403 for a patient outside his teams or
 * a role he does not hold there (the unknown patient gets the same answer as someone else's).
 */
export function requireRoleForPatient(
  ctx: StandinContext,
  doctorId: string,
  objectId: unknown,
  roleType: unknown,
): PatientLink {
  const links = patientsOfDoctor(ctx, doctorId).filter((l) => l.patient.sid === objectId);
  if (links.length === 0) throw new Refusal(403, '无权查看该患者的信息');
  const link = links.find((l) => l.roleId === roleType);
  if (!link) throw new Refusal(403, '您在该患者的医生团队中没有这个角色');
  return link;
}

/** The task as the client reads it: without the team and without empty keys. */
function wire(task: StoredTask): Record<string, unknown> {
  const { teamId: _, ...rest } = task;
  return Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== null && v !== undefined));
}

const positive = (v: unknown, fallback: number, max: number): number =>
  positiveInt(v, fallback, max, { message: '分页参数不正确' });

const routes: RouteModule = (app, ctx) => {
  answerRoutes(app, ctx);
  app.get('/issue', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    // The list is the bearer's own: another doctor's id in the query is refused, not followed.
    if (p.fromSid !== who.userId) throw new Refusal(403, '只能查看本人的任务');
    const link = requireRoleForPatient(ctx, who.userId, p.objectId, p.roleType);
    if (!Array.isArray(p.state) || !p.state.every((s) => knownStates.has(s as number))) {
      throw badRequest('任务状态不正确');
    }
    const states = new Set(p.state as number[]);
    const size = positive(p.pageSize, 10, maxPageSize);
    const page = positive(p.pageAt, 1, 10_000);
    const refusal = takeOnce(refusedTaskLists(ctx), who.userId);
    if (refusal !== undefined) return fail(refusal, 10030);
    const matching = storedTasks(ctx)
      .filter((t) => t.objectId === link.patient.sid && t.teamId === link.team.id && states.has(t.state))
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok({
      issueMessages: matching.slice((page - 1) * size, page * size).map(wire),
      total: matching.length,
    });
  });
};

const adjustmentKeys = new Set(['remind', 'medicalList', 'medicineList']);
/** The role code of a patient in a care team. */
const patientRoleCode = 'YWLG0L';

interface Entry {
  role?: unknown;
  note?: unknown;
  medicalIndexList?: unknown;
  allPlans?: unknown;
}

/**
 * The content of an answer, read strictly: a JSON text of the three keys, each list of entries.
 * It becomes the content of the patient's card, one level down, so it keeps to a message's bounds.
 */
export function readAdjustment(content: unknown): {
  remind?: string;
  medicalList: Entry[];
  medicineList: Entry[];
} {
  if (typeof content !== 'string') throw badRequest('调整内容格式不正确');
  if (content.length > maxContentChars) throw badRequest('调整内容过长');
  requireShallow(content, maxContentDepth - 1, '调整内容');
  let map: unknown;
  try {
    map = JSON.parse(content);
  } catch {
    throw badRequest('调整内容格式不正确');
  }
  if (!map || typeof map !== 'object' || Array.isArray(map)) throw badRequest('调整内容格式不正确');
  const m = map as Record<string, unknown>;
  if (Object.keys(m).some((k) => !adjustmentKeys.has(k))) throw badRequest('调整内容格式不正确');
  const list = (key: string, items: string): Entry[] => {
    const v = m[key];
    if (v === undefined || v === null) return [];
    if (
      !Array.isArray(v) ||
      !v.every((e) => e && typeof e === 'object' && Array.isArray((e as Entry)[items as keyof Entry]))
    ) {
      throw badRequest('调整内容格式不正确');
    }
    return v as Entry[];
  };
  if (m.remind !== undefined && m.remind !== null && typeof m.remind !== 'string')
    throw badRequest('调整内容格式不正确');
  return {
    remind: (m.remind as string | null | undefined) ?? undefined,
    medicalList: list('medicalList', 'medicalIndexList'),
    medicineList: list('medicineList', 'allPlans'),
  };
}

function answer(ctx: StandinContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = requireRoleForPatient(ctx, who.userId, p.objectId, p.roleType);
    if (p.objectWcId !== link.patient.wcId) throw new Refusal(403, '无权查看该患者的信息');
    const prefix = ctx.fixture<{ prefix: string }>('online-config').prefix;
    const patientRoles = new Set([
      `${prefix}${patientRoleCode}`,
      ...(link.team.patientRoles ?? [])
        .filter((r) => r.sid === link.patient.sid)
        .map((r) => `${prefix}${r.roleCode}`),
    ]);
    if (typeof p.patientRoleType !== 'string' || !patientRoles.has(p.patientRoleType)) {
      throw badRequest('患者角色不正确');
    }
    const task = storedTasks(ctx).find((t) => t.id === p.id);
    // A task of another patient or team, one already closed, or one not addressed to the bearer.
    if (
      !task ||
      task.objectId !== link.patient.sid ||
      task.teamId !== link.team.id ||
      task.state !== 0 ||
      task.toSid !== who.userId
    ) {
      throw new Refusal(403, '无权处理该任务');
    }
    if (p.type !== task.type) throw badRequest('任务类型不正确');
    const refusal = takeOnce(refusedTaskAnswers(ctx), who.userId);
    if (refusal !== undefined) return fail(refusal, 10031);
    const content = readAdjustment(p.content);
    const entries = [...content.medicalList, ...content.medicineList];
    const roleCode = link.roleId.slice(prefix.length);
    const lowerRole = `${prefix}${lowerCode}`;
    // A review carries the lower doctor's proposal as it was stored, beside the reviewer's own entries.
    const reviewing = roleCode === upperCode && task.fromSid !== task.objectId;
    const own = entries.filter((e) => e.role === link.roleId);
    const others = entries.filter((e) => e.role !== link.roleId);
    if (others.length > 0 && !(reviewing && others.every((e) => e.role === lowerRole))) {
      throw new Refusal(403, '只能提交本人角色的调整');
    }
    if (reviewing && !sameProposal(task, content)) throw new Refusal(403, '下级医生的调整内容与提交时不符');
    if (entries.length === 0) throw badRequest('调整内容不能为空');
    const now = Date.now();
    const body = { msg: task.body?.msg, content: { ...content } as Record<string, unknown> };
    if (roleCode === lowerCode) {
      const upper = link.team.members.find((m) => m.roleCode === upperCode);
      if (!upper) throw badRequest('该患者的医生团队中没有上级医生');
      Object.assign(task, { fromSid: who.userId, toSid: upper.doctorId, body, updatedAt: now });
      return ok(null);
    }
    const state = roleCode === aloneCode ? 3 : reviewing && own.length === 0 ? 1 : 5;
    // The card shows the upper doctor's medicines where there are several entries, and so they apply;
    // a change the plans refuse leaves the task open.
    const drugs = content.medicineList;
    const shown = (drugs.length > 1 && drugs.find((e) => e.role === `${prefix}${upperCode}`)) || drugs[0];
    const plans = shown ? treatmentPlans(ctx, link.patient, shown.allPlans, now) : undefined;
    // The patient hears of the outcome in his conversation, from the doctor who closed the task.
    // The card is checked before the task closes, so a refused card leaves the task open.
    const card = prepareForDoctor(ctx, who.userId, link.patient.sid, treatmentType, {
      msg: treatmentText,
      type: treatmentType,
      title: treatmentTitle,
      content: JSON.parse(p.content as string),
    });
    Object.assign(task, { state, body, updatedAt: now });
    if (card) keepMessage(ctx, card);
    if (plans) plansOf(ctx).set(link.patient.sid, plans);
    return ok(null);
  };
}

/** JSON without nulls and in a fixed key order, so two writers of one proposal compare equal. */
function canonical(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(canonical);
  if (v && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v as Record<string, unknown>)
        .filter(([, x]) => x !== null && x !== undefined)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, x]) => [k, canonical(x)]),
    );
  }
  return v;
}

/** Whether the lower doctor's items in a review are those he stored (notes may be re-quoted). */
function sameProposal(task: StoredTask, content: ReturnType<typeof readAdjustment>): boolean {
  const stored = task.body?.content as { medicalList?: Entry[]; medicineList?: Entry[] } | undefined;
  const lowerOf = (list: Entry[] | undefined, items: 'medicalIndexList' | 'allPlans') =>
    JSON.stringify(
      canonical(
        (list ?? [])
          .filter((e) => typeof e.role === 'string' && e.role.endsWith(lowerCode))
          .map((e) => e[items] ?? []),
      ),
    );
  return (
    lowerOf(stored?.medicalList, 'medicalIndexList') === lowerOf(content.medicalList, 'medicalIndexList') &&
    lowerOf(stored?.medicineList, 'allPlans') === lowerOf(content.medicineList, 'allPlans')
  );
}

/** The treatment adjustment message the patient gets when a task closes. */
const treatmentType = 103;
const treatmentTitle = '调整治疗方案';
const treatmentText = '医生调整了您的治疗方案';
const lowerCode = '80pOeG';
const upperCode = 'VWVpeR';
const aloneCode = 'L03Beb';

export const answerRoutes: RouteModule = (app, ctx) => {
  app.post('/issue/standard', answer(ctx));
  // The targets editor sends its change here too, without a task to answer.
  const answerTask = answer(ctx);
  const changeTargets = targetChange(ctx);
  app.post('/issue/medication', (req, reply) =>
    isTargetChange(params(req)) ? changeTargets(req, reply) : answerTask(req, reply),
  );
};

export default routes;
