/*
 * Lets the doctor edit the shared adjustment and post it as the answer to one task. The route
 * argument supplies the id and type for the post, while the drugs and targets on show belong to
 * PatientProvider, which the mount effect asks to load the patient's data. On sending, buildParam
 * turns the provider into the content and PatientTaskApi posts it.
 */
import { useEffect, useState } from 'react';
import {
  BuildInfo,
  DLog,
  Store,
  UserProfile,
  useBuildContext,
  useListenable,
  useRouteArgs,
  XRouter,
} from '../../core';
import { appBar } from '../../kit';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientTaskApi } from '../api/patient-task-api';
import type { IssueMessages } from '../model/patient-task-bean';
import { buildParam, parseBtnText } from '../state/adjust-content';
import { PatientProvider } from '../state/patient-provider';
import { tabTitles } from '../state/task-detail';
import { AdjustTabs } from '../widgets/adjust-tabs';
import { DoctorAdviceWidget } from '../widgets/doctor-advice-widget';
import { MedicalListWidget } from '../widgets/medical-list-widget';
import { QuotaListWidget } from '../widgets/quota-list-widget';
import { isUpperDoctor } from '../widgets/task-items';
import styles from './adjust-pages.module.css';
import { useAddedDrugRedraw } from './edit-medical-page';
import buttons from './edit-medical-page.module.css';
import { useSend } from './use-send';

/** "治疗方案": the doctor's answer to a task, drug plan, targets and notes, sent with one button. */
export function AdjustMedicalPage() {
  const context = useBuildContext();
  const provider = useListenable(Store.value(PatientProvider));
  const args = useRouteArgs<IssueMessages | undefined>();
  const [task] = useState<IssueMessages>(() => {
    if (BuildInfo.isDevelopment) DLog.d('task', JSON.stringify(args ?? null));
    return args ?? {};
  });
  // Read once at mount, so adjustType has to be set before this page opens; the tabs and the
  // selected index then stay in step.
  const [titles] = useState(() => tabTitles(provider.adjustType));
  const [index, setIndex] = useState(0);
  // The editor pushes a new drug into the provider's list and emits an event; this hook turns that
  // event into a redraw.
  useAddedDrugRedraw();

  useEffect(() => {
    provider.initDoctorRemind();
    // Not awaited: the page draws at once with what the provider holds, and a failed load is
    // logged while the page stays open.
    provider.getPatientData().catch((e: unknown) => DLog.e('task', e));
  }, [provider]);

  // Goes to both buildParam and parseBtnText, so the content and the button label follow the same
  // role.
  const roleId = UserProfile.instance.roleType?.id;
  const { send, sending } = useSend(context, () => {
    // Built when the callback runs, not during render, so the post carries the provider's content
    // as of that moment.
    const content = buildParam(provider, roleId);
    if (BuildInfo.isDevelopment) DLog.d('task', JSON.stringify(content));
    return new PatientTaskApi().adjustPatientMedical(task.id ?? '', task.type ?? 0, JSON.stringify(content));
  });
  const readjust = () => {
    if (provider.adjustType !== PatientProvider.AdjustQuotaType) return;
    void XRouter.navigateToParams(context, PatientRouteNames.patientAdjustQuota).catch((e: unknown) =>
      DLog.e('task', e),
    );
  };

  // The tabs get the provider's own lists, not copies, and buildParam is handed the same provider.
  const pages = titles.map((t) => {
    if (t === '调药') return <MedicalListWidget key={t} allPlans={provider.medicalPlanList} editable />;
    if (t === '调指标')
      return <QuotaListWidget key={t} medicalIndexList={provider.medicalIndexList} editable />;
    return <DoctorAdviceWidget key={t} />;
  });

  return (
    <div className={styles.page} data-testid="adjust-medical-page">
      {appBar(context, '治疗方案')}
      <AdjustTabs titles={titles} index={index} onSelect={setIndex} pages={pages} />
      <div className={buttons.buttons}>
        {isUpperDoctor() && (
          <button type="button" className={buttons.secondary} onClick={readjust}>
            重新调整
          </button>
        )}
        <button type="button" className={buttons.primary} disabled={sending} onClick={() => void send()}>
          {parseBtnText(roleId)}
        </button>
      </div>
    </div>
  );
}
