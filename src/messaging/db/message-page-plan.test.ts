/*
 * Holds the message indexes to their purpose by reading SQLite's query plans instead of measuring
 * time. One in-memory database is filled once and shared by the tests. Each test captures the SQL
 * of a database call and matches the text of its plan, so a changed condition or sort order that
 * loses the index fails here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { conversationMessages } from '../testing/fixtures';
import { queryPlan, recordQueries } from '../testing/query-plan';
import { IMTransform } from '../transform/im-transform';
import { DorvelDatabase, messagePageIndexSql, messageSendingIndexSql } from './dorvel-database';
import { memorySqliteEngine } from './memory-sqlite-engine';
import { QivImMessageInfoTableDao } from './qiv-im-message-info-table-dao';
import type { SqlDriver } from './sql-driver';

const pageSize = 20;
const nameOf = (sql: string) => /CREATE INDEX IF NOT EXISTS (\w+)/.exec(sql)![1];
const indexName = nameOf(messagePageIndexSql);

let db: DorvelDatabase;
let driver: SqlDriver;

// The conversation's page query as the chat screen asks for its second page.
const openPage = (sessionId: string, pageIndex: number) =>
  db.select(db.qivImMessageInfoTable, {
    where: 'session_id = ?',
    params: [sessionId],
    orderBy: 'time DESC',
    limit: pageSize,
    offset: pageIndex * pageSize,
  });

beforeAll(async () => {
  const engine = await memorySqliteEngine();
  db = new DorvelDatabase('plan_doctor', async () => engine);
  driver = await db.driver();
  await db.transaction(async (tx) => {
    for (const s of ['s1', 's2', 's3'])
      for (const m of conversationMessages(200, { sessionId: s, idPrefix: `${s}-` }))
        await db.insertReplacing(
          db.qivImMessageInfoTable,
          IMTransform.transformMessageInfoToMessageTableCompanion(m),
          tx,
        );
  });
  // Comes after the inserts because ANALYZE gathers the statistics the planner weighs indexes by
  // from the stored rows.
  await driver.execute('ANALYZE');
});

describe('the conversation page query', () => {
  it('walks the paging index in order instead of sorting the conversation', async () => {
    const [page] = await recordQueries(driver, () => openPage('s2', 1));
    const plan = await queryPlan(driver, page);
    expect(plan.join('\n')).toMatch(new RegExp(`USING (COVERING )?INDEX ${indexName} \\(session_id=\\?\\)`));
    // A TEMP B-TREE step would mean a separate sort; the index already holds each conversation in
    // time order and is read backwards for DESC.
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN qiv_im_message_info_table$/);
    const rows = await openPage('s2', 1);
    // Page 1 skips 1 * 20 rows, 200 down to 181, and so holds 180 down to 161.
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: pageSize }, (_, k) => `s2-${180 - k}`));
  });

  // The control case: the paging index starts with `session_id`, which this condition lacks, so a
  // full scan must show in the plan.
  it('is told apart from a query the index cannot serve', async () => {
    const [query] = await recordQueries(driver, () =>
      db.select(db.qivImMessageInfoTable, { where: 'from_sid = ?', params: ['d1'], orderBy: 'time DESC' }),
    );
    expect((await queryPlan(driver, query)).join('\n')).toMatch(/SCAN qiv_im_message_info_table/);
  });
});

describe('the stale-sending sweep', () => {
  it('reads only the messages still sending, not every stored one, also when some are in flight', async () => {
    const dao = new QivImMessageInfoTableDao(db);
    // A partial index serves only a query whose condition implies its own, here `status = 1`; an
    // empty and a filled keep list must both leave that intact.
    for (const keep of [[], ['m1', 'm2']]) {
      const [sweep] = await recordQueries(driver, () => dao.updateMessageStatus(1, 2, keep));
      const plan = (await queryPlan(driver, sweep)).join('\n');
      expect(plan).toMatch(new RegExp(`USING (COVERING )?INDEX ${nameOf(messageSendingIndexSql)} `));
      expect(plan).not.toMatch(/SCAN qiv_im_message_info_table/);
    }
  });
});
