import {
  HospitalInfo,
  type StentInfos,
  TreatmentDataList,
  TreatmentInfo,
} from '../request-model/treatment-info';

/** What the builder reads of a catalogue treatment type and of a hospital record. */
export interface NamedRecord {
  id?: string;
  name?: string;
}

const diagnosisTreatment = 'DIAGNOSIS_TREATMENT';

function single(entry: TreatmentDataList): TreatmentInfo {
  const info = new TreatmentInfo();
  info.category = diagnosisTreatment;
  info.treatmentDataList = [entry];
  return info;
}

function entryOf(treatment: NamedRecord, id?: string): TreatmentDataList {
  const e = new TreatmentDataList();
  e.id = id;
  e.treatmentId = treatment.id;
  e.treatmentName = treatment.name;
  return e;
}

function hospitalOf(hospital?: NamedRecord | null, diagnosisAt?: Date | null): HospitalInfo {
  const h = new HospitalInfo();
  h.hospitalId = hospital?.id;
  h.hospitalName = hospital?.name;
  h.diagnosisAt = diagnosisAt ? diagnosisAt.getTime() : undefined;
  return h;
}

/** Builds the treatment write request of one diagnosis treatment, plain or with stents. */
export class HandleBuilder {
  static buildHandleAddRequest(
    treatment: NamedRecord,
    hospital?: NamedRecord | null,
    diagnosisAt?: Date | null,
  ): TreatmentInfo {
    const e = entryOf(treatment);
    e.hospitalInfo = hospitalOf(hospital, diagnosisAt);
    return single(e);
  }

  /** A missing hospital or time is left out, as in the add form. */
  static buildHandleEditRequest(
    id: string,
    treatment: NamedRecord,
    hospital?: NamedRecord | null,
    diagnosisAt?: Date | null,
  ): TreatmentInfo {
    const e = entryOf(treatment, id);
    e.hospitalInfo = hospitalOf(hospital, diagnosisAt);
    return single(e);
  }

  static buildHandleAddRequestStentsType(stents: StentInfos[], treatment: NamedRecord): TreatmentInfo {
    const e = entryOf(treatment);
    e.stentInfos = stents;
    return single(e);
  }

  static buildHandleEditRequestStentsType(
    id: string,
    stents: StentInfos[],
    treatment: NamedRecord,
  ): TreatmentInfo {
    const e = entryOf(treatment, id);
    e.stentInfos = stents;
    return single(e);
  }
}
