/*
 * Runs `initData` against in-memory fakes, one table row at a time. The harness turns a row into a
 * dependency object whose fakes share a log of steps, a map of stored conversations and the
 * current conversation, so what the flow inserts or sets is seen by its own later reads. After the
 * run the tests compare the outcome, the log, the current conversation and the kind of card made
 * current. A second table reuses the harness but closes the page while a chosen request is under
 * way.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../core';
import { LoadState } from '../../patients';
import {
  initData,
  noSessionText,
  noTeamText,
  type PatientCard,
  type PatientMainDeps,
  type StoredConversation,
  type WorkspaceOutcome,
} from './patient-main-flow';

// Each case: what the session holds, how each server step answers, what the store holds; the
// outcome, the requests made and the conversation that ends up current.

type Reply = 'ok' | 'none' | 'refused' | 'down';
/**
 * `cards` and `empty` are both successful replies and differ only in what the `cards` fake
 * returns; `refused` and `down` end before the cards are read.
 */
type TeamReply = 'cards' | 'empty' | 'refused' | 'down';

/**
 * Adds a plain `id`, equal to the session id, so results can be compared as strings.
 */
interface Conv extends StoredConversation {
  id: string;
}

const conv = (id: string): Conv => ({
  id,
  session: { sessionId: id },
  getPatientMember: () => ({ memberSid: 'pat-1' }),
});

interface Case {
  name: string;
  /**
   * Decides which path `initData` takes. `empty-id` passes an empty string, which the flow must
   * treat like no id at all.
   */
  held?: 'conversation' | 'record' | 'id' | 'empty-id';
  /**
   * Answers whichever conversation request the path makes: `pick` for a record, `detail` for an
   * id.
   */
  session?: Reply;
  /** Conversation ids in the local store before the start. */
  stored?: string[];
  /** Stored messages per conversation id. */
  messages?: Record<string, number>;
  team?: TeamReply;
  want: WorkspaceOutcome;
  /**
   * Compared in order and in full, so an extra, missing or early step fails the case. Inserts and
   * the `details` update are logged too; local reads are not.
   */
  asked: string[];
  current?: string;
  /**
   * Which card reached `setPatientInfo`: the held record or the first one of the team reply.
   */
  patientSet?: 'record' | 'card';
}

const ok = (s: LoadState = LoadState.State_Success): WorkspaceOutcome => ({
  state: s,
  emptyText: '',
  historyOnly: false,
});
const empty = (text: string): WorkspaceOutcome => ({
  state: LoadState.State_Empty,
  emptyText: text,
  historyOnly: false,
});
const failed = (text = ''): WorkspaceOutcome => ({
  state: LoadState.State_Error,
  emptyText: text,
  historyOnly: false,
});
/**
 * Has the same state as `ok()`; only `historyOnly` tells the two apart.
 */
const readOnly: WorkspaceOutcome = { state: LoadState.State_Success, emptyText: '', historyOnly: true };

/**
 * Builds fresh state for one run. `closeAfter` names the request during which the page closes.
 */
function harness(c: Case, opts: { closeAfter?: string } = {}) {
  const asked: string[] = [];
  const store = new Map((c.stored ?? []).map((id) => [id, conv(id)]));
  let current: Conv | undefined = c.held === 'conversation' ? conv('ses-1') : undefined;
  let patientSet: string | undefined;
  let open = true;
  // Logs the step before replying, so a request that is refused or rejected still appears in
  // `asked`.
  const answer = <T>(step: string, reply: Reply | TeamReply | undefined, parsed?: T) => {
    asked.push(step);
    // Closes before the promise settles, so the flow's `alive` check after its await already sees
    // false and abandons the run.
    if (opts.closeAfter === step) open = false;
    if (reply === 'down') return Promise.reject(new Error('transport'));
    const res = new ResponseModel<T>({ status: reply === 'refused' ? 'fail' : 'success', data: {} });
    // A `none` reply stays successful but carries no model, which the flow reports as empty rather
    // than as an error.
    if (reply !== 'refused' && reply !== 'none') res.parsed = parsed;
    return Promise.resolve(res);
  };
  // `current` is a snapshot taken when this object is built, while `currentConversation` reads the
  // variable live. The flow picks its path by the first; its history check uses the second, which
  // sees a conversation set on the way.
  const deps: PatientMainDeps<Conv, { sessionId?: string; lastMsg?: string }, PatientCard> = {
    current,
    record: c.held === 'record' ? { sid: 'pat-1', role: 'r', doctorWcId: 'wc' } : undefined,
    sessionId: c.held === 'id' ? 'ses-1' : c.held === 'empty-id' ? '' : undefined,
    roleId: 'role-held',
    doctorSid: 'doc-1',
    currentConversation: () => current,
    setCurrentConversation: (x) => {
      current = x;
    },
    // Also replaces the current conversation. The record path relies on this, as it never calls
    // `setCurrentConversation` itself.
    setPatientInfo: async (card, _role, x) => {
      // Only the first team card has both this sid and this role. The held record has no
      // `doctorRole`, so it gives `record`; choosing `pat-2` by mistake would give `record` too
      // and fail the team cases.
      patientSet = card.sid === 'pat-1' && card.doctorRole === 'team-role' ? 'card' : 'record';
      current = x;
    },
    updateChosePatientInfo: async () => asked.push('details'),
    sessionWithPatient: () => answer('pick', c.session, { sessionId: 'ses-1', lastMsg: 'x' }),
    sessionWithId: () => answer('detail', c.session, { sessionId: 'ses-1', lastMsg: 'x' }),
    stored: async (id) => store.get(id),
    insert: async (m) => {
      // The fake replies carry `lastMsg: 'x'`, so `insert:no-last` proves the flow cleared it
      // before inserting; otherwise the log would read `insert:x`.
      asked.push(`insert:${m.lastMsg ?? 'no-last'}`);
      // The flow looks the row up again after inserting; without this entry that second lookup
      // would find nothing and the run would end in the error state.
      store.set(m.sessionId ?? '', conv(m.sessionId ?? ''));
    },
    storedMessages: async (id) => c.messages?.[id] ?? 0,
    team: () => answer('team', c.team, undefined),
    // Two cards, so the cases also show that the first one is taken.
    cards: () => (c.team === 'cards' ? [{ sid: 'pat-1', doctorRole: 'team-role' }, { sid: 'pat-2' }] : []),
    alive: () => open,
  };
  return {
    run: () => initData(deps),
    asked,
    current: () => current?.id,
    patientSet: () => patientSet,
  };
}

/**
 * A row that leaves out `current` or `patientSet` asserts that none was set, since the missing
 * value is compared as undefined.
 */
const cases: Case[] = [
  // A conversation held (the conversation list): straight to the team.
  {
    name: 'held conversation, team found',
    held: 'conversation',
    team: 'cards',
    want: ok(),
    asked: ['team', 'details'],
    current: 'ses-1',
    patientSet: 'card',
  },
  {
    name: 'held conversation, team refused',
    held: 'conversation',
    team: 'refused',
    want: failed(),
    asked: ['team'],
    current: 'ses-1',
  },
  {
    name: 'held conversation, no team, no history',
    held: 'conversation',
    team: 'empty',
    want: empty(noTeamText),
    asked: ['team'],
    current: 'ses-1',
  },
  {
    name: 'held conversation, no team, history',
    held: 'conversation',
    team: 'empty',
    messages: { 'ses-1': 3 },
    want: readOnly,
    asked: ['team'],
    current: 'ses-1',
  },
  // The team not asked is no answer that the doctor left it: the error view, whose tap asks again.
  {
    name: 'held conversation, team down, history',
    held: 'conversation',
    team: 'down',
    messages: { 'ses-1': 1 },
    want: failed(),
    asked: ['team'],
    current: 'ses-1',
  },
  {
    name: 'held conversation, team down, no history',
    held: 'conversation',
    team: 'down',
    want: failed(),
    asked: ['team'],
    current: 'ses-1',
  },
  // A patient record held (the contacts list): the conversation, never the team.
  {
    name: 'record, conversation stored',
    held: 'record',
    session: 'ok',
    stored: ['ses-1'],
    want: ok(),
    asked: ['pick', 'details'],
    current: 'ses-1',
    patientSet: 'record',
  },
  {
    name: 'record, conversation new: stored without its last message',
    held: 'record',
    session: 'ok',
    want: ok(),
    asked: ['pick', 'insert:no-last', 'details'],
    current: 'ses-1',
    patientSet: 'record',
  },
  {
    name: 'record, no conversation',
    held: 'record',
    session: 'none',
    want: empty(noSessionText),
    asked: ['pick'],
  },
  { name: 'record, refused', held: 'record', session: 'refused', want: failed(), asked: ['pick'] },
  { name: 'record, transport failure', held: 'record', session: 'down', want: failed(), asked: ['pick'] },
  // Only a conversation id (a notification tap).
  {
    name: 'id, stored, team found',
    held: 'id',
    session: 'ok',
    stored: ['ses-1'],
    team: 'cards',
    want: ok(),
    asked: ['detail', 'team', 'details'],
    current: 'ses-1',
    patientSet: 'card',
  },
  {
    name: 'id, new, team found',
    held: 'id',
    session: 'ok',
    team: 'cards',
    want: ok(),
    asked: ['detail', 'insert:no-last', 'team', 'details'],
    current: 'ses-1',
    patientSet: 'card',
  },
  // Found locally at once and the doctor left the team: not made current before the team is
  // asked, so no stored history is looked for and the empty view shows.
  {
    name: 'id, stored, no team, history',
    held: 'id',
    session: 'ok',
    stored: ['ses-1'],
    team: 'empty',
    messages: { 'ses-1': 30 },
    want: empty(noTeamText),
    asked: ['detail', 'team'],
  },
  {
    name: 'id, new, no team, history',
    held: 'id',
    session: 'ok',
    team: 'empty',
    messages: { 'ses-1': 30 },
    want: readOnly,
    asked: ['detail', 'insert:no-last', 'team'],
    current: 'ses-1',
  },
  {
    name: 'id, no conversation in the reply',
    held: 'id',
    session: 'none',
    want: empty(noSessionText),
    asked: ['detail'],
  },
  {
    name: 'id, refused, stored locally',
    held: 'id',
    session: 'refused',
    stored: ['ses-1'],
    team: 'cards',
    want: ok(),
    asked: ['detail', 'team', 'details'],
    current: 'ses-1',
    patientSet: 'card',
  },
  { name: 'id, refused, not stored', held: 'id', session: 'refused', want: failed(), asked: ['detail'] },
  {
    name: 'id, transport failure',
    held: 'id',
    session: 'down',
    stored: ['ses-1'],
    want: failed(),
    asked: ['detail'],
  },
  { name: 'an empty id asks nothing', held: 'empty-id', want: failed(), asked: [] },
  { name: 'nothing held asks nothing', want: failed(), asked: [] },
];

describe('opening a patient', () => {
  it.each(cases)('$name', async (c) => {
    const h = harness(c);
    expect(await h.run()).toEqual(c.want);
    expect(h.asked).toEqual(c.asked);
    expect(h.current()).toBe(c.current);
    expect(h.patientSet()).toBe(c.patientSet);
  });

  // Each row closes the page during the first request of its path, so whatever follows the reply
  // must not happen.
  it.each([
    ['the conversation reply', 'detail', { held: 'id', session: 'ok', stored: ['ses-1'], team: 'cards' }],
    ['the team reply', 'team', { held: 'conversation', team: 'cards' }],
    ['the record path’s reply', 'pick', { held: 'record', session: 'ok', stored: ['ses-1'] }],
  ] as const)(
    'a page closed before %s arrives makes no patient current and shows nothing',
    async (_w, step, c) => {
      // The harness does not read `name`, `want` or `asked`; they are filled in only to complete
      // the `Case` type.
      const h = harness({ ...c, name: '', want: ok(), asked: [] } as Case, { closeAfter: step });
      // `ses-1` for the held conversation and undefined for the other two rows, so the later check
      // means unchanged, not empty.
      const before = h.current();
      expect(await h.run()).toBeUndefined();
      expect(h.patientSet()).toBeUndefined();
      expect(h.current()).toBe(before);
      // The interrupted request is the last entry: no insert, team request or details update came
      // after it.
      expect(h.asked.at(-1)).toBe(step);
    },
  );
});
