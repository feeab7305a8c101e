// Browser-test harness: mounts one screen part by the `h` query so journeys can exercise it alone.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const cases: Record<string, () => ReactNode> = {};

/** Harness cases register themselves here from `e2e/harness/*.case.tsx`. */
const modules = import.meta.glob<{ default: () => ReactNode }>('./*.case.tsx', { eager: true });
for (const [path, mod] of Object.entries(modules)) {
  const name = path.replace('./', '').replace('.case.tsx', '');
  cases[name] = mod.default;
}

const name = new URLSearchParams(location.search).get('h') ?? '';
const render = cases[name];
createRoot(document.getElementById('root')!).render(
  render ? render() : <div data-testid="harness-missing">no harness case “{name}”</div>,
);
