import { TreatmentDataList, type TreatmentInfo } from '../../core/http/request-model/treatment-info';
import { asList, asString, type JsonMap, modelItem, omitAbsent } from '../../core/utils/json';

/** The entries of one treatment category, as read. */
export class TreatmentInfoList {
  category?: string;
  treatmentDataList?: TreatmentDataList[];

  static fromJson(json: JsonMap): TreatmentInfoList {
    const t = new TreatmentInfoList();
    t.category = asString(json, 'category');
    t.treatmentDataList = asList(json, 'treatmentDataList', modelItem(TreatmentDataList.fromJson));
    return t;
  }

  toJson(): JsonMap {
    return omitAbsent({
      category: this.category,
      treatmentDataList: this.treatmentDataList?.map((t) => t.toJson()),
    });
  }
}

/** The patient's treatments, one element per category. */
export class HandleQueryRespon {
  wcId?: string;
  treatmentInfoList?: TreatmentInfoList[];
  sid?: string;

  static fromJson(json: JsonMap): HandleQueryRespon {
    const h = new HandleQueryRespon();
    h.wcId = asString(json, 'wcId');
    h.treatmentInfoList = asList(json, 'treatmentInfoList', modelItem(TreatmentInfoList.fromJson));
    h.sid = asString(json, 'sid');
    return h;
  }

  toJson(): JsonMap {
    return omitAbsent({
      wcId: this.wcId,
      treatmentInfoList: this.treatmentInfoList?.map((t) => t.toJson()),
      sid: this.sid,
    });
  }
}

/** The body that adds treatment entries of one category; absent keys are left out. */
export class HandleAddRequest {
  constructor(
    public wcId?: string,
    public treatmentInfo?: TreatmentInfo,
    public sid?: string,
  ) {}

  toJson(): JsonMap {
    return omitAbsent({ wcId: this.wcId, treatmentInfo: this.treatmentInfo?.toJson(), sid: this.sid });
  }
}

/** The body that changes treatment entries: the same three keys as the add body. */
export class HandleEditRequest extends HandleAddRequest {}

/** A diagnosis-treatment entry with stent operations is a stent treatment; otherwise a plain one. */
export function hasStents(entry: TreatmentDataList): boolean {
  return (entry.stentInfos?.length ?? 0) > 0;
}
