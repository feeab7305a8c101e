import { DLog, imTAG, UserProfile } from '../../core';
import { ImSessionData } from '../db/im-session-data';
import type { QivImMemberTableCompanion, QivImMemberTableData } from '../db/qiv-im-member-table';
import { IMTransform } from '../transform/im-transform';
import { imState, stillCurrent, type TakenStore, takeStore } from './im-state';

export async function queryMemberWithSid(sid: string): Promise<QivImMemberTableData | undefined> {
  return (await takeStore().store.queryMemberWithSid(sid))[0];
}

/** A person without a stored row gets one under no conversation; otherwise his rows are updated. */
export async function updateOrInsertMemberWithSid(
  sid: string,
  record: QivImMemberTableCompanion,
  sessionId?: string,
): Promise<void> {
  const taken = takeStore();
  const rows = await taken.store.queryMemberWithSid(sid);
  if (rows.length === 0) {
    await taken.store.insertMember(
      IMTransform.transformMemberDataToMember(record.copyWith({ memberSid: sid })),
    );
    return;
  }
  // Every message of a burst names its sender again: a write that changes nothing would only
  // wake the conversation list's watch.
  const present = record.present();
  const same = (row: QivImMemberTableData) =>
    present.every(([c, v]) => (row as unknown as Record<string, unknown>)[c.field] === v);
  if (rows.every(same)) return;
  updateMemberWithSid(sid, record, sessionId, taken).catch((e: unknown) =>
    DLog.e(imTAG, `updateMemberWithSid: ${String(e)}`),
  );
}

/**
 * Writes the record's present columns into every row of the person. When that touches the open
 * chat, the open conversation is read again so the chat shows the new names and notes.
 */
export async function updateMemberWithSid(
  sid: string,
  record: QivImMemberTableCompanion,
  sessionId?: string,
  taken: TakenStore = takeStore(),
): Promise<void> {
  await taken.store.updateMember(sid, record);
  if (sessionId === undefined || sessionId !== imState.openSessionId) return;
  const held = UserProfile.instance.chosePatientSession;
  const open = held instanceof ImSessionData ? held.session.sessionId : undefined;
  if (!open) return;
  const fresh = await taken.store.getSessionWithSessionId(open);
  if (!stillCurrent(taken, 'updateMemberWithSid')) return;
  UserProfile.instance.chosePatientSession = fresh;
}
