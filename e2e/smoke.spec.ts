import { expect, test } from '@playwright/test';

test('the built client renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
