/*
 * Carries a name, an avatar address and an id between server JSON and the client, leaving keys
 * without a value out when written back.
 */
import { asString, type JsonMap, omitAbsent } from '../../core';

/** A person's name and avatar. */
export class UserAvatarModel {
  name?: string;
  avatarUrl?: string;
  sid?: string;

  static fromJson(json: JsonMap): UserAvatarModel {
    const m = new UserAvatarModel();
    m.name = asString(json, 'name');
    m.avatarUrl = asString(json, 'avatarUrl');
    m.sid = asString(json, 'sid');
    return m;
  }

  toJson(): JsonMap {
    return omitAbsent({ name: this.name, avatarUrl: this.avatarUrl, sid: this.sid });
  }
}
