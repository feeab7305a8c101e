/*
 * Runs a home-state holder and a group-message selection against stubbed replies, and checks both
 * the values they end with and how often their listeners fire. Each provider test passes in an
 * object with just the API method it needs, awaits the load and then reads the public fields.
 * Sign-out is imitated by raising the session generation on the shared user profile while a reply
 * is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, type ResponseModel, Role, ToastUtils, UserProfile } from '../../core';
import type { HomeApi } from '../api/home-api';
import { PatientInfoBean } from '../model/patient-info-bean';
import { failReply, okReply } from '../testing/roster-fixtures';
import { allOrgansName, HomeProvider } from './home-provider';
import { SendGroupMessageProvider } from './send-group-message-provider';

// The config sits on a static field, so it is set anew before each test and reset after it to keep
// one test from leaking into the next.
beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterEach(() => Configs._resetForTest());

/**
 * The cast lets a test stub one or two methods; a provider call that reaches an unstubbed one
 * would fail because it is not a function.
 */
function provider(api: Partial<HomeApi>) {
  const p = new HomeProvider(api as HomeApi);
  const notified = vi.fn();
  p.addListener(notified);
  return { p, notified };
}

describe('HomeProvider counters', () => {
  it('notifies on the first counters, not on equal ones, again when one count changes', async () => {
    const replies = [
      okReply({ patientsCount: 62, issueCount: 7 }),
      okReply({ patientsCount: 62, issueCount: 7 }),
      okReply({ patientsCount: 62, issueCount: 8 }),
    ];
    // One reply is used up per call, so the three loads see 7, 7 and then 8 issues.
    const { p, notified } = provider({ getDoctorStats: async () => replies.shift() as ResponseModel });
    await p.getDoctorStatsData();
    await p.getDoctorStatsData();
    // The second load finds both counts equal to the held ones and returns before notifying, so
    // the tally stays at 1.
    expect(notified).toHaveBeenCalledTimes(1);
    await p.getDoctorStatsData();
    expect([notified.mock.calls.length, p.doctorStats?.issueCount]).toEqual([2, 8]);
  });

  it('clears the counters on a refusal and notifies, even with none held', async () => {
    const { p, notified } = provider({ getDoctorStats: async () => failReply('无权访问') });
    await p.getDoctorStatsData();
    // A refusal skips the comparison with held counters: undefined is set over undefined and
    // listeners still hear once.
    expect([p.doctorStats, notified.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('swallows a transport failure after notifying, keeping the counters', async () => {
    const { p, notified } = provider({
      getDoctorStats: async () => okReply({ patientsCount: 1, issueCount: 0 }),
    });
    await p.getDoctorStatsData();
    // The provider keeps the same API object, so swapping its method makes just the second load
    // reject. The notices are then one for the counters and one for the failure.
    (p.api as Partial<HomeApi>).getDoctorStats = () => Promise.reject(new Error('offline'));
    await expect(p.getDoctorStatsData()).resolves.toBeUndefined();
    expect([p.doctorStats?.patientsCount, notified.mock.calls.length]).toEqual([1, 2]);
  });

  it('drops counters that arrive after a sign-out', async () => {
    let answer: (r: ResponseModel) => void = () => {};
    const { p, notified } = provider({ getDoctorStats: () => new Promise((r) => (answer = r)) });
    const loading = p.getDoctorStatsData();
    // Raised after the load noted its generation and before the reply is released; the other order
    // would not exercise the check that follows the await.
    UserProfile.instance.sessionGeneration++;
    answer(okReply({ patientsCount: 5, issueCount: 1 }));
    await loading;
    expect([p.doctorStats, notified.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe('HomeProvider organisations', () => {
  // The expected list names are those of the organisation member, not of the doctor who sits in
  // the same team.
  const orgTeam = (nsId: string, name: string) => ({
    teamNSId: nsId,
    members: [
      { role: Role.ORG.id, sid: `o-${nsId}`, name },
      { role: Role.DOCTOR.id, sid: 'me', name: '王建国' },
    ],
  });

  it('puts "全部机构" first and makes it current', async () => {
    const { p } = provider({
      getDoctorOrgan: async () => ({ teams: [orgTeam('n1', '甲院'), orgTeam('n2', '乙院')] }),
    });
    await p.getOrganList();
    expect(p.organList.map((o) => o.name)).toEqual([allOrgansName, '甲院', '乙院']);
    expect(p.realOrganList).toHaveLength(p.organList.length - 1);
    // Identity matters here: the current organisation is the very first entry of the list, not an
    // equal copy.
    expect(p.currentOrgan).toBe(p.organList[0]);
    expect(p.currentOrgan?.orgNSId).toBeUndefined();
  });

  // The organisation call resolves to the bare payload, with no success flag to test, so a refusal
  // shows up merely as a map without teams.
  it('leaves "全部机构" alone after a refusal, whose payload holds no teams', async () => {
    const { p } = provider({ getDoctorOrgan: async () => ({ result: '无权访问', code: 403 }) });
    await p.getOrganList();
    expect(p.organList.map((o) => o.name)).toEqual([allOrgansName]);
  });

  it('shows the server’s text when removing a doctor is refused', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    const { p } = provider({ deleteDoctorFromTeam: async () => failReply('只有上级医生可以移除团队医生') });
    expect(await p.removeDoctor('qdWc00002')).toBe(false);
    expect(toast).toHaveBeenCalledWith('只有上级医生可以移除团队医生');
  });

  it('forgets everything at sign-out', async () => {
    const { p } = provider({ getDoctorOrgan: async () => ({ teams: [orgTeam('n1', '甲院')] }) });
    await p.getOrganList();
    p.reset();
    expect([p.organList, p.realOrganList, p.currentOrgan]).toEqual([[], [], undefined]);
  });
});

describe('SendGroupMessageProvider', () => {
  const card = (sid: string) => Object.assign(new PatientInfoBean(), { sid });

  // Traced with the notices: adding "a" gives 1 row and 1 notice, adding it again changes neither,
  // and removing the unknown "zz" leaves the row but brings the notices to 2.
  it('adds a sid once, notifies only when it added, removes with a notice in every case', () => {
    const s = new SendGroupMessageProvider();
    const notified = vi.fn();
    s.addListener(notified);
    s.add(card('a'));
    s.add(card('a'));
    expect([s.getSelectedList().length, notified.mock.calls.length]).toEqual([1, 1]);
    s.remove(card('zz'));
    expect([s.getSelectedList().length, notified.mock.calls.length]).toEqual([1, 2]);
    // addAll replaces the selection instead of extending it: "a" is gone, and the sid check that
    // add makes is not applied, so "b" stays twice.
    s.addAll([card('b'), card('b')]);
    expect(s.getSelectedList().map((c) => c.sid)).toEqual(['b', 'b']);
    s.reset();
    expect(s.getSelectedList()).toEqual([]);
  });
});
