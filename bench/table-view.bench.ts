// Table view against a plain react-virtuoso list of the same 5 000 rows in 26 sections, in one run
// of headless Chromium on a non-production (harness) build: mount, a 60-frame scroll, 20 index
// jumps, and how many rows stay mounted. Frames run unthrottled (no vsync), so a frame's interval
// is the work it took: scroll handling, rendering, layout and paint.
import type { Page } from 'playwright-core';
import { harnessBench, median, percentile } from './bench-env.ts';

/**
 * Five rounds of 60 frames give 300 frame intervals for each kind, and 5 × 20 gives 100 jumps; the
 * percentiles are taken over those pools, not round by round.
 */
const rounds = 5;
const frames = 60;
const scrollStep = 97;
const jumps = 20;
/**
 * Only the mount is judged against the plain list; the frame time and the row count are absolute
 * limits for the table alone.
 */
const budget = { mountRatio: 2, frameP95Ms: 16, mountedRows: 100 };

type Kind = 'table' | 'plain';
/**
 * What one page load yields for one kind: single values for the mount and the row count, one entry
 * per frame and per jump for the rest.
 */
interface Round {
  mountMs: number;
  frameMs: number[];
  jumpMs: number[];
  mountedRows: number;
}

async function measure(page: Page, kind: Kind): Promise<Round> {
  // The whole measurement runs inside the page, so no round trip to the test process falls into a
  // timed interval. The function is sent over as source, so it can't see this module's constants;
  // they have to come in as its argument.
  return page.evaluate(
    async ({ kind, frames, scrollStep, jumps }) => {
      type B = { mount(k: string): void; scroller(): HTMLElement; jump(s: number): void };
      const bench = (window as unknown as { __tableBench: B }).__tableBench;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const t0 = performance.now();
      bench.mount(kind);
      // The check comes before the wait, so rows that are already there after mount() cost no
      // extra frame.
      while (!document.querySelector('[data-row]')) await frame();
      // Reading a box forces the pending layout, so the mount time includes laying the rows out
      // and not just creating them.
      document.body.getBoundingClientRect();
      const mountMs = performance.now() - t0;

      await frame();
      const el = bench.scroller();
      const frameMs: number[] = [];
      // A first timestamp to subtract from: with it, 60 scroll steps give exactly 60 intervals.
      let last = await frame();
      for (let i = 0; i < frames; i++) {
        // 60 steps of 97 px ask for 5,820 px of travel in all.
        el.scrollTop += scrollStep;
        const t = await frame();
        frameMs.push(t - last);
        last = t;
      }
      // One more frame lets the last scroll step take effect before the rows are counted.
      await frame();
      const mountedRows = document.querySelectorAll('[data-row]').length;

      const jumpMs: number[] = [];
      for (let k = 0; k < jumps; k++) {
        const start = performance.now();
        // 7 shares no factor with 26, so the 20 jumps land in 20 different sections, far apart: 3,
        // 10, 17, 24, then 31 % 26 = 5.
        bench.jump((k * 7 + 3) % 26);
        await frame();
        // The first callback runs before its own frame is painted; by the second, the frame
        // holding the jump has been rendered, so its work is inside the time.
        await frame();
        jumpMs.push(performance.now() - start);
      }
      return { mountMs, frameMs, jumpMs, mountedRows };
    },
    { kind, frames, scrollStep, jumps },
  );
}

const { webPort, browser, close } = await harnessBench('qiv-bench-table-');

try {
  const results: Record<Kind, Round[]> = { table: [], plain: [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions inside page.evaluate with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, each on a fresh page.
    for (const kind of (i % 2 ? ['plain', 'table'] : ['table', 'plain']) as Kind[]) {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=kit-lists-bench`);
      // The harness sets this hook itself, and measure() uses it without checking.
      await page.waitForFunction(() => '__tableBench' in window);
      results[kind].push(await measure(page, kind));
      await page.close();
    }
  }
  // Pools the frames and jumps of all rounds before taking percentiles, so one slow round weighs
  // by its frames. For the mounted rows it keeps the worst round, since that budget is a ceiling.
  const sum = (kind: Kind) => {
    const r = results[kind];
    const frameMs = r.flatMap((x) => x.frameMs);
    const jumpMs = r.flatMap((x) => x.jumpMs);
    return {
      mount: median(r.map((x) => x.mountMs)),
      p50: percentile(frameMs, 50),
      p95: percentile(frameMs, 95),
      jump: median(jumpMs),
      jumpP95: percentile(jumpMs, 95),
      mounted: Math.max(...r.map((x) => x.mountedRows)),
    };
  };
  const t = sum('table');
  const p = sum('plain');
  const f = (v: number) => v.toFixed(1);
  console.log(`5 000 rows in 26 sections, ${rounds} rounds each, ${frames} scroll frames, ${jumps} jumps`);
  console.log(
    '                     mount ms   frame p50   frame p95   jump median   jump p95   rows mounted',
  );
  for (const [name, s] of [
    ['TableView', t],
    ['plain Virtuoso', p],
  ] as const) {
    console.log(
      `${name.padEnd(20)} ${f(s.mount).padStart(8)} ${f(s.p50).padStart(11)} ${f(s.p95).padStart(11)} ${f(s.jump).padStart(13)} ${f(s.jumpP95).padStart(10)} ${String(s.mounted).padStart(14)}`,
    );
  }
  const ratio = t.mount / p.mount;
  // The caller decides whether the limit itself passes: a mount ratio of exactly 2 is within,
  // while exactly 100 mounted rows is over.
  const ok = (b: boolean) => (b ? 'within' : 'OVER');
  console.log(
    `mount ratio TableView / Virtuoso: ${ratio.toFixed(2)}  (budget ≤ ${budget.mountRatio})  ${ok(ratio <= budget.mountRatio)}`,
  );
  console.log(
    `TableView frame p95: ${f(t.p95)} ms  (budget ≤ ${budget.frameP95Ms} ms)  ${ok(t.p95 <= budget.frameP95Ms)}`,
  );
  console.log(
    `TableView rows mounted: ${t.mounted}  (budget < ${budget.mountedRows})  ${ok(t.mounted < budget.mountedRows)}`,
  );
} finally {
  // Runs when a round throws too, so the browser and server don't outlive a failed bench.
  await close();
}
