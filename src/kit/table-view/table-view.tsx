import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './table-view.module.css';
import {
  getIndexPathWithIndex,
  initBaseData,
  itemAt,
  jumpOffset,
  type PinnedHeader,
  pinnedHeaderAt,
  type TableViewDelegate,
} from './table-view-model';
import {
  type TableViewBarNotifier,
  TableViewBarNotifierContext,
  TableViewNotifier,
} from './table-view-notifier';

export interface TableViewProps {
  delegate: TableViewDelegate;
  /** A `TableViewHeaderScrollBar`, drawn at the centre right. */
  scrollBar?: ReactNode;
  /** A `TableViewCenterTitle`, drawn centred. */
  centerTitle?: ReactNode;
  /** The pinned section changed. */
  onNotification?: (n: TableViewNotifier) => void;
}

/** Rows kept mounted above and below the viewport, in pixels. */
const OVERSCAN_PX = 200;

interface Window {
  first: number;
  last: number;
  pinned: PinnedHeader | null;
}

function sameWindow(a: Window, b: Window): boolean {
  return (
    a.first === b.first &&
    a.last === b.last &&
    a.pinned?.header === b.pinned?.header &&
    (a.pinned?.top ?? 0) === (b.pinned?.top ?? 0)
  );
}

/** A sectioned list of known sizes: only the visible rows are mounted; the top section's header stays pinned. */
export function TableView({ delegate, scrollBar, centerTitle, onNotification }: TableViewProps) {
  // Counts and heights are read once, when the table is first shown.
  const [base] = useState(() => initBaseData(delegate));
  const scroller = useRef<HTMLDivElement>(null);
  const maxExtent = useRef<number | null>(null);
  const notify = useRef(onNotification);
  notify.current = onNotification;
  const [win, setWin] = useState<Window>({ first: 0, last: -1, pinned: null });
  const shown = useRef(win);

  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const offset = el.scrollTop;
    const viewport = el.clientHeight;
    maxExtent.current = Math.max(0, el.scrollHeight - viewport);
    const count = base.itemCount;
    const next: Window = {
      first: count ? itemAt(base.tops, count, Math.max(0, offset - OVERSCAN_PX)) : 0,
      last: count ? itemAt(base.tops, count, offset + viewport + OVERSCAN_PX) : -1,
      pinned: pinnedHeaderAt(base.headers, offset, (s) => base.heights[base.headers[s].index]),
    };
    const prev = shown.current;
    if (sameWindow(prev, next)) return;
    shown.current = next;
    setWin(next);
    const now = next.pinned?.header;
    if (now) now.headerTop = next.pinned!.top;
    if (now && now !== prev.pinned?.header) notify.current?.(new TableViewNotifier(now.section));
  }, [base]);

  useLayoutEffect(() => {
    update();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [update]);

  const onBar = useCallback(
    (n: TableViewBarNotifier) => {
      const to = jumpOffset(base.headers, n.index, maxExtent.current);
      if (to !== null && scroller.current) scroller.current.scrollTop = to;
    },
    [base],
  );

  const items: ReactNode[] = [];
  for (let i = win.first; i <= win.last; i++) {
    const path = getIndexPathWithIndex(base.headers, i);
    const part = path.row < 0 ? delegate.headerBuilder(path.section) : delegate.rowBuilder(path);
    items.push(
      <div
        key={i}
        className={styles.item}
        data-row={path.row < 0 ? undefined : ''}
        data-header={path.row < 0 ? path.section : undefined}
        style={{ top: base.tops[i], height: base.heights[i] }}
      >
        {part}
      </div>,
    );
  }

  const pinned = win.pinned;
  const pinnedPart = pinned ? delegate.headerBuilder(pinned.header.section) : null;
  const total = base.tops[base.itemCount];

  return (
    <TableViewBarNotifierContext.Provider value={onBar}>
      <div className={styles.table}>
        <div ref={scroller} className={styles.scroller} onScroll={update} data-testid="table-view-scroller">
          <div className={styles.content} style={{ height: total }}>
            {items}
          </div>
        </div>
        {pinned && pinnedPart != null && (
          <div
            className={styles.pinned}
            data-testid="table-view-pinned"
            data-section={pinned.header.section}
            style={{ top: pinned.top, height: base.heights[pinned.header.index] }}
          >
            {pinnedPart}
          </div>
        )}
        {scrollBar && <div className={styles.bar}>{scrollBar}</div>}
        {centerTitle && <div className={styles.tip}>{centerTitle}</div>}
      </div>
    </TableViewBarNotifierContext.Provider>
  );
}
