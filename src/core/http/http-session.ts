import type { RoleType } from '../config/role';

/**
 * What the HTTP client and the general calls read of the session: the bearer token, the sign-in
 * generation a reply belongs to, the open patient. The session binds itself here, because it
 * makes its own calls through the client and the client may not import it back.
 */
export interface HttpSession {
  readonly accessToken?: string;
  readonly sessionGeneration: number;
  readonly sid?: string;
  readonly wcId?: string;
  readonly roleType?: RoleType;
  clearUserInfo(): Promise<void>;
}

const signedOut: HttpSession = { sessionGeneration: 0, clearUserInfo: async () => {} };
let bound: HttpSession = signedOut;

export const HttpSessionLink = {
  bind(session: HttpSession): void {
    bound = session;
  },
  get current(): HttpSession {
    return bound;
  },
};
