// The message database against the same statements issued straight to the SQLite engine.
import * as SQLite from '@journeyapps/wa-sqlite';
import { DorvelDatabase, messagePageIndexSql } from '../src/messaging/db/dorvel-database';
import { memorySqliteEngine } from '../src/messaging/db/memory-sqlite-engine';
import { QivImMessageInfoTableCompanion } from '../src/messaging/db/qiv-im-message-info-table';
import type { SqlValue } from '../src/messaging/db/sql-driver';
import { toSql } from '../src/messaging/db/table-schema';

const rowCount = 10_000;
/**
 * 10 000 rows over 50 conversations make 200 messages each, so every page of 20 is full. The 200
 * page reads of a run visit each conversation four times.
 */
const conversations = 50;
const pageSize = 20;
const pages = 200;
const runs = 5;

/**
 * Rows go round the conversations in turn, one second apart, so newest-first order has no ties.
 * Row 57, for example, lands in s7 from d1, flows 'in' and is 57 seconds after the first. Ids are
 * unique within a prefix, so inserting into an empty table replaces nothing.
 */
function records(n: number, prefix: string): QivImMessageInfoTableCompanion[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new QivImMessageInfoTableCompanion({
        id: `${prefix}${i}`,
        sessionId: `s${i % conversations}`,
        fromSid: `d${i % 7}`,
        type: 0,
        body: JSON.stringify({ msg: `第 ${i} 条消息，血压已经记录，请按时服药。` }),
        ext: JSON.stringify({
          nsessionId: `s${i % conversations}`,
          customMsgType: 0,
          msgId: `${prefix}${i}`,
        }),
        time: 1_700_000_000_000 + i * 1000,
        flow: i % 2 ? 'in' : 'out',
        status: 0,
      }),
  );
}

/**
 * Sorts a copy, leaving the samples in run order. Both callers pass an odd count, 5 or 21, so the
 * index is the true middle: 2 or 10.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main() {
  // Both sides run on this one engine, so the ratio shows the cost of the layer and not a
  // difference between SQLite builds. Separate database names keep their data apart.
  const engine = await memorySqliteEngine();
  const { sqlite3 } = engine;
  const insertTimes = { layer: [] as number[], raw: [] as number[] };
  const pageTimes = { layer: [] as number[], raw: [] as number[] };

  for (let run = 0; run < runs; run++) {
    // Through the database layer: validated records, one transaction, rows read into row records.
    const db = new DorvelDatabase(`bench_layer_${run}`, async () => engine);
    // Awaited before the clock starts, as is building the records, so neither counts as insert
    // time.
    await db.driver();
    const batch = records(rowCount, 'm');
    let t0 = performance.now();
    // One transaction around the whole batch matches the BEGIN and COMMIT on the raw side. Each
    // insert is handed tx so that it belongs to that transaction.
    await db.transaction(async (tx) => {
      for (const r of batch) await db.insertReplacing(db.qivImMessageInfoTable, r, tx);
    });
    insertTimes.layer.push(performance.now() - t0);
    t0 = performance.now();
    for (let p = 0; p < pages; p++) {
      await db.select(db.qivImMessageInfoTable, {
        where: 'session_id = ?',
        params: [`s${p % conversations}`],
        orderBy: 'time DESC',
        limit: pageSize,
        offset: 0,
      });
    }
    pageTimes.layer.push((performance.now() - t0) / pages);
    // The table definitions are taken from the layer itself, so the raw side cannot drift from its
    // schema.
    const ddl = db.allSchemaEntities.map((t) => t.createTableSql());
    await db.close();

    // Straight to the engine: the same schema and statement texts, one prepared statement.
    const raw = await sqlite3.open_v2(`bench_raw_${run}.sqlite`);
    for (const s of ddl) await sqlite3.exec(raw, s);
    // The texts collected above only create tables. The index is added separately, before the
    // rows, so that raw inserts pay for keeping it up and raw page reads can use it.
    await sqlite3.exec(raw, messagePageIndexSql);
    const rawRows = records(rowCount, 'm').map((r) => r.present());
    // The column list comes from the first record alone. Every other row must present the same
    // columns in the same order, which records() provides for by setting the same fields each
    // time; otherwise values would be bound to the wrong columns.
    const insertSql = `REPLACE INTO qiv_im_message_info_table (${rawRows[0].map(([c]) => c.name).join(', ')}) VALUES (${rawRows[0].map(() => '?').join(', ')})`;
    // Values are converted ahead of the clock, so the raw time holds only the engine's work:
    // preparing, binding, stepping and committing. On the layer side the whole insert call is
    // timed.
    const rawParams: SqlValue[][] = rawRows.map((r) => r.map(([, v]) => toSql(v)));
    t0 = performance.now();
    await sqlite3.exec(raw, 'BEGIN');
    // The iterator prepares each statement in the text and finalises it afterwards. The text holds
    // one statement, so the outer body runs once and all rows reuse it.
    for await (const stmt of sqlite3.statements(raw, insertSql)) {
      for (const params of rawParams) {
        sqlite3.bind_collection(stmt, params as SQLiteCompatibleType[]);
        await sqlite3.step(stmt);
        // SQLite refuses new bindings on a statement that has been stepped and not reset, so the
        // next row depends on this call.
        await sqlite3.reset(stmt);
      }
    }
    await sqlite3.exec(raw, 'COMMIT');
    insertTimes.raw.push(performance.now() - t0);
    const pageSql =
      'SELECT * FROM qiv_im_message_info_table WHERE session_id = ? ORDER BY time DESC LIMIT ? OFFSET ?';
    t0 = performance.now();
    for await (const stmt of sqlite3.statements(raw, pageSql)) {
      for (let p = 0; p < pages; p++) {
        sqlite3.bind_collection(stmt, [`s${p % conversations}`, pageSize, 0]);
        const rows: unknown[] = [];
        // Each step yields one row until the result is no longer SQLITE_ROW. The rows are
        // collected so that the raw side also pays for reading the values out.
        while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) rows.push(sqlite3.row(stmt));
        await sqlite3.reset(stmt);
      }
    }
    pageTimes.raw.push((performance.now() - t0) / pages);
    await sqlite3.close(raw);
  }

  const report = (label: string, t: { layer: number[]; raw: number[] }) => {
    const layer = median(t.layer);
    const raw = median(t.raw);
    // The ratio is layer over raw: 150 ms against 100 ms prints 1.50x, and a figure above 1 means
    // the layer is slower.
    console.log(`${label}: database ${ms(layer)}, raw engine ${ms(raw)}, ratio ${(layer / raw).toFixed(2)}x`);
  };
  console.log(`in-memory SQLite ${sqlite3.libversion()}, median of ${runs} runs`);
  report(`insert ${rowCount} message rows in one batch`, insertTimes);
  report(`page ${pageSize} rows newest first by conversation (per page, ${pages} pages)`, pageTimes);

  // The first page of a chat when the file holds 100 000 messages.
  const big = new DorvelDatabase('bench_big', async () => engine);
  // Spread over 50 conversations, these rows put 2 000 messages in s7, of which each read below
  // takes the newest 20. Filling the table is not timed.
  const many = records(100_000, 'b');
  await big.transaction(async (tx) => {
    for (const r of many) await big.insertReplacing(big.qivImMessageInfoTable, r, tx);
  });
  // About a millisecond a page: each sample reads fifty, so one timer step or pause decides nothing.
  const bigSamples: number[] = [];
  for (let sample = 0; sample < 21; sample++) {
    const t0 = performance.now();
    for (let i = 0; i < 50; i++)
      await big.select(big.qivImMessageInfoTable, {
        where: 'session_id = ?',
        params: ['s7'],
        orderBy: 'time DESC',
        limit: pageSize,
      });
    bigSamples.push((performance.now() - t0) / 50);
  }
  console.log(
    `first page of one chat among 100000 stored messages: ${ms(median(bigSamples))} (median of 21 samples of 50 pages)`,
  );
  await big.close();
}

// Any failure inside main is printed and turned into exit code 1, so a broken run cannot pass for
// a finished one.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
