// The paged patient list on a page source of its own: `mode` rows (n patients), empty, error,
// loading (never answers) or bench (window.__rosterBench mounts the list or a bare Virtuoso of
// the same rows).
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { AppNavigator, Configs, DesignScale, GlobalNavigatorKey, type OnlineConfig } from '../../src/core';
import { type PatientInfoBean, PatientListBean } from '../../src/patients';
import { TeamsBeanUtils } from '../../src/patients/model/teams-bean-utils';
import type { PatientPageSource } from '../../src/patients/state/patient-list-state';
import {
  failReply,
  generatedPatients,
  okReply,
  patientTeam,
} from '../../src/patients/testing/roster-fixtures';
import { PatientListWidgetV2 } from '../../src/patients/widgets/patient-list-widget';
import { PatientRow } from '../../src/patients/widgets/patient-row';

// Both calls run when the module loads, before any component renders, because this page has no
// sign-in to set the prefix or the scale.
Configs.onLineConfig = { prefix: 'qd' } as OnlineConfig;
DesignScale.init();

const q = new URLSearchParams(location.search);
const mode = q.get('mode') ?? 'rows';
const n = Number(q.get('n') ?? 45);

/**
 * Picks the answer the list will get. Any mode not named here, "rows" included, falls through to
 * the generated patients.
 */
function source(): PatientPageSource {
  if (mode === 'empty') return { getPatientList: async () => okReply({ teams: [], total: 0 }) };
  if (mode === 'error') return { getPatientList: async () => failReply('服务器开小差了') };
  // A promise that never settles keeps the list in its loading state for as long as the page is
  // open.
  if (mode === 'loading') return { getPatientList: () => new Promise(() => {}) };
  return generatedPatients(n).source;
}

function Home({ api }: { api: PatientPageSource }) {
  const [opened, setOpened] = useState<PatientInfoBean>();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PatientListWidgetV2 roleId="qdVWVpeR" api={api} onOpen={setOpened} />
      {opened && <div data-testid="opened-patient">{opened.sid}</div>}
    </div>
  );
}

function ListPage({ api }: { api: PatientPageSource }) {
  // The ref keeps the first key across redraws, so the navigator keeps its identity.
  const key = useRef(new GlobalNavigatorKey());
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppNavigator
        navigatorKey={key.current}
        handleBack={false}
        platform={() => 'android'}
        home={() => <Home api={api} />}
      />
    </div>
  );
}

/**
 * The yardstick for the benchmark: the same row component in a plain Virtuoso, with all rows given
 * at once and no paging.
 */
function Bare({ rows }: { rows: PatientInfoBean[] }) {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={rows}
      itemContent={(_, p) => <PatientRow patient={p} roleId="qdVWVpeR" divider onTap={() => {}} />}
    />
  );
}

function BenchHost() {
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<Root | null>(null);
  // Assigned during render, but `mount` needs the host element and so can be called only once this
  // component is in the page.
  (window as unknown as { __rosterBench: unknown }).__rosterBench = {
    mount(kind: 'list' | 'bare', total: number) {
      // The root is created on the first call and reused after that. Switching between list and
      // bare replaces the tree, while repeating a kind updates the mounted one with new props.
      root.current ??= createRoot(host.current!);
      const r = root.current;
      const teams = Array.from({ length: total }, (_, i) => patientTeam(i));
      // Built for both kinds, though only the bare one uses the rows, so this cost falls on either
      // side alike.
      const rows = TeamsBeanUtils.getPatientBean(PatientListBean.fromJson({ teams }).teams);
      // Forces the render to be committed before `mount` returns, so a caller timing the call
      // includes it.
      flushSync(() =>
        r.render(kind === 'list' ? <ListPage api={generatedPatients(total).source} /> : <Bare rows={rows} />),
      );
    },
    // Looked up on each call, since a new mount may bring a new element. It is null when no
    // Virtuoso scroller is in the host.
    scroller: () => host.current!.querySelector<HTMLElement>('[data-virtuoso-scroller]'),
  };
  return <div ref={host} style={{ height: '100vh' }} />;
}

export default function patientListCase() {
  return mode === 'bench' ? <BenchHost /> : <ListPage api={source()} />;
}
