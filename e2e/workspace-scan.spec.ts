/*
 * Opens the patient workspace from a scanned code and checks that it starts on the medication tab.
 * The test waits for the scan page to finish appearing, feeds the scanner a decoded text, and then
 * looks at the tab shown.
 */
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './helpers/camera';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';

// The scan opens the workspace by replacing the scan page. Chromium's fake camera runs, so the
// scanner starts; the decoded text comes through the scanner's control.

test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

const wang = '13800138000';
const workspace = (page: Page) => page.locator('[data-route="medic/patientMain"]');

test('from the scan: replacing the scan page, the workspace opens on "调药"', async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=patients-scan&account=${wang}`);
  await page.getByRole('button', { name: '扫一扫' }).tap({ timeout: 15_000 });
  await expect(page.locator('[data-route="home/scan"]')).toHaveAttribute('data-phase', 'shown', {
    timeout: 15_000,
  });
  // The text is emitted again on each attempt, because an early one may come before the scanner
  // listens. The short inner timeout leaves the outer loop room to retry.
  await expect(async () => {
    await page.evaluate(() =>
      (window as unknown as { __qiv: { qrScanner: { emit(t: string): number } } }).__qiv.qrScanner.emit(
        'qdVWVpeR--qdPat0001',
      ),
    );
    await expect(workspace(page)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  await expect(workspace(page).locator('[data-tab]:not([hidden])')).toHaveAttribute('data-tab', '1');
  await expect(workspace(page).getByRole('button', { name: '调药' })).toHaveAttribute('aria-pressed', 'true');
});
