/*
 * Shared steps for driving the medical history harness: opening a patient's card, going from it to
 * an editor, and finding rows, sheets and chips there. The two opening steps wait until the page
 * or editor is ready, so a caller can tap at once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The history card of a patient in its harness, the three editors it opens, and their sheets.
export const historyShot = (page: Page, name: string) => shotIfAsked(page, `editors/${name}`);

export async function openHistoryCard(
  page: Page,
  patient: string,
  opts: { account?: string; counsellor?: boolean } = {},
) {
  await agreeBeforeStart(page);
  const extra = opts.counsellor ? '&counsellor=1' : '';
  await page.goto(
    `harness.html?h=medical-history&account=${opts.account ?? '13800138000'}&patient=${patient}${extra}`,
  );
  await expect(page.getByTestId('state')).toHaveText('已加载', { timeout: 15_000 });
}

export async function openEditor(page: Page, button: string, testId: string) {
  await page.getByRole('button', { name: button, exact: true }).tap();
  const editor = page.getByTestId(testId);
  await expect(editor).toBeVisible();
  // Being visible is not enough while the editor still moves in, so the route has to rest before
  // it is handed back.
  await routesAtRest(page);
  return editor;
}

/**
 * Matches by prefix, so whatever follows the title in the button's name is allowed. The title is
 * not escaped: brackets or dots in it act as pattern signs.
 */
export const historyRow = (editor: Locator, title: string) =>
  editor.getByRole('button', { name: new RegExp(`^${title}`) }).first();
export const historySheet = (page: Page) => page.getByTestId('bottom-sheet');
export const chipGroup = (sheet: Locator, i: number) => sheet.getByTestId('chip-group').nth(i);
export const chip = (scope: Locator, text: string) => scope.getByRole('button', { name: text, exact: true });
