import { type ReactNode, useRef, useState } from 'react';
import styles from './history-tabs.module.css';

/** The two tabs of a history page, in this order: table, then trend. */
export const historyTabLabels = ['表格图', '趋势图'] as const;

// A horizontal swipe at least this long, and longer than it is tall, changes the tab.
const swipeMinPx = 50;

export interface HistoryTabsProps {
  /** One page per label; only the shown one is mounted, so a tab starts anew each time it is shown. */
  pages: readonly (() => ReactNode)[];
}

/** A tab bar over the tab pages; switched by tapping a label or swiping the page sideways. */
export function HistoryTabs({ pages }: HistoryTabsProps) {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const go = (i: number) => setIndex(Math.max(0, Math.min(pages.length - 1, i)));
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
      <div
        className={styles.view}
        role="tabpanel"
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          start.current = null;
          const t = e.changedTouches[0];
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          if (Math.abs(dx) >= swipeMinPx && Math.abs(dx) > Math.abs(t.clientY - s.y))
            go(index + (dx < 0 ? 1 : -1));
        }}
      >
        {pages[index]()}
      </div>
    </div>
  );
}
