import type { ReactNode } from 'react';
import styles from './list-item.module.css';

export interface ListItemProps {
  onPressed?: () => void;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /** Accepted for callers; the row's drawing does not use them. */
  titleColor?: string;
  describeColor?: string;
  rightWidget?: ReactNode;
}

/** A menu row: icon, title and an optional subtitle. */
export function ListItem({ onPressed, icon, title, subtitle }: ListItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onPressed}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      <span className={styles.gap} />
    </button>
  );
}
