import type { Point } from './details';

export interface VelocityEstimate {
  pixelsPerSecond: Point;
  offset: Point;
  durationMs: number;
}

const historySize = 20;
const horizonMs = 100;
const stoppedMs = 40;

/** Least-squares fit over the recent samples of one pointer, as the platform's tracker does. */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  addPosition(timeMs: number, p: Point): void {
    this.samples.push({ t: timeMs, x: p.x, y: p.y });
    if (this.samples.length > historySize) this.samples.shift();
  }

  /** `nowMs`: when asked; a pointer that rested longer than a moment has no velocity. */
  getVelocityEstimate(nowMs?: number): VelocityEstimate | null {
    const s = this.samples;
    if (s.length === 0) return null;
    const newest = s[s.length - 1];
    if (nowMs !== undefined && nowMs - newest.t > stoppedMs) {
      return { pixelsPerSecond: { x: 0, y: 0 }, offset: { x: 0, y: 0 }, durationMs: 0 };
    }
    const used: typeof s = [];
    let prev = newest;
    for (let i = s.length - 1; i >= 0; i--) {
      const sample = s[i];
      if (newest.t - sample.t > horizonMs || Math.abs(sample.t - prev.t) > stoppedMs) break;
      used.push(sample);
      prev = sample;
    }
    const oldest = used[used.length - 1];
    const vel = (pick: (q: (typeof s)[0]) => number) => slope(used.map((q) => [q.t - newest.t, pick(q)]));
    return {
      pixelsPerSecond:
        used.length >= 2 ? { x: vel((q) => q.x) * 1000, y: vel((q) => q.y) * 1000 } : { x: 0, y: 0 },
      offset: { x: newest.x - oldest.x, y: newest.y - oldest.y },
      durationMs: newest.t - oldest.t,
    };
  }
}

/** First-order coefficient of a least-squares fit; quadratic with three or more samples. */
function slope(pts: number[][]): number {
  const n = pts.length;
  if (n < 2) return 0;
  if (n === 2) {
    const [[t0, x0], [t1, x1]] = pts;
    return t1 === t0 ? 0 : (x1 - x0) / (t1 - t0);
  }
  // Normal equations for x = a + b t + c t².
  const m = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (const [t, x] of pts) {
    let p = 1;
    for (let k = 0; k < 5; k++) {
      m[k] += p;
      if (k < 3) r[k] += p * x;
      p *= t;
    }
  }
  const A = [
    [m[0], m[1], m[2]],
    [m[1], m[2], m[3]],
    [m[2], m[3], m[4]],
  ];
  const det = (a: number[][]) =>
    a[0][0] * (a[1][1] * a[2][2] - a[1][2] * a[2][1]) -
    a[0][1] * (a[1][0] * a[2][2] - a[1][2] * a[2][0]) +
    a[0][2] * (a[1][0] * a[2][1] - a[1][1] * a[2][0]);
  const d = det(A);
  if (Math.abs(d) < 1e-12) {
    const [t0, x0] = pts[pts.length - 1];
    const [t1, x1] = pts[0];
    return t1 === t0 ? 0 : (x1 - x0) / (t1 - t0);
  }
  const B = A.map((row, i) => [row[0], r[i], row[2]]);
  return det(B) / d;
}
