// The workspace's medication tab against the stand-in: the doctor of `account` signs in, the
// patient of `sid` (with the role codes of `roles`) is made current on tab `tab`, and the tab is
// the first page of the app's navigator, so its pages open under their routes.
import { type ReactNode, useEffect, useState } from 'react';
import { AppNavigator, Configs, UserProfile, useBuildContext, XRouter } from '../../src/core';
import { MedicRouteNames, PatientAdjustMedic } from '../../src/medication';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

async function openPatient(q: URLSearchParams): Promise<void> {
  const sid = q.get('sid') ?? 'qdPat0001';
  const prefix = Configs._idPrefix ?? '';
  const otherRoles = (q.get('roles') ?? '')
    .split(',')
    .filter(Boolean)
    .map((code) => prefix + code);
  const doctorWcId = q.get('doctorWc') ?? undefined;
  const patient = { sid, wcId: sid.replace('Pat', 'WcP'), name: q.get('name') ?? '', otherRoles, doctorWcId };
  await UserProfile.instance.setPatientInfo(patient, q.get('role') ?? 'qdVWVpeR');
  UserProfile.instance.sessionId = q.get('session') ?? undefined;
  UserProfile.instance.selectedIndex = Number(q.get('tab') ?? '0');
}

/** Opens the drug manual by medicine id, as the task drug editor does. */
function ManualById({ medicineId }: { medicineId: string }) {
  const ctx = useBuildContext();
  return (
    <button
      type="button"
      style={{ minHeight: 44, margin: 16, fontSize: 15 }}
      onClick={() =>
        void XRouter.navigateToParams(ctx, MedicRouteNames.medicManual, { params: { medicineId } })
      }
    >
      按编号打开说明书
    </button>
  );
}

/** The patient is made current once the holder tree stands. */
function WithPatient({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    void openPatient(new URLSearchParams(location.search)).then(() => setOpen(true));
  }, []);
  return open ? children : <div data-testid="sign-in-state">opening patient</div>;
}

function MedicTab() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(setState);
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  XRouter.init(appRouteProviders());
  const manualId = new URLSearchParams(location.search).get('manualId');
  return (
    <AppShell>
      <WithPatient>
        <AppNavigator
          home={() => (manualId ? <ManualById medicineId={manualId} /> : <PatientAdjustMedic />)}
        />
      </WithPatient>
    </AppShell>
  );
}

export default function medicTabCase() {
  return <MedicTab />;
}
