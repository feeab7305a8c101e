import { accountById } from '../auth.ts';
import { post, relayNotice } from '../conversations/messages.ts';
import type { ReadRecord } from '../conversations/model.ts';
import { seed } from '../conversations/seed.ts';
import { badgeOf, conversationState } from '../conversations/store.ts';
import { wireMessage } from '../conversations/wire.ts';
import { badRequest, fail, ok, params } from '../envelope.ts';
import { int } from '../readers.ts';
import type { RouteModule } from '../server.ts';

// Test-only: what a patient, the service or the tests do to the conversations.
const routes: RouteModule = (app, ctx) => {
  // Test-only: a patient writes in one of his conversations, as if from his own app.
  // A text by `msg`, or any body of the given type (a picture, voice, file, custom body).
  app.post('/__test/ms/patient-message', async (req, reply) => {
    const { sessionId, msg, type, body } = params(req);
    const c = typeof sessionId === 'string' ? conversationState(ctx).conversations.get(sessionId) : undefined;
    if (!c) return reply.code(404).send(fail('会话不存在', 404));
    const content =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    if (content && int(type) !== undefined)
      return ok(wireMessage(post(ctx, c, { userId: c.patientSid }, int(type)!, content, null)));
    if (typeof msg !== 'string') throw badRequest('消息内容不完整');
    return ok(wireMessage(post(ctx, c, { userId: c.patientSid }, 0, { msg }, null)));
  });

  // Test-only: a conversation goes back to its seeded messages and views, so a journey that
  // writes into it can run again on the same stand-in.
  app.post('/__test/ms/restore', async (req, reply) => {
    const { sessionId } = params(req);
    const c = typeof sessionId === 'string' ? conversationState(ctx).conversations.get(sessionId) : undefined;
    const fresh = typeof sessionId === 'string' ? seed(ctx).conversations.get(sessionId) : undefined;
    if (!c || !fresh) return reply.code(404).send(fail('会话不存在', 404));
    c.messages = fresh.messages;
    c.views = fresh.views;
    ctx.dropFromLists<ReadRecord>('ms-reads', (r) => r.kind === 'session' && r.sessionId === c.sessionId);
    return ok({ count: c.messages.length });
  });

  // Test-only: one doctor's side of the conversations as seeded (unread counts, pins, removals,
  // notes, the badge count, the reads recorded), so a journey that reads, pins or deletes can run
  // again.
  app.post('/__test/ms/restore-doctor', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string' || !accountById(ctx, sid))
      return reply.code(404).send(fail('用户不存在', 404));
    const state = conversationState(ctx);
    const fresh = seed(ctx);
    for (const [id, c] of state.conversations) {
      const view = fresh.conversations.get(id)?.views.get(sid);
      if (view) c.views.set(sid, view);
    }
    state.notes.set(sid, fresh.notes.get(sid) ?? new Map());
    state.badge.delete(sid);
    ctx.dropFromLists<ReadRecord>('ms-reads', (_, owner) => owner === sid);
    return ok(null);
  });

  // Test-only: the service account tells one doctor's devices of a change (125, 126 …).
  app.post('/__test/ms/service-notice', async (req, reply) => {
    const { to, notice } = params(req);
    if (typeof to !== 'string' || !accountById(ctx, to)) return reply.code(404).send(fail('用户不存在', 404));
    if (!notice || typeof notice !== 'object') throw badRequest('通知格式不正确');
    return ok({ delivered: relayNotice(ctx, to, notice as Record<string, unknown>) });
  });

  // Test-only: someone answers a stored message; the reply sync finds it by the time of the answer.
  app.post('/__test/ms/reply', async (req, reply) => {
    const { messageId, content } = params(req);
    const m = [...conversationState(ctx).conversations.values()]
      .flatMap((c) => c.messages)
      .find((x) => x.id === messageId);
    if (!m || typeof content !== 'string') return reply.code(404).send(fail('消息不存在', 404));
    m.reply = { details: [{ content, sid: m.associateSid }] };
    m.repliedAt = Date.now();
    const c = [...conversationState(ctx).conversations.values()].find((x) => x.messages.includes(m))!;
    for (const sid of c.views.keys()) relayNotice(ctx, sid, { type: 125, id: m.id, content: m.reply });
    return ok(wireMessage(m));
  });

  // Test-only: the doctor's next pin, read mark, removal, note or invitation decision is refused.
  app.post('/__test/ms/refuse_next', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string' || !accountById(ctx, sid))
      return reply.code(404).send(fail('用户不存在', 404));
    conversationState(ctx).refuseNext.add(sid);
    return ok(null);
  });

  // Test-only: what a doctor's client marked read, and his server-side unread count.
  app.post('/__test/ms/reads', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string' || !accountById(ctx, sid))
      return reply.code(404).send(fail('用户不存在', 404));
    return ok({ reads: ctx.listOf<ReadRecord>('ms-reads', sid), badge: badgeOf(ctx, sid) });
  });
};
export default routes;
