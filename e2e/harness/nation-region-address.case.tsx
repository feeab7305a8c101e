// The nation, region and address pages opened by their routes, each awaited result shown below
// the launcher ("无结果" when the page was left without one).
import { useEffect, useState } from 'react';
import { AppNavigator, useBuildContext, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { ConditionRouteNames } from '../../src/workspace/route-names';
import { AppShell } from './app-shell';

function Launcher() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  // Called during render with the route and its parameters, it returns the click handler; nothing
  // is opened until the click.
  const open = (path: string, params?: unknown) => async () => {
    const got = await XRouter.navigateToParams<unknown>(context, path, { params });
    // The await ends when the opened page is left. Results are shown as JSON, so a string appears
    // in quotes, and a null would print as null and not as 无结果.
    setResult(got === undefined ? '无结果' : JSON.stringify(got));
  };
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button type="button" onClick={open(ConditionRouteNames.choseNation, '壮族')}>
        open choseNation
      </button>
      <button type="button" onClick={open(ConditionRouteNames.typeRegion)}>
        open typeRegion
      </button>
      <button type="button" onClick={open(ConditionRouteNames.typeAddress, '人民路 1 号')}>
        open typeAddress
      </button>
      <output data-testid="result">{result}</output>
    </div>
  );
}

function NationRegionAddress() {
  const [ready, setReady] = useState(false);
  // The route table is set up after the first commit, and `ready` then triggers a second render.
  useEffect(() => {
    XRouter.init(appRouteProviders());
    setReady(true);
  }, []);
  // Holds the navigator back until that has happened, so no button can ask for a route before the
  // table exists.
  if (!ready) return null;
  return (
    <AppShell>
      <AppNavigator home={() => <Launcher />} />
    </AppShell>
  );
}

export default function nationRegionAddressCase() {
  return <NationRegionAddress />;
}
