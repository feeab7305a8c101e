/*
 * Checks how toasts look and what they do to touches. One page shows the four looks together; the
 * other has a target that counts its taps, so a tap that passes a toast and one that is held back
 * can be told apart by the number. Toasts are raised by calling functions the harness page puts on
 * `window`, and each new one is expected to take the place of the last, so the order of the calls
 * matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

type Kind = 'toast' | 'success' | 'error' | 'loading';

async function show(page: Page, kind: Kind, message: string): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so both values are passed in as a
  // pair. The page must already be loaded, or `harnessToast` is not there to call.
  await page.evaluate(
    ([k, m]) => {
      const t = (window as unknown as { harnessToast: Record<string, (m: string) => unknown> }).harnessToast;
      t[k](m);
    },
    [kind, message] as const,
  );
}

/** Waits for the show animations (not the endless spinners) to finish. */
async function settleAnimations(page: Page): Promise<void> {
  // An endless animation never fulfils `finished`, so one spinner would hang the wait. Animations
  // that start after this call are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}

test('the four toast looks render in Chinese over a page', async ({ page }) => {
  await page.goto('harness.html?h=toast-gallery');
  await expect(page.getByText('当前网络状态不稳定,请检查您的网络设置')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await settleAnimations(page);
  const colours = await page
    .getByTestId('toast-layer')
    .evaluateAll((els) =>
      els.map((el) => getComputedStyle(el.firstElementChild as HTMLElement).backgroundColor),
    );
  expect(colours).toEqual(['rgb(66, 66, 66)', 'rgb(139, 195, 74)', 'rgb(244, 67, 54)', 'rgba(0, 0, 0, 0.1)']);
  await shotIfAsked(page, 'toasts/toast-gallery');
});

test('a toast lets touches through, the loading overlay takes them, and a new toast replaces it', async ({
  page,
}) => {
  await page.goto('harness.html?h=toasts');
  const target = page.getByTestId('target');
  await expect(target).toHaveText('点击 0');
  // Raw taps need coordinates: a locator's own tap would wait while an overlay covers the target.
  const box = (await target.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await show(page, 'toast', '再按一次退出程序');
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(target).toHaveText('点击 1');

  await show(page, 'loading', '加载中...');
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(page.getByText('再按一次退出程序')).toHaveCount(0);
  await settleAnimations(page);
  await shotIfAsked(page, 'toasts/toast-loading-live');
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(20, 20);
  await expect(target).toHaveText('点击 1');

  await show(page, 'error', '网络错误');
  await expect(page.getByRole('alert')).toHaveText('网络错误');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await page.touchscreen.tap(centre.x, centre.y);
  // Going from 1 to exactly 2 also shows that the two taps on the overlay did not arrive late.
  await expect(target).toHaveText('点击 2');
  await expect(page.getByText('网络错误')).toHaveCount(0, { timeout: 4000 });
});
