// The pages no page links to, inside the real root: the registration ("/phone"), the login choice
// ("/login_chose") and the user-name form ("/register"), each opened by its named route.
import { useEffect, useState } from 'react';
import { accountNamedPages } from '../../src/account';
import {
  AppNavigator,
  CoreMessagingLink,
  GeneralApi,
  MainHomePage,
  RouteMap,
  type RouteMapName,
  useBuildContext,
  XHttp,
  XRouter,
} from '../../src/core';
import { messagingForCore } from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';

function Launcher() {
  const context = useBuildContext();
  const open = (name: RouteMapName) => () => void XRouter.goto(context, name);
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button type="button" onClick={open('/phone')}>
        open /phone
      </button>
      <button type="button" onClick={open('/login_chose')}>
        open /login_chose
      </button>
      <button type="button" onClick={open('/register')}>
        open /register
      </button>
    </div>
  );
}

function RegisterPages() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // What start-up wires for these pages: the messaging side of a sign-in, the HTTP client, the
    // configuration (the role ids), the route tree and the named pages.
    CoreMessagingLink.bind(messagingForCore);
    XHttp.init();
    XRouter.init(appRouteProviders());
    RouteMap.provide({
      '/home': () => <MainHomePage />,
      ...accountNamedPages(),
    });
    void GeneralApi.getOnlineConfig().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <AppShell>
      <AppNavigator home={() => <Launcher />} />
    </AppShell>
  );
}

export default function registerPagesCase() {
  return <RegisterPages />;
}
