// Painting the bars on a canvas, and the one tween that grows every row of the list.
import { barHeight, type MedicPainterInfo, visibleShapes } from './medic-timeline-geometry';

/** How long the bars take to grow across their row. */
export const growMs = 2000;

/** Fills the pieces up to the growth edge `value`; the canvas is scaled by the device's pixel ratio. */
export function paintBars(
  canvas: HTMLCanvasElement,
  pieces: readonly MedicPainterInfo[],
  value: number,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = canvas.width / Math.max(1, canvas.clientWidth || canvas.width);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const half = barHeight / 2;
  for (const s of visibleShapes(pieces, value)) {
    ctx.fillStyle = s.color;
    if (s.type === 'rect') {
      ctx.fillRect(s.x, 0, s.w, barHeight);
      continue;
    }
    const rx = s.w / 2;
    if (!(rx > 0)) continue;
    ctx.beginPath();
    // The left half from π/2 over π, the right half from 3π/2 over π, of the ellipse centred at x + rx.
    const from = s.type === 'leftHalf' ? Math.PI / 2 : (3 * Math.PI) / 2;
    ctx.ellipse(s.x + rx, half, rx, half, 0, from, from + Math.PI);
    ctx.fill();
  }
}

/** One growth from 0 to `to` over `growMs`, linear; `onFrame` paints each frame, React renders nothing. */
export class Growth {
  private frame?: number;
  private started?: number;
  value = 0;

  constructor(
    private readonly onFrame: (value: number) => void,
    private readonly to: () => number,
  ) {}

  restart(): void {
    this.stop();
    this.value = 0;
    this.started = undefined;
    const step = (now: number) => {
      this.started ??= now;
      const t = Math.min(1, (now - this.started) / growMs);
      this.value = t * this.to();
      this.onFrame(this.value);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
