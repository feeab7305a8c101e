// The paged patient list against a bare react-virtuoso list of the same rows, in one run of
// headless Chromium on a non-production (harness) build: a bench doctor's 2 000 generated
// patients scrolled end to end (the list loading its pages of 20 on the way), the work of each
// frame and the most rows mounted at once. Frames run unthrottled (no vsync), so a frame's
// interval is the work it took: scroll handling, page merges, rendering, layout and paint.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, freePort, median, percentile } from './bench-env.ts';

const patients = 2000;
const rounds = 3;
const scrollStep = 97;
const budget = { frameP95Ms: 16, mountedRows: 60 };

type Kind = 'list' | 'bare';
interface Round {
  frameMs: number[];
  mountedRows: number;
  rowsSeen: number;
  endText: string;
}

async function measure(page: Page, kind: Kind): Promise<Round> {
  return page.evaluate(
    async ({ kind, patients, scrollStep }) => {
      type B = { mount(k: string, n: number): void; scroller(): HTMLElement | null };
      const bench = (window as unknown as { __rosterBench: B }).__rosterBench;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      bench.mount(kind, patients);
      while (!document.querySelector('[data-testid="patient-row"]')) await frame();
      await frame();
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
        mountedRows = Math.max(mountedRows, document.querySelectorAll('[data-testid="patient-row"]').length);
        // The end: the scroller stopped moving for a while (no page came to extend it).
        still = el.scrollTop === before ? still + 1 : 0;
      }
      const indexes = [...document.querySelectorAll('[data-index]')].map((e) =>
        Number(e.getAttribute('data-index')),
      );
      const endText = document.querySelector('[data-testid="load-more-widget"]')?.textContent ?? '';
      return { frameMs, mountedRows, rowsSeen: Math.max(...indexes) + 1, endText };
    },
    { kind, patients, scrollStep },
  );
}

const webPort = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'qiv-bench-roster-'));
process.env.VITE_API_HOST ??= `http://127.0.0.1:${await freePort()}/`;
await build({ mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: webPort },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-frame-rate-limit', '--disable-gpu-vsync'],
});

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
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=patient-list&mode=bench`);
      await page.waitForFunction(() => '__rosterBench' in window);
      results[kind].push(await measure(page, kind));
      await page.close();
    }
  }
  const sum = (kind: Kind) => {
    const r = results[kind];
    const frameMs = r.flatMap((x) => x.frameMs);
    return {
      frames: median(r.map((x) => x.frameMs.length)),
      p50: percentile(frameMs, 50),
      p95: percentile(frameMs, 95),
      mounted: Math.max(...r.map((x) => x.mountedRows)),
      rows: Math.min(...r.map((x) => x.rowsSeen)),
      end: r.map((x) => x.endText)[0],
    };
  };
  const l = sum('list');
  const b = sum('bare');
  const f = (v: number) => v.toFixed(1);
  console.log(`${patients} patients scrolled end to end, ${rounds} rounds each, ${scrollStep} px a frame`);
  console.log('                        frames   frame p50   frame p95   rows mounted   rows reached');
  for (const [name, s] of [
    ['PatientListWidgetV2', l],
    ['bare Virtuoso', b],
  ] as const) {
    console.log(
      `${name.padEnd(22)} ${String(s.frames).padStart(7)} ${f(s.p50).padStart(11)} ${f(s.p95).padStart(11)} ${String(s.mounted).padStart(14)} ${String(s.rows).padStart(14)}`,
    );
  }
  const ok = (v: boolean) => (v ? 'within' : 'OVER');
  console.log(`list footer at the end: "${l.end}"`);
  console.log(`frame p95 ratio list / bare: ${(l.p95 / b.p95).toFixed(2)}`);
  console.log(
    `list frame p95: ${f(l.p95)} ms  (budget < ${budget.frameP95Ms} ms)  ${ok(l.p95 < budget.frameP95Ms)}`,
  );
  console.log(
    `list rows mounted: ${l.mounted}  (budget < ${budget.mountedRows})  ${ok(l.mounted < budget.mountedRows)}`,
  );
  if (l.rows !== patients) console.log(`list reached ${l.rows} of ${patients} rows  OVER`);
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  rmSync(outDir, { recursive: true, force: true });
}
