import { useBuildContext, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import styles from './hospital-introduction-info-view.module.css';

/** "医院简介": the first practice hospital's introduction, as the profile view hands it. */
export function HospitalIntroductionInfoView() {
  const context = useBuildContext();
  const text = useRouteArgs<unknown>();
  return (
    <div className={styles.page} data-testid="hospital-introduction">
      {appBar(context, '医院简介')}
      <div className={styles.text}>{typeof text === 'string' ? text : ''}</div>
    </div>
  );
}
