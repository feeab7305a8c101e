/*
 * Converts a doctor's trial projects and trial subjects between service JSON and typed records.
 * The two list holders read their array through listField, which calls the record's own fromJson
 * on each non-null element, and toJson goes back down the same way through writeList. The field
 * tables drive both directions for the single records, so reading and writing stay in step. A
 * scalar of the wrong type fails the whole read, while a list key that holds no array just leaves
 * the list undefined.
 */
import { type FieldTable, type JsonMap, readFields, writeFields } from '../../core';
import { listField, writeList } from './list-field';

/**
 * Each key is both the JSON key and the property name on the record, so a field added to the class
 * needs an entry here to be read and written.
 */
const projectFields: FieldTable = {
  id: 'text',
  projectName: 'text',
  createdAt: 'text',
  organizationName: 'text',
  patientCount: 'int',
  projectDuration: 'int',
};

/** One trial project the doctor takes part in. */
export class ClinicalProjectBean {
  id?: string;
  projectName?: string;
  createdAt?: string;
  organizationName?: string;
  patientCount?: number;
  projectDuration?: number;

  /**
   * Handed to listField as a bare function, so it names the class instead of relying on "this".
   */
  static fromJson(json: JsonMap): ClinicalProjectBean {
    return readFields(new ClinicalProjectBean(), json, projectFields);
  }

  toJson(): JsonMap {
    return writeFields(this, projectFields, true);
  }
}

/** The doctor's trial projects. */
export class ClinicalTestInfoBean {
  projectList?: ClinicalProjectBean[];

  /**
   * Null input gives no record at all, which differs from a record whose projectList is undefined
   * because the key held no array.
   */
  static fromJson(json: JsonMap | null | undefined): ClinicalTestInfoBean | undefined {
    if (json == null) return undefined;
    const r = new ClinicalTestInfoBean();
    r.projectList = listField(json, 'projectList', ClinicalProjectBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { projectList: writeList(this.projectList) };
  }
}

/**
 * The subject's times, birthday included, are whole numbers here, unlike a project's createdAt,
 * which is text.
 */
const subjectFields: FieldTable = {
  relationId: 'text',
  doctorId: 'text',
  id: 'text',
  name: 'text',
  gender: 'text',
  avatar: 'text',
  birthday: 'int',
  startAt: 'int',
  testDays: 'int',
  endAt: 'int',
  trialStatus: 'text',
  upperDoctorName: 'text',
  lowerDoctorName: 'text',
  organizationName: 'text',
  specialOver: 'text',
  reason: 'text',
  operationAt: 'int',
  operator: 'text',
  duration: 'int',
  predictEndAt: 'int',
};

/** One trial subject (not the roster's patient card of the same name). */
export class PatientInfoBean {
  relationId?: string;
  doctorId?: string;
  id?: string;
  name?: string;
  gender?: string;
  avatar?: string;
  birthday?: number;
  startAt?: number;
  testDays?: number;
  endAt?: number;
  trialStatus?: string;
  upperDoctorName?: string;
  lowerDoctorName?: string;
  organizationName?: string;
  specialOver?: string;
  reason?: string;
  operationAt?: number;
  operator?: string;
  duration?: number;
  predictEndAt?: number;

  static fromJson(json: JsonMap): PatientInfoBean {
    return readFields(new PatientInfoBean(), json, subjectFields);
  }

  toJson(): JsonMap {
    return writeFields(this, subjectFields, true);
  }
}

/** The subjects of one project. */
export class ClinicalTestPatientInfoModel {
  patientInfoList?: PatientInfoBean[];
  total?: number;

  static fromJson(json: JsonMap | null | undefined): ClinicalTestPatientInfoModel | undefined {
    if (json == null) return undefined;
    const r = new ClinicalTestPatientInfoModel();
    r.patientInfoList = listField(json, 'patientInfoList', PatientInfoBean.fromJson);
    // Reads the one number through a throwaway object, so total gets the same 'int' check as the
    // table fields. It is taken as sent and not compared with the length of patientInfoList.
    r.total = readFields({ total: undefined as number | undefined }, json, { total: 'int' }).total;
    return r;
  }

  toJson(): JsonMap {
    return { patientInfoList: writeList(this.patientInfoList), total: this.total ?? null };
  }
}
