/*
 * Paints a two-thumb range slider onto a 2D canvas from one snapshot of state, keeping nothing
 * between calls. Positions come from the geometry module as fractions of the track, and later
 * layers cover earlier ones: track, halo, ticks, value label, thumbs. The tick dots are the costly
 * part, so the caller renders them once into a separate canvas and hands that to each paint. Such
 * a layer has its colour, size, pixel ratio and offset baked in and must be rebuilt when one of
 * them changes.
 */
import { lerpColor } from '../switch/switch-geometry';
import {
  ActiveThumb,
  HALO_RADIUS,
  type SliderLayout,
  THUMB_RADIUS,
  TRACK_HEIGHT,
  thumbCentreX,
  tickCentre,
  tickRadius,
  trackParts,
} from './slider-geometry';

const SLIDER_COLORS = {
  selected: '#009688',
  unselected: 'rgba(76, 115, 207, 0.5)',
  thumb: '#4C73CF',
  activeTick: 'rgba(244, 67, 54, 0.5)',
  disabledTick: '#000000',
  disabledSelected: 'rgba(0, 0, 0, 0.32)',
  disabledUnselected: 'rgba(0, 0, 0, 0.12)',
  /** on-surface at 38 % over white */
  disabledThumb: '#9E9E9E',
  labelText: '#FFFFFF',
} as const;

export interface SliderPaint {
  layout: SliderLayout;
  /**
   * Both thumbs are fractions of the track length, 0 at its left end and 1 at its right, not
   * values in the slider's units.
   */
  lower: number;
  upper: number;
  enabled: boolean;
  divisions?: number;
  /**
   * Picks the thumb that carries the halo and the label; with `none`, neither is drawn.
   */
  previousThumb: ActiveThumb;
  /** 0 … 1 of the three animations. */
  overlay: number;
  /**
   * When true the halo is skipped whatever `overlay` holds; `indicatorAtRest` does the same for
   * the label.
   */
  overlayAtRest: boolean;
  indicator: number;
  indicatorAtRest: boolean;
  enable: number;
  showLabel: boolean;
  label: string;
  /**
   * Must be '#' plus six hex digits, since the halo colour is parsed from it by `alpha`.
   */
  primary: string;
}

/** Every tick dot as one path: with 10 000 divisions they merge into a line. */
function tickPath(l: SliderLayout, divisions: number): Path2D {
  const p = new Path2D();
  const r = tickRadius();
  // The bound is inclusive, as n divisions have n + 1 dots. Moving to each arc's start first keeps
  // the path from joining one dot to the next with a line.
  for (let i = 0; i <= divisions; i++) {
    const { x, y } = tickCentre(l, i, divisions);
    p.moveTo(x + r, y);
    p.arc(x, y, r, 0, Math.PI * 2);
  }
  return p;
}

function alpha(hex: string, a: number): string {
  // Splits the number into bytes: '#4C73CF' gives 76, 115 and 207. A three-digit colour would land
  // in the wrong channels.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** The paddle-shaped value label over a thumb, scaled by the indicator animation. */
function paintLabel(ctx: CanvasRenderingContext2D, x: number, y: number, s: SliderPaint): void {
  const k = s.indicator;
  if (k <= 0) return;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(k, k);
  // Offsets are from the thumb's centre, before scaling. The pill spans y -54 to -22, and the
  // pointer starts at -25, 3 inside it so no seam shows, and ends at -2. The font has to be set
  // before the text is measured; a text 30 wide gives a half width of 21, while up to 20 wide the
  // lobe's 16 holds.
  const top = -38;
  const lobe = 16;
  ctx.font = '14px sans-serif';
  // The top lobe widens into a pill when the text is wider than it.
  const half = Math.max(lobe, ctx.measureText(s.label).width / 2 + 6);
  ctx.beginPath();
  ctx.fillStyle = s.primary;
  ctx.roundRect(-half, top - lobe, 2 * half, 2 * lobe, lobe);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-7, top + lobe - 3);
  ctx.quadraticCurveTo(-2, -12, 0, -2);
  ctx.quadraticCurveTo(2, -12, 7, top + lobe - 3);
  ctx.closePath();
  ctx.fillStyle = s.primary;
  ctx.fill();
  ctx.fillStyle = SLIDER_COLORS.labelText;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.fillText(s.label, 0, top + 1);
  ctx.restore();
}

/**
 * The tick path filled once into a layer of the canvas's pixel size, so a drag frame copies it
 * instead of filling ten thousand arcs again.
 */
export function tickLayer(l: SliderLayout, divisions: number, color: string, dpr: number, offsetY: number) {
  const layer = document.createElement('canvas');
  layer.width = Math.round(l.width * dpr);
  layer.height = Math.round((l.height + offsetY) * dpr);
  const ctx = layer.getContext('2d');
  if (ctx) {
    ctx.setTransform(dpr, 0, 0, dpr, 0, dpr * offsetY);
    ctx.fillStyle = color;
    ctx.fill(tickPath(l, divisions));
  }
  return layer;
}

export function tickColor(enabled: boolean): string {
  return enabled ? SLIDER_COLORS.activeTick : SLIDER_COLORS.disabledTick;
}

export function paintSlider(ctx: CanvasRenderingContext2D, s: SliderPaint, ticks?: CanvasImageSource): void {
  const l = s.layout;
  const c = SLIDER_COLORS;
  const parts = trackParts(l, s.lower, s.upper);
  const h = TRACK_HEIGHT;
  // 1. Track
  ctx.fillStyle = s.enabled ? c.unselected : c.disabledUnselected;
  if (parts.before) ctx.fillRect(parts.before.left, l.trackTop, parts.before.right - parts.before.left, h);
  if (parts.after) ctx.fillRect(parts.after.left, l.trackTop, parts.after.right - parts.after.left, h);
  ctx.fillStyle = s.enabled ? c.selected : c.disabledSelected;
  ctx.fillRect(parts.selected.left, l.trackTop, parts.selected.right - parts.selected.left, h);
  // `none` falls through to the upper thumb here, which is harmless because the halo and the label
  // both test for it.
  const shown = s.previousThumb === ActiveThumb.lowerThumb ? s.lower : s.upper;
  const activeX = thumbCentreX(l, shown);
  // 2. Halo
  if (!s.overlayAtRest && s.previousThumb !== ActiveThumb.none) {
    ctx.beginPath();
    // The thumb is painted later with radius 10, so the halo shows around it only once `overlay`
    // passes 10 / 16 = 0.625.
    ctx.arc(activeX, l.centerY, HALO_RADIUS * s.overlay, 0, Math.PI * 2);
    ctx.fillStyle = alpha(s.primary, 0.12);
    ctx.fill();
  }
  // 3. Ticks
  if (s.divisions && ticks) {
    ctx.save();
    // The layer is already in device pixels, so the current transform is dropped to copy it one to
    // one; otherwise the pixel ratio would apply twice. It lines up only if the target canvas has
    // the same size and offset.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(ticks, 0, 0);
    ctx.restore();
  }
  // 4. Value label
  if (s.enabled && s.showLabel && s.previousThumb !== ActiveThumb.none && !s.indicatorAtRest) {
    paintLabel(ctx, activeX, l.centerY, s);
  }
  // 5. Thumbs
  ctx.save();
  // The track switches colour at once with `enabled`, while the thumbs blend by `enable`. The
  // surrounding save and restore keep the shadow off whatever is painted next.
  ctx.fillStyle = lerpColor(c.disabledThumb, c.thumb, s.enable);
  ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
  ctx.shadowBlur = 2;
  ctx.shadowOffsetY = 1;
  // The upper thumb comes last and so lies on top where the two overlap, although a touch there
  // takes the lower one.
  for (const v of [s.lower, s.upper]) {
    ctx.beginPath();
    ctx.arc(thumbCentreX(l, v), l.centerY, THUMB_RADIUS, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}
