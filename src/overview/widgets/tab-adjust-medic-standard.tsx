import { useEffect } from 'react';
import { DLog, UserProfile, useBuildContext, useHolder, XRouter } from '../../core';
import { ConditionRouteNames } from '../../workspace/route-names';
import { LifeStatusProvider } from '../state/life-status-provider';
import { MedicStandardProvider } from '../state/medic-standard-provider';
import { LifeStatusTile, LifeStatusType } from './life-status-tile';
import { standardRows } from './standard-rows';
import styles from './tab-adjust-medic-standard.module.css';

/**
 * Targets, then sport, diet and sleep of the patient, one after the other; a failed step stops the
 * rest. Stops too once `live` turns false, so a closed tab does not load over the next patient's.
 */
export async function getMedicStandardInfo(
  standard: MedicStandardProvider,
  life: LifeStatusProvider,
  patient: { sid?: string; wcId?: string },
  live: () => boolean = () => true,
): Promise<void> {
  await standard.getMedicStandardLatest({ sid: patient.sid, wcId: patient.wcId });
  for (const step of [life.getSportStatus, life.getDietStatus, life.getSleepStatus]) {
    if (!live()) return;
    await step.call(life, patient);
  }
}

function SectionHeader({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.section}>
      <span className={styles.bar} />
      <span className={styles.sectionTitle}>{title}</span>
      {children}
    </div>
  );
}

/** "达标情况": the indicators against their targets, then the latest lifestyle reports. */
export function TabAdjustMedicStandard() {
  const ctx = useBuildContext();
  const standard = useHolder(MedicStandardProvider);
  const life = useHolder(LifeStatusProvider);
  const sid = UserProfile.instance.sid;
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the tab is made
  useEffect(() => {
    let live = true;
    const who = UserProfile.instance;
    // A transport failure has been told by the HTTP client; the later steps are skipped.
    void getMedicStandardInfo(standard, life, { sid: who.sid, wcId: who.wcId }, () => live).catch(
      () => undefined,
    );
    return () => {
      live = false;
      DLog.d('medicStandard', '达标情况销毁了');
    };
  }, []);
  const rows = standardRows(standard.listFor(sid));
  const latest = (area: 'SPORT' | 'DIET' | 'SLEEP') => life.areaFor(area, sid).latest;
  return (
    <div className={styles.tab} data-testid="medic-standard-tab">
      <SectionHeader title="用药达标">
        <button
          type="button"
          className={styles.edit}
          onClick={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.medicStandardEdit)}
        >
          <span className={styles.editBox}>调指标</span>
        </button>
      </SectionHeader>
      {rows && (
        <div className={styles.table} data-testid="standard-table" data-rows={rows.length + 1}>
          <div className={`${styles.row} ${styles.head}`}>
            <span>项目</span>
            <span>实际值</span>
            <span>达标值</span>
            <span>建议值</span>
          </div>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the set's order
            <div key={i} className={styles.row} data-testid="standard-row">
              <span>{r.name}</span>
              <span className={styles.value}>
                {r.value ? (
                  <>
                    <span style={{ color: r.value.color }}>{r.value.text}</span>
                    {r.value.when}
                  </>
                ) : (
                  '--'
                )}
              </span>
              <span>{r.target}</span>
              <span>{r.suggested}</span>
            </div>
          ))}
        </div>
      )}
      <SectionHeader title="生活达标">
        <button
          type="button"
          className={styles.more}
          onClick={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.lifeStatusHistory)}
        >
          更多 ›
        </button>
      </SectionHeader>
      <LifeStatusTile type={LifeStatusType.sport} record={latest('SPORT')} />
      <LifeStatusTile type={LifeStatusType.diet} record={latest('DIET')} />
      <LifeStatusTile type={LifeStatusType.sleep} record={latest('SLEEP')} />
    </div>
  );
}
