/*
 * Reads and writes conversations, joining each to its members in SQL and folding the joined rows
 * back into one object per conversation. The list watch and the single lookup share `joinSql` and
 * `group`, so both yield the same shape. Batch writes run in one transaction, and the message
 * count total has a one-time and a watched form built on the same query.
 */
import type { Observable } from 'rxjs';
import { DLog, imTAG } from '../../core/log/d-log';
import type { DorvelDatabase } from './dorvel-database';
import { ImSessionData } from './im-session-data';
import type { QivImMemberTableData } from './qiv-im-member-table';
import { QivImSessionTableCompanion, type QivImSessionTableData } from './qiv-im-session-table';
import type { SqlExecutor, SqlRow } from './sql-driver';
import type { ColumnDef } from './table-schema';

/**
 * Both tables have a `session_id`, so each column is renamed with its table's prefix:
 * `s.session_id AS "s.session_id"`. The quotes are needed because the alias contains a dot, and
 * `group` reads the columns back under these names.
 */
const aliased = (prefix: string, cols: readonly ColumnDef[]) =>
  cols.map((c) => `${prefix}.${c.name} AS "${prefix}.${c.name}"`).join(', ');

/** The stored conversations, each with its member rows. */
export class QivImSessionTableDao {
  constructor(readonly db: DorvelDatabase) {}

  /**
   * `where` and `orderBy` are inserted as SQL text, so values belong in `?` parameters and columns
   * need their `s.` or `m.` prefix. The outer join keeps a conversation without members, which an
   * inner join would drop.
   */
  private joinSql(where: string, orderBy?: string): string {
    const s = this.db.qivImSessionTable;
    const m = this.db.qivImMemberTable;
    return (
      `SELECT ${aliased('s', s.$columns)}, ${aliased('m', m.$columns)} FROM ${s.tableName} s ` +
      `LEFT OUTER JOIN ${m.tableName} m ON m.session_id = s.session_id WHERE ${where}` +
      (orderBy ? ` ORDER BY ${orderBy}` : '')
    );
  }

  /** Walks the joined rows in order: one entry per conversation, members in the order met. */
  private group(rows: readonly SqlRow[]): ImSessionData[] {
    // A conversation with three members arrives as three rows. A Map iterates in order of first
    // insertion, so the query's ORDER BY survives the grouping, even where rows of two
    // conversations interleave.
    const entries = new Map<
      string | null,
      { session: QivImSessionTableData; members: QivImMemberTableData[] }
    >();
    for (const row of rows) {
      const session = this.db.qivImSessionTable.map(row, 's');
      let entry = entries.get(session.sessionId);
      if (!entry) {
        entry = { session, members: [] };
        entries.set(session.sessionId, entry);
      }
      // The member's key columns are NOT NULL: a NULL there is the outer join's empty side.
      if (row['m.member_sid'] !== null && row['m.member_sid'] !== undefined) {
        entry.members.push(this.db.qivImMemberTable.map(row, 'm'));
      }
    }
    return [...entries.values()].map((e) => new ImSessionData(e.session, e.members));
  }

  /** Listed conversations only (a non-empty last-message summary), pinned first, newest first. */
  watchAllImSessionData(): Observable<ImSessionData[]> {
    const sql = this.joinSql(
      's.last_mess IS NOT NULL AND length(s.last_mess) > 0',
      's.is_top DESC, s.last_at DESC',
    );
    // Member changes alter the result as well, so both tables are watched.
    return this.db.watch([this.db.qivImSessionTable, this.db.qivImMemberTable], async (ex) => {
      const rows = await ex.query(sql);
      const list = this.group(rows);
      DLog.d(imTAG, `session list: ${rows.length} joined rows, ${list.length} sessions`);
      return list;
    });
  }

  async getSessionWithSessionId(sessionId: string): Promise<ImSessionData | undefined> {
    // No LIMIT here: there is one row per member, and cutting the rows would cut members.
    const rows = await (await this.db.driver()).query(this.joinSql('s.session_id = ?'), [sessionId]);
    return this.group(rows)[0];
  }

  /** Overwrites every column of the stored row with the same id; true when a row changed. */
  async updateSession(row: QivImSessionTableData): Promise<boolean> {
    // `toJson` supplies the nulls too, and a companion treats null as a present NULL, so empty
    // fields clear their columns instead of being skipped.
    const all = new QivImSessionTableCompanion(
      row.toJson() as ConstructorParameters<typeof QivImSessionTableCompanion>[0],
    );
    const changed = await this.db.updateWhere(this.db.qivImSessionTable, all, 'session_id = ?', [
      row.sessionId,
    ]);
    return changed > 0;
  }

  /**
   * The statement addresses the session table alone; members and messages are not named in it.
   */
  deleteSessionWithId(sessionId: string): Promise<number> {
    return this.db.deleteWhere(this.db.qivImSessionTable, 'session_id = ?', [sessionId]);
  }

  /** One transaction of replacing inserts, in list order. */
  insertSessions(records: readonly QivImSessionTableCompanion[]): Promise<void> {
    return this.db.transaction(async (tx) => {
      // Passing `tx` keeps the inserts inside the transaction. If a session id occurs twice in the
      // list, the later record wins.
      for (const r of records) await this.db.insertReplacing(this.db.qivImSessionTable, r, tx);
    });
  }

  private static sumSql(table: string): string {
    // Without a WHERE clause, conversations hidden from the list for lack of a summary count as
    // well.
    return `SELECT SUM(msg_count) AS total FROM ${table}`;
  }

  private async readSum(ex: SqlExecutor): Promise<number | undefined> {
    const [row] = await ex.query(QivImSessionTableDao.sumSql(this.db.qivImSessionTable.tableName));
    const v = row?.total;
    // SUM over an empty table is NULL, reported as undefined so that "no conversations" differs
    // from a total of 0.
    return v === null || v === undefined ? undefined : Number(v);
  }

  async getMsgCountSum(): Promise<number | undefined> {
    return this.readSum(await this.db.driver());
  }

  watchMsgCountSum(): Observable<number | undefined> {
    return this.db.watch([this.db.qivImSessionTable], (ex) => this.readSum(ex));
  }
}
