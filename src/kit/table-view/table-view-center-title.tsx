import type { CSSProperties } from 'react';
import styles from './table-view-center-title.module.css';

export interface TableViewCenterTitleProps {
  title: string;
  // Look values a caller may pass; the tip always draws as below.
  alignment?: string;
  size?: number;
  color?: string;
  radius?: number;
  textStyle?: CSSProperties;
}

/** The large tip showing the index title under the finger; nothing when the title is empty. */
export function TableViewCenterTitle({ title }: TableViewCenterTitleProps) {
  if (!title) return null;
  return (
    <div className={styles.tip} data-testid="table-view-tip">
      {title}
    </div>
  );
}
