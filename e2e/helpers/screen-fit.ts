import type { Locator, Page } from '@playwright/test';
import { controls } from './hit-areas';

/**
 * What is wrong with the screen as drawn inside `scope`: anything drawn past the screen's right or
 * bottom edge, and every control in sight whose centre a touch would not reach (another part lies
 * over it). An empty list when the screen fits. `skip` names (by aria-label or test id) a part
 * laid over others by design, such as a floating button over a list: what lies under it is not
 * counted as covered.
 *
 * A part clipped away by a scroller or a pager (a row scrolled out of view, the other page of a
 * pager) is not drawn and not counted; a part sticking out of its row or card is, even where the row
 * cuts it off: a cut border or time is as wrong as one past the edge.
 */
export function screenFaults(scope: Locator, skip: readonly string[] = []): Promise<string[]> {
  return scope.evaluate(
    (root, [selector, skipped]) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()} ${
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          (el.textContent ?? '').trim().slice(0, 16)
        } ${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}`.trim();
      type Box = { l: number; t: number; r: number; b: number };
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      // A border's width: a scale drawn to the box's full height inside its border is not cut.
      const cut = 2.5;
      /**
       * The part of an element's box left in sight by the scrollers around it, and the first
       * ancestor that cuts it without scrolling (a card wider than its row, buttons below the
       * foot of a sheet): a cut part is as wrong as one past the edge. A part such an ancestor
       * hides whole (the other page of a pager, a folded week) is not drawn: null.
       */
      const inSight = (el: Element): { box: Box; cutBy?: Element } | null => {
        const r = el.getBoundingClientRect();
        const box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
        let cutBy: Element | undefined;
        // Inside a strip that slides (a ruler, a wheel), a cut is how the strip shows.
        let slides = getComputedStyle(el).transform !== 'none';
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          const c = a.getBoundingClientRect();
          const paint = s.contain.includes('paint') || s.contain === 'content' || s.contain === 'strict';
          const cutLine = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
          const clipsX = paint || s.overflowX !== 'visible';
          const clipsY = paint || s.overflowY !== 'visible';
          const out = {
            l: clipsX ? Math.max(box.l, c.left) : box.l,
            r: clipsX ? Math.min(box.r, c.right) : box.r,
            t: clipsY ? Math.max(box.t, c.top) : box.t,
            b: clipsY ? Math.min(box.b, c.bottom) : box.b,
          };
          if (out.r - out.l < 0.5 || out.b - out.t < 0.5) return null;
          const cutX =
            clipsX && !scrolls(s.overflowX) && !cutLine && (out.l > box.l + cut || out.r < box.r - cut);
          const cutY =
            clipsY && !scrolls(s.overflowY) && !cutLine && (out.t > box.t + cut || out.b < box.b - cut);
          if (!cutBy && !slides && (cutX || cutY)) cutBy = a;
          Object.assign(box, out);
          slides ||= s.transform !== 'none';
        }
        return { box, cutBy };
      };
      const shown = (el: Element) => {
        if (el.getClientRects().length === 0) return false;
        for (let a: Element | null = el; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.visibility === 'hidden' || s.opacity === '0') return false;
        }
        return true;
      };
      const faults: string[] = [];
      const cover = skipped
        .map((n) => document.querySelector(`[aria-label="${n}"], [data-testid="${n}"]`))
        .filter((e): e is Element => e !== null);
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
        if (!shown(el)) continue;
        const seen = inSight(el);
        if (!seen) continue;
        const { box, cutBy } = seen;
        if (box.r > vw + 0.5) faults.push(`${name(el)} reaches x ${Math.round(box.r)}`);
        if (box.b > vh + 0.5) faults.push(`${name(el)} reaches y ${Math.round(box.b)}`);
        if (cutBy) faults.push(`${name(el)} is cut by ${name(cutBy)}`);
        if (!el.matches(selector as string)) continue;
        const x = (Math.max(box.l, 0) + Math.min(box.r, vw)) / 2;
        const y = (Math.max(box.t, 0) + Math.min(box.b, vh)) / 2;
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit)) continue;
        if (cover.some((c) => c.contains(hit))) continue;
        faults.push(`${name(el)}: its centre (${Math.round(x)}, ${Math.round(y)}) reaches ${name(hit)}`);
      }
      return faults;
    },
    [controls, skip] as const,
  );
}

/** The darkest grey (0 black to 255 white) the screen shows inside a rectangle, as painted. */
export async function darkestIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const d = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let min = 255;
      for (let i = 0; i < d.length; i += 4) min = Math.min(min, (d[i] + d[i + 1] + d[i + 2]) / 3);
      return min;
    },
    [...png],
  );
}
