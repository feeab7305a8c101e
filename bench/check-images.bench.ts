// The check-picture grid of a kind of 600 pictures against a bare react-virtuoso grid of the same
// thumbnails, in one run of headless Chromium on a non-production (harness) build. The addresses
// are the stand-in's signed ones, so every cell fetches a 200 × 200 copy (a PNG) from it. Each round
// mounts a fresh page and scrolls 60 frames of a fast fling, 120 px a frame (7 200 px/s, as the
// other list benches); frames run unthrottled, so a frame's interval is its work.
import type { Page } from 'playwright-core';
import { benchPatient } from '../standin/check-images.ts';
import { buildServer } from '../standin/server.ts';
import { freePort, harnessBench, median, percentile } from './bench-env.ts';

/**
 * With three rounds, every median below is the middle value, so one slow round cannot set a result
 * by itself.
 */
const rounds = 3;
const frames = 60;
const scrollStep = 120;
/**
 * The three limits are not compared alike: a mount ratio of exactly 1.5 is within budget, while a
 * p95 of exactly 16 ms or exactly 80 cells counts as over.
 */
const budget = { mountRatio: 1.5, frameP95Ms: 16, mountedCells: 80 };

type Kind = 'page' | 'bare';
interface Round {
  mountMs: number;
  frameMs: number[];
  mountedCells: number;
}

/**
 * Playwright sends the callback to the browser as source text, so it cannot see this module's
 * constants. Whatever it needs goes through the argument object, and the returned figures must be
 * serialisable.
 */
async function measure(page: Page, kind: Kind, urls: string[]): Promise<Round> {
  return page.evaluate(
    async ({ kind, urls, frames, scrollStep }) => {
      const b = (window as unknown as { __checkImagesBench: { mount(k: string, u: string[]): void } })
        .__checkImagesBench;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const cells = () => document.querySelectorAll('[data-testid="check-thumbnail"]').length;
      const t0 = performance.now();
      b.mount(kind, urls);
      // The cells are polled once a frame because mounting may finish later than the call. The
      // extra frame after the loop puts the work that follows the first cells into the mount time
      // too.
      while (cells() === 0) await frame();
      await frame();
      const mountMs = performance.now() - t0;
      const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
      const frameMs: number[] = [];
      // The peak starts from the count before scrolling, so a grid that mounts most at the start
      // is still reported correctly.
      let mountedCells = cells();
      let last = await frame();
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += scrollStep;
        // Both ends of the interval are requestAnimationFrame timestamps, so it covers the scroll
        // step together with the rendering it caused.
        const t = await frame();
        frameMs.push(t - last);
        last = t;
        mountedCells = Math.max(mountedCells, cells());
      }
      return { mountMs, frameMs, mountedCells };
    },
    { kind, urls, frames, scrollStep },
  );
}

const apiPort = await freePort();
const apiHost = `http://127.0.0.1:${apiPort}/`;
// The port has to be known first, since this address and the listen call below share it. The
// variable is set before harnessBench is called, so work started from this process can read it.
process.env.VITE_API_HOST = apiHost;
const standin = await buildServer({ quiet: true });
await standin.listen({ host: '127.0.0.1', port: apiPort });

/** The bench patient's signed addresses, asked as his doctor (冯立群). */
async function addresses(): Promise<string[]> {
  const token = (
    await (
      await fetch(`${apiHost}user/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: '13800134000', password: 'Qiv@2026' }),
      })
    ).json()
  ).data.accessToken as string;
  // The query travels as base64 of its JSON. Base64 may contain +, / and =, so it is
  // percent-encoded in the address; a bare + would be read as a space.
  const q = Buffer.from(JSON.stringify({ sid: benchPatient, wcId: null, type: 201 })).toString('base64');
  const res = await fetch(`${apiHost}image/detail?data=${encodeURIComponent(q)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()).data.imageInfos as { url: string }[]).map((i) => i.url);
}

/**
 * The addresses are fetched once, so both kinds show the same pictures in the same order in every
 * round.
 */
const urls = await addresses();
const { webPort, browser, close } = await harnessBench('qiv-bench-check-images-');
try {
  const results: Record<Kind, Round[]> = { page: [], bare: [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript('window.__name = (f) => f');
  for (let i = 0; i < rounds; i++) {
    // The order alternates: page first in rounds 0 and 2, bare first in round 1. Caches warmed by
    // the earlier page therefore do not favour the same kind each time.
    for (const kind of (i % 2 ? ['bare', 'page'] : ['page', 'bare']) as Kind[]) {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=check-images-bench`);
      await page.waitForSelector('[data-testid="launcher"]', { state: 'attached' });
      results[kind].push(await measure(page, kind, urls));
      await page.close();
    }
  }
  // Mount time is the median of the rounds, the p95 is taken over all 3 × 60 = 180 frames pooled,
  // and the cell count is the worst round's.
  const sum = (kind: Kind) => ({
    mount: median(results[kind].map((r) => r.mountMs)),
    p95: percentile(
      results[kind].flatMap((r) => r.frameMs),
      95,
    ),
    cells: Math.max(...results[kind].map((r) => r.mountedCells)),
  });
  const p = sum('page');
  const b = sum('bare');
  const f = (v: number) => v.toFixed(1);
  const ok = (x: boolean) => (x ? 'within' : 'OVER');
  console.log(
    `check-picture grid, ${urls.length} pictures, ${rounds} rounds each, ${frames} scroll frames of ${scrollStep} px`,
  );
  console.log('                      mount ms   frame p95 ms   cells mounted');
  console.log(
    `ConditionImageGrid  ${f(p.mount).padStart(9)} ${f(p.p95).padStart(14)} ${String(p.cells).padStart(15)}`,
  );
  console.log(
    `bare VirtuosoGrid   ${f(b.mount).padStart(9)} ${f(b.p95).padStart(14)} ${String(b.cells).padStart(15)}`,
  );
  const ratio = p.mount / b.mount;
  // The checks use the unrounded values, so a ratio of 1.504 prints as 1.50 and is still marked
  // OVER.
  console.log(
    `mount ratio ${ratio.toFixed(2)} (budget ≤ ${budget.mountRatio}) ${ok(ratio <= budget.mountRatio)}; ` +
      `frame p95 ${f(p.p95)} ms (budget < ${budget.frameP95Ms}) ${ok(p.p95 < budget.frameP95Ms)}; ` +
      `${p.cells} cells (budget < ${budget.mountedCells}) ${ok(p.cells < budget.mountedCells)}`,
  );
} finally {
  await close();
  await standin.close();
}
