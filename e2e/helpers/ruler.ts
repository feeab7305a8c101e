import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';
import { scrollAtRest, settle } from './motion';
import { touchDrag } from './touch';

/** Drags the n-th ruler of the target sheet by touch until it rests on `target` (in wheel units). */
export async function setRuler(page: Page, cdp: CDPSession, n: number, target: number, perUnit: number) {
  const ruler = page.getByTestId('scroll-choose').nth(n);
  const scale = ruler.getByTestId('scroll-choose-scale');
  const value = ruler.getByTestId('scroll-choose-value');
  const read = async () => Math.round(Number(await value.inputValue()) * perUnit);
  const atRest = async () => {
    // The sheet may still be rising into place, and the ruler gliding onto a tick.
    await settle(page);
    await scrollAtRest(scale);
  };
  for (let attempt = 0; attempt < 6; attempt++) {
    await atRest();
    const box = (await scale.boundingBox())!;
    const y = box.y + box.height / 2;
    const diff = target - (await read());
    if (diff === 0) return;
    // The first pixels of a touch only start the scroll (the touch slop).
    const px = Math.max(-140, Math.min(140, diff * 8 + Math.sign(diff) * 16));
    const mid = box.x + box.width / 2;
    // Held still before lifting, so the ruler does not fling on.
    await touchDrag(
      cdp,
      { x: mid + px / 2, y },
      { x: mid - px / 2, y },
      { steps: 20, stepMs: 16, holdMs: 200 },
    );
  }
  await atRest();
  expect(await read()).toBe(target);
}
