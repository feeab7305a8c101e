/*
 * Checks a pull-to-load footer, a sectioned table with an index bar, and a set of input fields on
 * harness pages, using touch and keyboard input as a user would give it. The scrolling tests share
 * one pattern: open a DevTools session, send a vertical `touchDrag`, look at the page while the
 * finger is still down, then call the returned function to lift it. What is shown during the hold
 * and what happens after the lift are separate rules, so the order of drag, check and lift
 * matters. Checks that nothing happened come after a fixed pause, because an unchanged value would
 * otherwise pass at once.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';
import { expectDrawnSizes } from './helpers/sizes';

/** A real touch drag through the browser's input pipeline, so native scrolling takes part. */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  from: number,
  to: number,
  { steps = 12, hold = false }: { steps?: number; hold?: boolean } = {},
): Promise<() => Promise<void>> {
  // The same touch id on every point makes the moves one continuous finger; code that adds a move
  // to a held drag has to use id 1 too.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // The moves are evenly spaced with no pause between them, so more `steps` means smaller jumps:
  // 500 to 380 in 12 steps moves 10 px at a time.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
    });
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // With `hold` the finger stays down and the caller must call the returned `lift`; without it the
  // touch has already ended when the function returns.
  if (!hold) await lift();
  return lift;
}

/** Waits until a fling has come to rest: the list's offset stays put for a few frames. */
async function settle(page: Page): Promise<void> {
  await page.getByTestId('table-view-scroller').evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The offset cannot be -1 at rest, so the first frame sets the reference and never counts
        // as still.
        let last = -1;
        let still = 0;
        const tick = () => {
          // Any movement sets the count back to zero, so ten unchanged frames in a row are needed
          // and a slow fling does not pass for a stop.
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('pull-load-list').evaluate((el) => {
    // The browser clamps this to the largest possible offset, which is `scrollHeight -
    // clientHeight`.
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('load-more footer', () => {
  test('a pull past the trigger loads one page; a short pull loads nothing', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-footer&delay=600');
    const cdp = await page.context().newCDPSession(page);
    const rows = page.getByTestId('reading');
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toHaveText('128/82 mmHg · 03-02 08:10');
    const text = page.getByTestId('load-footer-text');

    // Scrolled into view, the footer starts nothing by itself.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('load-count')).toHaveText('0');

    // Short pull: up to 40 past the end, released.
    const lift = await touchDrag(cdp, 180, 500, 440, { hold: true });
    await expect(text).toHaveText('上拉加载');
    await lift();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('load-count')).toHaveText('0');
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 0);

    // Past 70 and back below it: the arrow turns half round and back, each in 200 ms.
    const arrow = page.getByTestId('footer-arrow');
    // The finger travels 100 px upwards here, past the trigger of 70, and the later move to 460
    // leaves 40 of them, below it again. What counts is the distance at the moment of release, so
    // lifting there loads nothing.
    const back = await touchDrag(cdp, 180, 500, 400, { hold: true });
    await expect(text).toHaveText('松开加载');
    await expect(arrow).toHaveCSS('transition-duration', '0.2s');
    // A half turn is `matrix(-1, ...)` and no turn is `matrix(1, ...)`. The check retries, so it
    // waits out the transition.
    await expect(arrow).toHaveCSS('transform', /matrix\(-1, /);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 180, y: 460, id: 1 }],
    });
    await expect(text).toHaveText('上拉加载');
    await expect(arrow).toHaveCSS('transform', /matrix\(1, /);
    await back();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('load-count')).toHaveText('0');

    // Long pull: past 70, then released.
    const release = await touchDrag(cdp, 180, 500, 380, { hold: true });
    await expect(text).toHaveText('松开加载');
    await shotIfAsked(page, 'kitlist/footer-armed');
    await release();
    await expect(text).toHaveText('正在加载...');
    // While loading, and for a while after, the footer takes 60 px of the layout; idle, it takes
    // none.
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 60);
    await shotIfAsked(page, 'kitlist/footer-loading');
    // A pull while the load runs starts nothing more.
    await touchDrag(cdp, 180, 500, 350);
    await expect(text).toHaveText('加载完成');
    // One page adds 12 rows. 24 rows with a load count of 1 show that the pull made during the
    // load was not queued for later.
    await expect(rows).toHaveCount(24);
    await expect(page.getByTestId('load-count')).toHaveText('1');
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 60);
    await shotIfAsked(page, 'kitlist/footer-loaded');
    // The finished state stays a second, then the footer folds away.
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 0, { timeout: 2500 });
  });

  test('a failed load says so, and the last page says there is no more', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-footer&delay=200&pages=2');
    const cdp = await page.context().newCDPSession(page);
    const text = page.getByTestId('load-footer-text');
    await expect(page.getByTestId('reading')).toHaveCount(12);

    // The switch makes the coming load fail; the list must keep its 12 rows and show the error
    // icon.
    await page.getByTestId('fail-switch').check();
    await scrollToEnd(page);
    await touchDrag(cdp, 180, 500, 380);
    await expect(text).toHaveText('加载失败');
    await expect(page.locator('[data-testid="load-footer"] [data-icon="errorOutline"]')).toBeVisible();
    await shotIfAsked(page, 'kitlist/footer-failed');
    await expect(page.getByTestId('reading')).toHaveCount(12);

    await page.getByTestId('fail-switch').uncheck();
    // The footer has to fold away before the next pull, so that the retry starts from the idle
    // state and the end of the list is measured without those 60 px.
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 0, { timeout: 2500 });
    await scrollToEnd(page);
    await touchDrag(cdp, 180, 500, 380);
    await expect(page.getByTestId('reading')).toHaveCount(24);
    await expect(text).toHaveText('没有数据了');
    await expect(page.locator('[data-testid="load-footer"] [data-icon="hourglassEmpty"]')).toBeVisible();
    // With nothing more, a further pull starts nothing.
    await page.waitForTimeout(1200);
    await scrollToEnd(page);
    await touchDrag(cdp, 180, 500, 380);
    await page.waitForTimeout(400);
    // The two loads are the failed one and the one that brought the last page; the extra pull adds
    // none.
    await expect(page.getByTestId('load-count')).toHaveText('2');
    await expect(text).toHaveText('没有数据了');
    await shotIfAsked(page, 'kitlist/footer-no-more');
  });

  test('footer looks and the loading row', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-footer-states');
    await expect(page.getByText('加载失败')).toBeVisible();
    await shotIfAsked(page, 'kitlist/footer-states');
  });
});

test.describe('table view', () => {
  // Height in pixels of one title on the index bar, used to aim the finger at a given title.
  const BAR_ITEM = 18;

  test('the pinned header is pushed up by the next one and gone at the top', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-table');
    const scroller = page.getByTestId('table-view-scroller');
    await expect(page.getByText('阿昌族')).toBeVisible();
    await expect(page.getByTestId('table-view-pinned')).toHaveCount(0);

    // Section B's header lies at 80 (A: a 30 header and one 50 row): at 65 it is 15 from the top.
    const top = async () => {
      const s = (await scroller.boundingBox())!;
      const p = (await page.getByTestId('table-view-pinned').boundingBox())!;
      return p.y - s.y;
    };
    await scroller.evaluate((el) => {
      el.scrollTop = 65;
    });
    await expect(page.getByTestId('table-view-pinned')).toHaveAttribute('data-section', '0');
    // The pinned header is 30 high and the next one starts 15 below the top, so 15 - 30 = -15:
    // half of it is pushed out of view.
    expect(await top()).toBeCloseTo(-15, 0);
    await shotIfAsked(page, 'kitlist/table-pushed');
    await scroller.evaluate((el) => {
      el.scrollTop = 81;
    });
    // At 81 section B's header has passed the top by 1 px, so B (index 1, counted from 0) takes
    // over the pinned place at its full height.
    await expect(page.getByTestId('table-view-pinned')).toHaveAttribute('data-section', '1');
    expect(await top()).toBeCloseTo(0, 0);
    // The bar follows the pinned section.
    await expect(page.locator('[data-testid="table-view-bar"] [data-current]')).toHaveText('B');

    // A real touch scroll down the list; only the visible rows are mounted.
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, 150, 550, 150, { steps: 20 });
    await settle(page);
    await expect(page.getByTestId('table-view-pinned')).toBeVisible();
    // The limit on mounted rows is checked after the fling has ended, when the list has drawn the
    // rows of its final position.
    expect(await page.locator('[data-row]').count()).toBeLessThan(30);

    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(page.getByTestId('table-view-pinned')).toHaveCount(0);
  });

  test('a drag along the index bar jumps the list, shows the tip and clears it on lift', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-table');
    const cdp = await page.context().newCDPSession(page);
    const bar = (await page.getByTestId('table-view-bar').boundingBox())!;
    const x = bar.x + bar.width - 10;
    // Gives the middle of title `i`: title 10 lies 10 * 18 + 9 = 189 px below the top of the bar.
    const at = (i: number) => bar.y + i * BAR_ITEM + BAR_ITEM / 2;
    const tip = page.getByTestId('table-view-tip');
    const pinned = page.getByTestId('table-view-pinned');
    const current = page.locator('[data-testid="table-view-bar"] [data-current]');

    const lift = await touchDrag(cdp, x, at(6), at(10), { steps: 8, hold: true });
    await expect(tip).toHaveText('M');
    // The index counts the titles on the bar, not the letters of the alphabet, where M would be 12
    // when counted from 0.
    await expect(pinned).toHaveAttribute('data-section', '10');
    await expect(current).toHaveText('M');
    await expect(page.getByText('满族')).toBeVisible();
    await shotIfAsked(page, 'kitlist/table-bar-tip');
    await lift();
    await expect(tip).toHaveCount(0);
    // Lifting removes the tip only; the list stays where it jumped to and M stays marked.
    await expect(current).toHaveText('M');

    // Past the last title: the last section, stopped at the end of the list.
    const end = await touchDrag(cdp, x, at(15), bar.y + bar.height + 40, { steps: 6, hold: true });
    await expect(tip).toHaveText('Z');
    await expect(page.getByText('壮族')).toBeVisible();
    const s = await page
      .getByTestId('table-view-scroller')
      .evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
    // Compares the offset with its maximum. Scroll offsets can be fractional, hence less than 1 px
    // and not equality.
    expect(Math.abs(s[0] - s[1])).toBeLessThan(1);
    await end();
    await expect(tip).toHaveCount(0);
  });
});

test('code cells, decimal fields and radio groups take real typing and taps', async ({ page }) => {
  await page.goto('harness.html?h=kit-lists-inputs');
  const cells = page.getByTestId('code-cell');
  const codes = page.getByTestId('codes');

  // A tap on a cell lands on the invisible field over the row and focuses it.
  const cell = (await cells.nth(3).boundingBox())!;
  // The tap goes to coordinates because a tap on the cell's locator would wait for the cell itself
  // to receive the touch, which the field above it prevents.
  await page.touchscreen.tap(cell.x + cell.width / 2, cell.y + cell.height / 2);
  await expect(page.getByTestId('code-input')).toBeFocused();
  await page.keyboard.type('1234567');
  await expect(cells.nth(6)).toHaveText('7');
  // A code is reported only when all eight cells are filled; seven digits report nothing.
  await expect(codes).toHaveText('');
  // The 8 completes the code and the 9 is dropped, so there is one report and not two.
  await page.keyboard.type('89');
  await expect(cells).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8']);
  await expect(codes).toHaveText('12345678');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0');
  // Each completion is reported anew: taking one digit away and typing another gives a second
  // entry.
  await expect(codes).toHaveText('12345678,12345670');
  await page.getByTestId('code-input').fill('');
  // Ten digits arriving in one change are cut to the first eight.
  await page.getByTestId('code-input').fill('8765432199');
  await expect(cells.nth(7)).toHaveText('1');
  await expect(codes).toHaveText('12345678,12345670,87654321');

  const dose = page.getByTestId('dose');
  await dose.tap();
  await page.keyboard.type('.');
  await expect(dose).toHaveValue('0.');
  // The letter is dropped and the digits around it stay, so `5e5` adds 55.
  await page.keyboard.type('5e5');
  await expect(dose).toHaveValue('0.55');
  // An edit in the middle keeps the caret where the doctor typed.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('x2');
  await expect(dose).toHaveValue('0.525');
  // The zeros land between the 2 and the last 5. Had the caret jumped to the end, the value would
  // be 0.5250000.
  await page.keyboard.type('0000');
  await expect(dose).toHaveValue('0.5200005');

  const count = page.getByTestId('count');
  await count.tap();
  await page.keyboard.type('0.0000');
  // The third zero after the point is refused, yet a 1 in the same place is taken below; after
  // that a fourth decimal is refused.
  await expect(count).toHaveValue('0.00');
  await page.keyboard.type('1');
  await expect(count).toHaveValue('0.001');
  await page.keyboard.type('9');
  await expect(count).toHaveValue('0.001');

  const reports = page.getByTestId('radio-reports');
  await page.getByRole('radio', { name: '女' }).tap();
  await page.getByRole('radio', { name: '女' }).tap();
  await page.getByRole('radio', { name: '随访' }).first().tap();
  // Tapping the chosen option again is reported again, so the callback does not filter out
  // repeats.
  await expect(reports).toHaveText('女,女,随访');
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  // each option stands in a box 40 high
  await expectDrawnSizes([['the option "女"', page.getByRole('radio', { name: '女' }), { height: 40 }]]);
  const readOnly = page.getByRole('radiogroup', { name: '就诊类型(只读)' });
  // `force` skips Playwright's checks that the option can be acted on, so the tap is really sent
  // and the group has to ignore it.
  await readOnly.getByRole('radio', { name: '门诊' }).tap({ force: true });
  await expect(reports).toHaveText('女,女,随访');
  await expect(readOnly.getByRole('radio', { name: '住院' })).toHaveAttribute('aria-checked', 'true');
  await shotIfAsked(page, 'kitlist/inputs-radios');
});
