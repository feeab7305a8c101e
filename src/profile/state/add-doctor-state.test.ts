/*
 * Drives AddDoctorState against a mocked server and a preference store kept in a map, without
 * rendering a page. `serve` answers with pages of generated rows, `opened` builds and starts a
 * state, and the cases then call its methods and check both the state and the requests recorded in
 * `seen`. Replies arrive asynchronously, so steps that send a request are followed by `settle`. A
 * case that needs a late reply parks it with `hold` and lets it through with `release`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, type PreferenceStore, Role, ToastUtils, UserProfile } from '../../core';
import { Condition, HomeApi, LoadState } from '../../patients';
import { failReply, installProfileServer, okReply, type Seen } from '../testing/api-server';
import { AddDoctorState, topPanel } from './add-doctor-state';
import { keyDoctorSearchHistory } from './doctor-search-history';

// The add-doctor page's state over the real home client and msw: what each list asks, how the
// paging ends, the history, the one selection, stale replies and the add.

const { seen, answer } = installProfileServer();
/**
 * The state starts on the first of these, and `selectOrgan(1)` moves it to the second.
 */
const organs = ['ns-a', 'ns-b'];
const organTeams = (ids: string[]) =>
  ids.map((id, i) => ({ teamNSId: id, members: [{ role: Role.ORG.id, sid: `org-${i}`, name: `机构${i}` }] }));
/** One reply team per candidate: `name-i` of the organisation asked. */
const candidate = (org: string, i: number) => ({
  teamNSId: org,
  members: [
    { role: Role.UPPER_DOCTOR.id, sid: `${org}-${i}`, wcId: `wc-${org}-${i}`, name: `${org}医生${i}` },
  ],
});

/**
 * With no options, ns-a has 23 rows and ns-b has 5, totals are included and nothing is held.
 */
interface Pages {
  /** Rows of each organisation (a page brings its ten). */
  rows?: Record<string, number>;
  /** Replies without a total. */
  noTotal?: boolean;
  /** Holds the reply of a request until `release` is called. */
  hold?: (req: Seen) => boolean;
  /**
   * Builds the reply to the add request; when it is left out, the add gets an ok reply with null.
   */
  add?: () => Response;
}
/**
 * One resolver for each parked reply. The list is shared by the whole file.
 */
const released: (() => void)[] = [];
const release = () => {
  // `splice(0)` empties the list before the resolvers run, so none is called twice and a reply
  // parked later starts on an empty list.
  for (const r of released.splice(0)) r();
};

function serve({ rows = { 'ns-a': 23, 'ns-b': 5 }, noTotal, hold, add }: Pages = {}) {
  answer(async (req) => {
    if (req.path === 'doctor/related_organizations') return okReply({ teams: organTeams(organs) });
    if (req.path === 'doctor/team/members') return add ? add() : okReply(null);
    // Whatever gets this far is treated as a doctor list request. Its first condition has to be
    // the organisation, because that value picks the number of rows below.
    const q = req.query as { pageAt: number; conditions: { value: string }[] };
    // While one reply waits here, other requests are still answered, so replies can arrive in a
    // different order from their requests.
    if (hold?.(req)) await new Promise<void>((r) => released.push(r));
    const org = q.conditions[0]?.value ?? '';
    const total = rows[org] ?? 0;
    // With 23 rows, page 3 starts at 20 and carries 3. Page 4 starts at 30, where the remainder of
    // -7 is clamped to 0 and the page is empty.
    const from = (q.pageAt - 1) * 10;
    const teams = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
      candidate(org, from + i),
    );
    return okReply(noTotal ? { teams } : { teams, total });
  });
}

/** A preference store over a map. */
function prefsOf(initial?: string) {
  const map = new Map<string, string>();
  // Leaving the key unset stands for a device that has no history stored yet.
  if (initial !== undefined) map.set(keyDoctorSearchHistory, initial);
  // Just two methods are provided, hence the cast through unknown; a state that called another one
  // would fail at run time.
  const store = {
    getString: (k: string) => map.get(k),
    setString: async (k: string, v: string) => void map.set(k, v),
  } as unknown as PreferenceStore;
  // `stored` reads the map directly, so a case checks what was written and not what the state has
  // in memory.
  return { open: async () => store, stored: () => map.get(keyDoctorSearchHistory) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One step can chain requests, as opening does with the organisations and then the first doctor
 * page, so a single timer turn may not be enough.
 */
async function settle(times = 6) {
  for (let i = 0; i < times; i++) await flush();
}
/**
 * Filters at the moment of the call, so it has to be called again to see later requests.
 */
const related = () => seen.filter((s) => s.path === 'doctor/related_doctors');

/**
 * The server's answers must be set before this is called, since `start` sends requests. The first
 * doctor page is normally in when it returns, unless the case holds it back.
 */
async function opened(initialHistory?: string) {
  const prefs = prefsOf(initialHistory);
  const state = new AddDoctorState(Role.UPPER_DOCTOR.id, 'team-1', new HomeApi(), prefs.open);
  state.start();
  await settle();
  return { state, stored: prefs.stored };
}

beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});

describe('what each list asks', () => {
  // Each row pairs an action with the exact conditions of the last request after it. The plain
  // browse action does nothing, because opening already sends that request.
  it.each<[string, (s: AddDoctorState) => Promise<unknown>, unknown[]]>([
    ['browse', async () => {}, [{ var: 'cr.namespace', operator: '=', value: 'ns-a' }]],
    [
      'browse with a title filter',
      async (s) => s.setFilter(new Condition("sj.details->>'title'", 'like', '主任医师,住院医师')),
      [
        { var: 'cr.namespace', operator: '=', value: 'ns-a' },
        { var: "sj.details->>'title'", operator: 'like', value: '主任医师,住院医师' },
      ],
    ],
    [
      'a search, trimmed',
      (s) => {
        s.onChanged('  139 ');
        s.submit();
        return settle();
      },
      [
        { var: 'cr.namespace', operator: '=', value: 'ns-a' },
        { var: "sj.details->>'name',sj.details->>'tel'", operator: 'like', value: '139' },
      ],
    ],
  ])('%s: the organisation first, then its own conditions', async (_what, act, conditions) => {
    serve();
    const { state } = await opened();
    await act(state);
    await settle();
    // Takes the latest request, as the filter and the search come after the browse request made at
    // opening. Both start again at page 1.
    expect(related().at(-1)?.query).toEqual({ sRole: 'qdVWVpeR', pageAt: 1, pageSize: 10, conditions });
  });
});

describe('paging', () => {
  // Each entry brings one list to its first page and returns it. Opening is enough for browse,
  // while search needs a text and a submit.
  const lists = {
    browse: async (s: AddDoctorState) => s.browse,
    search: async (s: AddDoctorState) => {
      s.onChanged('医生');
      s.submit();
      await settle();
      return s.search;
    },
  };

  // Per list: rows held, has-more and requests after five arrivals at the end.
  type Outcome = [rows: number, hasMore: boolean, requests: number];
  // 13 rows with a total take 2 requests, 10 rows and then 3, and the other four arrivals ask
  // nothing. 20 rows without a total fill pages 1 and 2, and page 3 is empty: browse stops after
  // those 3 requests, while search asks at all five arrivals, 1 + 5 = 6.
  it.each<[string, Parameters<typeof serve>[0], Record<keyof typeof lists, Outcome>]>([
    [
      'rows equal to the total end it',
      { rows: { 'ns-a': 13 } },
      { browse: [13, false, 2], search: [13, false, 2] },
    ],
    [
      'an empty later page ends the browse list only; the search list asks again at each arrival',
      { rows: { 'ns-a': 20 }, noTotal: true },
      { browse: [20, false, 3], search: [20, true, 6] },
    ],
  ])('%s', async (_what, pages, outcomes) => {
    for (const [name, open] of Object.entries(lists) as [keyof typeof lists, (typeof lists)['browse']][]) {
      // Cleared so that the count for the second list does not include the requests of the first.
      seen.length = 0;
      serve(pages);
      // Opening sends a browse request in the search run too. The number of conditions separates
      // them: one for browse, two for a search.
      const own = () =>
        related().filter(
          (r) => (r.query as { conditions: unknown[] }).conditions.length === (name === 'browse' ? 1 : 2),
        );
      const { state } = await opened();
      const list = await open(state);
      // Each arrival is settled before the next, so none is ignored because a load is still
      // running.
      for (let i = 0; i < 5; i++) {
        list.loadMore();
        await settle();
      }
      const [rows, hasMore, requests] = outcomes[name];
      expect([name, list.rows.length, list.hasMore, list.loadState, own().length]).toEqual([
        name,
        rows,
        hasMore,
        LoadState.State_Success,
        requests,
      ]);
    }
  });

  it('shows the empty view for an empty first page, in both lists', async () => {
    for (const open of Object.values(lists)) {
      // No organisation has rows here, so the first page is empty and its total is 0.
      serve({ rows: {} });
      const { state } = await opened();
      expect((await open(state)).loadState).toBe(LoadState.State_Empty);
    }
  });

  it('keeps one load in flight: a second end-of-list while one runs sends nothing', async () => {
    // Holding page 2 alone lets opening finish normally and keeps the first `loadMore` running
    // when the second one is made. The 2 requests counted below are page 1 and a single page 2.
    serve({ hold: (r) => (r.query as { pageAt: number }).pageAt === 2 });
    const { state } = await opened();
    state.browse.loadMore();
    state.browse.loadMore();
    await settle();
    expect(related().length).toBe(2);
    release();
    await settle();
    expect(state.browse.rows.length).toBe(20);
  });

  it.each([
    [
      'a refusal: the retry view and the server’s text',
      () => failReply({ result: '无权查看该机构的医生' }),
      true,
    ],
    ['a reply without teams: the retry view, no text', () => okReply({ total: 3 }), false],
  ])('turns %s', async (_what, reply, toasted) => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    // The organisations still load, so the bad reply reaches the doctor list and not the step
    // before it.
    answer((req) =>
      req.path === 'doctor/related_organizations' ? okReply({ teams: organTeams(organs) }) : reply(),
    );
    const { state } = await opened();
    expect(state.browse.loadState).toBe(LoadState.State_Error);
    expect(toast.mock.calls).toEqual(toasted ? [['无权查看该机构的医生']] : []);
  });
});

describe('a reply that is no longer wanted', () => {
  it.each<[string, (s: AddDoctorState) => void]>([
    ['another organisation', (s) => s.selectOrgan(1)],
    ['a new filter', (s) => s.setFilter(new Condition("sj.details->>'title'", 'like', '主治医师'))],
  ])('is dropped after %s', async (_what, change) => {
    // Parks the browse request from opening and not the one sent after the change. The old reply
    // then arrives last, which is the order in which it could overwrite the new list.
    serve({
      hold: (r) => (r.query as { conditions: unknown[] }).conditions.length === 1 && released.length === 0,
    });
    const { state } = await opened();
    change(state);
    await settle();
    release();
    await settle();
    const names = state.browse.rows.map((r) => r.name);
    // ns-b has 5 rows altogether, while ns-a fills a page of 10; adding the late rows to the new
    // ones would give more.
    expect(names.length).toBe(state.organ?.orgNSId === 'ns-b' ? 5 : 10);
    // Generated names start with the organisation id, which shows whose reply the rows came from.
    // After a new filter both replies belong to ns-a, so there the row count and the page number
    // have to show it.
    expect(names.every((n) => n?.startsWith(state.organ?.orgNSId ?? ''))).toBe(true);
    expect(state.browse.page).toBe(2);
  });

  it('is dropped for an earlier search', async () => {
    // Looks for the quoted value in the serialised query, so the search for 张 is parked while the
    // one for 李 gets its answer.
    serve({ hold: (r) => JSON.stringify(r.query).includes('"value":"张"') });
    const { state } = await opened();
    state.onChanged('张');
    state.submit();
    await settle();
    state.onChanged('李');
    state.submit();
    await settle();
    release();
    await settle();
    expect((state.search.conditions[0] as Condition).value).toBe('李');
    expect(state.search.rows.length).toBe(10);
    expect(state.search.page).toBe(2);
  });

  it('is dropped after the doctor signed out', async () => {
    serve({ hold: () => true });
    const prefs = prefsOf();
    const state = new AddDoctorState(Role.UPPER_DOCTOR.id, 'team-1', new HomeApi(), prefs.open);
    state.start();
    await settle();
    // Raises the session generation while the reply is still parked. When it arrives, the list
    // stays as it was during the wait: no rows, and still loading.
    UserProfile.instance.sessionGeneration++;
    release();
    await settle();
    expect([state.browse.rows.length, state.browse.loadState]).toEqual([0, LoadState.State_Loading]);
  });
});

describe('the search history', () => {
  // Together with the new text this makes 41 entries, which shows that nothing is cut off at that
  // length.
  const long = JSON.stringify(Array.from({ length: 40 }, (_, i) => `t${i}`));
  // The columns are the stored text, the typed text, the history afterwards and the array written.
  // From `["张",3,"张"]` just 张 is kept, the number and the repeat being dropped, and 李 is then
  // appended.
  it.each<[string, string | undefined, string, string[], string | undefined]>([
    ['blanks only do nothing', '["张"]', '   ', ['张'], '["张"]'],
    ['a held text is not moved', '["张","李"]', ' 张 ', ['张', '李'], '["张","李"]'],
    ['a new text is appended', '["张"]', '李', ['张', '李'], '["张","李"]'],
    ['a text that is no array reads as none', '{"a":1}', '李', ['李'], '["李"]'],
    ['a stored repeat or non-text is read once, as text', '["张",3,"张"]', '李', ['张', '李'], '["张","李"]'],
    ['a long history keeps every text', long, 'new', [...JSON.parse(long), 'new'], undefined],
  ])('%s', async (_what, stored, typed, history, written) => {
    serve();
    const { state, stored: now } = await opened(stored);
    state.onChanged(typed);
    state.submit();
    await settle();
    expect(state.history).toEqual(history);
    // Both sides are parsed, so spacing in the stored text does not matter. Where `written` is
    // undefined, the stored array has to equal the expected history.
    expect(JSON.parse(now() ?? 'null')).toEqual(JSON.parse(written ?? JSON.stringify(history)));
  });

  it('a blank search sends nothing', async () => {
    serve();
    const { state } = await opened();
    // Opening has already sent a browse request, so the count is compared with this one and not
    // with zero.
    const before = related().length;
    state.onChanged('  ');
    expect(state.submit()).toBe(false);
    await settle();
    expect([related().length, state.resultsHidden]).toEqual([before, true]);
  });

  it('a chip searches its text and leaves the history; delete writes an empty array', async () => {
    serve();
    const { state, stored } = await opened('["张","139"]');
    state.tapChip('139');
    await settle();
    expect([state.text, state.hideClear, state.resultsHidden, state.history]).toEqual([
      '139',
      false,
      false,
      ['张', '139'],
    ]);
    expect(JSON.stringify(related().at(-1)?.query)).toContain('"value":"139"');
    // Deleting stores `[]` and does not remove the key. It also empties the rows that the chip's
    // search had brought in.
    state.deleteHistory();
    await settle();
    expect([state.history, stored(), state.search.rows]).toEqual([[], '[]', []]);
  });

  it('the clear mark hides the results until the next search', async () => {
    serve();
    const { state } = await opened();
    state.onChanged('张');
    state.submit();
    // Called without settling first, so the three values have to change at once and not when the
    // search reply arrives.
    state.clearText();
    expect([state.text, state.hideClear, state.resultsHidden]).toEqual(['', true, true]);
  });
});

describe('the panel on top', () => {
  // Results need a text and must not be hidden. With an empty text and no keyboard, browse is on
  // top. In the remaining cases the history shows, or its empty variant: 张 with hidden results
  // gives the history even when the keyboard is down.
  it.each([
    [{ historyEmpty: false, text: '', resultsHidden: true, keyboardShown: false }, 'browse'],
    [{ historyEmpty: false, text: '', resultsHidden: true, keyboardShown: true }, 'history'],
    [{ historyEmpty: true, text: '', resultsHidden: true, keyboardShown: true }, 'emptyHistory'],
    [{ historyEmpty: false, text: '张', resultsHidden: true, keyboardShown: false }, 'history'],
    [{ historyEmpty: false, text: '张', resultsHidden: false, keyboardShown: true }, 'results'],
    [{ historyEmpty: true, text: '张', resultsHidden: false, keyboardShown: false }, 'results'],
    // results stay under the browse panel while the text is empty
    [{ historyEmpty: false, text: '', resultsHidden: false, keyboardShown: false }, 'browse'],
    [{ historyEmpty: true, text: '', resultsHidden: false, keyboardShown: true }, 'emptyHistory'],
  ])('%o → %s', (input, panel) => {
    expect(topPanel(input)).toBe(panel);
  });
});

describe('the selection and the add', () => {
  // Looks the add request up when called. If none was sent, the fallback makes the assertions fail
  // on an empty team instead of throwing on undefined.
  const members = () =>
    (seen.find((s) => s.path === 'doctor/team/members')?.body as {
      teamNSId: string;
      members: Record<string, unknown>[];
    }) ?? { teamNSId: '', members: [] };

  it('outlives organisation, filter and search changes; a doctor picked in both lists is sent once', async () => {
    serve({ rows: { 'ns-a': 23, 'ns-b': 5 } });
    const { state } = await opened();
    state.toggle(state.browse.rows[0]!);
    state.toggle(state.browse.rows[1]!);
    // The second toggle of the same row takes it out again, so ns-a-0 is the one pick left from
    // this organisation.
    state.toggle(state.browse.rows[1]!);
    state.selectOrgan(1);
    await settle();
    // The pick made in ns-a is not visible in these rows; it lives on in the state's selection.
    expect(state.browse.rows.every((r) => !r.selected)).toBe(true);
    state.toggle(state.browse.rows[2]!);
    state.setFilter(new Condition("sj.details->>'title'", 'like', '主任医师'));
    await settle();
    state.onChanged('医生');
    state.submit();
    await settle();
    // the search covers the organisation now in the bar: its third row is the doctor picked above
    state.toggle(state.search.rows[2]!);
    state.toggle(state.search.rows[3]!);
    // ns-b-2 is in the selection twice, picked once in the browse list and once in the search
    // list. The request below carries three members for these four entries.
    expect(state.selection.map((r) => r.sid)).toEqual(['ns-a-0', 'ns-b-2', 'ns-b-2', 'ns-b-3']);
    expect(await state.confirmAddDoctor()).toBe(true);
    const sent = members();
    expect(sent.teamNSId).toBe('team-1');
    expect(sent.members.map((m) => [m.sid, m.wcId, m.name, m.role])).toEqual([
      ['ns-a-0', 'wc-ns-a-0', 'ns-a医生0', 'qdVWVpeR'],
      ['ns-b-2', 'wc-ns-b-2', 'ns-b医生2', 'qdVWVpeR'],
      ['ns-b-3', 'wc-ns-b-3', 'ns-b医生3', 'qdVWVpeR'],
    ]);
    // A member goes out with 30 keys, far more than the four compared above.
    expect(Object.keys(sent.members[0] ?? {}).length).toBe(30);
  });

  it('keeps the selection and shows the server’s text when the add is refused; sends once while it runs', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    let answerAdd: (() => void) | undefined;
    serve({ add: () => failReply({ result: '只能添加本机构的医生', code: 403 }) });
    const { state } = await opened();
    // Replaces the handler from `serve` once the browse rows are loaded, so the add stays
    // unanswered until the case calls `answerAdd`.
    answer(async (req) => {
      if (req.path !== 'doctor/team/members') return okReply({ teams: [] });
      await new Promise<void>((r) => {
        answerAdd = r;
      });
      return failReply({ result: '只能添加本机构的医生', code: 403 });
    });
    state.toggle(state.browse.rows[0]!);
    // Not awaited, because the first add has to be running when the second is tried. The second
    // resolves to false, and the count of one request below shows that it sent nothing.
    const first = state.confirmAddDoctor();
    expect([state.canAdd, await state.confirmAddDoctor()]).toEqual([false, false]);
    // Lets the request reach the handler, which is where `answerAdd` is set. Without this, the
    // optional call below could do nothing and `first` would stay pending.
    await settle();
    answerAdd?.();
    expect(await first).toBe(false);
    expect(seen.filter((s) => s.path === 'doctor/team/members').length).toBe(1);
    expect(toast.mock.calls).toEqual([['只能添加本机构的医生']]);
    // After the refusal the pick is still there and adding is possible again, so the user can
    // retry without selecting anew.
    expect([state.selection.length, state.browse.rows[0]?.selected, state.canAdd]).toEqual([1, true, true]);
  });

  it('with no organisation, both lists say so and nothing is asked', async () => {
    // The empty team list leaves no organisation to ask by, and the zero requests counted below
    // cover the opening as well as the search.
    answer((req) => (req.path === 'doctor/related_organizations' ? okReply({ teams: [] }) : okReply(null)));
    const { state } = await opened();
    state.onChanged('张');
    state.submit();
    await settle();
    expect([state.noOrgan, state.browse.loadState, state.search.loadState, related().length]).toEqual([
      true,
      LoadState.State_Empty,
      LoadState.State_Empty,
      0,
    ]);
  });
});
