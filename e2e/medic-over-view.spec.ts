/*
 * Checks the medication overview: bars drawn on a canvas that grow into place, a legend that can
 * be closed, a switch between two ranges, and the way to the history and back. Growth is measured
 * by counting painted pixels in the first row's canvas at chosen moments, so the waits in the
 * first test are part of what it checks. The second test opens the same overview from a chat sheet
 * and closes it again. The clock is not held here, so dates on the axis are matched by their shape
 * alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';
import { expectDrawnSizes } from './helpers/sizes';

async function open(page: Page) {
  await page.goto('/harness.html?h=medic-over-view&account=13800138000&sid=qdPat0001&wcId=qdWcP0001');
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
}

/** How far the first row's bar reaches: its coloured pixels along the middle line, in CSS pixels. */
const grown = (page: Page) =>
  page
    .getByTestId('medic-row')
    .first()
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d');
      if (!ctx) return 0;
      // One line of pixels at half the canvas height, as four bytes per pixel: red, green, blue,
      // alpha.
      const row = ctx.getImageData(0, Math.floor(c.height / 2), c.width, 1).data;
      let n = 0;
      // Index 3 is the first pixel's alpha, and each step of 4 reaches the next one. Anything not
      // fully transparent counts as painted.
      for (let i = 3; i < row.length; i += 4) if (row[i] > 0) n++;
      // The canvas is counted in device pixels: at a ratio of 2, 600 painted pixels come out as
      // 300.
      return n / (window.devicePixelRatio || 1);
    });

test('张秀英’s overview: four rows growing over two seconds, "1月", the legend and "历史"', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '服药总览' }).tap();
  await expect(page.getByTestId('title-bar').getByText('服药总览')).toBeVisible();
  await expect(page.getByTestId('medic-row')).toHaveCount(4);
  const start = Date.now();
  await expect(page.getByTestId('medic-row').first()).toContainText('苯磺酸氨氯地平片');
  await expect(page.getByTestId('medic-axis')).toContainText(/\d{4}-\d{2}-\d{2}/);
  // Samples about 500 ms after the rows appeared, less the time the two checks took. If they took
  // 700 ms the wait is 0, never negative.
  await page.waitForTimeout(Math.max(0, 500 - (Date.now() - start)));
  const early = await grown(page);
  await shotIfAsked(page, 'health/medic-overview-growing');
  // Brings the second sample to at least 2.5 s after the rows appeared, past the two seconds of
  // growth.
  await page.waitForTimeout(2000);
  const late = await grown(page);
  expect(early).toBeLessThan(late);
  expect(late).toBeGreaterThan(200);
  await shotIfAsked(page, 'health/medic-overview');
  const range = page.getByRole('radiogroup', { name: '时间范围' });
  await expectDrawnSizes([
    ['the legend bar', page.getByTestId('medic-legend'), { height: 40 }],
    ['its close button', page.getByRole('button', { name: '关闭图例' }), { width: 30, height: 30 }],
    ['the range switch', range, { width: 104, height: 40 }],
  ]);
  // both halves fill the switch inside its border, no taller than it
  const outer = (await range.boundingBox())!;
  for (const half of await range.getByRole('radio').all()) {
    const box = (await half.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(outer.y);
    expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height);
    // With the switch 40 px tall, each half must be at least 38.
    expect(box.height).toBeGreaterThanOrEqual(outer.height - 2);
  }

  await page.getByRole('button', { name: '关闭图例' }).tap();
  await expect(page.getByTestId('medic-legend')).toHaveCount(0);
  await page.getByRole('radio', { name: '1月' }).tap();
  await expect(page.getByTestId('medic-bars')).toHaveAttribute('data-days', '30');
  await expect(page.getByTestId('medic-row')).toHaveCount(4);
  // Going to two weeks and back redraws the bars, and the closed legend must not return with them.
  await page.getByRole('radio', { name: '2周' }).tap();
  await page.getByRole('radio', { name: '1月' }).tap();
  await expect(page.getByTestId('medic-legend')).toHaveCount(0);
  // Longer than the growth, so month holds the full length that is compared after the visit to the
  // history.
  await page.waitForTimeout(2200);
  const month = await grown(page);
  await shotIfAsked(page, 'health/medic-overview-month');

  await page.getByRole('button', { name: '历史' }).tap();
  await expect(page.getByTestId('medic-history')).toBeVisible();
  await page.getByTestId('medic-history').getByTestId('title-bar-back').tap();
  await expect(page.getByTestId('medic-bars')).toHaveAttribute('data-days', '30');
  await expect(page.getByRole('radio', { name: '1月' })).toHaveAttribute('aria-checked', 'true');
  // Read at once and compared exactly: bars growing again from nothing after the return would give
  // a smaller number.
  expect(await grown(page)).toBe(month);
});

test('the chat’s sheet opens the overview under a holder of its own; back closes it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '服药历史' }).tap();
  await expect(page.getByTestId('medic-row')).toHaveCount(4);
  // The overview lies over the sheet that opened it, so more than one title bar may be present;
  // the last in the document is taken.
  await page.getByTestId('title-bar-back').last().tap();
  await expect(page.getByTestId('medic-bars')).toHaveCount(0);
});
