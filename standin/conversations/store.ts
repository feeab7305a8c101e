import { accountById } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { stateSlot } from '../state.ts';
import type { Conversation } from './model.ts';
import { joinCareTeams, seed } from './seed.ts';

// The run's conversations and what a doctor reaches of them.

const seeded = stateSlot('conversations', seed);

/** The conversations, with the care teams joined as they stand now. */
export function conversationState(ctx: StandinContext) {
  const s = seeded(ctx);
  joinCareTeams(ctx, s.conversations);
  return s;
}
/** The doctor's note on a person ("" when he wrote none): the conversations and the roster show it. */
export function noteOf(ctx: StandinContext, doctorId: string, sid: string): string {
  return conversationState(ctx).notes.get(doctorId)?.get(sid) ?? '';
}

/** The conversation, when the doctor is one of its members. */
export function ownConversation(
  ctx: StandinContext,
  doctorId: string,
  sessionId: unknown,
): Conversation | undefined {
  if (typeof sessionId !== 'string') return undefined;
  const c = conversationState(ctx).conversations.get(sessionId);
  return c?.views.has(doctorId) ? c : undefined;
}

/** Whether the doctor is still a member of a conversation with the patient (after leaving the team, say). */
export function sharesConversation(ctx: StandinContext, doctorId: string, patientSid: unknown): boolean {
  return conversationsOf(ctx, doctorId).some((c) => c.patientSid === patientSid);
}

export function conversationsOf(ctx: StandinContext, doctorId: string): Conversation[] {
  return [...conversationState(ctx).conversations.values()].filter((c) => c.views.has(doctorId));
}

/** The doctor's server-side unread count: at first use the sum over his conversations. */
export function badgeOf(ctx: StandinContext, doctorId: string): number {
  const s = conversationState(ctx);
  let n = s.badge.get(doctorId);
  if (n === undefined) {
    n = conversationsOf(ctx, doctorId).reduce((sum, c) => sum + c.views.get(doctorId)!.msgCount, 0);
    s.badge.set(doctorId, n);
  }
  return n;
}

/** Someone the doctor may look up: himself, a doctor of the organisation, a member of his conversations. */
export function reachable(ctx: StandinContext, doctorId: string, sid: unknown): boolean {
  if (typeof sid !== 'string') return false;
  if (sid === doctorId || accountById(ctx, sid)) return true;
  return conversationsOf(ctx, doctorId).some((c) => c.members.some((m) => m.sid === sid));
}
