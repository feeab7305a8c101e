// The health history pages in the real root, signed in through the account API, with a current
// patient set from the query (`account`, `sid`, `wcId`). The chat's more panel and chips are not
// built yet: the panel's cells push the routes, the chips open the pages in a full-height sheet.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  lazyPageBuilder,
  showModalBottomSheet,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../src/core';
import { loadBloodPressureHistory, loadBloodSugarHistory } from '../../src/health';
import { appRouteProviders } from '../../src/route-providers';
import { ConditionRouteNames } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
const bpSheet = lazyPageBuilder(loadBloodPressureHistory);
const bsSheet = lazyPageBuilder(loadBloodSugarHistory);
const button = { minHeight: 44, minWidth: 88, fontSize: 15, fontFamily: 'inherit' } as const;

function ChatStandIn() {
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
  const sheet = (page: () => React.ReactNode) =>
    void showModalBottomSheet(ctx, () => <div style={{ height: '100vh' }}>{page()}</div>, {
      isScrollControlled: true,
      enableDrag: false,
    });
  return (
    <>
      {/* A plain header: the kit's title bar would rise above the sheet (see the report). */}
      <h1 style={{ margin: 0, padding: '12px 16px', fontSize: 18, textAlign: 'center' }}>
        {q.get('name') ?? '患者'}
      </h1>
      <div data-testid="sign-in-state" style={{ padding: '8px 16px', color: '#999' }}>
        {state}
      </div>
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <button
          type="button"
          style={button}
          onClick={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.bloodPressureHistory)}
        >
          血压历史
        </button>
        <button
          type="button"
          style={button}
          onClick={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.bloodSugarHistory)}
        >
          血糖历史
        </button>
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" data-testid="chip-bp" style={button} onClick={() => sheet(bpSheet)}>
            血压历史
          </button>
          <button type="button" data-testid="chip-bs" style={button} onClick={() => sheet(bsSheet)}>
            血糖历史
          </button>
        </div>
      </div>
    </>
  );
}

function HealthHistory() {
  XRouter.init(appRouteProviders());
  return <AppNavigator home={() => <ChatStandIn />} />;
}

export default function healthHistoryCase() {
  return (
    <AppShell>
      <HealthHistory />
    </AppShell>
  );
}
