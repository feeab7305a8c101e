// The task history against a bare react-virtuoso list of the same rows, in one run of headless
// Chromium on a non-production (harness) build: 1 000 tasks scrolled end to end (the page loading
// its pages of ten on the way), the work of each frame and the most rows mounted at once. Frames
// run unthrottled (no vsync), so a frame's interval is the work it took.
import { harnessBench, measureScroll, type ScrollRound, scrollSummary } from './bench-env.ts';

const total = 1000;
const rounds = 3;
const scrollStep = 97;
const budget = { frameP95Ms: 16, ratio: 1.5, mountedRows: 60 };

type Kind = 'list' | 'bare';

const { webPort, browser, close } = await harnessBench('qiv-bench-task-history-');
try {
  const results: Record<Kind, ScrollRound[]> = { list: [], bare: [] };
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
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=task-history-bench`);
      await page.waitForFunction(() => '__taskHistoryBench' in window);
      results[kind].push(
        await measureScroll(page, {
          hook: '__taskHistoryBench',
          kind,
          total,
          rowSelector: '[data-testid="task-history-item"]',
          scrollStep,
        }),
      );
      await page.close();
    }
  }
  const l = scrollSummary(results.list);
  const b = scrollSummary(results.bare);
  const f = (v: number) => v.toFixed(1);
  const ok = (v: boolean) => (v ? 'within' : 'OVER');
  console.log(`${total} tasks scrolled end to end, ${rounds} rounds each, ${scrollStep} px a frame`);
  console.log('                          frames   frame p50   frame p95   rows mounted   rows reached');
  for (const [name, s] of [
    ['AdjustMedicalHistoryPage', l],
    ['bare Virtuoso', b],
  ] as const) {
    console.log(
      `${name.padEnd(24)} ${String(s.frames).padStart(7)} ${f(s.p50).padStart(11)} ${f(s.p95).padStart(11)} ${String(s.mounted).padStart(14)} ${String(s.rows).padStart(14)}`,
    );
  }
  const ratio = l.p95 / b.p95;
  console.log(`page footer at the end: "${l.end}"`);
  console.log(
    `frame p95 ratio page / bare: ${ratio.toFixed(2)}  (budget ≤ ${budget.ratio})  ${ok(ratio <= budget.ratio)}`,
  );
  console.log(
    `page frame p95: ${f(l.p95)} ms  (budget ≤ ${budget.frameP95Ms} ms)  ${ok(l.p95 <= budget.frameP95Ms)}`,
  );
  console.log(
    `page rows mounted: ${l.mounted}  (budget < ${budget.mountedRows})  ${ok(l.mounted < budget.mountedRows)}`,
  );
  if (l.rows !== total) console.log(`page reached ${l.rows} of ${total} rows  OVER`);
} finally {
  await close();
}
