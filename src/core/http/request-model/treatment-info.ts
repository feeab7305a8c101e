/*
 * Reads and writes a tree of treatment records: a category holds entries, an entry holds its
 * hospital and stent operations, and an operation holds its own hospital and stents. Each toJson
 * calls the toJson of the level below, and the fromJson methods nest the same way, starting at the
 * single entry. Readers copy just the keys they name, so any other key in the incoming JSON is
 * lost once a record is read and written back.
 */
import { asInt, asList, asObject, asString, type JsonMap, modelItem, omitAbsent } from '../../utils/json';

// Treatment write records of the condition record. They sit in the core because the core's
// request builder fills them; the condition-record screens read and write the same classes.
// Writers leave absent fields out; a record with nothing present is written as {}.

export class StentDataList {
  stentId?: string;
  stentName?: string;
  stentSize?: string;

  static fromJson(json: JsonMap): StentDataList {
    const s = new StentDataList();
    s.stentId = asString(json, 'stentId');
    s.stentName = asString(json, 'stentName');
    s.stentSize = asString(json, 'stentSize');
    return s;
  }
  toJson(): JsonMap {
    return omitAbsent({ stentId: this.stentId, stentName: this.stentName, stentSize: this.stentSize });
  }
}

/** Hospital and date of one stent operation. */
export class StentInfoshospitalInfo {
  hospitalId?: string;
  hospitalName?: string;
  diagnosisAt?: number;

  static fromJson(json: JsonMap): StentInfoshospitalInfo {
    const h = new StentInfoshospitalInfo();
    h.hospitalId = asString(json, 'hospitalId');
    h.hospitalName = asString(json, 'hospitalName');
    h.diagnosisAt = asInt(json, 'diagnosisAt');
    return h;
  }
  toJson(): JsonMap {
    return omitAbsent({
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
      diagnosisAt: this.diagnosisAt,
    });
  }
}

/** One stent operation. */
export class StentInfos {
  stentDataList?: StentDataList[];
  location?: string;
  hospitalInfo?: StentInfoshospitalInfo;

  static fromJson(json: JsonMap): StentInfos {
    const s = new StentInfos();
    // The reader is handed over as a bare function. That works because fromJson names its class
    // instead of using "this"; a version built on "this" would break here.
    s.stentDataList = asList(json, 'stentDataList', modelItem(StentDataList.fromJson));
    s.location = asString(json, 'location');
    s.hospitalInfo = asObject(json, 'hospitalInfo', StentInfoshospitalInfo.fromJson);
    return s;
  }
  toJson(): JsonMap {
    // An absent list stays undefined through "?.", while an empty list becomes [], so the two
    // remain distinct when they reach omitAbsent.
    return omitAbsent({
      stentDataList: this.stentDataList?.map((d) => d.toJson()),
      location: this.location,
      hospitalInfo: this.hospitalInfo?.toJson(),
    });
  }
}

/** Hospital and dates of one treatment entry. */
export class HospitalInfo {
  hospitalId?: string;
  hospitalName?: string;
  diagnosisAt?: number;
  /**
   * The start and end times exist here but not in the hospital record of a stent operation, so the
   * two classes cannot stand in for each other: reading this JSON with the other one would drop
   * both times.
   */
  startTime?: number;
  endTime?: number;

  static fromJson(json: JsonMap): HospitalInfo {
    const h = new HospitalInfo();
    h.hospitalId = asString(json, 'hospitalId');
    h.hospitalName = asString(json, 'hospitalName');
    h.diagnosisAt = asInt(json, 'diagnosisAt');
    h.startTime = asInt(json, 'startTime');
    h.endTime = asInt(json, 'endTime');
    return h;
  }
  toJson(): JsonMap {
    return omitAbsent({
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
      diagnosisAt: this.diagnosisAt,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  }
}

/** One treatment entry. */
export class TreatmentDataList {
  id?: string;
  treatmentId?: string;
  treatmentName?: string;
  hospitalInfo?: HospitalInfo;
  stentInfos?: StentInfos[];

  static fromJson(json: JsonMap): TreatmentDataList {
    const t = new TreatmentDataList();
    t.id = asString(json, 'id');
    t.treatmentId = asString(json, 'treatmentId');
    t.treatmentName = asString(json, 'treatmentName');
    t.hospitalInfo = asObject(json, 'hospitalInfo', HospitalInfo.fromJson);
    t.stentInfos = asList(json, 'stentInfos', modelItem(StentInfos.fromJson));
    return t;
  }
  toJson(): JsonMap {
    // Nested records must be turned into plain maps here, level by level; each call also applies
    // the leave-out rule to its own fields.
    return omitAbsent({
      id: this.id,
      treatmentId: this.treatmentId,
      treatmentName: this.treatmentName,
      hospitalInfo: this.hospitalInfo?.toJson(),
      stentInfos: this.stentInfos?.map((s) => s.toJson()),
    });
  }
}

/** The entries of one treatment category, as written. */
export class TreatmentInfo {
  category?: string;
  treatmentDataList?: TreatmentDataList[];

  /**
   * This top level has a writer and no reader, so a category is filled in field by field.
   */
  toJson(): JsonMap {
    return omitAbsent({
      category: this.category,
      treatmentDataList: this.treatmentDataList?.map((t) => t.toJson()),
    });
  }
}
