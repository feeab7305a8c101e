import { QivImMessageInfoTableCompanion } from '../db/qiv-im-message-info-table';
import { imState, openStore } from './im-state';

const sending = 1;
const failed = 2;

/** Sign-out: every message still sending is failed, whatever its age; nothing will answer it now. */
export async function failAllSending(): Promise<void> {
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
