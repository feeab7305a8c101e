import { asBool, asInt, asList, asString, JsonFormatError, type JsonMap, readString } from '../../core';

const text = (v: unknown, path: string): string => {
  const s = readString(v, path);
  if (s === undefined) throw new JsonFormatError(path, 'a string', v);
  return s;
};

function requiredList(json: JsonMap, key: string): string[] {
  const list = asList(json, key, text);
  if (list === undefined) throw new JsonFormatError(key, 'an array', json[key]);
  return list;
}

/** The latest release of the app on one platform, as "base/version/latest" answers it. */
export class VersionUpdateBean {
  id?: number;
  systemCategory?: string;
  productVersionNumber?: string;
  buildVersionNumber?: string;
  channel: string[] = [];
  forceUpgradeIdentifier?: boolean;
  upgradeContent: string[] = [];
  reviewFlag?: boolean;
  appCategory?: number;

  constructor(init: Partial<VersionUpdateBean> = {}) {
    Object.assign(this, init);
  }

  /** The two lists are required: a reply without either is refused. */
  static fromJson(json: JsonMap): VersionUpdateBean {
    return new VersionUpdateBean({
      id: asInt(json, 'id'),
      systemCategory: asString(json, 'systemCategory'),
      productVersionNumber: asString(json, 'productVersionNumber'),
      buildVersionNumber: asString(json, 'buildVersionNumber'),
      channel: requiredList(json, 'channel'),
      forceUpgradeIdentifier: asBool(json, 'forceUpgradeIdentifier'),
      upgradeContent: requiredList(json, 'upgradeContent'),
      reviewFlag: asBool(json, 'reviewFlag'),
      appCategory: asInt(json, 'appCategory'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      systemCategory: this.systemCategory ?? null,
      productVersionNumber: this.productVersionNumber ?? null,
      buildVersionNumber: this.buildVersionNumber ?? null,
      channel: [...this.channel],
      forceUpgradeIdentifier: this.forceUpgradeIdentifier ?? null,
      upgradeContent: [...this.upgradeContent],
      reviewFlag: this.reviewFlag ?? null,
      appCategory: this.appCategory ?? null,
    };
  }
}
