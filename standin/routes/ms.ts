import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountById, requireToken } from '../auth.ts';
import { patientsOfDoctor, requireOwnWorkContext, requirePatientOfDoctor } from '../care-teams.ts';
import { post, relayToMembers, requireRoomToPost } from '../conversations/messages.ts';
import { busyText, type ReadRecord, readLogCap, revokeWindowMs } from '../conversations/model.ts';
import { personName } from '../conversations/seed.ts';
import {
  badgeOf,
  conversationState,
  conversationsOf,
  ownConversation,
  reachable,
} from '../conversations/store.ts';
import {
  historyMessage,
  invitationOut,
  maxPageSize,
  pageOf,
  sessionModel,
  visible,
  wireMessage,
  withdrawnBody,
} from '../conversations/wire.ts';
import { atHost } from '../doctor-avatars.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { maxContentChars, parseContentText } from '../json-limits.ts';
import { applyPlanChange } from '../medicine-change.ts';
import { plansFromToday, plansOf, refusedPlanChanges } from '../medicine-plans.ts';
import { systemAccount } from '../people.ts';
import { int, lenientPage } from '../readers.ts';
import type { RouteModule } from '../server.ts';
import { takeOnce } from '../state.ts';
import { safeExtension, safeObjectName } from '../texts.ts';

// Care-team conversations, their server-side message history, the badge count and the research
// invitations. A doctor reaches only the conversations he is a member of; the sender of anything
// is the bearer.

const adjustMedicationType = 123;
/**
 * What a doctor sends himself: text, picture, voice, video, file and call record. Service cards
 * (plan changes, tasks, reminders) come only from the routes that make them.
 */
const ownMessageTypes = new Set([0, 1, 2, 3, 6, 118]);

const forbidden = (text = '无权访问该会话') => new Refusal(403, text);

const routes: RouteModule = (app, ctx) => {
  const signedIn = (req: FastifyRequest, reply: FastifyReply) => requireToken(ctx, req, reply);
  const refused = (doctorId: string) => conversationState(ctx).refuseNext.delete(doctorId);

  app.get('/v1/ms/sessions', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    // The server's unread count exists from the first listing, so marks that follow come off it.
    badgeOf(ctx, who.userId);
    const list = conversationsOf(ctx, who.userId)
      .filter((c) => !c.views.get(who.userId)!.deleted)
      .map((c) => sessionModel(ctx, c, who.userId, req.headers.host));
    return ok({ sessionList: list, total: list.length });
  });

  app.patch('/v1/ms/session', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.sessionId);
    if (!c) throw forbidden();
    if (refused(who.userId)) return fail(busyText, 10050);
    const view = c.views.get(who.userId)!;
    if (typeof p.isTop === 'boolean') view.isTop = p.isTop;
    if (p.status === 1) view.deleted = true;
    if (int(p.msgCount) === 0) {
      view.msgCount = 0;
      ctx.appendCapped<ReadRecord>(
        'ms-reads',
        who.userId,
        { kind: 'session', sessionId: c.sessionId, at: Date.now() },
        readLogCap,
      );
    }
    return ok(null);
  });

  app.get<{ Params: { id: string } }>('/v1/ms/session/detail/:id', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const c = ownConversation(ctx, who.userId, req.params.id);
    if (!c) throw forbidden();
    return ok(sessionModel(ctx, c, who.userId, req.headers.host));
  });

  app.get('/v1/ms/pick/session', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    if (p.fromWcId !== accountById(ctx, who.userId)?.wcId) throw forbidden('工作身份不属于当前账号');
    const c = conversationsOf(ctx, who.userId).find((x) => x.patientSid === p.otherSid);
    if (!c) {
      // A patient of the doctor's care teams without a conversation yet: no conversation, no refusal.
      if (patientsOfDoctor(ctx, who.userId).some((l) => l.patient.sid === p.otherSid)) return ok(null);
      throw forbidden();
    }
    c.views.get(who.userId)!.deleted = false;
    return ok(sessionModel(ctx, c, who.userId, req.headers.host));
  });

  // Only the account id: a device never needs another person's messaging token.
  app.get<{ Params: { sid: string } }>('/v1/ms/acc_id/:sid', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const { sid } = req.params;
    if (!reachable(ctx, who.userId, sid)) throw forbidden('无权查看该用户的信息');
    return ok({ infos: [{ accid: sid, sid, token: null }] });
  });

  app.post('/ms/unread/count', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const count = int(params(req).count);
    if (count === undefined || count < 0) throw badRequest('未读数不正确');
    // The client says how many to take off; the answer is what is left.
    const remaining = Math.max(0, badgeOf(ctx, who.userId) - count);
    conversationState(ctx).badge.set(who.userId, remaining);
    ctx.appendCapped<ReadRecord>(
      'ms-reads',
      who.userId,
      { kind: 'badge', count, remaining, at: Date.now() },
      readLogCap,
    );
    return ok({ count: remaining });
  });

  app.get('/v1/ms/yx/im_messages', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    if (p.loginSid !== who.userId) throw forbidden('只能查看自己的消息');
    const c = conversationsOf(ctx, who.userId).find((x) => x.patientSid === p.associateSId);
    if (!c) throw forbidden();
    const host = req.headers.host ?? '';
    // The direction is the bearer's: his own messages are "out", everyone else's "in".
    const page = pageOf(c.messages, p, (m) => ({
      ...historyMessage(ctx, m, host),
      flow: m.fromSid === who.userId ? 'out' : 'in',
    }));
    return ok({ immessageInfos: page });
  });

  app.get('/v1/ms/reply/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.nsessionId);
    if (!c) throw forbidden();
    // Replies between the two times are the replies made then, whatever the message's age.
    const replied = c.messages
      .filter((m) => m.reply && visible(m))
      .map((m) => ({ time: m.repliedAt ?? m.time, message: m }));
    return ok({ immessageInfos: pageOf(replied, p, (r) => wireMessage(r.message, req.headers.host)) });
  });

  app.post('/v1/ms/yx/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.nsessionId);
    if (!c) throw forbidden();
    const types = Array.isArray(p.msgTypes) ? p.msgTypes : [];
    const type = int(types[0]);
    const body = parseContentText(p.content);
    if (type === undefined || types.length !== 1 || !body) throw badRequest('消息内容不完整');
    if (!ownMessageTypes.has(type)) throw forbidden('不能发送该类型的消息');
    if (typeof p.markId !== 'string' || p.markId === '') throw badRequest('缺少消息标识');
    // A file's name and extension as the upload takes them; every text is checked where it is prepared.
    if ('name' in body && !(typeof body.name === 'string' && safeObjectName(body.name)))
      throw badRequest('文件名不正确');
    if ('ext' in body && !safeExtension(body.ext)) throw badRequest('文件类型不正确');
    // Filed under the conversation's own patient, by the sender as himself in that patient's team.
    if (p.associateSId !== c.patientSid) throw badRequest('患者与会话不符');
    requireOwnWorkContext(ctx, who.userId, c.patientSid, p.operatorWcId);
    return ok(wireMessage(post(ctx, c, who, type, body, p.markId), req.headers.host));
  });

  app.delete<{ Params: { id: string } }>('/ms/yx/message/:id', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const { id } = req.params;
    const m = conversationsOf(ctx, who.userId)
      .flatMap((c) => c.messages)
      .find((x) => x.id === id);
    if (!m) return reply.code(404).send(fail('消息不存在', 404));
    if (m.fromSid !== who.userId) throw forbidden('只能撤回自己发送的消息');
    if (m.revokedAt) throw badRequest('消息已撤回');
    if (Date.now() - m.time > revokeWindowMs) throw badRequest('消息发送超过 24 小时，不能撤回');
    m.revokedAt = Date.now();
    // Every member's device drops the message when the notice of the negative code arrives.
    const c = conversationsOf(ctx, who.userId).find((x) => x.messages.includes(m))!;
    relayToMembers(ctx, c, who.userId, {
      id: m.id,
      type: -1,
      body: withdrawnBody,
      time: m.revokedAt,
      ext: { ...m.ext, fromSId: who.userId, customMsgType: -1, msgId: m.id },
    });
    return ok(null);
  });

  app.get('/ms/yx/message/content', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const { contentId } = params(req);
    const m = conversationsOf(ctx, who.userId)
      .flatMap((c) => c.messages)
      .find((x) => x.id === contentId && visible(x));
    if (!m) return reply.code(404).send(fail('消息不存在', 404));
    return ok(m.body);
  });

  app.get('/user/simple/info', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const { sid } = params(req);
    // The service's own accounts send the system notices of every chat: anyone may see who they are.
    if (!systemAccount(ctx, sid) && !reachable(ctx, who.userId, sid)) throw forbidden('无权查看该用户的信息');
    const person = personName(ctx, sid as string);
    return ok({ name: person.name, avatarUrl: atHost(person.avatarUrl, req.headers.host), sid });
  });

  app.post('/ms/adjust/medication/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.sessionId);
    if (!c) throw forbidden();
    if (p.associateSId !== c.patientSid) throw badRequest('患者与会话不符');
    // The patient and his work context must be one patient of the bearer's team.
    const link = requirePatientOfDoctor(ctx, who.userId, p.associateSId, p.associateWcId ?? '');
    requireOwnWorkContext(ctx, who.userId, link.patient.sid, p.operatorWcId);
    if (!p.content || typeof p.content !== 'object') throw badRequest('调药内容不完整');
    const refusal = takeOnce(refusedPlanChanges(ctx), link.patient.sid);
    if (refusal !== undefined) throw forbidden(refusal);
    // The change's message must be postable before the plans change.
    requireRoomToPost(ctx, c, who.userId);
    const before = plansOf(ctx).get(link.patient.sid);
    const change = applyPlanChange(
      ctx,
      link.team,
      who.userId,
      link.patient.sid,
      link.patient.wcId,
      p.content,
    );
    // The client sends the change alone; the message carries the plan it leaves, as the card shows it.
    const content = { ...change, plans: plansFromToday(ctx, link.patient.sid) };
    if (JSON.stringify(content).length > maxContentChars) {
      // Too long to travel as a message: the change is undone, not half kept.
      if (before) plansOf(ctx).set(link.patient.sid, before);
      else plansOf(ctx).delete(link.patient.sid);
      throw badRequest('调药内容过长，请分次调整');
    }
    return ok(wireMessage(post(ctx, c, who, adjustMedicationType, { content }, null), req.headers.host));
  });

  app.get('/research/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const { pageAt, pageSize } = lenientPage(p, 20, maxPageSize);
    // Fixture order, newest first; answering one does not move it between pages.
    const mine = conversationState(ctx).invitations.filter((i) => i.toSid === who.userId);
    const page = mine.slice((pageAt - 1) * pageSize, pageAt * pageSize).map((i) => invitationOut(ctx, i));
    return ok({ sysMessages: page, total: mine.length });
  });

  app.patch('/research/project/doctor', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const inv = conversationState(ctx).invitations.find((i) => i.id === p.id);
    if (!inv || inv.toSid !== who.userId) throw forbidden('无权处理该邀请');
    if (refused(who.userId)) return fail(busyText, 10050);
    if (p.projectNsId !== inv.projectNsId) throw badRequest('研究项目与邀请不符');
    if (p.state !== 1 && p.state !== 2) throw badRequest('处理结果不正确');
    if (inv.state !== 0) throw badRequest('该邀请已处理');
    inv.state = p.state;
    inv.updatedAt = Date.now();
    return ok(null);
  });
};
export default routes;
