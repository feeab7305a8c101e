export { PatientDiagnosisApi } from './api/patient-diagnosis-api';
export { patientRecordCalls } from './api/patient-records';
export {
  HospitalRequest,
  OrganizationInfos,
  Treatments,
} from './model/condition-search-records';
export {
  AttachedInfo,
  DiseaseAddRequest,
  DiseaseEditRequest,
  operatorDiagnosisStatus,
} from './model/diagnosis-records';
export { HandleEditType } from './model/edit-types';
export {
  AddOrEditMedicalRecord,
  FourHighInfo,
} from './model/medical-history-records';

export { ConditionRouteNames, PatientRouteNames } from './route-names';

export { DiagnosisBloc, type RowTable } from './state/diagnosis-bloc';
export { DiseaseProvider } from './state/disease-provider';

export { HandleProvider } from './state/handle-provider';
