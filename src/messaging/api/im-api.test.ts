/*
 * Checks the conversation and message clients against a stub server: what each call puts on the
 * wire, and what the caller gets back. A table drives the successful calls through one shared body
 * that opens a patient, stubs the reply, runs the call and compares the single recorded request.
 * The failure tests cover refused envelopes, malformed data and calls that must stop before
 * sending. The current user, conversation and patient live in the UserProfile singleton, so they
 * are set per test and cleared afterwards.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { type ResponseModel, ToastUtils, UserProfile } from '../../core';
import { MedicAdjustMedic } from '../../medication/model';
import { PatientInfoBean } from '../../patients/model';
import { ImSessionData } from '../db/im-session-data';
import { QivImMemberTableData } from '../db/qiv-im-member-table';
import { QivImSessionTableData } from '../db/qiv-im-session-table';
import { SysMessages } from '../model/im-api-models';
import { ImmessageInfo } from '../model/immessage-info';
import { SessionList, SessionModel } from '../model/session-model';
import { installApiServer } from '../testing/api-test-server';
import { ImApi } from './im-api';
import { MessageApi } from './message-api';

/**
 * The array of recorded requests is taken once, so the helper has to empty it in place between
 * tests; otherwise the length check would count earlier requests.
 */
const { sent, answer } = installApiServer();

/**
 * Shared by the tests and not changed by them. The history calls find their patient among these
 * members, which is why qdPat0001 turns up as associateSId in the expected query.
 */
const openSession = new ImSessionData(
  new QivImSessionTableData({ sessionId: 'qdSes0001', isTop: false, msgCount: 0, type: 1 }),
  [
    new QivImMemberTableData({ sessionId: 'qdSes0001', memberSid: 'qdDoc0001', memberRole: 'qdVWVpeR' }),
    new QivImMemberTableData({ sessionId: 'qdSes0001', memberSid: 'qdPat0001', memberRole: 'qdYWLG0L' }),
  ],
);
const notice = () =>
  SysMessages.fromJson({ id: 'n1', state: 1, body: { msg: 'x', content: { projectNsId: 'qdNsPrj001' } } });

/**
 * Sets the three globals the calls fall back on: userId becomes loginSid, the session is the
 * default conversation for histories, and the patient bean supplies the send context.
 */
function openPatient() {
  UserProfile.instance.userId = 'qdDoc0001';
  UserProfile.instance.chosePatientSession = openSession;
  UserProfile.instance.chosePatientInfoBean = new PatientInfoBean({
    sid: 'qdPat0001',
    wcId: 'qdWcP0001',
    doctorWcId: 'qdWc00001',
  });
}
// The failure cases rely on starting with no conversation and no patient, so state left by an
// earlier test would let their calls go through. userId is reset separately here.
afterEach(() => {
  UserProfile.instance.clearPatientData();
  UserProfile.instance.userId = undefined;
});

/** Answers every request with this envelope. */
function reply(status: string, data: unknown) {
  // The HTTP status stays 200 even when the envelope says fail, so a refusal made this way is seen
  // through the envelope alone.
  answer(() => HttpResponse.json({ status, data }));
}

const history = { immessageInfos: [{ id: 'm1', type: 0, time: 5, body: { msg: '您好' } }] };

describe('request and reply of every call', () => {
  // A case that leaves out query or body asserts that none was sent, while check is optional and
  // looks at the returned value.
  it.each<{
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    query?: Record<string, unknown>;
    body?: Record<string, unknown>;
    data?: unknown;
    check?: (result: unknown) => void;
  }>([
    {
      name: 'getSessionList',
      call: () => ImApi.getSessionList(),
      method: 'GET',
      path: 'v1/ms/sessions',
      data: { sessionList: [{ sessionId: 's1', members: [{ sid: 'p1' }] }], total: 1 },
      check: (r) => {
        const parsed = (r as ResponseModel<SessionList>).parsed;
        expect(parsed).toBeInstanceOf(SessionList);
        expect(parsed?.sessionList?.[0].members?.[0].sid).toBe('p1');
      },
    },
    {
      name: 'updateSession',
      // The expected body has isTop before sessionId although the model is built the other way
      // round: toJson sets the order, and the unset fields are left out.
      call: () => ImApi.updateSession(new SessionModel({ sessionId: 's1', isTop: true })),
      method: 'PATCH',
      path: 'v1/ms/session',
      body: { isTop: true, sessionId: 's1' },
    },
    {
      name: 'updateSessionNote',
      call: () => ImApi.updateSessionNote(new SessionModel({ memberSid: 'p1', remark: '血压偏高' })),
      method: 'PATCH',
      path: 'user/settings/remark',
      body: { memberSid: 'p1', remark: '血压偏高' },
    },
    {
      name: 'getSessionWithSessionId',
      call: () => ImApi.getSessionWithSessionId('abc'),
      method: 'GET',
      path: 'v1/ms/session/detail/abc',
      query: { session_id: 'abc' },
      data: { sessionId: 'abc', msgCount: 2 },
      check: (r) => expect((r as ResponseModel<SessionModel>).parsed?.msgCount).toBe(2),
    },
    {
      name: 'getSessionWithSessionId with a slash in the id',
      // The slashes must be escaped in the path, or the id would split into segments and ".."
      // could lead to another route. The query carries the same id unchanged.
      call: () => ImApi.getSessionWithSessionId('a/../b'),
      method: 'GET',
      path: 'v1/ms/session/detail/a%2F..%2Fb',
      query: { session_id: 'a/../b' },
      data: {},
    },
    {
      name: 'getSessionWithPatientInfo',
      call: () => ImApi.getSessionWithPatientInfo('qdPat0001', 'qdYWLG0L', 'qdWc00001'),
      method: 'GET',
      path: 'v1/ms/pick/session',
      query: { otherSid: 'qdPat0001', otherRole: 'qdYWLG0L', fromWcId: 'qdWc00001' },
      data: { sessionId: 'qdSes0001' },
      check: (r) => expect((r as ResponseModel<SessionModel>).parsed).toBeInstanceOf(SessionModel),
    },
    {
      name: 'getAccidBySid',
      // Unescaped, the question mark would end the path and turn the rest of the id into a query
      // string.
      call: () => ImApi.getAccidBySid('qd Pat?1'),
      method: 'GET',
      path: 'v1/ms/acc_id/qd%20Pat%3F1',
    },
    {
      name: 'reduceLeanCloudCount',
      call: () => ImApi.reduceLeanCloudCount(3),
      method: 'POST',
      path: 'ms/unread/count',
      body: { count: 3 },
      data: { count: 3 },
      // This call resolves to the bare number instead of the envelope, so no parsed field is read.
      check: (r) => expect(r).toBe(3),
    },
    {
      name: 'getMessageList',
      // The two ids are not arguments: associateSId comes from the open conversation's patient
      // member and loginSid from the profile's userId.
      call: () => ImApi.getMessageList(2, 20, 100, 200),
      method: 'GET',
      path: 'v1/ms/yx/im_messages',
      query: {
        associateSId: 'qdPat0001',
        loginSid: 'qdDoc0001',
        pageAt: 2,
        pageSize: 20,
        beginTime: 100,
        endTime: 200,
      },
      data: history,
      check: (r) => {
        const [m] = (r as ResponseModel<ImmessageInfo[]>).parsed ?? [];
        expect(m).toBeInstanceOf(ImmessageInfo);
        expect(m.body).toEqual({ msg: '您好' });
      },
    },
    {
      name: 'getMessageList without a time window',
      // Times that are not given drop out of the query altogether, whereas an absent id is sent as
      // null, as the reply list below shows.
      call: () => ImApi.getMessageList(1, 20),
      method: 'GET',
      path: 'v1/ms/yx/im_messages',
      query: { associateSId: 'qdPat0001', loginSid: 'qdDoc0001', pageAt: 1, pageSize: 20 },
      data: history,
    },
    {
      name: 'getMessageReplyList',
      // Replies are looked up by conversation, so nsessionId is filled from the open session and
      // both person ids go out as null.
      call: () => ImApi.getMessageReplyList(1, 50, 100, 200),
      method: 'GET',
      path: 'v1/ms/reply/message',
      query: {
        associateSId: null,
        loginSid: null,
        pageAt: 1,
        pageSize: 50,
        nsessionId: 'qdSes0001',
        beginTime: 100,
        endTime: 200,
      },
      data: history,
      check: (r) => expect((r as ResponseModel<ImmessageInfo[]>).parsed).toHaveLength(1),
    },
    {
      name: 'sendMessageToSession',
      // No context is passed, so it comes from the current patient: operatorWcId is the bean's
      // doctorWcId, qdWc00001, and not its wcId, qdWcP0001. The content is already JSON text and
      // stays a string inside the body.
      call: () => ImApi.sendMessageToSession('qdSes0001', [0], '{"msg":"按时服药"}', '1796000000000'),
      method: 'POST',
      path: 'v1/ms/yx/message',
      body: {
        operatorWcId: 'qdWc00001',
        msgTypes: [0],
        content: '{"msg":"按时服药"}',
        associateWcId: null,
        associateSId: 'qdPat0001',
        contentId: null,
        nsId: null,
        operatorSId: null,
        toSIds: null,
        nsessionId: 'qdSes0001',
        markId: '1796000000000',
      },
    },
    {
      name: 'getResearchMessage',
      // Only the page is chosen by the caller; the page size of 20 and the message type 1000 are
      // constants of the client.
      call: () => ImApi.getResearchMessage(3),
      method: 'GET',
      path: 'research/message',
      query: { sid: null, pageAt: 3, pageSize: 20, msgTypes: [1000] },
    },
    {
      name: 'updateResearchMessageStatus',
      // The project id is lifted from body.content of the notice to the top level of the request.
      call: () => ImApi.updateResearchMessageStatus(notice()),
      method: 'PATCH',
      path: 'research/project/doctor',
      body: { id: 'n1', state: 1, projectNsId: 'qdNsPrj001' },
    },
    {
      name: 'getUserSimpleInfo',
      call: () => MessageApi.getUserSimpleInfo('qdPat0001'),
      method: 'GET',
      path: 'user/simple/info',
      query: { sid: 'qdPat0001' },
    },
    {
      name: 'revokeMessage',
      call: () => MessageApi.revokeMessage('qdMsg/1'),
      method: 'DELETE',
      path: 'ms/yx/message/qdMsg%2F1',
    },
    {
      name: 'getSingleMessage',
      call: () => MessageApi.getSingleMessage('c1'),
      method: 'GET',
      path: 'ms/yx/message/content',
      query: { contentId: 'c1' },
    },
    {
      name: 'getUserInfoByAccid',
      call: () => MessageApi.getUserInfoByAccid('qdPat0001'),
      method: 'GET',
      path: 'ms/yx/user/qdPat0001',
    },
    {
      name: 'adjustMedic',
      // Here content travels as an object, unlike the string in sendMessageToSession. The two
      // associate ids were not set, yet they are expected as explicit nulls.
      call: () =>
        MessageApi.adjustMedic(
          new MedicAdjustMedic({
            operatorWcId: 'qdWc00001',
            msgTypes: [123],
            content: { id: 'p1' },
            sessionId: 's1',
            userRole: 'qdDoctor',
          }),
        ),
      method: 'POST',
      path: 'ms/adjust/medication/message',
      body: {
        operatorWcId: 'qdWc00001',
        msgTypes: [123],
        content: { id: 'p1' },
        associateWcId: null,
        associateSId: null,
        sessionId: 's1',
        userRole: 'qdDoctor',
      },
    },
  ])('$name', async ({ call, method, path, query, body, data, check }) => {
    openPatient();
    reply('success', data ?? null);
    const result = await call();
    // Exactly one request is allowed, so a hidden retry or a preliminary lookup would fail the
    // case.
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect([req.method, req.path]).toEqual([method, path]);
    // toStrictEqual on the key lists: order and nulls are part of the contract.
    expect(req.query === undefined ? undefined : Object.entries(req.query as object)).toStrictEqual(
      query === undefined ? undefined : Object.entries(query),
    );
    expect(req.body === undefined ? undefined : Object.entries(req.body as object)).toStrictEqual(
      body === undefined ? undefined : Object.entries(body),
    );
    check?.(result);
  });
});

describe('failures', () => {
  // Each row fails a different step of the fallback: null stops at the truthiness test, the second
  // has an undefined count, and '3' is a string, which is not converted.
  it.each([
    ['no data', null],
    ['data without a count', { other: 1 }],
    ['a count that is no number', { count: '3' }],
  ])('reduceLeanCloudCount answers 0 for %s', async (_, data) => {
    reply('success', data);
    // Reporting 1 and expecting 0 shows that the result is not an echo of the argument.
    expect(await ImApi.reduceLeanCloudCount(1)).toBe(0);
  });

  it('shows a refused revoke and still returns the envelope', async () => {
    reply('fail', { result: '消息发送超过 24 小时，不能撤回', code: 400 });
    const res = await MessageApi.revokeMessage('m1');
    expect(res.success).toBe(false);
    // The toast is a fixed text here, not the server's reason; the medication change below shows
    // the server's own message instead.
    expect(ToastUtils.current?.message).toBe('撤回失败，请稍后再试');
  });

  it('shows the server message of a refused medication change', async () => {
    reply('fail', { result: '患者与会话不符', code: 400 });
    const res = await MessageApi.adjustMedic(new MedicAdjustMedic());
    expect([res.success, ToastUtils.current?.message]).toEqual([false, '患者与会话不符']);
  });

  it.each([
    [403, 'the envelope, quietly'],
    [401, 'the error road'],
  ])('a sender lookup answered %i takes %s', async (status) => {
    // The code is given both as the HTTP status and inside the envelope, so the two agree.
    answer(() =>
      HttpResponse.json({ status: 'fail', data: { result: '无权查看', code: status } }, { status }),
    );
    // A marker toast: if it is still the current one at the end, the lookup has shown nothing of
    // its own.
    ToastUtils.toast('before');
    const res = MessageApi.getUserSimpleInfo('qdSys0001');
    // A 401 rejects the promise, while a 403 resolves to an envelope with success false, so
    // callers need to handle both outcomes.
    if (status === 401) await expect(res).rejects.toThrow();
    else expect((await res).success).toBe(false);
    expect(ToastUtils.current?.message).toBe('before');
  });

  it('returns a refused envelope without a typed result and shows nothing', async () => {
    // Needed even for a refusal, because without an open conversation getMessageList throws before
    // the stub can answer.
    openPatient();
    reply('fail', { result: '无权访问该会话', code: 403 });
    ToastUtils.toast('before');
    const res = await ImApi.getMessageList(1, 20);
    // Parsed stays undefined, not an empty array, since the history is read only on success; a
    // caller can thus tell a refusal from an empty page.
    expect([res.success, res.parsed, ToastUtils.current?.message]).toEqual([false, undefined, 'before']);
  });

  // Each row holds a name, a setup step, the call and the expected error. An empty setup leaves
  // the profile as the cleanup left it, with nothing open.
  it.each<[string, () => void, () => Promise<unknown>, RegExp]>([
    ['history without an open conversation', () => {}, () => ImApi.getMessageList(1, 20), /no conversation/],
    [
      'history of a conversation without a patient',
      () => {
        // The session itself is valid, so the check for an open conversation passes and the
        // missing patient member is what stops the call.
        UserProfile.instance.chosePatientSession = new ImSessionData(openSession.session, []);
      },
      () => ImApi.getMessageList(1, 20),
      /no patient member/,
    ],
    [
      'replies without an open conversation',
      () => {},
      () => ImApi.getMessageReplyList(1, 20),
      /no conversation/,
    ],
    [
      'sending without a current patient',
      () => {},
      () => ImApi.sendMessageToSession('s', [0], '{}', '1'),
      /no current patient/,
    ],
    [
      'answering a notice without its project',
      () => {},
      () => ImApi.updateResearchMessageStatus(SysMessages.fromJson({ id: 'n1', state: 1 })),
      /no project content/,
    ],
  ])('%s fails before any request', async (_, arrange, call, error) => {
    arrange();
    // The open conversation is looked up in a default parameter, and because the methods are async
    // that error arrives as a rejection instead of a synchronous throw.
    await expect(call()).rejects.toThrow(error);
    // The checks have to come before the request is made, so nothing half-filled reaches the
    // server.
    expect(sent).toEqual([]);
  });
});
