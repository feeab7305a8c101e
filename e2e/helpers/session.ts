import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// A doctor of their own, so token revocations of other journeys running beside these leave it alone.
const sessionPhone = '13800138002';
export const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
/** The object storage, on an origin of its own (playwright.config.ts). */
export const storageHost = `http://127.0.0.1:${process.env.E2E_STORAGE_PORT ?? Number(process.env.E2E_API_PORT ?? 8797) + 1}/`;

/** The sign-in page: its placeholder until the account pages land, then the real page. */
export function signInPage(page: Page) {
  return page
    .getByTestId('placeholder-page')
    .filter({ hasText: 'LoginPage' })
    .or(page.getByTestId('login-page'));
}

/** Consent given earlier, so a start goes straight to the configuration. */
export async function agreeBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_AGREE_POLICY', 'true'));
}

/** Signs the demo doctor with this phone in on the client's origin and leaves a stored session behind. */
export async function signInAs(page: Page, phone: string, password?: string): Promise<void> {
  const extra = password === undefined ? '' : `&password=${password}`;
  await page.goto(`harness.html?h=session-sign-in&account=${phone}${extra}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
}

/** Signs in the doctor kept for the session journeys. */
export const signInDoctor = (page: Page) => signInAs(page, sessionPhone);
