import { expect, type Locator } from '@playwright/test';

/** The drawn size a widget must have, in CSS pixels at the 375 × 667 test screen. */
export type DrawnSize = { width?: number; height?: number };

/**
 * Checks each widget's laid-out box against its size, within half a pixel (borders of 0.5 and
 * scaled sizes round). A table of rows, so one page's widgets are checked in one step.
 */
export async function expectDrawnSizes(
  rows: ReadonlyArray<readonly [string, Locator, DrawnSize]>,
): Promise<void> {
  for (const [what, locator, size] of rows) {
    const box = await locator.boundingBox();
    expect(box, `${what} is laid out`).not.toBeNull();
    if (size.height !== undefined) expect(box!.height, `${what}: height`).toBeCloseTo(size.height, 0);
    if (size.width !== undefined) expect(box!.width, `${what}: width`).toBeCloseTo(size.width, 0);
  }
}
