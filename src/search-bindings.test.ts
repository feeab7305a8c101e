/*
 * Drives SearchBarDelegate the way a search page would and checks two views of the result: the
 * chips held by the delegate and the rows in the database. Each test runs under a fresh doctor id
 * whose login context is stored first. Recording a word does not wait for the database, so the
 * tests settle between acting and reading rows, and open a new delegate to see what was really
 * stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type BuildContext,
  contextUserId,
  type LoginContext,
  LoginContext as LoginContextModel,
} from './core';
import { signInReplyJson } from './core/testing/fixtures';
import { SearchBarDelegate, SearchBindings, SearchType } from './kit';
import { BaseDorvelHelper, SqliteEngines } from './messaging';
import { memorySqliteEngine } from './messaging/db/memory-sqlite-engine';
import { memoryKeyHolder, WebSecureKeyStore } from './platform';
import { bindSearch } from './search-bindings';
import { bindSearchHistory } from './search-history';

// The search history on the real store: SQLite in memory, the universal table shared with the
// saved login context.

const keys = new WebSecureKeyStore(memoryKeyHolder());
const ctx = {} as BuildContext;
/**
 * Counts up for each test, giving qdDoc1, qdDoc2 and so on, so no test finds words left under an
 * earlier test's id.
 */
let seq = 0;
let doctorId = '';

// The engine and the key store must be in place before beforeEach opens the first database.
beforeAll(() => {
  SqliteEngines.use(memorySqliteEngine());
  BaseDorvelHelper.keyStore = () => keys;
  bindSearch();
  bindSearchHistory();
});
beforeEach(async () => {
  doctorId = `qdDoc${++seq}`;
  await BaseDorvelHelper.initUserDBTableWithUserId(doctorId);
  // Stored before any word, so the login row comes first in what rows() returns and clearing has a
  // row of another kind to spare.
  await BaseDorvelHelper.universalDorvelHelper!.insertLoginContextModel(
    LoginContextModel.fromJson(signInReplyJson({ userId: doctorId })),
  );
});
afterEach(() => BaseDorvelHelper.close());

/** Everything queued on the database has run. */
const settle = async () => {
  // Several rounds rather than one, because a finished step may queue a further one.
  for (let i = 0; i < 5; i++)
    await BaseDorvelHelper.database!.select(BaseDorvelHelper.database!.qivUniversalDataTable);
};

/** A search page's delegate whose stored words have arrived. */
async function opened(type: SearchType = SearchType.SearchTypeDiagnosis): Promise<SearchBarDelegate> {
  // The delegate does not have its stored words at once after construction. A test that skips this
  // wait, as the early search below does, acts on a list that has not arrived.
  const d = new SearchBarDelegate(type);
  await settle();
  return d;
}

/** What the results view does when it is shown for the query. */
function searchOn(d: SearchBarDelegate, word: string) {
  d.query = word;
  d.recordWord(d.query);
}

/**
 * Gives each row as class name, id and search type, in rowid order. Only search rows have their
 * JSON parsed; for the login row the type is undefined.
 */
async function rows() {
  const db = BaseDorvelHelper.database!;
  return (await db.select(db.qivUniversalDataTable, { orderBy: 'rowid' })).map((r) => [
    r.jsonClassName,
    r.id,
    r.jsonClassName === 'DBSearchModel' ? JSON.parse(r.json).type : undefined,
  ]);
}

const chips = (d: SearchBarDelegate) => d.history.words.map((w) => w.text);
const loginRow = () => ['LoginContext', doctorId, undefined];

const cases: [string, () => Promise<void>][] = [
  [
    'one row per word across the search types, with the type of its first search',
    async () => {
      searchOn(await opened(SearchType.SearchTypeDiagnosis), '高血压');
      await settle();
      // The second delegate has already loaded the word when it searches for it, so the row is
      // left alone and keeps SearchTypeDiagnosis.
      const hospital = await opened(SearchType.SearchTypeHospital);
      expect(chips(hospital)).toEqual(['高血压']);
      searchOn(hospital, '高血压');
      await settle();
      expect(await rows()).toEqual([loginRow(), ['DBSearchModel', '高血压', 'SearchTypeDiagnosis']]);
    },
  ],
  [
    'a chip tap stores nothing',
    async () => {
      searchOn(await opened(), '脑梗死');
      await settle();
      const d = await opened(SearchType.SearchTypeTreatment);
      // The tap puts the word into the query, and recordWord then runs as it would for a typed
      // one. The row still says SearchTypeDiagnosis although this delegate is of the treatment
      // type, which shows that nothing was written.
      d.tapWord(ctx, d.history.words[0]);
      d.recordWord(d.query);
      await settle();
      expect(d.query).toBe('脑梗死');
      expect(await rows()).toEqual([loginRow(), ['DBSearchModel', '脑梗死', 'SearchTypeDiagnosis']]);
    },
  ],
  [
    'clearing removes only the search rows; the login context stays',
    async () => {
      const d = await opened();
      searchOn(d, 'a');
      searchOn(d, 'b');
      await settle();
      d.clearHistory(ctx);
      await settle();
      expect(chips(d)).toEqual([]);
      expect(await rows()).toEqual([loginRow()]);
      // A new delegate reads from the database, so its empty list shows that the clearing reached
      // the store and not just the chips of d.
      expect(chips(await opened(SearchType.SearchTypeHospital))).toEqual([]);
    },
  ],
  [
    'a word searched before the stored list arrives is one row and one chip',
    async () => {
      searchOn(await opened(), '高血压');
      await settle();
      // Built without opened(), so the search comes before the stored list. The word is written
      // again and its type becomes SearchTypeHospital, unlike the first case; the list that
      // arrives later must not add a second chip.
      const early = new SearchBarDelegate(SearchType.SearchTypeHospital);
      searchOn(early, '高血压');
      await settle();
      expect(chips(early)).toEqual(['高血压']);
      // one row, with the kind of its latest use
      expect(await rows()).toEqual([loginRow(), ['DBSearchModel', '高血压', 'SearchTypeHospital']]);
    },
  ],
  [
    "the doctor's own id as a word is searched but not stored; the session stays",
    async () => {
      const d = await opened();
      // A search row uses the word itself as its id, and the login row's id is the doctor's id.
      // Storing this word would bring the two ids together in one table, so it stays a chip of
      // this delegate and a new delegate does not find it.
      searchOn(d, doctorId);
      await settle();
      expect(chips(d)).toEqual([doctorId]);
      expect(await rows()).toEqual([loginRow()]);
      const [stored] =
        (await BaseDorvelHelper.universalDorvelHelper!.queryAllLoginContextModels()) as LoginContext[];
      expect(contextUserId(stored)).toBe(doctorId);
      expect(chips(await opened())).toEqual([]);
    },
  ],
  [
    'words come back in the order they were stored, and text that looks like SQL is only text',
    async () => {
      const d = await opened();
      // The empty string counts as a word too and comes back as the fourth chip.
      for (const w of ['射频消融术', "'); DROP TABLE qiv_universal_data_table; --", 'I10', ''])
        searchOn(d, w);
      await settle();
      expect(chips(await opened())).toEqual([
        '射频消融术',
        "'); DROP TABLE qiv_universal_data_table; --",
        'I10',
        '',
      ]);
    },
  ],
  [
    'another doctor sees none of the words',
    async () => {
      searchOn(await opened(), '高血压');
      await settle();
      // Switches to a second doctor's data by a different id; the delegate opened next must read
      // from there.
      await BaseDorvelHelper.initUserDBTableWithUserId(`${doctorId}b`);
      expect(chips(await opened())).toEqual([]);
    },
  ],
];

describe('the search history on the doctor’s database', () => {
  it.each(cases)('%s', async (_name, run) => run());

  it('has no store while no database is open', async () => {
    // With the database closed the binding returns undefined, and the delegate still keeps its
    // words in memory.
    await BaseDorvelHelper.close();
    expect(SearchBindings.history()).toBeUndefined();
    const d = new SearchBarDelegate(SearchType.SearchTypeDiagnosis);
    searchOn(d, '高血压');
    expect(chips(d)).toEqual(['高血压']);
    // Opened again so that afterEach has a database to close.
    await BaseDorvelHelper.initUserDBTableWithUserId(doctorId);
  });
});
