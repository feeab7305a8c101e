import type { LifeStatusList } from '../model/life-status-models';
import { LifeStatusType, lifeStatusChips, lifeStatusDate, lifeStatusTitles } from './life-status-chips';
import styles from './life-status-tile.module.css';

/** One chip of a card. */
function LifeStatusItem({ text }: { text: string }) {
  return (
    <span className={styles.item} data-testid="life-chip">
      {text}
    </span>
  );
}

/** A lifestyle card: the area's title and the record's date, then its content as wrapping chips. */
export function LifeStatusTile({ type, record }: { type: LifeStatusType; record?: LifeStatusList }) {
  const chips = lifeStatusChips(type, record);
  return (
    <section className={styles.tile} data-testid={`life-tile-${type}`}>
      <div className={styles.header}>
        <span className={styles.title}>{lifeStatusTitles[type]}</span>
        <span className={styles.date}>{lifeStatusDate(record)}</span>
      </div>
      <div className={styles.divider} />
      {chips.length > 0 && (
        <div className={styles.chips}>
          {chips.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: chips keep the record's order
            <LifeStatusItem key={i} text={c} />
          ))}
        </div>
      )}
    </section>
  );
}

export { LifeStatusType };
