import type { UnionPageController } from '../page/page-position';
import { ease } from '../scroll/frames';
import type { Drag } from '../scroll/scroll-position';
import type { TabController } from '../scroll/tab-controller';
import type { UnionScrollNotification } from './union-scroll-notification';
import {
  UnionOverscrollNotification,
  UnionScrollEndNotification,
  UnionScrollStartNotification,
  UnionScrollUpdateNotification,
} from './union-scroll-notification';

/** How long a fling at an inner edge takes to move the outer tab indicator to its neighbour. */
export const handOverFlingMs = 500;

/** What the delegate reads of the screen: the media width, not the tab view's. */
export interface ScreenSize {
  screenWidth: number;
}

const clampOffset = (v: number) => Math.min(1, Math.max(-1, v));

/** Moves the outer pages and the outer tab controller with a drag the inner pager gave up. */
export class UnionOuterGestureDelegate {
  outerDrag: Drag | null = null;

  constructor(
    private pageController: UnionPageController | null,
    private tabController: TabController | null,
  ) {}

  /** True when the notification belongs to the current outer tab (it is consumed). */
  handleUnionScrollNotification(context: ScreenSize, n: UnionScrollNotification): boolean {
    const tabs = this.tabController;
    const pages = this.pageController;
    if (!tabs || !pages || n.index !== tabs.index) return false;
    const width = context.screenWidth;
    if (n instanceof UnionScrollStartNotification) {
      const position = pages.position;
      // Without start details (never seen in practice) the drag begins where the pages are.
      const details = n.dragDetails ?? { globalPosition: { x: 0, y: 0 }, localPosition: { x: 0, y: 0 } };
      const drag: Drag = position.drag(details, () => {
        if (this.outerDrag === drag) this.outerDrag = null;
      });
      this.outerDrag = drag;
    } else if (n instanceof UnionOverscrollNotification) {
      if (this.outerDrag) {
        tabs.offset = clampOffset(tabs.offset + n.overscroll / width);
        if (n.dragDetails) this.outerDrag.update(n.dragDetails);
      }
    } else if (n instanceof UnionScrollUpdateNotification) {
      if (this.outerDrag && n.dragDetails) {
        this.outerDrag.update(n.dragDetails);
        tabs.offset = clampOffset(tabs.offset + n.dragDetails.delta.x / width);
      }
    } else if (n instanceof UnionScrollEndNotification) {
      const drag = this.outerDrag;
      this.outerDrag = null;
      drag?.cancel();
      const v = n.dragDetails?.velocity.x ?? 0;
      if (v !== 0) {
        let target = v > 0 ? tabs.index - 1 : tabs.index + 1;
        if (target < 0) target = 0;
        if (target >= tabs.length) target = tabs.length - 1;
        tabs.animateTo(target, handOverFlingMs, ease);
      }
    }
    return true;
  }

  dispose(): void {
    this.pageController = null;
    this.tabController = null;
    const drag = this.outerDrag;
    this.outerDrag = null;
    drag?.cancel();
  }
}
