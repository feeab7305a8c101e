import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls a paged list to its end, turn after turn (each turn at the end asks for the next page),
 * until `done` holds.
 */
export async function scrollToEndUntil(scroller: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}
