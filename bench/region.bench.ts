// The region picker with the CPU slowed 4×, in one run of headless Chromium on a non-production
// (harness) build: from pushing "typeRegion" to the painted province grid, and from a province tap
// to its painted city grid, against a bare page that imports the same table and draws the same
// tiles. Each round is a fresh page, so the page's code and the table are fetched every time.
import type { Page } from 'playwright-core';
import { harnessBench, median } from './bench-env.ts';

const rounds = 7;
const cpuSlowdown = 4;
const budget = { ratio: 1.5, ms: 300 };

type Kind = 'page' | 'bare';
interface Round {
  openMs: number;
  tapMs: number;
}

async function measure(page: Page, kind: Kind): Promise<Round> {
  return page.evaluate(async (kind) => {
    const b = (window as unknown as { __regionBench: { push(): void; bare(): void } }).__regionBench;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // Painted: the grid is in the document and a frame has been drawn with it.
    const painted = async (selector: string) => {
      while (!document.querySelector(selector)) await frame();
      await frame();
      return performance.now();
    };
    const t0 = performance.now();
    if (kind === 'page') b.push();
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
  const results: Record<Kind, Round[]> = { page: [], bare: [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript('window.__name = (f) => f');
  for (let i = 0; i < rounds; i++) {
    for (const kind of (i % 2 ? ['bare', 'page'] : ['page', 'bare']) as Kind[]) {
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
  const b = sum('bare');
  const f = (v: number) => v.toFixed(1);
  const ok = (x: boolean) => (x ? 'within' : 'OVER');
  console.log(`region picker, CPU ${cpuSlowdown}× slowed, ${rounds} rounds each, medians`);
  console.log('                      push → provinces ms   tap → cities ms');
  console.log(`RegionSelectedPage    ${f(p.open).padStart(19)} ${f(p.tap).padStart(17)}`);
  console.log(`bare page             ${f(b.open).padStart(19)} ${f(b.tap).padStart(17)}`);
  for (const [name, mine, bare] of [
    ['push → provinces', p.open, b.open],
    ['tap → cities', p.tap, b.tap],
  ] as const) {
    const ratio = mine / bare;
    console.log(
      `${name}: ratio ${ratio.toFixed(2)} (budget ≤ ${budget.ratio}) ${ok(ratio <= budget.ratio)}; ` +
        `${f(mine)} ms (budget < ${budget.ms} ms) ${ok(mine < budget.ms)}`,
    );
  }
} finally {
  await close();
}
