export interface Point {
  x: number;
  y: number;
}

export type Segment = [Point, Point];

/**
 * The drawn dashes of a dashed path from a to b: points a, a + step, a + 2·step … are visited
 * while neither coordinate passes b, the step being the dash length along the line with both
 * components positive; the pieces between them are alternately skipped and drawn, first skipped.
 */
export function dashedSegments(a: Point, b: Point, dashLength: number): Segment[] {
  if (!(dashLength > 0)) return [];
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const dx = Math.abs(dashLength * Math.cos(angle));
  const dy = Math.abs(dashLength * Math.sin(angle));
  const segments: Segment[] = [];
  let prev: Point | undefined;
  let draw = false;
  for (let p = { ...a }; p.x <= b.x && p.y <= b.y; p = { x: p.x + dx, y: p.y + dy }) {
    if (prev && draw) segments.push([prev, p]);
    if (prev) draw = !draw;
    prev = p;
  }
  return segments;
}

/**
 * The dashes of a frame of width w and height h: top, right, bottom, left. The left edge ends at
 * x = 0.001 so its slope stays finite, which also makes a frame without width one vertical line.
 */
export function dashRectSegments(width: number, height: number, dashLength: number): Segment[] {
  return [
    ...dashedSegments({ x: 0, y: 0 }, { x: width, y: 0 }, dashLength),
    ...dashedSegments({ x: width, y: 0 }, { x: width, y: height }, dashLength),
    ...dashedSegments({ x: 0, y: height }, { x: width, y: height }, dashLength),
    ...dashedSegments({ x: 0, y: 0 }, { x: 0.001, y: height }, dashLength),
  ];
}

/** Paints a dashed frame; the dash geometry is `dashRectSegments`. */
export class DashRectPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: string,
    readonly dashLength: number,
  ) {}

  segments(width: number, height: number): Segment[] {
    return dashRectSegments(width, height, this.dashLength);
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.strokeStyle = this.color;
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    for (const [from, to] of this.segments(width, height)) {
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
    }
    ctx.stroke();
  }
}
