// For the region-picker benchmark: the real page pushed by its route, a bare page that imports the
// same table and draws the same tiles with nothing around them, or that bare page pushed by a route
// of its own, so that the navigation's own share (the push, the page's code on demand) is on both
// sides.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, lazyHandler, useBuildContext, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { ConditionRouteNames } from '../../src/workspace/route-names';
import { AppShell } from './app-shell';
import type { Table } from './region-bare';

interface Bench {
  push(): void;
  bare(): void;
  pushBare(): void;
}
const bareRoute = 'bench/bareRegion';

/** The bare page's code and the table, both fetched on demand, side by side. */
function bareLoad() {
  return Promise.all([import('./region-bare'), import('../../src/workspace/data/locations.json')]).then(
    ([m, t]) =>
      () => <m.Bare table={t.default as Table} />,
  );
}
const bench = window as unknown as { __regionBench: Bench };

function Launcher() {
  const context = useBuildContext();
  bench.__regionBench.push = () => void XRouter.navigateToParams(context, ConditionRouteNames.typeRegion);
  bench.__regionBench.pushBare = () => void XRouter.navigateToParams(context, bareRoute);
  return <div data-testid="launcher" />;
}

function RegionBench() {
  const [mode, setMode] = useState<'idle' | 'app'>('idle');
  useEffect(() => {
    bench.__regionBench = {
      push: () => {},
      pushBare: () => {},
      bare: () => {
        void bareLoad().then((Page) => {
          const host = document.getElementById('root')!;
          createRoot(host.appendChild(document.createElement('div'))).render(<Page />);
        });
      },
    };
    setMode('app');
    XRouter.init(appRouteProviders());
    XRouter.router.define(bareRoute, lazyHandler(bareLoad));
  }, []);
  if (mode === 'idle') return null;
  return (
    <AppShell>
      <AppNavigator home={() => <Launcher />} />
    </AppShell>
  );
}

export default function regionBenchCase() {
  return <RegionBench />;
}
