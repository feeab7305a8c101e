/** A value that runs from 0 to 1 (forward) or back (reverse) over a duration, on animation frames. */
export class AnimationController {
  private raw: number;
  private frame = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly curve: (t: number) => number,
    initial = 0,
  ) {
    this.raw = initial;
  }

  /** The curved value. */
  get value(): number {
    return this.curve(this.raw);
  }

  get isDismissed(): boolean {
    return this.raw === 0 && this.frame === 0;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  private run(target: number): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const from = this.raw;
    if (from === target) return;
    const t0 = performance.now();
    const span = Math.abs(target - from) * this.durationMs;
    const step = (now: number) => {
      const k = Math.min(1, (now - t0) / span);
      this.raw = from + (target - from) * k;
      this.frame = k < 1 ? requestAnimationFrame(step) : 0;
      for (const l of this.listeners) l();
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.listeners.clear();
  }
}
