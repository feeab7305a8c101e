export { PatientTaskApi } from './api/patient-task-api';
export {
  IssueMessages,
  PatientTaskBean,
} from './model/patient-task-bean';

export {
  adjustTypeOfTask,
  PatientProvider,
} from './state/patient-provider';
