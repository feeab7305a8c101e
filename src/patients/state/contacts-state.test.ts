import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, DLog, OnlineConfig, type ResponseModel, Role, ToastUtils } from '../../core';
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

  it('writes each upper doctor entry to the debug log as ">> " and its JSON, and no other', () => {
    const lines = vi.spyOn(DLog, 'dd').mockImplementation(() => {});
    const bean = distribution();
    buildContactRows(ContactsBean.fromJson(bean));
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      `>> ${JSON.stringify(bean.contacts[0].roles[Role.UPPER_DOCTOR.id])}`,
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

  it('reloads on each list that holds a bind notice, one load at a time: a burst costs two at most', async () => {
    const answers: ((r: ResponseModel) => void)[] = [];
    const api = {
      getPatientDistribution: vi.fn(() => new Promise<ResponseModel>((r) => answers.push(r))),
    };
    const state = new ContactsState(api);
    const sessions = new Subject<WatchedSession[]>();
    state.watchSessions(sessions);
    const notice = { session: { sessionId: 'qdSesBind', memberRole: 'qdnWg5Xe', lastMess: '{"type":108}' } };
    const chat = (msgCount: number) => ({
      session: { sessionId: 'qdSesChat', memberRole: 'qdYWLG0L', lastMess: '{"type":0}', msgCount },
    });
    const loads = () => api.getPatientDistribution.mock.calls.length;
    const answerOne = async () => {
      answers.shift()?.(okReply(distribution()));
      await new Promise((r) => setTimeout(r, 0));
    };
    // A list without a bind notice reloads nothing.
    sessions.next([chat(2)]);
    expect(loads()).toBe(0);
    // Six emissions in a row, the same notice each time (a read mark, a pin …): one load, one queued.
    for (let n = 0; n < 6; n++) sessions.next([notice, chat(n)]);
    expect(loads()).toBe(1);
    await answerOne();
    expect(loads()).toBe(2);
    await answerOne();
    expect([loads(), state.loading]).toEqual([2, false]);
    // Once the loads are done, the next emission reloads again.
    sessions.next([chat(0), notice]);
    expect(loads()).toBe(3);
    await answerOne();
    state.detach();
    sessions.next([notice]);
    expect(loads()).toBe(3);
  });
});
