/** Where the scan frame's top edge sits: a fixed offset, or a third of the side above the centre. */
export type ScanFrameTop = { at: number } | 'aboveCentre';

interface Point {
  x: number;
  y: number;
}

export interface ScanGeometry {
  frame: { x0: number; y0: number; x1: number; y1: number };
  /** Four L-shaped marks, each three points: top-left, bottom-left, bottom-right, top-right. */
  corners: [Point, Point, Point][];
  /** The sweeping line's rectangle. */
  line: { x: number; y: number; width: number; height: number };
}

const leg = 10;
const cornerWidth = 2.5;

/** The frame, corner marks and scan line over a w × h area at animation value 0…1. */
export function scanGeometry(width: number, height: number, value: number, top: ScanFrameTop): ScanGeometry {
  const s = width / 2;
  const x0 = (width - s) / 2;
  const x1 = x0 + s;
  const y0 = top === 'aboveCentre' ? height / 2 - s / 2 - s / 3 : top.at;
  const y1 = y0 + s;
  const y = y0 + leg + value * (s - 2 * leg);
  return {
    frame: { x0, y0, x1, y1 },
    corners: [
      [
        { x: x0, y: y0 + leg },
        { x: x0, y: y0 },
        { x: x0 + leg, y: y0 },
      ],
      [
        { x: x0, y: y1 - leg },
        { x: x0, y: y1 },
        { x: x0 + leg, y: y1 },
      ],
      [
        { x: x1, y: y1 - leg },
        { x: x1, y: y1 },
        { x: x1 - leg, y: y1 },
      ],
      [
        { x: x1, y: y0 + leg },
        { x: x1, y: y0 },
        { x: x1 - leg, y: y0 },
      ],
    ],
    line: { x: x0 + leg, y, width: s - 2 * leg, height: cornerWidth },
  };
}

/** The animation value at `ms`: 0 → 1 in 2 s, back to 0 in 2 s, and again. */
export function sweepValue(ms: number, periodMs = 2000): number {
  const t = (ms % (2 * periodMs)) / periodMs;
  return t <= 1 ? t : 2 - t;
}

/** Paints one frame of the scan overlay. */
export function paintScan(ctx: CanvasRenderingContext2D, g: ScanGeometry): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 1;
  const { x0, y0, x1, y1 } = g.frame;
  ctx.strokeRect(x0, y0, x1 - x0, y1 - y0);
  ctx.lineWidth = cornerWidth;
  ctx.strokeStyle = '#2F7BF6';
  for (const [a, b, c] of g.corners) {
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(c.x, c.y);
    ctx.stroke();
  }
  const { x, y, width, height } = g.line;
  const shader = ctx.createLinearGradient(x, y, x + width, y);
  shader.addColorStop(0, 'rgba(255, 255, 255, 0.54)');
  shader.addColorStop(0.5, 'rgba(255, 255, 255, 1)');
  shader.addColorStop(1, 'rgba(255, 255, 255, 0.1)');
  ctx.strokeStyle = shader;
  ctx.strokeRect(x, y, width, height);
}
