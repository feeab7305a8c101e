import { DLog, imTAG, NavKey, UserProfile, XRouter } from '../../core';
import { PatientRouteNames } from '../../workspace/route-names';
import { ImApi } from '../api/im-api';
import { QivImMemberTableCompanion } from '../db/qiv-im-member-table';
import { type ImmessageInfo, readMarkerId } from '../model/immessage-info';
import { notif, removeFromOpenList, updateMessage } from './im-chat';
import { updateOrInsertMemberWithSid } from './im-members';
import { getSession, insertSession } from './im-sessions';
import { imState, takeStore } from './im-state';
import { lastMessWithSessionData, newMsgCount, refreshSessionModelLastMessageInto } from './im-summary';

const bindNoticeType = 108;
const leftTeamType = 602;
const reopenDelayMs = 500;

/** Each conversation's arrivals in turn: interleaved read-modify-write of its row loses counts. */
const queues = new Map<string, Promise<void>>();

/** Where an arrived message came from, as the SDK's sender tells. */
export interface ArrivalSource {
  /** Sent by one of the service's own accounts: only then may it move the doctor off a chat. */
  fromServiceAccount?: boolean;
}

/** Handles one arrived message: its conversation row, its sender, then the message itself. */
export function receiveMessage(info: ImmessageInfo, source: ArrivalSource = {}): Promise<void> {
  const key = info.ext?.nsessionId ?? '';
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(() => receiveOne(info, source));
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

async function receiveOne(info: ImmessageInfo, source: ArrivalSource): Promise<void> {
  const taken = takeStore();
  const { store } = taken;
  const ext = info.ext;
  if (info.type === bindNoticeType && source.fromServiceAccount) leftTeamNotice(info);
  const sessionId = ext?.nsessionId;
  if (sessionId !== undefined && sessionId === imState.openSessionId) {
    const time = (info.time ?? 0) + 1;
    const reader = ext?.fromUser?.sid;
    // The marker row's conversation column cannot be empty; without a sender only the shown one moves.
    if (reader) await store.updateSessionLastReadTimeWithTime(reader, time);
    const marker = imState.imMessageInfoMap.get(readMarkerId);
    if (marker) marker.time = time;
  }
  if ((ext?.customMsgType ?? 0) < 0) {
    const id = info.id ?? '';
    if (ext?.fromSId) {
      const [row] = await store.getMessageWithId(id);
      const session = row ? await store.getSessionWithSessionId(row.sessionId) : undefined;
      if (session)
        await store.updateSession(
          session.session.copyWith({ lastMess: lastMessWithSessionData(session, info), lastAt: info.time }),
        );
    }
    await store.deleteMessageWithId(id);
    removeFromOpenList(id);
    notif();
    return;
  }
  if (!sessionId) return;
  const stored = await getSession(sessionId);
  if (stored) {
    const row = stored.session;
    await store.updateSession(
      row.copyWith({
        lastMess: lastMessWithSessionData(stored, info),
        lastAt: info.time,
        msgCount: newMsgCount(row.msgCount, row.sessionId ?? undefined, info),
      }),
    );
  } else {
    const res = await ImApi.getSessionWithSessionId(sessionId);
    if (res.success && res.parsed) {
      refreshSessionModelLastMessageInto(res.parsed, info);
      await insertSession(res.parsed);
    } else {
      DLog.d(imTAG, `receiveMessage: conversation ${sessionId} unknown to the server, the message is kept`);
    }
  }
  const from = ext?.fromUser;
  if (from?.sid)
    await updateOrInsertMemberWithSid(
      from.sid,
      new QivImMemberTableCompanion({
        memberAvatarUrl: from.avatarUrl ?? null,
        memberName: from.name ?? null,
        memberRole: from.role ?? null,
      }),
      sessionId,
    );
  updateMessage(info).catch((e: unknown) => DLog.e(imTAG, `updateMessage: ${String(e)}`));
}

/**
 * A patient of the open chat left the care team: back to the home page, then the workspace again.
 * The open conversation is taken first, as clearing the navigation disposes the chat.
 */
function leftTeamNotice(info: ImmessageInfo): void {
  const noticeType = info.body?.type;
  DLog.d(imTAG, `======= ${String(noticeType)}`);
  const from = info.ext?.fromSId;
  const open = imState.imSessionData;
  if (!from || noticeType !== leftTeamType || !open?.getMemberWithSidInSession(from)) return;
  const context = NavKey.navKey.currentContext;
  if (!context) return;
  XRouter.clearToWidget(context, '/home').catch((e: unknown) => DLog.e(imTAG, `clearToWidget: ${String(e)}`));
  setTimeout(() => {
    void UserProfile.instance.setPatientInfo(undefined, undefined, open).then(() => {
      DLog.d('im_dispose', 'set ============== ');
      const now = NavKey.navKey.currentContext;
      if (now)
        XRouter.navigateToParams(now, PatientRouteNames.patientMain).catch((e: unknown) =>
          DLog.e(imTAG, `navigate: ${String(e)}`),
        );
    });
  }, reopenDelayMs);
}
