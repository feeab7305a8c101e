export { Condition, ConditionBean, ConditionVar, HomeApi } from './api/home-api';
export { anchorBelow, type RelativeRect } from './group-message/popup-layout';
export { showPopupWindow } from './group-message/popup-window';
export {
  Body,
  Contact,
  ContactInfoBean,
  ContactSubBean,
  ContactsBean,
  Counter,
  Department,
  DoctorBean,
  DoctorOrgan,
  DoctorStatsBean,
  Interval,
  Members,
  MessageRemindBean,
  PatientInfoBean,
  PatientListBean,
  SysMessages,
  Teams,
  TeamsBeanUtils,
} from './model';
export { loadContactsPage } from './page-loaders';
export { HomeRouteNames } from './route-names';
export { ContactProvider } from './state/contact-provider';
export { allOrgansName, HomeProvider } from './state/home-provider';
export { SendGroupMessageProvider } from './state/send-group-message-provider';
export { DotWidget, type DotWidgetProps } from './widgets/dot-widget';
export {
  LoadState,
  LoadStateLayout,
  type LoadStateLayoutProps,
  NoDataView,
} from './widgets/load-state-layout';
export {
  PatientDialogUtil,
  UpdatePatientNoteDialog,
  type UpdatePatientNoteDialogProps,
} from './widgets/patient-dialogs';
