export { giveUpOverscroll } from './inner/give-up';
export { UnionInnerPageView, usePagerPhysics } from './inner/union-inner-page-view';
export { onPointerGiveUp, UnionInnerScrollable } from './inner/union-inner-scrollable';
export { UnionInnerTabBarView } from './inner/union-inner-tab-bar-view';
export { TabBarOverScroll } from './notification/tab-bar-over-scroll';
export { TabBarOverScrollStateProvider } from './notification/tab-bar-over-scroll-state-provider';
export {
  handOverFlingMs,
  type ScreenSize,
  UnionOuterGestureDelegate,
} from './notification/union-outer-gesture-delegate';
export { UnionScrollChild } from './notification/union-scroll-child';
export { UnionScrollChildState } from './notification/union-scroll-child-state';
export {
  UnionOverscrollNotification,
  UnionScrollEndNotification,
  UnionScrollNotification,
  UnionScrollStartNotification,
  UnionScrollUpdateNotification,
} from './notification/union-scroll-notification';
export { UnionOuterPageView } from './outer/union-outer-page-view';
export { UnionOuterTabBarView } from './outer/union-outer-tab-bar-view';
export { UnionSliverChildListDelegate } from './outer/union-sliver-child-list-delegate';
export {
  getPageFromPixels,
  PagePosition,
  pageAnimationMs,
  UnionOuterPageController,
  UnionOuterScrollPosition,
  UnionPageController,
} from './page/page-position';
export { ForceImplicitScrollPhysics, UnionPageScrollPhysics } from './page/union-page-scroll-physics';
export {
  UnionDragGestureRecognizer,
  UnionHorizontalDragGestureRecognizer,
} from './scroll/drag-gesture-recognizer';
export { PagerScrollable } from './scroll/pager-scrollable';
export { clampingPhysics } from './scroll/scroll-physics';
export { TabBar, type TabBarProps } from './scroll/tab-bar';
export { TabAnimation, TabController, tabScrollDurationMs } from './scroll/tab-controller';
export { TabControllerScope } from './scroll/tab-controller-scope';
