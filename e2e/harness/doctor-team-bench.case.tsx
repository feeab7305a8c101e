// The doctor team list for the benchmark: window.__teamBench mounts the list over a reply of `n`
// generated care teams (made into rows and painted there), or a bare react-virtuoso list of the
// same rows made beforehand.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { AppNavigator, Configs, DesignScale, OnlineConfig } from '../../src/core';
import { PatientListBean, TeamsBeanUtils } from '../../src/patients';
import { roleTabs } from '../../src/profile/state/doctor-team';
import { generatedTeams, okReply, teamHolder } from '../../src/profile/testing/team-fixtures';
import { DoctorListWidget, DoctorRow } from '../../src/profile/widgets/doctor-list-widget';

Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
DesignScale.init();

let root: Root | null = null;
let mount: () => void = () => {};
const nothing = () => {};

(window as unknown as { __teamBench: unknown }).__teamBench = {
  /** Makes the reply (list) or the rows (bare) ahead of the timed `mount`. */
  prepare(kind: 'list' | 'bare', n: number) {
    root ??= createRoot(document.getElementById('bench-host')!);
    const r = root;
    const teams = generatedTeams(n);
    const [upper] = roleTabs();
    if (kind === 'list') {
      const { holder } = teamHolder(async () => okReply({ teams }));
      mount = () =>
        flushSync(() =>
          r.render(
            <AppNavigator home={() => <DoctorListWidget orgNSId="ns-bench" tab={upper} source={holder} />} />,
          ),
        );
      return;
    }
    const rows = TeamsBeanUtils.getDoctorBeanList(PatientListBean.fromJson({ teams }).teams, upper.ownRole);
    mount = () =>
      flushSync(() =>
        r.render(
          <Virtuoso
            style={{ height: '100%' }}
            data={rows}
            itemContent={(_, d) => (
              <DoctorRow doctor={d} isUpperDoctor removing={false} onOpen={nothing} onRemove={nothing} />
            )}
          />,
        ),
      );
  },
  mount: () => mount(),
  scroller: () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]'),
};

export default function doctorTeamBenchCase() {
  return <div id="bench-host" style={{ height: '100vh' }} />;
}
