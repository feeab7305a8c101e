import { type PageStorage, UnionOuterPageController } from '../page/page-position';
import { ForceImplicitScrollPhysics, UnionPageScrollPhysics } from '../page/union-page-scroll-physics';
import type { ScrollNotification } from '../scroll/scroll-notification';
import { clampingPhysics } from '../scroll/scroll-physics';

export const width = 375;
export const pagerPhysics = new ForceImplicitScrollPhysics().applyTo(
  new UnionPageScrollPhysics().applyTo(clampingPhysics),
);

/** An outer pager of `pages` pages of 375 px, at `page`, with the notifications it sends. */
export function outerPager(pages: number, page: number, storage: PageStorage | null = null) {
  const sent: ScrollNotification[] = [];
  const controller = new UnionOuterPageController(page);
  const position = controller.createScrollPosition(
    pagerPhysics,
    { notificationContext: { lookup: () => undefined }, dispatch: (n) => sent.push(n) },
    storage,
  );
  controller.attach(position);
  position.applyViewportDimension(width);
  position.applyContentDimensions(0, (pages - 1) * width);
  return { controller, position, sent };
}
