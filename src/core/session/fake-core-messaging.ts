/*
 * Builds an in-memory `CoreMessaging` that performs no real messaging and writes a line to `log`
 * for most of its operations. Each line is added synchronously at the call, so `log` shows the
 * order in which the code under test called things, even if it never awaited them. Tests steer the
 * rest through the returned handles: they emit on `calls` and `unread` and fill `profiles`.
 */
import { Subject } from 'rxjs';
import type { CallerProfile, CoreMessaging, IncomingCall } from './core-messaging';

/** A recording messaging side for the core's tests. */
export function fakeCoreMessaging(stored: unknown[] = []) {
  const log: string[] = [];
  // A plain `Subject` replays nothing, so the code under test must have subscribed before a test
  // emits.
  const calls = new Subject<IncomingCall>();
  const unread = new Subject<number>();
  const profiles = new Map<string, CallerProfile>();
  // Set by a successful `loginNIM` and left as it is by `loginOutNIM`.
  let accid: string | undefined;
  const link: CoreMessaging = {
    registerSdk: async () => ({ registered: true, optionText: 'opt' }),
    getDeviceToken: async () => 'device-1',
    openUserDatabase: async (id) => log.push(`open db ${id}`),
    closeUserDatabase: () => {
      log.push('close db');
    },
    insertLoginContext: async () => {
      log.push('store context');
    },
    // Answers the array passed in; `insertLoginContext` only logs and adds nothing to it.
    queryAllLoginContexts: async () => stored,
    blankLoginCredentials: async () => {
      log.push('blank credentials');
    },
    failSendingMessages: async () => {
      log.push('fail sending');
    },
    setAsideUserDatabase: async (id) => {
      log.push(`set aside ${id}`);
      return `${id}.unreadable`;
    },
    loginNIM: async (a) => {
      log.push(`login nim ${a?.accid ?? 'none'}`);
      // A missing account is logged as "none" and refused, leaving the previous `accid` in place.
      if (!a) return false;
      accid = a.accid;
      return true;
    },
    loginOutNIM: async () => {
      log.push('logout nim');
    },
    ownAccid: () => accid,
    initAllSessions: async () => {
      log.push('load sessions');
    },
    watchAllSessionUnReadCount: () => unread,
    remarkSessionAllRead: async (id) => {
      log.push(`read ${id}`);
    },
    logoutLeanCloudCount: async () => {
      log.push('badge 0');
    },
    addCallListen: async () => {
      log.push('listen calls');
    },
    removeCallListen: async () => {
      log.push('stop calls');
    },
    incomingCalls: () => calls,
    launchCallee: async (own, caller, media, callID) => {
      log.push(`call screen ${own} ${caller.name} ${caller.avatarUrl} ${media} ${callID}`);
    },
    // Undefined for an id the test has not put in `profiles`, which matches a lookup that did not
    // succeed.
    callerProfile: async (id) => profiles.get(id),
  };
  return { link, log, calls, unread, profiles };
}
