/*
 * Converts a doctor's service packages between JSON and records in two separate shapes: one
 * organisation's packages with whole-number prices, and a listing grouped by organisation with
 * prices as text. Containers read their own scalars first, then pass nested arrays to listField
 * with the element's fromJson; writing walks the same tree through writeList. Most lists are read
 * leniently, but the package list of a single organisation must be an array when it is present.
 */
import { type FieldTable, JsonFormatError, type JsonMap, readFields, writeFields } from '../../core';
import { listField, writeList } from './list-field';

/**
 * The price is a whole number of fen, so 199950 stands for 1999.50 yuan.
 */
const itemFields: FieldTable = {
  canModify: 'bool',
  goodsCategory: 'text',
  goodsDurationType: 'text',
  price: 'int',
  doctorRole: 'text',
};

/** One service package: a role's category, its length and its price in fen. */
export class GoodsDetailList {
  canModify?: boolean;
  goodsCategory?: string;
  goodsDurationType?: string;
  price?: number;
  doctorRole?: string;

  /**
   * The declared fields are set up before this body runs, so the values copied here stand and
   * those left out remain undefined.
   */
  constructor(init: Partial<GoodsDetailList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoodsDetailList {
    return readFields(new GoodsDetailList(), json, itemFields);
  }

  toJson(): JsonMap {
    return writeFields(this, itemFields, true);
  }
}

/** One organisation's packages of one doctor, as the server sends and takes them. */
export class DoctorGoodsDetail {
  doctorSid?: string;
  orgSid?: string;
  goodsDetailList?: GoodsDetailList[];

  /**
   * The copy is shallow: a goodsDetailList given here is shared with the caller, not cloned.
   */
  constructor(init: Partial<DoctorGoodsDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DoctorGoodsDetail {
    const r = readFields(new DoctorGoodsDetail(), json, { doctorSid: 'text', orgSid: 'text' });
    const list = json.goodsDetailList;
    // listField alone would read an object or a text as no list. This check makes such an answer
    // fail instead of looking like a doctor without packages; a missing or null list still passes
    // and gives undefined.
    if (list != null && !Array.isArray(list)) throw new JsonFormatError('goodsDetailList', 'an array', list);
    r.goodsDetailList = listField(json, 'goodsDetailList', GoodsDetailList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      doctorSid: this.doctorSid ?? null,
      orgSid: this.orgSid ?? null,
      goodsDetailList: writeList(this.goodsDetailList),
    };
  }
}

const descriptionFields: FieldTable = {
  goodsId: 'text',
  price: 'text',
  category: 'text',
  type: 'text',
  canModify: 'bool',
};

/** A goods description of the grouped listing; its price is digits in a text. */
export class GoodsDescriptionBean {
  goodsId?: string;
  price?: string;
  category?: string;
  type?: string;
  canModify?: boolean;

  static fromJson(json: JsonMap): GoodsDescriptionBean {
    return readFields(new GoodsDescriptionBean(), json, descriptionFields);
  }

  toJson(): JsonMap {
    return writeFields(this, descriptionFields, true);
  }
}

/**
 * Follows listField's rule for plain texts: no array gives undefined and nulls drop out, so ['a',
 * null, 'b'] gives ['a', 'b']. A non-null element of another type throws, which ends the read of
 * the whole group.
 */
function textList(json: JsonMap, key: string): string[] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  return v
    .filter((x) => x != null)
    .map((x, i) => {
      if (typeof x !== 'string') throw new TypeError(`${key}[${i}]: expected a string`);
      return x;
    });
}

/** One organisation's goods descriptions. */
export class GoodsGroupBean {
  organizationId?: string;
  goodsDetailTypes?: string[];
  goodsDescriptions?: GoodsDescriptionBean[];

  static fromJson(json: JsonMap): GoodsGroupBean {
    const r = readFields(new GoodsGroupBean(), json, { organizationId: 'text' });
    r.goodsDetailTypes = textList(json, 'goodsDetailTypes');
    r.goodsDescriptions = listField(json, 'goodsDescriptions', GoodsDescriptionBean.fromJson);
    return r;
  }

  /**
   * Absent values are written as explicit nulls, so all three keys are present in the output.
   */
  toJson(): JsonMap {
    return {
      organizationId: this.organizationId ?? null,
      goodsDetailTypes: this.goodsDetailTypes ?? null,
      goodsDescriptions: writeList(this.goodsDescriptions),
    };
  }
}

/** The grouped goods listing; no page shows it yet. */
export class DoctorFeeGoodsBean {
  goodsGroups?: GoodsGroupBean[];

  static fromJson(json: JsonMap | null | undefined): DoctorFeeGoodsBean | undefined {
    if (json == null) return undefined;
    const r = new DoctorFeeGoodsBean();
    r.goodsGroups = listField(json, 'goodsGroups', GoodsGroupBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { goodsGroups: writeList(this.goodsGroups) };
  }
}
