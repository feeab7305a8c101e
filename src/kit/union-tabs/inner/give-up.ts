import type { PhysicsPosition, ScrollPhysics } from '../scroll/scroll-physics';

/**
 * The overscroll to report for a move that the inner pager gave up, or null to send nothing.
 * v is where the move would take the pages; beyond an end the excess is reported, else −v.
 */
export function giveUpOverscroll(
  position: PhysicsPosition,
  physics: ScrollPhysics,
  primaryDelta: number,
): number | null {
  // A move with no sideways part says nothing about the hand-over, at either end.
  if (primaryDelta === 0) return null;
  const v = position.pixels - physics.applyPhysicsToUserOffset(position, primaryDelta);
  if (v === 0) return null;
  const b = physics.applyBoundaryConditions(position, v);
  return b !== 0 ? b : -v;
}
