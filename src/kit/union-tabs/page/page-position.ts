import { ease } from '../scroll/frames';
import type { ScrollPhysics } from '../scroll/scroll-physics';
import { type ScrollContext, ScrollPosition } from '../scroll/scroll-position';

/** The warp and tap animation of the linked pagers. */
const pageAnimationMs = 300;

/** Where a position keeps its page across remounts (the scrollable's page storage). */
export interface PageStorage {
  read(): number | undefined;
  write(page: number): void;
}

/** The page of `pixels` in a viewport of `viewport`: whole when within 1e-10 of a whole page. */
export function getPageFromPixels(pixels: number, viewport: number): number {
  const actual = Math.max(0, pixels) / Math.max(1, viewport);
  const round = Math.round(actual);
  return Math.abs(actual - round) < 1e-10 ? round : actual;
}

/** A scroll position that counts in pages of one viewport width each. */
export class PagePosition extends ScrollPosition {
  /** The page to show until the first layout, or one restored from storage. */
  startupPage: number;

  constructor(
    physics: ScrollPhysics,
    context: ScrollContext,
    initialPage: number,
    readonly keepPage: boolean,
    private readonly storage: PageStorage | null = null,
  ) {
    super(physics, context);
    this.startupPage = initialPage;
    if (keepPage) this.restoreScrollOffset();
  }

  get viewportFraction(): number {
    return 1;
  }

  /** The linked pagers always show one page per viewport. */
  set viewportFraction(_v: number) {}

  get page(): number | null {
    if (!this.hasPixels) return null;
    const clamped = Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent);
    return this.getPageFromPixels(clamped, this.viewportDimension);
  }

  getPageFromPixels(pixels: number, viewport: number): number {
    return getPageFromPixels(pixels, viewport);
  }

  getPixelsFromPage(page: number): number {
    return page * this.viewportDimension;
  }

  /** A new viewport width keeps the page, not the pixels; answers false when it corrected them. */
  applyViewportDimension(viewport: number): boolean {
    const old = this.viewportDimension;
    if (old === viewport) return true;
    const oldPixels = this.hasPixels ? this.pixels : null;
    this.viewportDimension = viewport;
    const page = oldPixels === null || old === 0 ? this.startupPage : this.getPageFromPixels(oldPixels, old);
    const next = this.getPixelsFromPage(page);
    if (next !== this.pixels) {
      this.correctPixels(next);
      return false;
    }
    return true;
  }

  override saveScrollOffset(): void {
    const page = this.page;
    if (this.storage && page !== null) this.storage.write(page);
  }

  restoreScrollOffset(): void {
    if (this.hasPixels || !this.storage) return;
    const stored = this.storage.read();
    if (stored !== undefined) this.startupPage = stored;
  }
}

/** The outer pager's position; a kind of its own so the outer pager can be told apart. */
class UnionOuterScrollPosition extends PagePosition {}

/** Controls the single position of one linked pager. */
export class UnionPageController {
  private readonly positions: PagePosition[] = [];

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
  ) {}

  get viewportFraction(): number {
    return 1;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  get position(): PagePosition {
    if (this.positions.length !== 1) throw new Error('the pager has no single attached position');
    return this.positions[0];
  }

  get page(): number | null {
    return this.position.page;
  }

  jumpToPage(page: number): void {
    const p = this.position;
    p.jumpTo(p.getPixelsFromPage(page));
  }

  animateToPage(page: number): Promise<void> {
    const p = this.position;
    return p.animateTo(p.getPixelsFromPage(page), pageAnimationMs, ease);
  }

  createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    storage: PageStorage | null,
  ): PagePosition {
    return new PagePosition(physics, context, this.initialPage, this.keepPage, storage);
  }

  attach(position: PagePosition): void {
    this.positions.push(position);
    position.viewportFraction = 1;
  }

  detach(position: PagePosition): void {
    const i = this.positions.indexOf(position);
    if (i >= 0) this.positions.splice(i, 1);
  }

  private static shared: UnionPageController | null = null;

  /** The controller of a linked pager built without one, shared by all such pagers. */
  static get defaultController(): UnionPageController {
    UnionPageController.shared ??= new UnionPageController();
    return UnionPageController.shared;
  }
}

export class UnionOuterPageController extends UnionPageController {
  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    storage: PageStorage | null,
  ): PagePosition {
    return new UnionOuterScrollPosition(physics, context, this.initialPage, this.keepPage, storage);
  }

  private static sharedOuter: UnionOuterPageController | null = null;

  static override get defaultController(): UnionOuterPageController {
    UnionOuterPageController.sharedOuter ??= new UnionOuterPageController();
    return UnionOuterPageController.sharedOuter;
  }
}
