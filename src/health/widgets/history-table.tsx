import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ToastUtils } from '../../core';
import { CustomLoadFooter, PullLoadList } from '../../kit';
import type { HealthHistoryTable, HealthHistoryTableList } from '../model/health-history-table';
import { healthFailureText } from '../state/health-provider';
import styles from './history-table.module.css';

export interface HistoryTableProps {
  /** What the holder has loaded so far; none before the first page arrived. */
  table: HealthHistoryTable | undefined;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  header: ReactNode;
  /** One row; kept as a memoised component, so scrolling re-renders only the rows that arrive. */
  Row: ComponentType<{ rows: readonly HealthHistoryTableList[]; i: number }>;
}

const footer = new CustomLoadFooter();
const noRows: readonly HealthHistoryTableList[] = [];

/** The nearest ancestor that scrolls: the pull-to-load list, which the rows scroll inside. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * A paged history: the column header, then one item per row built as it scrolls into view. It
 * reloads the first page when it is shown; pulling up past the end loads the next page.
 */
export function HistoryTable({ table, refresh, loadMore, header, Row }: HistoryTableProps) {
  const [noMore, setNoMore] = useState(false);
  const [answered, setAnswered] = useState(false);
  const live = useRef(true);
  const tableNow = useRef(table);
  tableNow.current = table;
  const loads = useRef({ refresh, loadMore });
  loads.current = { refresh, loadMore };

  // After a load: a failure is toasted; the footer learns whether more pages exist.
  const settle = useCallback(async (load: () => Promise<void>) => {
    try {
      await load();
    } catch (e) {
      const text = healthFailureText(e);
      if (live.current && text) ToastUtils.error(text);
    }
    if (!live.current) return;
    setAnswered(true);
    const t = tableNow.current;
    if (t) setNoMore(t.hasNext !== true);
  }, []);

  // Shown anew each time the tab is: the first page is loaded again.
  useEffect(() => {
    live.current = true;
    void settle(() => loads.current.refresh());
    return () => {
      live.current = false;
    };
  }, [settle]);

  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(scrollParent(anchor.current)), []);

  const rows = table?.list ?? noRows;
  return (
    <div
      className={styles.table}
      data-testid="history-table"
      data-rows={rows.length}
      data-answered={answered}
    >
      <PullLoadList footer={footer} onLoad={() => settle(() => loads.current.loadMore())} noMore={noMore}>
        <div ref={anchor}>
          {scroller && (
            <Virtuoso
              customScrollParent={scroller}
              totalCount={rows.length + 1}
              components={{ Footer: End }}
              itemContent={(i) =>
                i === 0 ? (
                  <>
                    <div className={styles.divider} />
                    {header}
                  </>
                ) : (
                  <Row rows={rows} i={i - 1} />
                )
              }
            />
          )}
        </div>
      </PullLoadList>
    </div>
  );
}

function End() {
  return <div className={styles.end} />;
}
