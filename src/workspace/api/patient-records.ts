import { jsonMap, type PatientRecordApi } from '../../core';
import { Subject } from '../../profile/model';
import { PatientDiagnosisApi } from './patient-diagnosis-api';

/** The session's calls for the open patient's profile, bound at start-up. */
export const patientRecordCalls: PatientRecordApi = {
  updatePatientUserInfo: (subject) =>
    PatientDiagnosisApi.updatePatientUserInfo(
      subject instanceof Subject ? subject : Subject.fromJson(jsonMap(subject, 'subject')),
    ),
  getPatientUserInfo: () => PatientDiagnosisApi.getPatientUserInfo(),
};
