/*
 * Loads the start page and expects the app root to show.
 */
import { expect, test } from './helpers/fixtures';

test('the built client renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
