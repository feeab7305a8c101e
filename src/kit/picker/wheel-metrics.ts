// A wheel lays its items out at a fixed extent with half a viewport of space before the first and
// after the last, so item i sits on the centre line exactly when the scroll offset is i × extent.

/** The item index within [0, count − 1] nearest to `index`; 0 for an empty wheel. */
export function clampWheelIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The item on the centre line at a scroll offset. */
export function wheelIndexForOffset(offset: number, extent: number, count: number): number {
  if (extent <= 0) return 0;
  return clampWheelIndex(offset / extent, count);
}

/** The scroll offset that puts an item (clamped to the list) on the centre line. */
export function wheelOffsetForIndex(index: number, extent: number, count: number): number {
  return clampWheelIndex(index, count) * extent;
}
