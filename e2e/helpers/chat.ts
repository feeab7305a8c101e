import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { apiHost } from './session';

// The chat timeline: its rows, its scroller, and bringing a row into view.

export const row = (page: Page, id: string) => page.locator(`[data-testid="message-row"][data-id="${id}"]`);
export const scroller = (page: Page) => page.locator('[data-virtuoso-scroller]');

/**
 * Walks the timeline older until the row is drawn, waiting at the top while an older page loads
 * (a cold start can take seconds), and starting again from the newest end once every page is in.
 */
export const reachRow = (page: Page, id: string) => reach(page, row(page, id));

/** Walks the timeline as `reachRow` does until `target` (anything a row holds) is drawn. */
export async function reach(page: Page, target: Locator) {
  const timeline = page.getByTestId('chat-timeline');
  await expect(async () => {
    // A row redrawn while it is brought into view is looked up again.
    if ((await target.count()) > 0) {
      await target.scrollIntoViewIfNeeded({ timeout: 2_000 });
      return;
    }
    const more = await timeline.getAttribute('data-more');
    await scroller(page).evaluate((el, allIn) => {
      if (el.scrollTop > 0) el.scrollTop = Math.max(0, el.scrollTop - 400);
      else if (allIn) el.scrollTop = el.scrollHeight;
    }, more === 'no');
    throw new Error('the row is not drawn yet');
  }).toPass({ intervals: [60], timeout: 20_000 });
  return target;
}

/**
 * Signs in as 何敏, 刘德明's doctor in qdSes3002 (or another doctor in his conversation), and opens
 * the chat once its first pages are in.
 */
export async function openCardsChat(page: Page, account = '13800133002', session = 'qdSes3002') {
  await page.goto(`/harness.html?h=chat-screen&account=${account}&session=${session}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  await expect(page.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/, { timeout: 15_000 });
}

/** The route on top of the navigator of the chat harness. */
export const topRoute = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __chat: { topRoute(): { name?: string; arguments?: unknown } } }
    ).__chat.topRoute(),
  );

/**
 * The live chat over `n` stored messages (the far-back harness). Nobody is signed in: the server
 * has nothing newer than the stored history, and no names.
 */
export async function openStoredChat(page: Page, n: number) {
  await page.route(`${apiHost}**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 'success', data: { immessageInfos: [] } }),
    }),
  );
  await page.goto('/harness.html?h=chat-far-back');
  await page.waitForFunction(() => '__farBack' in window);
  await page.evaluate((count) => window.__farBack?.open(count), n);
}
