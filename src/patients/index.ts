export { PatientInfoBean } from './model/patient-info-bean';
export { HomeRouteNames } from './route-names';
export { HomeProvider } from './state/home-provider';
export { SendGroupMessageProvider } from './state/send-group-message-provider';
