/*
 * Carries check-image records between reply JSON and typed objects. Both reply classes hold a list
 * of the same item class and hand each element to its reader and writer, so they differ only in
 * the key of that list. Reading goes through the typed readers of core; writing fills what is
 * unset with null, which keeps the set of keys the same for each record.
 */
import { asInt, asList, asString, type JsonMap, modelItem } from '../../core';

/** One check-image record: a kind of the count list, or one picture of the detail list. */
export class CheckImageInfo {
  imageId?: string;
  category?: number;
  name?: string;
  count?: number;
  lastReportAt?: number;
  reportTime?: number;
  uploadTime?: number;
  url?: string;
  reviewStatus?: string;
  status?: number;
  degree?: number;
  type?: number;

  /**
   * Copies just the keys given, so a record built without an argument has its fields unset.
   */
  constructor(init: Partial<CheckImageInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CheckImageInfo {
    return new CheckImageInfo({
      imageId: asString(json, 'imageId'),
      category: asInt(json, 'category'),
      name: asString(json, 'name'),
      count: asInt(json, 'count'),
      lastReportAt: asInt(json, 'lastReportAt'),
      reportTime: asInt(json, 'reportTime'),
      type: asInt(json, 'type'),
      uploadTime: asInt(json, 'uploadTime'),
      url: asString(json, 'url'),
      reviewStatus: asString(json, 'reviewStatus'),
      status: asInt(json, 'status'),
      degree: asInt(json, 'degree'),
    });
  }

  /**
   * `??` replaces only null and undefined: a `count` of 0 is written as 0, an unset one as null.
   */
  toJson(): JsonMap {
    return {
      imageId: this.imageId ?? null,
      category: this.category ?? null,
      name: this.name ?? null,
      count: this.count ?? null,
      lastReportAt: this.lastReportAt ?? null,
      reportTime: this.reportTime ?? null,
      uploadTime: this.uploadTime ?? null,
      url: this.url ?? null,
      reviewStatus: this.reviewStatus ?? null,
      status: this.status ?? null,
      degree: this.degree ?? null,
      type: this.type ?? null,
    };
  }
}

/** The "image/count" reply. */
export class ConditionCheckImageInfo {
  constructor(readonly images?: CheckImageInfo[]) {}
  static fromJson(json: JsonMap): ConditionCheckImageInfo {
    return new ConditionCheckImageInfo(asList(json, 'images', modelItem(CheckImageInfo.fromJson)));
  }
  /**
   * An absent list becomes null while an empty one stays [], so the two remain distinct in the
   * JSON.
   */
  toJson(): JsonMap {
    return { images: this.images?.map((i) => i.toJson()) ?? null };
  }
}

/** The "image/detail" reply. */
export class ConditionCheckImageDetail {
  constructor(readonly imageInfos?: CheckImageInfo[]) {}
  static fromJson(json: JsonMap): ConditionCheckImageDetail {
    return new ConditionCheckImageDetail(asList(json, 'imageInfos', modelItem(CheckImageInfo.fromJson)));
  }
  toJson(): JsonMap {
    return { imageInfos: this.imageInfos?.map((i) => i.toJson()) ?? null };
  }
}
