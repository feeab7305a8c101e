// For the table-view benchmark: 5 000 rows in 26 sections, as a TableView or a plain Virtuoso list.
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { TableView, type TableViewDelegate, TableViewHeaderScrollBar } from '../../src/kit';

/**
 * Renders the same rows through two list implementations and puts the controls for them on
 * `window.__tableBench`. A driver calls `mount` with a kind, reads the scroll element, jumps
 * between sections and unmounts. Host keeps the kind, the inner React root and the plain list's
 * handle in refs, so these calls do not re-render Host itself. Both lists use the same `header`
 * and `row` functions, which keeps their content equal.
 */
const ROWS = 5000;
const SECTIONS = 26;
const ROW = 50;
const HEADER = 30;
const letters = Array.from({ length: SECTIONS }, (_, i) => String.fromCharCode(65 + i));
/**
 * Spreads the remainder over the first sections: 5000 / 26 is 192 with 8 left over, so sections 0
 * to 7 get 193 rows and the other 18 get 192.
 */
const counts = letters.map((_, s) => Math.floor(ROWS / SECTIONS) + (s < ROWS % SECTIONS ? 1 : 0));

// The same rows flattened for the plain list: a header item before each section's rows.
const flat: { section: number; row: number }[] = [];
const headerIndex: number[] = [];
counts.forEach((n, s) => {
  // Must run before the header is pushed, so that the length is the header's own index. Section 0
  // is at 0, and section 1 at 194, after one header and 193 rows.
  headerIndex.push(flat.length);
  flat.push({ section: s, row: -1 });
  for (let r = 0; r < n; r++) flat.push({ section: s, row: r });
});

const header = (s: number) => (
  <div style={{ height: HEADER, background: '#F6F6F6', padding: '0 15px', lineHeight: `${HEADER}px` }}>
    {letters[s]}
  </div>
);
const row = (s: number, r: number) => (
  <div style={{ height: ROW, padding: '0 15px', lineHeight: `${ROW}px`, borderBottom: '1px solid #E8E8E8' }}>
    {letters[s]} 患者 {r + 1}
  </div>
);

const delegate: TableViewDelegate = {
  numberOfSections: () => SECTIONS,
  numberOfRows: (s) => counts[s],
  rowHeight: () => ROW,
  headerHeight: () => HEADER,
  headerBuilder: header,
  rowBuilder: (p) => row(p.section, p.row),
};

function Table() {
  return (
    <TableView
      delegate={delegate}
      scrollBar={<TableViewHeaderScrollBar titles={letters} currentIndex={0} itemHeight={18} />}
    />
  );
}

function Plain({ handle }: { handle: (h: VirtuosoHandle | null) => void }) {
  const ref = useRef<VirtuosoHandle>(null);
  return (
    <Virtuoso
      ref={(h) => {
        // React calls this with null when the list goes away, which also clears Host's copy of the
        // handle.
        ref.current = h;
        handle(h);
      }}
      style={{ height: '100%' }}
      totalCount={flat.length}
      itemContent={(i) => {
        const it = flat[i];
        // A row of -1 marks a header item; the `data-row` wrapper goes on real rows only.
        return it.row < 0 ? header(it.section) : <div data-row="">{row(it.section, it.row)}</div>;
      }}
    />
  );
}

interface Bench {
  mount(kind: 'table' | 'plain'): void;
  scroller(): HTMLElement;
  jump(section: number): void;
  unmount(): void;
}

function Host() {
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<Root | null>(null);
  const plain = useRef<VirtuosoHandle | null>(null);
  const kind = useRef<'table' | 'plain'>('table');
  const bench: Bench = {
    mount(k) {
      kind.current = k;
      // Created on first use, when the host element exists, and reused if `mount` is called again
      // without an `unmount`.
      root.current ??= createRoot(host.current!);
      const r = root.current;
      // Commits synchronously, so the new tree is in the DOM when `mount` returns.
      flushSync(() => r.render(k === 'table' ? <Table /> : <Plain handle={(h) => (plain.current = h)} />));
    },
    scroller() {
      return kind.current === 'table'
        ? host.current!.querySelector<HTMLElement>('[data-testid="table-view-scroller"]')!
        : host.current!.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    },
    jump(section) {
      if (kind.current === 'plain') plain.current?.scrollToIndex({ index: headerIndex[section] });
      else {
        // The table is moved through its index bar, with a synthetic press and release. The 18
        // below must match the `itemHeight` given in Table; section 3 lands at 54 + 9 = 63px from
        // the top, the middle of its entry.
        const bar = host.current!.querySelector<HTMLElement>('[data-testid="table-view-bar"]')!;
        const box = bar.getBoundingClientRect();
        const init = {
          bubbles: true,
          pointerId: 1,
          clientX: box.right - 5,
          clientY: box.top + section * 18 + 9,
        };
        bar.dispatchEvent(new PointerEvent('pointerdown', init));
        bar.dispatchEvent(new PointerEvent('pointerup', init));
      }
    },
    unmount() {
      root.current?.unmount();
      // An unmounted root cannot render again, so it is dropped and the next `mount` creates a new
      // one.
      root.current = null;
    },
  };
  (window as unknown as { __tableBench: Bench }).__tableBench = bench;
  return <div ref={host} data-testid="bench-host" style={{ height: '100vh' }} />;
}

export default function KitListsBench() {
  return <Host />;
}
