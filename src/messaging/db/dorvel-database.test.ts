/*
 * Runs DorvelDatabase on an in-memory SQLite engine: table layout and upgrades, checked writes,
 * watches, user ids and the row records. The tests share one engine, whose files outlive their
 * connections; this lets a test write an old file by hand, close it, and have DorvelDatabase open
 * it by the same name. Where a failure or the order of statements is the point, a fake or wrapped
 * engine takes its place.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { UnreadableStoreError } from '../../core';
import { messageCompanion } from '../testing/fixtures';
import { DorvelDatabase, UnsafeUserIdError } from './dorvel-database';
import { memorySqliteEngine } from './memory-sqlite-engine';
import { QivImMemberTableCompanion } from './qiv-im-member-table';
import { QivImMessageInfoTableCompanion } from './qiv-im-message-info-table';
import { QivImSessionTableCompanion, QivImSessionTableData } from './qiv-im-session-table';
import { QivImSynchronousRecordTableCompanion } from './qiv-im-synchronous-record-table';
import type { SqlDriver, SqlEngine, SqlExecutor } from './sql-driver';
import { IntegrityError } from './table-schema';
import type { WaSqliteEngine } from './wa-sqlite-driver';

let engine: WaSqliteEngine;
let seq = 0;
beforeAll(async () => {
  engine = await memorySqliteEngine();
});

/**
 * Without an argument each call gets a new id (u1, u2 and so on) and so an empty file. A given id
 * reaches the file a test has prepared under that name. No connection is opened here; that waits
 * for driver() or the first statement.
 */
function freshDb(userId = `u${++seq}`): DorvelDatabase {
  return new DorvelDatabase(userId, async () => engine);
}

async function tableNames(d: SqlDriver): Promise<string[]> {
  // Ordering by rowid lists the tables as they were created, so callers can check the order too.
  // The name filter leaves out SQLite's own tables, such as the one it keeps for AUTOINCREMENT.
  const rows = await d.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'qiv%' ORDER BY rowid",
  );
  return rows.map((r) => String(r.name));
}

async function columnNames(d: SqlDriver, table: string): Promise<string[]> {
  // table_info answers in column order, which lets a test ask for the last column.
  return (await d.query(`PRAGMA table_info(${table})`)).map((r) => String(r.name));
}

const message = messageCompanion;

// The schema as earlier versions of the app wrote it.
const v1Ddl = [
  'CREATE TABLE IF NOT EXISTS qiv_im_session_table (is_top INTEGER NOT NULL DEFAULT 0 CHECK (is_top in (0, 1)), last_at INTEGER NULL, last_mess TEXT NULL, member_id TEXT NULL, member_role TEXT NULL, msg_count INTEGER NOT NULL DEFAULT 0, note TEXT NULL, owner_id TEXT NULL, session_id TEXT NULL, type INTEGER NOT NULL, session_create_time INTEGER NULL, PRIMARY KEY (session_id));',
  'CREATE TABLE IF NOT EXISTS qiv_im_member_table (session_id TEXT NOT NULL, member_sid TEXT NOT NULL, member_avatar_url TEXT NULL, member_role TEXT NULL, member_name TEXT NULL, PRIMARY KEY (session_id, member_sid));',
  'CREATE TABLE IF NOT EXISTS qiv_im_message_info_table (id TEXT NOT NULL, session_id TEXT NOT NULL, associate_wc_id TEXT NULL, associate_sid TEXT NULL, from_wc_id TEXT NULL, from_sid TEXT NULL, type INTEGER NOT NULL, body TEXT NULL, ext TEXT NULL, time INTEGER NOT NULL, flow TEXT NULL, status INTEGER NOT NULL DEFAULT 0, local_path TEXT NULL, PRIMARY KEY (id));',
  'CREATE TABLE IF NOT EXISTS qiv_im_synchronous_record_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, session_id TEXT NOT NULL, begin_time INTEGER NOT NULL, end_time INTEGER NOT NULL, has_more_early_data INTEGER NOT NULL DEFAULT 1 CHECK (has_more_early_data in (0, 1)));',
];
/**
 * Version 2 is version 1 plus a member note and the universal table. The four statements of
 * version 1 hold indexes 0 to 3, so the universal table is at index 5, where the DDL test looks
 * for it.
 */
const v2Ddl = [
  ...v1Ddl,
  'ALTER TABLE qiv_im_member_table ADD COLUMN member_note TEXT NULL;',
  'CREATE TABLE IF NOT EXISTS qiv_universal_data_table (id TEXT NOT NULL, json TEXT NOT NULL, json_class_name TEXT NULL, created_time TEXT NULL, type TEXT NULL, position TEXT NULL, text1 TEXT NULL, text2 TEXT NULL, text3 TEXT NULL, PRIMARY KEY (id));',
];

/**
 * Writes a stored file by hand, as an earlier version would have left it, with one message and one
 * member to look for after the upgrade. The caller chooses the version number and the tables
 * separately, so the two can be made to disagree.
 */
async function oldFile(userId: string, version: number, ddl: string[]): Promise<void> {
  const d = await engine.open(`${userId}.sqlite`);
  for (const s of ddl) await d.execute(s);
  await d.execute(
    "INSERT INTO qiv_im_message_info_table (id, session_id, type, time, local_path) VALUES ('m1', 's1', 0, 5, '/p')",
  );
  await d.execute(
    "INSERT INTO qiv_im_member_table (session_id, member_sid, member_name) VALUES ('s1', 'p1', 'Wang')",
  );
  await d.execute(`PRAGMA user_version = ${version}`);
  // The engine allows one connection per file; left open, this one would make DorvelDatabase fail
  // on the same name.
  await d.close();
}

describe('DorvelDatabase schema', () => {
  it('writes the table DDL in the stored form', () => {
    const db = freshDb();
    // The member and message tables, second and third here, have gained columns since version 1
    // and are compared separately below.
    expect(db.allSchemaEntities.map((t) => t.createTableSql())).toEqual([
      v1Ddl[0],
      expect.any(String),
      expect.any(String),
      v1Ddl[3],
      v2Ddl[5],
    ]);
    // The new column stands after local_path, before the key clause. ALTER TABLE adds a column at
    // the end, so new and upgraded files agree on the column order.
    expect(db.qivImMessageInfoTable.createTableSql()).toBe(
      v1Ddl[2].replace('local_path TEXT NULL,', 'local_path TEXT NULL, reply TEXT NULL,'),
    );
    expect(db.qivImMemberTable.createTableSql()).toBe(
      v1Ddl[1].replace('member_name TEXT NULL,', 'member_name TEXT NULL, member_note TEXT NULL,'),
    );
  });

  it('gives a new file the five tables at version 3', async () => {
    const db = freshDb();
    const d = await db.driver();
    expect(await tableNames(d)).toEqual([
      'qiv_im_session_table',
      'qiv_im_member_table',
      'qiv_im_message_info_table',
      'qiv_im_synchronous_record_table',
      'qiv_universal_data_table',
    ]);
    expect(await d.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // SQLite keeps this setting per connection and not in the file, so it has to be made at each
    // open.
    expect(await d.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await db.close();
  });

  // SQLite ignores a change of foreign_keys inside a transaction, so it matters that the setting
  // is made ahead of the versioned work.
  it('turns foreign keys on before it stamps the version', async () => {
    const statements: string[] = [];
    // Notes the statements that are executed and passes queries through unnoted, since the order
    // of writes is what counts.
    const record = (ex: SqlExecutor): SqlExecutor => ({
      execute: (sql, params) => {
        statements.push(sql);
        return ex.execute(sql, params);
      },
      query: (sql, params) => ex.query(sql, params),
    });
    const recording: SqlEngine = {
      open: async (name) => {
        const d = await engine.open(name);
        // The wrapper inherits from the real driver, so whatever is not replaced here, such as
        // query and close, still reaches it.
        return Object.assign(Object.create(d), {
          execute: record(d).execute,
          // The executor handed to a transaction is wrapped as well; otherwise a version stamped
          // inside one would not appear in the list.
          transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) => d.transaction((tx) => work(record(tx))),
        });
      },
    };
    const db = new DorvelDatabase(`fk${++seq}`, async () => recording);
    await db.driver();
    const pragma = statements.indexOf('PRAGMA foreign_keys = ON;');
    const stamp = statements.findIndex((s) => s.startsWith('PRAGMA user_version ='));
    expect(pragma).toBeGreaterThanOrEqual(0);
    expect(pragma).toBeLessThan(stamp);
    await db.close();
  });

  // Both starting points must end alike: a version 1 file takes all the steps, a version 2 file
  // just the later one.
  it.each([
    [1, v1Ddl],
    [2, v2Ddl],
  ])('upgrades a version %i file to 3 and keeps its rows', async (version, ddl) => {
    const id = `old${version}_${++seq}`;
    await oldFile(id, version, ddl);
    const db = freshDb(id);
    const d = await db.driver();
    expect(await d.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await columnNames(d, 'qiv_im_member_table')).toContain('member_note');
    // reply must be last, as in a newly created table.
    expect((await columnNames(d, 'qiv_im_message_info_table')).at(-1)).toBe('reply');
    expect(await tableNames(d)).toContain('qiv_universal_data_table');
    // the indexes outside the version come to a stored file too
    expect(
      (
        await d.query(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'qiv_%' ORDER BY name",
        )
      ).map((r) => r.name),
    ).toEqual(['qiv_im_message_info_sending', 'qiv_im_message_info_session_time']);
    const [m] = await db.select(db.qivImMessageInfoTable);
    // The old row had no reply column, so it reads as null, while the path stored before the
    // upgrade is kept.
    expect(m.toJson()).toMatchObject({ id: 'm1', localPath: '/p', reply: null, status: 0 });
    const [member] = await db.select(db.qivImMemberTable);
    expect(member.toJson()).toMatchObject({ memberSid: 'p1', memberName: 'Wang', memberNote: null });
    await db.close();
  });

  it('opens a file of a newer version as it is: no step, no version stamped back', async () => {
    const id = `future_${++seq}`;
    // Version 7 is above the current 3, while the tables are those of version 1. A step run by
    // mistake would show as a member_note column, and a stamp as a changed number.
    await oldFile(id, 7, v1Ddl);
    const db = freshDb(id);
    const d = await db.driver();
    expect(await d.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    expect(await columnNames(d, 'qiv_im_member_table')).not.toContain('member_note');
    await db.close();
  });

  // The index is made outside the versioned steps, so it is tried on a file of a newer version
  // too. Version 9 runs no step that would create the message table, and an index on a missing
  // table would make the open fail.
  it('makes the paging index only where the message table exists', async () => {
    const id = `nomsg_${++seq}`;
    const raw = await engine.open(`${id}.sqlite`);
    await raw.execute('CREATE TABLE other_table (x INTEGER);');
    await raw.execute('PRAGMA user_version = 9');
    await raw.close();
    const db = freshDb(id);
    const d = await db.driver();
    expect(await d.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([]);
    await db.close();
  });

  // The numbers are SQLite result codes. 522 is an extended form of 10: 522 = 2 × 256 + 10, and
  // the low byte carries the basic code. A test for the basic code alone by equality would miss
  // it.
  const unreadable = [
    ['not a database', Object.assign(new Error('file is not a database'), { code: 26 })],
    ['damaged', Object.assign(new Error('database disk image is malformed'), { code: 11 })],
    ['failing with an I/O error', Object.assign(new Error('disk I/O error'), { code: 10 })],
    ['short of blocks', Object.assign(new Error('disk I/O error'), { code: 522 })],
  ] as const;

  it.each(unreadable)(
    'reports a file that is %s as unreadable, so the session can set it aside',
    async (_n, failure) => {
      const broken = {
        open: async (fileName: string) =>
          ({
            fileName,
            // Opening succeeds and the first query fails, because SQLite may find the damage when
            // it first reads the file and not when it opens it.
            query: async () => Promise.reject(failure),
            close: async () => {},
          }) as unknown as SqlDriver,
      };
      const db = new DorvelDatabase(`bad${++seq}`, async () => broken);
      await expect(db.driver()).rejects.toBeInstanceOf(UnreadableStoreError);
    },
  );

  it.each(unreadable)('reports a read of a file %s after it opened as unreadable', async (_n, failure) => {
    const id = `late_${++seq}`;
    const db = new DorvelDatabase(id, async () => ({
      open: async (fileName: string) => {
        const real = await engine.open(fileName);
        return Object.assign(Object.create(real) as SqlDriver, {
          // Just the read of the universal table fails. The queries made while opening reach the
          // real driver, so the error arises in select and not in driver().
          query: (sql: string, params?: []) =>
            sql.startsWith('SELECT * FROM qiv_universal') ? Promise.reject(failure) : real.query(sql, params),
        });
      },
    }));
    await expect(db.select(db.qivUniversalDataTable)).rejects.toBeInstanceOf(UnreadableStoreError);
    await db.close();
  });

  it('leaves other failures as they are', async () => {
    const db = new DorvelDatabase(`busy${++seq}`, async () => ({
      // Code 5 means that another connection holds the file. The file itself is intact, so it must
      // not be reported as one to set aside.
      open: async () => Promise.reject(Object.assign(new Error('database is locked'), { code: 5 })),
    }));
    await expect(db.driver()).rejects.toThrow('database is locked');
    // Each driver() call here rejects with the plain error, so the second assertion can ask again.
    await expect(db.driver()).rejects.not.toBeInstanceOf(UnreadableStoreError);
  });

  it('leaves a file whose upgrade fails at its old version, with no step half done', async () => {
    const id = `broken_${++seq}`;
    // Version 1 by its number, but it already has the column the first step adds.
    await oldFile(id, 1, [...v1Ddl, 'ALTER TABLE qiv_im_member_table ADD COLUMN member_note TEXT NULL;']);
    const db = freshDb(id);
    // The file is opened by the first statement, so the failed upgrade surfaces in this select.
    await expect(db.select(db.qivImMessageInfoTable)).rejects.toThrow(/duplicate column/);
    // Closing after a failed open must still release the file, or the raw open below would be
    // refused as already open.
    await db.close();
    const d = await engine.open(`${id}.sqlite`);
    // Both the old number and the absence of the universal table are checked: a file stamped or
    // changed halfway could not be upgraded correctly later.
    expect(await d.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await tableNames(d)).not.toContain('qiv_universal_data_table');
    await d.close();
  });
});

describe('DorvelDatabase writes', () => {
  it('replaces the whole row of a stored key', async () => {
    const db = freshDb();
    await db.insertReplacing(db.qivImMessageInfoTable, message('m1', { localPath: '/a.png', flow: 'out' }));
    // This write names neither localPath nor flow. Both become null instead of keeping the first
    // write's values, so a caller who wants to keep them must use updateWhere.
    await db.insertReplacing(db.qivImMessageInfoTable, message('m1', { time: 2000 }));
    const rows = await db.select(db.qivImMessageInfoTable);
    expect(rows).toHaveLength(1);
    expect(rows[0].toJson()).toMatchObject({ id: 'm1', time: 2000, localPath: null, flow: null });
    await db.close();
  });

  it('stores the defaults of absent columns', async () => {
    const db = freshDb();
    await db.insertReplacing(db.qivImMessageInfoTable, message('m1'));
    // A null session id is allowed: SQLite accepts NULL in a primary key that is not an INTEGER
    // one, unless the column is NOT NULL. isTop and msgCount are left absent, so they take their
    // defaults.
    await db.insertReplacing(
      db.qivImSessionTable,
      new QivImSessionTableCompanion({ sessionId: null, type: 1 }),
    );
    await db.insertReplacing(
      db.qivImSynchronousRecordTable,
      new QivImSynchronousRecordTableCompanion({ sessionId: 's', beginTime: 1, endTime: 2 }),
    );
    expect((await db.select(db.qivImMessageInfoTable))[0].status).toBe(0);
    expect((await db.select(db.qivImSessionTable))[0].toJson()).toMatchObject({
      sessionId: null,
      isTop: false,
      msgCount: 0,
    });
    expect((await db.select(db.qivImSynchronousRecordTable))[0].hasMoreEarlyData).toBe(true);
    await db.close();
  });

  // The casts to never get past the compiler, as wrong data can at run time. SQLite would store
  // the text or the fraction in an INTEGER column if it could not convert it without loss, so the
  // check has to come before the SQL.
  it.each([
    [
      'a message without time',
      () => new QivImMessageInfoTableCompanion({ id: 'x', sessionId: 's', type: 0 }),
      /time is required/,
    ],
    ['a NULL type', () => message('x', { type: null as never }), /type must not be NULL/],
    ['a text in an integer column', () => message('x', { time: '5' as never }), /time does not take 5/],
    ['a fraction in an integer column', () => message('x', { status: 1.5 }), /status does not take 1.5/],
  ])('refuses %s before anything is written', async (_, record, error) => {
    const db = freshDb();
    // The record is made and inserted twice, once to check the class of the error and once its
    // message.
    await expect(db.insertReplacing(db.qivImMessageInfoTable, record())).rejects.toThrow(IntegrityError);
    await expect(db.insertReplacing(db.qivImMessageInfoTable, record())).rejects.toThrow(error);
    expect(await db.select(db.qivImMessageInfoTable)).toEqual([]);
    await db.close();
  });

  it('refuses an update that sets NULL into a NOT NULL column, and writes only present columns', async () => {
    const db = freshDb();
    await db.insertReplacing(db.qivImMessageInfoTable, message('m1', { flow: 'in', localPath: '/x' }));
    // An explicit null is a value to be written and is refused here, whereas an absent field is
    // left out of the update.
    await expect(
      db.updateWhere(
        db.qivImMessageInfoTable,
        new QivImMessageInfoTableCompanion({ time: null as never }),
        'id = ?',
        ['m1'],
      ),
    ).rejects.toThrow(IntegrityError);
    await db.updateWhere(
      db.qivImMessageInfoTable,
      new QivImMessageInfoTableCompanion({ status: 2 }),
      'id = ?',
      ['m1'],
    );
    // Status alone was given, so flow, path and time keep what the insert stored.
    expect((await db.select(db.qivImMessageInfoTable))[0].toJson()).toMatchObject({
      status: 2,
      flow: 'in',
      localPath: '/x',
      time: 1000,
    });
    await db.close();
  });

  it('assigns sync record ids in increasing order and never reuses them', async () => {
    const db = freshDb();
    const span = () => new QivImSynchronousRecordTableCompanion({ sessionId: 's', beginTime: 1, endTime: 2 });
    const a = await db.insertReplacing(db.qivImSynchronousRecordTable, span());
    const b = await db.insertReplacing(db.qivImSynchronousRecordTable, span());
    await db.deleteWhere(db.qivImSynchronousRecordTable, 'id = ?', [b]);
    // Row 2 has just been deleted, yet the next id is 3. AUTOINCREMENT remembers the highest id
    // given out; a plain integer key would hand out 2 again.
    const c = await db.insertReplacing(db.qivImSynchronousRecordTable, span());
    expect([a, b, c]).toEqual([1, 2, 3]);
    await db.close();
  });

  it('rolls a failed batch back whole', async () => {
    const db = freshDb();
    await expect(
      db.transaction(async (tx) => {
        // Passing tx makes the write part of the batch. m1 has been accepted by the time m2 is
        // refused, and it must vanish with it.
        await db.insertReplacing(db.qivImMessageInfoTable, message('m1'), tx);
        // An undefined time counts as absent, and time has no default, so this insert throws and
        // the whole transaction rejects.
        await db.insertReplacing(db.qivImMessageInfoTable, message('m2', { time: undefined }), tx);
      }),
    ).rejects.toThrow(IntegrityError);
    expect(await db.select(db.qivImMessageInfoTable)).toEqual([]);
    await db.close();
  });

  it('runs statements in the order issued', async () => {
    const db = freshDb();
    // Twenty writes to the same key are issued without waiting, with times 0 to 19, so the last
    // one must win.
    const writes = Array.from({ length: 20 }, (_, i) =>
      db.insertReplacing(db.qivImMessageInfoTable, message('m', { time: i })),
    );
    // The read is issued before the writes are awaited. It must still run behind them and see the
    // one row with time 19.
    const read = db.select(db.qivImMessageInfoTable);
    await Promise.all(writes);
    expect((await read).map((r) => r.time)).toEqual([19]);
    await db.close();
  });
});

describe('DorvelDatabase watches', () => {
  it('emits once per committed batch and not for other tables', async () => {
    const db = freshDb();
    const counts: number[] = [];
    // The query reads through the executor it is given, not through the database directly, so it
    // runs where the watch places it.
    const sub = db
      .watch(
        [db.qivImMessageInfoTable],
        async (ex) => (await db.select(db.qivImMessageInfoTable, {}, ex)).length,
      )
      .subscribe((n) => counts.push(n));
    // An empty transaction serves as a barrier: statements run in the order issued, so the first
    // result has arrived once it ends.
    await db.transaction(async () => undefined);
    expect(counts).toEqual([0]);

    await db.transaction(async (tx) => {
      for (let i = 0; i < 100; i++) await db.insertReplacing(db.qivImMessageInfoTable, message(`b${i}`), tx);
    });
    await db.insertReplacing(
      db.qivImSessionTable,
      new QivImSessionTableCompanion({ sessionId: 's', type: 1 }),
    );
    await db.transaction(async () => undefined);
    // The hundred inserts were one commit and gave one new result, 100, with no counts in between.
    // The session insert touched a table that is not watched and gave none.
    expect(counts).toEqual([0, 100]);

    // A burst of single writes issued together is folded into one re-run.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => db.insertReplacing(db.qivImMessageInfoTable, message(`c${i}`))),
    );
    // Two barriers leave time for the re-run that the burst caused before the results are
    // compared. The one further value is 100 + 50 = 150.
    await db.transaction(async () => undefined);
    await db.transaction(async () => undefined);
    expect(counts).toEqual([0, 100, 150]);
    sub.unsubscribe();
    await db.close();
  });

  it('reports nothing for a rolled-back batch', async () => {
    const db = freshDb();
    // The first value comes from subscribing and the second needs a committed change, so this
    // promise stays open until then.
    const seen = firstValueFrom(
      db.watch([db.qivImMessageInfoTable], async () => Date.now()).pipe(take(2), toArray()),
    );
    await db
      .transaction(async (tx) => {
        await db.insertReplacing(db.qivImMessageInfoTable, message('r1'), tx);
        // The insert before this has succeeded, so the throw is what undoes it; the watch must not
        // report the change.
        throw new Error('give up');
      })
      .catch(() => undefined);
    // A pending promise cannot be asked for its state, so a flag records whether the second value
    // has come.
    let settled = false;
    void seen.then(() => {
      settled = true;
    });
    // The barrier gives a wrongly sent value time to arrive before the flag is read.
    await db.transaction(async () => undefined);
    expect(settled).toBe(false);
    // A committed insert completes the pair, which also shows that the watch survived the
    // rollback.
    await db.insertReplacing(db.qivImMessageInfoTable, message('r2'));
    expect(await seen).toHaveLength(2);
    await db.close();
  });
});

describe('DorvelDatabase files', () => {
  // The id becomes part of a file name, so path parts, blanks, dots, quotes and letters outside
  // ASCII are refused, as is the empty id.
  it.each(['', '../etc', 'a b', 'a.sqlite', "x'; DROP TABLE t; --", '张三', 'a/b'])(
    'refuses the user id %j and opens nothing',
    (id) => {
      // The constructor itself throws, before any engine is asked for. The engine function would
      // reject with a different error if it were called.
      expect(() => new DorvelDatabase(id, () => Promise.reject(new Error('must not open')))).toThrow(
        UnsafeUserIdError,
      );
    },
  );

  it('keeps one connection per file and reopens a closed file with its data', async () => {
    const db = freshDb('same_user');
    await db.insertReplacing(db.qivImMessageInfoTable, message('m1'));
    // The raw open is refused while the database holds the file, so two connections cannot write
    // to it side by side.
    await expect(engine.open('same_user.sqlite')).rejects.toThrow(/already open/);
    await db.close();
    // A closed database does not reopen on its next use; a new DorvelDatabase for the same id is
    // needed, and it finds the old rows.
    await expect(db.select(db.qivImMessageInfoTable)).rejects.toThrow(/closed/);
    const again = freshDb('same_user');
    expect((await again.select(again.qivImMessageInfoTable)).map((r) => r.id)).toEqual(['m1']);
    await again.close();
  });
});

describe('row and insert records', () => {
  // The fields stand in column order, because the test below compares the key order of toJson with
  // this object.
  const values = {
    isTop: true,
    lastAt: 5,
    lastMess: 'hi',
    memberId: 'm',
    memberRole: 'r',
    msgCount: 2,
    note: null,
    ownerId: 'o',
    sessionId: 's',
    type: 1,
    sessionCreateTime: null,
  };

  it('compare by value and show their fields in column order', () => {
    const a = new QivImSessionTableData(values);
    const b = new QivImSessionTableData({ ...values });
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, or they would be lost in a lookup by hash.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new QivImSessionTableData({ ...values, msgCount: 3 }))).toBe(false);
    expect(Object.keys(a.toJson())).toEqual(Object.keys(values));
    expect(a.toString()).toBe(
      'QivImSessionTableData(isTop: true, lastAt: 5, lastMess: hi, memberId: m, memberRole: r, msgCount: 2, note: null, ownerId: o, sessionId: s, type: 1, sessionCreateTime: null)',
    );
    // The text tells Value(null), a null to be written, from Value.absent(), a column left to its
    // default.
    expect(new QivImMemberTableCompanion({ sessionId: 's', memberSid: null as never }).toString()).toMatch(
      /^QivImMemberTableCompanion\(sessionId: Value\(s\), memberSid: Value\(null\), memberAvatarUrl: Value\.absent\(\)/,
    );
  });

  it('copy a session row with only the four fields replaced', () => {
    const a = new QivImSessionTableData(values);
    // false and 0 must be taken as new values although they are falsy, while undefined means no
    // change, so lastMess stays "hi".
    const b = a.copyWith({ isTop: false, msgCount: 0, lastMess: undefined });
    expect(b.toJson()).toEqual({ ...values, isTop: false, msgCount: 0 });
    expect(a.isTop).toBe(true);
  });

  it('fail to read NULL from a NOT NULL column', () => {
    const db = freshDb();
    // A stored NULL fails the read at once instead of passing on a null typed as a number.
    expect(() => db.qivImMessageInfoTable.map({ id: 'x', session_id: 's', type: 0, time: null })).toThrow(
      IntegrityError,
    );
    // With a table name as second argument, the columns are looked up with that prefix, as in
    // "qiv_im_session_table.type". Nullable columns may be missing from the row, and the stored 1
    // becomes true.
    expect(
      db.qivImSessionTable.map(
        {
          'qiv_im_session_table.type': 1,
          'qiv_im_session_table.is_top': 1,
          'qiv_im_session_table.msg_count': 0,
        },
        'qiv_im_session_table',
      ).isTop,
    ).toBe(true);
  });
});
