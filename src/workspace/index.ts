export { PatientDiagnosisApi } from './api/patient-diagnosis-api';
export { patientRecordCalls } from './api/patient-records';
export {
  DiseaseInfos,
  DiseaseRequest,
  DiseaseRespon,
  HandleRespon,
  HospitalRequest,
  HospitalRespon,
  OrganizationInfos,
  SentRespon,
  Stents,
  Treatments,
} from './model/condition-search-records';
export {
  AttachedInfo,
  DiagnosisList,
  DiseaseAddRequest,
  DiseaseEditRequest,
  DiseaseQueryRespon,
  operatorDiagnosisStatus,
} from './model/diagnosis-records';
export { DiagnosisEditType, HandleEditType } from './model/edit-types';
export {
  AddOrEditMedicalRecord,
  ExtraDisease,
  FamilyHistory,
  FourHighInfo,
  IntegratedHistory,
  MedicalRecord,
  OtherDiagnosis,
} from './model/medical-history-records';
export {
  HandleAddRequest,
  HandleEditRequest,
  HandleQueryRespon,
  TreatmentInfoList,
} from './model/treatment-records';
export { ConditionRouteNames, PatientRouteNames } from './route-names';
export { ConditionRefusal } from './state/condition-holder';
export { DiagnosisBloc, DiagnosisBlocType, type RowTable } from './state/diagnosis-bloc';
export { DiseaseProvider } from './state/disease-provider';
export { HandleBloc } from './state/handle-bloc';
export { HandleProvider } from './state/handle-provider';
export {
  getDrinkIntegratedHistoryStr,
  getFamilyHistoryStr,
  getFourHighInfoValue,
  getOtherDiaseaseValue,
  getSmokingIntegratedHistoryStr,
  getTime,
} from './state/medical-history-texts';
export { patientAppBar, patientName } from './widgets/patient-app-bar';
