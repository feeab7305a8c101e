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

interface Bench {
  push(): void;
  bare(): void;
  pushBare(): void;
}
const bareRoute = 'bench/bareRegion';
const bench = window as unknown as { __regionBench: Bench };

const tile = {
  aspectRatio: '3 / 1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '0.5px solid #f6f6f6',
  borderRadius: 3,
  background: '#f6f6f6',
} as const;

function BareGrid({
  testId,
  names,
  onChoose,
}: {
  testId: string;
  names: string[];
  onChoose?: (i: number) => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, margin: 10 }}
    >
      {names.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lists
        <button key={i} type="button" style={tile} onClick={() => onChoose?.(i)}>
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{n}</span>
        </button>
      ))}
    </div>
  );
}

type Table = { name: string; cityList: { name?: string }[] }[];

function Bare({ table }: { table: Table }) {
  const [cities, setCities] = useState<string[] | null>(null);
  return (
    <div data-testid="bare" style={{ height: '100vh', overflowY: 'auto' }}>
      <BareGrid
        testId="region-provinces"
        names={table.map((p) => p.name)}
        onChoose={(i) => setCities(table[i].cityList.map((c) => c.name ?? table[i].name))}
      />
      {cities && <BareGrid testId="region-cities" names={cities} />}
    </div>
  );
}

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
        void import('../../src/workspace/data/locations.json').then((m) => {
          const host = document.getElementById('root')!;
          createRoot(host.appendChild(document.createElement('div'))).render(
            <Bare table={m.default as Table} />,
          );
        });
      },
    };
    setMode('app');
    XRouter.init(appRouteProviders());
    XRouter.router.define(
      bareRoute,
      lazyHandler(() =>
        import('../../src/workspace/data/locations.json').then((m) => () => (
          <Bare table={m.default as Table} />
        )),
      ),
    );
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
