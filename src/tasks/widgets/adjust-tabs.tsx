import type { ReactNode } from 'react';
import styles from './adjust-tabs.module.css';

export interface AdjustTabsProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The page of each title, in order; only the chosen one is drawn. */
  pages: readonly ReactNode[];
}

/** The white tab row of the adjustment pages (the chosen title blue, no indicator) over its pages. */
export function AdjustTabs({ titles, index, onSelect, pages }: AdjustTabsProps) {
  return (
    <>
      <div className={styles.bar} role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? styles.chosen : styles.tab}
            onClick={() => onSelect(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.pages} role="tabpanel">
        {pages[index]}
      </div>
    </>
  );
}
