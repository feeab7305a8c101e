import { mkdirSync } from 'node:fs';
import { fakeCameraLaunch, writeQrFrame } from './helpers/camera';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';

// The camera itself: Chromium's fake camera plays a frame holding a real QR code of one of the
// demo doctor's patients, and the scan page decodes it and opens that patient's workspace.

const frame = 'test-results/fake-camera/own-patient.y4m';
mkdirSync('test-results/fake-camera', { recursive: true });
// Written when the file loads, before the browser starts with it.
writeQrFrame(frame, 'qdL03Beb-qdDoc0001-qdPat0101');

test.use({ launchOptions: fakeCameraLaunch(frame), permissions: ['camera'] });

test('a QR code in front of the camera opens that patient', async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto('harness.html?h=patients-scan&account=13800138000');
  await page.getByRole('button', { name: '扫一扫' }).tap({ timeout: 15_000 });
  await expect(page.locator('[data-route="medic/patientMain"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route="home/scan"]')).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __scanHarness: { current(): { sid?: string } } }).__scanHarness.current(),
    ),
  ).toMatchObject({ sid: 'qdPat0101' });
  // A scan opens the workspace on the medication tab, which goes on to the plan editor.
  await expect(page.getByTestId('adjust-medic-plan')).toBeVisible({ timeout: 15_000 });
});
