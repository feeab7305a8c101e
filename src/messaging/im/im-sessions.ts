import { defer, type Observable, of } from 'rxjs';
import { DLog, imTAG, type ResponseModel, ToastUtils } from '../../core';
import { ImApi } from '../api/im-api';
import type { ImSessionData } from '../db/im-session-data';
import { QivImMemberTableCompanion } from '../db/qiv-im-member-table';
import { type SessionList, SessionModel } from '../model/session-model';
import { updateMemberWithSid } from './im-members';
import { openStore, stillCurrent, type TakenStore, takeStore } from './im-state';
import { LeanCloudCountManager } from './lean-cloud-count-manager';
import { NIMHandler } from './nim-handler';

/** Shown when a refusal carries no text of its own. */
const refusedText = '操作失败，请稍后重试';

function showRefusal(res: ResponseModel): void {
  ToastUtils.error(res.failRespon.result || refusedText);
}

/** Stores every conversation the server lists (those it no longer lists stay), then sets the badge. */
export async function initAllSessions(): Promise<ResponseModel<SessionList>> {
  const taken = takeStore();
  const res = await ImApi.getSessionList();
  if (!stillCurrent(taken, 'initAllSessions')) return res;
  if (res.success) {
    await taken.store.insertSessionList(res.parsed?.sessionList ?? []);
    if (!stillCurrent(taken, 'initAllSessions')) return res;
    await LeanCloudCountManager.initLeanCloudCount();
  }
  return res;
}

/** The sign-in's fetch of the list, kept for the conversation tab that opens right after it. */
let signInFetch: { generation: number; run: Promise<ResponseModel<SessionList>> } | undefined;

/** The sign-in's load of every conversation; the conversation tab's first open takes it over. */
export function initAllSessionsAtSignIn(): Promise<ResponseModel<SessionList>> {
  const run = initAllSessions();
  const taken = openStore();
  signInFetch = taken ? { generation: taken.generation, run } : undefined;
  return run;
}

/**
 * The conversation tab's load when it opens. Right after a sign-in that load is already made (or
 * under way), and asking the server again would fetch the same list; it is fetched again when the
 * sign-in's load did not succeed, and on every later open.
 */
export function initAllSessionsOnOpen(): Promise<ResponseModel<SessionList>> {
  const handed = signInFetch;
  signInFetch = undefined;
  if (!handed || handed.generation !== openStore()?.generation) return initAllSessions();
  return handed.run.then(
    (res) => (res.success ? res : initAllSessions()),
    () => initAllSessions(),
  );
}

export function getSession(sessionId: string): Promise<ImSessionData | undefined> {
  return takeStore().store.getSessionWithSessionId(sessionId);
}

export function insertSession(model: SessionModel): Promise<void> {
  return takeStore().store.insertSessionList([model]);
}

/** Gone here at once; the server is told, and whatever it answers the local deletion stands. */
export async function deleteSession(sessionId: string): Promise<void> {
  await takeStore().store.deleteSessionWithId(sessionId);
  await ImApi.updateSession(new SessionModel({ sessionId, status: 1 }));
}

export async function updateSessionTop(sessionId: string, isTop: boolean): Promise<void> {
  const taken = takeStore();
  const res = await ImApi.updateSession(new SessionModel({ isTop, sessionId }));
  if (!stillCurrent(taken, 'updateSessionTop')) return;
  if (!res.success) {
    showRefusal(res);
    return;
  }
  const stored = await taken.store.getSessionWithSessionId(sessionId);
  if (stored) await taken.store.updateSession(stored.session.copyWith({ isTop }));
}

/** The doctor's note on a person, kept on the server and in the conversation's patient row. */
export async function updateSessionNote(
  memberSid: string | undefined,
  remark: string,
  sessionId: string,
): Promise<void> {
  const taken = takeStore();
  const res = await ImApi.updateSessionNote(new SessionModel({ remark, memberSid }));
  if (!stillCurrent(taken, 'updateSessionNote')) return;
  if (!res.success) {
    showRefusal(res);
    return;
  }
  const patient = (await taken.store.getSessionWithSessionId(sessionId))?.getPatientMember();
  if (!patient?.memberSid) return;
  await updateMemberWithSid(
    patient.memberSid,
    new QivImMemberTableCompanion({ memberNote: remark }),
    sessionId,
    taken,
  );
}

/**
 * The conversations the server took as read in this session, each with the time of its last
 * message then. A tap on the row and the closing of its chat both mark it read; when nothing came
 * or went in between, the second has nothing to tell the server.
 */
const readMarks = { generation: -1, lastAt: new Map<string, number | null>() };

function readMarksOf(taken: TakenStore): Map<string, number | null> {
  if (readMarks.generation !== taken.generation) {
    readMarks.generation = taken.generation;
    readMarks.lastAt = new Map();
  }
  return readMarks.lastAt;
}

/** Marks the conversation read: the SDK, the server's view of it, the stored row and the badge. */
export async function remarkSessionAllRead(sessionId: string): Promise<void> {
  const taken = takeStore();
  const marks = readMarksOf(taken);
  const marked = marks.get(sessionId);
  if (marked !== undefined) {
    const row = (await taken.store.getSessionWithSessionId(sessionId))?.session;
    if (row && row.msgCount === 0 && row.lastAt === marked) return;
  }
  marks.delete(sessionId);
  NIMHandler.markAllMessagesRead().catch((e: unknown) => DLog.e(imTAG, `markAllMessagesRead: ${String(e)}`));
  const detail = await ImApi.getSessionWithSessionId(sessionId);
  if (!stillCurrent(taken, 'remarkSessionAllRead')) return;
  const stored = await taken.store.getSessionWithSessionId(sessionId);
  if (!stored) return;
  let count = stored.session.msgCount;
  // What the reset below covers: a message after this raises the server's count again.
  let lastAt = stored.session.lastAt;
  if (detail.success && detail.parsed) {
    count = detail.parsed.msgCount ?? count;
    detail.parsed.msgCount = 0;
    lastAt = detail.parsed.lastAt ?? null;
    await taken.store.insertSessionList([detail.parsed]);
  }
  const reset = await ImApi.updateSession(new SessionModel({ sessionId, msgCount: 0 }));
  if (!stillCurrent(taken, 'remarkSessionAllRead')) return;
  if (reset.success) {
    const again = await taken.store.getSessionWithSessionId(sessionId);
    if (again) await taken.store.updateSession(again.session.copyWith({ msgCount: 0 }));
    marks.set(sessionId, lastAt);
  } else {
    showRefusal(reset);
  }
  await LeanCloudCountManager.reduceLeanCloudCount(count);
}

/** The listed conversations of the store open when the stream is subscribed; none without one. */
export function watchSessionList(): Observable<ImSessionData[]> {
  return defer(() => openStore()?.store.watchSessionList() ?? of([]));
}

/** The sum of the unread counts; none while no conversation is stored (or no file is open). */
export function watchAllSessionUnReadCount(): Observable<number | undefined> {
  return defer(() => openStore()?.store.watchMsgCountSum() ?? of(undefined));
}
