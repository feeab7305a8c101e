// The task pages in the real root. No screen of the client opens them yet: this page signs a
// doctor in (`account`), makes a patient current (`sid`, `wcId`, `patientRole`) with the doctor's
// role in that patient's team (`role`: upper, lower or alone), sets the adjust type by the task's
// type (`taskType`) and pushes the task path (`path`).
import { useCallback, useEffect, useState } from 'react';
import { AppNavigator, Role, Store, UserProfile, useBuildContext, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { adjustTypeOfTask, PatientProvider } from '../../src/tasks';
import { PatientRouteNames } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
const roles = { upper: Role.UPPER_DOCTOR, lower: Role.LOWER_DOCTOR, alone: Role.ALONE_DOCTOR } as const;
const path = q.get('path') ?? PatientRouteNames.patientAdjustMedicalHistory;
const button = { minHeight: 44, minWidth: 88, fontSize: 15, fontFamily: 'inherit' } as const;

function Start() {
  const ctx = useBuildContext();
  const [state, setState] = useState('signing in');
  const open = useCallback(() => void XRouter.navigateToParams(ctx, path), [ctx]);
  useEffect(() => {
    void signInFromQuery().then(async (s) => {
      const role = roles[(q.get('role') ?? 'lower') as keyof typeof roles];
      await UserProfile.instance.setPatientInfo(
        {
          sid: q.get('sid') ?? 'qdPat0001',
          wcId: q.get('wcId') ?? 'qdWcP0001',
          role: q.get('patientRole') ?? undefined,
        } as never,
        role?.id,
        null,
      );
      const type = q.get('taskType');
      if (type !== null) Store.value(PatientProvider).setAdjustType(adjustTypeOfTask(Number(type)));
      setState(s);
      if (s === 'signed in') open();
    });
  }, [open]);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <div data-testid="sign-in-state" style={{ color: '#999' }}>
        {state}
      </div>
      <button type="button" style={button} onClick={open}>
        再次打开
      </button>
    </div>
  );
}

function TaskPages() {
  XRouter.init(appRouteProviders());
  return <AppNavigator home={() => <Start />} />;
}

export default function taskPagesCase() {
  return (
    <AppShell>
      <TaskPages />
    </AppShell>
  );
}
