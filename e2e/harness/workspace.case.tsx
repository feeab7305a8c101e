// The patient workspace in the real root: the stored session is restored, then a conversation of
// the store is made current (as the conversation list does) or any route is opened by its path.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  CoreMessagingLink,
  GeneralApi,
  UserProfile,
  useBuildContext,
  XHttp,
  XRouter,
} from '../../src/core';
import { IMHandler, messagingForCore } from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { patientRecordCalls } from '../../src/workspace';
import { AppShell } from './app-shell';

const q = new URLSearchParams(location.search);

// Done at module load, so messaging, requests and routes are set up before `Entries` mounts and
// its effect begins to restore.
CoreMessagingLink.bind(messagingForCore);
XHttp.init();
XRouter.init(appRouteProviders());
UserProfile.instance.patientRecords = patientRecordCalls;

const button = { minHeight: 44, minWidth: 44, fontSize: 15, margin: 4 } as const;

function Entries() {
  const context = useBuildContext();
  const [session, setSession] = useState('restoring');
  useEffect(() => {
    // No sign-in happens here. Without a stored login the text becomes `no session` and the
    // conversations are not initialised; a throw at any step ends as `failed`.
    (async () => {
      await GeneralApi.getOnlineConfig();
      if (!(await UserProfile.instance.isLogin())) return setSession('no session');
      await IMHandler.initAllSessions();
      setSession(`restored ${UserProfile.instance.userId}`);
    })().catch((e: unknown) => setSession(`failed ${String(e)}`));
  }, []);
  // The patient must be set before navigating, so the workspace opens with the conversation
  // already current. Only the conversation is passed; the other two arguments are left undefined.
  const fromList = async () => {
    const held = await IMHandler.getSession(q.get('session') ?? '');
    if (!held) return setSession('conversation not stored');
    await UserProfile.instance.setPatientInfo(undefined, undefined, held);
    void XRouter.navigateToParams(context, 'medic/patientMain');
  };
  // The status text is also the gate for both buttons: `restored` followed by the user id enables
  // them, while `conversation not stored` replaces that text and disables them.
  const ready = session.startsWith('restored');
  // The second button goes straight to the query's `route` and makes no conversation current
  // first.
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="session">{session}</div>
      <button type="button" style={button} disabled={!ready} onClick={() => void fromList()}>
        从会话列表打开
      </button>
      <button
        type="button"
        style={button}
        disabled={!ready}
        onClick={() => void XRouter.navigateToParams(context, q.get('route') ?? '')}
      >
        打开页面
      </button>
    </div>
  );
}

export default function WorkspaceCase() {
  return (
    <AppShell>
      <AppNavigator home={() => <Entries />} />
    </AppShell>
  );
}
