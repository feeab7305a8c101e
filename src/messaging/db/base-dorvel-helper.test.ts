/*
 * Runs BaseDorvelHelper and its universal store on an in-memory SQLite engine. The first group
 * follows the open database through opening, switching user and closing; the second checks how
 * sign-ins and search words share one table. BaseDorvelHelper keeps its state in statics, so the
 * engine and key store are set once before the tests, and the open database is closed after each
 * of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LoginContext } from '../../core';
import { signInReplyJson } from '../../core/testing/fixtures';
import { memoryKeyHolder, WebSecureKeyStore } from '../../platform';
import { DBSearchModel } from '../model/db-search-model';
import { BaseDorvelHelper, jsonLoginContext } from './base-dorvel-helper';
import { UnsafeUserIdError } from './dorvel-database';
import { memorySqliteEngine } from './memory-sqlite-engine';
import { QivImMessageInfoTableCompanion } from './qiv-im-message-info-table';
import { QivUniversalDataTableCompanion } from './qiv-universal-data-table';
import { SqliteEngines } from './sqlite-engines';

/**
 * One key store serves the whole run. BaseDorvelHelper asks for it again each time it makes the
 * stores, and a reopened file needs the earlier key to read its sealed credentials.
 */
const keys = new WebSecureKeyStore(memoryKeyHolder());
/**
 * Numbers the user ids. The memory engine keeps a file after its connection closes, so a repeated
 * id would bring back the rows of an earlier test.
 */
let seq = 0;

beforeAll(() => {
  SqliteEngines.use(memorySqliteEngine());
  BaseDorvelHelper.keyStore = () => keys;
});
afterEach(async () => {
  await BaseDorvelHelper.close();
});

/**
 * Derives the tokens from the id, so that a row shows whose it is: user e4 gets AT-e4 and YT-e4.
 */
const loginJson = (userId: string, accessToken = `AT-${userId}`, imToken = `YT-${userId}`) =>
  signInReplyJson({ userId, accessToken, accid: `acc-${userId}`, imToken });

/**
 * The assertion after the store holds because the awaited call either has just made the stores or
 * found this user's database open with its stores in place.
 */
async function openFor(userId: string) {
  await BaseDorvelHelper.initUserDBTableWithUserId(userId);
  return BaseDorvelHelper.universalDorvelHelper!;
}

/**
 * Reads the table past the store, which would unseal the credentials; the tests need the JSON as
 * it lies in the file.
 */
async function storedRows() {
  const db = BaseDorvelHelper.database!;
  return db.select(db.qivUniversalDataTable);
}

describe('BaseDorvelHelper lifecycle', () => {
  it('keeps one database and the same stores for the same id, and replaces them for another', async () => {
    const id = `a${++seq}`;
    await BaseDorvelHelper.initUserDBTableWithUserId(id);
    const [db, session, universal] = [
      BaseDorvelHelper.database,
      BaseDorvelHelper.sessionDorvelHelper,
      BaseDorvelHelper.universalDorvelHelper,
    ];
    await BaseDorvelHelper.initUserDBTableWithUserId(id);
    expect([
      BaseDorvelHelper.database,
      BaseDorvelHelper.sessionDorvelHelper,
      BaseDorvelHelper.universalDorvelHelper,
    ]).toEqual([db, session, universal]);
    // toEqual above compares by content and would accept an equal copy; toBe demands the very same
    // object.
    expect(BaseDorvelHelper.database).toBe(db);

    // The first database is still open here, so this call closes it and waits before it makes the
    // new stores.
    await BaseDorvelHelper.initUserDBTableWithUserId(`b${seq}`);
    expect(BaseDorvelHelper.database?.userId).toBe(`b${seq}`);
    expect(BaseDorvelHelper.sessionDorvelHelper).not.toBe(session);
    expect(BaseDorvelHelper.universalDorvelHelper).not.toBe(universal);
  });

  it('keeps the closed stores after close, and close with nothing open does nothing', async () => {
    await BaseDorvelHelper.close();
    await BaseDorvelHelper.initUserDBTableWithUserId(`c${++seq}`);
    const session = BaseDorvelHelper.sessionDorvelHelper;
    await BaseDorvelHelper.close();
    expect(BaseDorvelHelper.database).toBeUndefined();
    // close clears the database and leaves the store fields alone, so a holder of the session
    // store sees no sudden undefined.
    expect(BaseDorvelHelper.sessionDorvelHelper).toBe(session);
    await BaseDorvelHelper.close();
  });

  it('refuses an unsafe id without touching the open database', async () => {
    const id = `d${++seq}`;
    await BaseDorvelHelper.initUserDBTableWithUserId(id);
    // The id is checked before the open database is looked at, so the refusal cannot close it.
    await expect(BaseDorvelHelper.initUserDBTableWithUserId('../../evil')).rejects.toThrow(UnsafeUserIdError);
    expect(BaseDorvelHelper.database?.userId).toBe(id);
  });

  it("gives a second user a second file that never shows the first user's data", async () => {
    const first = `e${++seq}`;
    const second = `f${seq}`;
    const u1 = await openFor(first);
    await u1.insertLoginContextModel(jsonLoginContext(loginJson(first)));
    const db1 = BaseDorvelHelper.database!;
    await db1.insertReplacing(
      db1.qivImMessageInfoTable,
      new QivImMessageInfoTableCompanion({ id: 'm1', sessionId: 's', type: 0, time: 1 }),
    );
    // Switching users without awaiting the close in between: the next open still waits for it.
    void BaseDorvelHelper.close();
    // close() clears the database field before it waits for anything. openFor therefore finds
    // nothing open, awaits the pending close, and then makes the second user's stores.
    const u2 = await openFor(second);
    expect(await u2.queryAllLoginContextModels()).toEqual([]);
    const db2 = BaseDorvelHelper.database!;
    expect(await db2.select(db2.qivImMessageInfoTable)).toEqual([]);
    expect(db2.fileName).toBe(`${second}.sqlite`);

    // Going back closes the second file and reopens the first, whose sign-in must still be there
    // and readable with the same key.
    const again = await openFor(first);
    expect((await again.queryAllLoginContextModels()).map((c) => c.toJson().accessToken)).toEqual([
      `AT-${first}`,
    ]);
  });

  // Making the stores runs no statement, so the first database is closed without ever being used.
  // That close must still settle, or the second call would wait out the two-second bound.
  it('opens the next file even when the open one was never opened', async () => {
    await BaseDorvelHelper.initUserDBTableWithUserId(`g${++seq}`);
    await BaseDorvelHelper.initUserDBTableWithUserId(`h${seq}`);
    expect(await BaseDorvelHelper.universalDorvelHelper!.queryAllSearchModels()).toEqual([]);
  });
});

describe('UniversalDorvelHelper', () => {
  it('round-trips the login context with both credentials sealed at rest', async () => {
    const id = `L${++seq}`;
    const store = await openFor(id);
    await store.insertLoginContextModel(jsonLoginContext(loginJson(id, 'secret-access', 'secret-im')));
    const [row] = await storedRows();
    expect([row.id, row.jsonClassName]).toEqual([id, 'LoginContext']);
    // The raw row is searched for the tokens themselves, since reading through the store would
    // show them unsealed.
    expect(row.json).not.toContain('secret-access');
    expect(row.json).not.toContain('secret-im');
    // Sealing covers the credentials alone: the JSON stays parseable and the accid stays readable
    // in it.
    expect(JSON.parse(row.json).yxRegister.accid).toBe(`acc-${id}`);
    const [back] = await store.queryAllLoginContextModels();
    expect(back.toJson()).toEqual(loginJson(id, 'secret-access', 'secret-im'));
  });

  it('reads stored rows back as the session model', async () => {
    const id = `K${++seq}`;
    const store = await openFor(id);
    // Here the model itself is saved, not the JSON wrapper. Reading back goes through
    // loginContextReader, which makes a LoginContext whichever of the two was stored.
    await store.insertLoginContextModel(LoginContext.fromJson(loginJson(id, 'tok-a', 'tok-b')));
    const [back] = await store.queryAllLoginContextModels();
    expect(back).toBeInstanceOf(LoginContext);
    const ctx = back as LoginContext;
    expect([ctx.accessToken, ctx.yxRegister?.token, ctx.userId]).toEqual(['tok-a', 'tok-b', id]);
  });

  it('stores one login context per user however often they sign in', async () => {
    const id = `M${++seq}`;
    const store = await openFor(id);
    await store.insertLoginContextModel(jsonLoginContext(loginJson(id, 'old')));
    // The row is keyed by the user id, so the second sign-in replaces the first instead of adding
    // a row.
    await store.insertLoginContextModel(jsonLoginContext(loginJson(id, 'new')));
    const list = await store.queryAllLoginContextModels();
    expect(list.map((c) => c.toJson().accessToken)).toEqual(['new']);
  });

  it('reads a login context row stored with plain credentials', async () => {
    const id = `N${++seq}`;
    const store = await openFor(id);
    // Writing through the dao skips the sealing, which leaves both tokens as plain text. The store
    // must hand such values back unchanged.
    await store.dao.insertUniversalData(
      new QivUniversalDataTableCompanion({
        id,
        json: JSON.stringify(loginJson(id, 'plain-a', 'plain-b')),
        jsonClassName: 'LoginContext',
      }),
    );
    const [back] = await store.queryAllLoginContextModels();
    expect(back.toJson()).toMatchObject({ accessToken: 'plain-a', yxRegister: { token: 'plain-b' } });
  });

  it('keeps one row per search text, with the kind of its latest use', async () => {
    const store = await openFor(`S${++seq}`);
    await store.insertDBSearchModel(new DBSearchModel('降压', 'SearchTypePatient', '降压'));
    // The text is the row's id, so this second use overwrites the first and the kind changes from
    // patient to medicine.
    await store.insertDBSearchModel(new DBSearchModel('降压', 'SearchTypeMedicine', '降压'));
    await store.insertDBSearchModel(new DBSearchModel('x', undefined, 'x'));
    const words = await store.queryAllSearchModels();
    expect(words.map((w) => [w.text, w.type])).toEqual([
      ['降压', 'SearchTypeMedicine'],
      ['x', undefined],
    ]);
    // An undefined kind is written as an explicit null, and is read back as undefined above.
    expect((await storedRows()).find((r) => r.id === 'x')?.json).toBe('{"id":"x","type":null,"text":"x"}');
  });

  it('never lets a search word replace the saved sign-in that holds its id', async () => {
    const id = `W${++seq}`;
    const store = await openFor(id);
    await store.insertLoginContextModel(jsonLoginContext(loginJson(id)));
    // Search words and sign-ins share one table and one id column. A word equal to the user id
    // would overwrite the sign-in, so the insert answers false and writes nothing.
    expect(await store.insertDBSearchModel(new DBSearchModel(id, 'SearchTypePatient', id))).toBe(false);
    expect(await store.queryAllLoginContextModels()).toHaveLength(1);
    expect(await store.queryAllSearchModels()).toEqual([]);
  });

  it('blanks both credentials of the saved login context and keeps who signed in', async () => {
    const id = `B${++seq}`;
    const store = await openFor(id);
    await store.insertLoginContextModel(jsonLoginContext(loginJson(id, 'tok-a', 'tok-b')));
    await store.blankLoginCredentials();
    const [row] = await storedRows();
    // The credential keys are gone from the JSON, not merely emptied, and no sealed value is left
    // behind. The accid stays, so the row still tells who signed in.
    expect(row.json).not.toMatch(/accessToken|"token"|qiv-sealed/);
    const [back] = await store.queryAllLoginContextModels();
    expect(back.toJson()).toMatchObject({ yxRegister: { accid: `acc-${id}` } });
  });

  it('clears the search words and leaves the login context', async () => {
    const id = `T${++seq}`;
    const store = await openFor(id);
    await store.insertLoginContextModel(jsonLoginContext(loginJson(id)));
    await store.insertDBSearchModel(new DBSearchModel('a', 'SearchTypePatient', 'a'));
    // Both kinds of row lie in the same table, so the clearing has to pick out the search words.
    await store.clearAllSearchModels();
    expect(await store.queryAllSearchModels()).toEqual([]);
    expect(await store.queryAllLoginContextModels()).toHaveLength(1);
  });

  it('fails the whole history read on a word of an unknown kind', async () => {
    const store = await openFor(`U${++seq}`);
    // A good row goes in first, to show that the read rejects as a whole and does not return the
    // words it could parse.
    await store.insertDBSearchModel(new DBSearchModel('ok', 'SearchTypePatient', 'ok'));
    await store.dao.insertUniversalData(
      new QivUniversalDataTableCompanion({
        id: 'bad',
        json: '{"id":"bad","type":"SearchTypeX","text":"bad"}',
        jsonClassName: 'DBSearchModel',
      }),
    );
    // The message lists the supported kinds in order, so adding or renaming a kind changes this
    // text too.
    await expect(store.queryAllSearchModels()).rejects.toThrow(
      '`SearchTypeX` is not one of the supported values: SearchTypeUnKnow, SearchTypePatient, SearchTypeAppointment, SearchTypeAppointmentVideo, SearchTypeConsultant, SearchTypeDiagnosis, SearchTypeOtherDiagnosis, SearchTypeTreatment, SearchTypeHospital, SearchTypeMedicine, SearchTypeStent, SearchTypeDisease',
    );
  });
});
