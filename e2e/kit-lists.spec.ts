import { type CDPSession, expect, type Page, test } from '@playwright/test';

const shots = '/tmp/shots/kitlist';

/** A real touch drag through the browser's input pipeline, so native scrolling takes part. */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  from: number,
  to: number,
  { steps = 12, hold = false }: { steps?: number; hold?: boolean } = {},
): Promise<() => Promise<void>> {
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
    });
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  if (!hold) await lift();
  return lift;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('pull-load-list').evaluate((el) => {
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

    // Long pull: past 70, with the arrow turned, then released.
    const release = await touchDrag(cdp, 180, 500, 380, { hold: true });
    await expect(text).toHaveText('松开加载');
    await page.screenshot({ path: `${shots}/footer-armed.png` });
    await release();
    await expect(text).toHaveText('正在加载...');
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 60);
    await page.screenshot({ path: `${shots}/footer-loading.png` });
    // A pull while the load runs starts nothing more.
    await touchDrag(cdp, 180, 500, 350);
    await expect(text).toHaveText('加载完成');
    await expect(rows).toHaveCount(24);
    await expect(page.getByTestId('load-count')).toHaveText('1');
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 60);
    await page.screenshot({ path: `${shots}/footer-loaded.png` });
    // The finished state stays a second, then the footer folds away.
    await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 0, { timeout: 2500 });
  });

  test('a failed load says so, and the last page says there is no more', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-footer&delay=200&pages=2');
    const cdp = await page.context().newCDPSession(page);
    const text = page.getByTestId('load-footer-text');
    await expect(page.getByTestId('reading')).toHaveCount(12);

    await page.getByTestId('fail-switch').check();
    await scrollToEnd(page);
    await touchDrag(cdp, 180, 500, 380);
    await expect(text).toHaveText('加载失败');
    await expect(page.locator('[data-testid="load-footer"] [data-icon="errorOutline"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/footer-failed.png` });
    await expect(page.getByTestId('reading')).toHaveCount(12);

    await page.getByTestId('fail-switch').uncheck();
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
    await expect(page.getByTestId('load-count')).toHaveText('2');
    await expect(text).toHaveText('没有数据了');
    await page.screenshot({ path: `${shots}/footer-no-more.png` });
  });

  test('footer looks and the loading row', async ({ page }) => {
    await page.goto('harness.html?h=kit-lists-footer-states');
    await expect(page.getByText('加载失败')).toBeVisible();
    await page.screenshot({ path: `${shots}/footer-states.png` });
  });
});
