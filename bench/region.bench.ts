// The region picker with the CPU slowed 4×, in one run of headless Chromium on a non-production
// (harness) build: from pushing "typeRegion" to the painted province grid, and from a province tap
// to its painted city grid, against a bare page that imports the same table and draws the same
// tiles. Each round is a fresh page, so the page's code and the table are fetched every time.
//
// The bare page is measured twice: drawn straight into the document, and pushed by a route of its
// own as the real page is. The push alone (the navigator's route, the page's code on demand, the
// page transition's first frame) costs the bare page about as much again at 4×, and none of it is
// the region page's, so the budget's ratio is taken against the pushed bare page; the ratio to the
// bare page drawn straight is printed beside it.
import type { Page } from 'playwright-core';
import { harnessBench, median } from './bench-env.ts';

const rounds = 15;
const cpuSlowdown = 4;
const budget = { ratio: 1.5, ms: 300 };

type Kind = 'page' | 'bare' | 'pushed';
interface Round {
  openMs: number;
  tapMs: number;
}

async function measure(page: Page, kind: Kind): Promise<Round> {
  return page.evaluate(async (kind) => {
    const b = (window as unknown as { __regionBench: { push(): void; bare(): void; pushBare(): void } })
      .__regionBench;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // Painted: the grid is in the document and a frame has been drawn with it.
    const painted = async (selector: string) => {
      while (!document.querySelector(selector)) await frame();
      await frame();
      return performance.now();
    };
    const t0 = performance.now();
    if (kind === 'page') b.push();
    else if (kind === 'pushed') b.pushBare();
    else b.bare();
    const openMs = (await painted('[data-testid="region-provinces"] button')) - t0;
    const province = [
      ...document.querySelectorAll<HTMLButtonElement>('[data-testid="region-provinces"] button'),
    ].find((el) => el.textContent === '广东')!;
    const t1 = performance.now();
    province.click();
    const tapMs = (await painted('[data-testid="region-cities"] button')) - t1;
    return { openMs, tapMs };
  }, kind);
}

const { webPort, browser, close } = await harnessBench('qiv-bench-region-');

try {
  const results: Record<Kind, Round[]> = { page: [], bare: [], pushed: [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript('window.__name = (f) => f');
  for (let i = 0; i < rounds; i++) {
    const kinds: Kind[] = ['page', 'pushed', 'bare'];
    for (const kind of i % 2 ? kinds.reverse() : kinds) {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=region-bench`);
      await page.waitForSelector('[data-testid="launcher"]', { state: 'attached' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      results[kind].push(await measure(page, kind));
      await page.close();
    }
  }
  const sum = (kind: Kind) => ({
    open: median(results[kind].map((r) => r.openMs)),
    tap: median(results[kind].map((r) => r.tapMs)),
  });
  const p = sum('page');
  const pushed = sum('pushed');
  const b = sum('bare');
  const f = (v: number) => v.toFixed(1);
  const ok = (x: boolean) => (x ? 'within' : 'OVER');
  console.log(`region picker, CPU ${cpuSlowdown}× slowed, ${rounds} rounds each, medians`);
  console.log('                      push → provinces ms   tap → cities ms');
  console.log(`RegionSelectedPage    ${f(p.open).padStart(19)} ${f(p.tap).padStart(17)}`);
  console.log(`bare page, pushed     ${f(pushed.open).padStart(19)} ${f(pushed.tap).padStart(17)}`);
  console.log(`bare page, drawn      ${f(b.open).padStart(19)} ${f(b.tap).padStart(17)}`);
  for (const [name, mine, yardstick, drawn] of [
    ['push → provinces', p.open, pushed.open, b.open],
    ['tap → cities', p.tap, pushed.tap, b.tap],
  ] as const) {
    const ratio = mine / yardstick;
    console.log(
      `${name}: ratio to the pushed bare page ${ratio.toFixed(2)} (budget ≤ ${budget.ratio}) ${ok(ratio <= budget.ratio)}; ` +
        `to the drawn one ${(mine / drawn).toFixed(2)}; ${f(mine)} ms (budget < ${budget.ms} ms) ${ok(mine < budget.ms)}`,
    );
  }
} finally {
  await close();
}
