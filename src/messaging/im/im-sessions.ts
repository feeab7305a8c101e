import { defer, type Observable, of } from 'rxjs';
import { DLog, imTAG, type ResponseModel, ToastUtils } from '../../core';
import { ImApi } from '../api/im-api';
import type { ImSessionData } from '../db/im-session-data';
import { QivImMemberTableCompanion } from '../db/qiv-im-member-table';
import { type SessionList, SessionModel } from '../model/session-model';
import { updateMemberWithSid } from './im-members';
import { openStore, stillCurrent, takeStore } from './im-state';
import { LeanCloudCountManager } from './lean-cloud-count-manager';
import { NIMHandler } from './nim-handler';

/** Shown when a refusal carries no text of its own. */
export const refusedText = '操作失败，请稍后重试';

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
export async function updateSessionNote(memberSid: string, remark: string, sessionId: string): Promise<void> {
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

/** Marks the conversation read: the SDK, the server's view of it, the stored row and the badge. */
export async function remarkSessionAllRead(sessionId: string): Promise<void> {
  const taken = takeStore();
  NIMHandler.markAllMessagesRead().catch((e: unknown) => DLog.e(imTAG, `markAllMessagesRead: ${String(e)}`));
  const detail = await ImApi.getSessionWithSessionId(sessionId);
  if (!stillCurrent(taken, 'remarkSessionAllRead')) return;
  const stored = await taken.store.getSessionWithSessionId(sessionId);
  if (!stored) return;
  let count = stored.session.msgCount;
  if (detail.success && detail.parsed) {
    count = detail.parsed.msgCount ?? count;
    detail.parsed.msgCount = 0;
    await taken.store.insertSessionList([detail.parsed]);
  }
  const reset = await ImApi.updateSession(new SessionModel({ sessionId, msgCount: 0 }));
  if (!stillCurrent(taken, 'remarkSessionAllRead')) return;
  if (reset.success) {
    const again = await taken.store.getSessionWithSessionId(sessionId);
    if (again) await taken.store.updateSession(again.session.copyWith({ msgCount: 0 }));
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
