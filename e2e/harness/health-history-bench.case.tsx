// For the health-history benchmark: a patient's year of readings in the real history tables
// (paged in through the holder, 30 rows a page) or in a bare Virtuoso list of the same rows.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { HolderScope, ResponseModel } from '../../src/core';
import type { HealthApi } from '../../src/health/api/health-api';
import type { HealthHistoryTableList } from '../../src/health/model/health-history-table';
import type { MedicalIndexRequest } from '../../src/health/model/medical-index-request';
import { gluCodes, HealthProvider } from '../../src/health/state/health-provider';
import { BloodPressureHistoryTable } from '../../src/health/widgets/blood-pressure-history-table';
import { BloodSugarHistoryTable } from '../../src/health/widgets/blood-sugar-history-table';

/**
 * The "plain-" prefix selects the bare list; `scroller` and `mountedRows` rely on it to choose
 * their selectors.
 */
type Kind = 'bp' | 'bs' | 'plain-bp' | 'plain-bs';

/** A client that serves pages of the given rows from memory. */
function memoryApi(rows: HealthHistoryTableList[]): HealthApi {
  // Places the ready object straight in `parsed` and leaves the reply's data empty, so the rows
  // need no conversion from JSON here.
  const envelope = (parsed: unknown) => {
    const res = new ResponseModel({ status: 'success', data: {} });
    res.parsed = parsed;
    return Promise.resolve(res);
  };
  return {
    // Empty replies for the other two calls, so the history call is the only source of rows.
    getMedicIndex: () => envelope({ indexList: [] }),
    getMedicIndexLast: () => envelope({ medicalIndexList: [] }),
    getMedicIndexHistory: (q: MedicalIndexRequest) => {
      // Pages count from 1. With 65 rows and size 30, page 2 is rows 30 to 59 and has a next page
      // (60 < 65); page 3 holds the last 5 and has none. Exactly 60 rows end at page 2, without an
      // empty third page.
      const page = q.pageAt ?? 1;
      const size = q.pageSize ?? 30;
      return envelope({
        list: rows.slice((page - 1) * size, page * size),
        hasNext: page * size < rows.length,
      });
    },
  } as unknown as HealthApi;
}

const cellStyle = { flex: 1, textAlign: 'center', fontSize: 14 } as const;

/** The same columns as the tables, as plain text. */
function cells(row: HealthHistoryTableList, bs: boolean): string[] {
  const info = row.infoList ?? [];
  // One cell per code in a fixed order, blank where there is no reading, so each row has the same
  // number of columns.
  if (bs) return gluCodes.map((code) => String(info.find((c) => c.type === code)?.value ?? ''));
  const bp = info.find((c) => c.type === 'BP');
  const rate = info.find((c) => c.type === 'HEART_RATE');
  return [String(bp?.high ?? ''), String(bp?.low ?? ''), String(rate?.value ?? '')];
}

function Plain({ rows, bs }: { rows: HealthHistoryTableList[]; bs: boolean }) {
  return (
    <Virtuoso
      style={{ height: '100vh' }}
      totalCount={rows.length}
      itemContent={(i) => (
        <div
          data-row=""
          style={{ minHeight: 40, display: 'flex', alignItems: 'center', borderBottom: '1px solid #E8E8E8' }}
        >
          <span style={{ width: 82, whiteSpace: 'pre-line', textAlign: 'center' }}>
            {new Date(rows[i].measuredAt ?? 0).toLocaleString()}
          </span>
          {cells(rows[i], bs).map((t, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
            <span key={k} style={cellStyle}>
              {t}
            </span>
          ))}
        </div>
      )}
    />
  );
}

interface Bench {
  mount(kind: Kind, rows: HealthHistoryTableList[]): Promise<void>;
  scroller(): HTMLElement;
  mountedRows(): number;
  unmount(): void;
}

let root: Root | null = null;
/**
 * The kind last mounted, remembered because the calls that measure the list take no argument.
 */
let kind: Kind = 'bp';
const host = () => document.getElementById('bench-host')!;

const bench: Bench = {
  // For a bare list the work is done when the synchronous render returns; for a table the promise
  // also waits until all pages are loaded, so await it before measuring.
  async mount(k, rows) {
    kind = k;
    root ??= createRoot(host());
    const r = root;
    if (k === 'plain-bp' || k === 'plain-bs') {
      flushSync(() => r.render(<Plain rows={rows} bs={k === 'plain-bs'} />));
      return;
    }
    // Kept from `create` so that the paging below drives the very holder the table reads.
    let holder: HealthProvider | undefined;
    const create = () => {
      holder = new HealthProvider(memoryApi(rows));
      return holder;
    };
    // The synchronous render lets `create` run before `holder` is read below.
    flushSync(() =>
      r.render(
        <HolderScope type={HealthProvider} create={create}>
          <div style={{ height: '100vh' }}>
            {k === 'bp' ? <BloodPressureHistoryTable /> : <BloodSugarHistoryTable />}
          </div>
        </HolderScope>,
      ),
    );
    // Page in the whole year as the footer would, one page after the other.
    const h = holder!;
    // A function, so each check reads the holder's current list.
    const table = () => (k === 'bp' ? h.bpHistory : h.bsHistory);
    // The first page is not requested here; this waits for it to appear in the holder.
    while (!table()) await new Promise((res) => setTimeout(res, 10));
    // Each page is awaited before the next is asked for: 65 rows take two more calls after the
    // first page.
    while (table()?.hasNext) await (k === 'bp' ? h.loadMoreBPHistory() : h.loadMoreBSHistory());
  },
  scroller() {
    return kind.startsWith('plain')
      ? host().querySelector<HTMLElement>('[data-virtuoso-scroller]')!
      : host().querySelector<HTMLElement>('[data-testid="pull-load-list"]')!;
  },
  // Counts the rows present in the document, which a virtual list keeps well below the total for
  // long data.
  mountedRows() {
    return host().querySelectorAll(kind.startsWith('plain') ? '[data-row]' : '[data-testid="history-row"]')
      .length;
  },
  // An unmounted React root cannot render again, so it is cleared and the next `mount` creates a
  // new one.
  unmount() {
    root?.unmount();
    root = null;
  },
};

/**
 * The outer tree gives this div no children, which leaves its content to the bench's own root. The
 * div is looked up only when a bench method runs, after the page has rendered.
 */
export default function HealthHistoryBench() {
  (window as unknown as { __healthBench: Bench }).__healthBench = bench;
  return <div id="bench-host" data-testid="bench-host" style={{ height: '100vh' }} />;
}
