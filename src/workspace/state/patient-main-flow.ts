// Opening a patient: resolve the conversation, check the care team, make the patient current.
// Every effect goes through `PatientMainDeps`, so the whole sequence is tested as one table.

import type { ResponseModel } from '../../core';
import { LoadState } from '../../patients';

export const noSessionText = '暂未找到该患者的聊天会话';
export const noTeamText = '暂未找到该患者的团队信息';

/** The stored conversation, as far as the start-up reads it. */
export interface StoredConversation {
  readonly session: { readonly sessionId?: string | null };
  getPatientMember(): { readonly memberSid?: string | null } | undefined;
}

/** The server's conversation reply model, as far as the start-up reads it. */
export interface ServerConversation {
  sessionId?: string;
  lastMsg?: string;
}

/** The patient card of a list or a care team. */
export interface PatientCard {
  sid?: string;
  role?: string;
  doctorWcId?: string;
  doctorRole?: string;
}

export interface PatientMainDeps<
  C extends StoredConversation,
  M extends ServerConversation,
  P extends PatientCard,
> {
  /** What the session holds when the page opens. */
  readonly current: C | undefined;
  readonly record: P | undefined;
  readonly sessionId: string | undefined;
  readonly roleId: string | undefined;
  readonly doctorSid: string | undefined;
  /** The conversation the session holds now (the read-only check reads it). */
  currentConversation(): C | undefined;
  setCurrentConversation(c: C): void;
  setPatientInfo(card: P, roleId: string | undefined, c: C): Promise<void>;
  updateChosePatientInfo(): Promise<unknown>;

  sessionWithPatient(sid: string, role: string, fromWcId: string): Promise<ResponseModel<M>>;
  sessionWithId(sessionId: string): Promise<ResponseModel<M>>;
  stored(sessionId: string): Promise<C | undefined>;
  insert(model: M): Promise<void>;
  /** Stored messages of the first page (page 1, 10 a page). */
  storedMessages(sessionId: string): Promise<number>;
  team(targetSid: string | undefined, doctorSid: string): Promise<ResponseModel>;
  /** The reply's teams flattened into patient cards. */
  cards(res: ResponseModel): P[];

  /** False once the page has closed or the doctor has signed out: nothing more may change. */
  alive(): boolean;
}

export interface WorkspaceOutcome {
  state: LoadState;
  emptyText: string;
  historyOnly: boolean;
}

/** Thrown inside the sequence when a step finishes after the page closed or the session ended. */
class Stale extends Error {}

const done = (state: LoadState, emptyText = ''): WorkspaceOutcome => ({
  state,
  emptyText,
  historyOnly: false,
});

/**
 * The start-up sequence. Resolves to what the page shows, or `undefined` when the page closed or
 * the session ended on the way (then nothing was changed after that point).
 */
export async function initData<
  C extends StoredConversation,
  M extends ServerConversation,
  P extends PatientCard,
>(deps: PatientMainDeps<C, M, P>): Promise<WorkspaceOutcome | undefined> {
  const step = async <T>(p: Promise<T>): Promise<T> => {
    const v = await p;
    if (!deps.alive()) throw new Stale();
    return v;
  };
  const guard = () => {
    if (!deps.alive()) throw new Stale();
  };

  const hasHistoryMessage = async (): Promise<boolean> => {
    const id = deps.currentConversation()?.session.sessionId;
    if (!id) return false;
    return (await step(deps.storedMessages(id))) > 0;
  };

  /** The team's answer holds no entry for this doctor: the stored history, else the empty view. */
  const hasSessionFailGetTeam = async (): Promise<WorkspaceOutcome> => {
    if (await hasHistoryMessage())
      return { state: LoadState.State_Success, emptyText: '', historyOnly: true };
    return done(LoadState.State_Empty, noTeamText);
  };

  const requestTeamData = async (c: C): Promise<WorkspaceOutcome> => {
    const target = c.getPatientMember()?.memberSid ?? undefined;
    let res: ResponseModel;
    try {
      res = await step(deps.team(target, deps.doctorSid ?? ''));
    } catch (e) {
      if (e instanceof Stale) throw e;
      // No answer is not the answer that the doctor left the team: the error view asks again.
      return done(LoadState.State_Error);
    }
    if (!res.success) return done(LoadState.State_Error);
    const cards = deps.cards(res);
    if (cards.length === 0) return hasSessionFailGetTeam();
    const first = cards[0];
    await step(deps.setPatientInfo(first, first.doctorRole, c));
    await step(deps.updateChosePatientInfo().catch(() => undefined));
    deps.setCurrentConversation(c);
    return done(LoadState.State_Success);
  };

  /** The stored row of a server conversation; stored first (without its last message) when new. */
  const storedOrInserted = async (model: M, id: string): Promise<{ c: C | undefined; inserted: boolean }> => {
    const found = await step(deps.stored(id));
    if (found) return { c: found, inserted: false };
    model.lastMsg = undefined;
    guard();
    await step(deps.insert(model));
    return { c: await step(deps.stored(id)), inserted: true };
  };

  try {
    if (deps.current) return await requestTeamData(deps.current);

    const record = deps.record;
    if (record) {
      let res: ResponseModel<M>;
      try {
        res = await step(
          deps.sessionWithPatient(record.sid ?? '', record.role ?? '', record.doctorWcId ?? ''),
        );
      } catch (e) {
        if (e instanceof Stale) throw e;
        return done(LoadState.State_Error);
      }
      if (!res.success) return done(LoadState.State_Error);
      const model = res.parsed;
      if (!model?.sessionId) return done(LoadState.State_Empty, noSessionText);
      const { c } = await storedOrInserted(model, model.sessionId);
      if (!c) return done(LoadState.State_Error);
      await step(deps.setPatientInfo(record, deps.roleId, c));
      await step(deps.updateChosePatientInfo().catch(() => undefined));
      return done(LoadState.State_Success);
    }

    // Only a conversation id (a notification tap); it reaches the request path only as one segment.
    const sessionId = deps.sessionId;
    if (!sessionId) return done(LoadState.State_Error);
    let res: ResponseModel<M>;
    try {
      res = await step(deps.sessionWithId(sessionId));
    } catch (e) {
      if (e instanceof Stale) throw e;
      return done(LoadState.State_Error);
    }
    if (res.success) {
      const model = res.parsed;
      if (!model?.sessionId) return done(LoadState.State_Empty, noSessionText);
      const { c, inserted } = await storedOrInserted(model, model.sessionId);
      if (!c) return done(LoadState.State_Error);
      // A conversation stored before is not made current ahead of the team check; one stored
      // just now is.
      if (inserted) deps.setCurrentConversation(c);
      return await requestTeamData(c);
    }
    const local = await step(deps.stored(sessionId));
    if (!local) return done(LoadState.State_Error);
    deps.setCurrentConversation(local);
    return await requestTeamData(local);
  } catch (e) {
    if (e instanceof Stale) return undefined;
    throw e;
  }
}
