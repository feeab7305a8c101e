import { DateUtil, type FailData } from '../../core';
import type { QivImMessageInfoTableData } from '../db/qiv-im-message-info-table';
import type { QivImSynchronousRecordTableData } from '../db/qiv-im-synchronous-record-table';
import { readMarkerId } from '../model/immessage-info';
import { IMTransform } from '../transform/im-transform';
import { addNewMessageToInfoListAndNoti } from './im-chat';
import { synchronousMessageData, synchronousPageSize } from './im-history';
import { takeStore } from './im-state';

export type FailCallback = ((fail: FailData) => void) | undefined;

function show(rows: readonly QivImMessageInfoTableData[], sessionId: string): void {
  addNewMessageToInfoListAndNoti(
    IMTransform.transformMessageListTableCompanionToMessageInfoList(rows),
    sessionId,
  );
}

/**
 * Whether the stored span holds every row of the page. The read marker is no server message: it
 * sits just after the newest one read, so it would make every page 1 look unsynced.
 */
function covered(
  record: QivImSynchronousRecordTableData | undefined,
  rows: readonly QivImMessageInfoTableData[],
) {
  if (!record) return false;
  const messages = rows.filter((r) => r.id !== readMarkerId);
  if (messages.length === 0) return true;
  return messages[0].time <= record.endTime && messages[messages.length - 1].time >= record.beginTime;
}

/**
 * Before a chat's sync: for a conversation synced before, shows its newest stored page at once,
 * so the chat need not wait for the server. Answers the time of the oldest row shown (none when
 * nothing was shown). A conversation never synced shows nothing here: its first sync decides what
 * page 1 holds. The sync's first step turns stale sending messages failed, and the rows shown here
 * take that state when `showStoredSince` reads them again.
 */
export async function showStoredNewest(sessionId: string): Promise<number | undefined> {
  const { store } = takeStore();
  if (!(await store.getFirstSynchronousRecord(sessionId))) return undefined;
  const rows = await store.queryMessageList(sessionId, 1, synchronousPageSize);
  if (rows.length === 0) return undefined;
  show(rows, sessionId);
  return rows[rows.length - 1].time;
}

/**
 * After the sync: every stored row from `time` on, so what the sync brought joins the rows shown
 * before it without a gap between them, and rows shown before it take their stored state.
 */
export async function showStoredSince(sessionId: string, time: number): Promise<void> {
  const { store } = takeStore();
  const rows = await store.getMessagesWithRange(sessionId, time);
  if (rows.length > 0) show(rows, sessionId);
}

/**
 * Loads page `page` (from 1) of a conversation into the open chat: from the store when the synced
 * span covers it, else after older server pages. True while an older page may exist.
 */
export function getMessageList(sessionId: string, page: number, onFail?: FailCallback): Promise<boolean> {
  return loadPage(sessionId, page, onFail, undefined);
}

/**
 * `fetchedTo` is the record's start before the last older page was fetched for this page: another
 * is fetched only while the last one moved the start back, so a page the server cannot fill
 * (its answer empty, or only the boundary rows again) is asked once, not forever.
 */
async function loadPage(
  sessionId: string,
  page: number,
  onFail: FailCallback,
  fetchedTo: number | undefined,
  boundary: readonly QivImMessageInfoTableData[] = [],
): Promise<boolean> {
  const { store } = takeStore();
  const record = await store.getFirstSynchronousRecord(sessionId);
  const pageRows = await store.queryMessageList(sessionId, page, synchronousPageSize);
  const full = pageRows.length === synchronousPageSize;
  // Shown with the page, in one publication: rows of a boundary millisecond fetched only now.
  const rows = boundary.length > 0 ? [...boundary, ...pageRows] : pageRows;
  if (full && covered(record, pageRows)) {
    show(rows, sessionId);
    return true;
  }
  if (!full && record && !record.hasMoreEarlyData) {
    if (rows.length > 0) show(rows, sessionId);
    return false;
  }
  const again = fetchedTo === undefined || (!full && record !== undefined && record.beginTime < fetchedTo);
  if (!again) {
    if (rows.length > 0) show(rows, sessionId);
    return full || (record?.hasMoreEarlyData ?? true);
  }
  return syncEarlyData(
    record,
    pageRows,
    sessionId,
    page,
    (fail) => {
      if (rows.length > 0) show(rows, sessionId);
      onFail?.(fail);
    },
    boundary,
  );
}

/**
 * Fetches the server page just older than the stored span, then reads the page again. The server
 * pages inside the asked window, so this asks its page 1 up to the span's start: page P there
 * would skip (P − 1) × 20 older messages that the widened record would then claim. The start
 * itself is asked too: a message in the same millisecond as the oldest stored one may not be
 * stored yet, and the rows already stored come back and replace themselves by id.
 */
export async function syncEarlyData(
  record: QivImSynchronousRecordTableData | undefined,
  rows: readonly QivImMessageInfoTableData[],
  sessionId: string,
  page: number,
  onFail: FailCallback,
  boundarySoFar: readonly QivImMessageInfoTableData[] = [],
): Promise<boolean> {
  const oldestRow = rows.filter((r) => r.id !== readMarkerId).at(-1);
  const end = record ? record.beginTime : oldestRow ? oldestRow.time : DateUtil.currentTimeMillis();
  const res = await synchronousMessageData(sessionId, 1, {
    maxPageAt: 1,
    syncEndTime: end,
    ...(record ? { beginTime: record.beginTime, endTime: record.endTime } : {}),
  });
  if (!res || res.success) {
    // Rows of the boundary millisecond that came only now may sort among those of a page shown
    // before this one.
    const boundary = record ? await takeStore().store.getMessagesWithRange(sessionId, end, end) : [];
    return loadPage(sessionId, page, onFail, record?.beginTime ?? Number.POSITIVE_INFINITY, [
      ...boundarySoFar,
      ...boundary,
    ]);
  }
  onFail?.(res.failRespon);
  return true;
}
