import type { CDPSession, Locator, Page } from '@playwright/test';

// One finger through the browser's touch input, so pointer events and native scrolling take part.

export interface Point {
  x: number;
  y: number;
}

export function touchInput(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * A drag from `from` to `to` in `steps` moves, `stepMs` apart (0: as fast as the input goes), lifted
 * after `holdMs` held still, or left down when `lift` is false.
 */
export async function touchDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  {
    steps = 12,
    stepMs = 0,
    holdMs = 0,
    lift = true,
  }: { steps?: number; stepMs?: number; holdMs?: number; lift?: boolean } = {},
): Promise<void> {
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // Paces the moves, as a finger does; nothing waits on it.
    if (stepMs) await new Promise((r) => setTimeout(r, stepMs));
  }
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger pull down from just below the top of `area` by `distance` pixels, and a release. */
export async function pullDown(page: Page, area: Locator, distance: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const cdp = await touchInput(page);
  const start = { x: box.x + box.width / 2, y: box.y + 30 };
  await touchDrag(cdp, start, { x: start.x, y: start.y + distance });
  await cdp.detach();
}
