// The end events of the open patient, opened as the chat's end-event cell will open them: the
// patient's end-event projects are asked for, then shown in a full-height sheet. Signed in through
// the real account API as the page's `account` (王建国 unless given), in the real root.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  AuthApi,
  CoreMessagingLink,
  GeneralApi,
  NavKey,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../src/core';
import { messagingForCore } from '../../src/messaging';
import { ResearchApi, ResearchEndEventModel, showEndEventSheet } from '../../src/research';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';

const q = new URLSearchParams(location.search);
const patients = [
  { sid: 'qdPat0001', wcId: 'qdWcP0001', name: '张秀英' },
  { sid: 'qdPat0002', wcId: 'qdWcP0002', name: '刘德明' },
];

declare global {
  interface Window {
    __research?: { routes(): (string | undefined)[] };
  }
}

function FirstPage() {
  const ctx = useBuildContext();
  const [state, setState] = useState('signing in');

  useEffect(() => {
    (async () => {
      await GeneralApi.getOnlineConfig();
      const res = await AuthApi.token(q.get('account') ?? '13800138000', 'Qiv@2026');
      setState(res.success ? 'ready' : `refused ${res.failRespon.result ?? ''}`);
    })().catch((e: unknown) => setState(`failed ${String(e)}`));
  }, []);

  const open = async (patient: (typeof patients)[number]) => {
    // What the workspace holds once the patient is open: the list entry and the person record.
    await UserProfile.instance.setPatientInfo({ sid: patient.sid, wcId: patient.wcId });
    UserProfile.instance.chosePatient = { name: patient.name };
    const res = await ResearchApi.researchEndEvents(patient.sid);
    if (!res.success) return setState(`refused ${res.failRespon.result ?? ''}`);
    await showEndEventSheet(ctx, ResearchEndEventModel.fromJson(res.data));
  };

  return (
    <div style={{ padding: 16, display: 'grid', gap: 10 }}>
      <div data-testid="research-state">{state}</div>
      {patients.map((p) => (
        <button
          key={p.sid}
          type="button"
          style={{ minHeight: 44, fontSize: 15 }}
          onClick={() => void open(p)}
        >
          终点事件（{p.name}）
        </button>
      ))}
    </div>
  );
}

export default function researchEndEventsCase() {
  CoreMessagingLink.bind(messagingForCore);
  XRouter.init(appRouteProviders());
  window.__research = {
    routes: () => NavKey.navKey.currentState?.routes.map((r) => r.settings.name) ?? [],
  };
  return (
    <AppShell>
      <AppNavigator home={() => <FirstPage />} />
    </AppShell>
  );
}
