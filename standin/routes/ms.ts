import { randomBytes } from 'node:crypto';
import { create, toBinary } from '@bufbuild/protobuf';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { NIMCustomNotificationSchema, NIMMessageSchema } from '../../src/messaging/nim/protos/imbridge_pb.ts';
import { accountById, idPrefix, requireToken, type TokenEntry } from '../auth.ts';
import { allCareTeams, type CareTeam, patientsOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { fail, ok, params, Refusal } from '../envelope.ts';
import { parseContentText } from '../json-limits.ts';
import { applyPlanChange } from '../medicine-change.ts';
import { patientPerson, systemAccount } from '../people.ts';
import { relayMessage, relayNotification } from '../relay/relay.ts';
import { type CopySource, sdkCopy } from '../relay/sdk-copy.ts';
import type { RouteModule } from '../server.ts';
import { requireSendableUpload } from '../upload-store.ts';
import { notePictureSize, withChatMedia } from './chat-media.ts';
import { withSignedUpload } from './file-upload.ts';
import { plansFromToday } from './medicine.ts';

// Care-team conversations, their server-side message history, the badge count and the research
// invitations. A doctor reaches only the conversations he is a member of; the sender of anything
// is the bearer.

interface FixtureConversation {
  sessionId: string;
  type: number;
  patientSid: string;
  members: { sid: string; roleCode: string }[];
  unread: Record<string, number>;
  history: { count: number; firstAt: number; stepMs: number; replyEvery: number };
  /** A system conversation: the role code of its counterpart; it has no patient. */
  systemRole?: string;
  /** A last message after the history; `from` is "patient", "doctor" or "system". */
  last?: { type: number; body: Record<string, unknown>; from: string; at: number };
  /** Per doctor: his note on the patient. */
  notes?: Record<string, string>;
  pinnedBy?: string[];
}

interface Invitation {
  id: string;
  toSid: string;
  state: number;
  updatedAt: number;
  inviterSid: string;
  projectSid: string;
  projectName: string;
  projectNsId: string;
}

interface Fixture {
  conversations: FixtureConversation[];
  /** Per doctor, per person: his note, where no conversation of the fixture carries it. */
  notes: Record<string, Record<string, string>>;
  patientLines: string[];
  doctorLines: string[];
  replyLines: string[];
  researchInvitations: Invitation[];
}

interface Member {
  sid: string;
  role: string;
  name: string;
  avatarUrl: string;
}

interface StoredMessage {
  id: string;
  fromSid: string;
  fromWcId: string | null;
  associateSid: string;
  type: number;
  body: Record<string, unknown>;
  time: number;
  ext: Record<string, unknown>;
  reply: { details: { content: string; sid: string }[] } | null;
  /** When the reply last changed: the reply sync pages by it. */
  repliedAt?: number;
  /** Set when the sender took the message back. */
  revokedAt?: number;
}

interface Conversation {
  sessionId: string;
  type: number;
  patientSid: string;
  members: Member[];
  messages: StoredMessage[];
  systemRole?: string;
  /** Per doctor: unread count, pinned, deleted, and the last change time of his view. */
  views: Map<string, { msgCount: number; isTop: boolean; deleted: boolean }>;
}

/** One message of every content body, in a conversation of the fixture's. */
interface BodiesFixture {
  sessionId: string;
  messages: (Omit<StoredMessage, 'fromWcId' | 'associateSid' | 'reply'> & {
    flow?: string;
    reply?: StoredMessage['reply'];
  })[];
}

interface MsState {
  conversations: Map<string, Conversation>;
  /** Per doctor, per person: the doctor's note. */
  notes: Map<string, Map<string, string>>;
  /** Per doctor: the server's unread count behind the app-icon badge, made on first use. */
  badge: Map<string, number>;
  invitations: Invitation[];
  nextId: number;
  /** Doctors whose next conversation change or decision is refused (test route). */
  refuseNext: Set<string>;
}

/** Messages a sender may take back for this long. */
export const revokeWindowMs = 24 * 60 * 60 * 1000;
const maxPageSize = 100;
/** Stored messages per conversation; the oldest go beyond it. */
const messageCap = 5000;
const adjustMedicationType = 123;
/**
 * What a doctor sends himself: text, picture, voice, video, file and call record. Service cards
 * (plan changes, tasks, reminders) come only from the routes that make them.
 */
const ownMessageTypes = new Set([0, 1, 2, 3, 6, 118]);
const patientCodes = { vip: 'nWgX4b', ordinary: 'YWLG0L' };

/** The patient's role in his team's conversation: the team's own for him, else by membership. */
function patientRoleOf(ctx: StandinContext, team: CareTeam, sid: string): string {
  const own = team.patientRoles?.find((r) => r.sid === sid)?.roleCode;
  if (own) return own;
  let vip = ctx.state.get('ms.vip') as Set<string> | undefined;
  if (!vip) {
    const roster = ctx.fixture<{ patients: { sid: string; vip: boolean }[] }>('roster');
    vip = new Set(roster.patients.filter((p) => p.vip).map((p) => p.sid));
    ctx.state.set('ms.vip', vip);
  }
  return vip.has(sid) ? patientCodes.vip : patientCodes.ordinary;
}
/** Read marks kept per doctor for the tests to look at. */
const readLogCap = 50;
const maxRemarkLength = 50;
const busyText = '服务繁忙，请稍后重试';

/** What a doctor's client did to mark messages read, oldest first. */
type ReadRecord =
  | { kind: 'session'; sessionId: string; at: number }
  | { kind: 'badge'; count: number; remaining: number; at: number };

function personName(ctx: StandinContext, sid: string): { name: string; avatarUrl: string; wcId?: string } {
  const doctor = accountById(ctx, sid);
  if (doctor) return { name: doctor.name, avatarUrl: '', wcId: doctor.wcId };
  const p = patientPerson(ctx, sid);
  if (p) return { name: p.name, avatarUrl: p.avatarUrl, wcId: p.wcId };
  const system = systemAccount(ctx, sid);
  return system ? { name: system.name, avatarUrl: system.avatarUrl } : { name: '', avatarUrl: '' };
}

function seed(ctx: StandinContext): MsState {
  const fx = ctx.fixture<Fixture>('conversations');
  const prefix = idPrefix(ctx);
  const bodies = ctx.fixture<BodiesFixture>('message-bodies');
  // The chat screens' own conversations: every kind of message, in both directions.
  const chats = ctx.fixture<{ conversations: BodiesFixture[] }>('chat-messages');
  const conversations = new Map<string, Conversation>();
  const notes = new Map<string, Map<string, string>>();
  for (const c of fx.conversations) {
    const members = c.members.map((m) => ({
      sid: m.sid,
      role: `${prefix}${m.roleCode}`,
      ...personName(ctx, m.sid),
    }));
    const doctors = members.filter((m) => m.sid !== c.patientSid);
    const messages: StoredMessage[] = [];
    for (let i = 0; i < c.history.count; i++) {
      const fromPatient = i % 2 === 0;
      const from = fromPatient ? c.patientSid : doctors[Math.floor(i / 2) % doctors.length].sid;
      const lines = fromPatient ? fx.patientLines : fx.doctorLines;
      const id = `${c.sessionId}-m${String(i + 1).padStart(4, '0')}`;
      const withReply = c.history.replyEvery > 0 && i % c.history.replyEvery === c.history.replyEvery - 1;
      messages.push(
        storedMessage(members, c.sessionId, c.patientSid, from, {
          id,
          type: 0,
          body: { msg: lines[Math.floor(i / 2) % lines.length] },
          time: c.history.firstAt + i * c.history.stepMs,
          markId: null,
          reply: withReply
            ? {
                details: [
                  {
                    content: fx.replyLines[i % fx.replyLines.length],
                    sid: fromPatient ? doctors[0].sid : c.patientSid,
                  },
                ],
              }
            : null,
        }),
      );
    }
    if (c.sessionId === bodies.sessionId) messages.push(...bodyMessages(bodies, c.patientSid));
    if (c.last) {
      const from =
        c.last.from === 'patient' ? c.patientSid : c.last.from === 'doctor' ? doctors[0].sid : 'system';
      messages.push(
        storedMessage(members, c.sessionId, c.patientSid, from, {
          id: `${c.sessionId}-last`,
          type: c.last.type,
          body: c.last.body,
          time: c.last.at,
          markId: null,
          reply: null,
        }),
      );
    }
    for (const more of chats.conversations.filter((x) => x.sessionId === c.sessionId))
      messages.push(...bodyMessages(more, c.patientSid));
    for (const m of messages) if (m.reply) m.repliedAt = m.time;
    const views = new Map<string, { msgCount: number; isTop: boolean; deleted: boolean }>();
    for (const d of doctors)
      views.set(d.sid, {
        msgCount: c.unread[d.sid] ?? 0,
        isTop: c.pinnedBy?.includes(d.sid) ?? false,
        deleted: false,
      });
    for (const [doctor, note] of Object.entries(c.notes ?? {})) {
      const mine = notes.get(doctor) ?? new Map<string, string>();
      mine.set(c.patientSid, note);
      notes.set(doctor, mine);
    }
    conversations.set(c.sessionId, {
      sessionId: c.sessionId,
      type: c.type,
      patientSid: c.patientSid,
      members,
      messages,
      views,
      systemRole: c.systemRole,
    });
  }
  for (const [doctor, byPerson] of Object.entries(fx.notes ?? {})) {
    const mine = notes.get(doctor) ?? new Map<string, string>();
    for (const [sid, note] of Object.entries(byPerson)) mine.set(sid, note);
    notes.set(doctor, mine);
  }
  joinCareTeams(ctx, conversations);
  return {
    conversations,
    notes,
    badge: new Map(),
    invitations: fx.researchInvitations.map((i) => ({ ...i })),
    nextId: 1,
    refuseNext: new Set(),
  };
}

/**
 * The service keeps one conversation per care team and patient: a team doctor who has none with a
 * patient of the team joins the team's conversation with him, or an empty one is made. A doctor
 * never gets a second conversation with one patient, since the history is asked for by patient.
 * Teams change while the stand-in runs (a bound patient, a doctor taken in), so this runs again
 * whenever the conversations are read.
 */
function joinCareTeams(ctx: StandinContext, conversations: Map<string, Conversation>): void {
  const prefix = idPrefix(ctx);
  const byPatient = new Map<string, Conversation[]>();
  for (const c of conversations.values()) {
    if (c.systemRole) continue;
    byPatient.set(c.patientSid, [...(byPatient.get(c.patientSid) ?? []), c]);
  }
  for (const team of allCareTeams(ctx)) {
    for (const sid of team.patients) {
      const held = byPatient.get(sid) ?? [];
      const lacking = team.members.filter((m) => !held.some((c) => c.views.has(m.doctorId)));
      if (lacking.length === 0) continue;
      let c = held.find((x) => team.members.some((m) => x.views.has(m.doctorId)));
      if (!c) {
        const patient = patientPerson(ctx, sid);
        const sessionId = `${prefix}SesT${team.id.replace(/^\D+/, '')}P${sid.replace(/^\D+/, '')}`;
        if (!patient || conversations.has(sessionId)) continue;
        c = {
          sessionId,
          type: 1,
          patientSid: sid,
          members: [{ sid, role: `${prefix}${patientRoleOf(ctx, team, sid)}`, ...personName(ctx, sid) }],
          messages: [],
          views: new Map(),
        };
        conversations.set(sessionId, c);
        byPatient.set(sid, [...held, c]);
      }
      for (const m of lacking) {
        c.members.push({ sid: m.doctorId, role: `${prefix}${m.roleCode}`, ...personName(ctx, m.doctorId) });
        c.views.set(m.doctorId, { msgCount: 0, isTop: false, deleted: false });
      }
    }
  }
}

function bodyMessages(fx: BodiesFixture, patientSid: string): StoredMessage[] {
  for (const m of fx.messages) {
    const url = m.body.url;
    if (typeof url === 'string')
      notePictureSize(url.replace(/^https:\/\/[^/]+\/im\//, ''), m.body.w, m.body.h);
  }
  return fx.messages.map((m) => ({
    id: m.id,
    fromSid: m.fromSid,
    fromWcId: null,
    associateSid: patientSid,
    type: m.type,
    body: m.body,
    time: m.time,
    ext: m.ext,
    reply: m.reply ?? null,
  }));
}

function storedMessage(
  members: Member[],
  sessionId: string,
  patientSid: string,
  from: string,
  m: {
    id: string;
    type: number;
    body: Record<string, unknown>;
    time: number;
    markId: string | null;
    reply: StoredMessage['reply'];
  },
): StoredMessage {
  const sender = members.find((x) => x.sid === from);
  return {
    id: m.id,
    fromSid: from,
    fromWcId: null,
    associateSid: patientSid,
    type: m.type,
    body: m.body,
    time: m.time,
    reply: m.reply,
    ext: {
      fromSId: from,
      fromUser: {
        sid: from,
        name: sender?.name ?? '',
        role: sender?.role ?? '',
        avatarUrl: sender?.avatarUrl ?? '',
      },
      nsessionId: sessionId,
      customMsgType: m.type,
      msgId: m.id,
      ...(m.markId ? { markId: m.markId } : {}),
      toUsers: members.filter((x) => x.sid !== from).map((x) => ({ sid: x.sid, role: x.role })),
    },
  };
}

function state(ctx: StandinContext): MsState {
  let s = ctx.state.get('ms') as MsState | undefined;
  if (!s) {
    s = seed(ctx);
    ctx.state.set('ms', s);
  } else joinCareTeams(ctx, s.conversations);
  return s;
}

/** The doctor's note on a person ("" when he wrote none): the conversations and the roster show it. */
export function noteOf(ctx: StandinContext, doctorId: string, sid: string): string {
  return state(ctx).notes.get(doctorId)?.get(sid) ?? '';
}

const forbidden = (reply: FastifyReply, text = '无权访问该会话') => reply.code(403).send(fail(text, 403));
const badRequest = (reply: FastifyReply, text: string) => reply.code(400).send(fail(text, 400));

/** The conversation, when the doctor is one of its members. */
function ownConversation(
  ctx: StandinContext,
  doctorId: string,
  sessionId: unknown,
): Conversation | undefined {
  if (typeof sessionId !== 'string') return undefined;
  const c = state(ctx).conversations.get(sessionId);
  return c?.views.has(doctorId) ? c : undefined;
}

/** Whether the doctor is still a member of a conversation with the patient (after leaving the team, say). */
export function sharesConversation(ctx: StandinContext, doctorId: string, patientSid: unknown): boolean {
  return conversationsOf(ctx, doctorId).some((c) => c.patientSid === patientSid);
}

function conversationsOf(ctx: StandinContext, doctorId: string): Conversation[] {
  return [...state(ctx).conversations.values()].filter((c) => c.views.has(doctorId));
}

/** The doctor's server-side unread count: at first use the sum over his conversations. */
function badgeOf(ctx: StandinContext, doctorId: string): number {
  const s = state(ctx);
  let n = s.badge.get(doctorId);
  if (n === undefined) {
    n = conversationsOf(ctx, doctorId).reduce((sum, c) => sum + c.views.get(doctorId)!.msgCount, 0);
    s.badge.set(doctorId, n);
  }
  return n;
}

/** Someone the doctor may look up: himself, a doctor of the organisation, a member of his conversations. */
function reachable(ctx: StandinContext, doctorId: string, sid: unknown): boolean {
  if (typeof sid !== 'string') return false;
  if (sid === doctorId || accountById(ctx, sid)) return true;
  return conversationsOf(ctx, doctorId).some((c) => c.members.some((m) => m.sid === sid));
}

const visible = (m: StoredMessage) => !m.revokedAt;

function wireMessage(m: StoredMessage) {
  return {
    id: m.id,
    associateWcId: null,
    associateSid: m.associateSid,
    fromWcId: m.fromWcId,
    fromSid: m.fromSid,
    type: m.revokedAt ? -1 : m.type,
    body: m.body,
    ext: m.ext,
    reply: m.reply,
    time: m.time,
    status: 0,
  };
}

function sessionModel(ctx: StandinContext, c: Conversation, doctorId: string) {
  const view = c.views.get(doctorId)!;
  const notes = state(ctx).notes.get(doctorId);
  const last = [...c.messages].reverse().find(visible);
  const lastSender = last ? c.members.find((m) => m.sid === last.fromSid) : undefined;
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
          name: lastSender?.name,
          type: last.type,
          body: last.body,
        })
      : '',
    msgCount: view.msgCount,
    type: c.type,
    lastAt: last?.time ?? 0,
    status: 0,
    members: c.members.map((m) => ({
      avatarUrl: m.avatarUrl,
      name: m.name,
      sid: m.sid,
      role: m.role,
      note: notes?.get(m.sid) ?? '',
    })),
  };
}

const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

/** Filters by the time window first, then pages newest first. */
function pageOf(list: StoredMessage[], p: Record<string, unknown>) {
  const begin = int(p.beginTime);
  const end = int(p.endTime);
  const pageAt = Math.max(1, int(p.pageAt) ?? 1);
  const pageSize = Math.min(maxPageSize, Math.max(1, int(p.pageSize) ?? 20));
  const inWindow = list.filter(
    (m) => (begin === undefined || m.time >= begin) && (end === undefined || m.time <= end),
  );
  inWindow.sort((a, b) => b.time - a.time);
  return inWindow.slice((pageAt - 1) * pageSize, pageAt * pageSize).map(wireMessage);
}

function newId(ctx: StandinContext): string {
  const s = state(ctx);
  return `qdMsg${Date.now().toString(36)}${(s.nextId++).toString(36)}${randomBytes(2).toString('hex')}`;
}

/** Stores the server's copy of a message the bearer sends, and counts it unread for the others. */
function post(
  ctx: StandinContext,
  c: Conversation,
  who: Pick<TokenEntry, 'userId'>,
  type: number,
  body: Record<string, unknown>,
  markId: string | null,
) {
  const id = newId(ctx);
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
  const s = state(ctx);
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
function relayToMembers(ctx: StandinContext, c: Conversation, from: string, m: CopySource): void {
  for (const member of c.members) {
    const copy = { ...m, body: withSignedUpload(ctx, m.body) };
    relayMessage(ctx, from, member.sid, sdkCopy(copy, member.sid === from, c.patientSid));
  }
}

function relayNotice(ctx: StandinContext, to: string, notice: Record<string, unknown>): number {
  const n = create(NIMCustomNotificationSchema, {
    timestamp: String(Date.now()),
    type: { type: 1 },
    session: { sessionId: to },
    content: JSON.stringify(notice),
  });
  return relayNotification(ctx, serviceAccid, to, n);
}

function invitationOut(ctx: StandinContext, i: Invitation) {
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
      msg: `${inviter.name}邀请您加入研究项目「${i.projectName}」`,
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

const routes: RouteModule = (app, ctx) => {
  const signedIn = (req: FastifyRequest, reply: FastifyReply) => requireToken(ctx, req, reply);
  const refused = (doctorId: string) => state(ctx).refuseNext.delete(doctorId);

  app.get('/v1/ms/sessions', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    // The server's unread count exists from the first listing, so marks that follow come off it.
    badgeOf(ctx, who.userId);
    const list = conversationsOf(ctx, who.userId)
      .filter((c) => !c.views.get(who.userId)!.deleted)
      .map((c) => sessionModel(ctx, c, who.userId));
    return ok({ sessionList: list, total: list.length });
  });

  app.patch('/v1/ms/session', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.sessionId);
    if (!c) return forbidden(reply);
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

  app.patch('/user/settings/remark', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    if (!reachable(ctx, who.userId, p.memberSid)) return forbidden(reply, '无权查看该用户的信息');
    if (refused(who.userId)) return fail(busyText, 10050);
    // A note the doctor typed too long is his to correct: the envelope carries the text he sees.
    if (typeof p.remark !== 'string') return badRequest(reply, '备注内容不正确');
    if ([...p.remark].length > maxRemarkLength) return fail(`备注不能超过 ${maxRemarkLength} 个字`, 10030);
    const s = state(ctx);
    const notes = s.notes.get(who.userId) ?? new Map<string, string>();
    notes.set(p.memberSid as string, p.remark);
    s.notes.set(who.userId, notes);
    return ok(null);
  });

  app.get<{ Params: { id: string } }>('/v1/ms/session/detail/:id', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const c = ownConversation(ctx, who.userId, req.params.id);
    if (!c) return forbidden(reply);
    return ok(sessionModel(ctx, c, who.userId));
  });

  app.get('/v1/ms/pick/session', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    if (p.fromWcId !== accountById(ctx, who.userId)?.wcId) return forbidden(reply, '工作身份不属于当前账号');
    const c = conversationsOf(ctx, who.userId).find((x) => x.patientSid === p.otherSid);
    if (!c) {
      // A patient of the doctor's care teams without a conversation yet: no conversation, no refusal.
      if (patientsOfDoctor(ctx, who.userId).some((l) => l.patient.sid === p.otherSid)) return ok(null);
      return forbidden(reply);
    }
    c.views.get(who.userId)!.deleted = false;
    return ok(sessionModel(ctx, c, who.userId));
  });

  // Only the account id: a device never needs another person's messaging token.
  app.get<{ Params: { sid: string } }>('/v1/ms/acc_id/:sid', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const { sid } = req.params;
    if (!reachable(ctx, who.userId, sid)) return forbidden(reply, '无权查看该用户的信息');
    return ok({ infos: [{ accid: sid, sid, token: null }] });
  });

  app.post('/ms/unread/count', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const count = int(params(req).count);
    if (count === undefined || count < 0) return badRequest(reply, '未读数不正确');
    // The client says how many to take off; the answer is what is left.
    const remaining = Math.max(0, badgeOf(ctx, who.userId) - count);
    state(ctx).badge.set(who.userId, remaining);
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
    if (p.loginSid !== who.userId) return forbidden(reply, '只能查看自己的消息');
    const c = conversationsOf(ctx, who.userId).find((x) => x.patientSid === p.associateSId);
    if (!c) return forbidden(reply);
    const host = req.headers.host ?? '';
    // The direction is the bearer's: his own messages are "out", everyone else's "in".
    const page = pageOf(c.messages, p).map((m) => ({
      ...m,
      body: withChatMedia(ctx, host, m.body),
      flow: m.fromSid === who.userId ? 'out' : 'in',
    }));
    return ok({ immessageInfos: page });
  });

  app.get('/v1/ms/reply/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.nsessionId);
    if (!c) return forbidden(reply);
    // Replies between the two times are the replies made then, whatever the message's age.
    const replied = c.messages
      .filter((m) => m.reply && visible(m))
      .map((m) => ({ ...m, time: m.repliedAt ?? m.time, message: m }));
    const page = pageOf(replied, p);
    const byId = new Map(replied.map((r) => [r.id, r.message]));
    return ok({ immessageInfos: page.map((w) => wireMessage(byId.get(w.id)!)) });
  });

  app.post('/v1/ms/yx/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.nsessionId);
    if (!c) return forbidden(reply);
    const types = Array.isArray(p.msgTypes) ? p.msgTypes : [];
    const type = int(types[0]);
    const body = parseContentText(p.content);
    if (type === undefined || types.length !== 1 || !body) return badRequest(reply, '消息内容不完整');
    if (!ownMessageTypes.has(type)) return forbidden(reply, '不能发送该类型的消息');
    if (typeof p.markId !== 'string' || p.markId === '') return badRequest(reply, '缺少消息标识');
    return ok(wireMessage(post(ctx, c, who, type, body, p.markId)));
  });

  app.delete<{ Params: { id: string } }>('/ms/yx/message/:id', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const { id } = req.params;
    const m = conversationsOf(ctx, who.userId)
      .flatMap((c) => c.messages)
      .find((x) => x.id === id);
    if (!m) return reply.code(404).send(fail('消息不存在', 404));
    if (m.fromSid !== who.userId) return forbidden(reply, '只能撤回自己发送的消息');
    if (m.revokedAt) return badRequest(reply, '消息已撤回');
    if (Date.now() - m.time > revokeWindowMs) return badRequest(reply, '消息发送超过 24 小时，不能撤回');
    m.revokedAt = Date.now();
    // Every member's device drops the message when the notice of the negative code arrives.
    const c = conversationsOf(ctx, who.userId).find((x) => x.messages.includes(m))!;
    relayToMembers(ctx, c, who.userId, {
      id: m.id,
      type: -1,
      body: { msg: '撤回了一条消息' },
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
    if (!systemAccount(ctx, sid) && !reachable(ctx, who.userId, sid))
      return forbidden(reply, '无权查看该用户的信息');
    const person = personName(ctx, sid as string);
    return ok({ name: person.name, avatarUrl: person.avatarUrl, sid });
  });

  app.post('/ms/adjust/medication/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const c = ownConversation(ctx, who.userId, p.sessionId);
    if (!c) return forbidden(reply);
    if (p.associateSId !== c.patientSid) return badRequest(reply, '患者与会话不符');
    // The patient and his work context must be one patient of the bearer's team.
    const link = ctx.requirePatientOfDoctor(who.userId, p.associateSId, p.associateWcId ?? '');
    const member = link.team.members.find((m) => m.doctorId === who.userId);
    if (p.operatorWcId !== accountById(ctx, who.userId)?.wcId && p.operatorWcId !== member?.wcId)
      return forbidden(reply, '工作身份不属于当前账号');
    if (!p.content || typeof p.content !== 'object') return badRequest(reply, '调药内容不完整');
    const refusalKey = `medicine.refuseNext.${link.patient.sid}`;
    const refusal = ctx.state.get(refusalKey) as string | undefined;
    if (refusal !== undefined) {
      ctx.state.delete(refusalKey);
      return forbidden(reply, refusal);
    }
    applyPlanChange(
      ctx,
      link.team,
      link.patient.sid,
      link.patient.wcId,
      p.content as Record<string, unknown>,
    );
    // The client sends the change alone; the message carries the plan it leaves, as the card shows it.
    const content = { ...p.content, plans: plansFromToday(ctx, link.patient.sid) };
    return ok(wireMessage(post(ctx, c, who, adjustMedicationType, { content }, null)));
  });

  app.get('/research/message', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const pageAt = Math.max(1, int(p.pageAt) ?? 1);
    const pageSize = Math.min(maxPageSize, Math.max(1, int(p.pageSize) ?? 20));
    // Fixture order, newest first; answering one does not move it between pages.
    const mine = state(ctx).invitations.filter((i) => i.toSid === who.userId);
    const page = mine.slice((pageAt - 1) * pageSize, pageAt * pageSize).map((i) => invitationOut(ctx, i));
    return ok({ sysMessages: page, total: mine.length });
  });

  app.patch('/research/project/doctor', async (req, reply) => {
    const who = signedIn(req, reply);
    if (!who) return reply;
    const p = params(req);
    const inv = state(ctx).invitations.find((i) => i.id === p.id);
    if (!inv || inv.toSid !== who.userId) return forbidden(reply, '无权处理该邀请');
    if (refused(who.userId)) return fail(busyText, 10050);
    if (p.projectNsId !== inv.projectNsId) return badRequest(reply, '研究项目与邀请不符');
    if (p.state !== 1 && p.state !== 2) return badRequest(reply, '处理结果不正确');
    if (inv.state !== 0) return badRequest(reply, '该邀请已处理');
    inv.state = p.state;
    inv.updatedAt = Date.now();
    return ok(null);
  });

  if (ctx.testRoutes) {
    // Test-only: a patient writes in one of his conversations, as if from his own app.
    // A text by `msg`, or any body of the given type (a picture, voice, file, custom body).
    app.post('/__test/ms/patient-message', async (req, reply) => {
      const { sessionId, msg, type, body } = params(req);
      const c = typeof sessionId === 'string' ? state(ctx).conversations.get(sessionId) : undefined;
      if (!c) return reply.code(404).send(fail('会话不存在', 404));
      const content =
        body && typeof body === 'object' && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : undefined;
      if (content && int(type) !== undefined)
        return ok(wireMessage(post(ctx, c, { userId: c.patientSid }, int(type)!, content, null)));
      if (typeof msg !== 'string') return badRequest(reply, '消息内容不完整');
      return ok(wireMessage(post(ctx, c, { userId: c.patientSid }, 0, { msg }, null)));
    });

    // Test-only: a conversation goes back to its seeded messages and views, so a journey that
    // writes into it can run again on the same stand-in.
    app.post('/__test/ms/restore', async (req, reply) => {
      const { sessionId } = params(req);
      const c = typeof sessionId === 'string' ? state(ctx).conversations.get(sessionId) : undefined;
      const fresh = typeof sessionId === 'string' ? seed(ctx).conversations.get(sessionId) : undefined;
      if (!c || !fresh) return reply.code(404).send(fail('会话不存在', 404));
      c.messages = fresh.messages;
      c.views = fresh.views;
      const reads = ctx.state.get('lists:ms-reads') as Map<string, ReadRecord[]> | undefined;
      for (const [sid, list] of reads ?? [])
        reads?.set(
          sid,
          list.filter((r) => r.kind !== 'session' || r.sessionId !== c.sessionId),
        );
      return ok({ count: c.messages.length });
    });

    // Test-only: the service account tells one doctor's devices of a change (125, 126 …).
    app.post('/__test/ms/service-notice', async (req, reply) => {
      const { to, notice } = params(req);
      if (typeof to !== 'string' || !accountById(ctx, to))
        return reply.code(404).send(fail('用户不存在', 404));
      if (!notice || typeof notice !== 'object') return badRequest(reply, '通知格式不正确');
      return ok({ delivered: relayNotice(ctx, to, notice as Record<string, unknown>) });
    });

    // Test-only: someone answers a stored message; the reply sync finds it by the time of the answer.
    app.post('/__test/ms/reply', async (req, reply) => {
      const { messageId, content } = params(req);
      const m = [...state(ctx).conversations.values()]
        .flatMap((c) => c.messages)
        .find((x) => x.id === messageId);
      if (!m || typeof content !== 'string') return reply.code(404).send(fail('消息不存在', 404));
      m.reply = { details: [{ content, sid: m.associateSid }] };
      m.repliedAt = Date.now();
      const c = [...state(ctx).conversations.values()].find((x) => x.messages.includes(m))!;
      for (const sid of c.views.keys()) relayNotice(ctx, sid, { type: 125, id: m.id, content: m.reply });
      return ok(wireMessage(m));
    });

    // Test-only: the doctor's next pin, read mark, removal, note or invitation decision is refused.
    app.post('/__test/ms/refuse_next', async (req, reply) => {
      const { sid } = params(req);
      if (typeof sid !== 'string' || !accountById(ctx, sid))
        return reply.code(404).send(fail('用户不存在', 404));
      state(ctx).refuseNext.add(sid);
      return ok(null);
    });

    // Test-only: what a doctor's client marked read, and his server-side unread count.
    app.post('/__test/ms/reads', async (req, reply) => {
      const { sid } = params(req);
      if (typeof sid !== 'string' || !accountById(ctx, sid))
        return reply.code(404).send(fail('用户不存在', 404));
      return ok({ reads: ctx.listOf<ReadRecord>('ms-reads', sid), badge: badgeOf(ctx, sid) });
    });
  }
};
export default routes;
