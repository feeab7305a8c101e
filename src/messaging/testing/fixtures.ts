// Message records shared by the messaging tests and the browser harness. Each builder gives one
// plain text message of conversation "s1"; a test names only the fields its case is about.
import { QivImMessageInfoTableCompanion, QivImMessageInfoTableData } from '../db/qiv-im-message-info-table';
import { ImmessageInfo } from '../model/immessage-info';

type CompanionFields = ConstructorParameters<typeof QivImMessageInfoTableCompanion>[0];
type RowFields = ConstructorParameters<typeof QivImMessageInfoTableData>[0];

/** The earliest time the fixtures use: 2023-11-15 06:13:20 in Shanghai. */
export const fixtureEpochMs = 1_700_000_000_000;

/** A message row to write: only the columns that cannot be NULL, plus `fields`. */
export function messageCompanion(
  id: string,
  fields: Partial<CompanionFields> = {},
): QivImMessageInfoTableCompanion {
  return new QivImMessageInfoTableCompanion({ id, sessionId: 's1', type: 0, time: 1000, ...fields });
}

/** A message row as read back from the table. */
export function messageRow(fields: Partial<RowFields> = {}): QivImMessageInfoTableData {
  return new QivImMessageInfoTableData({
    id: 'm1',
    sessionId: 's1',
    type: 0,
    time: 1000,
    status: 0,
    ...fields,
  });
}

/** A message as the messaging service hands it over (JSON keys as on the wire). */
export function messageJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'm1',
    fromSid: 'd1',
    type: 0,
    body: { msg: '血压已经记录，请按时服药。' },
    ext: { nsessionId: 's1', customMsgType: 0 },
    time: fixtureEpochMs,
    flow: 'out',
    status: 0,
    ...fields,
  };
}

export function messageInfo(fields: Record<string, unknown> = {}): ImmessageInfo {
  return ImmessageInfo.fromJson(messageJson(fields));
}

/** `count` text messages of one conversation, one second apart, oldest first, numbered from 1. */
export function conversationMessages(
  count: number,
  { sessionId = 's1', fromSid = 'd1', idPrefix = 'm' } = {},
): ImmessageInfo[] {
  return Array.from({ length: count }, (_, k) => {
    const i = k + 1;
    return messageInfo({
      id: `${idPrefix}${i}`,
      fromSid,
      body: { msg: `第 ${i} 条消息` },
      ext: { nsessionId: sessionId, customMsgType: 0 },
      time: fixtureEpochMs + i * 1000,
    });
  });
}
