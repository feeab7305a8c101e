// Treatment adjustment tasks: the list a doctor reads of one patient of his care team.
import { requireToken } from '../auth.ts';
import { type PatientLink, patientsOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

export interface StoredTask {
  id: string;
  /** The care team whose doctors made and read the task; never sent. */
  teamId: string;
  fromWcId?: string | null;
  fromSid: string;
  toWcId?: string | null;
  toSid?: string | null;
  objectWcId: string;
  objectId: string;
  type: number;
  state: number;
  body?: { msg?: string; content?: Record<string, unknown> };
  createdAt: number;
  updatedAt: number;
}

const tasksKey = 'issue.tasks';
const refuseKey = (doctorId: string) => `issue.refuse-next.${doctorId}`;
const maxPageSize = 50;
const knownStates = new Set([0, 1, 2, 3, 4, 5]);

/** The run's tasks, seeded from tasks.json on first use; routes that answer tasks change them here. */
export function storedTasks(ctx: StandinContext): StoredTask[] {
  let tasks = ctx.state.get(tasksKey) as StoredTask[] | undefined;
  if (!tasks) {
    tasks = ctx.fixture<{ tasks: StoredTask[] }>('tasks').tasks;
    ctx.state.set(tasksKey, tasks);
  }
  return tasks;
}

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

const positive = (v: unknown, fallback: number, max: number): number => {
  if (v === undefined || v === null) return fallback;
  if (!Number.isSafeInteger(v) || (v as number) < 1 || (v as number) > max) {
    throw badRequest('分页参数不正确');
  }
  return v as number;
};

const routes: RouteModule = (app, ctx) => {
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
    const refusal = ctx.state.get(refuseKey(who.userId)) as string | undefined;
    if (refusal !== undefined) {
      ctx.state.delete(refuseKey(who.userId));
      return fail(refusal, 10030);
    }
    const matching = storedTasks(ctx)
      .filter((t) => t.objectId === link.patient.sid && t.teamId === link.team.id && states.has(t.state))
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok({
      issueMessages: matching.slice((page - 1) * size, page * size).map(wire),
      total: matching.length,
    });
  });

  if (ctx.testRoutes) {
    // The bearer's next task-list request is refused with this text (once).
    app.post('/__test/issue/refuse_next', async (req, reply) => {
      const who = requireToken(ctx, req, reply);
      if (!who) return reply;
      const p = params(req);
      const text = typeof p.result === 'string' && p.result ? p.result : '服务繁忙，请稍后再试';
      ctx.state.set(refuseKey(who.userId), text);
      return ok(null);
    });
  }
};
export default routes;
