/*
 * Decides where a linked pager comes to rest once it is let go. createBallisticSimulation gets a
 * whole page from targetPixels and runs a spring to it, but at an end, with no velocity or one
 * pointing outward, it leaves the answer to the parent class. A separate physics link switches
 * implicit scrolling off.
 */
import { type PhysicsPosition, ScrollPhysics } from '../scroll/scroll-physics';
import { type Simulation, springSimulation } from '../scroll/simulation';
import { PagePosition } from './page-position';

/**
 * A PagePosition clamps to its extents and absorbs tiny rounding errors; another position gets the
 * plain ratio. A null page, before there are pixels, counts as 0.
 */
function pageOf(p: PhysicsPosition): number {
  return p instanceof PagePosition ? (p.page ?? 0) : p.pixels / p.viewportDimension;
}

function pixelsOf(p: PhysicsPosition, page: number): number {
  return p instanceof PagePosition ? p.getPixelsFromPage(page) : page * p.viewportDimension;
}

/** Settles on a whole page: half a page further in the direction of a fling, then rounded. */
export class UnionPageScrollPhysics extends ScrollPhysics {
  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new UnionPageScrollPhysics(parent);
  }

  /**
   * From page 1.2 a forward fling gives 1.7 and lands on 2, a backward one gives 0.7 and lands on
   * 1. Math.round takes halves up, so 0.5 at rest goes to 1.
   */
  targetPixels(p: PhysicsPosition, velocity: number): number {
    let page = pageOf(p);
    const tolerance = this.tolerance.velocity;
    if (velocity < -tolerance) page -= 0.5;
    else if (velocity > tolerance) page += 0.5;
    return pixelsOf(p, Math.round(page));
  }

  override createBallisticSimulation(p: PhysicsPosition, velocity: number): Simulation | null {
    if (
      (velocity <= 0 && p.pixels <= p.minScrollExtent) ||
      (velocity >= 0 && p.pixels >= p.maxScrollExtent)
    ) {
      return super.createBallisticSimulation(p, velocity);
    }
    const target = this.targetPixels(p, velocity);
    // Already on the target page, so no spring is started.
    if (target === p.pixels) return null;
    return springSimulation(this.spring, p.pixels, target, velocity, this.tolerance);
  }
}

/** Each linked pager's own link: implicit scrolling (focus traversal) never moves the pages. */
export class ForceImplicitScrollPhysics extends ScrollPhysics {
  protected override copyWithParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ForceImplicitScrollPhysics(parent);
  }

  override get allowImplicitScrolling(): boolean {
    return false;
  }
}
