/*
 * Draws a ruler step in its own coordinates, taking the lines and the label's place from the
 * geometry helpers. It neither clears nor scales the canvas, so the caller prepares the context
 * first.
 */
import { labelOrigin, type StepKind, stepLines, stepWidth, tickDistance } from './ruler-geometry';

/** Paints one labelled step of the ruler: lines first, then the label. */
export class MyPainter {
  constructor(
    readonly scaleSpace: number = tickDistance,
    readonly label: string,
    readonly kind: StepKind,
    readonly lineColor: string,
    readonly textColor: string,
    readonly height: number,
    readonly strokeWidth: number,
    readonly fontSize: number,
    /** One width unit: ticks stand this far left of their place. */
    readonly unit: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D): void {
    ctx.strokeStyle = this.lineColor;
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    for (const l of stepLines(this.kind, this.height, this.unit)) {
      ctx.moveTo(l.x1, l.y1);
      ctx.lineTo(l.x2, l.y2);
    }
    ctx.stroke();
    // Must precede measureText, which measures with the current font.
    ctx.font = `${this.fontSize}px ${getComputedStyle(ctx.canvas).fontFamily || 'sans-serif'}`;
    ctx.fillStyle = this.textColor;
    ctx.textBaseline = 'top';
    const m = ctx.measureText(this.label);
    // Capped like the maximum width given to fillText, so an overlong label is still centred: 100
    // becomes 80 and starts at x = 0.
    const width = Math.min(m.width, stepWidth);
    const textHeight =
      m.fontBoundingBoxAscent !== undefined
        ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent
        : this.fontSize * 1.2;
    const at = labelOrigin(width, textHeight);
    ctx.fillText(this.label, at.x, at.y, stepWidth);
  }
}
