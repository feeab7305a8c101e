// The targets of a patient in the real root, signed in through the account API with the patient
// from the query (`account`, `sid`, `wcId`): loads them into the root's holder, lists them, and
// opens the target editor by its route.
import { useEffect, useState } from 'react';
import { AppNavigator, Role, Store, UserProfile, useBuildContext, useHolder, XRouter } from '../../src/core';
import { MedicStandardProvider } from '../../src/overview';
import { appRouteProviders } from '../../src/route-providers';
import { ConditionRouteNames } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

/**
 * The query is read once when the module loads, so changing the patient or account means loading
 * the page again.
 */
const q = new URLSearchParams(location.search);
const button = { minHeight: 44, minWidth: 88, fontSize: 15, fontFamily: 'inherit' } as const;

function Targets() {
  const ctx = useBuildContext();
  const holder = useHolder(MedicStandardProvider);
  const [state, setState] = useState('signing in');
  // Runs once on mount, and the steps are chained: sign in, make the patient current, then fetch
  // the targets. The state text is set last, so while it reads "signing in" at least one step is
  // unfinished, and a rejection in any of them leaves it there.
  useEffect(() => {
    void signInFromQuery().then(async (s) => {
      const sid = q.get('sid') ?? '';
      const wcId = q.get('wcId') ?? '';
      // Comes before the fetch because the list below is looked up by the sid held in UserProfile,
      // not by the sid in the query.
      await UserProfile.instance.setPatientInfo({ sid, wcId }, Role.UPPER_DOCTOR.id, null);
      await Store.value(MedicStandardProvider).getMedicStandardLatest({ sid, wcId });
      setState(s);
    });
  }, []);
  // Until targets for the current sid are in the holder the lookup yields nothing, and the empty
  // list stands in for it.
  const list = holder.listFor(UserProfile.instance.sid)?.medicalIndexList ?? [];
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="sign-in-state" style={{ color: '#999' }}>
        {state}
      </div>
      <ul style={{ padding: 0, listStyle: 'none' }}>
        {list.map((m) => (
          <li key={m.abbreviation} data-testid={`target-${m.abbreviation}`}>
            {m.name} {m.customizedReferenceMin ?? '--'}-{m.customizedReferenceMax ?? '--'}
          </li>
        ))}
      </ul>
      <button
        type="button"
        style={button}
        onClick={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.medicStandardEdit)}
      >
        打开调指标
      </button>
    </div>
  );
}

function MedicStandard() {
  // The route table has to be in place before the editor button can navigate. This component holds
  // no state, so updates inside Targets do not run it again.
  XRouter.init(appRouteProviders());
  return <AppNavigator home={() => <Targets />} />;
}

export default function medicStandardCase() {
  return (
    <AppShell>
      <MedicStandard />
    </AppShell>
  );
}
