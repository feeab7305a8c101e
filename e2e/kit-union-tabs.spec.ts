import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

const W = 375;
const orgs = ['青松示范医院', '青松示范医院东院区', '滨江社区卫生服务中心', '城南社区卫生服务站'];

interface Swipe {
  steps?: number;
  stepMs?: number;
  /** Rest this long before lifting: no fling. */
  holdMs?: number;
  lift?: boolean;
}

/** A real touch drag through the browser's input pipeline, step by step with pauses. */
async function swipe(
  page: Page,
  cdp: CDPSession,
  path: [number, number][],
  { steps = 10, stepMs = 16, holdMs = 0, lift = true }: Swipe = {},
): Promise<() => Promise<void>> {
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  // Each event carries the time the finger is there: the page reads the finger's speed from the
  // events' times, and a busy machine delivering them late must not turn a fling into a rest.
  let at = Date.now();
  const stamp = () => at / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(path[0]),
    timestamp: stamp(),
  });
  for (let leg = 1; leg < path.length; leg++) {
    const [x0, y0] = path[leg - 1];
    const [x1, y1] = path[leg];
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(stepMs);
      at += stepMs;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point([x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps]),
        timestamp: stamp(),
      });
    }
  }
  // Moves reach the page with the next frame; a held finger is measured after it.
  if (!lift) await page.waitForTimeout(50);
  const up = async () => {
    if (holdMs) await page.waitForTimeout(holdMs);
    // a finger left down while the journey looks has rested all that time
    at = Math.max(at + holdMs, lift ? 0 : Date.now());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: stamp() });
  };
  if (lift) await up();
  return up;
}

/** The strip's horizontal offset in pixels (pages scrolled to the left are negative). */
async function shift(strip: Locator): Promise<number> {
  return strip.evaluate((el) => {
    const m = /translate3d\((-?[\d.e-]+)px/.exec((el as HTMLElement).style.transform);
    return m ? Number(m[1]) : 0;
  });
}

/** Waits until every pager strip has stayed put for a few frames. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const tick = () => {
          const now = [...document.querySelectorAll('[data-testid$="-strip"]')]
            .map((el) => (el as HTMLElement).style.transform)
            .join('|');
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

function selected(page: Page, bar: string): Locator {
  return page.getByTestId(bar).locator('[role="tab"][aria-selected="true"]');
}

async function open(page: Page) {
  await page.goto('harness.html?h=kit-union-tabs');
  await expect(page.getByTestId('outer-pager')).toBeVisible();
  await expect(selected(page, 'outer-tabs')).toHaveText(orgs[0]);
  const cdp = await page.context().newCDPSession(page);
  const outer = page.getByTestId('outer-pager-strip');
  const inner = (i: number) => page.getByTestId(`inner-pager-${i}-strip`);
  return { cdp, outer, inner };
}

/** Brings the outer pages to the second organisation by its tab. */
async function toSecond(page: Page, outer: Locator) {
  await page.getByTestId('outer-tabs').getByRole('tab', { name: orgs[1] }).click();
  await settle(page);
  expect(await shift(outer)).toBeCloseTo(-W, 0);
}

const y = 400;

/** A drag along the first organisation's inner tab bar from x 320 to `toX`, held; lifts when called. */
async function holdOnInnerBar(page: Page, cdp: CDPSession, toX: number) {
  const bar = await page.getByTestId('inner-tabs-0').boundingBox();
  const by = bar!.y + bar!.height / 2;
  return swipe(
    page,
    cdp,
    [
      [320, by],
      [toX, by],
    ],
    { lift: false, holdMs: 150 },
  );
}

test.describe('linked tabs', () => {
  test('an inner swipe or an inner tab moves only the inner pages', async ({ page }) => {
    const { cdp, outer, inner } = await open(page);
    await shotIfAsked(page, 'kittabs/at-rest');
    await swipe(page, cdp, [
      [300, y],
      [80, y],
    ]);
    await settle(page);
    expect(await shift(inner(0))).toBeCloseTo(-W, 0);
    expect(await shift(outer)).toBe(0);
    await expect(selected(page, 'inner-tabs-0')).toHaveText('上级医生');
    await expect(selected(page, 'outer-tabs')).toHaveText(orgs[0]);

    // A tap on the neighbouring inner tab brings its page back; the outer pages stay.
    await page.getByTestId('inner-tabs-0').getByRole('tab', { name: '下级医生' }).click();
    await settle(page);
    expect(await shift(inner(0))).toBe(0);
    expect(await shift(outer)).toBe(0);
    await expect(selected(page, 'inner-tabs-0')).toHaveText('下级医生');
  });

  test('a slow drag past the first inner page moves the outer pages and settles on the nearest', async ({
    page,
  }) => {
    const { cdp, outer, inner } = await open(page);
    await toSecond(page, outer);

    // Past the first inner page by about a third of the screen: the outer pages follow, then return.
    const lift = await swipe(
      page,
      cdp,
      [
        [40, y],
        [180, y],
      ],
      { lift: false, holdMs: 150 },
    );
    const mid = await shift(outer);
    expect(mid).toBeGreaterThan(-W + 100);
    expect(mid).toBeLessThan(-W + 140);
    expect(await shift(inner(1))).toBe(0);
    await shotIfAsked(page, 'kittabs/mid-hand-over');
    await lift();
    await settle(page);
    expect(await shift(outer)).toBeCloseTo(-W, 0);
    await expect(selected(page, 'outer-tabs')).toHaveText(orgs[1]);

    // More than half a screen: the nearest page is the first organisation.
    await swipe(
      page,
      cdp,
      [
        [40, y],
        [300, y],
      ],
      { holdMs: 150 },
    );
    await settle(page);
    expect(await shift(outer)).toBeCloseTo(0, 0);
    await expect(selected(page, 'outer-tabs')).toHaveText(orgs[0]);
    // the second organisation, out of view, is let go
    await expect(page.getByTestId('org-page-1')).toHaveCount(0);
  });

  test('a fling past the first inner page selects the previous organisation; on the first it stays', async ({
    page,
  }) => {
    const { cdp, outer, inner } = await open(page);
    // A quick swipe to the right from the first inner page; the first organisation is chosen after it.
    const flingRight = async () => {
      await swipe(
        page,
        cdp,
        [
          [40, y],
          [140, y],
        ],
        { steps: 6, stepMs: 8 },
      );
      await settle(page);
      await expect(selected(page, 'outer-tabs')).toHaveText(orgs[0]);
    };
    await toSecond(page, outer);
    await flingRight();
    expect(await shift(outer)).toBeCloseTo(0, 0);
    await expect(page.getByTestId('org-page-1')).toHaveCount(0);

    await flingRight();
    expect(await shift(outer)).toBe(0);
    expect(await shift(inner(0))).toBe(0);
  });

  test('a drag that turns back keeps moving the outer pages while the inner ones stay', async ({ page }) => {
    const { cdp, outer, inner } = await open(page);
    await toSecond(page, outer);
    const lift = await swipe(
      page,
      cdp,
      [
        [40, y],
        [200, y],
      ],
      { lift: false },
    );
    const out = await shift(outer);
    expect(out).toBeGreaterThan(-W + 100);
    await swipe(
      page,
      cdp,
      [
        [200, y],
        [100, y],
      ],
      { lift: false },
    );
    const back = await shift(outer);
    expect(out - back).toBeGreaterThan(90);
    expect(out - back).toBeLessThan(110);
    expect(await shift(inner(1))).toBe(0);
    await lift();
    await settle(page);
    expect(await shift(inner(1))).toBe(0);
  });

  test('a drag on the inner tab bar moves the outer pages directly', async ({ page }) => {
    const { cdp, outer, inner } = await open(page);
    const lift = await holdOnInnerBar(page, cdp, 100);
    expect(await shift(outer)).toBeLessThan(-150);
    expect(await shift(inner(0))).toBe(0);
    await lift();
    await settle(page);
    await expect(selected(page, 'outer-tabs')).toHaveText(orgs[1]);
    expect(await shift(outer)).toBeCloseTo(-W, 0);
    await expect(page.getByTestId('org-page-0')).toHaveCount(0);
    await expect(selected(page, 'inner-tabs-1')).toHaveText('下级医生');
  });

  test('tapping the fourth organisation from the first warps to it through its neighbour', async ({
    page,
  }) => {
    const { outer } = await open(page);
    const samples = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const el = document.querySelector('[data-testid="outer-pager-strip"]') as HTMLElement;
          const seen: number[] = [];
          const t0 = performance.now();
          const tick = () => {
            const m = /translate3d\((-?[\d.e-]+)px/.exec(el.style.transform);
            seen.push(m ? Number(m[1]) : 0);
            if (performance.now() - t0 < 700) requestAnimationFrame(tick);
            else resolve(seen);
          };
          tick();
        }),
    );
    await page.getByTestId('outer-tabs').getByRole('tab', { name: orgs[3] }).click();
    const seen = await samples;
    // Straight from page 0 to the neighbour page 2, then animated to page 3.
    const moving = seen.filter((v) => v !== 0);
    expect(moving.length).toBeGreaterThan(3);
    expect(Math.max(...moving)).toBeLessThanOrEqual(-2 * W + 0.5);
    await settle(page);
    expect(await shift(outer)).toBeCloseTo(-3 * W, 0);
    await expect(selected(page, 'outer-tabs')).toHaveText(orgs[3]);
    await expect(page.getByTestId('org-page-3')).toBeInViewport();
  });

  test('the mouse wheel moves the inner pages, but not while a drag is handed over', async ({ page }) => {
    const { cdp, outer, inner } = await open(page);
    // The browser halves the step at this device scale: 500 is about two thirds of a page.
    const wheel = (deltaX: number) =>
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 200, y, deltaX, deltaY: 0 });
    await toSecond(page, outer);
    const lift = await swipe(
      page,
      cdp,
      [
        [40, y],
        [150, y],
      ],
      { lift: false },
    );
    const held = await shift(outer);
    expect(held).toBeGreaterThan(-W + 60);
    await wheel(500);
    await page.waitForTimeout(400);
    expect(await shift(outer)).toBe(held);
    expect(await shift(inner(1))).toBe(0);
    await lift();
    await settle(page);
    expect(await shift(outer)).toBeCloseTo(-W, 0);

    await wheel(500);
    await settle(page);
    expect(await shift(inner(1))).toBeCloseTo(-W, 0);
    expect(await shift(outer)).toBeCloseTo(-W, 0);
    await expect(selected(page, 'inner-tabs-1')).toHaveText('上级医生');
  });

  test('a vertical fling scrolls the list and moves no pager', async ({ page }) => {
    const { cdp, outer, inner } = await open(page);
    await swipe(
      page,
      cdp,
      [
        [180, 560],
        [185, 260],
      ],
      { steps: 8, stepMs: 8 },
    );
    await expect
      .poll(() => page.getByTestId('doctor-list-0-0').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(200);
    await settle(page);
    expect(await shift(outer)).toBe(0);
    expect(await shift(inner(0))).toBe(0);
    await expect(selected(page, 'outer-tabs')).toHaveText(orgs[0]);
    await expect(selected(page, 'inner-tabs-0')).toHaveText('下级医生');
  });

  test('only the page in view is built, its neighbour while a drag shows it; a page brought back keeps its place', async ({
    page,
  }) => {
    const { cdp, outer, inner } = await open(page);
    await expect(page.getByTestId('org-page-0')).toBeVisible();
    await expect(page.getByTestId('org-page-1')).toHaveCount(0);
    await expect(page.getByTestId('doctor-list-0-1')).toHaveCount(0);

    // A drag on the inner tab bar shows the next organisation while it is held, and lets it go.
    const lift = await holdOnInnerBar(page, cdp, 240);
    await expect(page.getByTestId('org-page-1')).toBeVisible();
    await lift();
    await settle(page);
    expect(await shift(outer)).toBe(0);
    await expect(page.getByTestId('org-page-1')).toHaveCount(0);

    // The second inner page of the first organisation; then away to the third and back.
    await swipe(page, cdp, [
      [300, y],
      [80, y],
    ]);
    await settle(page);
    expect(await shift(inner(0))).toBeCloseTo(-W, 0);
    await expect(page.getByTestId('doctor-list-0-0')).toHaveCount(0);
    await page.getByTestId('outer-tabs').getByRole('tab', { name: orgs[2], exact: true }).click();
    await settle(page);
    await expect(page.getByTestId('org-page-0')).toHaveCount(0);
    await page.getByTestId('outer-tabs').getByRole('tab', { name: orgs[0], exact: true }).click();
    await settle(page);
    expect(await shift(outer)).toBe(0);
    expect(await shift(inner(0))).toBeCloseTo(-W, 0);
    await expect(selected(page, 'inner-tabs-0')).toHaveText('上级医生');
    await expect(page.getByTestId('doctor-list-0-1')).toBeInViewport();
  });
});
