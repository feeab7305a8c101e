import type { Locator, Page } from '@playwright/test';

// What a doctor can tap: controls, and the table's index bar, which reacts to its whole area.
export const controls = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[data-testid="table-view-bar"]',
].join(', ');

/**
 * The control a touch at (x, y) reaches: the nearest control around the element hit there, named
 * by its accessible label, test id or text; null when the point lands on no control.
 */
function controlAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py, selector]) => {
      const hit = document.elementFromPoint(px as number, py as number)?.closest(selector as string);
      if (!hit) return null;
      return (
        hit.getAttribute('aria-label') ??
        hit.getAttribute('data-testid') ??
        (hit.textContent ?? '').trim().slice(0, 24)
      );
    },
    [x, y, controls] as const,
  );
}

/** A point inside an element's box: fractions of its width and height, then pixels beyond. */
export async function pointIn(
  el: Locator,
  fx: number,
  fy: number,
  dx = 0,
  dy = 0,
): Promise<{ x: number; y: number }> {
  const b = await el.boundingBox();
  if (!b) throw new Error('the element has no box');
  return { x: b.x + b.width * fx + dx, y: b.y + b.height * fy + dy };
}

/** Each point of the table with the control a touch there reaches, for one `toEqual`. */
export async function hitTable(
  page: Page,
  rows: readonly (readonly [string, Promise<{ x: number; y: number }>])[],
): Promise<[string, string | null][]> {
  const out: [string, string | null][] = [];
  for (const [what, at] of rows) {
    const { x, y } = await at;
    out.push([what, await controlAt(page, x, y)]);
  }
  return out;
}
