// The doctor-service pages that no menu row opens yet: signs the `account` of the query in, then
// opens them by their route paths from a stand-in menu, with the real route tables.
import { useEffect, useState } from 'react';
import { AppNavigator, lazyPageBuilder, RouteMap, Store, useBuildContext, XRouter } from '../../src/core';
import { HomeProvider } from '../../src/patients';
import { loadClinicalTestPatientInfoView, OrderRouteNames } from '../../src/practice';
import { MineRouteNames } from '../../src/profile';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const rows = [
  ['出诊时间', MineRouteNames.mineVisitTimeInfoView],
  ['临床试验', MineRouteNames.mineClinicalTestInfoView],
  ['收费标准', MineRouteNames.doctorFeeScaleView],
  ['我的识别码', MineRouteNames.mineIdCode],
  ['我的积分', MineRouteNames.doctorIntegrateScoreView],
  ['网上预约', OrderRouteNames.netOrderView],
  ['实体门诊', OrderRouteNames.patientVisitHospitalView],
] as const;

function Menu() {
  const ctx = useBuildContext();
  useEffect(() => {
    // As the mine tab does when it opens; a journey may load the list again while a page is open.
    const home = Store.value(HomeProvider);
    void home.getOrganList();
    (window as unknown as { reloadOrgans?: () => Promise<void> }).reloadOrgans = () => home.getOrganList();
  }, []);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      {rows.map(([label, path]) => (
        <button
          key={path}
          type="button"
          style={{ minHeight: 44 }}
          onClick={() => void XRouter.jump2page(ctx, path)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function DoctorServices() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(setState);
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  XRouter.init(appRouteProviders());
  RouteMap.provide({ '/clinicalTestPatientInfoView': lazyPageBuilder(loadClinicalTestPatientInfoView) });
  return (
    <AppShell>
      <AppNavigator home={() => <Menu />} />
    </AppShell>
  );
}

export default function doctorServicesCase() {
  return <DoctorServices />;
}
