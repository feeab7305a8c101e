import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Driving the dose editor's wheels in a real browser.

export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.timeline === document.timeline)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A slow touch drag that ends held still, so the wheel moves by the distance and does not fling. */
export async function drag(cdp: CDPSession, page: Page, wheel: Locator, dy: number): Promise<void> {
  const b = (await wheel.boundingBox())!;
  const x = b.x + b.width / 2;
  const y0 = b.y + b.height / 2 + 20;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / steps }],
    });
  }
  await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The text on a wheel's centre line, from its scroll offset. */
export function centredText(wheel: Locator): Promise<string> {
  return wheel.evaluate((el) => {
    const extent = parseFloat((el as HTMLElement).style.getPropertyValue('--extent'));
    const i = Math.round(el.scrollTop / extent);
    return el.querySelector(`[data-index="${i}"]`)?.textContent?.trim() ?? '';
  });
}

/** Scrolls a wheel far in one go to the entry `text` (a flick would overshoot by chance). */
export async function scrollTo(wheel: Locator, text: string): Promise<void> {
  await wheel.evaluate((el, t) => {
    const extent = parseFloat((el as HTMLElement).style.getPropertyValue('--extent'));
    const items = [...el.querySelectorAll('[data-index]')];
    const item = items.find((x) => x.textContent?.trim() === t)!;
    el.scrollTop = Number(item.getAttribute('data-index')) * extent;
  }, text);
  await expect.poll(() => centredText(wheel)).toBe(text);
  await wheel.page().waitForTimeout(500);
}
