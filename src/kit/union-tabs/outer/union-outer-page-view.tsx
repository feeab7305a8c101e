/*
 * Renders the outer pager by filling in defaults and handing the rest to PagerScrollable. The
 * physics go through usePagerPhysics, and the pages come from the delegate already wrapped.
 */
import { DLog } from '../../../core';
import { usePagerPhysics } from '../inner/union-inner-page-view';
import { UnionOuterPageController } from '../page/page-position';
import { PagerScrollable } from '../scroll/pager-scrollable';
import type { ScrollPhysics } from '../scroll/scroll-physics';
import type { UnionSliverChildListDelegate } from './union-sliver-child-list-delegate';

export interface UnionOuterPageViewProps {
  controller?: UnionOuterPageController;
  physics?: ScrollPhysics | null;
  childrenDelegate: UnionSliverChildListDelegate;
  testId?: string;
}

/** The outer pager: a plain pager whose pages are wrapped to report their inner hand-overs. */
export function UnionOuterPageView({
  controller,
  physics = null,
  childrenDelegate,
  testId,
}: UnionOuterPageViewProps) {
  const chain = usePagerPhysics(physics);
  // The default is one object shared by outer pagers built without a controller. Its position
  // getter throws unless exactly one position is attached, so two such pagers on screen at once
  // cannot both be driven through it.
  const pageController = controller ?? UnionOuterPageController.defaultController;
  DLog.dd(
    `========== UnionOuterPageView(pages: ${childrenDelegate.childCount}, initialPage: ${pageController.initialPage})`,
  );
  return (
    <PagerScrollable
      controller={pageController}
      physics={chain}
      pages={childrenDelegate.buildAll()}
      testId={testId}
    />
  );
}
