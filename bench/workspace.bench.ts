// The patient workspace in one run of headless Chromium on a non-production (harness) build, against
// the stand-in: from pushing "medic/patientMain" with 张秀英's conversation held to an interactive
// tab bar, against a bare page pushed the same way that makes the same requests (care team, patient
// details) and then shows three empty tabs. Each round is a fresh page, so the page's code is
// fetched every time.
import type { Page } from 'playwright-core';
import { buildServer } from '../standin/server.ts';
import { freePort, harnessBench, median } from './bench-env.ts';

const rounds = 7;
const budgetMs = 500;

type Kind = 'page' | 'bare';

async function measure(page: Page, kind: Kind): Promise<number> {
  return page.evaluate(async (kind) => {
    const b = (window as unknown as { __workspaceBench: { push(): void; bare(): void } }).__workspaceBench;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const selector =
      kind === 'page'
        ? '[data-testid="patient-main-tabs"] [data-testid="patient-tab-bar"] button'
        : '[data-testid="bare-tab-bar"] button';
    const t0 = performance.now();
    if (kind === 'page') b.push();
    else b.bare();
    while (!document.querySelector(selector)) {
      if (performance.now() - t0 > 10_000) throw new Error(`no tab bar after 10 s (${kind})`);
      await frame();
    }
    await frame();
    return performance.now() - t0;
  }, kind);
}

const apiPort = await freePort();
process.env.VITE_API_HOST = `http://127.0.0.1:${apiPort}/`;
const standin = await buildServer({ quiet: true });
await standin.listen({ host: '127.0.0.1', port: apiPort });
const { webPort, browser, close } = await harnessBench('qiv-bench-workspace-');

try {
  const results: Record<Kind, number[]> = { page: [], bare: [] };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_AGREE_POLICY', 'true'));
  await context.addInitScript('window.__name = (f) => f');
  for (let i = 0; i < rounds; i++) {
    for (const kind of (i % 2 ? ['bare', 'page'] : ['page', 'bare']) as Kind[]) {
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=workspace-bench`);
      await page.getByTestId('launcher').filter({ hasText: 'ready' }).waitFor({ timeout: 30_000 });
      results[kind].push(await measure(page, kind));
      await page.close();
    }
  }
  const mine = median(results.page);
  const bare = median(results.bare);
  const f = (v: number) => v.toFixed(1);
  const ok = (x: boolean) => (x ? 'within' : 'OVER');
  console.log(`patient workspace, ${rounds} rounds each, medians`);
  console.log(`PatientMainPage push → interactive tab bar   ${f(mine).padStart(8)} ms`);
  console.log(`bare page, same requests, three empty tabs    ${f(bare).padStart(8)} ms`);
  console.log(
    `ratio ${(mine / bare).toFixed(2)}; ${f(mine)} ms (budget < ${budgetMs} ms) ${ok(mine < budgetMs)}`,
  );
} finally {
  await close();
  await standin.close();
}
