/*
 * Drives a month calendar, a switch and a range slider in the browser with real touches and checks
 * what each one shows and reports. Each test opens its harness page, measures elements, turns the
 * boxes into finger coordinates and hands them to `touchDrag`, which sends raw touch events over a
 * DevTools session. A drag can be left unreleased; the caller then has to send the closing
 * `touchEnd` on the returned session. Touches start scrolling and animation, so sizes and
 * positions that follow from one are read after a poll or a rest helper.
 */
import type { CDPSession, Page } from '@playwright/test';
import { calendarAtRest, shownMonths } from './helpers/calendar';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { shotIfAsked } from './helpers/shots';

type Point = { x: number; y: number };

/** A real touch drag through the browser's input pipeline (pointer events and native scrolling). */
async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  opts: { steps?: number; release?: boolean } = {},
) {
  // The session is returned at the end so that a caller who keeps the finger down can finish the
  // same touch later.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const steps = opts.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The points are evenly spaced and the last one is exactly `to`. At 16 ms apart, about one
  // frame, the default 12 steps take roughly 200 ms.
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  if (opts.release !== false)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

async function boxOf(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error names the test id
  // instead of failing later on a null field.
  if (!b) throw new Error(`${testId} is not shown`);
  return b;
}

test.describe('calendar carousel', () => {
  // Swipes by `dx` around x = 187, the middle of a 375 px wide page: 200 runs from 87 to 287 and
  // brings the earlier month, -200 runs the other way. It returns once the calendar is at rest, so
  // callers can read the shown months directly.
  async function swipe(page: Page, dx: number) {
    const b = await boxOf(page, 'calendar-pages');
    const y = b.y + b.height / 2;
    const cdp = await touchDrag(page, { x: 187 - dx / 2, y }, { x: 187 + dx / 2, y }, { release: false });
    // The finger rests before it lifts: lifted while moving, Chromium starts a fling that swallows
    // the next tap.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await calendarAtRest(page);
  }

  test('swipes page months, report the date, and stop at the earliest and the latest month', async ({
    page,
  }) => {
    await page.goto('harness.html?h=kit-calendar&today=2025-02-10');
    const reported = page.getByTestId('cal-reported');
    await expect(reported).toHaveText('2025年2月10日');
    await expect(page.getByTestId('calendar-carousel')).toContainText('日一二三四五六');
    await expect(page.getByTestId('day-2025-02-10')).toContainText('已服');

    // February holds today and is the latest month, so a swipe towards March changes neither the
    // date nor the month.
    await swipe(page, -200);
    await expect(reported).toHaveText('2025年2月10日');
    expect(await shownMonths(page)).toEqual(['2025-02']);

    await swipe(page, 200);
    await expect(reported).toHaveText('2025年1月1日');
    expect(await shownMonths(page)).toEqual(['2025-01']);
    // January is the earliest month here, so a second swipe back must leave everything as it was.
    await swipe(page, 200);
    await expect(reported).toHaveText('2025年1月1日');
    expect(await shownMonths(page)).toEqual(['2025-01']);
    expect(await page.getByTestId('calendar-month').count()).toBeLessThanOrEqual(3);

    await page.getByTestId('cal-today').tap();
    await expect(reported).toHaveText('2025年2月10日');
    expect(await shownMonths(page)).toEqual(['2025-02']);
  });

  test('a long way back keeps at most three month grids mounted', async ({ page }) => {
    await page.goto('harness.html?h=kit-calendar&today=2026-02-18');
    const reported = page.getByTestId('cal-reported');
    for (const text of ['2026年1月1日', '2025年12月1日', '2025年11月1日']) {
      await swipe(page, 220);
      await expect(reported).toHaveText(text);
      expect(await page.getByTestId('calendar-month').count()).toBeLessThanOrEqual(3);
    }
    const widest = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widest).toBeLessThanOrEqual(375);
  });

  test('scrolling the doses collapses the month to the current row and reopens it', async ({ page }) => {
    await page.goto('harness.html?h=kit-calendar&today=2026-02-18');
    await expect(page.getByTestId('day-2026-02-18')).toBeVisible();
    // A row is as high as a day is wide, 375 / 7 ≈ 53.6 px. February 2026 starts on a Sunday and
    // has 28 days, so it fills exactly four rows, about 214 px.
    const row = 375 / 7;
    const open = await boxOf(page, 'calendar-pages');
    expect(open.height).toBeCloseTo(4 * row, 0);
    await shotIfAsked(page, 'kit-calendar/kit-calendar-open');

    const list = await boxOf(page, 'cal-scroll');
    await touchDrag(
      page,
      { x: 200, y: list.y + list.height - 40 },
      { x: 200, y: list.y + 60 },
      { steps: 16 },
    );
    await expect.poll(async () => (await boxOf(page, 'calendar-pages')).height).toBeCloseTo(row, 0);
    await settle(page);
    const closed = await boxOf(page, 'calendar-pages');
    const today = await boxOf(page, 'day-2026-02-18');
    // The 18th lies in the third week. Its cell meeting the top of the one-row view shows that the
    // grid moved up by two rows and was not merely cut off.
    expect(today.y).toBeCloseTo(closed.y, 0);
    await expect(page.getByText('08:00').first()).toBeVisible();
    await shotIfAsked(page, 'kit-calendar/kit-calendar-collapsed');

    // The pulls are repeated so the list has enough travel to get back to its top, and each waits
    // for rest so the next touch does not land on a moving list.
    for (let i = 0; i < 3; i++) {
      await touchDrag(
        page,
        { x: 200, y: list.y + 100 },
        { x: 200, y: list.y + list.height - 20 },
        { steps: 16 },
      );
      await scrollAtRest(page.getByTestId('cal-scroll'));
      await settle(page);
    }
    await expect.poll(async () => (await boxOf(page, 'calendar-pages')).height).toBeCloseTo(4 * row, 0);
    // The 1st is in the first row, so it meets the calendar's top only when the grid is no longer
    // shifted.
    const first = await boxOf(page, 'day-2026-02-01');
    expect(first.y).toBeCloseTo((await boxOf(page, 'calendar-pages')).y, 0);
  });
});

test.describe('switch with a sized track', () => {
  test('toggles by tap and by drag; a short drag returns', async ({ page }) => {
    await page.goto('harness.html?h=kit-switch');
    const sw = page.getByRole('switch', { name: '对患者可见' });
    const state = page.getByTestId('switch-state');
    const changes = page.getByTestId('switch-changes');
    const b = await sw.boundingBox();
    if (!b) throw new Error('no switch');
    expect([b.width, b.height]).toEqual([62, 48]);
    await shotIfAsked(page, 'kit-calendar/kit-switch-off');

    await sw.tap();
    await expect(state).toHaveText('已开启');
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await settle(page);
    await shotIfAsked(page, 'kit-calendar/kit-switch-on');

    const y = b.y + b.height / 2;
    await touchDrag(page, { x: b.x + 42, y }, { x: b.x + 32, y });
    // The text already reads 已开启, so the check alone would pass at once; the pause gives a late
    // change time to show.
    await page.waitForTimeout(300);
    await expect(state).toHaveText('已开启');
    await expect(changes).toHaveText('1');

    // 22 px of travel is enough to switch off, where the 10 px before was not.
    await touchDrag(page, { x: b.x + 42, y }, { x: b.x + 20, y });
    await expect(state).toHaveText('已关闭');
    await expect(changes).toHaveText('2');

    const locked = page.getByRole('switch', { name: '不可更改' });
    await expect(locked).toBeDisabled();
  });
});

test.describe('range slider', () => {
  test('drags both thumbs and reports the range and the label', async ({ page }) => {
    await page.goto('harness.html?h=kit-slider');
    const range = page.getByTestId('fee-range');
    await expect(range).toHaveText('2500 - 8000 元');
    const b = await boxOf(page, 'range-slider');
    // Maps a value from 0 to 10000 to a page x, with the track inset 16 px on each side: 2500 lies
    // a quarter of the way along the inner width.
    const xOf = (v: number) => b.x + 16 + (v / 10000) * (b.width - 32);
    const y = b.y + b.height / 2;
    const lower = async () => Math.round(Number(await range.getAttribute('data-lower')));
    const upper = async () => Math.round(Number(await range.getAttribute('data-upper')));

    // 12 steps of 4.3 px: the fifth passes the 18 px slop, and from there the thumb stays under
    // the finger.
    const cdp = await touchDrag(page, { x: xOf(2500), y }, { x: xOf(1000), y }, { release: false });
    // On a slider 375 px wide, 30 units are about 1 px of finger travel (343 / 10000 * 30).
    await expect.poll(lower).toBeGreaterThan(1000 - 30);
    expect(await lower()).toBeLessThan(1000 + 30);
    // The finger rests before it lifts, so the thumb does not fling on.
    await page.waitForTimeout(150);
    await shotIfAsked(page, 'kit-calendar/kit-slider-mid-drag');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // steps of 2.9 px, accepted at the seventh: the thumb ends under the finger
    await touchDrag(page, { x: xOf(8000), y }, { x: xOf(9000), y });
    await expect.poll(upper).toBeGreaterThan(9000 - 30);
    expect(await upper()).toBeLessThan(9000 + 30);
    const [lo, hi] = [await lower(), await upper()];
    await expect(range).toHaveText(`${lo} - ${hi} 元`);
    // the callbacks carry the values as computed, which may fall just short of the whole number
    const value = (v: number) => `(${v}|${v - 1}\\.\\d+)`;
    const events = page.getByTestId('fee-events');
    // For 1000 the pattern accepts `1000` or a value such as `999.97`.
    await expect(events.locator('li').last()).toHaveText(new RegExp(`^end ${value(lo)} ${value(hi)}$`));
    // This is the start of the second drag: the lower end has already moved while the upper one
    // still stands at 8000.
    await expect(events).toContainText(new RegExp(`start ${value(lo)} 8000`));
  });
});
