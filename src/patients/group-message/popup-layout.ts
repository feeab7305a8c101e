/** The anchor as distances of its edges from the overlay's edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A zero-size anchor at the bottom-left corner of `anchor`, relative to the overlay. */
export function anchorBelow(
  anchor: DOMRectReadOnly | { left: number; bottom: number },
  overlay: Size,
): RelativeRect {
  return {
    left: anchor.left,
    top: anchor.bottom,
    right: overlay.width - anchor.left,
    bottom: overlay.height - anchor.bottom,
  };
}

/**
 * Where the panel goes: at most the screen's size (a taller panel scrolls), below the anchor,
 * moved up so it ends at the screen's bottom, and never off the screen.
 */
export function popupPlacement(anchor: RelativeRect, screen: Size, panel: Size, rtl = false) {
  const width = Math.min(panel.width, screen.width);
  const height = Math.min(panel.height, screen.height);
  let x: number;
  if (anchor.left > anchor.right) x = screen.width - anchor.right - width;
  else if (anchor.left < anchor.right) x = anchor.left;
  else x = rtl ? screen.width - anchor.right - width : anchor.left;
  if (x < 0) x = 0;
  else if (x + width > screen.width) x = screen.width - width;
  let y = anchor.top;
  if (y + height > screen.height) y = screen.height - height;
  if (y < 0) y = 0;
  return { x, y, width, height, scrolls: panel.height > screen.height };
}
