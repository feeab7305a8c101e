export { usePagerPhysics } from './inner/union-inner-page-view';

export { UnionInnerTabBarView } from './inner/union-inner-tab-bar-view';

export { UnionOuterTabBarView } from './outer/union-outer-tab-bar-view';

export { UnionPageController } from './page/page-position';

export { PagerScrollable } from './scroll/pager-scrollable';
export { clampingPhysics } from './scroll/scroll-physics';
export { TabBar } from './scroll/tab-bar';
export { TabController } from './scroll/tab-controller';
