// The long-press bar: paging, its width, whether it hangs below the bubble, where it stands and
// where its triangle points. Distances are from the overlay's edges to the bubble.

const itemsPerPage = 5;
const itemHeight = 38;
export const triangleHeight = 10;
export const barHeight = itemHeight + triangleHeight;
const arrowWidth = 40;
const edge = 8;

export interface BubbleBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface PageLayout {
  /** Items on this page. */
  count: number;
  /** Number of arrows and the width they take. */
  arrows: number;
  arrowArea: number;
  /** Width of the whole bar, separators included. */
  barWidth: number;
  itemWidth: number;
  firstIndex: number;
  hasNext: boolean;
}

export function pageLayout(n: number, page: number, rowWidth: number): PageLayout {
  const count = (page + 1) * itemsPerPage > n ? n % itemsPerPage : itemsPerPage;
  const [arrows, arrowArea] = n <= itemsPerPage ? [0, 0] : page === 0 ? [1, arrowWidth] : [2, 2 * arrowWidth];
  const barWidth = rowWidth + (count - 1 + arrows) + arrowArea;
  return {
    count,
    arrows,
    arrowArea,
    barWidth,
    itemWidth: (barWidth - arrowArea - (count + arrows - 1)) / count,
    firstIndex: page * itemsPerPage,
    hasNext: page * itemsPerPage + itemsPerPage < n,
  };
}

/** Below the bubble (triangle on top) when the bubble is near the top of the screen. */
export function isInverted(box: Pick<BubbleBox, 'top' | 'bottom'>, screenHeight: number): boolean {
  return box.top + (screenHeight - box.top - box.bottom) / 2 - barHeight < 96;
}

/** Top-left of the bar of width `w` and height `h` in an overlay `W` × `H`. */
export function barPosition(box: BubbleBox, W: number, H: number, w: number, h = barHeight) {
  const bw = box.width;
  let x: number;
  if (w < bw) x = box.left + (bw - w) / 2;
  else {
    const s = W - (box.left + bw);
    if (box.left > s) x = s > w / 2 + edge ? box.left - (w - bw) / 2 : box.left + bw - w;
    else if (box.left < s) x = box.left > w / 2 + edge ? box.left - (w - bw) / 2 : box.left;
    else x = box.right - bw / 2 - w / 2;
  }
  const y0 = box.top + (H - box.top - box.bottom) / 2 - barHeight;
  let y: number;
  if (y0 < edge) y = edge;
  else if (y0 + h > H - edge) y = H - h;
  else if (y0 < 2 * h) y = box.top + box.height;
  else y = y0;
  return { x, y };
}

/** Where the triangle's apex stands within a bar `B` wide. */
export function triangleApex(
  box: Pick<BubbleBox, 'left' | 'right' | 'width'>,
  B: number,
  screenWidth: number,
) {
  const bw = box.width;
  if (B <= bw) return B / 2;
  if (box.left + bw / 2 > box.right) return screenWidth - (box.left + bw) > B / 2 + edge ? B / 2 : B - bw / 2;
  return box.left > B / 2 + edge ? B / 2 : bw / 2;
}

/** The three points of the triangle in its B × 10 area. */
export function trianglePoints(apex: number, inverted: boolean): [number, number][] {
  const T = triangleHeight;
  return inverted
    ? [
        [apex, 0],
        [apex - 10, T],
        [apex + 10, T],
      ]
    : [
        [apex, T],
        [apex - 10, 0],
        [apex + 10, 0],
      ];
}
