import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, type ResponseModel, Role, ToastUtils } from '../../core';
import { ContactsBean } from '../model/contacts-bean';
import { failReply, okReply } from '../testing/roster-fixtures';
import { buildContactRows, ContactsState, isBindNotice, type WatchedSession } from './contacts-state';

const prefixed = () => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
};
prefixed();
beforeEach(prefixed);
afterEach(() => Configs._resetForTest());

const sub = (...counters: [() => string, number][]) => ({
  nsId: 'team',
  counters: counters.map(([role, count]) => ({ role: role(), count })),
});
const vip = () => Role.PATIENT_VIP.id;
const ordinary = () => Role.PATIENT.id;
const lowerDoctor = () => Role.LOWER_DOCTOR.id;

function distribution() {
  return {
    contacts: [
      {
        orgNSId: 'n1',
        orgName: '甲院',
        roles: {
          [Role.ALONE_DOCTOR.id]: [sub([vip, 1]), sub([ordinary, 2], [lowerDoctor, 5])],
          [Role.UPPER_DOCTOR.id]: [sub([ordinary, 3])],
          qdSOMEID: [sub([ordinary, 100])],
        },
      },
      { orgNSId: 'n2', orgName: '乙院', roles: { [Role.LOWER_DOCTOR.id]: [sub([vip, 4])] } },
    ],
  };
}

describe('contacts rows', () => {
  it('sums patient counters per role, ignores other roles and keys, and heads the rows with the totals', () => {
    const rows = buildContactRows(ContactsBean.fromJson(distribution()));
    expect(
      rows.map((r) => [r.orgName, r.orgId, r.orgNum, r.aloneNum, r.highNum, r.lowNum, r.isFold]),
    ).toEqual([
      ['全部机构', undefined, 10, 3, 3, 4, false],
      ['甲院', 'n1', 6, 3, 3, 0, true],
      ['乙院', 'n2', 4, 0, 0, 4, true],
    ]);
  });

  it('gives the single unfolded "全部机构" row for an empty distribution', () => {
    expect(
      buildContactRows(ContactsBean.fromJson({ contacts: [] })).map((r) => [r.orgName, r.orgNum]),
    ).toEqual([['全部机构', 0]]);
  });

  it.each<[string, WatchedSession, boolean]>([
    ['a type-108 bind notice', { session: { memberRole: 'qdnWg5Xe', lastMess: '{"type":108}' } }, true],
    [
      'another type in the bind conversation',
      { session: { memberRole: 'qdnWg5Xe', lastMess: '{"type":1}' } },
      false,
    ],
    ['type 108 from a patient', { session: { memberRole: 'qdYWLG0L', lastMess: '{"type":108}' } }, false],
    ['a last message that is no JSON', { session: { memberRole: 'qdnWg5Xe', lastMess: 'type 108' } }, false],
    ['a JSON array', { session: { memberRole: 'qdnWg5Xe', lastMess: '[108]' } }, false],
    ['no last message', { session: { memberRole: 'qdnWg5Xe', lastMess: null } }, false],
  ])('%s reloads: %s', (_what, entry, reloads) => {
    expect(isBindNotice(entry)).toBe(reloads);
  });
});

describe('ContactsState', () => {
  function tab(...replies: (ResponseModel | Error)[]) {
    const api = {
      getPatientDistribution: vi.fn(async () => {
        const r = replies.shift() ?? okReply(distribution());
        if (r instanceof Error) throw r;
        return r;
      }),
    };
    return { state: new ContactsState(api), api };
  }

  it.each<[string, ResponseModel | Error, string | undefined]>([
    ['a refusal shows the server’s text', failReply('无权访问'), '无权访问'],
    ['a reply without contacts', okReply({ total: 0 }), '通讯录数据有误，请下拉刷新重试'],
    ['a transport failure says nothing more', new Error('offline'), undefined],
  ])('%s and keeps the rows', async (_what, failure, toastText) => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    const { state } = tab(okReply(distribution()), failure);
    await state.getData();
    const before = state.rows;
    await state.getData();
    expect(state.rows).toBe(before);
    expect(state.failed).toBe(true);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
  });

  it('a pull to refresh settles on every outcome and folds what was unfolded', async () => {
    vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    const { state } = tab(
      okReply(distribution()),
      new Error('offline'),
      failReply('x'),
      okReply(distribution()),
    );
    await state.getData();
    state.toggleFold(state.rows[1]);
    await expect(state.refresh()).resolves.toBeUndefined();
    await expect(state.refresh()).resolves.toBeUndefined();
    expect([state.rows.length, state.loading]).toEqual([0, false]);
    await state.refresh();
    expect(state.rows[1].isFold).toBe(true);
  });

  it('reloads only when a bind notice arrives, not on every change of the conversation list', async () => {
    const { state, api } = tab();
    const sessions = new Subject<WatchedSession[]>();
    state.watchSessions(sessions);
    const notice = (lastAt: number, sessionId = 'qdSesBind') => ({
      session: { sessionId, memberRole: 'qdnWg5Xe', lastMess: '{"type":108}', lastAt },
    });
    const chat = (msgCount: number) => ({
      session: { sessionId: 'qdSesChat', memberRole: 'qdYWLG0L', lastMess: '{"type":0}', msgCount },
    });
    const loads = () => api.getPatientDistribution.mock.calls.length;
    // What the tab counted when it opened.
    sessions.next([notice(1), chat(2)]);
    expect(loads()).toBe(0);
    // A chat marked read, then pinned: the same notice each time.
    sessions.next([notice(1), chat(0)]);
    sessions.next([chat(0), notice(1)]);
    expect(loads()).toBe(0);
    // A new notice in the bind conversation, then one in a second bind conversation.
    sessions.next([notice(2), chat(0)]);
    expect(loads()).toBe(1);
    sessions.next([notice(2), notice(1, 'qdSesBind2'), chat(0)]);
    expect(loads()).toBe(2);
    // The bind conversation removed from the list is no notice.
    sessions.next([chat(0)]);
    expect(loads()).toBe(2);
    state.detach();
    sessions.next([notice(3)]);
    expect(loads()).toBe(2);
  });
});
