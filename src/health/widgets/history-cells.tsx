import type { ReactNode } from 'react';
import type { CellView } from './history-rows';
import styles from './history-table.module.css';

/** A thin vertical rule between two columns. */
export const Rule = () => <span className={styles.rule} />;

/** A centred 14 sp text in its status colour. */
export function Cell({ cell }: { cell: CellView }) {
  return (
    <span className={styles.cell} style={cell.color ? { color: cell.color } : undefined}>
      {cell.text}
    </span>
  );
}

export function DateCell({ text }: { text: string }) {
  return <span className={`${styles.cell} ${styles.date}`}>{text}</span>;
}

/** One reading time: its year band when it starts a year, then its columns. */
export function HistoryRow({ band, children }: { band?: string; children: ReactNode }) {
  return (
    <div className={styles.item} data-testid="history-row">
      {band !== undefined && (
        <div className={styles.band} data-testid="year-band">
          {band}
        </div>
      )}
      <div className={styles.row}>{children}</div>
      <div className={styles.divider} />
    </div>
  );
}
