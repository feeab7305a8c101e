/*
 * Draws the chosen glucose time's chart from series already held by HealthProvider; it starts no
 * load itself. A chip pick goes to setCurGluType, which stores the time and notifies listeners,
 * and both lookups then select by that stored time.
 */
import { h, useBuildContext, useScopedHolder, w, XRouter } from '../../core';
import { ConditionRouteNames } from '../../workspace/route-names';
import { HealthProvider } from '../state/health-provider';
import styles from './trend.module.css';
import { glucoseInput } from './trend-inputs';
import { GluChips, TitleRow, TrendChart } from './trend-parts';

/** The blood sugar trend tab: the last seven readings of the chosen glucose time. */
export function BloodSugarHistoryTrend() {
  const holder = useScopedHolder(HealthProvider);
  const ctx = useBuildContext();
  // Either lookup gives undefined while its list is not loaded or holds no series of the chosen
  // code, so glucoseInput has to accept undefined for both arguments.
  return (
    <div className={styles.tab} data-testid="trend-tab">
      <TitleRow
        title="血糖"
        onFullScreen={() => void XRouter.navigateToParams(ctx, ConditionRouteNames.bsTrendScreen)}
      />
      <div className={styles.gap15} />
      <GluChips current={holder.curGluType} onPick={(t) => holder.setCurGluType(t)} />
      <div className={styles.gap15} />
      <div className={styles.bsChartBox}>
        <TrendChart
          input={glucoseInput(
            holder.getCurrentTypeLastSevenBloodSugar(),
            holder.getCurrentGluTypeLastBloodSugar(),
          )}
          width={w(345)}
          height={h(160)}
        />
      </div>
    </div>
  );
}
