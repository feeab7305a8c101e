export * as BloodpressureBody from './bloodpressure-message-model';
export { BloodpressureMessageModel, BpContent } from './bloodpressure-message-model';
export * as BloodsugarBody from './bloodsugar-message-model';
export { BgContent, BloodsugarMessageModel, BloodsugarUtil } from './bloodsugar-message-model';
export {
  bodyCodec,
  type Codec,
  type Field,
  type FieldTable,
  int,
  listOf,
  modelOf,
  num,
  presentOnly,
  type Shape,
  text,
  type WriterKind,
} from './body-codec';
export * as CroCrfScaleBody from './cro-crf-scale-message-model';
export { CroCrfScaleMessageModel } from './cro-crf-scale-message-model';
export * as CroObjectiveScaleBody from './cro-objective-scale-model';
export { CroObjectiveScaleModel } from './cro-objective-scale-model';
export * as CroProjectHandleBody from './cro-project-handle-model';
export { CroProjectHandleModel } from './cro-project-handle-model';
export * as CroProjectInvitationBody from './cro-project-invitation-model';
export { CroProjectInvitationModel } from './cro-project-invitation-model';
export * as CroSubjectiveScaleBody from './cro-subjective-scale-model';
export { CroSubjectiveScaleModel } from './cro-subjective-scale-model';
export { DoctorNotificationMessageModel } from './doctor-notification-message-model';
export { DosageUnit } from './dosage-unit';
export { getMd5String } from './get-md5-string';
export {
  audioCallType,
  NetCallEvent,
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMFileModel,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
} from './media-bodies';
export * as MedicinePlanBody from './medicine-plan-model';
export {
  AddMedicineList,
  AdjustMedicineList,
  DelMedicineList,
  MedicinePlanModel,
  Range,
} from './medicine-plan-model';
export {
  type BodyChoice,
  type BodyRecord,
  type BubbleName,
  chooseBody,
  type MessageTypeCode,
  messageTypeCodes,
  revokedSummary,
  type SummaryRule,
  unknownMessageText,
} from './message-type-codes';
export {
  CycleKind,
  DiffMedicine,
  DiffPlan,
  ImAdjustMedicineDiffModel,
  NewMedicinePlanModel,
  UpdateMedicineList,
} from './new-medicine-plan-model';
export * as NurseNotificationBody from './nurse-notification-model';
export { NurseNotificationModel, nurseFallbackText, nurseTextFor } from './nurse-notification-model';
export * as TreatmentBody from './treatment-message-model';
export {
  AllPlans,
  defaultIndicatorColor,
  MedicalIndexList,
  MedicalList,
  MedicineList,
  TreatmentMessageModel,
} from './treatment-message-model';
