import { randomBytes } from 'node:crypto';
import { create, toBinary } from '@bufbuild/protobuf';
import { NIMCustomNotificationSchema, NIMMessageSchema } from '../../src/messaging/nim/protos/imbridge_pb.ts';
import { accountById, type TokenEntry } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { doctorAvatar } from '../doctor-avatars.ts';
import { Refusal } from '../envelope.ts';
import { relayMessage, relayNotification } from '../relay/relay.ts';
import { type CopySource, sdkCopy } from '../relay/sdk-copy.ts';
import { withSignedUpload } from '../routes/file-upload.ts';
import { requireSendableUpload } from '../upload-store.ts';
import type { Conversation } from './model.ts';
import { storedMessage } from './seed.ts';
import { conversationState, conversationsOf } from './store.ts';
import { wireMessage } from './wire.ts';

// Messages the server stores and relays: the bearer's, and those it writes itself.

/** Stored messages per conversation; the oldest go beyond it. */
const messageCap = 5000;

function newId(ctx: StandinContext): string {
  const s = conversationState(ctx);
  return `qdMsg${Date.now().toString(36)}${(s.nextId++).toString(36)}${randomBytes(2).toString('hex')}`;
}

/** Stores the server's copy of a message the bearer sends, and counts it unread for the others. */
export function post(
  ctx: StandinContext,
  c: Conversation,
  who: Pick<TokenEntry, 'userId'>,
  type: number,
  body: Record<string, unknown>,
  markId: string | null,
) {
  const id = newId(ctx);
  // The sender as he is now: a doctor's avatar follows his last profile save.
  const sender = c.members.find((x) => x.sid === who.userId);
  if (sender && accountById(ctx, who.userId)) sender.avatarUrl = doctorAvatar(ctx, who.userId);
  const m = storedMessage(c.members, c.sessionId, c.patientSid, who.userId, {
    id,
    type,
    body,
    time: Date.now(),
    markId,
    reply: null,
  });
  m.fromWcId = accountById(ctx, who.userId)?.wcId ?? null;
  // Everything a later read or the relay does with the message is tried before it is kept, so a
  // body that cannot be written out is refused instead of breaking the conversation for everyone.
  try {
    m.body = JSON.parse(JSON.stringify(m.body)) as Record<string, unknown>;
    JSON.stringify(wireMessage(m));
    toBinary(NIMMessageSchema, sdkCopy(m, false, c.patientSid));
  } catch {
    throw new Refusal(400, '消息内容无法保存');
  }
  requireSendableUpload(ctx, c.sessionId, who.userId, m.body);
  c.messages.push(m);
  if (c.messages.length > messageCap) c.messages.splice(0, c.messages.length - messageCap);
  const s = conversationState(ctx);
  for (const [sid, view] of c.views) {
    if (sid === who.userId) continue;
    view.msgCount++;
    if (s.badge.has(sid)) s.badge.set(sid, s.badge.get(sid)! + 1);
  }
  try {
    relayToMembers(ctx, c, who.userId, m);
  } catch (e) {
    // The stored copy stands: members read it through the history sync.
    ctx.log(`relay of ${m.id} failed: ${(e as Error)?.message ?? e}`);
  }
  return m;
}

/**
 * A message the service writes in the doctor's name into his conversation with the patient (the
 * outcome of a task he closed), stored and relayed as if he had sent it; nothing when they share
 * no conversation.
 */
export function postForDoctor(
  ctx: StandinContext,
  doctorId: string,
  patientSid: string,
  type: number,
  body: Record<string, unknown>,
): { id: string } | undefined {
  const c = conversationsOf(ctx, doctorId).find((x) => x.patientSid === patientSid && !x.systemRole);
  return c ? post(ctx, c, { userId: doctorId }, type, body, null) : undefined;
}

/** The service's own messaging account: it sends the notices that change stored data. */
export const serviceAccid = 'qdSys0001';

/**
 * The messaging cloud's copy of a message to every member online: the sender's devices get it
 * as outgoing, carrying the client's local id in `markId`. A member's account is his person id.
 */
export function relayToMembers(ctx: StandinContext, c: Conversation, from: string, m: CopySource): void {
  for (const member of c.members) {
    const copy = { ...m, body: withSignedUpload(ctx, m.body) };
    relayMessage(ctx, from, member.sid, sdkCopy(copy, member.sid === from, c.patientSid));
  }
}

export function relayNotice(ctx: StandinContext, to: string, notice: Record<string, unknown>): number {
  const n = create(NIMCustomNotificationSchema, {
    timestamp: String(Date.now()),
    type: { type: 1 },
    session: { sessionId: to },
    content: JSON.stringify(notice),
  });
  return relayNotification(ctx, serviceAccid, to, n);
}
