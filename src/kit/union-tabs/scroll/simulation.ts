// Spring and tolerance of the scroll physics, with the platform's default values.
export interface Tolerance {
  distance: number;
  velocity: number;
}

/**
 * One device pixel, and the speed that covers a device pixel in 0.05 seconds: a ratio of 2 gives
 * 0.5 and 10. The ratio falls back to 1 without a window.
 */
export function defaultTolerance(): Tolerance {
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/**
 * A ratio of 1.1 lies just above critical damping: damping is 2.2 × √50 ≈ 15.56, so disc is 242 −
 * 200 = 42 and the spring settles without oscillating.
 */
export const defaultSpring = springWithDampingRatio(0.5, 100, 1.1);

/** A damped spring from `start` to `end` (times in seconds). */
export function springSimulation(
  spring: SpringDescription,
  start: number,
  end: number,
  velocity: number,
  tolerance: Tolerance,
): Simulation {
  const { mass: m, stiffness: k, damping: c } = spring;
  // Solved as the distance from `end`, so with positive damping each branch decays towards zero.
  const x0 = start - end;
  const disc = c * c - 4 * m * k;
  let pos: (t: number) => number;
  let vel: (t: number) => number;
  // Near critical damping the two roots coincide, and the general form would divide by almost
  // zero.
  if (Math.abs(disc) < 1e-9) {
    const r = -c / (2 * m);
    const c2 = velocity - r * x0;
    pos = (t) => (x0 + c2 * t) * Math.exp(r * t);
    vel = (t) => Math.exp(r * t) * (c2 + r * (x0 + c2 * t));
  } else if (disc > 0) {
    const r1 = (-c - Math.sqrt(disc)) / (2 * m);
    const r2 = (-c + Math.sqrt(disc)) / (2 * m);
    const c2 = (velocity - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    pos = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
    vel = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
  } else {
    // Underdamped: the position swings around the end while the swings shrink.
    const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = (velocity - r * x0) / w;
    pos = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
    vel = (t) => {
      const p = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return p * (c2 * w * cos - c1 * w * sin) + r * p * (c2 * sin + c1 * cos);
    };
  }
  // Both must be small: a spring can cross the end at speed, and distance alone would stop it
  // there.
  const isDone = (t: number) =>
    Math.abs(pos(t)) < tolerance.distance && Math.abs(vel(t)) < tolerance.velocity;
  // Snaps to the end once at rest, so settling lands exactly on the target.
  return { x: (t) => (isDone(t) ? end : end + pos(t)), dx: (t) => (isDone(t) ? 0 : vel(t)), isDone };
}
