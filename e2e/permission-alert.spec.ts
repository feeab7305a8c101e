/*
 * Plays a refused camera in the permission harness and closes the alert that follows in three
 * ways. The refusal is set once through the page's control and still holds when the button is
 * pressed again, so the three rounds share one page load.
 */
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

test('a refused camera is explained; a tap beside the dialog, its action or back closes it', async ({
  page,
}) => {
  await page.goto('harness.html?h=permission-alert');
  await page.evaluate(() => {
    const qiv = (window as unknown as { __qiv: { permissions: { answer(k: string, s: string): void } } })
      .__qiv;
    qiv.permissions.answer('camera', 'denied');
  });
  // The refusal has to be set before this press asks for the camera.
  await page.getByRole('button', { name: '相机' }).click();
  await expect(page.getByTestId('result')).toHaveText('false');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('请前往系统设置打开相机权限');
  await expect(page.locator('[data-phase="entering"]')).toHaveCount(0);
  await shotIfAsked(page, 'permission-alert/permission-alert');
  // Bare screen coordinates land beside the dialog; a tap on its locator would hit its middle.
  await page.touchscreen.tap(20, 640);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '相机' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // The dialog is an entry of the navigator: back closes it and leaves the page as it was.
  await page.getByRole('button', { name: '相机' }).click();
  await expect(dialog).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '相机' })).toBeVisible();
});
