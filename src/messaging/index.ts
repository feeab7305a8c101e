export { ImApi } from './api/im-api';
export { MessageApi } from './api/message-api';
export { messagingForCore } from './core-link';
export { BaseDorvelHelper, jsonLoginContext } from './db/base-dorvel-helper';

export { ImSessionData } from './db/im-session-data';
export {
  QivImMemberTableCompanion,
  QivImMemberTableData,
} from './db/qiv-im-member-table';

export { QivImSessionTableData } from './db/qiv-im-session-table';

export { SqliteEngines } from './db/sqlite-engines';

export { IMHandler } from './im/im-handler';
export { type PreSendStep, statusNormal } from './im/im-send';

export {
  AllPlans,
  audioCallType,
  BloodpressureMessageModel,
  BloodsugarMessageModel,
  BloodsugarUtil,
  type BodyChoice,
  type BubbleName,
  type Codec,
  CroCrfScaleMessageModel,
  CroObjectiveScaleModel,
  CroProjectHandleModel,
  CroProjectInvitationModel,
  CroSubjectiveScaleModel,
  chooseBody,
  DiffMedicine,
  DiffPlan,
  DoctorNotificationMessageModel,
  DosageUnit,
  defaultIndicatorColor,
  Ext,
  FromUser,
  getMd5String,
  IMInputMode,
  ImAdjustMedicineDiffModel,
  ImmessageInfo,
  MedicalIndexList,
  MedicalList,
  MedicineList,
  MedicinePlanBody,
  MedicinePlanModel,
  messageTypeCodes,
  NewMedicinePlanModel,
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMFileModel,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
  NurseNotificationModel,
  nurseTextFor,
  readMarkerId,
  SessionModel,
  SysMessages,
  TreatmentBody,
  TreatmentMessageModel,
  UpdateMedicineList,
  unknownMessageText,
} from './model';
export type { StreamEvent } from './nim/imbridge-channels';
export { loadNIMSDK } from './nim/load-nim-sdk';
export { NetCallMediaType } from './nim/model/net-call-argument';
export { NetCallUIKitType } from './nim/model/net-call-ui-kit-argument';

export { ImOtherTypeBloc } from './state/im-other-type-bloc';
export { ImProvider } from './state/im-provider';
export { IMTransform } from './transform/im-transform';
export {
  FileApi,
  fileNameOf,
  getFileSize,
  type LocalFile,
  OssEntityModel,
  QIVFile,
  uploadedFileAddress,
} from './upload/file-api';
