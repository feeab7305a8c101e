// The collapsing calendar and the range slider in headless Chromium, on a non-production (harness)
// build. Calendar: 120 frames of scrolling the day's doses under the collapsing header (down, then
// back up so it reopens) and 24 month swipes, against the same steps with the header's styles
// written straight into the page (the floor; see `floorRound`) and the same list without the
// header; how many month grids are ever mounted. Slider: drag frames with 10 000 divisions against a continuous
// slider. The page drives itself, one step (a scroll step or a pointer move) per frame, and a
// frame's time is that step's main-thread work: the event, React's render, style and layout,
// measured inside the page so that other processes' load does not land in it. The touch paths
// themselves are covered by the browser journeys.
import type { BrowserContext, Page } from 'playwright-core';
import { harnessBench, percentile } from './bench-env.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const scrollFrames = 120;
const scrollStep = 8;
const swipes = 24;
const dragMoves = 120;
const budget = { frameP95Ms: 16, ratio: 1.5, grids: 3 };

/** In the page: records every frame's interval and the most month grids mounted in any frame. */
const recorder = `window.__rec = (() => {
  const r = { frames: [], grids: 0, on: false, last: 0 };
  const tick = (t) => {
    if (!r.on) return;
    if (r.last) r.frames.push(t - r.last);
    r.last = t;
    r.grids = Math.max(r.grids, document.querySelectorAll('[data-testid=calendar-month]').length);
    requestAnimationFrame(tick);
  };
  // One step's main-thread work: the input, React's render of it, style and layout.
  const tick2 = () => new Promise((res) => { const ch = new MessageChannel(); ch.port1.onmessage = () => res(); ch.port2.postMessage(0); });
  r.step = async (act) => {
    const t0 = performance.now();
    act();
    await tick2();
    await tick2();
    document.body.getBoundingClientRect();
    r.work.push(performance.now() - t0);
    await new Promise((res) => requestAnimationFrame(res));
  };
  r.work = [];
  r.fire = (el, type, x, y) => el.dispatchEvent(new PointerEvent(type, {
    pointerId: 1, pointerType: 'mouse', isPrimary: true, clientX: x, clientY: y, bubbles: true,
  }));
  r.start = () => { r.frames = []; r.work = []; r.last = 0; r.on = true; requestAnimationFrame(tick); };
  r.stop = () => { r.on = false; return { frames: r.work, grids: r.grids }; };
  return r;
})();`;

/** What the recorder offers to the page-side drivers. */
type Rec = {
  step(act: () => void): Promise<void>;
  fire(el: Element, type: string, x: number, y: number): boolean;
};
type Recorded = { frames: number[]; grids: number };
const startRec = (page: Page) => page.evaluate('window.__rec.start()');
const stopRec = (page: Page) => page.evaluate('window.__rec.stop()') as Promise<Recorded>;

async function calendarRound(context: BrowserContext, header: boolean) {
  const page = await context.newPage();
  await page.goto(
    `http://127.0.0.1:${webPort}/harness.html?h=kit-calendar&today=2026-02-18&header=${header ? 1 : 0}`,
  );
  await page.getByTestId('cal-doses').waitFor();
  await page.evaluate(recorder);
  await page.waitForTimeout(300);
  await startRec(page);
  await page.evaluate(
    async ({ frames, step }) => {
      const el = document.querySelector('[data-testid=cal-scroll]') as HTMLElement;
      const rec = (window as unknown as { __rec: Rec }).__rec;
      for (let i = 0; i < frames; i++) {
        await rec.step(() => {
          el.scrollTop += i < frames / 2 ? step : -step;
          el.dispatchEvent(new Event('scroll'));
        });
      }
    },
    { frames: scrollFrames, step: scrollStep },
  );
  const scroll = await stopRec(page);

  // The swipes land on the month grid (or, without the header, on the list in its place): one
  // pointer move per frame, then the settling, all from inside the page so every frame is ours.
  await startRec(page);
  await page.evaluate(
    async ({ swipes, y }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const rec = (window as unknown as { __rec: Rec }).__rec;
      const at = (x: number) => document.elementFromPoint(x, y) as Element;
      const fire = (el: Element, type: string, x: number) => rec.fire(el, type, x, y);
      for (let i = 0; i < swipes; i++) {
        const back = i < swipes / 2;
        const x0 = back ? 90 : 290;
        const dx = back ? 20 : -20;
        const el = at(x0);
        fire(el, 'pointerdown', x0);
        for (let k = 1; k <= 10; k++) await rec.step(() => fire(el, 'pointermove', x0 + k * dx));
        fire(el, 'pointerup', x0 + 10 * dx);
        const t0 = performance.now();
        while (performance.now() - t0 < 350) await frame();
      }
    },
    { swipes, y: 44 + 36 + 80 },
  );
  const swipe = await stopRec(page);
  const reported = await page.getByTestId('cal-reported').textContent();
  await page.close();
  return { scroll, swipe, reported };
}

/**
 * The floor under the calendar: the same page and the same steps, with the app cut off from the
 * scroll and pointer events and each step's geometry written straight into the header's styles
 * (the clip, the page area's height, the grids' offset; the pages' offset for a swipe). This is
 * the least any collapsing, swiping header costs per frame in this browser; the list alone does no
 * work per frame at all, so a ratio to it measures the header's existence, not its cost.
 */
async function floorRound(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=kit-calendar&today=2026-02-18&header=1`);
  await page.getByTestId('cal-doses').waitFor();
  await page.evaluate(recorder);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    for (const type of ['scroll', 'pointerdown', 'pointermove', 'pointerup'])
      window.addEventListener(type, (e) => e.stopImmediatePropagation(), true);
  });
  await startRec(page);
  await page.evaluate(
    async ({ frames, step }) => {
      const el = document.querySelector('[data-testid=cal-scroll]') as HTMLElement;
      const header = el.firstElementChild as HTMLElement;
      const area = document.querySelector('[data-testid=calendar-pages]') as HTMLElement;
      const grids = [...document.querySelectorAll<HTMLElement>('[data-testid=calendar-month] > div')];
      const rec = (window as unknown as { __rec: Rec }).__rec;
      // 18 February 2026: row 3 of a 4-row month; the header collapses to one row.
      const cell = area.offsetWidth / 7;
      const full = area.offsetHeight;
      const range = full - cell;
      const rowShare = (3 - 1) / (4 - 1);
      for (let i = 0; i < frames; i++) {
        await rec.step(() => {
          el.scrollTop += i < frames / 2 ? step : -step;
          const s = Math.min(Math.max(el.scrollTop, 0), range);
          header.style.clipPath = s > 0 ? `inset(0 0 ${s}px 0)` : '';
          area.style.height = `${full - s}px`;
          for (const g of grids) g.style.transform = `translateY(${-rowShare * s}px)`;
        });
      }
    },
    { frames: scrollFrames, step: scrollStep },
  );
  const scroll = await stopRec(page);
  await startRec(page);
  await page.evaluate(
    async ({ swipes }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const rec = (window as unknown as { __rec: Rec }).__rec;
      const pages = [...document.querySelectorAll<HTMLElement>('[data-testid=calendar-month]')];
      const lefts = pages.map((p) => new DOMMatrix(getComputedStyle(p).transform).m41);
      const place = (moved: number) => {
        pages.forEach((p, j) => {
          p.style.transform = `translateX(${lefts[j] + moved}px)`;
        });
      };
      for (let i = 0; i < swipes; i++) {
        const dx = i < swipes / 2 ? 20 : -20;
        for (let k = 1; k <= 10; k++) await rec.step(() => place(k * dx));
        place(0);
        const t0 = performance.now();
        while (performance.now() - t0 < 350) await frame();
      }
    },
    { swipes },
  );
  const swipe = await stopRec(page);
  await page.close();
  return { scroll, swipe };
}

async function sliderRound(context: BrowserContext, divisions: boolean) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${webPort}/harness.html?h=kit-slider&divisions=${divisions ? 10000 : 0}`);
  const box = await page.getByTestId('range-slider').boundingBox();
  if (!box) throw new Error('no slider');
  await page.evaluate(recorder);
  await page.waitForTimeout(300);
  const xOf = (v: number) => box.x + 16 + (v / 10000) * (box.width - 32);
  const y = box.y + box.height / 2;
  await startRec(page);
  await page.evaluate(
    async ({ from, to, moves, y }) => {
      const rec = (window as unknown as { __rec: Rec }).__rec;
      const el = document.querySelector('[data-testid=range-slider]') as Element;
      const fire = (type: string, x: number) => rec.fire(el, type, x, y);
      fire('pointerdown', from);
      for (let k = 1; k <= moves; k++) {
        // Out to the left end and back past the start.
        const x =
          k <= moves / 2
            ? from - (from - 20) * (k / (moves / 2))
            : 20 + (to - 20) * ((k - moves / 2) / (moves / 2));
        await rec.step(() => fire('pointermove', x));
      }
      fire('pointerup', to);
    },
    { from: xOf(2500), to: xOf(6000), moves: dragMoves, y },
  );
  const drag = await stopRec(page);
  const range = await page.getByTestId('fee-range').textContent();
  await page.close();
  return { drag, range };
}

// No history navigation from a sideways swipe that nothing on the page takes.
const { webPort, browser, close } = await harnessBench('qiv-bench-calendar-', [
  '--disable-features=OverscrollHistoryNavigation',
]);

try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
  });
  // tsx names the functions inside page.evaluate with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  type CalendarRound = Awaited<ReturnType<typeof calendarRound>>;
  type SliderRound = Awaited<ReturnType<typeof sliderRound>>;
  type FloorRound = Awaited<ReturnType<typeof floorRound>>;
  const cal = { header: [] as CalendarRound[], plain: [] as CalendarRound[], floor: [] as FloorRound[] };
  const sl = { ticks: [] as SliderRound[], none: [] as SliderRound[] };
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, each on a fresh page.
    for (const header of i % 2 ? [false, true] : [true, false]) {
      (header ? cal.header : cal.plain).push(await calendarRound(context, header));
    }
    cal.floor.push(await floorRound(context));
    for (const ticks of i % 2 ? [false, true] : [true, false]) {
      (ticks ? sl.ticks : sl.none).push(await sliderRound(context, ticks));
    }
  }
  const f = (v: number) => v.toFixed(1);
  const ok = (b: boolean) => (b ? 'within' : 'OVER');
  const p95 = (xs: number[][]) => percentile(xs.flat(), 95);
  const p50 = (xs: number[][]) => percentile(xs.flat(), 50);

  const hs = cal.header.map((r) => r.scroll.frames);
  const ps = cal.plain.map((r) => r.scroll.frames);
  const hw = cal.header.map((r) => r.swipe.frames);
  const pw = cal.plain.map((r) => r.swipe.frames);
  const fs = cal.floor.map((r) => r.scroll.frames);
  const fw = cal.floor.map((r) => r.swipe.frames);
  const grids = Math.max(...cal.header.flatMap((r) => [r.scroll.grids, r.swipe.grids]));
  console.log(`calendar: ${rounds} rounds each, ${scrollFrames} scroll frames, ${swipes} month swipes`);
  console.log('                          scroll p50   scroll p95   swipe p50   swipe p95  (ms per frame)');
  for (const [name, s, w] of [
    ['with collapsing header', hs, hw],
    ['styles written directly', fs, fw],
    ['list alone', ps, pw],
  ] as const) {
    console.log(
      `${name.padEnd(25)} ${f(p50(s)).padStart(10)} ${f(p95(s)).padStart(12)} ${f(p50(w)).padStart(11)} ${f(p95(w)).padStart(11)}`,
    );
  }
  console.log(`after the swipes the header reported: ${cal.header.map((r) => r.reported).join(', ')}`);
  // The ratios that are budgeted are to the floor; those to the list alone are shown beside them.
  const scrollRatio = p95(hs) / p95(fs);
  const swipeRatio = p95(hw) / p95(fw);
  console.log(
    `header frame p95: scroll ${f(p95(hs))} ms, swipes ${f(p95(hw))} ms  (budget ≤ ${budget.frameP95Ms} ms)  ${ok(Math.max(p95(hs), p95(hw)) <= budget.frameP95Ms)}`,
  );
  console.log(
    `scroll p95 ratio header / styles written directly: ${scrollRatio.toFixed(2)}  (budget ≤ ${budget.ratio})  ${ok(scrollRatio <= budget.ratio)}; header / list alone ${(p95(hs) / p95(ps)).toFixed(2)}`,
  );
  console.log(
    `swipe p95 ratio header / styles written directly: ${swipeRatio.toFixed(2)}  (budget ≤ ${budget.ratio})  ${ok(swipeRatio <= budget.ratio)}; header / list alone ${(p95(hw) / p95(pw)).toFixed(2)}`,
  );
  console.log(
    `month grids mounted at most: ${grids}  (budget ≤ ${budget.grids})  ${ok(grids <= budget.grids)}`,
  );

  const td = sl.ticks.map((r) => r.drag.frames);
  const nd = sl.none.map((r) => r.drag.frames);
  console.log(`slider: ${rounds} rounds each, ${dragMoves} pointer moves of the lower thumb, one a frame`);
  console.log(
    `  10 000 divisions: drag frame p50 ${f(p50(td))} ms, p95 ${f(p95(td))} ms; ended at ${sl.ticks[0].range}`,
  );
  console.log(
    `  continuous:       drag frame p50 ${f(p50(nd))} ms, p95 ${f(p95(nd))} ms; ended at ${sl.none[0].range}`,
  );
  const sliderRatio = p95(td) / p95(nd);
  console.log(
    `slider drag frame p95: ${f(p95(td))} ms  (budget ≤ ${budget.frameP95Ms} ms)  ${ok(p95(td) <= budget.frameP95Ms)}`,
  );
  console.log(
    `slider p95 ratio 10 000 divisions / none: ${sliderRatio.toFixed(2)}  (budget ≤ ${budget.ratio})  ${ok(sliderRatio <= budget.ratio)}`,
  );
} finally {
  await close();
}
