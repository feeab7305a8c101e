import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Driving the pickers' wheels in a real browser.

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

/**
 * Scrolls a wheel in one go to the entry `text` (a flick would overshoot by chance) and waits until
 * it has come to rest there, so what the picker reports at rest has been reported.
 */
export async function scrollTo(wheel: Locator, text: string): Promise<void> {
  await wheel.evaluate(
    (el, t) =>
      new Promise<void>((resolve, reject) => {
        const extent = parseFloat((el as HTMLElement).style.getPropertyValue('--extent'));
        const item = [...el.querySelectorAll('[data-index]')].find((x) => x.textContent?.trim() === t);
        if (!item) return reject(new Error(`the wheel has no entry ${t}`));
        const top = Number(item.getAttribute('data-index')) * extent;
        if (Math.abs(el.scrollTop - top) < 1) return resolve();
        // The wheel's own end-of-scroll listener came first; a frame later its report has rendered.
        el.addEventListener('scrollend', () => requestAnimationFrame(() => resolve()), { once: true });
        let moved = false;
        el.addEventListener('scroll', () => (moved = true), { once: true });
        el.scrollTop = top;
        // An offset the wheel already had within a pixel makes no scroll at all.
        requestAnimationFrame(() => requestAnimationFrame(() => moved || resolve()));
      }),
    text,
  );
  await expect.poll(() => centredText(wheel)).toBe(text);
}
