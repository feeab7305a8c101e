import type { Observable } from 'rxjs';

/** The messaging account carried by a login context. */
interface MessagingAccount {
  accid?: string;
  token?: string;
}

type IncomingCallMedia = 'un_know' | 'audio' | 'video';

export interface IncomingCall {
  callID: string;
  caller: string;
  type: IncomingCallMedia;
}

/** Name and avatar behind a messaging account, or undefined when the lookup did not succeed. */
export interface CallerProfile {
  name: string;
  avatarUrl: string;
}

/**
 * What the core needs of the messaging subsystem (SDK, per-user database, engine). The core may
 * not import a feature subsystem, so start-up binds the messaging side's implementation here.
 */
export interface CoreMessaging<Ctx = unknown> {
  registerSdk(): Promise<{ registered: boolean; optionText: string }>;
  getDeviceToken(): Promise<string>;
  openUserDatabase(userId: string): Promise<unknown>;
  closeUserDatabase(): Promise<void> | void;
  insertLoginContext(ctx: Ctx): Promise<void>;
  queryAllLoginContexts(): Promise<Ctx[]>;
  /** Removes both credentials from the open database's stored login contexts. */
  blankLoginCredentials(): Promise<void>;
  /** Fails every message of the open database still sending: after sign-out nothing answers them. */
  failSendingMessages(): Promise<void>;
  /**
   * Renames the user's file that could not be read, so the next open starts a new one and the
   * old one is kept; the database must be closed. Answers the name it now has, if any.
   */
  setAsideUserDatabase(userId: string): Promise<string | undefined>;
  loginNIM(account?: MessagingAccount | null): Promise<boolean>;
  loginOutNIM(): Promise<void>;
  /** The signed-in doctor's own messaging account id. */
  ownAccid(): string | undefined;
  initAllSessions(): Promise<void>;
  watchAllSessionUnReadCount(): Observable<number>;
  remarkSessionAllRead(sessionId: string): Promise<void>;
  logoutLeanCloudCount(): Promise<void>;
  addCallListen(): Promise<void>;
  removeCallListen(): Promise<void>;
  incomingCalls(): Observable<IncomingCall>;
  launchCallee(own: string, caller: CallerProfile, media: 'audio' | 'video', callID: string): Promise<void>;
  /** `MessageApi.getUserInfoByAccid`: the profile on a "success" envelope, else undefined. */
  callerProfile(accid: string): Promise<CallerProfile | undefined>;
}

let bound: CoreMessaging | undefined;

export const CoreMessagingLink = {
  bind(impl: CoreMessaging): void {
    bound = impl;
  },
  get(): CoreMessaging {
    if (!bound) throw new Error('the messaging subsystem is not bound yet');
    return bound;
  },
};
