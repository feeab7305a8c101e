import {
  defaultSpring,
  defaultTolerance,
  type Simulation,
  type SpringDescription,
  springSimulation,
  type Tolerance,
} from './simulation';

/** What physics need to know of a position. */
export interface PhysicsPosition {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;

/** A chain of physics; each link decides what it knows and hands the rest to its parent. */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** This link in front of `ancestor` (and of what this link already had behind it). */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return this.copyWithParent(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  protected copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(parent);
  }

  applyPhysicsToUserOffset(position: PhysicsPosition, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  applyBoundaryConditions(position: PhysicsPosition, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  createBallisticSimulation(position: PhysicsPosition, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }

  get allowImplicitScrolling(): boolean {
    return this.parent ? this.parent.allowImplicitScrolling : true;
  }

  get spring(): SpringDescription {
    return this.parent ? this.parent.spring : defaultSpring;
  }

  get tolerance(): Tolerance {
    return this.parent ? this.parent.tolerance : defaultTolerance();
  }

  get minFlingVelocity(): number {
    return this.parent ? this.parent.minFlingVelocity : minFlingVelocity;
  }

  get maxFlingVelocity(): number {
    return this.parent ? this.parent.maxFlingVelocity : maxFlingVelocity;
  }

  /** Unset means the hit slop of the pointer kind. */
  get minFlingDistance(): number | undefined {
    return this.parent ? this.parent.minFlingDistance : undefined;
  }
}

/** Stops at both ends: a move past an end is reported as overscroll instead of moving. */
class ClampingScrollPhysics extends ScrollPhysics {
  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(parent);
  }

  override applyBoundaryConditions(p: PhysicsPosition, value: number): number {
    return clampingOverscroll(p, value);
  }

  override createBallisticSimulation(p: PhysicsPosition, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (p.pixels < p.minScrollExtent || p.pixels > p.maxScrollExtent) {
      const end = p.pixels < p.minScrollExtent ? p.minScrollExtent : p.maxScrollExtent;
      return springSimulation(this.spring, p.pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && p.pixels >= p.maxScrollExtent) return null;
    if (velocity < 0 && p.pixels <= p.minScrollExtent) return null;
    // The pagers always put snapping in front, so a free fling never reaches this link.
    return null;
  }
}

/** The part of a move to `value` that lies beyond an end the position is at or would pass. */
function clampingOverscroll(p: PhysicsPosition, value: number): number {
  if (value < p.pixels && p.pixels <= p.minScrollExtent) return value - p.pixels;
  if (p.maxScrollExtent <= p.pixels && p.pixels < value) return value - p.pixels;
  if (value < p.minScrollExtent && p.minScrollExtent < p.pixels) return value - p.minScrollExtent;
  if (p.pixels < p.maxScrollExtent && p.maxScrollExtent < value) return value - p.maxScrollExtent;
  return 0;
}

/** The linked pagers' base: no bounce at either end on any platform. */
export const clampingPhysics = new ClampingScrollPhysics();
