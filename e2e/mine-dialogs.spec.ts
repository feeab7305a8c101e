/*
 * Opens each profile dialog from a button in the harness and compares what it hands back with the
 * text in the result element. Confirming, cancelling, tapping outside, the close mark and dragging
 * are kept apart, because only some of them report a value. Within a test the page is not loaded
 * again, so the result of an earlier step stays and shows whether a later one changed it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { shotIfAsked } from './helpers/shots';
import { centredText } from './helpers/wheels';

// The profile area's dialogs in the harness: what each reports, and how each closes.
const shot = (page: Page, name: string) => shotIfAsked(page, `profile/${name}`);
const result = (page: Page) => page.getByTestId('dialog-result');
const opener = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Loads the harness afresh, so no result is carried over from another test, and waits for the
 * dialog to stop moving before it is touched.
 */
async function open(page: Page, label: string, query = '') {
  await page.goto(`harness.html?h=mine-dialogs${query}`);
  await opener(page, label).tap();
  await settle(page);
}

test('the removal confirmation stays open on "确定" and closes on "取消"', async ({ page }) => {
  await open(page, '移出团队');
  const dialog = page.getByTestId('out-team-dialog');
  await expect(dialog).toContainText('确定移出团队?');
  await expect(dialog).toContainText('医生被移出团队后，将不再推荐给患者');
  await shot(page, 'dialog-out-team');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(result(page)).toHaveText('removed');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('the picture source sheet reports the album and closes; an outside tap reports nothing', async ({
  page,
}) => {
  await open(page, '选择图片');
  const sheet = page.getByTestId('gallery-dialog');
  await expect(page.getByTestId('bottom-dialog')).toContainText('操作');
  await shot(page, 'dialog-gallery');
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('');
  await opener(page, '选择图片').tap();
  await settle(page);
  await sheet.getByRole('button', { name: '相册' }).tap();
  await expect(result(page)).toHaveText('gallery');
  await expect(sheet).toHaveCount(0);
});

test('the bank wheel starts at the given bank and reports the one turned to', async ({ page }) => {
  await open(page, '持卡银行', '&bank=招商银行');
  const sheet = page.getByTestId('bottom-dialog');
  await expect(sheet).toContainText('请选择持卡银行');
  await shot(page, 'dialog-bank');
  const wheel = page.getByTestId('bank-dialog').getByTestId('wheel');
  // With 招商银行 in the query the wheel has to start on index 11, told by the colour of that row.
  await expect(wheel.locator('[data-index="11"] span')).toHaveCSS('color', 'rgb(76, 115, 207)');
  const box = (await wheel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the wheel
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row on: the row after 招商银行.
  await page.mouse.wheel(0, 40);
  await expect.poll(() => centredText(wheel)).toBe('广发银行');
  // The centred text may already be right while the wheel still scrolls, so 确定 waits until it
  // rests.
  await scrollAtRest(wheel);
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(result(page)).toHaveText('广发银行');
  await expect(sheet).toHaveCount(0);
});

test('the title filter: chosen order, 重置, the close mark and a drag down', async ({ page }) => {
  await open(page, '筛选');
  const sheet = page.getByTestId('doctor-filter-dialog');
  await sheet.getByRole('button', { name: '主治医师' }).tap();
  // Names match by substring unless exact is set, and a longer title that contains 主任医师 would
  // match as well.
  await sheet.getByRole('button', { name: '主任医师', exact: true }).tap();
  await shot(page, 'dialog-filter');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(result(page)).toHaveText('主治医师,主任医师');

  await opener(page, '筛选').tap();
  await settle(page);
  await expect(sheet.getByRole('button', { name: '主治医师' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '住院医师' }).tap();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  // 住院医师 was tapped but the sheet was closed without 确定, so the earlier result stands.
  await expect(result(page)).toHaveText('主治医师,主任医师');

  await opener(page, '筛选').tap();
  await settle(page);
  const head = (await sheet.getByText('职称').boundingBox())!;
  await page.mouse.move(head.x + 100, head.y + 5);
  await page.mouse.down();
  // The drag goes from 5 to 300 px below the top of the heading, 295 px down in sixteen small
  // moves, so the sheet gets a real movement to follow.
  await page.mouse.move(head.x + 100, head.y + 120, { steps: 8 });
  await page.mouse.move(head.x + 100, head.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('主治医师,主任医师');

  await opener(page, '筛选').tap();
  await settle(page);
  await sheet.getByRole('button', { name: '重置' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  // After 重置 the confirmed choice is empty and is reported as the word none.
  await expect(result(page)).toHaveText('none');
});
