// The medication timeline in headless Chromium on a non-production (harness) build: 30 medicines
// × 30 days growing over two seconds, painted by the overview's own code, against a raw canvas
// loop filling the same pieces as rectangles; the frame budget is taken at a 4× slowed CPU. And
// runs plus ranges for 200 medicines × 30 days against a plain group-by loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, freePort, median, percentile } from './bench-env.ts';

/**
 * Each kind grows `rounds` times at full speed and again at 4×, so 3 means 12 growths in all.
 */
const rounds = 3;
const budget = { frameP95Ms: 16, paintRatio: 2 };

const webPort = await freePort();
const outDir = mkdtempSync(join(tmpdir(), 'qiv-bench-medic-'));
// A host already set in the environment wins. It has to be in place before `build`, which bakes
// VITE_ variables into the client code.
process.env.VITE_API_HOST ??= `http://127.0.0.1:${await freePort()}/`;
await build({ mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: webPort },
});
/**
 * With vsync and the frame limit off, frames are not held to the display's rate, so the number of
 * frames can differ between runs and kinds.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-frame-rate-limit', '--disable-gpu-vsync'],
});

type B = {
  grow(kind: 'ours' | 'raw', medicines: number, days: number): Promise<number[]>;
  group(kind: 'ours' | 'plain', medicines: number, days: number, n: number): number[];
};

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  // Callbacks given to `page.evaluate` are sent as source text, and the TypeScript loader may have
  // wrapped functions in a `__name` helper that the page lacks. This one is a string so that it is
  // not transformed itself.
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=medic-timeline-bench`);
  await page.waitForFunction(() => '__medicBench' in window);
  // `kind` travels as an argument because the callback runs in the page and cannot see Node
  // variables.
  const grow = (kind: 'ours' | 'raw') =>
    page.evaluate((k) => (window as unknown as { __medicBench: B }).__medicBench.grow(k, 30, 30), kind);
  const group = (kind: 'ours' | 'plain') =>
    page.evaluate((k) => (window as unknown as { __medicBench: B }).__medicBench.group(k, 200, 30, 30), kind);

  // Frames of all rounds are pooled per kind, so a percentile is taken over every frame and not
  // per round.
  const paint = { ours: [] as number[], raw: [] as number[] };
  const slowed = { ours: [] as number[], raw: [] as number[] };
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < rounds; i++) {
    // The order flips each round (ours first, raw first, ours first), so warm-up and drift do not
    // always fall on the same kind.
    for (const kind of i % 2 ? (['raw', 'ours'] as const) : (['ours', 'raw'] as const))
      paint[kind].push(...(await grow(kind)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < rounds; i++) {
    for (const kind of i % 2 ? (['raw', 'ours'] as const) : (['ours', 'raw'] as const))
      slowed[kind].push(...(await grow(kind)));
  }
  // Throttling lasts until changed; without this reset the grouping below would be timed at 4×
  // too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const grouping = { ours: await group('ours'), plain: await group('plain') };

  const f = (v: number) => v.toFixed(2);
  const ok = (b: boolean) => (b ? 'within' : 'OVER');
  console.log(`30 medicines × 30 days growing over 2 s, ${rounds} growths each; paint time per frame`);
  console.log('                       frames   paint p50   paint p95   at 4× CPU p95');
  for (const [name, kind] of [
    ['overview painting', 'ours'],
    ['raw rectangles', 'raw'],
  ] as const) {
    console.log(
      `${name.padEnd(20)} ${String(paint[kind].length).padStart(8)} ${f(percentile(paint[kind], 50)).padStart(11)} ${f(percentile(paint[kind], 95)).padStart(11)} ${f(percentile(slowed[kind], 95)).padStart(15)}`,
    );
  }
  const p95 = percentile(slowed.ours, 95);
  // Taken from the unslowed frames, unlike `p95`. The floor avoids dividing by zero: 1.2 ms
  // against 0.8 ms gives 1.50, within 2.
  const ratio = percentile(paint.ours, 95) / Math.max(0.001, percentile(paint.raw, 95));
  console.log(
    `paint p95 at 4× CPU ${f(p95)} ms (budget ≤ ${budget.frameP95Ms}) ${ok(p95 <= budget.frameP95Ms)}; ` +
      `ratio to raw ${ratio.toFixed(2)} (budget ≤ ${budget.paintRatio}) ${ok(ratio <= budget.paintRatio)}`,
  );
  const g = median(grouping.ours);
  const p = median(grouping.plain);
  console.log(
    `runs and ranges, 200 medicines × 30 days: median ${f(g)} ms against a plain group-by ${f(p)} ms (ratio ${(g / Math.max(0.001, p)).toFixed(2)})`,
  );
} finally {
  // The browser goes first, since the server's close callback waits for open connections to end;
  // the build is deleted once nothing serves it.
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  rmSync(outDir, { recursive: true, force: true });
}
