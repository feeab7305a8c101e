import type { JsonMap } from '../../core';

/**
 * What the universal store needs of the session's login context: its JSON form, and a reader
 * to build it back. Keys used here: "wcl"[0]."roles"[last]."subject"."id", "accessToken" and
 * "yxRegister"."token".
 */
export interface LoginContextLike {
  toJson(): JsonMap;
}

export type LoginContextReader<L extends LoginContextLike> = (json: JsonMap) => L;

/** The two credentials of a login context in sealed form, ready to be stored. */
export interface SealedCredentials {
  accessToken?: string;
  token?: string;
}
