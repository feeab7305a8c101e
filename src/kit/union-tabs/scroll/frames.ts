// Frame clock for the pager's animations; tests swap in a manual one.
export interface FrameClock {
  now(): number;
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

let clock: FrameClock = browserClock;

export const frames = {
  get clock(): FrameClock {
    return clock;
  },
  use(next: FrameClock | null): void {
    clock = next ?? browserClock;
  },
};

export type Curve = (t: number) => number;

/** A cubic Bézier easing with end points (0,0) and (1,1), as CSS defines it. */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const ease: Curve = cubic(0.25, 0.1, 0.25, 1);

export interface Running {
  stop(): void;
  readonly done: Promise<boolean>;
}

/**
 * Runs `tick` once per frame with the eased progress until `durationMs` has passed.
 * `done` resolves true when it ran to the end, false when stopped.
 */
export function animate(durationMs: number, curve: Curve, tick: (value: number) => void): Running {
  const c = frames.clock;
  const start = c.now();
  let id = 0;
  let finished = false;
  let settle: (v: boolean) => void = () => {};
  const done = new Promise<boolean>((r) => {
    settle = r;
  });
  const frame = (now: number) => {
    if (finished) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    tick(curve(t));
    if (t >= 1) {
      finished = true;
      settle(true);
    } else id = c.request(frame);
  };
  id = c.request(frame);
  return {
    done,
    stop() {
      if (finished) return;
      finished = true;
      c.cancel(id);
      settle(false);
    },
  };
}
