/*
 * Brings a test to the open patient editor through the harness and gives it locators for the
 * editor's rows and the bottom sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { routesAtRest } from './navigation';
import { agreeBeforeStart } from './session';
import { shotIfAsked } from './shots';

// Opening "基本信息" in its harness, its rows and sheets, for the journeys that edit it.
export const basicInfoShot = (page: Page, name: string) => shotIfAsked(page, `basic-info/${name}`);

/**
 * Consent is arranged before the page loads, and the editor is handed back only after the route
 * change has come to rest.
 */
export async function openBasicInfo(page: Page, patient: string, wcId: string, account = '13800138000') {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=patient-info-edit&account=${account}&patient=${patient}&wcId=${wcId}`);
  await page.getByRole('button', { name: '基本信息' }).tap({ timeout: 15_000 });
  const editor = page.getByTestId('patient-info-edit');
  await expect(editor).toBeVisible();
  await routesAtRest(page);
  return editor;
}

/**
 * The title is matched only at the start of the button's name, so a value after it does not
 * matter. It is used as a regular expression.
 */
export const row = (editor: Locator, title: string) =>
  editor.getByRole('button', { name: new RegExp(`^${title}`) });
export const sheet = (page: Page) => page.getByTestId('bottom-sheet');
