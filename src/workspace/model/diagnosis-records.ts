import { asList, asObject, asString, JsonFormatError, type JsonMap, modelItem } from '../../core/utils/json';
import { type FieldTable, readFields, writeFields } from '../../core/utils/json-fields';

const attachedFields = {
  hospitalId: 'text',
  hospitalName: 'text',
  diagnosisAt: 'int',
} as const satisfies FieldTable;

/** The hospital and the visit date of a diagnosis; every key is written, null when not set. */
export class AttachedInfo {
  hospitalId?: string;
  hospitalName?: string;
  /** Epoch milliseconds. */
  diagnosisAt?: number;

  constructor(init: { hospitalId?: string; hospitalName?: string; diagnosisAt?: number } = {}) {
    this.hospitalId = init.hospitalId;
    this.hospitalName = init.hospitalName;
    this.diagnosisAt = init.diagnosisAt;
  }

  static fromJson(json: JsonMap): AttachedInfo {
    return readFields(new AttachedInfo(), json, attachedFields);
  }

  toJson(): JsonMap {
    return writeFields(this, attachedFields, true);
  }
}

/** The nested hospital and date, written as an object even when nothing is set. */
const attachedJson = (a: AttachedInfo | undefined) => (a ?? new AttachedInfo()).toJson();

/** One diagnosis of the patient as the server lists it. */
export class DiagnosisList {
  /** Carried only; the request key is "sid". */
  sId?: string;
  id?: string;
  name?: string;
  diagnosisStatus?: string;
  /** A row without one is still listed (the overview draws it without hospital and date). */
  attachedInfo?: AttachedInfo;
  diseaseId?: string;

  static fromJson(json: JsonMap): DiagnosisList {
    const d = new DiagnosisList();
    d.sId = asString(json, 'sId');
    d.id = asString(json, 'id');
    d.name = asString(json, 'name');
    d.diagnosisStatus = asString(json, 'diagnosisStatus');
    d.attachedInfo = asObject(json, 'attachedInfo', AttachedInfo.fromJson);
    d.diseaseId = asString(json, 'diseaseId');
    return d;
  }

  toJson(): JsonMap {
    return {
      sId: this.sId ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      diagnosisStatus: this.diagnosisStatus ?? null,
      attachedInfo: this.attachedInfo?.toJson() ?? null,
      diseaseId: this.diseaseId ?? null,
    };
  }
}

/** The patient's diagnoses; a reply without the list is not one. */
export class DiseaseQueryRespon {
  constructor(public diagnosisList: DiagnosisList[]) {}

  static fromJson(json: JsonMap): DiseaseQueryRespon {
    const list = asList(json, 'diagnosisList', modelItem(DiagnosisList.fromJson));
    if (list === undefined) throw new JsonFormatError('diagnosisList', 'an array', json.diagnosisList);
    return new DiseaseQueryRespon(list);
  }

  toJson(): JsonMap {
    return { diagnosisList: this.diagnosisList.map((d) => d.toJson()) };
  }
}

/** The status the diagnosis editor writes. */
export const operatorDiagnosisStatus = 'OPERATOR_DIAGNOSIS_STATUS';

interface DiagnosisWrite {
  wcId?: string;
  diagnosisStatus?: string;
  name?: string;
  attachedInfo?: AttachedInfo;
  diseaseId?: string;
  sid?: string;
}

/** The body that adds a diagnosis; every key is written. */
export class DiseaseAddRequest implements DiagnosisWrite {
  wcId?: string;
  diagnosisStatus?: string;
  name?: string;
  attachedInfo?: AttachedInfo;
  diseaseId?: string;
  sid?: string;

  constructor(init: DiagnosisWrite = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return this.written({});
  }

  /** The keys in order, with `extra` after the name. */
  protected written(extra: JsonMap): JsonMap {
    return {
      wcId: this.wcId ?? null,
      diagnosisStatus: this.diagnosisStatus ?? null,
      name: this.name ?? null,
      ...extra,
      attachedInfo: attachedJson(this.attachedInfo),
      diseaseId: this.diseaseId ?? null,
      sid: this.sid ?? null,
    };
  }
}

/** The body that changes one diagnosis: the add body with the record's id after the name. */
export class DiseaseEditRequest extends DiseaseAddRequest {
  id?: string;

  constructor(init: DiagnosisWrite & { id?: string } = {}) {
    super(init);
    this.id = init.id;
  }

  override toJson(): JsonMap {
    return this.written({ id: this.id ?? null });
  }
}
