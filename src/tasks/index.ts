export { PatientTaskApi } from './api/patient-task-api';
export {
  Body as TaskBody,
  Content as TaskContent,
  ImageList,
  IssueMessages,
  MedicalIndexBean,
  PatientTaskBean,
  TaskType,
} from './model/patient-task-bean';
export {
  loadAdjustMedicalDetailPage,
  loadAdjustMedicalHistoryPage,
  loadAdjustMedicalPage,
  loadAdjustOnlyMedicalPage,
  loadAdjustQuotaPage,
  loadEditMedicalPage,
  loadMedicalSearchPage,
  loadReadjustMedicalPage,
} from './page-loaders';
export {
  adjustTypeOfTask,
  type PatientPlanSource,
  PatientProvider,
  planDose,
  toTaskPlans,
} from './state/patient-provider';
