/*
 * Opens one user's database, watches its message and login tables, and shows what they hold: the
 * row count, the newest message text, the access token, and whether the stored login row keeps
 * that token readable. The button writes through the same static helper that the view's effect
 * opens, so the database must be open before the button is pressed. Writing returns nothing to the
 * view; the watch's subscription is what refreshes the display.
 */
import { useEffect, useState } from 'react';
import { BaseDorvelHelper, IMTransform, jsonLoginContext } from '../../src/messaging';
import { conversationMessages } from '../../src/messaging/testing/fixtures';

const userId = 'e2e_doctor_1';
const sessionId = 'sess-e2e';

interface Shown {
  rows: number;
  newest?: string;
  token?: string;
  sealedAtRest?: boolean;
  error?: string;
}

async function writeRows(count: number): Promise<void> {
  const db = BaseDorvelHelper.database!;
  // The rows commit together, and each insert is handed `tx` so that it belongs to this
  // transaction. The login context is written afterwards, so the view may show the rows before the
  // token.
  await db.transaction(async (tx) => {
    for (const m of conversationMessages(count, { sessionId, fromSid: userId, idPrefix: 'e2e-' })) {
      await db.insertReplacing(
        db.qivImMessageInfoTable,
        IMTransform.transformMessageInfoToMessageTableCompanion(m),
        tx,
      );
    }
  });
  // Both tokens contain the word "secret", which is what the view searches for in the raw stored
  // row.
  await BaseDorvelHelper.universalDorvelHelper!.insertLoginContextModel(
    jsonLoginContext({
      wcl: [{ roles: [{ subject: { id: userId } }] }],
      accessToken: 'access-e2e-secret',
      yxRegister: { accid: 'acc-e2e', token: 'im-e2e-secret' },
    }),
  );
}

/** Writes message rows and a login context into the persistent database, and shows what is stored. */
function DbPersistView() {
  // -1 means nothing has been read yet or opening failed, so it differs from 0 for an empty table.
  const [shown, setShown] = useState<Shown>({ rows: -1 });

  useEffect(() => {
    let stop: (() => void) | undefined;
    (async () => {
      await BaseDorvelHelper.initUserDBTableWithUserId(userId);
      const db = BaseDorvelHelper.database!;
      // The count covers the whole table while the page stops at 20 rows of this session, so 25
      // rows in an empty table still show as 25.
      const sub = db
        .watch([db.qivImMessageInfoTable, db.qivUniversalDataTable], async (ex) => ({
          page: await db.select(
            db.qivImMessageInfoTable,
            { where: 'session_id = ?', params: [sessionId], orderBy: 'time DESC', limit: 20 },
            ex,
          ),
          count: await ex.query('SELECT count(*) AS n FROM qiv_im_message_info_table'),
          login: await db.select(
            db.qivUniversalDataTable,
            { where: 'json_class_name = ?', params: ['LoginContext'] },
            ex,
          ),
        }))
        .subscribe(async ({ page, count, login }) => {
          // The token comes through the helper's own reader, while `login` stays the raw row, so
          // the page can show a readable token and a sealed row together.
          const [context] = await BaseDorvelHelper.universalDorvelHelper!.queryAllLoginContextModels();
          // Newest first, so the first row is enough; an empty page leaves this undefined and the
          // view prints "-".
          const newest = page[0] && IMTransform.transformMessageTableCompanionToMessageInfo(page[0]);
          setShown({
            rows: Number(count[0].n),
            newest: newest?.body?.msg as string | undefined,
            token: context?.toJson().accessToken as string | undefined,
            sealedAtRest: login[0] ? !login[0].json.includes('secret') : undefined,
          });
        });
      stop = () => sub.unsubscribe();
    })().catch((e: unknown) => setShown({ rows: -1, error: String(e) }));
    return () => stop?.();
  }, []);

  return (
    <div style={{ padding: 16, fontFamily: 'sans-serif', lineHeight: 1.8 }}>
      <h3>本地消息库</h3>
      <div data-testid="rows">rows: {shown.rows}</div>
      <div data-testid="newest">newest: {shown.newest ?? '-'}</div>
      <div data-testid="token">token: {shown.token ?? '-'}</div>
      <div data-testid="sealed">
        sealed at rest: {shown.sealedAtRest === undefined ? '-' : shown.sealedAtRest ? 'yes' : 'no'}
      </div>
      {shown.error && <div data-testid="error">{shown.error}</div>}
      <button type="button" onClick={() => void writeRows(25)} style={{ marginTop: 12, padding: '8px 16px' }}>
        write 25 rows
      </button>
    </div>
  );
}

export default function dbPersistCase() {
  return <DbPersistView />;
}
