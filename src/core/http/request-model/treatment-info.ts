import { compact, type JsonMap, optInt, optList, optObject, optString } from '../../utils/json';

// Treatment write records of the condition record. They sit in the core because the core's
// request builder fills them; the condition-record screens read and write the same classes.
// Writers leave absent fields out; a record with nothing present is written as {}.

export class StentDataList {
  stentId?: string;
  stentName?: string;
  stentSize?: string;

  static fromJson(json: JsonMap): StentDataList {
    const s = new StentDataList();
    s.stentId = optString(json, 'stentId');
    s.stentName = optString(json, 'stentName');
    s.stentSize = optString(json, 'stentSize');
    return s;
  }
  toJson(): JsonMap {
    return compact([
      ['stentId', this.stentId],
      ['stentName', this.stentName],
      ['stentSize', this.stentSize],
    ]);
  }
}

/** Hospital and date of one stent operation. */
export class StentInfoshospitalInfo {
  hospitalId?: string;
  hospitalName?: string;
  diagnosisAt?: number;

  static fromJson(json: JsonMap): StentInfoshospitalInfo {
    const h = new StentInfoshospitalInfo();
    h.hospitalId = optString(json, 'hospitalId');
    h.hospitalName = optString(json, 'hospitalName');
    h.diagnosisAt = optInt(json, 'diagnosisAt');
    return h;
  }
  toJson(): JsonMap {
    return compact([
      ['hospitalId', this.hospitalId],
      ['hospitalName', this.hospitalName],
      ['diagnosisAt', this.diagnosisAt],
    ]);
  }
}

/** One stent operation. */
export class StentInfos {
  stentDataList?: StentDataList[];
  location?: string;
  hospitalInfo?: StentInfoshospitalInfo;

  static fromJson(json: JsonMap): StentInfos {
    const s = new StentInfos();
    s.stentDataList = optList(json, 'stentDataList', StentDataList.fromJson);
    s.location = optString(json, 'location');
    s.hospitalInfo = optObject(json, 'hospitalInfo', StentInfoshospitalInfo.fromJson);
    return s;
  }
  toJson(): JsonMap {
    return compact([
      ['stentDataList', this.stentDataList?.map((d) => d.toJson())],
      ['location', this.location],
      ['hospitalInfo', this.hospitalInfo?.toJson()],
    ]);
  }
}

/** Hospital and dates of one treatment entry. */
export class HospitalInfo {
  hospitalId?: string;
  hospitalName?: string;
  diagnosisAt?: number;
  startTime?: number;
  endTime?: number;

  static fromJson(json: JsonMap): HospitalInfo {
    const h = new HospitalInfo();
    h.hospitalId = optString(json, 'hospitalId');
    h.hospitalName = optString(json, 'hospitalName');
    h.diagnosisAt = optInt(json, 'diagnosisAt');
    h.startTime = optInt(json, 'startTime');
    h.endTime = optInt(json, 'endTime');
    return h;
  }
  toJson(): JsonMap {
    return compact([
      ['hospitalId', this.hospitalId],
      ['hospitalName', this.hospitalName],
      ['diagnosisAt', this.diagnosisAt],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
    ]);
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
    t.id = optString(json, 'id');
    t.treatmentId = optString(json, 'treatmentId');
    t.treatmentName = optString(json, 'treatmentName');
    t.hospitalInfo = optObject(json, 'hospitalInfo', HospitalInfo.fromJson);
    t.stentInfos = optList(json, 'stentInfos', StentInfos.fromJson);
    return t;
  }
  toJson(): JsonMap {
    return compact([
      ['id', this.id],
      ['treatmentId', this.treatmentId],
      ['treatmentName', this.treatmentName],
      ['hospitalInfo', this.hospitalInfo?.toJson()],
      ['stentInfos', this.stentInfos?.map((s) => s.toJson())],
    ]);
  }
}

/** The entries of one treatment category, as written. */
export class TreatmentInfo {
  category?: string;
  treatmentDataList?: TreatmentDataList[];

  toJson(): JsonMap {
    return compact([
      ['category', this.category],
      ['treatmentDataList', this.treatmentDataList?.map((t) => t.toJson())],
    ]);
  }
}
