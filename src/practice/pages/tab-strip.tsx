export interface TabStripStyles {
  tabs: string;
  tab: string;
  tabOn: string;
}

/** A sideways row of tabs, one per title; the page styles it. */
export function TabStrip({
  titles,
  selected,
  onSelect,
  styles,
  label,
}: {
  titles: readonly (string | undefined)[];
  selected: number;
  onSelect: (index: number) => void;
  styles: TabStripStyles;
  label: string;
}) {
  return (
    <div className={styles.tabs} role="tablist" aria-label={label}>
      {titles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.tabOn : ''}`}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
