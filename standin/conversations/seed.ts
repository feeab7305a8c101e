import { accountById, idPrefix } from '../auth.ts';
import { allCareTeams, type CareTeam } from '../care-teams.ts';
import { notePictureSize } from '../chat-media.ts';
import type { StandinContext } from '../context.ts';
import { doctorAvatar } from '../doctor-avatars.ts';
import { patientPerson, systemAccount } from '../people.ts';
import { doctorName } from '../profiles.ts';
import { patientCodes } from '../readers.ts';
import { stateSlot } from '../state.ts';
import { type ListedProject, projectsById, withProject } from './card-projects.ts';
import type {
  BodiesFixture,
  Conversation,
  ConversationsState,
  Fixture,
  FixtureConversation,
  Invitation,
  Member,
  StoredMessage,
} from './model.ts';

// The conversations as the run starts them: from the fixtures, one per care team and patient.

const vipPatients = stateSlot('conversations.vip', (ctx) => {
  const roster = ctx.fixture<{ patients: { sid: string; vip: boolean }[] }>('roster');
  return new Set(roster.patients.filter((p) => p.vip).map((p) => p.sid));
});

/** The patient's role in his team's conversation: the team's own for him, else by membership. */
function patientRoleOf(ctx: StandinContext, team: CareTeam, sid: string): string {
  const own = team.patientRoles?.find((r) => r.sid === sid)?.roleCode;
  if (own) return own;
  return vipPatients(ctx).has(sid) ? patientCodes.vip : patientCodes.ordinary;
}

/** Who a person is as his own record has him now: a doctor's profile, a patient's person record. */
export function personName(
  ctx: StandinContext,
  sid: string,
): { name: string; avatarUrl: string; wcId?: string } {
  const doctor = accountById(ctx, sid);
  if (doctor) return { name: doctorName(ctx, doctor), avatarUrl: doctorAvatar(ctx, sid), wcId: doctor.wcId };
  const p = patientPerson(ctx, sid);
  if (p) return { name: p.name, avatarUrl: p.avatarUrl, wcId: p.wcId };
  const system = systemAccount(ctx, sid);
  return system ? { name: system.name, avatarUrl: system.avatarUrl } : { name: '', avatarUrl: '' };
}

export function seed(ctx: StandinContext): ConversationsState {
  const fx = ctx.fixture<Fixture>('conversations');
  const prefix = idPrefix(ctx);
  const bodies = ctx.fixture<BodiesFixture>('message-bodies');
  // The chat screens' own conversations: every kind of message, in both directions.
  const chats = ctx.fixture<{ conversations: BodiesFixture[] }>('chat-messages');
  const conversations = new Map<string, Conversation>();
  const notes = new Map<string, Map<string, string>>();
  for (const c of fx.conversations) {
    const members = c.members.map((m) => ({ sid: m.sid, role: `${prefix}${m.roleCode}` }));
    const doctors = members.filter((m) => m.sid !== c.patientSid);
    const messages: StoredMessage[] = [];
    for (let i = 0; i < c.history.count; i++) {
      const fromPatient = i % 2 === 0;
      const from = fromPatient ? c.patientSid : doctors[Math.floor(i / 2) % doctors.length].sid;
      const lines = fromPatient ? fx.patientLines : fx.doctorLines;
      const id = `${c.sessionId}-m${String(i + 1).padStart(4, '0')}`;
      const withReply = c.history.replyEvery > 0 && i % c.history.replyEvery === c.history.replyEvery - 1;
      messages.push(
        storedMessage(ctx, members, c.sessionId, c.patientSid, from, {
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
    if (c.sessionId === bodies.sessionId) messages.push(...bodyMessages(ctx, bodies, c.patientSid));
    const last =
      c.last && c.systemRole
        ? noticePreview(ctx, c.systemRole, members[0]?.sid, c.last, fx.researchInvitations)
        : c.last;
    if (last?.body && last.at !== undefined) {
      const from =
        last.from === 'patient' ? c.patientSid : last.from === 'doctor' ? doctors[0].sid : 'system';
      messages.push(
        storedMessage(ctx, members, c.sessionId, c.patientSid, from, {
          id: `${c.sessionId}-last`,
          type: last.type,
          body: last.body,
          time: last.at,
          markId: null,
          reply: null,
        }),
      );
    }
    for (const more of chats.conversations.filter((x) => x.sessionId === c.sessionId))
      messages.push(...bodyMessages(ctx, more, c.patientSid));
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
export function joinCareTeams(ctx: StandinContext, conversations: Map<string, Conversation>): void {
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
          members: [{ sid, role: `${prefix}${patientRoleOf(ctx, team, sid)}` }],
          messages: [],
          views: new Map(),
        };
        conversations.set(sessionId, c);
        byPatient.set(sid, [...held, c]);
      }
      for (const m of lacking) {
        c.members.push({ sid: m.doctorId, role: `${prefix}${m.roleCode}` });
        c.views.set(m.doctorId, { msgCount: 0, isTop: false, deleted: false });
      }
    }
  }
}

/** The notice types each notice conversation's page lists (urgent reminders, bind notices). */
const noticeTypesOfRole: Readonly<Record<string, readonly number[]>> = {
  YWLwG0: [619, 620],
  nWg5Xe: [601, 602, 603, 604, 605],
};
/** The research invitations' conversation: its page lists the doctor's invitations. */
const invitationRole = '70MkG4';

/** An invitation as its page words it. */
export const invitationText = (ctx: StandinContext, i: Invitation) =>
  `${personName(ctx, i.inviterSid).name}邀请您加入研究项目「${i.projectName}」`;

/**
 * A notice conversation's last message is the newest notice (or invitation) its page lists for the
 * doctor, so the list's preview and date are always on that page; the fixture gives only its type.
 */
function noticePreview(
  ctx: StandinContext,
  role: string,
  doctorId: string | undefined,
  last: NonNullable<FixtureConversation['last']>,
  invitations: readonly Invitation[],
): NonNullable<FixtureConversation['last']> | undefined {
  if (role === invitationRole) {
    const newest = invitations
      .filter((i) => i.toSid === doctorId)
      .sort((a, b) => b.updatedAt - a.updatedAt)[0];
    return (
      newest && {
        type: last.type,
        from: 'system',
        body: { msg: invitationText(ctx, newest) },
        at: newest.updatedAt,
      }
    );
  }
  const types = noticeTypesOfRole[role];
  if (!types) return last;
  const notices = ctx.fixture<{ notices: { toSid: string; type: number; msg: string; at: number }[] }>(
    'roster',
  ).notices;
  const newest = notices
    .filter((n) => n.toSid === doctorId && types.includes(n.type))
    .sort((a, b) => b.at - a.at)[0];
  return newest && { type: last.type, from: 'system', body: { msg: newest.msg }, at: newest.at };
}

const listedProjects = stateSlot('conversations.projects', (ctx) =>
  projectsById(ctx.fixture<{ projects: ListedProject[] }>('research').projects),
);

/** A doctor's message names him with his own avatar. */
function withSender(
  ctx: StandinContext,
  fromSid: string,
  ext: Record<string, unknown>,
): Record<string, unknown> {
  const from = ext?.fromUser as Record<string, unknown> | undefined;
  if (!from || !accountById(ctx, fromSid)) return ext;
  return { ...ext, fromUser: { ...from, avatarUrl: doctorAvatar(ctx, fromSid) } };
}

function bodyMessages(ctx: StandinContext, fx: BodiesFixture, patientSid: string): StoredMessage[] {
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
    body: withProject(m.body, listedProjects(ctx)),
    time: m.time,
    ext: withSender(ctx, m.fromSid, m.ext),
    reply: m.reply ?? null,
  }));
}

export function storedMessage(
  ctx: StandinContext,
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
  // The sender as he is when he sends: his message keeps that name and avatar.
  const sender = members.find((x) => x.sid === from);
  const who = sender && personName(ctx, from);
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
        name: who?.name ?? '',
        role: sender?.role ?? '',
        avatarUrl: who?.avatarUrl ?? '',
      },
      nsessionId: sessionId,
      customMsgType: m.type,
      msgId: m.id,
      ...(m.markId ? { markId: m.markId } : {}),
      toUsers: members.filter((x) => x.sid !== from).map((x) => ({ sid: x.sid, role: x.role })),
    },
  };
}
