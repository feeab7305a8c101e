import {
  accountById,
  checkSignIn,
  requireToken,
  revokeTokensOf,
  setPassword,
  takePasswordChange,
  waitText,
} from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import {
  applyProfile,
  counsellorWriteText,
  declined,
  recordViews,
  refusedWriteText,
} from '../condition-records.ts';
import { busyText } from '../conversations/model.ts';
import { conversationState, reachable } from '../conversations/store.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { savePatientPerson } from '../people.ts';
import { profileState, saveOwnProfile, storeOrigin } from '../profiles.ts';
import { textOrEmpty } from '../readers.ts';
import type { RouteModule } from '../server.ts';
import { cleanText } from '../texts.ts';

export interface Feedback {
  content: string;
  at: number;
}

export const feedbackMaxChars = 200;
/** Feedback kept per doctor; older entries are dropped. */
const feedbackPerDoctor = 50;
const newPasswordPattern = /^[A-Za-z0-9]{6,20}$/;
const maxRemarkLength = 50;
export const refusedSaveText = '资料正在审核中，暂时不能修改';

// The doctor's own settings: his password, his profile record, his notes on people, and feedback.
const routes: RouteModule = (app, ctx) => {
  app.patch('/user/settings/password', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const acc = accountById(ctx, who.userId);
    if (!acc) return fail('账号不存在', 10004);
    // The account changed is the bearer's own, whatever the body names.
    if (p.rscId !== acc.rscId) throw new Refusal(403, '无权修改该账号的密码');
    const password = textOrEmpty(p.password);
    if (!newPasswordPattern.test(password)) return fail('密码应为6-20位字母和数字', 10006);
    // Each change hashes twice: an account, and an address, changes only so often.
    const wait = takePasswordChange(ctx, acc.userId, req.ip);
    if (wait !== undefined) return fail(`修改密码过于频繁，请${waitText(wait)}后再试`, 10017);
    // Wrong old passwords count with the sign-in's and lock the same way.
    const check = await checkSignIn(ctx, acc.account, textOrEmpty(p.oldPassword), req.ip);
    if (!check.ok) return fail(check.reason === 'locked' ? check.message : '原密码错误', 10020);
    await setPassword(acc, password);
    // Other devices sign in again; this one stays.
    revokeTokensOf(ctx, acc.userId, who.accessToken);
    return ok(null);
  });

  app.patch('/user/settings/remark', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    if (!reachable(ctx, who.userId, p.memberSid)) throw new Refusal(403, '无权查看该用户的信息');
    const s = conversationState(ctx);
    if (s.refuseNext.delete(who.userId)) return fail(busyText, 10050);
    // A note the doctor typed too long is his to correct: the envelope carries the text he sees.
    if (typeof p.remark !== 'string' || !cleanText(p.remark, { max: Number.MAX_SAFE_INTEGER }))
      throw badRequest('备注内容不正确');
    if ([...p.remark].length > maxRemarkLength) return fail(`备注不能超过 ${maxRemarkLength} 个字`, 10030);
    const notes = s.notes.get(who.userId) ?? new Map<string, string>();
    notes.set(p.memberSid as string, p.remark);
    s.notes.set(who.userId, notes);
    return ok(null);
  });

  app.patch('/user/settings/info/own', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const acc = accountById(ctx, who.userId);
    if (!acc) throw new Refusal(403, '账号不存在');
    if (profileState(ctx).refuseNext.delete(acc.userId)) throw new Refusal(409, refusedSaveText, 10060);
    saveOwnProfile(ctx, acc, params(req), storeOrigin(req));
    return ok(null);
  });

  // A patient's profile in his condition record, as his doctor corrects it.
  app.patch('/user/settings/info', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = requirePatientOfDoctor(ctx, who.userId, p.id);
    if (recordViews(ctx).onlyAdvises(who.userId, link.patient.sid))
      throw new Refusal(403, counsellorWriteText);
    if (recordViews(ctx).takeRefusal(req, link.patient.sid)) throw declined(refusedWriteText, 10050);
    const record = recordViews(ctx).recordOf(link);
    const profile = { ...record.profile };
    const person = applyProfile(profile, p);
    record.profile = profile;
    // Name, sex and birthday are the patient's own: every route reads them from his one record.
    savePatientPerson(ctx, link.patient.sid, person);
    return ok(null);
  });

  app.post('/base/feedback', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const content = textOrEmpty(params(req).content).trim();
    if (content === '') return fail('请输入反馈内容', 10021);
    if ([...content].length > feedbackMaxChars) return fail(`反馈内容不能超过${feedbackMaxChars}字`, 10022);
    if (!cleanText(params(req).content, { max: Number.MAX_SAFE_INTEGER, lines: true }))
      throw badRequest('反馈内容含有无效字符');
    ctx.appendCapped<Feedback>('feedback', who.userId, { content, at: Date.now() }, feedbackPerDoctor);
    return ok(null);
  });
};
export default routes;
