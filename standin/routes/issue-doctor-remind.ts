import { requireToken } from '../auth.ts';
import { fail, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

export interface DoctorRemind {
  from: string;
  objectId: string;
  objectWcId: string;
  roleType: string;
  advice: string;
  at: number;
}

const remindType = 165;

// The doctor's free-text reminder to a patient.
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
    if (typeof advice !== 'string' || advice.trim() === '') return fail('请输入提醒内容', 10021);
    const list = (ctx.state.get('issue.reminds') as DoctorRemind[] | undefined) ?? [];
    list.push({
      from: who.userId,
      objectId: p.objectId,
      objectWcId: typeof p.objectWcId === 'string' ? p.objectWcId : '',
      roleType: p.roleType,
      advice,
      at: Date.now(),
    });
    ctx.state.set('issue.reminds', list);
    return ok(null);
  });
};
export default routes;
