/*
 * Writes rows to the local database through a harness page, reloads, and checks that rows and
 * token are read back and that the page reports the token sealed.
 */
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

test('rows written before a reload are there after it, credentials sealed at rest', async ({ page }) => {
  await page.goto('/harness.html?h=db-persist');
  await expect(page.getByTestId('rows')).toHaveText('rows: 0');
  await page.getByRole('button', { name: 'write 25 rows' }).click();
  // The watch re-runs once the batch commits.
  await expect(page.getByTestId('rows')).toHaveText('rows: 25');
  await expect(page.getByTestId('newest')).toHaveText('newest: 第 25 条消息');

  // The reload drops everything held in memory, so the 25 rows below can only come from storage.
  await page.reload();
  await expect(page.getByTestId('rows')).toHaveText('rows: 25');
  await expect(page.getByTestId('newest')).toHaveText('newest: 第 25 条消息');
  await expect(page.getByTestId('token')).toHaveText('token: access-e2e-secret');
  await expect(page.getByTestId('sealed')).toHaveText('sealed at rest: yes');
  await expect(page.getByTestId('error')).toHaveCount(0);
  await shotIfAsked(page, 'db-persist/db-persist');
});
