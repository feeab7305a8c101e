import { DateUtil, DLog, imTAG } from '../../core';
import { QivImMessageInfoTableCompanion } from '../db/qiv-im-message-info-table';
import { sendingTimeoutMs } from '../db/qiv-im-message-info-table-dao';
import { imState, openStore } from './im-state';

// A message whose post never answered (a 401 in between, a reply lost) would spin for as long as
// its chat stays open: the stored rows are swept only when a chat opens. The open chat watches its
// sending rows and fails each one the sweep would, once its time-out has passed.

const sending = 1;
const failed = 2;

let timer: ReturnType<typeof setTimeout> | undefined;
let dueAt = Number.POSITIVE_INFINITY;

export function cancelSendingTimeout(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  dueAt = Number.POSITIVE_INFINITY;
}

/** Sets the timer for the open chat's oldest sending message; `publish` shows the list again. */
export function watchSendingTimeout(publish: () => void): void {
  const subject = imState.messageInfoSubject;
  let earliest = Number.POSITIVE_INFINITY;
  if (subject)
    for (const m of imState.imMessageInfoMap.values())
      if (m.status === sending) earliest = Math.min(earliest, (m.time ?? 0) + sendingTimeoutMs);
  if (earliest === Number.POSITIVE_INFINITY) {
    cancelSendingTimeout();
    return;
  }
  if (timer !== undefined && dueAt <= earliest) return;
  cancelSendingTimeout();
  dueAt = earliest;
  // One millisecond past the time-out, so the sweep's "older than" holds for the row too.
  const wait = Math.max(0, earliest - DateUtil.currentTimeMillis()) + 1;
  timer = setTimeout(() => {
    timer = undefined;
    dueAt = Number.POSITIVE_INFINITY;
    void failStale(subject, publish);
  }, wait);
}

async function failStale(subject: unknown, publish: () => void): Promise<void> {
  if (imState.messageInfoSubject !== subject) return;
  const before = DateUtil.currentTimeMillis() - sendingTimeoutMs;
  let changed = false;
  for (const m of imState.imMessageInfoMap.values()) {
    if (m.status !== sending || (m.time ?? 0) >= before) continue;
    m.status = failed;
    changed = true;
  }
  const taken = openStore();
  if (taken)
    await taken.store
      .updateAllSendingToSendFail()
      .catch((e: unknown) => DLog.e(imTAG, `failing stale sending messages: ${String(e)}`));
  if (imState.messageInfoSubject !== subject) return;
  if (changed) publish();
  else watchSendingTimeout(publish);
}

/** Sign-out: every message still sending is failed, whatever its age; nothing will answer it now. */
export async function failAllSending(): Promise<void> {
  cancelSendingTimeout();
  for (const m of imState.imMessageInfoMap.values()) if (m.status === sending) m.status = failed;
  const taken = openStore();
  if (!taken) return;
  const { db } = taken.store;
  await db.updateWhere(
    db.qivImMessageInfoTable,
    new QivImMessageInfoTableCompanion({ status: failed }),
    'status = ?',
    [sending],
  );
}
