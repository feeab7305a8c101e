import arrowRight from '../../assets/images/home/arrow_right.svg';
import { useBuildContext, useHolder, XRouter } from '../../core';
import { MineRouteNames } from '../route-names';
import { MineProvider } from '../state/mine-provider';
import styles from './mine-view.module.css';

/** The "mine" tab: the doctor's name over the menu; the profile screens bring the rest. */
export function MineView() {
  const context = useBuildContext();
  const mine = useHolder(MineProvider);
  return (
    <div className={styles.page} data-testid="mine-view">
      <div className={styles.title}>我的</div>
      <div className={styles.header}>
        <span className={styles.name}>{mine.subject.name ?? ''}</span>
      </div>
      <div className={styles.menu}>
        <button
          type="button"
          className={styles.row}
          onClick={() => void XRouter.jump2page(context, MineRouteNames.mineSetting)}
        >
          <span>设置</span>
          <img src={arrowRight} alt="" className={styles.chevron} />
        </button>
      </div>
    </div>
  );
}
