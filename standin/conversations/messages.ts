import { randomBytes } from 'node:crypto';
import { create, toBinary } from '@bufbuild/protobuf';
import { NIMCustomNotificationSchema, NIMMessageSchema } from '../../src/messaging/nim/protos/imbridge_pb.ts';
import { accountById, type TokenEntry } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, Refusal } from '../envelope.ts';
import { relayMessage, relayNotification } from '../relay/relay.ts';
import { type CopySource, sdkCopy } from '../relay/sdk-copy.ts';
import { keyedSlot } from '../state.ts';
import { everyTextClean } from '../texts.ts';
import { noteSentUploads, requireSendableUpload, withSignedUpload } from '../upload-store.ts';
import type { Conversation, StoredMessage } from './model.ts';
import { storedMessage } from './seed.ts';
import { conversationState, conversationsOf } from './store.ts';
import { historyMessage } from './wire.ts';

// Messages the server stores and relays: the bearer's, and those it writes itself.

/** Stored messages per conversation: a post to a full one drops its oldest. */
export const messageCap = 5000;
/** Messages one sender may post per window, by every route that posts in his name. */
export const postsPerWindow = 60;
export const postWindowMs = 60_000;
/** The longest client id a message may carry: the client's are a millisecond count. */
export const maxMarkIdLength = 64;

/** The host a post's read step is tried for: a loopback one, where demo media are signed. */
const readerHost = '127.0.0.1';

const postCounts = keyedSlot<{ since: number; count: number }>('conversations.post-counts');

function newId(ctx: StandinContext): string {
  const s = conversationState(ctx);
  return `qdMsg${Date.now().toString(36)}${(s.nextId++).toString(36)}${randomBytes(2).toString('hex')}`;
}

/**
 * Refuses a post its sender may not make now; counts nothing. A full conversation refuses nobody:
 * keeping a post drops its oldest messages, so one member cannot close it for the others.
 */
export function requireRoomToPost(ctx: StandinContext, _c: Conversation, senderId: string): void {
  const seen = postCounts(ctx).get(senderId);
  if (seen && Date.now() - seen.since < postWindowMs && seen.count >= postsPerWindow) {
    throw new Refusal(429, '发送消息过于频繁，请稍后再试');
  }
}

function countPost(ctx: StandinContext, senderId: string): void {
  const now = Date.now();
  const seen = postCounts(ctx).get(senderId);
  if (!seen || now - seen.since >= postWindowMs) postCounts(ctx).set(senderId, { since: now, count: 1 });
  else seen.count++;
}

/** A message that passed every check: keeping it can no longer be refused. */
export interface PreparedMessage {
  conversation: Conversation;
  message: StoredMessage;
}

/**
 * The server's copy of a message the bearer sends, checked but not kept yet, so a route that
 * changes something beside it can refuse before changing anything.
 */
export function prepareMessage(
  ctx: StandinContext,
  c: Conversation,
  who: Pick<TokenEntry, 'userId'>,
  type: number,
  body: Record<string, unknown>,
  markId: string | null,
): PreparedMessage {
  if (markId !== null && markId.length > maxMarkIdLength) throw badRequest('消息标识过长');
  // No text of a body, by whatever route it comes, hides characters from its readers.
  if (!everyTextClean(body, { max: Number.MAX_SAFE_INTEGER, lines: true }))
    throw badRequest('消息内容含有无效字符');
  requireRoomToPost(ctx, c, who.userId);
  const id = newId(ctx);
  const m = storedMessage(ctx, c.members, c.sessionId, c.patientSid, who.userId, {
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
    JSON.stringify(historyMessage(ctx, m, readerHost));
    toBinary(NIMMessageSchema, sdkCopy(m, false, c.patientSid));
  } catch {
    throw new Refusal(400, '消息内容无法保存');
  }
  requireSendableUpload(ctx, c.sessionId, who.userId, m.body);
  return { conversation: c, message: m };
}

/** Stores a prepared message, counts it unread for the others and relays it. */
export function keepMessage(ctx: StandinContext, prepared: PreparedMessage): StoredMessage {
  const { conversation: c, message: m } = prepared;
  countPost(ctx, m.fromSid);
  if (m.fromSid) noteSentUploads(ctx, c.sessionId, m.fromSid, m.body);
  c.messages.push(m);
  if (c.messages.length > messageCap) c.messages.splice(0, c.messages.length - messageCap);
  const s = conversationState(ctx);
  for (const [sid, view] of c.views) {
    if (sid === m.fromSid) continue;
    view.msgCount++;
    if (s.badge.has(sid)) s.badge.set(sid, s.badge.get(sid)! + 1);
  }
  try {
    relayToMembers(ctx, c, m.fromSid, m);
  } catch (e) {
    // The stored copy stands: members read it through the history sync.
    ctx.log(`relay of ${m.id} failed: ${(e as Error)?.message ?? e}`);
  }
  return m;
}

/**
 * Stores the server's copy of a message the bearer sends, and counts it unread for the others. A
 * client id the same sender already used in this conversation names that message: a post the
 * device gave up on but the server kept comes again on the resend, and is answered again.
 */
export function post(...message: Parameters<typeof prepareMessage>): StoredMessage {
  const [ctx, c, who, , , markId] = message;
  const kept =
    markId === null ? undefined : c.messages.find((m) => m.fromSid === who.userId && m.ext.markId === markId);
  return kept ?? keepMessage(ctx, prepareMessage(...message));
}

/**
 * A message the service writes in the doctor's name into his conversation with the patient (the
 * outcome of a task he closed), prepared as if he had sent it; nothing when they share no
 * conversation.
 */
export function prepareForDoctor(
  ctx: StandinContext,
  doctorId: string,
  patientSid: string,
  type: number,
  body: Record<string, unknown>,
): PreparedMessage | undefined {
  const c = conversationsOf(ctx, doctorId).find((x) => x.patientSid === patientSid && !x.systemRole);
  return c ? prepareMessage(ctx, c, { userId: doctorId }, type, body, null) : undefined;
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
