import type { Page } from '@playwright/test';

// Helpers of the chat journeys.
export const row = (page: Page, id: string) => page.locator(`[data-testid="message-row"][data-id="${id}"]`);
export const scroller = (page: Page) => page.locator('[data-virtuoso-scroller]');

/** Scrolls older from the newest end until the row is drawn, then brings it into view. */
export async function reach(page: Page, id: string) {
  if ((await row(page, id).count()) === 0) {
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 40 && (await row(page, id).count()) === 0; i++) {
    await scroller(page).evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollTop - 400);
    });
    await page.waitForTimeout(60);
  }
  await row(page, id).scrollIntoViewIfNeeded();
  return row(page, id);
}
