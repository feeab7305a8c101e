import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// A healthy run leaves the console clean: 陈晓 signs out and in again.
const chen = { phone: '13800138002', password: 'Qiv@2026' };
const homeTabs = (page: Page) => page.getByTestId('home-tab-bar');

/**
 * Errors the page prints or throws, from now on; the one error-level line a start always writes
 * (the environment's id prefix) is not a fault.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() === 'error' && !text.includes('[OnlineConfig]'))
      errors.push(
        text
          .split('\n')
          .filter((l) => !l.includes(' at '))
          .join(' '),
      );
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

test('signing out and in again prints no error', async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=session-sign-in&account=${chen.phone}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(homeTabs(page)).toBeVisible({ timeout: 15_000 });
  await homeTabs(page).getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-view').getByRole('button', { name: '设置' }).tap();
  await page.getByTestId('mine-setting-page').getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(chen.phone);
  await page.getByPlaceholder('请输入密码').fill(chen.password);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(homeTabs(page)).toBeVisible();
  await homeTabs(page).getByRole('button', { name: '消息' }).tap();
  await expect(page.getByTestId('session-row').first()).toBeVisible({ timeout: 15_000 });
  // The old home's leave and the new home's listening have both been answered by then.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="session-row"]').length))
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a picture just sent asks the store only for its signed address', async ({ page }) => {
  // 冯立群's conversation with 张秀英; the other journeys of his read no pictures there.
  await agreeBeforeStart(page);
  await page.goto('/harness.html?h=chat-screen&account=13800134000&session=qdSes4003');
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  const errors = consoleErrors(page);
  const unsigned: string[] = [];
  const signed: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() !== 'GET' || !url.pathname.startsWith('/oss-upload/')) return;
    (url.searchParams.has('Signature') ? signed : unsigned).push(url.pathname);
  });
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  await page.getByRole('button', { name: '更多' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-cell="album"]').tap();
  await (await chooser).setFiles('e2e/files/心电图.png');
  const picture = page.getByTestId('image-bubble').last().locator('img');
  // Once sent, the bubble downloads the server's copy itself (to count its bytes) and shows it.
  await expect.poll(() => signed.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shotIfAsked(page, 'send/picture-sent-signed');
  expect(unsigned).toEqual([]);
  expect(errors).toEqual([]);
});
