/*
 * Shows the open patient's diagnoses and treatments under two tabs. Both state holders arrive
 * through the route arguments and are passed on to the tab bodies, so this page works on the
 * caller's instances and creates none. Its own state is just the selected tab.
 */
import { useState } from 'react';
import { sp, UserProfile, useBuildContext, useListenable, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import type { DiseaseProvider } from '../state/disease-provider';
import type { HandleProvider } from '../state/handle-provider';
import { diseaseProviderParam, handleProviderParam } from '../widgets/condition-diagnosis';
import { DiagnosisShow } from '../widgets/diagnosis-show';
import { HandleShow } from '../widgets/handle-show';
import { patientName } from '../widgets/patient-app-bar';
import { SubTabBar } from '../widgets/sub-tab-bar';
import styles from './diagnosis-handle.module.css';

const tabs = ['诊断', '治疗'];

/** The diagnoses and treatments of the open patient, on the condition tab's own holders. */
export function DiagnosisHandle() {
  const context = useBuildContext();
  // `patientName()` takes no argument and is called during render, so this subscription is what
  // redraws the title when the profile notifies.
  useListenable(UserProfile.instance);
  const args = useRouteArgs<Record<string, unknown> | undefined>();
  // The casts check nothing at run time. A holder missing from the arguments leaves its tab empty.
  const handle = args?.[handleProviderParam] as HandleProvider | undefined;
  const disease = args?.[diseaseProviderParam] as DiseaseProvider | undefined;
  // Indexes `tabs`: 0 is 诊断 and 1 is 治疗. The unselected body is unmounted, so what must outlive a
  // switch belongs in the holders.
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.page} data-testid="diagnosis-handle">
      {appBar(context, patientName(), { titleSize: sp(17) })}
      <SubTabBar tabs={tabs} current={tab} onSelect={setTab} />
      <div className={styles.body}>
        {tab === 0 && disease && <DiagnosisShow holder={disease} />}
        {tab === 1 && handle && <HandleShow holder={handle} />}
      </div>
    </div>
  );
}
