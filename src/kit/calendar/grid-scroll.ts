/** One scroll position shared by every mounted month grid; the collapse moves them together. */
export class GridScroll {
  offset = 0;
  private readonly grids = new Set<HTMLElement>();

  get attachedCount(): number {
    return this.grids.size;
  }

  attach(el: HTMLElement): void {
    this.grids.add(el);
    el.style.transform = `translateY(${-this.offset}px)`;
  }

  detach(el: HTMLElement): void {
    this.grids.delete(el);
  }

  jumpTo(v: number): void {
    this.offset = v;
    for (const el of this.grids) el.style.transform = `translateY(${-v}px)`;
  }
}
