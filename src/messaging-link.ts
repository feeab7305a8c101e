// The messaging side as the core sees it, loaded on its first use: the sign-in page needs none of
// the engine, the stores or the SDK. The SDK's registration waits for that first use, or for the
// app to be idle for a while after start, so it never competes with the first page.
import { defer, type Observable, switchMap } from 'rxjs';
import type { LoginContext } from './core/http/model/login-context';
import { DLog } from './core/log/d-log';
import type { CoreMessaging } from './core/session/core-messaging';
import { UserProfile } from './core/session/user-profile';

/** How long after start the SDK is registered when nothing has asked for messaging before. */
const sdkRegisterDelayMs = 3000;

type Messaging = CoreMessaging<LoginContext>;

const badgeTAG = 'badge';

/** The engine's module, with the doctor's own profile and the search history bound to it. */
async function loadMessaging(): Promise<Messaging> {
  const [{ messagingForCore }, { IMHandler }, { MineProvider }, { Store }, { bindSearchHistory }] =
    await Promise.all([
      import('./messaging/core-link'),
      import('./messaging/im/im-handler'),
      import('./profile/state/mine-provider'),
      import('./core/app/store'),
      import('./search-history'),
    ]);
  IMHandler.ownProfile = () => Store.value(MineProvider).subject;
  bindSearchHistory();
  return messagingForCore;
}

function afterStart(delayMs: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, delayMs));
}

/**
 * A `CoreMessaging` that loads the real one on the first call. Whatever loads it registers the SDK
 * first, so the registration still reaches the plugin before any sign-in or query does.
 */
export function lazyMessaging(
  load: () => Promise<Messaging> = loadMessaging,
  registerAfter: () => Promise<void> = () => afterStart(sdkRegisterDelayMs),
): Messaging {
  let impl: Messaging | undefined;
  let started: Promise<{ impl: Messaging; registered: ReturnType<Messaging['registerSdk']> }> | undefined;
  let onStart = () => {};
  const someoneStarted = new Promise<void>((resolve) => {
    onStart = resolve;
  });
  const start = () => {
    if (!started) {
      onStart();
      started = load().then((m) => {
        impl = m;
        return { impl: m, registered: m.registerSdk() };
      });
    }
    return started;
  };
  const get = async () => (await start()).impl;
  // The first use of messaging, or the quiet time after start, whichever comes first.
  let gated: Promise<void> | undefined;
  const gate = () => {
    gated ??= Promise.race([registerAfter(), someoneStarted]);
    return gated;
  };
  const later = <T>(stream: (m: Messaging) => Observable<T>): Observable<T> =>
    defer(get).pipe(switchMap(stream));
  return {
    registerSdk: async () => {
      await gate();
      return (await start()).registered;
    },
    getDeviceToken: async () => (await get()).getDeviceToken(),
    openUserDatabase: async (userId) => (await get()).openUserDatabase(userId),
    closeUserDatabase: async () => (await get()).closeUserDatabase(),
    insertLoginContext: async (ctx) => (await get()).insertLoginContext(ctx),
    queryAllLoginContexts: async () => (await get()).queryAllLoginContexts(),
    blankLoginCredentials: async () => (await get()).blankLoginCredentials(),
    // Nothing can be sending before the engine has loaded.
    failSendingMessages: async () => impl?.failSendingMessages(),
    setAsideUserDatabase: async (userId) => (await get()).setAsideUserDatabase(userId),
    loginNIM: async (account) => (await get()).loginNIM(account),
    loginOutNIM: async () => (await get()).loginOutNIM(),
    // Nobody is signed in to messaging before the engine has loaded.
    ownAccid: () => impl?.ownAccid(),
    initAllSessions: async () => (await get()).initAllSessions(),
    watchAllSessionUnReadCount: () => later((m) => m.watchAllSessionUnReadCount()),
    remarkSessionAllRead: async (id) => (await get()).remarkSessionAllRead(id),
    // A start without a session resets the badge: that waits for the engine's own load instead of
    // fetching it for the sign-in page, and nobody waits for the reset.
    // A doctor who signs in meanwhile has his own badge: the reset is dropped then.
    logoutLeanCloudCount: async () => {
      if (impl) return impl.logoutLeanCloudCount();
      const generation = UserProfile.instance.sessionGeneration;
      void gate()
        .then(get)
        .then((m) =>
          UserProfile.instance.sessionGeneration === generation ? m.logoutLeanCloudCount() : undefined,
        )
        .catch((e: unknown) => DLog.e(badgeTAG, e));
    },
    addCallListen: async () => (await get()).addCallListen(),
    removeCallListen: async () => (await get()).removeCallListen(),
    incomingCalls: () => later((m) => m.incomingCalls()),
    launchCallee: async (own, caller, media, callID) =>
      (await get()).launchCallee(own, caller, media, callID),
    callerProfile: async (accid) => (await get()).callerProfile(accid),
  };
}
