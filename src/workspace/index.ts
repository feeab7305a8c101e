export { PatientDiagnosisApi } from './api/patient-diagnosis-api';
export {
  DiseaseInfos,
  DiseaseRespon,
  HandleRespon,
  HospitalRespon,
  OrganizationInfos,
  Treatments,
} from './model/condition-search-records';
export { DiagnosisEditType, HandleEditType } from './model/edit-types';
export { ConditionRouteNames, PatientRouteNames } from './route-names';
export { DiseaseProvider } from './state/disease-provider';
export { HandleProvider } from './state/handle-provider';
