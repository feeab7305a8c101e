import { type ReactNode, useState } from 'react';
import styles from './pinned-header-scroll-view.module.css';

export interface PersistentHeader {
  readonly maxExtent: number;
  readonly minExtent: number;
  build(shrinkOffset: number): ReactNode;
}

export interface PinnedHeaderScrollViewProps {
  header: PersistentHeader;
  children: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * A vertical scroll view whose header stays pinned at the top and shrinks from its maximum to
 * its minimum extent as the content scrolls; the header is built with how far it has shrunk.
 */
export function PinnedHeaderScrollView({ header, children, className, testId }: PinnedHeaderScrollViewProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const { maxExtent, minExtent } = header;
  const range = Math.max(0, maxExtent - minExtent);
  // The header takes its full extent of the scroll range; what it has shrunk stays as a spacer,
  // so the content under it moves with the finger, not twice as fast.
  const shrunk = Math.min(Math.max(scrollTop, 0), range);
  return (
    <div
      className={`${styles.scroller} ${className ?? ''}`}
      data-testid={testId}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <div className={styles.header} style={{ height: maxExtent - shrunk }}>
        {header.build(Math.min(Math.max(scrollTop, 0), maxExtent))}
      </div>
      <div style={{ height: shrunk }} />
      {children}
    </div>
  );
}
