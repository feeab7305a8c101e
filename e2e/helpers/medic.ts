import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { agreeBeforeStart, apiHost } from './session';

// 王建民 and his patients 孙建华 and 刘德明 (one for each journey that changes a plan, so journeys
// running side by side never share one), whose plans the journeys put back first.
export interface JourneyPatient {
  sid: string;
  name: string;
  session: string;
}
export const sunJianhua: JourneyPatient = { sid: 'qdPat5000', name: '孙建华', session: 'qdSes5000' };
export const liuDeming: JourneyPatient = { sid: 'qdPat5001', name: '刘德明', session: 'qdSes5001' };

const tabOf = (p: JourneyPatient) =>
  `harness.html?h=medic-tab&account=13800135000&sid=${p.sid}&name=${p.name}&session=${p.session}&doctorWc=qdWcT500000`;

export const card = (scope: Page | Locator, name: string) =>
  scope.getByTestId('plan-card').filter({ hasText: name });
export const planSheet = (page: Page) => page.getByTestId('plan-sheet');

/** The patient's plans as the fixture has them, the medication tab, then "调整用药": the plan editor. */
export async function openPlanEditor(page: Page, patient: JourneyPatient): Promise<Locator> {
  const restored = await page.request.post(`${apiHost}__test/medicine/restore`, {
    data: { sid: patient.sid },
  });
  expect(restored.ok()).toBe(true);
  await agreeBeforeStart(page);
  await page.goto(tabOf(patient));
  await expect(card(page, '苯磺酸氨氯地平片')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('adjust-plan').click();
  const editor = page.getByTestId('adjust-medic-plan');
  await expect(editor.getByText('修改服药计划')).toBeVisible();
  return editor;
}
