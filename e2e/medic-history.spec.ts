/*
 * Drives the medication history page through a harness page in a real browser, checking the
 * calendar, the month sheet and the list of plans below the calendar. Each test starts with open,
 * which holds the clock, signs in and waits until the history stands still. The locator helpers
 * look things up afresh on every use, while names and look read the page once without waiting, so
 * callers poll them or first wait for a sign that the data has come. pickMonth turns the wheels
 * but leaves the sheet open, so the caller decides between confirming and cancelling.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { calendarAtRest } from './helpers/calendar';
import { expect, test } from './helpers/fixtures';
import { settle } from './helpers/motion';
import { routesAtRest } from './helpers/navigation';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { scrollTo } from './helpers/wheels';

// 韩立新's patient 马秀兰, whose plans and intake records are dated in the calendar: the browser's
// clock is held at noon on 12 March 2025, so the calendar reads the same on any day and at any hour.
const sid = 'qdPat9380';
/**
 * The explicit offset pins the instant at 04:00 UTC, whatever time zone the test runner itself is
 * in.
 */
const today = new Date('2025-03-12T12:00:00+08:00');

async function open(page: Page) {
  // Has to come before goto, so that the page's first look at the date already sees the held time.
  // Only the date is held: timers go on running, so animations and delays still work.
  await page.clock.setFixedTime(today);
  await page.goto(`/harness.html?h=medic-over-view&account=13800139380&sid=${sid}&wcId=qdWcP9380`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await page.getByRole('button', { name: '服药总览' }).tap();
  // Without exact a name is matched as a substring, and a button such as "服药历史" would match as
  // well.
  await page.getByRole('button', { name: '历史', exact: true }).tap();
  await expect(page.getByTestId('medic-history')).toBeVisible();
  await settle(page);
}

/** A screenshot once the page and its sheet stand still. */
async function shot(page: Page, name: string) {
  await settle(page);
  await shotIfAsked(page, `medhist/${name}`);
}

const month = (page: Page) => page.getByTestId('history-month');
const day = (page: Page, ymd: string) => page.getByTestId(`day-${ymd}`);
const cards = (page: Page) => page.getByTestId('day-plans').getByTestId('plan-card');
/**
 * allTextContents returns what is there at once, even an empty list, so use it under expect.poll
 * or after a wait on the cards.
 */
const names = (page: Page) => page.getByTestId('day-plans').getByTestId('plan-name').allTextContents();
const chosen = (page: Page) => page.getByTestId('chosen-day');

/** The colours a day is drawn in: its circle (chosen) and its mark. */
const look = (cell: Locator) =>
  cell.evaluate((el) => {
    // The circle is the cell's first child, so wrapping or reordering the cell's markup breaks
    // this lookup. The mark is found by its id and may be absent, which gives null rather than an
    // error.
    const square = el.firstElementChild as HTMLElement;
    const mark = el.querySelector('[data-testid="day-mark"]') as HTMLElement | null;
    return {
      circle: getComputedStyle(square).backgroundColor,
      mark: mark ? getComputedStyle(mark).backgroundColor : null,
    };
  });
/**
 * These must be written just as getComputedStyle words them, since look's results are compared as
 * strings.
 */
const red = 'rgb(253, 122, 132)';
const orange = 'rgb(254, 173, 102)';
const green = 'rgb(206, 226, 182)';
const white = 'rgb(255, 255, 255)';
const grey = 'rgb(204, 204, 204)';
/**
 * Computed style reports a transparent background this way: it is the circle of a day that is not
 * chosen.
 */
const none = 'rgba(0, 0, 0, 0)';

/**
 * The month title is what opens the sheet. If an old sheet were still closing, the sheet's test id
 * would match two elements, and a strict locator fails on that.
 */
async function openSheet(page: Page) {
  // The sheet closed before is gone first.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await month(page).tap();
}

/**
 * Both texts must read as the wheels show them: "6月" here, although the title then says "06月".
 * Nothing is applied until the caller taps a button on the returned sheet.
 */
async function pickMonth(page: Page, year: string, monthText: string) {
  await openSheet(page);
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByTestId('day-picker')).toBeVisible();
  await scrollTo(sheet.locator('[data-column="year"]').getByTestId('wheel'), year);
  await scrollTo(sheet.locator('[data-column="month"]').getByTestId('wheel'), monthText);
  return sheet;
}

/**
 * A positive dx moves the finger right, to the month before; a negative one moves it left, to the
 * month after. The path is centred on x = 187, so a dx of 220 runs from 77 to 297 and -220 runs
 * the same way back.
 */
async function swipe(page: Page, dx: number) {
  const b = (await page.getByTestId('calendar-pages').boundingBox())!;
  const y = b.y + b.height / 2;
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium
  // browsers only.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const from = { x: 187 - dx / 2, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twelve moves about 16 ms apart make a drag rather than a jump. For a dx of 220 each is about
  // 18 px, and the twelfth lands exactly on from.x + dx.
  for (let i = 1; i <= 12; i++) {
    const p = { x: from.x + (dx * i) / 12, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await calendarAtRest(page);
}

test.describe('monthly medication history', () => {
  test('opens on today with this month’s marks; a missed day shows its plans; tomorrow has none', async ({
    page,
  }) => {
    await open(page);
    await expect(month(page)).toHaveText('2025年03月');
    await expect(page.getByTestId('calendar-carousel')).toContainText('日一二三四五六');
    await expect(chosen(page)).toHaveText('12');
    await expect(cards(page)).toHaveCount(3);
    // Today: the new 阿司匹林肠溶片, and no more 阿托伐他汀钙片 (stopped on 6 March).
    expect(await names(page)).toEqual(['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿司匹林肠溶片']);
    await expect(page.getByTestId('day-plans')).toContainText('药名剂量时间');
    // Polled because the colours may arrive after the plans. Once today's cell is right, the other
    // cells are read a single time below.
    await expect.poll(() => look(day(page, '2025-03-12'))).toEqual({ circle: green, mark: green });
    // A table of this month's days: missed, partly, all taken, no record, and the day after tomorrow.
    for (const [d, mark] of [
      ['2025-03-03', red],
      ['2025-03-05', orange],
      ['2025-03-08', green],
      ['2025-03-04', white],
      ['2025-03-20', white],
    ] as const) {
      // The date is passed as the message, so a failure names the day. The circle is none for each
      // of them, as today is still the chosen day.
      expect(await look(day(page, d)), d).toEqual({ circle: none, mark });
    }
    await shot(page, 'history-open');

    await day(page, '2025-03-03').tap();
    await expect(chosen(page)).toHaveText('3');
    await expect
      .poll(() => names(page))
      .toEqual(['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿托伐他汀钙片']);
    await expect(page.getByTestId('plan-chip')).toHaveCount(4);
    await expect(page.locator('[data-testid="plan-chip"][data-confirmed="true"]')).toHaveCount(0);
    // Once chosen, a day's circle takes the colour of its mark.
    expect(await look(day(page, '2025-03-03'))).toEqual({ circle: red, mark: red });
    await shot(page, 'history-missed-day');

    await day(page, '2025-03-04').tap();
    // A day with no record is the exception: its circle is grey while its mark stays white.
    expect(await look(day(page, '2025-03-04'))).toEqual({ circle: grey, mark: white });

    await day(page, '2025-03-13').tap();
    await expect(chosen(page)).toHaveText('13');
    // a day without plans shows the column titles alone
    await expect(page.getByTestId('day-plans')).toHaveAttribute('data-status', 'ready');
    // A plain string must match the whole text, so any card left in the list would fail this. The
    // ready status is awaited first, because the titles alone do not tell an empty day from one
    // still loading.
    await expect(page.getByTestId('day-plans')).toHaveText('药名剂量时间');
    // Tomorrow can be chosen but the day after cannot: a tap on the 14th brings a message and
    // leaves the 13th chosen.
    await day(page, '2025-03-14').tap();
    await expect(page.getByText('暂无历史数据')).toBeVisible();
    await expect(chosen(page)).toHaveText('13');
    await expect(month(page)).toHaveText('2025年03月');
  });

  test('collapses to the chosen week over a long list and opens again', async ({ page }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(3);
    const scroll = page.getByTestId('history-scroll');
    const open0 = (await page.getByTestId('calendar-pages').boundingBox())!.height;
    await scroll.evaluate((el) => {
      // The browser clamps scrollTop to the largest possible offset, so 2000 simply means the
      // bottom of the list.
      el.scrollTop = 2000;
    });
    // With weeks starting on Sunday, March 2025 spans six rows. A single week left is well below
    // the third allowed here.
    await expect
      .poll(async () => (await page.getByTestId('calendar-pages').boundingBox())!.height)
      .toBeLessThan(open0 / 3);
    // The chosen day's row stays in sight.
    await expect(chosen(page)).toBeInViewport();
    await shot(page, 'history-collapsed');
    await scroll.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Zero digits means within half a pixel of the height measured at the start.
    await expect
      .poll(async () => (await page.getByTestId('calendar-pages').boundingBox())!.height)
      .toBeCloseTo(open0, 0);
  });

  test('the month sheet goes to June 2024 and back; before February 2020 it opens February 2020', async ({
    page,
  }) => {
    await open(page);
    let sheet = await pickMonth(page, '2024年', '6月');
    await shot(page, 'history-month-sheet');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(month(page)).toHaveText('2024年06月');
    // The day of the month is carried over from 12 March to 12 June.
    await expect(chosen(page)).toHaveText('12');
    await expect.poll(() => look(day(page, '2024-06-10'))).toEqual({ circle: none, mark: red });
    expect(await look(day(page, '2024-06-18'))).toEqual({ circle: none, mark: white });
    await expect
      .poll(() => names(page))
      .toEqual(['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿托伐他汀钙片']);

    // "取消" changes nothing, nor does "确定" with unmoved wheels.
    sheet = await pickMonth(page, '2023年', '1月');
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(month(page)).toHaveText('2024年06月');
    await openSheet(page);
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(month(page)).toHaveText('2024年06月');

    // pickMonth turns the year wheel first, so the wheels pass through June 2025 on the way. That
    // order decides which day is chosen below.
    sheet = await pickMonth(page, '2025年', '3月');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(month(page)).toHaveText('2025年03月');
    // June 2025 is past the wheels' last day, tomorrow, which they kept while the month came back.
    await expect(chosen(page)).toHaveText('13');

    sheet = await pickMonth(page, '2015年', '5月');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(month(page)).toHaveText('2020年02月');
    // Years before the range are pulled up to its start, and the day becomes the 3rd instead of
    // staying the 13th.
    await expect(chosen(page)).toHaveText('3');
    await expect(page.getByTestId('day-plans')).toHaveAttribute('data-status', 'ready');
    await expect(page.getByTestId('day-plans')).toHaveText('药名剂量时间');

    // Swiping back from March 2020 stops at February 2020 (once the sheet has gone: a closing
    // route takes no touches).
    await routesAtRest(page);
    await swipe(page, -220);
    await expect(month(page)).toHaveText('2020年03月');
    await swipe(page, 220);
    await expect(month(page)).toHaveText('2020年02月');
    await swipe(page, 220);
    await expect(month(page)).toHaveText('2020年02月');
    // The refused swipe must also leave a month drawn, not an empty calendar under an unchanged
    // title.
    await expect(page.getByTestId('calendar-month').first()).toBeVisible();
  });

  test('three quick taps with the plan replies held back end on the last day’s plans', async ({ page }) => {
    await open(page);
    // Today's plans must have arrived before the delays are set, or the opening request would use
    // up the first of them.
    await expect(cards(page)).toHaveCount(3);
    // The first tap's reply comes last, the last tap's first.
    const held = await page.request.post(`${apiHost}__test/medicine/delay-plans`, {
      data: { sid, delays: [1500, 800, 0] },
    });
    expect(held.ok()).toBe(true);
    await day(page, '2025-03-05').tap();
    await day(page, '2025-03-06').tap();
    await day(page, '2025-03-08').tap();
    await expect(chosen(page)).toHaveText('8');
    await expect
      .poll(() => names(page))
      .toEqual(['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿司匹林肠溶片']);
    // Outlasts the longest delay of 1500 ms, so both late replies are in before the second
    // reading. The 8th lists the same names as today, so the first match alone proves little; a
    // late reply for the 5th would show up as a different third medicine.
    await page.waitForTimeout(2000);
    expect(await names(page)).toEqual(['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿司匹林肠溶片']);
    await expect(chosen(page)).toHaveText('8');
  });

  test('a day whose plans fail to arrive says so and offers a retry that brings them', async ({ page }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(3);
    // The route handler reads this on each request, so setting it to false later lets the retry
    // through without removing the route.
    let cut = true;
    await page.route('**/medicine_plans?*', (route) => (cut ? route.abort() : route.continue()));
    await day(page, '2025-03-05').tap();
    const failed = page.getByTestId('day-plans-failed');
    await expect(failed).toContainText('当日服药计划加载失败');
    // Today's plans are not left standing under the 5th.
    await expect(cards(page)).toHaveCount(0);
    await shot(page, 'history-day-failed');
    cut = false;
    await failed.getByRole('button', { name: '重试' }).tap();
    await expect
      .poll(() => names(page))
      .toEqual(['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿托伐他汀钙片']);
  });

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('the calendar open and collapsed and the month sheet keep whole weeks in sight', async ({
      page,
    }) => {
      await open(page);
      await expect(cards(page)).toHaveCount(3);
      // Saturday's column ends inside the screen.
      const saturday = (await day(page, '2025-03-15').boundingBox())!;
      // The 15th is a Saturday, the last column of a week that starts on Sunday. The extra half
      // pixel allows for fractional layout positions.
      expect(saturday.x + saturday.width).toBeLessThanOrEqual(320.5);
      await shot(page, 'history-open-320');
      await page.getByTestId('history-scroll').evaluate((el) => {
        el.scrollTop = 2000;
      });
      await expect(chosen(page)).toBeInViewport();
      await shot(page, 'history-collapsed-320');
      await page.getByTestId('history-scroll').evaluate((el) => {
        el.scrollTop = 0;
      });
      // The sheet is left open on purpose, since only its look at this width is wanted.
      await pickMonth(page, '2024年', '6月');
      await shot(page, 'history-month-sheet-320');
    });
  });
});
