// The task pages in the real root. No screen of the client opens them yet: this page signs a
// doctor in (`account`), makes a patient current (`sid`, `wcId`, `patientRole`) with the doctor's
// role in that patient's team (`role`: upper, lower or alone), sets the adjust type by the task's
// type (`taskType`) and pushes the task path (`path`, with the task `taskId` when given); what the
// page closes with shows as the result. With `view=forms` it shows instead the
// editable target list, change list and notes over the state filled from the patient's plans
// (`load=1` fills it for the pushed page too).
import { useCallback, useEffect, useState } from 'react';
import {
  AppNavigator,
  Role,
  Store,
  UserProfile,
  useBuildContext,
  useListenable,
  XRouter,
} from '../../src/core';
import { MedicSelectPresenter } from '../../src/medication';
import { appRouteProviders } from '../../src/route-providers';
import {
  adjustTypeOfTask,
  type IssueMessages,
  PatientProvider,
  PatientTaskApi,
  PatientTaskBean,
} from '../../src/tasks';
import { AdjustTabs } from '../../src/tasks/widgets/adjust-tabs';
import { DoctorAdviceWidget } from '../../src/tasks/widgets/doctor-advice-widget';
import { MedicalListWidget } from '../../src/tasks/widgets/medical-list-widget';
import { QuotaListWidget } from '../../src/tasks/widgets/quota-list-widget';
import { PatientRouteNames } from '../../src/workspace';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

const q = new URLSearchParams(location.search);
const roles = { upper: Role.UPPER_DOCTOR, lower: Role.LOWER_DOCTOR, alone: Role.ALONE_DOCTOR } as const;
const path = q.get('path') ?? PatientRouteNames.patientAdjustMedicalHistory;
const button = { minHeight: 44, minWidth: 88, fontSize: 15, fontFamily: 'inherit' } as const;
const forms = q.get('view') === 'forms';

function Forms() {
  const provider = useListenable(Store.value(PatientProvider));
  const [tab, setTab] = useState(0);
  const titles = ['调药', '调指标', '医生嘱托'];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdjustTabs
        titles={titles}
        index={tab}
        onSelect={setTab}
        pages={[
          <MedicalListWidget key="m" allPlans={provider.medicalPlanList} editable />,
          <QuotaListWidget key="q" medicalIndexList={provider.medicalIndexList} editable />,
          <DoctorAdviceWidget key="a" />,
        ]}
      />
    </div>
  );
}

/**
 * The task the page opens with: with `taskId` the patient's task as the task list has it (its
 * first page), or just its id and `taskType` when the list does not hold it.
 */
async function taskOfQuery(): Promise<IssueMessages | undefined> {
  const id = q.get('taskId');
  if (id === null) return undefined;
  const res = await new PatientTaskApi().getPatientTaskHistoryList(1);
  const listed = res.success
    ? PatientTaskBean.fromJson(res.data).issueMessages?.find((t) => t.id === id)
    : undefined;
  return listed ?? { id, type: Number(q.get('taskType')) };
}

function Start() {
  const ctx = useBuildContext();
  const [state, setState] = useState('signing in');
  const [result, setResult] = useState('');
  const open = useCallback(() => {
    void taskOfQuery().then((params) =>
      XRouter.navigateToParams(ctx, path, { params }).then((r) => setResult(String(r ?? ''))),
    );
  }, [ctx]);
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
      if (forms || q.get('load') === '1') {
        const provider = Store.value(PatientProvider);
        provider.initDoctorRemind();
        await provider.getPatientData();
      }
      setState(s);
      if (s === 'signed in' && !forms) open();
    });
  }, [open]);
  if (forms && state === 'signed in') return <Forms />;
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <div data-testid="sign-in-state" style={{ color: '#999' }}>
        {state}
      </div>
      <div data-testid="page-result">{result}</div>
      <button type="button" style={button} onClick={open}>
        再次打开
      </button>
    </div>
  );
}

function TaskPages() {
  XRouter.init(appRouteProviders());
  // As the app's start-up does: the task search asks the open task's medicines.
  MedicSelectPresenter.taskPlans = () => Store.value(PatientProvider).medicalPlanList;
  return <AppNavigator home={() => <Start />} />;
}

export default function taskPagesCase() {
  return (
    <AppShell>
      <TaskPages />
    </AppShell>
  );
}
