export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface EdgeInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export interface CustomLineTabIndicator {
  borderSide: { color: string; width: number };
  insets: EdgeInsets;
}

const indicatorWidth = 24;

/** The line under a tab: 24 wide, centred, as thick as the border, on the shrunk tab's bottom. */
export function indicatorRectFor(tab: Rect, d: CustomLineTabIndicator, rtl = false): Rect {
  const left = tab.left + (rtl ? d.insets.end : d.insets.start);
  const right = tab.left + tab.width - (rtl ? d.insets.start : d.insets.end);
  const bottom = tab.top + tab.height - d.insets.bottom;
  const centre = (left + right) / 2;
  return {
    left: centre - indicatorWidth / 2,
    top: bottom - d.borderSide.width,
    width: indicatorWidth,
    height: d.borderSide.width,
  };
}

/** The painted stroke: the indicator shrunk by half the border on every side, along its bottom. */
export function indicatorLine(tab: Rect, d: CustomLineTabIndicator, rtl = false) {
  const r = indicatorRectFor(tab, d, rtl);
  const half = d.borderSide.width / 2;
  const y = r.top + r.height - half;
  return { x1: r.left + half, x2: r.left + r.width - half, y, width: d.borderSide.width };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** Blends two indicators; a decoration of another kind gives none. */
export function lerpIndicator(
  a: unknown,
  b: CustomLineTabIndicator,
  t: number,
): CustomLineTabIndicator | undefined {
  if (!isIndicator(a)) return undefined;
  return {
    borderSide: {
      color: t < 0.5 ? a.borderSide.color : b.borderSide.color,
      width: mix(a.borderSide.width, b.borderSide.width, t),
    },
    insets: {
      start: mix(a.insets.start, b.insets.start, t),
      top: mix(a.insets.top, b.insets.top, t),
      end: mix(a.insets.end, b.insets.end, t),
      bottom: mix(a.insets.bottom, b.insets.bottom, t),
    },
  };
}

function isIndicator(v: unknown): v is CustomLineTabIndicator {
  const d = v as CustomLineTabIndicator | undefined;
  return (
    !!d &&
    typeof d === 'object' &&
    typeof d.borderSide?.width === 'number' &&
    typeof d.insets?.start === 'number'
  );
}
