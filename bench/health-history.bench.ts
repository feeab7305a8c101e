// The blood pressure and blood sugar history tables against a bare react-virtuoso list of the same
// rows, in one run of headless Chromium on a non-production (harness) build. The rows are 张秀英's
// year as the stand-in serves it (730 pressure rows, 365 glucose rows), paged in 30 at a time
// through the holder, then scrolled end to end. Frames run unthrottled (no vsync), so a frame's
// interval is the work it took.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { gluCodes } from '../standin/routes/medical-index.ts';
import { buildServer } from '../standin/server.ts';
import { chromiumPath, freePort, median, percentile } from './bench-env.ts';

const rounds = 3;
const scrollStep = 120;
/**
 * The frame and ratio limits allow equality, while the row count must stay below 60. Going over
 * only prints OVER; it does not change the exit code.
 */
const budget = { frameP95Ms: 16, ratio: 1.5, mountedRows: 60 };
const pressure = ['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE'];
const glucose = [...gluCodes];

/**
 * Each table is paired with a plain kind that gets the very same rows, so their ratio compares
 * rendering alone.
 */
type Kind = 'bp' | 'bs' | 'plain-bp' | 'plain-bs';
interface Round {
  frameMs: number[];
  mountedRows: number;
  rows: number;
}

/** The patient's whole history for some codes, read page by page from the stand-in. */
async function yearOf(codes: string[]): Promise<unknown[]> {
  // Each call builds its own server and talks to it through inject, which handles requests in
  // process, so no port is needed.
  const app = await buildServer({ quiet: true });
  try {
    const signIn = await app.inject({
      method: 'POST',
      url: '/user/token',
      payload: { account: '13800138002', password: 'Qiv@2026' },
    });
    const token = signIn.json().data.accessToken as string;
    const rows: unknown[] = [];
    // The loop has no bound of its own and ends when the server says there is no next page. With
    // 30 a page, 730 rows take 25 requests, the last bringing 10, and 365 rows take 13, the last
    // bringing 5. The return passes through the finally block, so the server is closed on that
    // path too.
    for (let page = 1; ; page++) {
      const q = { sid: 'qdPat0001', wcId: null, pageAt: page, pageSize: 30, indexTypeList: codes };
      // The query is JSON in base64, percent-encoded because +, / and = have meanings of their own
      // in an address.
      const res = await app.inject({
        method: 'GET',
        url: `/medical/index/history?data=${encodeURIComponent(Buffer.from(JSON.stringify(q)).toString('base64'))}`,
        headers: { authorization: `Bearer ${token}` },
      });
      const data = res.json().data as { list: unknown[]; hasNext: boolean };
      rows.push(...data.list);
      if (!data.hasNext) return rows;
    }
  } finally {
    await app.close();
  }
}

/**
 * The callback runs inside the page, so the rows and the scroll step are serialised and passed in
 * as arguments. It relies on __healthBench being there already, which the caller waits for.
 */
async function measure(page: Page, kind: Kind, rows: unknown[]): Promise<Round> {
  return page.evaluate(
    async ({ kind, rows, scrollStep }) => {
      type B = {
        mount(k: string, r: unknown[]): Promise<void>;
        scroller(): HTMLElement;
        mountedRows(): number;
      };
      const bench = (window as unknown as { __healthBench: B }).__healthBench;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      await bench.mount(kind, rows);
      // Two frames go by before the scroller is looked up, and a third gives the starting
      // timestamp, so the first rendering stays out of the frame samples.
      await frame();
      await frame();
      const el = bench.scroller();
      const frameMs: number[] = [];
      let mountedRows = bench.mountedRows();
      let last = await frame();
      // Down to the end; the end moves as rows are measured, so go until it stays put.
      for (let i = 0; i < 5000; i++) {
        const before = el.scrollTop;
        // The browser clamps scrollTop at the end of the content, so at the bottom this assignment
        // leaves it unchanged. That is what the check at the end of the loop detects.
        el.scrollTop += scrollStep;
        const t = await frame();
        frameMs.push(t - last);
        last = t;
        mountedRows = Math.max(mountedRows, bench.mountedRows());
        // The test comes after the frame has been recorded, so the last one counts as well. A
        // single frame without movement ends the run. Otherwise the loop stops after 5 000 steps,
        // at most 600 000 px.
        if (el.scrollTop === before) break;
      }
      // The row count is the number handed in, not the number that was seen on screen.
      return { frameMs, mountedRows, rows: rows.length };
    },
    { kind, rows, scrollStep },
  );
}

const [bpRows, bsRows] = [await yearOf(pressure), await yearOf(glucose)];
const webPort = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'qiv-bench-health-'));
// A host already set in the environment is kept. The value must be in place before the build,
// because Vite writes VITE_ variables into the bundle. The measured rows do not come from this
// host; measure passes them to the page.
process.env.VITE_API_HOST ??= `http://127.0.0.1:${await freePort()}/`;
// The bundle goes to a temporary folder, leaving the project's normal output alone. Vite does not
// empty a folder outside the project root unless emptyOutDir is set explicitly.
await build({ mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
/**
 * Serves the folder just built, so it has to follow the build and name the same outDir.
 */
const server = await preview({
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: webPort },
});
/**
 * With the frame limit and vsync left on, short frames would be stretched to the display's
 * refresh, about 16.7 ms at 60 Hz, and the tables could not be told apart.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-frame-rate-limit', '--disable-gpu-vsync'],
});

try {
  const results: Record<Kind, Round[]> = { bp: [], bs: [], 'plain-bp': [], 'plain-bs': [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions inside page.evaluate with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  const order: [Kind, unknown[]][] = [
    ['bp', bpRows],
    ['plain-bp', bpRows],
    ['bs', bsRows],
    ['plain-bs', bsRows],
  ];
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, each on a fresh page.
    for (const [kind, rows] of i % 2 ? [...order].reverse() : order) {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=health-history-bench`);
      await page.waitForFunction(() => '__healthBench' in window);
      results[kind].push(await measure(page, kind, rows));
      await page.close();
    }
  }
  const sum = (kind: Kind) => {
    const r = results[kind];
    // Frames of all rounds are pooled before the percentiles are taken, so a round that needed
    // more frames to reach the end weighs more.
    const frameMs = r.flatMap((x) => x.frameMs);
    return {
      rows: r[0].rows,
      frames: median(r.map((x) => x.frameMs.length)),
      p50: percentile(frameMs, 50),
      p95: percentile(frameMs, 95),
      mounted: Math.max(...r.map((x) => x.mountedRows)),
    };
  };
  const f = (v: number) => v.toFixed(1);
  const ok = (b: boolean) => (b ? 'within' : 'OVER');
  console.log(`张秀英's year, ${rounds} rounds each, scrolled end to end ${scrollStep} px a frame`);
  console.log('                         rows   frames   frame p50   frame p95   rows mounted');
  for (const [name, kind] of [
    ['pressure table', 'bp'],
    ['bare Virtuoso (bp)', 'plain-bp'],
    ['glucose table', 'bs'],
    ['bare Virtuoso (bs)', 'plain-bs'],
  ] as const) {
    const s = sum(kind);
    console.log(
      `${name.padEnd(22)} ${String(s.rows).padStart(6)} ${String(s.frames).padStart(8)} ${f(s.p50).padStart(11)} ${f(s.p95).padStart(11)} ${String(s.mounted).padStart(14)}`,
    );
  }
  for (const [name, kind, plain] of [
    ['pressure', 'bp', 'plain-bp'],
    ['glucose', 'bs', 'plain-bs'],
  ] as const) {
    const t = sum(kind);
    const p = sum(plain);
    // A table p95 of 6 ms against 4 ms for the bare list gives 1.50, which is still within the
    // ratio budget.
    const ratio = t.p95 / p.p95;
    console.log(
      `${name} table: frame p95 ${f(t.p95)} ms (budget ≤ ${budget.frameP95Ms}) ${ok(t.p95 <= budget.frameP95Ms)}; ` +
        `p95 ratio to bare ${ratio.toFixed(2)} (budget ≤ ${budget.ratio}) ${ok(ratio <= budget.ratio)}; ` +
        `rows mounted ${t.mounted} (budget < ${budget.mountedRows}) ${ok(t.mounted < budget.mountedRows)}`,
    );
  }
} finally {
  // The browser goes first because the server's close callback waits for open connections to end.
  // The folder is deleted last, once nothing is serving from it.
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  rmSync(outDir, { recursive: true, force: true });
}
