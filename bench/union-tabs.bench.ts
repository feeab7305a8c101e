// The linked tab pager of the doctor team page (the harness's four organisations, two doctor lists
// each) in headless Chromium with the CPU slowed 4×. A round swipes through the browser's touch
// pipeline: across the inner pages of the first organisation and on past the last one, so the drag
// is handed over to the outer pages, then back to the first organisation. Frames are timed in the
// page by requestAnimationFrame with vsync off, so an interval is the work of that frame: the
// moves, React's renders of pages coming into view, style, layout and paint.
import type { CDPSession, Page } from 'playwright-core';
import { harnessBench, percentile } from './bench-env.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const cpuSlowdown = 4;
const width = 375;

const recorder = `window.__frames = (() => {
  const r = { frames: [], on: false, last: 0 };
  const tick = (t) => {
    if (!r.on) return;
    if (r.last) r.frames.push(t - r.last);
    r.last = t;
    requestAnimationFrame(tick);
  };
  r.start = () => { r.frames = []; r.last = 0; r.on = true; requestAnimationFrame(tick); };
  r.stop = () => { r.on = false; return r.frames; };
  return r;
})();`;

/** One finger from `from` to `to` in `steps` moves, a frame apart, then lifted after a rest. */
async function swipe(page: Page, cdp: CDPSession, from: number, to: number, y: number, steps = 16) {
  const at = (x: number) => [{ x, y, id: 1 }];
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(0))));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / steps),
    });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the pages settle: some frames of the spring
  for (let i = 0; i < 30; i++) await frame();
}

async function round(page: Page, cdp: CDPSession): Promise<number[]> {
  const y = 400;
  await page.evaluate('window.__frames.start()');
  await swipe(page, cdp, width - 40, 40, y); // inner page 2 of the first organisation
  await swipe(page, cdp, width - 40, 40, y); // past it: the second organisation
  await swipe(page, cdp, 40, width - 40, y); // back: the first inner page of the second, then over
  await swipe(page, cdp, 40, width - 40, y);
  await swipe(page, cdp, 40, width - 40, y);
  return (await page.evaluate('window.__frames.stop()')) as number[];
}

const { webPort, browser, close } = await harnessBench('qiv-bench-union-tabs-');
try {
  const context = await browser.newContext({
    viewport: { width, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript('window.__name = (f) => f');
  const frames: number[] = [];
  const p95s: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=kit-union-tabs`);
    await page.getByTestId('outer-pager').waitFor();
    await page.evaluate(recorder);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const got = await round(page, cdp);
    frames.push(...got);
    p95s.push(percentile(got, 95));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  const p95 = percentile(frames, 95);
  const worst = Math.max(...frames);
  const f = (v: number) => v.toFixed(1);
  console.log(
    `linked tab swipes at ${cpuSlowdown}× CPU, ${rounds} rounds of five swipes, ${frames.length} frames`,
  );
  console.log(`frame p95 ${f(p95)} ms (rounds ${p95s.map(f).join(', ')}), worst frame ${f(worst)} ms`);
} finally {
  await close();
}
