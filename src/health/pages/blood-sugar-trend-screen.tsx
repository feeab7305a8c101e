/*
 * Draws the chosen glucose time's readings along the long side of the screen. The page has its own
 * holder, fills it with two loads, and redraws from it; picking a chip changes the choice in that
 * holder and selects another series from what was loaded. Closing goes through the routine shared
 * with the blood pressure view, which restores the system bars and portrait before the page is
 * popped.
 */
import { h, useBuildContext, useScopedHolder, w, XRouter } from '../../core';
import { HealthProvider } from '../state/health-provider';
import styles from '../widgets/trend.module.css';
import { glucoseInput } from '../widgets/trend-inputs';
import { GluChips, TrendChart, TurnedCard } from '../widgets/trend-parts';
import { useFirstLoads } from '../widgets/use-first-loads';
import { closeTrendScreen } from './blood-pressure-trend-screen';
import { useWindowSize, withHealthProvider } from './history-page';

/** The last twenty readings of the chosen glucose time on a whole page, turned a quarter. */
function BloodSugarTrendScreen() {
  const holder = useScopedHolder(HealthProvider);
  const ctx = useBuildContext();
  const screen = useWindowSize();
  useFirstLoads(holder, (hp) => [hp.getLastBloodSugar(), hp.getLastNinetyBloodSugar()]);
  // The card is turned, so its width comes from the screen's height and its height from the
  // screen's width.
  const boxW = screen.height - h(70);
  // This can fall below zero in a very narrow window, which is why the chart's own height is held
  // between 0 and `h(160)`.
  const boxH = screen.width - w(90);
  return (
    <TurnedCard title="血糖" onClose={() => void closeTrendScreen(() => XRouter.popIfCurrent(ctx))}>
      <div style={{ height: h(5) }} />
      <GluChips
        inView
        current={holder.curGluType}
        onPick={(t) => {
          // The choice must be set first: the next call picks the series by it and would otherwise
          // select the old time again. No request is sent.
          holder.setCurGluType(t);
          holder.updateCurrentTypeLastNinetyBloodSugar();
        }}
      />
      <div className={styles.viewChartBox} style={{ width: boxW, height: boxH }}>
        <div className={styles.bsChartBox}>
          <TrendChart
            input={glucoseInput(holder.curTypeLastTwentyBloodSugar, holder.getCurrentGluTypeLastBloodSugar())}
            width={boxW}
            height={Math.min(h(160), Math.max(0, boxH - h(30)))}
          />
        </div>
      </div>
    </TurnedCard>
  );
}

/** The view under a fresh holder of its own: it opens on "空腹" whatever the tab showed. */
export function BloodSugarTrendScreenScope() {
  return withHealthProvider(<BloodSugarTrendScreen />);
}
