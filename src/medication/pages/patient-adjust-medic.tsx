import { useCallback, useEffect, useState } from 'react';
import { Store, useBuildContext } from '../../core';
import { patientAppBar } from '../../workspace';
import type { AllPlanModel } from '../model/all-plan-model';
import { AdjustMedicPlanPresenter } from '../presenter/adjust-medic-plan-presenter';
import { MedicPlanProvider } from '../state/medic-plan-provider';
import styles from './patient-adjust-medic.module.css';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; plans: AllPlanModel[] };

/**
 * The workspace's medication tab, in its smallest form: the patient's current medicines. The plan
 * editing of this tab is not built yet.
 */
export function PatientAdjustMedic() {
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const fetchPlans = useCallback(() => {
    setLoad({ kind: 'loading' });
    let live = true;
    const params = AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap();
    Store.value(MedicPlanProvider)
      .getMedicPlanInfo(params)
      .then((plans) => live && setLoad({ kind: 'loaded', plans: [...plans] }))
      // the HTTP client has shown what went wrong
      .catch(() => live && setLoad({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, []);
  useEffect(fetchPlans, [fetchPlans]);

  return (
    <div className={styles.page} data-testid="patient-adjust-medic">
      {patientAppBar(context)}
      <div className={styles.body}>
        {load.kind === 'loading' && <div className={styles.note}>加载中…</div>}
        {load.kind === 'failed' && (
          <button type="button" className={styles.retry} onClick={fetchPlans}>
            加载失败，请轻触重试!
          </button>
        )}
        {load.kind === 'loaded' && load.plans.length === 0 && <div className={styles.note}>暂无用药方案</div>}
        {load.kind === 'loaded' && load.plans.length > 0 && (
          <ul className={styles.list}>
            {load.plans.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a plan row has no id of its own
              <li key={i} className={styles.row} data-testid="adjust-medic-row">
                {p.medicine?.name ?? ''}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
