import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import type { RouteModule } from '../server.ts';
import { cleanText } from '../texts.ts';

export interface DoctorRemind {
  from: string;
  objectId: string;
  objectWcId: string;
  roleType: string;
  advice: string;
  at: number;
}

const remindType = 165;
/** Reminders kept per doctor; older ones give way. */
export const remindsPerDoctor = 200;
const maxAdviceLength = 2000;

// The doctor's free-text reminder to a patient of one of their care teams.
const routes: RouteModule = (app, ctx) => {
  app.post('/issue/doctor_remind', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    let advice: unknown;
    try {
      advice = JSON.parse(String(p.content)).advice;
    } catch {
      advice = undefined;
    }
    if (typeof p.objectId !== 'string' || typeof p.roleType !== 'string' || p.type !== remindType) {
      return fail('提醒信息不完整', 10020);
    }
    const link = requirePatientOfDoctor(ctx, who.userId, p.objectId, p.objectWcId);
    // The role travels with the reminder, so it must be the doctor's own role in that team.
    if (p.roleType !== link.roleId) throw new Refusal(403, '您在该患者的医生团队中没有这个角色');
    if (typeof advice !== 'string' || advice.trim() === '') return fail('请输入提醒内容', 10021);
    // Counted as the doctor sees them: an emoji is one character.
    if ([...advice].length > maxAdviceLength) return fail(`提醒内容不能超过${maxAdviceLength}字`, 10022);
    if (!cleanText(advice, { max: maxAdviceLength, lines: true })) throw badRequest('提醒内容含有无效字符');
    ctx.appendCapped<DoctorRemind>(
      'issue.reminds',
      who.userId,
      {
        from: who.userId,
        objectId: link.patient.sid,
        objectWcId: link.patient.wcId,
        roleType: link.roleId,
        advice,
        at: Date.now(),
      },
      remindsPerDoctor,
    );
    return ok(null);
  });
};
export default routes;
