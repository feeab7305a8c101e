import type { Locator, Page } from '@playwright/test';

// Waiting for motion on the page to end, instead of sleeping through it.

/** Waits until every animation and transition of the page's timeline that has an end has ended. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) =>
            a.timeline === document.timeline &&
            Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the scroll offsets of `scroller` have stayed put for a few frames (a fling or a glide ended). */
export async function scrollAtRest(scroller: Locator, frames = 10): Promise<void> {
  await scroller.evaluate(
    (el, n) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const tick = () => {
          const now = `${el.scrollLeft},${el.scrollTop}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= n) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    frames,
  );
}
