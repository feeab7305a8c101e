// The "达标情况" tab as the medication tab holds it: two sub-tabs, both kept mounted, in the real
// root, signed in through the account API with the patient from the query (`account`, `sid`,
// `wcId`). The medication tab itself comes with the medication plans; this frame stands in for it.
import { type ComponentType, useEffect, useState } from 'react';
import { AppNavigator, Role, UserProfile, XRouter } from '../../src/core';
import { loadMedicStandardView } from '../../src/overview';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
const tab = { flex: 1, minHeight: 44, fontSize: 15, fontFamily: 'inherit', border: 'none' } as const;

function MedicationTabStandIn() {
  const [state, setState] = useState('signing in');
  const [index, setIndex] = useState(0);
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    void signInFromQuery().then(async (s) => {
      await UserProfile.instance.setPatientInfo(
        { sid: q.get('sid') ?? '', wcId: q.get('wcId') ?? '' },
        Role.UPPER_DOCTOR.id,
        null,
      );
      setState(s);
    });
  }, []);
  const open = (i: number) => {
    setIndex(i);
    if (i === 1 && !View) void loadMedicStandardView().then((v) => setView(() => v));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="sign-in-state" style={{ padding: '4px 16px', color: '#999', fontSize: 12 }}>
        {state}
      </div>
      <div role="tablist" style={{ display: 'flex' }}>
        {['调整用药', '达标情况'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            style={{ ...tab, color: i === index ? '#4C73CF' : '#181818', background: '#fff' }}
            onClick={() => open(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: index === 0 ? 'block' : 'none' }}>
        <p style={{ padding: 16 }}>用药方案</p>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: index === 1 ? 'block' : 'none' }}>{View && <View />}</div>
    </div>
  );
}

function MedicStandardTab() {
  XRouter.init(appRouteProviders());
  return <AppNavigator home={() => <MedicationTabStandIn />} />;
}

export default function medicStandardTabCase() {
  return (
    <AppShell>
      <MedicStandardTab />
    </AppShell>
  );
}
