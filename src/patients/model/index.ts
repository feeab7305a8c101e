// The patient and contact records: roster, team and doctor models and the pure rules on them,
// for lower code and other features' records that read them without the home screens.

export { DoctorBean } from './doctor-bean';
export { DoctorOrgan } from './doctor-organ';

export { MessageRemindBean, SysMessages } from './message-remind-bean';
export { PatientInfoBean } from './patient-info-bean';
export { Members, PatientListBean } from './patient-list-bean';
export { TeamsBeanUtils } from './teams-bean-utils';
