import { useBuildContext } from '../../core';
import { patientAppBar } from '../widgets/patient-app-bar';
import styles from './patient-condition.module.css';

/** The workspace's condition tab: the patient's title bar over the condition record. */
export function PatientCondition() {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="patient-condition">
      {patientAppBar(context)}
      <div className={styles.body} />
    </div>
  );
}
