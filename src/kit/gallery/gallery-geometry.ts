// The thumbnail strip of the gallery: five thumbnails and six gaps fill the screen's width.

/** Thumbnails visible at once. */
const visibleThumbnails = 5;

/** The side of a thumbnail cell, given the screen width and the gap. */
export function thumbnailSize(screenWidth: number, gap: number): number {
  return (screenWidth - (visibleThumbnails + 1) * gap) / visibleThumbnails;
}

/** Where the strip starts when the gallery opens on `index` (unit = 1w). */
export function initialStripOffset(index: number, unit: number): number {
  return Math.max(0, index * 90 * unit + (index - 1) * 5 * unit);
}

/**
 * The strip's offset for the current index i of n items, thumbnail size t and gap g: the first
 * three keep the strip at its start, the middle ones put the chosen thumbnail in the middle of the
 * five visible, the last ones show the strip's end. A strip shorter than the screen stays at 0.
 */
export function stripOffset(i: number, n: number, t: number, g: number, screenWidth: number): number {
  let offset: number;
  if (i <= 2) offset = 0;
  else if (i < n - 3) offset = (i - 2) * (t + g) + 2 * g;
  else offset = n * (t + g) + g - screenWidth;
  return Math.max(0, offset);
}
