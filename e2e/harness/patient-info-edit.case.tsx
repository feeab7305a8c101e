// Signs the `account` of the query in, makes the `patient` of the query current and shows the
// person lines the overview shows, with a row that opens "基本信息" through the real route table.
import { useEffect, useState } from 'react';
import { AppNavigator, UserProfile, useBuildContext, useListenable, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { ConditionRouteNames, patientRecordCalls } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);

function Overview() {
  const ctx = useBuildContext();
  // Redraws whenever the profile notifies, so a change made in the editor shows here without a
  // reload.
  const profile = useListenable(UserProfile.instance);
  // An empty object stands in while no patient is chosen, and each field then prints as a dash.
  const p = (profile.chosePatient ?? {}) as Record<string, unknown>;
  // Missing, null and empty values become a dash without the unit. The test is explicit so that
  // zero survives: show(0, 'kg') gives "0kg".
  const show = (v: unknown, unit = '') => (v === undefined || v === null || v === '' ? '—' : `${v}${unit}`);
  return (
    <div style={{ padding: 16, font: '14px/1.6 sans-serif' }}>
      <button
        type="button"
        style={{ minHeight: 44, width: '100%' }}
        onClick={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.patientInfoEdit)}
      >
        基本信息
      </button>
      <output data-testid="person">
        {[
          show(p.name),
          p.sex === 0 ? '女' : '男',
          show(p.ethnicity),
          show(p.height, 'cm'),
          show(p.weight, 'kg'),
          `腰围 ${show(p.waistline, 'cm')}`,
          show(p.address),
          show(p.detailAddress),
        ].join(' · ')}
      </output>
    </div>
  );
}

function PatientInfo() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    // Gives the profile its record calls before the sign-in starts, and so before
    // `updateChosePatientInfo` below needs patient data.
    UserProfile.instance.patientRecords = patientRecordCalls;
    void signInFromQuery().then(async (s) => {
      if (s === 'signed in') {
        // Both ids go in before the update, which takes no arguments and so depends on what the
        // profile already holds.
        UserProfile.instance.sid = q.get('patient') ?? '';
        UserProfile.instance.wcId = q.get('wcId') ?? '';
        // Awaited so that the person line has its data when Overview first appears. If it rejects,
        // the state stays at "signing in".
        await UserProfile.instance.updateChosePatientInfo();
      }
      setState(s);
    });
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  // Reached only on a signed-in render, ahead of the navigator that uses the routes.
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <Overview />} />
    </AppShell>
  );
}

export default function patientInfoEditCase() {
  return <PatientInfo />;
}
