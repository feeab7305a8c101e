/*
 * Walks the 我的 tab through two accounts in one browser page: the header before and after its
 * profile reply, a round trip to each row's page, then a sign-out and a sign-in as a second
 * doctor. All of it is one long journey, so each part has to leave the tab uncovered for the next.
 * A page counts as open once its `data-phase` reads `shown`, and as closed once its element is
 * gone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 王建国's own header from the stand-in, each menu row's page, and the next doctor's header after
// a sign-out. Nothing here changes stand-in data.
const shot = (page: Page, name: string) => shotIfAsked(page, `profile/${name}`);
const homeTabs = (page: Page) => page.getByTestId('home-tab-bar');
const mineView = (page: Page) => page.getByTestId('mine-view');
const shown = (page: Page, route: string) =>
  expect(page.locator(`[data-route="${route}"]`)).toHaveAttribute('data-phase', 'shown');

/**
 * Uses the browser's history, not a button on the page, and waits for the element to go, so the
 * next tap cannot land on a page that is still closing.
 */
async function back(page: Page, route: string) {
  await page.evaluate(() => history.back());
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

test('the mine tab: 王建国’s header, every row’s page, and 李敏’s own header after a sign-out', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await signInAs(page, '13800138000');
  // The profile reply waits, so the header before the load can be seen.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before it is called. After that call
  // `held` stays resolved, and later profile requests, 李敏's included, pass without waiting.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/user/wcl_details?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await homeTabs(page).getByRole('button', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-code')).toHaveText('医生识别码:');
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('data-loaded', 'false');
  await shot(page, 'mine-tab-before-load');
  release();
  await expect(page.getByTestId('mine-name')).toHaveText('王建国');
  await expect(page.getByTestId('mine-code')).toHaveText('医生识别码: D20260001');
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('data-loaded', 'true');
  // The second image in the avatar is the one whose address is checked.
  const thumb = await page.getByTestId('mine-avatar').locator('img').nth(1).getAttribute('src');
  expect(thumb).toMatch(
    /\/profile-oss\/avatar\/qdDoc0001\/.+\?x-oss-process=image\/auto-orient,1\/resize,m_lfit,w_200,h_200$/,
  );
  await shot(page, 'mine-tab');

  for (const [label, route] of [
    ['我的资料', 'mineDataInfo'],
    ['收费标准', 'doctorFeeScaleView'],
    ['我的上下级医生', 'mine/doctorTeam'],
    ['设置', 'mine/setting'],
  ] as const) {
    await mineView(page).getByRole('button', { name: label }).tap();
    await shown(page, route);
    await back(page, route);
  }
  await page.getByTestId('mine-header').tap();
  await shown(page, 'mineIdCode');
  await back(page, 'mineIdCode');

  await mineView(page).getByRole('button', { name: '设置' }).tap();
  await page.getByTestId('mine-setting-page').getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill('13800138001');
  await page.getByPlaceholder('请输入密码').fill('Qiv@2026');
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await homeTabs(page).getByRole('button', { name: '我的' }).tap();
  // The code differs between the accounts, so a header kept from 王建国 fails here.
  await expect(page.getByTestId('mine-code')).toHaveText('医生识别码: D20260002');
  await expect(page.getByTestId('mine-name')).toHaveText('李敏');
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('data-loaded', 'false');
});
