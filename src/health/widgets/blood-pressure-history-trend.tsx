import { h, useBuildContext, useScopedHolder, w, XRouter } from '../../core';
import { ConditionRouteNames } from '../../workspace/route-names';
import { HealthProvider } from '../state/health-provider';
import styles from './trend.module.css';
import { getBPIndex, getHeartIndex, heartRateInput, pressureInput, type TrendInput } from './trend-inputs';
import { TitleRow, TrendChart } from './trend-parts';

/** The route argument of the full-screen view: which chart it shows. */
export interface BPTrendArgs {
  isBP: boolean;
}

/** A trend card: title, "全屏", then the chart inset in its 345 × 180 box. */
function lineChartCommon(title: string, input: TrendInput | undefined, onFullScreen: () => void) {
  return (
    <section data-testid={`trend-card-${title}`}>
      <TitleRow title={title} onFullScreen={onFullScreen} />
      <div className={styles.gap15} />
      <div className={styles.chartBox}>
        <TrendChart input={input} width={w(325)} height={h(173)} />
      </div>
    </section>
  );
}

/** The blood pressure trend tab: the last seven pressures and heart rates against the patient's targets. */
export function BloodPressureHistoryTrend() {
  const holder = useScopedHolder(HealthProvider);
  const ctx = useBuildContext();
  const open = (title: string) => {
    holder.isBP = title === '血压';
    const args: BPTrendArgs = { isBP: holder.isBP };
    void XRouter.navigateToParams(ctx, ConditionRouteNames.bpTrendScreen, { params: args });
  };
  return (
    <div className={styles.tab} data-testid="trend-tab">
      <div className={styles.gap15} />
      {lineChartCommon(
        '血压',
        pressureInput(holder.lastSevenBloodPressure, getBPIndex(holder.lastBloodPressure)),
        () => open('血压'),
      )}
      <div className={styles.gap20} />
      {lineChartCommon(
        '心率',
        heartRateInput(holder.lastSevenHeartRate, getHeartIndex(holder.lastBloodPressure)),
        () => open('心率'),
      )}
    </div>
  );
}
