export * as BloodpressureBody from './bloodpressure-message-model';
export { BloodpressureMessageModel } from './bloodpressure-message-model';
export * as BloodsugarBody from './bloodsugar-message-model';
export { BloodsugarMessageModel, BloodsugarUtil } from './bloodsugar-message-model';
export {
  bodyCodec,
  type Codec,
  type Field,
  int,
  listOf,
  modelOf,
  num,
  presentOnly,
  type Shape,
  text,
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
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMFileModel,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
} from './media-bodies';
export * as MedicinePlanBody from './medicine-plan-model';
export { MedicinePlanModel } from './medicine-plan-model';
export {
  type BodyChoice,
  type BubbleName,
  chooseBody,
  messageTypeCodes,
  unknownMessageText,
} from './message-type-codes';
export {
  DiffMedicine,
  DiffPlan,
  ImAdjustMedicineDiffModel,
  NewMedicinePlanModel,
  UpdateMedicineList,
} from './new-medicine-plan-model';
export * as NurseNotificationBody from './nurse-notification-model';
export { NurseNotificationModel, nurseTextFor } from './nurse-notification-model';
export * as TreatmentBody from './treatment-message-model';
export {
  AllPlans,
  defaultIndicatorColor,
  MedicalIndexList,
  MedicalList,
  MedicineList,
  TreatmentMessageModel,
} from './treatment-message-model';
