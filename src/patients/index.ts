export { Condition, ConditionVar, HomeApi } from './api/home-api';
export { anchorBelow } from './group-message/popup-layout';
export { showPopupWindow } from './group-message/popup-window';
export {
  DoctorBean,
  DoctorOrgan,
  Members,
  MessageRemindBean,
  PatientInfoBean,
  PatientListBean,
  SysMessages,
  TeamsBeanUtils,
} from './model';

export { HomeRouteNames } from './route-names';

export { allOrgansName, HomeProvider } from './state/home-provider';

export {
  LoadState,
  LoadStateLayout,
  NoDataView,
} from './widgets/load-state-layout';
export {
  PatientDialogUtil,
  UpdatePatientNoteDialog,
} from './widgets/patient-dialogs';
export { gotoMain } from './widgets/patient-list-widget';
