import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../src/core';
import { Wc } from '../../src/core/http/model/login-context';
import { ImApi, MessageApi } from '../../src/messaging';
import { Condition, HomeApi } from '../../src/patients';
import { HomeProvider } from '../../src/patients/state/home-provider';
import { MineApi } from '../../src/profile/api/mine-api';
import { UserInfoBean } from '../../src/profile/model';
import { patientRecordCalls } from '../../src/workspace/api/patient-records';
import { copyOfPatient } from '../../src/workspace/pages/patient-info-edit';
import { bridgeClient } from './client-bridge.ts';
import { fixture, patientLinks } from './fixture-links.ts';

// One record per person: a name saved where the client saves it (a doctor's in "我的资料", a
// patient's in "基本信息") is the name every route the client reads gives him afterwards, for the
// saving doctor and for the doctors who share his teams.

const bridge = bridgeClient();

const doctors = new Map(
  fixture<{ doctors: { userId: string; account: string; wcId: string }[] }>('doctors').doctors.map((d) => [
    d.account,
    d,
  ]),
);
const wang = doctors.get('13800138000')!;
/** 李敏, in 王建国's teams; 吴涛, in another team of 周桂兰's. */
const teamMates = ['13800138001', '13800138004'];

async function signIn(phone: string) {
  await bridge.signInAs(phone);
  UserProfile.instance.wcl = [Object.assign(new Wc(), { wcId: doctors.get(phone)!.wcId })];
}

/**
 * Every name the conversation routes give the person: the list's and the opened chat's members
 * (the row and the title read them), and the chat's look-ups of a member it does not hold.
 */
async function namesInConversations(sid: string): Promise<string[]> {
  const list = (await ImApi.getSessionList()).parsed?.sessionList ?? [];
  const rows = list.filter((s) => s.members?.some((m) => m.sid === sid));
  const opened = await Promise.all(rows.map((s) => ImApi.getSessionWithSessionId(s.sessionId!)));
  const lookUps = await Promise.all([MessageApi.getUserSimpleInfo(sid), MessageApi.getUserInfoByAccid(sid)]);
  return [
    ...[...rows, ...opened.map((r) => r.parsed)].flatMap(
      (s) => s?.members?.filter((m) => m.sid === sid).map((m) => m.name ?? '') ?? [],
    ),
    ...lookUps.map((r) => (r.data as { name?: string } | undefined)?.name ?? ''),
  ];
}

/** The names a patient's care teams give their members of that id, as the scan and the team pages read them. */
async function namesInTeams(patientSid: string, memberSid: string): Promise<string[]> {
  const res = await HomeApi.getTargetPatientTeam(patientSid, UserProfile.instance.userId ?? '');
  const teams = (res.data as { teams?: { members: { sid: string; name?: string }[] }[] }).teams ?? [];
  return teams.flatMap((t) => t.members.filter((m) => m.sid === memberSid).map((m) => m.name ?? ''));
}

describe('a saved name, wherever the client reads the person', () => {
  it('a doctor named anew in 我的资料: his 我的识别码 cards, his teams and the conversations, his own and his team-mates’', async () => {
    await signIn('13800138000');
    const copy = UserInfoBean.fromJson(await new MineApi().getUserInfo()).subject!.copy();
    copy.name = '王建国主任';
    expect((await new MineApi().updateUserInfo(copy)).success).toBe(true);

    const home = new HomeProvider();
    await home.getOrganList();
    expect(home.realOrganList.length).toBeGreaterThan(1);
    expect(new Set(home.realOrganList.map((c) => c.doctorName))).toEqual(new Set(['王建国主任']));
    const own = await namesInConversations(wang.userId);
    const inTeams = await namesInTeams('qdPat0001', wang.userId);
    await signIn('13800138001');
    const theirs = await namesInConversations(wang.userId);
    expect([own.length > 0, inTeams.length > 0, theirs.length > 0]).toEqual([true, true, true]);
    expect(new Set([...own, ...inTeams, ...theirs])).toEqual(new Set(['王建国主任']));
  });

  it('a patient renamed in 基本信息: the conversation list and chat of every doctor of his, the roster, its search and the record', async () => {
    const link = patientLinks.find((l) => l.sid === 'qdPat0003' && l.doctor === '13800138000')!;
    await signIn(link.doctor);
    bridge.openPatient(link);
    UserProfile.instance.patientRecords = patientRecordCalls;
    await UserProfile.instance.updateChosePatientInfo();
    const record = { ...copyOfPatient(UserProfile.instance.chosePatient), name: '周桂芝', sex: 1 };
    expect((await UserProfile.instance.updatePatientInfo(record)).success).toBe(true);

    await UserProfile.instance.updateChosePatientInfo();
    const back = copyOfPatient(UserProfile.instance.chosePatient);
    expect([back.name, back.sex]).toEqual(['周桂芝', 1]);
    const found = await new HomeApi().getPatientList(null, [Condition.nameOrTel('周桂芝')], null, 1);
    const roster = (found.data as { teams: { members: { sid: string; name: string; sex: number }[] }[] })
      .teams;
    expect(roster.map((t) => [t.members[0]?.sid, t.members[0]?.name, t.members[0]?.sex])).toContainEqual([
      link.sid,
      '周桂芝',
      1,
    ]);
    const names = [await namesInConversations(link.sid), await namesInTeams(link.sid, link.sid)];
    for (const phone of teamMates) {
      await signIn(phone);
      names.push(await namesInConversations(link.sid));
    }
    expect(names.map((n) => n.length > 0)).toEqual([true, true, true, true]);
    expect(new Set(names.flat())).toEqual(new Set(['周桂芝']));
  });
});
