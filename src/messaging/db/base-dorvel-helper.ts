import { LoginContext } from '../../core/http/model/login-context';
import { DLog, imTAG } from '../../core/log/d-log';
import type { JsonMap } from '../../core/utils/json';
import { type SecureKeyStore, secureKeyStore } from '../../platform/secure-store/secure-key-store';
import type { LoginContextLike, LoginContextReader } from '../model/login-context-like';
import { checkUserId, DorvelDatabase } from './dorvel-database';
import { QivUniversalDataTableDao } from './qiv-universal-data-table-dao';
import { SessionDorvelHelper } from './session-dorvel-helper';
import type { SqlEngine } from './sql-driver';
import { SqliteEngines } from './sqlite-engines';
import { UniversalDorvelHelper } from './universal-dorvel-helper';

/** A login context kept as its JSON (tests that need no model). */
export const jsonLoginContext: LoginContextReader<LoginContextLike & { json: JsonMap }> = (json) => ({
  json,
  toJson: () => json,
});

/** How long a close may hold up the next open. */
const closeWaitMs = 2000;

/** Holds the open per-user database and the two stores made over it. */
export class BaseDorvelHelper {
  private static _database?: DorvelDatabase;
  private static closing: Promise<void> = Promise.resolve();

  /** Stores of the most recently opened database; they stay after `close` until the next open. */
  static sessionDorvelHelper?: SessionDorvelHelper;
  static universalDorvelHelper?: UniversalDorvelHelper<LoginContextLike>;

  /** Where the credentials' key lives, and how a stored login context is read back. */
  static keyStore: () => SecureKeyStore = secureKeyStore;
  static loginContextReader: LoginContextReader<LoginContextLike> = (json) => LoginContext.fromJson(json);
  static engine: () => Promise<SqlEngine> = SqliteEngines.get;

  static get database(): DorvelDatabase | undefined {
    return BaseDorvelHelper._database;
  }

  /**
   * Makes the stores for this user's file. Another user's open file is closed first, and its
   * close has finished before the new file can be opened. An id that cannot name a file is
   * refused before anything changes.
   */
  static async initUserDBTableWithUserId(userId: string): Promise<void> {
    checkUserId(userId);
    for (;;) {
      const open = BaseDorvelHelper._database;
      if (open?.userId === userId) return;
      if (open) void BaseDorvelHelper.close();
      await BaseDorvelHelper.closing;
      if (!BaseDorvelHelper._database) {
        BaseDorvelHelper._init(userId);
        return;
      }
    }
  }

  private static _init(userId: string): void {
    const db = new DorvelDatabase(userId);
    BaseDorvelHelper._database = db;
    BaseDorvelHelper.sessionDorvelHelper = new SessionDorvelHelper(db);
    BaseDorvelHelper.universalDorvelHelper = new UniversalDorvelHelper(
      new QivUniversalDataTableDao(db),
      BaseDorvelHelper.keyStore(),
      BaseDorvelHelper.loginContextReader,
    );
  }

  /**
   * Closes the open database, if any; sign-out awaits it. A failure to close is only logged, and
   * a close that does not finish in time (a file that never answered) holds up no later open.
   */
  static close(): Promise<void> {
    const db = BaseDorvelHelper._database;
    if (!db) return BaseDorvelHelper.closing;
    BaseDorvelHelper._database = undefined;
    const done = db.close().catch((e: unknown) => DLog.e(imTAG, `closing the database failed: ${String(e)}`));
    const bounded = Promise.race([done, new Promise<void>((r) => setTimeout(r, closeWaitMs))]);
    BaseDorvelHelper.closing = BaseDorvelHelper.closing.then(() => bounded);
    return BaseDorvelHelper.closing;
  }

  /**
   * Renames a user's file that could not be read to "<id>.unreadable-<time>.sqlite", so that the
   * next sign-in starts a new file and the old one is kept. Answers the new name, or undefined
   * where files do not last (in memory).
   */
  static async setAside(userId: string, now = Date.now()): Promise<string | undefined> {
    checkUserId(userId);
    if (BaseDorvelHelper._database?.userId === userId) await BaseDorvelHelper.close();
    await BaseDorvelHelper.closing;
    const engine = await BaseDorvelHelper.engine();
    if (!engine.rename) return undefined;
    const newName = `${userId}.unreadable-${now}.sqlite`;
    await engine.rename(`${userId}.sqlite`, newName);
    DLog.e(imTAG, `unreadable database kept as ${newName}`);
    return newName;
  }
}
