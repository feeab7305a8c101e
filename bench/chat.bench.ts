// The live chat over 10 000 stored messages of mixed kinds, against a bare reversed react-virtuoso
// list of 10 000 text rows, in one run of headless Chromium on a non-production (harness) build.
// First: the route push to the first page painted (the page's code is fetched on demand, the
// server is unreachable, the store answers). Then both are scrolled from the newest to the oldest
// row; the chat pages its history in 20 at a time as it reaches the top. Frames run unthrottled
// (no vsync), so a frame's interval is the main-thread work it took, but only while the page
// changes: a frame with nothing to draw still comes at the display's pace (about 17 ms here). So
// while the chat waits at the top for its next page, the scroll moves by one pixel each frame, as
// a finger resting there would, and those frames measure the page's work (its store reads and its
// rows put in front). They are reported apart from the scrolling frames: there are many of them,
// mostly near-empty, and mixed in they would thin out the scrolling figure.
import type { Page } from 'playwright-core';
import { harnessBench, median, percentile } from './bench-env.ts';

const total = 10_000;
const rounds = 2;
const scrollStep = 400;
const budget = { firstPageMs: 200, frameP95Ms: 16, mountedRows: 80 };

interface Round {
  firstMs: number;
  frameMs: number[];
  waitMs: number[];
  mounted: number;
  reached: number;
  syncMs?: number;
}

async function measure(page: Page, bare: boolean): Promise<Round> {
  return page.evaluate(
    async ({ bare, total, scrollStep }) => {
      type B = {
        prepare(n: number): Promise<void>;
        open(): Promise<number>;
        openBare(n: number): Promise<number>;
        mounted(): number;
        scroller(): HTMLElement;
        count(): number;
        syncMs(): Promise<number>;
      };
      const bench = (window as unknown as { __chatBench: B }).__chatBench;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      let firstMs: number;
      if (bare) firstMs = await bench.openBare(total);
      else {
        await bench.prepare(total);
        firstMs = await bench.open();
        (window as unknown as { __syncMs?: number }).__syncMs = await bench.syncMs();
      }
      for (let i = 0; i < 20; i++) await frame();
      const el = bench.scroller();
      el.scrollTop = el.scrollHeight;
      for (let i = 0; i < 5; i++) await frame();
      const frameMs: number[] = [];
      const waitMs: number[] = [];
      let mounted = bench.mounted();
      let last = await frame();
      let idle = 0;
      let moved = performance.now();
      for (let i = 0; i < 100_000; i++) {
        const before = el.scrollTop;
        // At the top the chat waits for its next page; the bare list is done.
        const waiting = !bare && before <= 1;
        el.scrollTop = waiting ? 1 - before : before - scrollStep;
        const t = await frame();
        (waiting ? waitMs : frameMs).push(t - last);
        last = t;
        mounted = Math.max(mounted, bench.mounted());
        idle = Math.abs(el.scrollTop - before) <= 1 ? idle + 1 : 0;
        if (idle === 0) moved = t;
        if (bare && idle > 3) break;
        if (!bare && idle > 0 && (bench.count() >= total || t - moved > 5000)) break;
      }
      const syncMs = (window as unknown as { __syncMs?: number }).__syncMs ?? 0;
      return { firstMs, frameMs, waitMs, mounted, reached: bare ? total : bench.count(), syncMs };
    },
    { bare, total, scrollStep },
  );
}

const { webPort, browser, close } = await harnessBench('qiv-bench-chat-');
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript('window.__name = (f) => f');
  const results: Record<'chat' | 'bare', Round[]> = { chat: [], bare: [] };
  for (let i = 0; i < rounds; i++) {
    for (const kind of i % 2 ? (['bare', 'chat'] as const) : (['chat', 'bare'] as const)) {
      const page = await context.newPage();
      await page.goto(
        `http://127.0.0.1:${webPort}/harness.html?h=chat-bench${kind === 'bare' ? '&bare=1' : ''}`,
      );
      await page.waitForFunction(() => '__chatBench' in window);
      if (kind === 'chat') await page.getByTestId('bench-home').waitFor();
      results[kind].push(await measure(page, kind === 'bare'));
      await page.close();
    }
  }
  const sum = (kind: 'chat' | 'bare') => {
    const r = results[kind];
    const frames = r.flatMap((x) => x.frameMs);
    const waits = r.flatMap((x) => x.waitMs);
    return {
      waits: waits.length,
      waitP95: waits.length ? percentile(waits, 95) : 0,
      waitMax: waits.reduce((a, b) => Math.max(a, b), 0),
      first: median(r.map((x) => x.firstMs)),
      frames: median(r.map((x) => x.frameMs.length)),
      p50: percentile(frames, 50),
      p95: percentile(frames, 95),
      mounted: Math.max(...r.map((x) => x.mounted)),
      reached: Math.min(...r.map((x) => x.reached)),
    };
  };
  console.log(
    'sync with the unreachable server',
    results.chat.map((r) => r.syncMs?.toFixed(1)).join(', '),
    'ms',
  );
  const f = (v: number) => v.toFixed(1);
  const ok = (b: boolean) => (b ? 'within' : 'OVER');
  const chat = sum('chat');
  const bare = sum('bare');
  console.log(`${total} messages, ${rounds} rounds each, scrolled newest to oldest ${scrollStep} px a frame`);
  console.log('                 first paint   frames   frame p50   frame p95   rows mounted   rows reached');
  for (const [name, s] of [
    ['chat', chat],
    ['bare Virtuoso', bare],
  ] as const)
    console.log(
      `${name.padEnd(16)} ${f(s.first).padStart(11)} ${String(s.frames).padStart(8)} ${f(s.p50).padStart(11)} ${f(s.p95).padStart(11)} ${String(s.mounted).padStart(14)} ${String(s.reached).padStart(14)}`,
    );
  console.log(
    `chat: first page ${f(chat.first)} ms (budget < ${budget.firstPageMs}) ${ok(chat.first < budget.firstPageMs)}; ` +
      `frame p95 ${f(chat.p95)} ms (budget < ${budget.frameP95Ms}) ${ok(chat.p95 < budget.frameP95Ms)}, ` +
      `${(chat.p95 / bare.p95).toFixed(2)}× the bare list; rows mounted ${chat.mounted} ` +
      `(budget < ${budget.mountedRows}) ${ok(chat.mounted < budget.mountedRows)}`,
  );
  console.log(
    `chat waiting at the top for its pages: ${chat.waits} frames, p95 ${f(chat.waitP95)} ms ` +
      `(budget < ${budget.frameP95Ms}) ${ok(chat.waitP95 < budget.frameP95Ms)}, longest ${f(chat.waitMax)} ms`,
  );
} finally {
  await close();
}
