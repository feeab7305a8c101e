// Start-up: from navigation to an interactive sign-in page, in headless Chromium with the CPU
// slowed 4×, against a production build and the stand-in service; plus the gzip size of the
// initial JavaScript (what index.html loads before any page is asked for), of the JavaScript the
// browser loaded before the sign-in page was interactive, and how many chunks the build has.
//
// The machine's speed drifts within the hour, so the app's start-up is also given as a ratio to a
// bare page's: a production build of a React root rendering the phone field alone
// (bench/startup-bare/), served beside the app and timed the same way, the two alternating.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { consentedPage, median, productionBench } from './bench-env.ts';

const runs = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const budgetMs = 1000;
// The initial script of the app's spine: the features load behind import() and loaders.
const budgetGzipKb = 150;

function gzipKb(outDir: string, paths: string[]): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  return bytes / 1024;
}

// The scripts index.html itself names: the entry and the chunks it preloads.
function entryScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
  ];
  return [...new Set(found.map((m) => m[1]))];
}

// Runs in the page before any of its scripts: notes when the phone field of the sign-in page
// appears, then when the main thread next gets to a fresh task, which is when a tap would be handled.
const probe = `(() => {
  const seen = () => document.querySelector('input[placeholder="请输入手机号码"]');
  const done = () => new MessageChannel();
  const mark = () => {
    const ch = done();
    ch.port1.onmessage = () => { window.__interactiveAt = performance.now(); };
    ch.port2.postMessage(0);
  };
  new MutationObserver((_m, obs) => {
    if (seen()) { obs.disconnect(); window.__shownAt = performance.now(); mark(); }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The bare page, built on its own (it shares no chunk with the app) into `bare/` of the app's build. */
function buildBare(outDir: string) {
  return build({
    configFile: false,
    root: join(import.meta.dirname, 'startup-bare'),
    base: '/bare/',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(outDir, 'bare'), emptyOutDir: true, target: 'es2022' },
  });
}

/** One fresh start of `path`: when the phone field was interactive, and the scripts loaded by then. */
async function timeStart(browser: Browser, path: string) {
  // A returning doctor has answered the consent dialog; this measures the sign-in page itself.
  const { context, page } = await consentedPage(browser, probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`http://127.0.0.1:${webPort}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __interactiveAt?: number }).__interactiveAt,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const result = await page.evaluate(() => {
    const t = (window as unknown as { __interactiveAt: number }).__interactiveAt;
    const js = performance
      .getEntriesByType('resource')
      .filter(
        (e) => new URL(e.name).pathname.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= t,
      )
      .map((e) => new URL(e.name).pathname);
    return { at: t, loaded: js };
  });
  await context.close();
  return result;
}

const { webPort, outDir, browser, close, built } = await productionBench('qiv-bench-', buildBare);
// Which source modules each chunk holds, to name what loaded before the sign-in page.
const chunkModules = new Map<string, string[]>();
for (const out of [built].flat()) {
  if (!('output' in out)) continue;
  for (const c of out.output)
    if (c.type === 'chunk') chunkModules.set(`/${c.fileName}`, Object.keys(c.modules));
}
const holds = (path: string, module: RegExp) => (chunkModules.get(path) ?? []).some((m) => module.test(m));
// The messaging SDK facade with its protocol-buffer runtime: the sign-in page needs none of it.
const sdkModule = /\/src\/messaging\/nim\/nim-sdk\.ts$/;
// The messaging engine and its stores.
const engineModule = /\/src\/messaging\/(im|db)\//;

try {
  const times: number[] = [];
  const bareTimes: number[] = [];
  const ratios: number[] = [];
  let loadedKb = 0;
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always meets the machine a moment later.
    const round = new Map<string, Awaited<ReturnType<typeof timeStart>>>();
    for (const path of i % 2 ? ['/bare/', '/'] : ['/', '/bare/'])
      round.set(path, await timeStart(browser, path));
    const { at, loaded } = round.get('/')!;
    const bare = round.get('/bare/')!.at;
    times.push(at);
    bareTimes.push(bare);
    ratios.push(at / bare);
    if (i === 0) {
      loadedKb = gzipKb(outDir, loaded);
      console.log(`scripts loaded before the sign-in page was interactive: ${loaded.length}`);
      const sdk = loaded.some((p) => holds(p, sdkModule));
      const engine = loaded.some((p) => holds(p, engineModule));
      console.log(
        `messaging SDK chunk loaded before the sign-in page was interactive: ${sdk ? 'yes (it should not)' : 'no'}; messaging engine: ${engine ? 'yes' : 'no'}`,
      );
      const sizes = loaded.map((p) => [p, gzipKb(outDir, [p])] as const).sort((a, b) => b[1] - a[1]);
      console.log(
        `largest of them: ${sizes
          .slice(0, 6)
          .map(([p, kb]) => `${p.split('/').pop()} ${kb.toFixed(1)} KB`)
          .join(', ')}`,
      );
    }
  }
  const med = median(times);
  const entry = entryScripts(outDir);
  const kb = gzipKb(outDir, entry);
  const chunks = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js')).length;
  console.log(`chunks: ${chunks} JavaScript files in the build, ${entry.length} of them initial`);
  const runsText = (values: number[]) => values.map((t) => t.toFixed(0)).join(' ');
  console.log(`start-up runs (ms, CPU ${cpuSlowdown}× slower): ${runsText(times)}`);
  console.log(`bare page runs (ms, alternating with them): ${runsText(bareTimes)}`);
  console.log(
    `start-up to interactive sign-in page: median ${med.toFixed(0)} ms  (budget ${budgetMs} ms)  ${med <= budgetMs ? 'within' : 'OVER'}`,
  );
  console.log(
    `bare page to interactive phone field: median ${median(bareTimes).toFixed(0)} ms; the app ${median(ratios).toFixed(2)}× it (median of the paired runs)`,
  );
  console.log(
    `initial JavaScript: ${kb.toFixed(1)} KB gzip  (budget ${budgetGzipKb} KB)  ${kb <= budgetGzipKb ? 'within' : 'OVER'}`,
  );
  console.log(`JavaScript loaded before the sign-in page was interactive: ${loadedKb.toFixed(1)} KB gzip`);
} finally {
  await close();
}
