/*
 * Converts the doctor's point exchanges and current point score between service JSON and typed
 * records. The history holder passes each non-null list element to the exchange record's fromJson,
 * and the field tables serve both reading and writing.
 */
import { type FieldTable, type JsonMap, readFields, writeFields } from '../../core';
import { listField, writeList } from './list-field';

/**
 * Points and money are both whole numbers, while the exchange date stays the text it came as.
 */
const exchangeFields: FieldTable = {
  id: 'text',
  userId: 'text',
  score: 'int',
  exchangeType: 'text',
  exchangeMoney: 'int',
  exchangeDate: 'text',
};

/** One past exchange of points for money (in yuan). */
export class DoctorChangeCreditBean {
  id?: string;
  userId?: string;
  score?: number;
  exchangeType?: string;
  exchangeMoney?: number;
  exchangeDate?: string;

  static fromJson(json: JsonMap): DoctorChangeCreditBean {
    return readFields(new DoctorChangeCreditBean(), json, exchangeFields);
  }

  toJson(): JsonMap {
    return writeFields(this, exchangeFields, true);
  }
}

/** The doctor's exchange history. */
export class DoctorExchangeInfoBean {
  infos?: DoctorChangeCreditBean[];

  /**
   * Null input gives undefined; a map without an infos array gives a record whose infos is
   * undefined, which toJson writes as null.
   */
  static fromJson(json: JsonMap | null | undefined): DoctorExchangeInfoBean | undefined {
    if (json == null) return undefined;
    const r = new DoctorExchangeInfoBean();
    r.infos = listField(json, 'infos', DoctorChangeCreditBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { infos: writeList(this.infos) };
  }
}

const scoreFields: FieldTable = { score: 'int', activity: 'text' };

/** The doctor's points and the running exchange activity; no service supplies it yet. */
export class DoctorCreditScoreBean {
  score?: number;
  activity?: string;

  /**
   * Takes a map only, with no null case like the history holder's, so a caller has to deal with
   * absent data first.
   */
  static fromJson(json: JsonMap): DoctorCreditScoreBean {
    return readFields(new DoctorCreditScoreBean(), json, scoreFields);
  }

  toJson(): JsonMap {
    return writeFields(this, scoreFields, true);
  }
}
