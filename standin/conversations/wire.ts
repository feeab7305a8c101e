import { accountById, idPrefix } from '../auth.ts';
import { withChatMedia } from '../chat-media.ts';
import type { StandinContext } from '../context.ts';
import { atHost, hostMark, parsedAtHost } from '../doctor-avatars.ts';
import { int, lenientPage } from '../readers.ts';
import type { Conversation, Invitation, StoredMessage } from './model.ts';
import { invitationText, personName } from './seed.ts';
import { conversationState } from './store.ts';

// Conversations, messages and invitations as the client reads them.

/** The longest page of messages or invitations. */
export const maxPageSize = 100;

export const visible = (m: StoredMessage) => !m.revokedAt;

/** What a withdrawn message says wherever it is read: that it was withdrawn, nothing of what it said. */
export const withdrawnBody = { msg: '撤回了一条消息' };

/** A message as a reader who reached the service at `host` reads it (its sender's avatar completed). */
export function wireMessage(m: StoredMessage, host?: string) {
  return {
    id: m.id,
    associateWcId: null,
    associateSid: m.associateSid,
    fromWcId: m.fromWcId,
    fromSid: m.fromSid,
    type: m.revokedAt ? -1 : m.type,
    body: m.revokedAt ? withdrawnBody : m.body,
    ext: withHost(m.ext, host),
    reply: m.reply,
    time: m.time,
    status: 0,
  };
}

/**
 * A history's message as a member who reached the service at `host` reads it, its media at signed
 * addresses; a post runs it too, so a message no member could read is refused, not kept.
 */
export function historyMessage(ctx: StandinContext, m: StoredMessage, host: string) {
  const w = wireMessage(m, host);
  return m.revokedAt ? w : { ...w, body: withChatMedia(ctx, host, w.body) };
}

/** A stored copy with every address under the host mark completed for `host`. */
function withHost<T>(value: T, host: string | undefined): T {
  const text = JSON.stringify(value);
  return text?.includes(hostMark) ? (parsedAtHost(text, host) as T) : value;
}

/** The conversation as the doctor reads it; a doctor member shows his avatar as it is now. */
export function sessionModel(ctx: StandinContext, c: Conversation, doctorId: string, host?: string) {
  const view = c.views.get(doctorId)!;
  const notes = conversationState(ctx).notes.get(doctorId);
  const last = [...c.messages].reverse().find(visible);
  const lastSender = last && c.members.some((m) => m.sid === last.fromSid) ? last.fromSid : undefined;
  const own = c.members.find((m) => m.sid === doctorId)!;
  return {
    isTop: view.isTop,
    note: { remark: notes?.get(c.patientSid) ?? '' },
    sessionId: c.sessionId,
    memberId: doctorId,
    memberRole: c.systemRole ? `${idPrefix(ctx)}${c.systemRole}` : own.role,
    ownerId: c.patientSid,
    lastMsg: last
      ? JSON.stringify({
          note: notes?.get(last.fromSid) ?? '',
          // A system notice has no sender to name.
          name: lastSender && personName(ctx, lastSender).name,
          type: last.type,
          body: last.body,
        })
      : '',
    msgCount: view.msgCount,
    type: c.type,
    lastAt: last?.time ?? 0,
    status: 0,
    // Every member as his own record has him now: a saved name or avatar shows at once.
    members: c.members.map((m) => {
      const who = personName(ctx, m.sid);
      return {
        avatarUrl: atHost(who.avatarUrl, host),
        name: who.name,
        sid: m.sid,
        role: m.role,
        note: notes?.get(m.sid) ?? '',
      };
    }),
  };
}

/** Filters by the time window first, then pages newest first, each as `read` writes it. */
export function pageOf<T extends { time: number }, R>(
  list: T[],
  p: Record<string, unknown>,
  read: (m: T) => R,
): R[] {
  const begin = int(p.beginTime);
  const end = int(p.endTime);
  const { pageAt, pageSize } = lenientPage(p, 20, maxPageSize);
  const inWindow = list.filter(
    (m) => (begin === undefined || m.time >= begin) && (end === undefined || m.time <= end),
  );
  inWindow.sort((a, b) => b.time - a.time);
  return inWindow.slice((pageAt - 1) * pageSize, pageAt * pageSize).map(read);
}

export function invitationOut(ctx: StandinContext, i: Invitation) {
  const inviter = personName(ctx, i.inviterSid);
  return {
    id: i.id,
    fromWcId: inviter.wcId ?? '',
    fromSid: i.inviterSid,
    toWcId: accountById(ctx, i.toSid)?.wcId ?? '',
    toSid: i.toSid,
    type: 1000,
    state: i.state,
    body: {
      msg: invitationText(ctx, i),
      type: 1000,
      content: {
        inviterSid: i.inviterSid,
        projectSid: i.projectSid,
        inviterName: inviter.name,
        inviterWcId: inviter.wcId ?? '',
        projectName: i.projectName,
        projectNsId: i.projectNsId,
      },
    },
    updatedAt: i.updatedAt,
  };
}
