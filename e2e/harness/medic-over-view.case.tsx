// The medication overview in the real root, signed in through the account API with the patient
// from the query (`account`, `sid`, `wcId`), opened as a page and as the chat's full-height sheet.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  lazyHandler,
  lazyPageBuilder,
  showModalBottomSheet,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../src/core';
import { loadMedicOverView } from '../../src/overview';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
const button = { minHeight: 44, minWidth: 88, fontSize: 15, fontFamily: 'inherit' } as const;
// The medication route table names this page; until it does, the harness opens it by a path of its own.
const overviewPath = 'harness/medicOverView';
const sheet = lazyPageBuilder(loadMedicOverView);

function Start() {
  const ctx = useBuildContext();
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(async (s) => {
      await UserProfile.instance.setPatientInfo(
        { sid: q.get('sid') ?? '', wcId: q.get('wcId') ?? '' },
        null,
        null,
      );
      setState(s);
    });
  }, []);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <div data-testid="sign-in-state" style={{ color: '#999' }}>
        {state}
      </div>
      <button type="button" style={button} onClick={() => void XRouter.navigateToParams(ctx, overviewPath)}>
        服药总览
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void showModalBottomSheet(ctx, () => <div style={{ height: '100vh' }}>{sheet()}</div>, {
            isScrollControlled: true,
            enableDrag: false,
          })
        }
      >
        服药历史
      </button>
    </div>
  );
}

function MedicOverViewCase() {
  XRouter.init(appRouteProviders());
  XRouter.router.define(overviewPath, lazyHandler(loadMedicOverView));
  return <AppNavigator home={() => <Start />} />;
}

export default function medicOverViewCase() {
  return (
    <AppShell>
      <MedicOverViewCase />
    </AppShell>
  );
}
