import { type JsonMap, readFields } from '../../core';

const fields = {
  accessId: 'text',
  host: 'text',
  encodePolicy: 'text',
  signature: 'text',
  key: 'text',
  callback: 'text',
} as const;

/** A one-time upload policy of a profile picture. */
export class AvatarInfoBean {
  accessId?: string;
  /** The object store's complete address. */
  host?: string;
  encodePolicy?: string;
  signature?: string;
  /** The object name to write, as issued. */
  key?: string;
  callback?: string;

  static fromJson(json: JsonMap): AvatarInfoBean {
    return readFields(new AvatarInfoBean(), json, fields);
  }

  toJson(): JsonMap {
    return Object.fromEntries(Object.keys(fields).map((k) => [k, this[k as keyof typeof fields] ?? null]));
  }
}
