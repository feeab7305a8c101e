/** The platform's radial reaction radius around the thumb. */
export const REACTION_RADIUS = 20;

export interface SwitchGeometry {
  width: number;
  height: number;
  trackRadius: number;
  thumbRadius: number;
  trackLeft: number;
  trackRight: number;
  trackTop: number;
  trackHeight: number;
}

function getSwitchWidth(trackWidth: number, trackHeight: number): number {
  return trackWidth - trackHeight + 2 * REACTION_RADIUS;
}

/** 48 high with a padded tap target, 40 shrink-wrapped. */
export function getSwitchSize(trackWidth: number, trackHeight: number, padded = true) {
  return { width: getSwitchWidth(trackWidth, trackHeight), height: padded ? 48 : 40 };
}

export function switchGeometry(trackWidth: number, trackHeight: number, padded = true): SwitchGeometry {
  const { width, height } = getSwitchSize(trackWidth, trackHeight, padded);
  const trackRadius = trackHeight / 2;
  const inset = REACTION_RADIUS - trackRadius;
  return {
    width,
    height,
    trackRadius,
    thumbRadius: trackRadius - 1,
    trackLeft: inset,
    trackRight: width - inset,
    trackTop: (height - trackHeight) / 2,
    trackHeight,
  };
}

/** Thumb centre x at position t (0 off … 1 on); right-to-left text mirrors t. */
export function thumbCentreX(g: SwitchGeometry, t: number, rtl = false): number {
  const p = rtl ? 1 - t : t;
  return REACTION_RADIUS + p * (g.width - 2 * REACTION_RADIUS);
}

/** Full size at rest, one unit smaller half-way. */
export function thumbPaintRadius(g: SwitchGeometry, t: number): number {
  return g.thumbRadius - (1 - Math.abs(t - 0.5) * 2);
}

/** Position change of a horizontal drag by `dx`. */
export function dragDelta(g: SwitchGeometry, dx: number, rtl = false): number {
  const d = dx / (g.width - 2 * REACTION_RADIUS);
  return rtl ? -d : d;
}

/** Where a released drag settles. */
export function settlesOn(t: number): boolean {
  return t >= 0.5;
}

const SWITCH_COLORS = {
  trackOn: '#4C73CF',
  trackOff: '#E7E8EB',
  thumbOn: '#FFFFFF',
  /** grey 50 / grey 400 */
  thumbOffLight: '#FAFAFA',
  thumbOffDark: '#BDBDBD',
  /** grey 400 / grey 800 */
  thumbDisabledLight: '#BDBDBD',
  thumbDisabledDark: '#424242',
} as const;

function channel(hex: string, i: number): number {
  return Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
}

/** Linear blend of two #RRGGBB colours. */
export function lerpColor(a: string, b: string, t: number): string {
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export function switchColors(t: number, enabled: boolean, dark = false): { track: string; thumb: string } {
  const c = SWITCH_COLORS;
  if (!enabled) return { track: c.trackOff, thumb: dark ? c.thumbDisabledDark : c.thumbDisabledLight };
  return {
    track: lerpColor(c.trackOff, c.trackOn, t),
    thumb: lerpColor(dark ? c.thumbOffDark : c.thumbOffLight, c.thumbOn, t),
  };
}
