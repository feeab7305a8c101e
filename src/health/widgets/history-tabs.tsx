import { type ReactNode, useState } from 'react';
import { useSideSwipe } from '../../kit';
import styles from './history-tabs.module.css';

/** The two tabs of a history page, in this order: table, then trend. */
const historyTabLabels = ['表格图', '趋势图'] as const;

export interface HistoryTabsProps {
  /** One page per label; only the shown one is mounted, so a tab starts anew each time it is shown. */
  pages: readonly (() => ReactNode)[];
}

/** A tab bar over the tab pages; switched by tapping a label or swiping the page sideways. */
export function HistoryTabs({ pages }: HistoryTabsProps) {
  const [index, setIndex] = useState(0);
  const go = (i: number) => setIndex(Math.max(0, Math.min(pages.length - 1, i)));
  const swipe = useSideSwipe((dir) => go(index + dir));
  return (
    <div className={styles.page}>
      <div className={styles.bar} role="tablist">
        {historyTabLabels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.selected : ''}`}
            onClick={() => go(i)}
          >
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.view} role="tabpanel" ref={swipe}>
        {pages[index]()}
      </div>
    </div>
  );
}
