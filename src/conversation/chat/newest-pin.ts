/**
 * Holds a list at its newest end (the bottom) while the doctor is there. The list's own idea of
 * "at the bottom" comes from scroll events and its own measures, which lag when the view and the
 * rows change size in one frame (the input bar shrinking back as the sent row comes in); it then
 * stops short and no longer follows. Here every change of size, of the view or of the rows, puts
 * a held list back at the end before it is painted. Only the list moving up while the view keeps
 * its height lets go (the doctor scrolling, or a jump back to older rows); the end takes hold again.
 */
export class NewestPin {
  private holding: boolean;
  private top: number;
  private height: number;
  private readonly sizes: ResizeObserver;
  private readonly onScroll = () => this.scrolled();

  /**
   * @param el the scrolling element
   * @param content what it scrolls: their sizes change as rows arrive, grow or go
   * @param reachesNewest whether the rows held reach the newest message (not a window far back)
   */
  constructor(
    private readonly el: HTMLElement,
    content: readonly Element[],
    private readonly reachesNewest: () => boolean,
    holding = true,
  ) {
    this.holding = holding;
    this.top = el.scrollTop;
    this.height = el.clientHeight;
    this.sizes = new ResizeObserver(() => this.resized());
    this.sizes.observe(el);
    for (const part of content) this.sizes.observe(part);
    el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Whether the list is held at its newest end. */
  get holds(): boolean {
    return this.holding && this.reachesNewest();
  }

  stop(): void {
    this.sizes.disconnect();
    this.el.removeEventListener('scroll', this.onScroll);
  }

  private fromEnd(): number {
    const { el } = this;
    return el.scrollHeight - el.clientHeight - el.scrollTop;
  }

  private resized(): void {
    if (this.holds && this.fromEnd() > 0.5) this.el.scrollTop = this.el.scrollHeight;
    this.top = this.el.scrollTop;
    this.height = this.el.clientHeight;
  }

  private scrolled(): void {
    const { el } = this;
    const top = el.scrollTop;
    const height = el.clientHeight;
    if (this.fromEnd() <= 1) this.holding = true;
    // A view that grew pulls the list up by itself; rows that grew below leave it where it was.
    else if (top < this.top - 0.5 && height === this.height) this.holding = false;
    else if (this.holds) el.scrollTop = el.scrollHeight;
    this.top = el.scrollTop;
    this.height = height;
  }
}
