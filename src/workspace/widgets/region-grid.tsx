import styles from './region-grid.module.css';

export interface RegionGridProps {
  heading: string;
  names: readonly string[];
  chosen: number;
  onChoose: (index: number) => void;
  testId: string;
}

/** A heading over three 3 : 1 tiles a row; a long name is cut with an ellipsis. */
export function RegionGrid({ heading, names, chosen, onChoose, testId }: RegionGridProps) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.grid}>
        {names.map((name, i) => (
          <button
            // Names may repeat within a level, so the position keys the tile.
            // biome-ignore lint/suspicious/noArrayIndexKey: the lists never reorder
            key={i}
            type="button"
            className={styles.cell}
            aria-pressed={i === chosen}
            onClick={() => onChoose(i)}
          >
            <span className={i === chosen ? `${styles.tile} ${styles.chosen}` : styles.tile}>
              <span className={styles.text}>{name}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
