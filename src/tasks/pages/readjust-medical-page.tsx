/*
 * Shows an upper or lower doctor's view of a proposed treatment change, lets the upper doctor
 * re-adjust it, and sends the outcome. On mount the task's content is loaded into the shared
 * PatientProvider, followed by a request for the patient's current data. Re-adjusting opens an
 * editing page for the selected tab; a result from it marks that part as done, which switches the
 * tab from the proposal to the provider's own list. Sending builds the content from the same
 * provider and the same done flags, so both must stay in step with what is shown.
 */
import { useEffect, useState } from 'react';
import { BuildInfo, DLog, Store, useBuildContext, useListenable, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientTaskApi } from '../api/patient-task-api';
import type { IssueMessages } from '../model/patient-task-bean';
import { PatientProvider } from '../state/patient-provider';
import {
  lowerSuggestion,
  type Readjusted,
  readjustContent,
  readjustPart,
  shownDrugs,
} from '../state/readjust-content';
import { tabTitles } from '../state/task-detail';
import { AdjustTabs } from '../widgets/adjust-tabs';
import { DoctorAdviceWidget } from '../widgets/doctor-advice-widget';
import { MedicalListWidget } from '../widgets/medical-list-widget';
import { QuotaListWidget } from '../widgets/quota-list-widget';
import { isUpperDoctor } from '../widgets/task-items';
import styles from './adjust-pages.module.css';
import buttons from './edit-medical-page.module.css';
import { useSend } from './use-send';

/** "治疗方案" of a review: the lower doctor's proposal, the upper doctor's re-adjustment and notes. */
export function ReadjustMedicalPage() {
  const context = useBuildContext();
  const provider = useListenable(Store.value(PatientProvider));
  const args = useRouteArgs<IssueMessages | undefined>();
  // Kept from the first render, so the effect below sees one stable object and does not run again
  // and wipe the doctor's edits.
  const [task] = useState<IssueMessages>(() => args ?? {});
  // Frozen as well: the tabs, the edited part and the endpoint all follow this value, even if the
  // provider's type changes while the page is open.
  const [adjustType] = useState(() => provider.adjustType);
  const [titles] = useState(() => tabTitles(adjustType));
  const [index, setIndex] = useState(0);
  const [done, setDone] = useState<Readjusted>({ medication: false, targets: false });
  const upper = isUpperDoctor();

  useEffect(() => {
    // Has to run first. It clears the notes and lists, and the next call appends to those lists,
    // so a repeated effect would otherwise double the entries. It also invalidates running loads,
    // so it must not follow getPatientData.
    provider.initDoctorRemind();
    const content = task.body?.content;
    provider.setLowDoctorAdjustData(content?.medicalList, content?.medicineList);
    provider.lowDoctorRemind = lowerSuggestion(content?.medicalList, content?.medicineList);
    provider.getPatientData().catch((e: unknown) => DLog.e('task', e));
  }, [provider, task]);

  const readjust = async () => {
    const part = readjustPart(adjustType, index);
    if (!part) return;
    const path =
      part === 'medication'
        ? PatientRouteNames.patientAdjustOnlyMedical
        : PatientRouteNames.patientAdjustQuota;
    try {
      const saved = await XRouter.navigateToParams(context, path);
      // A null or undefined result leaves the flags alone, so the tab goes on showing the
      // proposal. The spread keeps the other part's flag.
      if (saved != null) setDone((d) => ({ ...d, [part]: true }));
    } catch (e) {
      DLog.e('task', e);
    }
  };

  const { send } = useSend(context, () => {
    const content = readjustContent(provider, done, adjustType);
    if (BuildInfo.isDevelopment) DLog.d('task', JSON.stringify(content));
    const api = new PatientTaskApi();
    const text = JSON.stringify(content);
    return adjustType === PatientProvider.AdjustAllType
      ? api.adjustPatientMedical(task.id ?? '', task.type ?? 0, text)
      : api.adjustQuota(task.id ?? '', task.type ?? 0, text);
  });

  const shownPlans = shownDrugs(provider, done);
  // Saved targets win, then a non-empty proposal, then the current targets. With two proposed
  // targets and nothing saved, the tab lists those two; with none proposed, it lists the patient's
  // own.
  const shownTargets = done.targets
    ? provider.medicalIndexList
    : provider.lowDoctorMedicalIndexList.length > 0
      ? provider.lowDoctorMedicalIndexList
      : provider.medicalIndexList;
  const pages = titles.map((t) => {
    // The title text itself picks the widget, so a title reworded in tabTitles alone would fall
    // through to the advice widget.
    if (t === '调药') return <MedicalListWidget key={t} allPlans={shownPlans} editable={false} />;
    if (t === '调指标') return <QuotaListWidget key={t} medicalIndexList={shownTargets} editable={false} />;
    return <DoctorAdviceWidget key={t} />;
  });

  return (
    <div className={styles.page} data-testid="readjust-medical-page">
      {appBar(context, '治疗方案')}
      <AdjustTabs titles={titles} index={index} onSelect={setIndex} pages={pages} />
      <div className={buttons.buttons}>
        {upper && (
          <button
            type="button"
            className={`${buttons.secondary} ${buttons.review}`}
            onClick={() => void readjust()}
          >
            重新调整
          </button>
        )}
        <button type="button" className={buttons.primary} onClick={() => void send()}>
          发送患者及下级医生
        </button>
      </div>
    </div>
  );
}
