import type { ReactNode } from 'react';
import fullScreenIcon from '../../assets/images/health/full_screen.svg';
import { GLUType, gluMap } from '../state/health-provider';
import { LeftBorderTitle, MedicineLineChart } from './medicine-line-chart';
import styles from './trend.module.css';
import type { TrendInput } from './trend-inputs';

/** The chart of a series, or a blank white area of the same size while there is nothing to draw. */
export function TrendChart({ input, width, height }: { input?: TrendInput; width: number; height: number }) {
  if (!input)
    return <div className={styles.blankChart} style={{ width, height }} data-testid="blank-chart" />;
  return <MedicineLineChart {...input} width={width} height={height} />;
}

/** A card title with the "全屏" button at its right. */
export function TitleRow({ title, onFullScreen }: { title: string; onFullScreen: () => void }) {
  return (
    <div className={styles.titleRow}>
      <LeftBorderTitle title={title} />
      <button type="button" className={styles.fullButton} onClick={onFullScreen} aria-label={`${title}全屏`}>
        <img src={fullScreenIcon} alt="" className={styles.fullIcon} />
        <span>全屏</span>
      </button>
    </div>
  );
}

const gluLabels = [...gluMap.keys()];
const spacedInTab = new Set(['空腹', '早餐后', '午餐前', '午餐后']);

/** The seven glucose-time chips; the current time's chip is blue. */
export function GluChips({
  current,
  onPick,
  inView = false,
}: {
  current: GLUType;
  onPick: (type: GLUType) => void;
  /** The full-screen view's chips: all of one width, none with space before it. */
  inView?: boolean;
}) {
  return (
    <div className={inView ? styles.chipsView : styles.chips} role="radiogroup" aria-label="血糖时段">
      {gluLabels.map((label) => {
        const type = gluMap.get(label) ?? GLUType.beforeBreakfast;
        const chosen = type === current;
        const size = inView ? styles.chipView : spacedInTab.has(label) ? styles.chipWide : styles.chipNarrow;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={`${styles.chip} ${size} ${chosen ? styles.chosen : ''}`}
            onClick={() => onPick(type)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The full-screen card, a quarter turn clockwise so it runs along the long side of the phone. */
export function TurnedCard({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.screen}>
      <div className={styles.turned} data-testid="turned-card">
        <div className={styles.viewHeader}>
          <span className={styles.viewTitle}>{title}曲线</span>
          <button type="button" className={styles.close} onClick={onClose}>
            关闭
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
