import type { Department, Interval } from './patient-list-bean';

/** The doctor card of the doctor-team and add-doctor pages; built by `TeamsBeanUtils`. */
export class DoctorBean {
  role?: string;
  sid?: string;
  wcId?: string;
  name?: string;
  avatarUrl?: string;
  qrCodeUrl?: string;
  sex?: number;
  tel?: string;
  title?: string;
  biography?: string;
  expertise?: string;
  achievement?: string;
  meetingLecture?: string;
  firstProfessionCompany?: string;
  firstProfessionBrief?: string;
  belongToGroup?: string;
  uuCode?: string;
  department?: Department;
  selected = false;
  // Profile fields the card declares; nothing fills them yet.
  id?: string;
  interval?: Interval;
  bankName?: string;
  bankCardNum?: string;
  note?: string;
  certificates?: string[];
  mentor?: string;
  qcCode?: string;
  qcIssuingDate?: number;
}
