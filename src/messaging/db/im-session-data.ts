import { Role } from '../../core/config/role';
import { jsonMap } from '../../core/utils/json';
import { MessageApi } from '../api/message-api';
import { UserAvatarModel } from '../model/user-avatar-model';
import { QivImMemberTableCompanion, type QivImMemberTableData } from './qiv-im-member-table';
import type { QivImSessionTableData } from './qiv-im-session-table';

/** The message engine's member operations that a conversation's lookup falls back on. */
export interface MemberEngine {
  /** The first stored member row of that person, in any conversation. */
  queryMemberWithSid(sid: string): Promise<QivImMemberTableData | undefined>;
  /** Writes the record into the person's rows, or stores a row when there is none. */
  updateOrInsertMemberWithSid(
    sid: string,
    record: QivImMemberTableCompanion,
    sessionId?: string,
  ): Promise<void>;
}

/** One stored conversation with its member rows, as the store hands it out. */
export class ImSessionData {
  /** Bound by the message engine; the store cannot import the engine. */
  static engine: MemberEngine | undefined;

  private patientMember: QivImMemberTableData | undefined;

  constructor(
    readonly session: QivImSessionTableData,
    readonly members: readonly QivImMemberTableData[] = [],
  ) {}

  getMemberWithSidInSession(sid: string): QivImMemberTableData | undefined {
    return this.members.find((m) => m.memberSid === sid);
  }

  /** The conversation's patient, found once and then kept. */
  getPatientMember(): QivImMemberTableData | undefined {
    this.patientMember ??= this.members.find((m) => Role.isPatient(m.memberRole));
    return this.patientMember;
  }

  /**
   * A member of this conversation, else a stored member, else the person's profile from the server,
   * stored first. A refused profile request gives none.
   */
  async getMemberWithSid(sid: string): Promise<QivImMemberTableData | undefined> {
    const here = this.getMemberWithSidInSession(sid);
    if (here) return here;
    const engine = ImSessionData.engine;
    if (!engine) throw new Error('the message engine has not bound its member lookup');
    const stored = await engine.queryMemberWithSid(sid);
    if (stored) return stored;
    const res = await MessageApi.getUserSimpleInfo(sid);
    if (!res.success) return undefined;
    const user = UserAvatarModel.fromJson(jsonMap(res.data ?? {}, 'data'));
    await engine.updateOrInsertMemberWithSid(
      sid,
      new QivImMemberTableCompanion({ memberAvatarUrl: user.avatarUrl, memberName: user.name }),
    );
    return engine.queryMemberWithSid(sid);
  }
}
