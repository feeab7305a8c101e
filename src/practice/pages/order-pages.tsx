import { useBuildContext } from '../../core';
import { appBar } from '../../kit';
import styles from './points.module.css';

function OrderFrame({ title, testId }: { title: string; testId: string }) {
  const context = useBuildContext();
  // Nothing supplies orders or their history yet: "历史" answers the touch and opens nothing.
  const history = (
    <button key="history" type="button" className={styles.historyAction}>
      历史
    </button>
  );
  return (
    <div className={styles.page} data-testid={testId}>
      {appBar(context, title, { actions: [history] })}
    </div>
  );
}

/** "网上预约": appointments booked online. */
export function NetOrderView() {
  return <OrderFrame title="网上预约" testId="net-order-page" />;
}

/** "实体门诊": visits to the clinic in person. */
export function PatientVisitHospitalView() {
  return <OrderFrame title="实体门诊" testId="visit-hospital-page" />;
}
