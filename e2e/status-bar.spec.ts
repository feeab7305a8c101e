import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routeShown } from './helpers/navigation';
import { agreeBeforeStart, signInAs } from './helpers/session';

// The pages that draw under a clear status bar ask the system-UI layer for it as they are built;
// a browser keeps what was asked. Nothing is written here, so the demo doctor is shared safely.

type Call = { op: string; color?: string; icons?: string };
type Control = { __qiv?: { systemUi?: { calls: Call[]; reset(): void } } };
// The layer's record exists once its module has loaded, with the first page that asks.
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as Control).__qiv?.systemUi?.calls ?? []);
const forget = (page: Page) => page.evaluate(() => (window as unknown as Control).__qiv?.systemUi?.reset());

/** Opens a page with `open` and expects it to have asked for a clear bar. */
async function asksClearBar(page: Page, open: () => Promise<void>) {
  await forget(page);
  await open();
  await expect.poll(() => calls(page)).toContainEqual({ op: 'statusBarColor', color: '#00000000' });
}

test('the settings pages, the identification codes, the pressure table and the complaint page ask for a clear bar', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await agreeBeforeStart(page);
  await signInAs(page, '13800138000');
  await page.goto('/');
  await asksClearBar(page, async () => {
    await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).tap();
    await expect(page.getByTestId('mine-view')).toContainText('王建国');
  });
  await asksClearBar(page, async () => {
    await page.getByTestId('mine-view').getByRole('button', { name: '设置' }).tap();
    await routeShown(page, 'mine/setting');
  });
  const settings = page.getByTestId('mine-setting-page');
  for (const [row, route] of [
    ['重置密码', 'mine/resetPassword'],
    ['用户反馈', 'mine/feedback'],
    ['关于我们', 'mine/about'],
  ] as const) {
    await asksClearBar(page, async () => {
      await settings.getByRole('button', { name: row }).tap();
      await routeShown(page, route);
    });
    await page.locator(`[data-route="${route}"]`).getByTestId('title-bar-back').tap();
    await routeShown(page, 'mine/setting');
  }

  await page.goto('harness.html?h=doctor-services&account=13800138000');
  await asksClearBar(page, async () => {
    await page.getByRole('button', { name: '我的识别码' }).tap({ timeout: 15_000 });
    await expect(page.getByTestId('id-code-page')).toBeVisible();
  });

  await page.goto(
    '/harness.html?h=health-history&account=13800138000&sid=qdPat0001&wcId=qdWcP0001&name=张秀英',
  );
  await asksClearBar(page, async () => {
    await page.getByRole('button', { name: '血压历史' }).first().tap();
    await expect(page.getByTestId('history-header')).toBeVisible();
  });

  await page.goto('/harness.html?h=input-bar&account=13800133000&session=qdSes3000');
  await expect(page.getByTestId('chat-state')).toHaveAttribute('data-phase', 'open', { timeout: 15_000 });
  await page.getByRole('button', { name: '更多' }).click();
  await asksClearBar(page, async () => {
    await page.getByTestId('more-panel').getByText('投诉举报', { exact: true }).tap();
    await expect(page.getByTestId('report-page')).toBeVisible();
  });
});
