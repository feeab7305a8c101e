export { ImApi } from './api/im-api';
export { MessageApi, revokeFailedText } from './api/message-api';
export { messagingForCore } from './core-link';
export { BaseDorvelHelper, jsonLoginContext } from './db/base-dorvel-helper';
export {
  checkUserId,
  DorvelDatabase,
  type DorvelMigration,
  messagePageIndexSql,
  type SelectOptions,
  UnsafeUserIdError,
} from './db/dorvel-database';
export { ImSessionData, type MemberEngine } from './db/im-session-data';
export {
  QivImMemberTable,
  QivImMemberTableCompanion,
  type QivImMemberTableCompanionFields,
  QivImMemberTableData,
  type QivImMemberTableDataFields,
} from './db/qiv-im-member-table';
export { QivImMemberTableDao } from './db/qiv-im-member-table-dao';
export {
  QivImMessageInfoTable,
  QivImMessageInfoTableCompanion,
  type QivImMessageInfoTableCompanionFields,
  QivImMessageInfoTableData,
  type QivImMessageInfoTableDataFields,
} from './db/qiv-im-message-info-table';
export {
  MessageReplyData,
  QivImMessageInfoTableDao,
  sendingTimeoutMs,
} from './db/qiv-im-message-info-table-dao';
export {
  QivImSessionTable,
  QivImSessionTableCompanion,
  type QivImSessionTableCompanionFields,
  QivImSessionTableData,
  type QivImSessionTableDataFields,
} from './db/qiv-im-session-table';
export { QivImSessionTableDao } from './db/qiv-im-session-table-dao';
export {
  QivImSynchronousRecordTable,
  QivImSynchronousRecordTableCompanion,
  type QivImSynchronousRecordTableCompanionFields,
  QivImSynchronousRecordTableData,
  type QivImSynchronousRecordTableDataFields,
} from './db/qiv-im-synchronous-record-table';
export { QivImSynchronousRecordTableDao } from './db/qiv-im-synchronous-record-table-dao';
export {
  QivUniversalDataTable,
  QivUniversalDataTableCompanion,
  type QivUniversalDataTableCompanionFields,
  QivUniversalDataTableData,
  type QivUniversalDataTableDataFields,
} from './db/qiv-universal-data-table';
export { QivUniversalDataTableDao } from './db/qiv-universal-data-table-dao';
export { SessionDorvelHelper } from './db/session-dorvel-helper';
export {
  type SqlDriver,
  SqlDriverError,
  type SqlEngine,
  type SqlExecutor,
  type SqlResult,
  type SqlRow,
  type SqlValue,
} from './db/sql-driver';
export { SqliteEngines } from './db/sqlite-engines';
export { type ColumnDef, DorvelTable, IntegrityError, TableCompanion, TableRow } from './db/table-schema';
export { UniversalDorvelHelper } from './db/universal-dorvel-helper';
export { IMHandler } from './im/im-handler';
export { type PreSendStep, statusFailed, statusNormal, statusSending } from './im/im-send';
export { refusedText } from './im/im-sessions';
export type { OwnProfile } from './im/im-state';
export {
  androidBadgeCap,
  androidBadgeResetDelayMs,
  clearAllCount,
  LeanCloudCountManager,
} from './im/lean-cloud-count-manager';
export { callRecordType, NIMHandler } from './im/nim-handler';
export {
  AccidInfo,
  AccidResponseModel,
  AddMedicineList,
  AdjustMedicineList,
  AllPlans,
  audioCallType,
  BgContent,
  BloodpressureBody,
  BloodpressureMessageModel,
  BloodsugarBody,
  BloodsugarMessageModel,
  BloodsugarUtil,
  Body,
  type BodyChoice,
  type BodyRecord,
  BpContent,
  type BubbleName,
  bodyCodec,
  type Codec,
  Content,
  CroCrfScaleBody,
  CroCrfScaleMessageModel,
  CroObjectiveScaleBody,
  CroObjectiveScaleModel,
  CroProjectHandleBody,
  CroProjectHandleModel,
  CroProjectInvitationBody,
  CroProjectInvitationModel,
  CroSubjectiveScaleBody,
  CroSubjectiveScaleModel,
  CycleKind,
  chooseBody,
  DBSearchModel,
  DelMedicineList,
  Details,
  DiffMedicine,
  DiffPlan,
  DoctorNotificationMessageModel,
  DosageUnit,
  defaultIndicatorColor,
  Ext,
  type Field,
  type FieldTable,
  FromUser,
  getMd5String,
  IMInputMode,
  ImAdjustMedicineDiffModel,
  ImmessageInfo,
  int,
  type LoginContextLike,
  type LoginContextReader,
  listOf,
  MedicalIndexList,
  MedicalList,
  MedicineList,
  MedicinePlanBody,
  MedicinePlanModel,
  Members,
  MessageHistoryModel,
  MessageReqModel,
  type MessageTypeCode,
  messageTypeCodes,
  modelOf,
  NetCallEvent,
  NewMedicinePlanModel,
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMFileModel,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
  NurseNotificationBody,
  NurseNotificationModel,
  num,
  nurseFallbackText,
  nurseTextFor,
  presentOnly,
  Range,
  Reply,
  ResearchMessageRequest,
  ResearchMessageRespon,
  readMarkerId,
  revokedSummary,
  type SealedCredentials,
  type SearchType,
  SendMessageReqModel,
  SessionList,
  SessionModel,
  type Shape,
  type SummaryRule,
  SysMessageState,
  SysMessages,
  searchTypeNames,
  ToUser,
  TreatmentBody,
  TreatmentMessageModel,
  text,
  UpdateMedicineList,
  UserAvatarModel,
  unknownMessageText,
  type WriterKind,
} from './model';
export { type StreamEvent, valuesOf } from './nim/imbridge-channels';
export { loadNIMSDK } from './nim/load-nim-sdk';
export { NetCallMediaType, NetCallOnReceive } from './nim/model/net-call-argument';
export { NetCallUIKitType } from './nim/model/net-call-ui-kit-argument';
export { NIMAutoLoginData, NIMLoginStep } from './nim/model/nim-login-arguments';
export {
  NIMAudioObject,
  NIMAVChatObject,
  NIMCustomObject,
  NIMFileObject,
  NIMImageObject,
  NIMLocationObject,
  NIMMessage,
  NIMMessageAttachmentDownloadState,
  NIMMessageDeliveryState,
  NIMMessageObject,
  NIMMessageType,
  NIMNetCallEventType,
  NIMSession,
  NIMTipObject,
} from './nim/model/nim-message';
export { NIMNotification, NIMNotificationType } from './nim/model/nim-notification';
export type { NIMChatManager } from './nim/nim-chat-manager';
export type { NIMLoginManager } from './nim/nim-login-manager';
export type { NIMNetCallManager } from './nim/nim-net-call-manager';
export type { NIMNetCallUIKit } from './nim/nim-net-call-ui-kit';
export type { NIMNotificationManager } from './nim/nim-notification-manager';
export type { NIMRegisterArguments, NIMSDK, NIMSDKOption } from './nim/nim-sdk';
export { ImOtherTypeBloc, refreshFailedText, requestFailedText } from './state/im-other-type-bloc';
export { ImProvider } from './state/im-provider';
export {
  type Clock,
  IMTransform,
  localTimeText,
  type MembersFields,
  type SessionModelFields,
} from './transform/im-transform';
export {
  FileApi,
  FileType,
  fileIconMap,
  fileNameOf,
  getFileIcon,
  getFileSize,
  type LocalFile,
  OssEntityModel,
  otherFileIcon,
  QIVFile,
  UploadHostError,
} from './upload/file-api';
export { mimeTypeOf } from './upload/mime-types';
