// The doctor team list against a bare react-virtuoso list of the same rows, in one run of headless
// Chromium on a non-production (harness) build: a bench doctor in 2 000 care teams of one
// organisation. The list turns the care-team reply into rows and paints them; the bare list gets
// the rows made beforehand. Both are then scrolled end to end: the work of each frame (frames run
// unthrottled, so an interval is the work it took) and the most rows mounted at once.
import type { Page } from 'playwright-core';
import { harnessBench, median, percentile } from './bench-env.ts';

const teams = 2000;
const rounds = 3;
const scrollStep = 97;
const budget = { firstPaintRatio: 2, frameP95Ms: 16, mountedRows: 40 };

type Kind = 'list' | 'bare';
interface Round {
  firstPaintMs: number;
  frameMs: number[];
  mountedRows: number;
  rowsSeen: number;
}

async function measure(page: Page, kind: Kind): Promise<Round> {
  return page.evaluate(
    async ({ kind, teams, scrollStep }) => {
      type B = { prepare(k: string, n: number): void; mount(): void; scroller(): HTMLElement | null };
      const bench = (window as unknown as { __teamBench: B }).__teamBench;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const rowsNow = () => document.querySelectorAll('[data-testid="doctor-row"]').length;
      bench.prepare(kind, teams);
      await frame();
      const t0 = performance.now();
      bench.mount();
      while (rowsNow() === 0) await frame();
      const firstPaintMs = (await frame()) - t0;
      const el = bench.scroller()!;
      const frameMs: number[] = [];
      let mountedRows = 0;
      let last = await frame();
      let still = 0;
      for (let i = 0; i < 20_000 && still < 30; i++) {
        const before = el.scrollTop;
        el.scrollTop += scrollStep;
        const t = await frame();
        frameMs.push(t - last);
        last = t;
        mountedRows = Math.max(mountedRows, rowsNow());
        still = el.scrollTop === before ? still + 1 : 0;
      }
      const indexes = [...document.querySelectorAll('[data-index]')].map((e) =>
        Number(e.getAttribute('data-index')),
      );
      return { firstPaintMs, frameMs, mountedRows, rowsSeen: Math.max(...indexes) + 1 };
    },
    { kind, teams, scrollStep },
  );
}

const { webPort, browser, close } = await harnessBench('qiv-bench-team-');
try {
  const results: Record<Kind, Round[]> = { list: [], bare: [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions inside page.evaluate with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  for (let i = 0; i < rounds; i++) {
    for (const kind of (i % 2 ? ['bare', 'list'] : ['list', 'bare']) as Kind[]) {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=doctor-team-bench`);
      await page.waitForFunction(() => '__teamBench' in window);
      results[kind].push(await measure(page, kind));
      await page.close();
    }
  }
  const sum = (kind: Kind) => {
    const r = results[kind];
    const frameMs = r.flatMap((x) => x.frameMs);
    return {
      paint: median(r.map((x) => x.firstPaintMs)),
      frames: median(r.map((x) => x.frameMs.length)),
      p95: percentile(frameMs, 95),
      mounted: Math.max(...r.map((x) => x.mountedRows)),
      rows: Math.min(...r.map((x) => x.rowsSeen)),
    };
  };
  const l = sum('list');
  const b = sum('bare');
  const f = (v: number) => v.toFixed(1);
  const ok = (v: boolean) => (v ? 'within' : 'OVER');
  console.log(`${teams} care teams of one organisation, ${rounds} rounds each, ${scrollStep} px a frame`);
  console.log('                      first paint   frames   frame p95   rows mounted   rows reached');
  for (const [name, s] of [
    ['DoctorListWidget', l],
    ['bare Virtuoso', b],
  ] as const) {
    console.log(
      `${name.padEnd(20)} ${f(s.paint).padStart(11)} ${String(s.frames).padStart(8)} ${f(s.p95).padStart(11)} ${String(s.mounted).padStart(14)} ${String(s.rows).padStart(14)}`,
    );
  }
  const paintRatio = l.paint / b.paint;
  console.log(
    `first paint ratio list / bare: ${paintRatio.toFixed(2)}  (budget < ${budget.firstPaintRatio})  ${ok(paintRatio < budget.firstPaintRatio)}`,
  );
  console.log(`frame p95 ratio list / bare: ${(l.p95 / b.p95).toFixed(2)}`);
  console.log(
    `list frame p95: ${f(l.p95)} ms  (budget < ${budget.frameP95Ms} ms)  ${ok(l.p95 < budget.frameP95Ms)}`,
  );
  console.log(
    `list rows mounted: ${l.mounted}  (budget < ${budget.mountedRows})  ${ok(l.mounted < budget.mountedRows)}`,
  );
  if (l.rows !== teams) console.log(`list reached ${l.rows} of ${teams} rows  OVER`);
} finally {
  await close();
}
