/*
 * Drives the wheels, sheets, dialogs and choice chips of one harness page through a browser and
 * compares what they report with what they show. A test loads the page afresh through open, so no
 * choices carry over in the page from one test to the next. Gestures go out as raw touch events
 * over a DevTools session, which needs Chromium, or as Playwright's mouse, taps and clicks.
 * Results come back as text in elements such as log, time-reports and range. Positions are read
 * before a gesture is sent, so anything that animates has to settle first.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { shotIfAsked } from './helpers/shots';
import { centredText } from './helpers/wheels';

async function open(page: Page): Promise<void> {
  await page.goto('harness.html?h=kit-pickers');
  await expect(page.getByTestId('birth')).toBeVisible();
}

/** A touch that moves through `points` (viewport coordinates) `ms` apart, then lifts. */
async function touchPath(
  cdp: CDPSession,
  page: Page,
  points: { x: number; y: number }[],
  ms: number,
  holdMs = 0,
): Promise<void> {
  // The first point becomes the touchStart, so the path needs at least one point; a single point
  // gives a press and lift without movement.
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const p of rest) {
    // The pause spaces the moves in time, and with the distance between points it sets the
    // finger's speed: 30 px every 16 ms is a flick.
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // Resting before the lift lets the finger's speed die away, so the content stays near where it
  // was dragged instead of coasting on.
  if (holdMs) await page.waitForTimeout(holdMs);
  // A touchEnd carries an empty point list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Both ends are included, so there is one point more than steps: from 40 to -60 in 25 steps gives
 * 26 points, 4 px apart. steps must be above zero, since 0 / 0 would make the y value NaN.
 */
function line(x: number, y0: number, y1: number, steps: number): { x: number; y: number }[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x, y: y0 + ((y1 - y0) * i) / steps }));
}

/**
 * The box is in viewport pixels, the same space the touch and mouse events use. An element that is
 * not visible has no box, and the test then stops with an error here. The values are a snapshot
 * and do not follow later movement.
 */
async function centre(l: Locator): Promise<{ x: number; y: number; height: number }> {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, height: b.height };
}

const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * Splitting an empty text gives one empty string; the filter drops it, so "no reports yet" reads
 * as an empty list.
 */
const reports = async (l: Locator) => ((await l.textContent()) ?? '').split(',').filter(Boolean);

test.describe('wheels', () => {
  test('a flicked time wheel reports once, at rest, the time on its centre line', async ({ page }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    const wheel = page.getByTestId('time-wheel').getByTestId('wheel');
    const c = await centre(wheel);
    // The finger travels 150 px upwards in five quick moves and lifts without a hold, so the wheel
    // still has speed when it is let go.
    await touchPath(cdp, page, line(c.x, c.y + 50, c.y - 100, 5), 16);
    const out = page.getByTestId('time-reports');
    await expect(out).not.toBeEmpty();
    // The first report has already arrived here. The extra wait gives an unwanted second one time
    // to show up before the count is checked.
    await page.waitForTimeout(800);
    const got = await reports(out);
    expect(got).toHaveLength(1);
    expect(got[0]).toBe(await centredText(wheel));
    // Zero-padded times sort as text in clock order, so a plain string comparison shows that the
    // wheel ended later than 09:00.
    expect(got[0] > '09:00').toBe(true);
  });

  test('the unit wheel reports while it is dragged, and its last report is where it stopped', async ({
    page,
  }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    const wheel = page.getByTestId('unit-wheel').getByTestId('wheel');
    const out = page.getByTestId('unit-reports');
    const c = await centre(wheel);
    const path = line(c.x, c.y + 40, c.y - 60, 25);
    // The moves are sent by hand because touchPath lifts the finger at its end, and this test has
    // to read the reports while the finger is still down.
    const [first, ...rest] = path;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    for (const p of rest) {
      await page.waitForTimeout(25);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    // Gives the last move time to scroll the wheel and be reported, and leaves the finger still
    // before the lift.
    await page.waitForTimeout(200);
    // Still held: the values it passed are already reported.
    expect(await reports(out)).toEqual(['粒', '毫克']);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The wheel may still move after the lift, so its centre line is read once it has come to
    // rest.
    await scrollAtRest(wheel);
    const got = await reports(out);
    expect(got.at(-1)).toBe(await centredText(wheel));
    // The list equals the one read before the lift, so letting go neither repeats the last value
    // nor adds another.
    expect(got).toEqual(['粒', '毫克']);
  });

  test('a touch that does not move a wheel reports nothing', async ({ page }) => {
    await open(page);
    const c = await centre(page.getByTestId('time-wheel').getByTestId('wheel'));
    await page.touchscreen.tap(c.x, c.y);
    // There is no event to wait for when nothing should happen; the fixed pause lets a late report
    // arrive before the output is checked.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('time-reports')).toBeEmpty();
  });
});

test.describe('date sheets', () => {
  test('confirmed untouched, the date sheet closes and reports the initial date', async ({ page }) => {
    await open(page);
    await page.getByTestId('birth').click();
    await expect(sheet(page).getByText('出生日期')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // A count of zero means the sheet has left the DOM, which is stricter than being hidden.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('birth 1980-01-31');
  });

  test('31 January with the month turned to February shows 2 March', async ({ page }) => {
    await open(page);
    await page.getByTestId('birth').click();
    // The sheet moves as it opens; a centre measured before it settles would put the pointer in
    // the wrong place.
    await settle(page);
    const month = page.locator('[data-column="month"]').getByTestId('wheel');
    const day = page.locator('[data-column="day"]').getByTestId('wheel');
    const c = await centre(month);
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the month
    // column first.
    await page.mouse.move(c.x, c.y);
    await page.mouse.wheel(0, 40);
    // Turning January to February asks for 31 February 1980. That February has 29 days, so the two
    // days left over run on to 2 March, and the month wheel passes to 3月 by itself.
    await expect.poll(() => centredText(month)).toBe('3月');
    await expect.poll(() => centredText(day)).toBe('2日');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('log')).toHaveText('birth 1980-03-02');
    await expect(page.getByTestId('birth')).toHaveText('1980-03-02');
  });

  test('the two-date sheet follows its wheels in the heading; "取消" reports nothing', async ({ page }) => {
    await open(page);
    await page.getByTestId('range').click();
    await settle(page);
    const heading = page.getByTestId('range-heading');
    await expect(heading).toHaveText('2024年03月01日-2024年06月30日');
    const cdp = await page.context().newCDPSession(page);
    // Columns share the wheel test id, so the search is narrowed first to the end date's picker
    // and then to its year column.
    const endYear = page.getByTestId('end-picker').locator('[data-column="year"]').getByTestId('wheel');
    const c = await centre(endYear);
    // Pull the end year back one item: the end may come before the start.
    await touchPath(cdp, page, line(c.x, c.y - 20, c.y + 40, 12), 30, 150);
    // The heading follows the wheel before anything is confirmed, and the end is not pulled up to
    // the start: June 2023 stands after March 2024.
    await expect(heading).toHaveText('2024年03月01日-2023年06月30日');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Cancelling discards the wheel's change: nothing is logged and the field keeps the dates it
    // had before the sheet was opened.
    await expect(page.getByTestId('log')).toBeEmpty();
    await expect(page.getByTestId('range')).toHaveText('2024-03-01 至 2024-06-30');
  });

  test('the two-date sheet confirms the end before the start as chosen', async ({ page }) => {
    await open(page);
    await page.getByTestId('range').click();
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    const endYear = page.getByTestId('end-picker').locator('[data-column="year"]').getByTestId('wheel');
    const c = await centre(endYear);
    // The finger goes down 60 px in 12 moves of 5 px, 30 ms apart, then rests for 150 ms so that
    // the year does not coast past 2023.
    await touchPath(cdp, page, line(c.x, c.y - 20, c.y + 40, 12), 30, 150);
    await expect(page.getByTestId('range-heading')).toHaveText('2024年03月01日-2023年06月30日');
    await page.getByRole('button', { name: '确定' }).click();
    // The dates are reported as start then end, without being swapped into calendar order.
    await expect(page.getByTestId('log')).toHaveText('range 2024-03-01 2023-06-30');
  });
});

test.describe('action sheet and dialogs', () => {
  test('"删除" closes the sheet and its confirm dialog stands over the page', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '操作' }).click();
    const actions = page.getByTestId('modal-sheet');
    await expect(actions.getByText('操作')).toBeVisible();
    // Browsers give computed colours in rgb() form, so the expected value has to be written that
    // way too.
    await expect(actions.getByText('删除')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await actions.getByText('删除').click();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('action 1');
    await settle(page);
    // Being visible does not rule out being covered. This asks the browser which element is
    // topmost 10 px below the dialog's upper edge, and accepts the dialog itself or anything
    // inside it.
    const onTop = await dialog.evaluate((el) => {
      const b = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(b.x + b.width / 2, b.y + 10));
    });
    expect(onTop).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"取消" and a tap above the sheet report nothing; the centred dialog closes on a tap outside', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '操作' }).click();
    await page.getByTestId('modal-sheet').getByText('取消').click();
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: '操作' }).click();
    await settle(page);
    // The point lies near the top of the page, above the sheet once it has settled.
    await page.touchscreen.tap(180, 60);
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    // Checked after both ways of dismissing the sheet, so a report from either would fail here.
    await expect(page.getByTestId('log')).toBeEmpty();

    await page.getByRole('button', { name: '操作' }).click();
    await page.getByTestId('modal-sheet').getByText('编辑').click();
    const dialog = page.getByTestId('center-dialog');
    await expect(dialog.getByText('高血压 2级')).toBeVisible();
    await settle(page);
    // A point close to the top left corner is outside the centred dialog, whose final place is
    // known only after settling.
    await page.touchscreen.tap(20, 40);
    await expect(dialog).toHaveCount(0);
  });
});

test('a long action sheet stops at 9/16 of the screen and its rows scroll past it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '更多' }).click();
  await settle(page);
  const box = (await page.getByTestId('modal-sheet').boundingBox())!;
  // The limit assumes a viewport 667 px high: 9/16 of that is 375.19 px, and half a pixel is
  // allowed for rounding.
  expect(box.height).toBeLessThanOrEqual((667 * 9) / 16 + 0.5);
  const cancel = page.getByTestId('modal-sheet').getByText('取消');
  await expect(cancel).toBeInViewport();
  const last = page.getByTestId('modal-sheet').getByText('归档');
  // Shows that the rows overflow before the drag; without this the later check on the same row
  // would prove nothing.
  await expect(last).not.toBeInViewport();
  const cdp = await page.context().newCDPSession(page);
  const c = await centre(page.getByTestId('modal-sheet').getByText('删除'));
  // Drags 250 px upwards and rests for 300 ms before lifting, so the rows have stopped when the
  // last one is looked for.
  await touchPath(cdp, page, line(c.x, c.y + 100, c.y - 150, 10), 20, 300);
  // The drag has to scroll the rows and must not dismiss the sheet.
  await expect(page.getByTestId('modal-sheet')).toHaveCount(1);
  await expect(last).toBeInViewport();
  await last.click();
  await expect(page.getByTestId('log')).toHaveText('more 归档');
});

test('chips: one choice, and many in the order of choosing', async ({ page }) => {
  await open(page);
  // all() does not wait for elements, so it relies on open having seen the page drawn. The
  // choosers come in document order, the single choice first.
  const [single, multiple] = await page.getByTestId('chip-chooser').all();
  await single.getByText('糖尿病').click();
  await expect(page.getByTestId('single')).toHaveText('1');
  await expect(single.getByText('糖尿病')).toHaveAttribute('aria-pressed', 'true');
  await expect(single.getByText('高血压')).toHaveAttribute('aria-pressed', 'false');
  for (const t of ['冠心病', '高血压', '脑卒中']) await multiple.getByText(t).click();
  // The numbers follow the order of tapping, not the order on screen: 冠心病 is 2, 高血压 is 0 and 脑卒中
  // is 3. Tapping 高血压 again takes out the 0 and leaves 2,3 in the same order.
  await expect(page.getByTestId('multiple')).toHaveText('2,0,3');
  await multiple.getByText('高血压').click();
  await expect(page.getByTestId('multiple')).toHaveText('2,3');
  await expect(multiple.getByText('冠心病')).toHaveCSS('border-color', 'rgb(76, 115, 207)');
  await shotIfAsked(page, 'kit-pickers/kit-chips');
});

test.describe('screenshots', () => {
  test('at 375 × 667', async ({ page }) => {
    await open(page);
    await page.getByTestId('single').scrollIntoViewIfNeeded();
    await settle(page);
    await shotIfAsked(page, 'kit-pickers/kit-pickers-page');
    await page.getByTestId('birth').click();
    await settle(page);
    await shotIfAsked(page, 'kit-pickers/kit-date-sheet');
    await page.getByRole('button', { name: '确定' }).click();
    // Both date sheets use the same test id, so the first has to be gone before the next opens, or
    // the locator could match two.
    await expect(sheet(page)).toHaveCount(0);
    await page.getByTestId('range').click();
    await settle(page);
    await shotIfAsked(page, 'kit-pickers/kit-two-date-sheet');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: '操作' }).click();
    await settle(page);
    await shotIfAsked(page, 'kit-pickers/kit-action-sheet');
    await page.getByTestId('modal-sheet').getByText('编辑').click();
    await settle(page);
    await shotIfAsked(page, 'kit-pickers/kit-center-dialog');
  });

  test('the date sheets at 320 × 568 keep every row inside the sheet', async ({ page }) => {
    // Set before the page loads, so that the first layout already uses the small screen.
    await page.setViewportSize({ width: 320, height: 568 });
    await open(page);
    for (const [field, name] of [
      ['birth', 'kit-date-sheet-320'],
      ['range', 'kit-two-date-sheet-320'],
    ] as const) {
      await page.getByTestId(field).click();
      await settle(page);
      const box = (await sheet(page).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(568.5);
      // Takes the sheet's direct children, the wheel columns and the range heading; the loop
      // checks that they stay within the sheet's top and bottom.
      const parts = sheet(page).locator(':scope > *, [data-column], [data-testid="range-heading"]');
      for (const part of await parts.all()) {
        const b = (await part.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(box.y - 0.5);
        expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      }
      // The chosen item of every wheel is whole on screen.
      for (const wheel of await sheet(page).getByTestId('wheel').all()) {
        const w = (await wheel.boundingBox())!;
        // Reads the pixel size from the wheel's inline --extent property; parseFloat drops the
        // unit. If the property were absent the result would be NaN and the comparison below would
        // fail.
        const extent = await wheel.evaluate((el) =>
          parseFloat((el as HTMLElement).style.getPropertyValue('--extent')),
        );
        // (layout keeps sizes in 1/64 px)
        expect(w.height).toBeGreaterThanOrEqual(extent - 1 / 64);
      }
      await shotIfAsked(page, `kit-pickers/${name}`);
      await page.getByRole('button', { name: field === 'birth' ? '确定' : '取消' }).click();
      await expect(sheet(page)).toHaveCount(0);
    }
  });
});

/** Rows a sheet's wheels show only in part, or under the sheet's title and buttons. */
const cutRows = (page: Page) =>
  sheet(page).evaluate((box) => {
    const bad: string[] = [];
    // Gathers what could hide a row: buttons, and elements with title or heading in their class
    // name. Anything inside a wheel is left out, so a row cannot count as its own cover.
    const covers = [...box.querySelectorAll('button, [class*="title"], [class*="heading"]')]
      .filter((e) => !e.closest('[data-testid="wheel"]'))
      .map((e) => e.getBoundingClientRect());
    for (const wheel of box.querySelectorAll('[data-testid="wheel"]')) {
      const w = wheel.getBoundingClientRect();
      for (const item of wheel.querySelectorAll('[data-index]')) {
        const r = item.getBoundingClientRect();
        // Skips rows wholly outside the wheel's window, with half a pixel of slack. For a window
        // from 100 to 300, a row from 60 to 100 is skipped, while one from 80 to 120 goes on and
        // is listed as cut.
        if (r.bottom <= w.top + 0.5 || r.top >= w.bottom - 0.5) continue;
        const text = item.textContent?.trim();
        if (r.top < w.top - 0.5 || r.bottom > w.bottom + 0.5) bad.push(`${text} cut`);
        // Two rectangles overlap when they do so both vertically and horizontally; edges that
        // merely touch do not count. A row can be listed both as cut and as covered.
        if (covers.some((c) => r.top < c.bottom && c.top < r.bottom && r.left < c.right && c.left < r.right))
          bad.push(`${text} covered`);
      }
    }
    return bad;
  });

// Settling comes before each measurement, because a wheel or sheet still in motion would show part
// rows that are not there at rest.
test('the date sheets show whole rows only, none under their title or buttons', async ({ page }) => {
  await open(page);
  await page.getByTestId('birth').click();
  await settle(page);
  expect(await cutRows(page)).toEqual([]);
  await shotIfAsked(page, 'kit/date-sheet');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('range').click();
  await settle(page);
  expect(await cutRows(page)).toEqual([]);
  await shotIfAsked(page, 'kit/two-date-sheet');
});
