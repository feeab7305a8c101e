export interface Size {
  width: number;
  height: number;
}

/** Places a movable floating button at its offset, kept inside the page. */
export class CustomFloatFloatingActionButtonLocation {
  constructor(
    public offsetX: number,
    public offsetY: number,
  ) {}

  /** The button's top-left corner; the clamped offset is stored back. */
  getOffset(page: Size, button: Size): { x: number; y: number } {
    this.offsetX = clamp(this.offsetX, 0, page.width - button.width);
    this.offsetY = clamp(this.offsetY, 0, page.height - button.height);
    return { x: this.offsetX, y: this.offsetY };
  }

  toString(): string {
    return 'FloatingActionButtonLocation.endFloat';
  }
}

// A page smaller than the button leaves the button at the start edge.
function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(v, Math.max(min, max)));
}
