import {
  apiPath,
  HttpMethodType,
  jsonMap,
  queryData,
  type ResponseModel,
  UserProfile,
  XHttp,
} from '../../core';
import { ImSessionData } from '../db/im-session-data';
import {
  MessageReqModel,
  ResearchMessageRequest,
  SendMessageReqModel,
  type SysMessages,
} from '../model/im-api-models';
import { type ImmessageInfo, MessageHistoryModel } from '../model/immessage-info';
import { SessionList, SessionModel } from '../model/session-model';

/** Notice kind of the research invitations. */
const researchInvitationType = 1000;
const researchPageSize = 20;

/** The current patient as the send request reads it (the roster's `PatientInfoBean`). */
interface CurrentPatient {
  sid?: string;
  doctorWcId?: string;
}

/** Whom a post is about and as whom it is made: the patient and the doctor's work context in his team. */
export interface SendContext {
  associateSId?: string;
  operatorWcId?: string;
}

function openConversation(): ImSessionData {
  const open = UserProfile.instance.chosePatientSession;
  if (!(open instanceof ImSessionData)) throw new Error('no conversation is open');
  return open;
}

function readHistory(res: ResponseModel<ImmessageInfo[]>): ResponseModel<ImmessageInfo[]> {
  if (res.success)
    res.parsed = MessageHistoryModel.fromJson(jsonMap(res.data ?? {}, 'data')).immessageInfos ?? [];
  return res;
}

/** The conversation client: conversations, histories, sending, accounts, badge and research notices. */
export class ImApi {
  static readonly _sessionsList = 'v1/ms/sessions';
  static readonly _updateSession = 'v1/ms/session';
  static readonly _updateNote = 'user/settings/remark';
  static readonly _getSessionWithSessionId = 'v1/ms/session/detail';
  static readonly _getSessionWithPatientInfo = 'v1/ms/pick/session';
  static readonly getAccidBySidUrl = 'v1/ms/acc_id';
  static readonly _reduceLeanCloudCount = 'ms/unread/count';
  static readonly _messagesList = 'v1/ms/yx/im_messages';
  static readonly _messagesReplyList = 'v1/ms/reply/message';
  static readonly _message = 'v1/ms/yx/message';
  static readonly _researchMessage = 'research/message';
  static readonly _patchResearchMessage = 'research/project/doctor';

  static async getSessionList(): Promise<ResponseModel<SessionList>> {
    const res = await XHttp.request<SessionList>(ImApi._sessionsList, HttpMethodType.get);
    if (res.success) res.parsed = SessionList.fromJson(jsonMap(res.data ?? {}, 'data'));
    return res;
  }

  /** PATCH the set fields of a conversation (pin, delete, mark read). */
  static updateSession(model: SessionModel): Promise<ResponseModel> {
    return XHttp.request(ImApi._updateSession, HttpMethodType.patch, {
      data: JSON.stringify(model.toJson()),
    });
  }

  /** PATCH the doctor's note on a member ("memberSid" and "remark"). */
  static updateSessionNote(model: SessionModel): Promise<ResponseModel> {
    return XHttp.request(ImApi._updateNote, HttpMethodType.patch, { data: JSON.stringify(model.toJson()) });
  }

  static async getSessionWithSessionId(sessionId: string): Promise<ResponseModel<SessionModel>> {
    const res = await XHttp.request<SessionModel>(
      ImApi._getSessionWithSessionId + apiPath`/${sessionId}`,
      HttpMethodType.get,
      { data: queryData({ session_id: sessionId }) },
    );
    if (res.success) res.parsed = SessionModel.fromJson(jsonMap(res.data ?? {}, 'data'));
    return res;
  }

  static async getSessionWithPatientInfo(
    otherSid: string,
    otherRole: string,
    fromWcId: string,
  ): Promise<ResponseModel<SessionModel>> {
    const res = await XHttp.request<SessionModel>(ImApi._getSessionWithPatientInfo, HttpMethodType.get, {
      data: queryData({ otherSid, otherRole, fromWcId }),
    });
    if (res.success) res.parsed = SessionModel.fromJson(jsonMap(res.data ?? {}, 'data'));
    return res;
  }

  /** The caller reads `AccidResponseModel` from `data`, and only the account ids of it. */
  static getAccidBySid(sid: string): Promise<ResponseModel> {
    return XHttp.request(ImApi.getAccidBySidUrl + apiPath`/${sid}`, HttpMethodType.get);
  }

  /** Reports the badge count; the server's count, or 0 when the reply has none. */
  static async reduceLeanCloudCount(count: number): Promise<number> {
    const res = await XHttp.request(ImApi._reduceLeanCloudCount, HttpMethodType.post, { data: { count } });
    const data = res.data;
    const n = data && typeof data === 'object' ? (data as Record<string, unknown>).count : undefined;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  }

  /**
   * One page of a conversation's server history, between the two times when given. The engine names
   * the conversation it files the answer under; without one, the open conversation is asked.
   */
  static async getMessageList(
    pageAt: number,
    pageSize: number,
    beginTime?: number,
    endTime?: number,
    conversation: ImSessionData = openConversation(),
  ): Promise<ResponseModel<ImmessageInfo[]>> {
    const patient = conversation.getPatientMember();
    if (!patient) throw new Error('the open conversation has no patient member');
    const query = new MessageReqModel({
      associateSId: patient.memberSid,
      loginSid: UserProfile.instance.userId,
      pageAt,
      pageSize,
      beginTime,
      endTime,
    });
    return readHistory(
      await XHttp.request<ImmessageInfo[]>(ImApi._messagesList, HttpMethodType.get, {
        data: queryData(query.toJson()),
      }),
    );
  }

  /** One page of a conversation's replies (the open one unless named). */
  static async getMessageReplyList(
    pageAt: number,
    pageSize: number,
    beginTime?: number,
    endTime?: number,
    open: ImSessionData = openConversation(),
  ): Promise<ResponseModel<ImmessageInfo[]>> {
    const query = new MessageReqModel({
      pageAt,
      pageSize,
      nsessionId: open.session.sessionId ?? undefined,
      beginTime,
      endTime,
    });
    return readHistory(
      await XHttp.request<ImmessageInfo[]>(ImApi._messagesReplyList, HttpMethodType.get, {
        data: queryData(query.toJson()),
      }),
    );
  }

  /** The current patient's send context; none while no patient is current. */
  static currentSendContext(): SendContext | undefined {
    const patient = UserProfile.instance.chosePatientInfoBean as CurrentPatient | undefined;
    return patient && { associateSId: patient.sid, operatorWcId: patient.doctorWcId };
  }

  /**
   * Posts a message of a patient's conversation; the server sends it on. `context` is the one of
   * the conversation the message was written in; without it, the current patient's.
   */
  static async sendMessageToSession(
    sessionId: string,
    msgTypes: number[],
    content: string,
    markId: string,
    context: SendContext | undefined = ImApi.currentSendContext(),
  ): Promise<ResponseModel> {
    if (!context) throw new Error('no current patient');
    const request = new SendMessageReqModel({
      operatorWcId: context.operatorWcId,
      msgTypes,
      content,
      associateSId: context.associateSId,
      nsessionId: sessionId,
      markId,
    });
    return XHttp.request(ImApi._message, HttpMethodType.post, { data: JSON.stringify(request.toJson()) });
  }

  /** The caller reads `ResearchMessageRespon` from `data`. */
  static getResearchMessage(pageAt: number): Promise<ResponseModel> {
    const query = new ResearchMessageRequest({
      pageAt,
      pageSize: researchPageSize,
      msgTypes: [researchInvitationType],
    });
    return XHttp.request(ImApi._researchMessage, HttpMethodType.get, { data: queryData(query.toJson()) });
  }

  static async updateResearchMessageStatus(message: SysMessages): Promise<ResponseModel> {
    const content = message.body?.content;
    if (!content) throw new Error('the notice has no project content');
    return XHttp.request(ImApi._patchResearchMessage, HttpMethodType.patch, {
      data: {
        id: message.id ?? null,
        state: message.state ?? null,
        projectNsId: content.projectNsId ?? null,
      },
    });
  }
}
