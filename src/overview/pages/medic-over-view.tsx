import { useEffect } from 'react';
import { HolderScope, useBuildContext, useScopedHolder, w, XRouter } from '../../core';
import { appBar } from '../../kit';
import { MedicRouteNames } from '../../medication/route-names';
import { MedicOverViewProvider } from '../state/medic-over-view-provider';
import styles from '../widgets/medic-over-view.module.css';
import { Medication, MedicSegment, MedicTimeLine } from '../widgets/medic-time-line';
import { MyMedicItemShow } from '../widgets/my-medic-item-show';
import { useWindowWidth } from '../widgets/use-window-width';

/** "服药总览": per medicine, how the doses of each day of two weeks or a month were taken. */
function MedicOverView() {
  const ctx = useBuildContext();
  const holder = useScopedHolder(MedicOverViewProvider);
  const width = useWindowWidth();
  // The two-week range loads once, with the page.
  useEffect(() => {
    void holder.getAllGeneralPreviews(true);
  }, [holder]);
  const history = (
    <button
      key="history"
      type="button"
      className={styles.history}
      onClick={() => void XRouter.navigateToParams(ctx, MedicRouteNames.medicHistory)}
    >
      历史
    </button>
  );
  return (
    <div className={styles.page}>
      {appBar(ctx, '服药总览', { actions: [history] })}
      <Medication />
      <MedicTimeLine labels={holder.axisLabels} width={width} />
      <MyMedicItemShow rowWidth={width - w(20)} />
      <MedicSegment onChanged={(i) => holder.changeIndex(i)} />
    </div>
  );
}

/** The page as its route and the chat's sheet open it: under a fresh holder of its own. */
export function MedicOverViewScope() {
  return (
    <HolderScope
      type={MedicOverViewProvider}
      create={() => new MedicOverViewProvider(() => window.innerWidth - w(20))}
    >
      <MedicOverView />
    </HolderScope>
  );
}
