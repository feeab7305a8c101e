/*
 * Walks one signed-in session from the home page's mine tab into the profile view and back out of
 * each layer opened on it. The swipe helper sends raw touch events and waits for the native scroll
 * to end before the caller looks at the selected tab. Each screenshot comes after a wait for
 * motion to end, and the dialog is closed and seen to be gone before the introduction is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 王建国's profile view from the mine tab: the header card, the swiped tabs, the bank and
// certificate dialog and the hospital introduction. Nothing here changes stand-in data.
const shot = (page: Page, name: string) => shotIfAsked(page, `profile/${name}`);

/**
 * The box is in viewport pixels, and the finger moves right to left at half its height, which
 * brings in the next page. For a box 375 wide at x 0 it goes from 300 to 56.25 in ten moves of
 * 24.375 px.
 */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const steps = 10;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    // Spacing the moves over at least 160 ms makes a drag of them rather than one jump.
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / steps, y }],
    });
  }
  // A touch end lists no points, because the only finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The tab pages snap natively: at rest once they stop scrolling.
  await scrollAtRest(page.getByTestId('profile-tabs'));
}

test('我的资料: header, swiped tabs, the bank and certificate dialog, the hospital introduction', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await signInAs(page, '13800138000');
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-name')).toHaveText('王建国');
  await page.getByTestId('mine-view').getByRole('button', { name: '我的资料' }).tap();

  const view = page.getByTestId('mine-data-info-view');
  await expect(page.locator('[data-route="mineDataInfo"]')).toHaveAttribute('data-phase', 'shown');
  await expect(view.getByTestId('profile-name')).toHaveText('王建国');
  await expect(view.getByText('/男')).toBeVisible();
  await expect(view.getByTestId('profile-code')).toHaveText('医生识别码:D20260001');
  await expect(view.getByTestId('profile-title')).toHaveText('主任医师 | 青松示范医院');
  await expect(view.getByTestId('profile-avatar')).toHaveAttribute('data-loaded', 'true');
  await expect(view.getByRole('tabpanel', { name: '个人简介' })).toContainText(
    '从事心血管内科临床工作三十年',
  );
  await settle(page);
  await shot(page, 'profile-view');

  const pager = view.getByTestId('profile-tabs');
  // The box is measured anew for each swipe. boundingBox gives null for an element that is not
  // visible, which the loaded view rules out here.
  await swipeLeft(page, (await pager.boundingBox())!);
  await expect(view.getByRole('tab', { name: '擅长领域' })).toHaveAttribute('aria-selected', 'true');
  // The selected head and the page in view are checked apart, as one could change without the
  // other.
  await expect(view.getByRole('tabpanel', { name: '擅长领域' })).toBeInViewport();
  await swipeLeft(page, (await pager.boundingBox())!);
  await expect(view.getByRole('tab', { name: '科研成果' })).toHaveAttribute('aria-selected', 'true');
  await view.getByRole('tab', { name: '会议讲课' }).tap();
  await expect(view.getByRole('tabpanel', { name: '会议讲课' })).toBeInViewport();

  await view.getByRole('button', { name: /银行卡号及银行/ }).tap();
  const dialog = page.getByTestId('doctor-data-info-dialog');
  await expect(dialog.getByTestId('bank-line')).toHaveText('6225880112345678(招商银行)');
  await expect(dialog).toContainText('资格证书编码:199833010000012345');
  await expect(dialog).toContainText('发证日期:2015年07月01日');
  await expect(dialog).toContainText('执业证书编码:110330100012345');
  await expect(dialog).toContainText('发证日期:2016年03月08日');
  for (const slot of ['profession0', 'profession1', 'qualification0', 'badge0']) {
    const box = dialog.getByTestId(`certificate-${slot}`);
    await expect(box).toHaveAttribute('data-loaded', 'true');
    await expect(box).toHaveAttribute('data-src', /\/profile-oss\/certificate\/qdDoc0001\//);
  }
  await routesAtRest(page);
  await shot(page, 'profile-dialog');
  // A click by coordinates near the top lands outside the dialog, which has to close it.
  await page.mouse.click(187, 20);
  await expect(dialog).toHaveCount(0);

  await view.getByRole('button', { name: '医院简介' }).tap();
  const intro = page.getByTestId('hospital-introduction');
  await expect(intro).toContainText('青松示范医院是一所集医疗、教学、科研于一体的三级综合医院');
  await expect(intro.getByText(/^青松示范医院是/)).toHaveCSS('font-size', '18px');
  await routesAtRest(page);
  await shot(page, 'hospital-introduction');
  await page.evaluate(() => history.back());
  await expect(intro).toHaveCount(0);
  // One step back removes the introduction alone; the profile view under it has to remain.
  await expect(view).toBeVisible();
});
