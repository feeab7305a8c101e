import { h, useBuildContext, useRouteArgs, useScopedHolder, w, XRouter } from '../../core';
import { systemUiPlatform } from '../../platform';
import { HealthProvider } from '../state/health-provider';
import type { BPTrendArgs } from '../widgets/blood-pressure-history-trend';
import styles from '../widgets/trend.module.css';
import { getBPIndex, getHeartIndex, heartRateInput, pressureInput } from '../widgets/trend-inputs';
import { TrendChart, TurnedCard } from '../widgets/trend-parts';
import { useFirstLoads } from '../widgets/use-first-loads';
import { useWindowSize, withHealthProvider } from './history-page';

/** "关闭": both system bars back, portrait asked for, then back to the page below. */
export async function closeTrendScreen(close: () => void): Promise<void> {
  const ui = systemUiPlatform();
  await ui.setEnabledSystemBars(['top', 'bottom']).catch(() => undefined);
  await ui.setPreferredOrientations(['portraitUp']).catch(() => undefined);
  close();
}

/** The last twenty pressures or heart rates on a whole page, turned to run along the long side. */
function BloodPressureTrendScreen() {
  const holder = useScopedHolder(HealthProvider);
  const ctx = useBuildContext();
  const screen = useWindowSize();
  useFirstLoads(holder, (hp) => [hp.getLastBloodPressure(), hp.getLastNinetyBloodPressure()]);
  const boxW = screen.height - h(70);
  const boxH = screen.width - w(60);
  const input = holder.isBP
    ? pressureInput(holder.lastTwentyBloodPressure, getBPIndex(holder.lastBloodPressure))
    : heartRateInput(holder.lastTwentyHeartRate, getHeartIndex(holder.lastBloodPressure));
  return (
    <TurnedCard
      title={holder.isBP ? '血压' : '心率'}
      onClose={() => void closeTrendScreen(() => XRouter.popIfCurrent(ctx))}
    >
      <div
        className={styles.viewChartBox}
        style={{ width: boxW, height: boxH, padding: `${h(30)}px ${w(15)}px 0 ${w(5)}px` }}
      >
        <TrendChart input={input} width={Math.max(0, boxW - w(20))} height={Math.max(0, boxH - h(30))} />
      </div>
    </TurnedCard>
  );
}

/** The view as its route opens it: a fresh holder, showing the chart of the card it came from. */
export function BloodPressureTrendScreenScope() {
  const args = useRouteArgs<Partial<BPTrendArgs> | undefined>();
  const isBP = args?.isBP !== false;
  return withHealthProvider(<BloodPressureTrendScreen />, (hp) => {
    hp.isBP = isBP;
  });
}
