import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { agreeBeforeStart } from './session-helpers';

// Opening "基本信息" in its harness, its rows, sheets and wheels, for the journeys that edit it.
const shotDir = '/tmp/shots/basic-info';
mkdirSync(shotDir, { recursive: true });
export const basicInfoShot = (page: Page, name: string) =>
  page.screenshot({ path: `${shotDir}/${name}.png` });

export async function openBasicInfo(page: Page, patient: string, wcId: string) {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=patient-info-edit&account=13800138000&patient=${patient}&wcId=${wcId}`);
  await page.getByRole('button', { name: '基本信息' }).tap({ timeout: 15_000 });
  const editor = page.getByTestId('patient-info-edit');
  await expect(editor).toBeVisible();
  await page.waitForTimeout(400);
  return editor;
}

export const row = (editor: Locator, title: string) =>
  editor.getByRole('button', { name: new RegExp(`^${title}`) });
export const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/** The text on a wheel's centre line, from its scroll offset. */
export function centredText(wheel: Locator): Promise<string> {
  return wheel.evaluate((el) => {
    const extent = parseFloat((el as HTMLElement).style.getPropertyValue('--extent'));
    const i = Math.round(el.scrollTop / extent);
    return el.querySelector(`[data-index="${i}"]`)?.textContent?.trim() ?? '';
  });
}

/** Scrolls a wheel to the entry `text` and lets it come to rest. */
export async function scrollTo(wheel: Locator, text: string): Promise<void> {
  await wheel.evaluate((el, t) => {
    const extent = parseFloat((el as HTMLElement).style.getPropertyValue('--extent'));
    const item = [...el.querySelectorAll('[data-index]')].find((x) => x.textContent?.trim() === t)!;
    el.scrollTop = Number(item.getAttribute('data-index')) * extent;
  }, text);
  await expect.poll(() => centredText(wheel)).toBe(text);
  await wheel.page().waitForTimeout(500);
}
