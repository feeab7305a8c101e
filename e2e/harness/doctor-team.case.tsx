// The doctor team pages against the stand-in: signs the `account` of the query in through the real
// account API, then opens "我的上下级医生" from a stand-in for the mine tab's menu row, with the
// real route table and holder tree (the organisations are not loaded beforehand).
import { useEffect, useState } from 'react';
import { AppNavigator, useBuildContext, XRouter } from '../../src/core';
import { MineRouteNames } from '../../src/profile';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

function MineMenu() {
  const ctx = useBuildContext();
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        style={{ minHeight: 44, width: '100%' }}
        onClick={() => void XRouter.jump2page(ctx, MineRouteNames.mineDoctorTeam)}
      >
        我的上下级医生
      </button>
    </div>
  );
}

function DoctorTeam() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(setState);
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <MineMenu />} />
    </AppShell>
  );
}

export default function doctorTeamCase() {
  return <DoctorTeam />;
}
