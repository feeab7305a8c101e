import { useEffect, useState } from 'react';
import { useBuildContext } from '../../core';
import { DiseaseProvider } from '../state/disease-provider';
import { HandleProvider } from '../state/handle-provider';
import { ConditionCheck } from '../widgets/condition-check';
import { ConditionDiagnosis } from '../widgets/condition-diagnosis';
import { patientAppBar } from '../widgets/patient-app-bar';
import { SubTabBar } from '../widgets/sub-tab-bar';
import styles from './patient-condition.module.css';

const subTabs = ['病历诊断', '检查化验'];

/** The overview under holders of its own, made each time it is shown and released when it goes. */
function DiagnosisScope() {
  const [holders] = useState(() => ({ disease: new DiseaseProvider(), handle: new HandleProvider() }));
  useEffect(
    () => () => {
      holders.disease.dispose();
      holders.handle.dispose();
    },
    [holders],
  );
  return <ConditionDiagnosis disease={holders.disease} handle={holders.handle} />;
}

/** The workspace's condition tab: the overview and the check list, neither kept while hidden. */
export function PatientCondition() {
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.page} data-testid="patient-condition">
      {patientAppBar(context)}
      <SubTabBar tabs={subTabs} current={tab} onSelect={setTab} />
      <div className={styles.body}>{tab === 0 ? <DiagnosisScope key="d" /> : <ConditionCheck key="c" />}</div>
    </div>
  );
}
