// What the browser benchmarks share: free ports and Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

/** A free port of its own, so a bench beside a running `npm start` or test run does not collide. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Builds the client in `mode` into `outDir` (and what `beside` adds there) and serves it on `webPort`. */
async function buildAndServe(
  mode: string,
  outDir: string,
  webPort: number,
  beside?: (outDir: string) => Promise<unknown>,
) {
  const built = await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await beside?.(outDir);
  const server = await preview({ mode, logLevel: 'warn', build: { outDir }, preview: { port: webPort } });
  return { built, server };
}

/**
 * A non-production (harness) build served on a free port and headless Chromium with frames
 * unthrottled (no vsync), so a frame's interval is the work it took; `close` ends all three.
 */
export async function harnessBench(dirPrefix: string, extraArgs: string[] = []) {
  const webPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), dirPrefix));
  process.env.VITE_API_HOST ??= `http://127.0.0.1:${await freePort()}/`;
  const { server } = await buildAndServe('bench', outDir, webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-frame-rate-limit',
      '--disable-gpu-vsync',
      ...extraArgs,
    ],
  });
  const close = async () => {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  };
  return { webPort, browser, close };
}

/** One scroll of a virtualised list from top to end: the interval of every frame and the most rows mounted. */
export interface ScrollRound {
  frameMs: number[];
  mountedRows: number;
  rowsSeen: number;
  endText: string;
}

/**
 * Mounts `kind` with `total` rows through the page's `window[hook].mount(kind, total)`, then scrolls
 * its Virtuoso scroller (`hook.scroller()`) by `scrollStep` a frame until it stays at its end.
 */
export function measureScroll(
  page: import('playwright-core').Page,
  opts: { hook: string; kind: string; total: number; rowSelector: string; scrollStep: number },
): Promise<ScrollRound> {
  return page.evaluate(async ({ hook, kind, total, rowSelector, scrollStep }) => {
    type B = { mount(k: string, n: number): void; scroller(): HTMLElement | null };
    const bench = (window as unknown as Record<string, B>)[hook];
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    bench.mount(kind, total);
    while (!document.querySelector(rowSelector)) await frame();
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
      mountedRows = Math.max(mountedRows, document.querySelectorAll(rowSelector).length);
      // The end: the scroller stopped moving for a while (no page came to extend it).
      still = el.scrollTop === before ? still + 1 : 0;
    }
    const indexes = [...document.querySelectorAll('[data-index]')].map((e) =>
      Number(e.getAttribute('data-index')),
    );
    const endText = document.querySelector('[data-testid="load-more-widget"]')?.textContent ?? '';
    return { frameMs, mountedRows, rowsSeen: Math.max(...indexes) + 1, endText };
  }, opts);
}

/** The rounds of one kind in figures: frames, frame p50 and p95, most rows mounted, fewest rows reached. */
export function scrollSummary(rounds: ScrollRound[]) {
  const frameMs = rounds.flatMap((x) => x.frameMs);
  return {
    frames: median(rounds.map((x) => x.frameMs.length)),
    p50: percentile(frameMs, 50),
    p95: percentile(frameMs, 95),
    mounted: Math.max(...rounds.map((x) => x.mountedRows)),
    rows: Math.min(...rounds.map((x) => x.rowsSeen)),
    end: rounds[0]?.endText ?? '',
  };
}

/**
 * A production build against the stand-in service, both on free ports, and headless Chromium;
 * `outDir` holds the build until `close` ends all four. `beside` adds builds of its own to
 * `outDir` before it is served.
 */
export async function productionBench(dirPrefix: string, beside?: (outDir: string) => Promise<unknown>) {
  const { buildServer } = await import('../standin/server.ts');
  const apiPort = await freePort();
  const webPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), dirPrefix));
  const standin = await buildServer({ quiet: true, clientOrigins: [`http://127.0.0.1:${webPort}`] });
  await standin.listen({ host: '127.0.0.1', port: apiPort });
  process.env.VITE_API_HOST = `http://127.0.0.1:${apiPort}/`;
  process.env.VITE_H5_HOST = `http://127.0.0.1:${apiPort}/h5/`;
  // A production build, but against the stand-in: the production flavour would ask the real hosts.
  process.env.VITE_FLAVOR ??= 'dev';
  const { built, server } = await buildAndServe('production', outDir, webPort, beside);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const close = async () => {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await standin.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  return { webPort, outDir, browser, close, built };
}

/** A fresh phone-sized profile whose doctor has answered the consent dialog, with `probe` run first. */
export async function consentedPage(browser: import('playwright-core').Browser, probe: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_AGREE_POLICY', 'true'));
  await context.addInitScript(probe);
  return { context, page: await context.newPage() };
}
