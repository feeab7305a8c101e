import { type ReactNode, useState } from 'react';
import styles from './pinned-header-scroll-view.module.css';

interface PersistentHeader {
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
  const { maxExtent, minExtent } = header;
  // A whole pixel high: the pinned layer is painted on whole pixels and would cover the top of a
  // fractional neighbour below it (a six-row month on a narrow screen).
  const full = Math.ceil(maxExtent);
  const range = Math.max(0, full - minExtent);
  // How far the header has shrunk; past its range it stays collapsed and is not built again.
  const [shrink, setShrink] = useState(0);
  return (
    <div
      className={`${styles.scroller} ${className ?? ''}`}
      data-testid={testId}
      onScroll={(e) => setShrink(Math.min(Math.max(e.currentTarget.scrollTop, 0), range))}
    >
      {/* The header keeps its full extent in the flow and is clipped to what is shown, so a
          collapse step lays out nothing but the header's own insides. */}
      <div
        className={styles.header}
        style={{
          height: full,
          clipPath: shrink > 0 ? `inset(0 0 ${shrink}px 0)` : undefined,
        }}
      >
        {header.build(Math.min(shrink, range))}
      </div>
      {children}
    </div>
  );
}
