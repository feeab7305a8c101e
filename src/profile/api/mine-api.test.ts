/*
 * Checks what each `MineApi` call puts on the wire and what it hands back. A table pairs a call
 * with the one request expected of it and with whether the loading overlay appears; a single test
 * body signs a user in, runs the call against the fake server and compares. A separate case covers
 * a refused profile read.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginContext, type ResponseModel, ToastUtils, UserProfile } from '../../core';
import { signInReplyJson } from '../../core/testing/fixtures';
import { Subject } from '../model/subject';
import { installProfileServer, okReply, type Seen } from '../testing/api-server';
import { MineApi } from './mine-api';

const { seen, answer } = installProfileServer();
/**
 * One instance serves all the cases, as `MineApi` keeps no state between calls.
 */
const api = new MineApi();

// name, call, what is sent, whether the loading overlay shows
const operations: [string, () => Promise<unknown>, Seen, boolean][] = [
  [
    'getUserInfo',
    () => api.getUserInfo(),
    { method: 'GET', path: 'user/wcl_details', query: { wcIds: ['qdWc1'] } },
    false,
  ],
  [
    'updateUserInfo',
    () => api.updateUserInfo(Subject.fromJson({ name: '王建国', sex: 1, certificates: { badge0: 'b.png' } })),
    {
      method: 'PATCH',
      path: 'user/settings/info/own',
      body: {
        name: '王建国',
        sex: 1,
        certificates: { badge0: 'b.png', profession0: null, profession1: null, qualification0: null },
      },
    },
    false,
  ],
  [
    'updateUserInfo, nothing present',
    () => api.updateUserInfo(new Subject()),
    { method: 'PATCH', path: 'user/settings/info/own', body: {} },
    false,
  ],
  [
    'resetPassword with a null key',
    () =>
      MineApi.resetPassword({ toJson: () => ({ rscId: 'qdRsc1', password: 'Qiv@2027', oldPassword: null }) }),
    {
      method: 'PATCH',
      path: 'user/settings/password',
      body: { rscId: 'qdRsc1', password: 'Qiv@2027', oldPassword: null },
    },
    false,
  ],
  [
    'checkVersionUpdate',
    () => MineApi.checkVersionUpdate('IOS'),
    { method: 'GET', path: 'base/version/latest', query: { appCategory: 2, systemCategory: 'IOS' } },
    false,
  ],
  [
    'getDoctorGoods',
    () => MineApi.getDoctorGoods('qdOrg1'),
    { method: 'GET', path: 'goods', query: { doctorSid: 'qdU1', orgSid: 'qdOrg1' } },
    false,
  ],
  [
    'saveDoctorGoods',
    () => MineApi.saveDoctorGoods({ toJson: () => ({ orgSid: 'qdOrg1' }) }),
    { method: 'POST', path: 'goods', body: { orgSid: 'qdOrg1' } },
    false,
  ],
  [
    'feedback',
    () => MineApi.feedback('希望增加夜间模式'),
    { method: 'POST', path: 'base/feedback', body: { content: '希望增加夜间模式' } },
    true,
  ],
  [
    'getAvatarOssInfo, no type',
    () => api.getAvatarOssInfo(),
    { method: 'GET', path: 'base/file/prepare', query: { businessType: 0 } },
    false,
  ],
  [
    'getAvatarOssInfo, certificate',
    () => api.getAvatarOssInfo({ type: 6 }),
    { method: 'GET', path: 'base/file/prepare', query: { businessType: 6 } },
    false,
  ],
];

describe('MineApi', () => {
  it.each(operations)('%s', async (_n, call, request, overlay) => {
    // The table holds functions rather than promises, because the calls read the user id and work
    // context when they run, and those are set only here: `qdU1` becomes `doctorSid` and `qdWc1`
    // the single entry of `wcIds`.
    UserProfile.instance.userId = 'qdU1';
    UserProfile.instance.wcl = LoginContext.fromJson(signInReplyJson()).wcl;
    // The spy lets the real overlay call through and only counts it; it has to be in place before
    // the call runs.
    const loading = vi.spyOn(ToastUtils, 'loading');
    answer(() => okReply({ wcl: [] }));
    const result = await call();
    // Comparing the whole list also proves that one request went out, no more. A null differs from
    // a missing key here, so `oldPassword: null` must really travel.
    expect(seen).toEqual([request]);
    expect(loading).toHaveBeenCalledTimes(overlay ? 1 : 0);
    // Only the profile read hands back its data member; the rest give the envelope.
    if (request.path === 'user/wcl_details') expect(result).toEqual({ wcl: [] });
    else expect((result as ResponseModel).data).toEqual({ wcl: [] });
  });

  it('hands back a refusal’s payload from the profile read, unjudged', async () => {
    UserProfile.instance.wcl = LoginContext.fromJson(signInReplyJson()).wcl;
    // HTTP 200 with a failing envelope: `getUserInfo` returns `data` without testing the status,
    // so the caller receives the error payload where a profile would be.
    answer(() => Response.json({ status: 'fail', data: { result: '无权查看', code: 403 } }));
    expect(await api.getUserInfo()).toEqual({ result: '无权查看', code: 403 });
  });
});
