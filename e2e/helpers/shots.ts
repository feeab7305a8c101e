import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page, PageScreenshotOptions } from '@playwright/test';
import { settle } from './motion';

// Screenshots for a person to look at: nothing compares them, so they are taken only when
// E2E_SHOTS names a folder (`E2E_SHOTS=/tmp/shots npx playwright test`).
const folder = process.env.E2E_SHOTS;

/**
 * Saves the page as `<E2E_SHOTS>/<name>.png` once its motion has ended; does nothing when no folder
 * is named. In Chromium a tap right after a screenshot is not turned into a click, so journeys take
 * them where no tap follows at once.
 */
export async function shotIfAsked(page: Page, name: string, opts: Omit<PageScreenshotOptions, 'path'> = {}) {
  if (!folder) return;
  const path = join(folder, `${name}.png`);
  mkdirSync(dirname(path), { recursive: true });
  await settle(page);
  await page.screenshot({ ...opts, path });
}
