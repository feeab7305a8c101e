// The timeline's bars worked out apart from painting: day ranges cut into pieces, what of them
// shows up to the growth edge, and the axis.

export interface MedicRangeInfo {
  color: string;
  start: number;
  end: number;
  capStart: boolean;
  capEnd: boolean;
}

/** Kind of a piece: 1 left cap, 2 straight piece, 3 right cap. */
type PieceKind = 1 | 2 | 3;
export interface MedicPainterInfo {
  color: string;
  left: number;
  right: number;
  kind: PieceKind;
}

export const barHeight = 20;
const cap = 10;

/** Every range cut into its caps and straight part, in order. */
export function cutPieces(ranges: readonly MedicRangeInfo[]): MedicPainterInfo[] {
  const out: MedicPainterInfo[] = [];
  for (const r of ranges) {
    const { start: s, end: e, color } = r;
    const L = e - s;
    const piece = (left: number, right: number, kind: PieceKind) => out.push({ color, left, right, kind });
    if (r.capStart && r.capEnd) {
      if (L > 2 * cap) {
        piece(s, s + cap, 1);
        piece(s + cap, e - cap, 2);
        piece(e - 2 * cap, e - cap, 3);
      } else {
        piece(s, s + L / 2, 1);
        piece(e - L, e - L / 2, 3);
      }
    } else if (r.capStart) {
      if (L > cap) {
        piece(s, s + cap, 1);
        piece(s + cap, e, 2);
      } else piece(s, s + L / 2, 1);
    } else if (r.capEnd) {
      if (L > cap) {
        piece(s, e - cap, 2);
        piece(e - 2 * cap, e - cap, 3);
      } else piece(s, e - L / 2, 3);
    } else piece(s, e, 2);
  }
  return out;
}

/** A shape to fill: a rectangle, or the left or right half of the ellipse in (x, 0, x + w, bar height). */
export type Shape =
  | { type: 'rect'; color: string; x: number; w: number }
  | { type: 'leftHalf' | 'rightHalf'; color: string; x: number; w: number };

/** What shows with the growth edge at `value`: a piece at or right of the edge is skipped. */
export function visibleShapes(pieces: readonly MedicPainterInfo[], value: number): Shape[] {
  const out: Shape[] = [];
  for (const p of pieces) {
    if (!(p.left < value)) continue;
    // A right that is not a number gives the edge itself, which Math.min would not.
    // biome-ignore lint/complexity/useMathMinMax: NaN must give the edge
    const r = p.right < value ? p.right : value;
    const w = 2 * (r - p.left);
    if (p.kind === 2) out.push({ type: 'rect', color: p.color, x: p.left, w: r - p.left });
    else out.push({ type: p.kind === 1 ? 'leftHalf' : 'rightHalf', color: p.color, x: p.left, w });
  }
  return out;
}

/** The axis: three dots 15 in from each side and in the middle, joined by lines that stop short. */
export function axisGeometry(width: number, unit: (v: number) => number) {
  const m = unit(15);
  const gap = 5 + unit(5);
  const dots = [0, 1, 2].map((i) => m + ((width - 2 * m) / 2) * i);
  const lines = [0, 1].map((i) => ({ from: dots[i] + gap, to: dots[i + 1] - gap }));
  return { dots, radius: unit(5), lines };
}
