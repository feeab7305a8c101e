// For the workspace benchmark: 张秀英's workspace pushed from a held conversation, or a bare page
// pushed the same way that makes the same requests and then shows three empty tabs.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  AuthApi,
  CoreMessagingLink,
  GeneralApi,
  jsonMap,
  UserProfile,
  useBuildContext,
  XHttp,
  XRouter,
} from '../../src/core';
import { IMHandler, messagingForCore } from '../../src/messaging';
import { HomeApi, PatientListBean, TeamsBeanUtils } from '../../src/patients';
import { appRouteProviders } from '../../src/route-providers';
import { PatientRouteNames, patientRecordCalls } from '../../src/workspace';
import { AppShell } from './app-shell';

interface Bench {
  push(): void;
  bare(): void;
}
const bench = window as unknown as { __workspaceBench: Bench };
const sessionId = 'qdSes0001';

// These run at module load, ahead of any component, because the launcher's effect starts sending
// requests as soon as it mounts.
CoreMessagingLink.bind(messagingForCore);
XHttp.init();
XRouter.init(appRouteProviders());
UserProfile.instance.patientRecords = patientRecordCalls;

function BareTabs() {
  const [tab, setTab] = useState(0);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const s = UserProfile.instance;
    // The steps are chained, so the tabs appear only after the team request, the patient update
    // and the refresh have finished in turn.
    void HomeApi.getTargetPatientTeam('qdPat0001', s.userId ?? '')
      .then((res) => {
        // Takes the first card only; with no cards it is undefined, and so is the role read from
        // it.
        const [card] = TeamsBeanUtils.getPatientBean(PatientListBean.fromJson(jsonMap(res.data ?? {})).teams);
        // The session chosen before this page was pushed is handed back in, so it stays with the
        // patient.
        return s.setPatientInfo(card, card?.doctorRole, s.chosePatientSession);
      })
      .then(() => s.updateChosePatientInfo())
      .then(() => setReady(true));
  }, []);
  if (!ready) return <div style={{ height: '100%', background: '#f9f9f9' }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ flex: 1 }}>
        {[0, 1, 2].map((i) => (
          <div key={i} hidden={i !== tab} />
        ))}
      </div>
      <nav data-testid="bare-tab-bar" style={{ display: 'flex' }}>
        {['对话', '调药', '病情'].map((label, i) => (
          <button key={label} type="button" style={{ flex: 1, minHeight: 50 }} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

function Launcher() {
  const context = useBuildContext();
  const [state, setState] = useState('signing in');
  // Each step waits for the one before: config, sign-in, sessions, then the held conversation. A
  // refused sign-in is thrown so that it ends in the same `failed` text as any other error.
  useEffect(() => {
    (async () => {
      await GeneralApi.getOnlineConfig();
      if (!(await AuthApi.token('13800138000', 'Qiv@2026')).success) throw new Error('sign-in refused');
      await IMHandler.initAllSessions();
      const held = await IMHandler.getSession(sessionId);
      // Both entries first set the patient with the same arguments and navigate only afterwards,
      // so the runs differ in the page they open. The conversation is looked up once, here, and is
      // not part of either run.
      bench.__workspaceBench = {
        push: () => {
          void UserProfile.instance
            .setPatientInfo(undefined, undefined, held)
            .then(() => XRouter.navigateToParams(context, PatientRouteNames.patientMain));
        },
        bare: () => {
          void UserProfile.instance
            .setPatientInfo(undefined, undefined, held)
            .then(() => XRouter.gotoWidget(context, <BareTabs />));
        },
      };
      // Set after the functions are on the window, so a caller that waits for `ready` can use
      // them.
      setState('ready');
    })().catch((e: unknown) => setState(`failed ${String(e)}`));
  }, [context]);
  return <div data-testid="launcher">{state}</div>;
}

export default function WorkspaceBench() {
  return (
    <AppShell>
      <AppNavigator home={() => <Launcher />} />
    </AppShell>
  );
}
