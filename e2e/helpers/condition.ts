import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { agreeBeforeStart, signInAs } from './session';

// Opening a patient's condition tab the way a doctor does, for the journeys on the condition record.

export const workspace = (page: Page) => page.locator('[data-route="medic/patientMain"]');

/** Signs in, opens the conversation's workspace by a notification tap and shows "病情". */
export async function openCondition(page: Page, phone: string, sessionId: string) {
  await agreeBeforeStart(page);
  await signInAs(page, phone);
  await page.goto('/');
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __qiv: { notify: { androidTap(t: number, s: string): void } } }
      ).__qiv.notify.androidTap(0, id),
    sessionId,
  );
  await workspace(page).getByTestId('patient-tab-bar').getByRole('button', { name: '病情' }).tap();
  return workspace(page).getByTestId('patient-condition');
}
