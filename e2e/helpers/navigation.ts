import type { Page } from '@playwright/test';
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
