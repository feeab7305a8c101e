import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { settle } from './motion';

/** The months of the calendar carousel that stand in place (their left edge on the screen's). */
export const shownMonths = (page: Page) =>
  page.getByTestId('calendar-month').evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left > -1 && r.left < 1;
      })
      .map((el) => (el as HTMLElement).dataset.month),
  );

/**
 * Waits until the carousel is at rest after a swipe: its months have kept their places for a few
 * frames (the spring that settles them ends slowly) and one of them stands in place.
 */
export async function calendarAtRest(page: Page): Promise<void> {
  await page.getByTestId('calendar-pages').evaluate(
    (area) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const tick = () => {
          const now = [...area.querySelectorAll('[data-testid="calendar-month"]')]
            .map((el) => el.getBoundingClientRect().left.toFixed(2))
            .join();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  await expect.poll(() => shownMonths(page)).toHaveLength(1);
  await settle(page);
}
