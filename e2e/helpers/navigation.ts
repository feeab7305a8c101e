import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The navigator's layers carry their route's name and phase ("entering", "shown", "exiting"):
// a journey that touches a page waits until the page is in place, since a finger put down where a
// sliding page has not arrived yet lands on the page below.

const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Waits until the route's page has finished entering. */
export async function routeShown(page: Page, name: string) {
  const layer = routeLayer(page, name);
  await expect(layer).toHaveAttribute('data-phase', 'shown');
  return layer;
}

/** Waits until no page, dialog or sheet of the navigator is entering or leaving. */
export async function routesAtRest(page: Page): Promise<void> {
  await expect(
    page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="removing"]'),
  ).toHaveCount(0);
}

/**
 * A quick double tap on `target`: the first tap, then a second on the same point while what the
 * first one closed is still leaving (a tap is a click on whatever the browser hit-tests there).
 */
export async function doubleTapWhileClosing(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const closing = await page.evaluate(
    async ([x, y]) => {
      const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
      const leaving = () => document.querySelector('[data-phase="exiting"]') !== null;
      tap();
      for (let i = 0; i < 20 && !leaving(); i++) await new Promise((r) => setTimeout(r, 0));
      const wasLeaving = leaving();
      tap();
      return wasLeaving;
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(closing, 'the second tap came while a route was closing').toBe(true);
}
