import styles from './sub-tab-bar.module.css';

/** A row of equal tabs under a title bar: the selected label blue and underlined, the others grey. */
export function SubTabBar({
  tabs,
  current,
  onSelect,
}: {
  tabs: string[];
  current: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? styles.tabSelected : styles.tab}
          onClick={() => onSelect(i)}
        >
          <span className={styles.label}>{t}</span>
        </button>
      ))}
    </div>
  );
}
