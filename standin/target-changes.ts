import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireToken } from './auth.ts';
import { requirePatientOfDoctor } from './care-teams.ts';
import type { StandinContext } from './context.ts';
import { fail, ok, params, Refusal } from './envelope.ts';
import { setCustomisedTarget, takeRefusal } from './health-targets.ts';
import { own } from './readers.ts';

// Target changes a doctor sends a patient: the tasks' route ("issue/medication") hands them here.

export interface TargetChange {
  from: string;
  objectId: string;
  objectWcId: string;
  roleType: string;
  changed: { code: string; min: number; max: number }[];
  at: number;
}

const targetChangeType = 162;
/** Changes kept per doctor; older ones give way. */
export const targetChangesPerDoctor = 200;

// The bounds each indicator may be set to (the rulers of the target editor).
const targetRanges: Record<string, [number, number]> = {
  BP: [60, 280],
  HEART_RATE: [20, 200],
  UA: [0, 800],
  GLU_BEFORE_BREAKFAST: [0, 12],
  LDL_C: [0, 60],
  TG: [0, 5],
  TC: [0, 8],
  WBC: [0, 15],
  PLT: [0, 500],
  HB: [0, 300],
};

interface Indicator {
  abbreviation?: unknown;
  action?: unknown;
  customizedReferenceMax?: unknown;
  customizedReferenceMin?: unknown;
}

function indicatorsOf(content: unknown): Indicator[] | undefined {
  if (typeof content !== 'string' || content.length > 100_000) return undefined;
  try {
    const sets = JSON.parse(content)?.medicalList;
    if (!Array.isArray(sets) || sets.length !== 1) return undefined;
    const list = sets[0]?.medicalIndexList;
    return Array.isArray(list) && list.every((m) => m && typeof m === 'object') ? list : undefined;
  } catch {
    return undefined;
  }
}

/** A body of "issue/medication" that is a target change sent straight to the patient, not a task's answer. */
export const isTargetChange = (p: Record<string, unknown>) =>
  p.type === targetChangeType && p.id === undefined;

/** A change of the targets issued to a patient of one of the bearer's care teams. */
export function targetChange(ctx: StandinContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    if (typeof p.objectId !== 'string' || typeof p.roleType !== 'string')
      return fail('调整信息不完整', 10030);
    const link = requirePatientOfDoctor(ctx, who.userId, p.objectId, p.objectWcId);
    if (p.roleType !== link.roleId) throw new Refusal(403, '您在该患者的医生团队中没有这个角色');
    if (p.type !== targetChangeType) return fail('暂不支持该调整类型', 10031);
    const no = takeRefusal(ctx, who.userId);
    if (no) return no;
    const indicators = indicatorsOf(p.content);
    if (!indicators) return fail('指标内容无法识别', 10032);
    const changed: TargetChange['changed'] = [];
    for (const m of indicators) {
      if (m.action !== 'EDIT') continue;
      const code = String(m.abbreviation);
      const range = own(targetRanges, code);
      const min = m.customizedReferenceMin;
      const max = m.customizedReferenceMax;
      if (!range) return fail('暂不支持调整该指标', 10033);
      if (typeof min !== 'number' || typeof max !== 'number' || !(min < max))
        return fail('指标下限应小于上限', 10034);
      if (min < range[0] || max > range[1])
        return fail(`指标超出可设置范围（${range[0]}-${range[1]}）`, 10035);
      changed.push({ code, min, max });
    }
    for (const c of changed) setCustomisedTarget(ctx, link.patient.sid, c.code, c.min, c.max);
    ctx.appendCapped<TargetChange>(
      'issue.targets',
      who.userId,
      {
        from: who.userId,
        objectId: link.patient.sid,
        objectWcId: link.patient.wcId,
        roleType: link.roleId,
        changed,
        at: Date.now(),
      },
      targetChangesPerDoctor,
    );
    return ok(null);
  };
}
