/*
 * Walks through two pages reached from the doctor's services list: visiting hours and clinical
 * trials. The hours test opens the time sheet from cells of both grids, closes it in four
 * different ways and records requests to prove that none of this is sent. The trials test goes
 * from the project list into one project and back. Both enter through the same open helper, which
 * differs only in the row it taps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The hours page and the trial overview, opened by their route paths as 王建国; they read their
// built-in samples and send nothing, so sharing the demo doctor is safe.

const shot = (page: Page, name: string) => shotIfAsked(page, `practice/${name}`);

/**
 * The agreement is settled before the page loads, so that it does not stand in the way of the
 * first tap.
 */
async function open(page: Page, row: string) {
  await agreeBeforeStart(page);
  await page.goto('harness.html?h=doctor-services&account=13800138000');
  await page.getByRole('button', { name: row }).tap({ timeout: 15_000 });
}

const sheet = (page: Page) => page.getByTestId('time-range-sheet');

/**
 * Leaves the sheet open: each caller closes it in its own way and must do so before opening the
 * next cell. The first entry of the start wheel shows which period the sheet was opened for, for
 * example 12:00 for an afternoon.
 */
async function expectSheet(page: Page, cell: Locator, title: string, first: string) {
  await cell.tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText(title);
  await expect(sheet(page).getByTestId('wheel-start')).toContainText(first);
}

test('hours: both tabs, a sheet per period kind closed each way; nothing is sent', async ({ page }) => {
  const posts: string[] = [];
  await open(page, '出诊时间');
  // Attached after open has returned, so requests made while the harness starts are not counted.
  // Every method other than GET is recorded, not just POST.
  page.on('request', (r) => {
    if (r.method() !== 'GET') posts.push(r.url());
  });
  const view = page.getByTestId('visit-time-page');
  await expect(view.getByRole('tab', { name: '门诊时间(线下问诊)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(view.getByRole('tab', { name: '青松示范医院' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'clinic-first');

  await view.getByRole('tab', { name: '松江社区卫生服务中心' }).tap();
  const clinic = view.getByTestId('clinic-grid');
  // Cells are counted from 0 and the clinic grid runs period by period with seven days to a row: 1
  // is Tuesday morning, and 8 = 7 + 1 is Tuesday afternoon.
  await expect(clinic.getByRole('button').nth(1)).toHaveText(/08:00\s*~\s*11:30/);
  await shot(page, 'clinic-second');

  // morning cell, closed by the close icon
  await expectSheet(page, clinic.getByRole('button').nth(1), '周二∙上午', '00:00');
  await expect(sheet(page)).toContainText('温馨提示:上午可选时间范围00:00-12:00');
  await shot(page, 'sheet-morning');
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);

  // afternoon cell, closed by "确定", which says nothing was kept
  await expectSheet(page, clinic.getByRole('button').nth(8), '周二∙下午', '12:00');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('暂未开放，出诊时间未保存')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  await view.getByRole('tab', { name: '语音视频(网上预约)' }).tap();
  const video = view.getByTestId('voice-video-grid');
  await expect(video).toContainText('周一');
  await shot(page, 'voice-video');
  // evening cell, closed by "暂不接诊", then one closed by a tap on the barrier
  await expectSheet(page, video.getByRole('button').nth(2), '周一∙晚上', '18:00');
  await sheet(page).getByRole('button', { name: '暂不接诊' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expectSheet(page, video.getByRole('button').nth(1), '周一∙下午', '12:00');
  // The point lies near the top edge, above the sheet, so the tap lands on the barrier and not on
  // the sheet's own controls.
  await page.mouse.click(187, 40);
  await expect(sheet(page)).toHaveCount(0);

  // back to the clinic tab: it starts again at its first organisation
  await view.getByRole('tab', { name: '门诊时间(线下问诊)' }).tap();
  // The second organisation was selected when this tab was left, so finding the first one selected
  // shows that the choice is not kept.
  await expect(view.getByRole('tab', { name: '青松示范医院' })).toHaveAttribute('aria-selected', 'true');
  // Checked last, so it covers every sheet closed above, including the one confirmed with "确定".
  expect(posts).toEqual([]);
});

test('trials: the project list opens a project titled with its name; back returns to the list', async ({
  page,
}) => {
  await open(page, '临床试验');
  const list = page.getByTestId('clinical-test-page');
  await expect(list.getByRole('listitem')).toHaveCount(9);
  await expect(list).toContainText('我参与的试验项目');
  await shot(page, 'trial-projects');
  // A pattern is used because the row's accessible name may hold more than the project title; it
  // matches the title anywhere in it.
  await list.getByRole('button', { name: /2型糖尿病强化降糖干预研究/ }).tap();
  const subjects = page.getByTestId('clinical-subject-page');
  await expect(subjects.getByTestId('subject-row')).toHaveCount(3);
  await expect(subjects).toContainText('2型糖尿病强化降糖干预研究');
  await expect(subjects.getByTestId('subject-row').first()).toContainText('2019-09-12开始 | 2019-09-14结束');
  await shot(page, 'trial-subjects');
  await subjects.getByRole('button', { name: '返回' }).tap();
  // The same list locator is used again, as going back returns to the list without loading the
  // harness anew.
  await expect(list).toBeVisible();
});
