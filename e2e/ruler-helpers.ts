import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';

async function drag(cdp: CDPSession, x0: number, x1: number, y: number) {
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  // Held still before lifting, so the ruler does not fling on.
  await new Promise((r) => setTimeout(r, 200));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the n-th ruler of the target sheet by touch until it rests on `target` (in wheel units). */
export async function setRuler(page: Page, cdp: CDPSession, n: number, target: number, perUnit: number) {
  const ruler = page.getByTestId('scroll-choose').nth(n);
  const value = ruler.getByTestId('scroll-choose-value');
  const read = async () => Math.round(Number(await value.inputValue()) * perUnit);
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.waitForTimeout(400);
    // Measured each time: the sheet may still be rising into place.
    const box = (await ruler.getByTestId('scroll-choose-scale').boundingBox())!;
    const y = box.y + box.height / 2;
    const diff = target - (await read());
    if (diff === 0) return;
    // The first pixels of a touch only start the scroll (the touch slop).
    const px = Math.max(-140, Math.min(140, diff * 8 + Math.sign(diff) * 16));
    const mid = box.x + box.width / 2;
    await drag(cdp, mid + px / 2, mid - px / 2, y);
  }
  await page.waitForTimeout(400);
  expect(await read()).toBe(target);
}
