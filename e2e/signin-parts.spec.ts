import { expect, test } from '@playwright/test';

test('the code field paints its cells and calls back on the sixth digit', async ({ page }) => {
  await page.goto('/harness.html?h=signin-parts');
  const input = page.getByLabel('验证码');
  await expect(input).toBeFocused();
  await page.keyboard.type('12a3');
  await expect(page.locator('[data-cell="filled"]')).toHaveText(['1', '2', '3']);
  await expect(page.locator('[data-cell="empty"]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/shots/signin-code-field.png' });
  await page.keyboard.type('4567');
  await expect(input).toHaveValue('123456');
  await expect(page.getByTestId('completed')).toHaveText('123456');
  await page.getByRole('button', { name: '关闭' }).first().tap();
  await expect(page.getByTestId('closed')).toHaveText('1');
  await page.getByRole('button', { name: '关闭' }).nth(1).tap();
  await expect(page.getByTestId('closed')).toHaveText('1');
});
