// Signs a doctor in (`account`), then a first page that opens "home/scan" by its path and the
// patient note and information dialogs; `window.__scanHarness` reads what the scan made current.
import { useEffect, useRef, useState } from 'react';
import {
  AppNavigator,
  GlobalNavigatorKey,
  showDialog,
  ToastUtils,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../src/core';
import {
  HomeRouteNames,
  PatientDialogUtil,
  PatientInfoBean,
  UpdatePatientNoteDialog,
} from '../../src/patients';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

// The two fields are read when current() is called, not when this line runs, so a call made after
// a scan returns whatever UserProfile holds at that moment. The object is put on window at module
// load, before the sign-in has settled, so it can be called at any stage of the page.
(window as unknown as { __scanHarness: unknown }).__scanHarness = {
  current: () => ({ sid: UserProfile.instance.sid, selectedIndex: UserProfile.instance.selectedIndex }),
};

function Opener() {
  const ctx = useBuildContext();
  const note = () =>
    showDialog(ctx, () => (
      <UpdatePatientNoteDialog note="老病号" onConfirm={(t) => ToastUtils.toast(`备注：${t}`)} />
    ));
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() => void XRouter.jump2page(ctx, HomeRouteNames.scanQrcode)}
      >
        扫一扫
      </button>
      <button type="button" style={{ minHeight: 44 }} onClick={() => void note()}>
        修改备注
      </button>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() =>
          PatientDialogUtil.showPatientInfoDialog(
            ctx,
            new PatientInfoBean({ name: '周金龙', age: '61' }),
            () => ToastUtils.toast('确定'),
          )
        }
      >
        患者信息
      </button>
    </div>
  );
}

function ScanHarness() {
  const [state, setState] = useState('signing in');
  // React keeps only the key built on the first render; later renders build one and drop it. The
  // navigator therefore sees one stable key for as long as this component is mounted.
  const key = useRef(new GlobalNavigatorKey());
  useEffect(() => {
    // The route table is set up before the sign-in is even started, so it is in place when the
    // state becomes 'signed in' and AppNavigator is first rendered.
    XRouter.init(appRouteProviders());
    void signInFromQuery().then(setState);
  }, []);
  // The test is on the exact text. Any other text that signInFromQuery resolves with is shown as
  // it is, and the navigator is not mounted.
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  return (
    <AppShell>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <AppNavigator
          navigatorKey={key.current}
          handleBack={false}
          platform={() => 'android'}
          home={() => <Opener />}
        />
      </div>
    </AppShell>
  );
}

export default function patientsScanCase() {
  return <ScanHarness />;
}
