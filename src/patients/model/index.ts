// The patient and contact records: roster, team and doctor models and the pure rules on them,
// for lower code and other features' records that read them without the home screens.
export { Contact, ContactInfoBean, ContactSubBean, ContactsBean, Counter } from './contacts-bean';
export { DoctorBean } from './doctor-bean';
export { DoctorOrgan } from './doctor-organ';
export { DoctorStatsBean } from './doctor-stats-bean';
export { Body, MessageRemindBean, SysMessages } from './message-remind-bean';
export { PatientInfoBean } from './patient-info-bean';
export { Department, Interval, Members, PatientListBean, Teams } from './patient-list-bean';
export { TeamsBeanUtils } from './teams-bean-utils';
