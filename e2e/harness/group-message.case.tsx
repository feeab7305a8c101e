// The group-message pages against the stand-in: signs the `account` of the query in, then opens
// the page paths by name from a menu, with the real route table and holder tree.
import { useEffect, useState } from 'react';
import { AppNavigator, Store, useBuildContext, XRouter } from '../../src/core';
import { HomeProvider, HomeRouteNames } from '../../src/patients';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const paths = [
  HomeRouteNames.homeSendGroupMessage,
  HomeRouteNames.homeSendGroupMessageHistory,
  HomeRouteNames.sendMessagePatient,
  HomeRouteNames.sendMessage,
];

function PathMenu() {
  const ctx = useBuildContext();
  // The home page loads the organisations before any of these pages opens; here the menu does,
  // unless the query says `organs=none`.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (new URLSearchParams(location.search).get('organs') === 'none') return setReady(true);
    void Store.value(HomeProvider)
      .getOrganList()
      .finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <div style={{ padding: 16 }}>
      {paths.map((p) => (
        <button
          key={p}
          type="button"
          style={{ minHeight: 44, width: '100%' }}
          onClick={() => void XRouter.jump2page(ctx, p)}
        >
          {p}
        </button>
      ))}
    </div>
  );
}

function GroupMessage() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(setState);
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <PathMenu />} />
    </AppShell>
  );
}

export default function groupMessageCase() {
  return <GroupMessage />;
}
