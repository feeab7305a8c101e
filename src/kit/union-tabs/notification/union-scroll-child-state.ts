import type { ScrollNotification } from '../scroll/scroll-notification';
import {
  UnionOverscrollNotification,
  UnionScrollEndNotification,
  type UnionScrollNotification,
  UnionScrollStartNotification,
  UnionScrollUpdateNotification,
} from './union-scroll-notification';

/**
 * The outer page's side of a hand-over: turns its inner pager's scroll into indexed notifications,
 * but only once that scroll has pushed past an end, and then until it ends.
 */
export class UnionScrollChildState {
  pendingStart: UnionScrollStartNotification | null = null;
  handingOver = false;

  constructor(private readonly requestRebuild: () => void = () => {}) {}

  /** `send` bubbles from the wrapper's own place. Always false: the scroll keeps bubbling. */
  handleScrollNotification(
    send: (n: UnionScrollNotification) => void,
    index: number,
    n: ScrollNotification,
  ): boolean {
    // From a list inside a page: not the inner pager's own scroll.
    if (n.depth !== 0) return false;
    switch (n.kind) {
      case 'scrollStart':
        this.pendingStart = UnionScrollStartNotification.merge(index, n);
        break;
      case 'overscroll':
        if (this.pendingStart) send(this.pendingStart);
        if (!this.handingOver) {
          this.handingOver = true;
          this.requestRebuild();
        }
        this.pendingStart = null;
        send(UnionOverscrollNotification.merge(index, n));
        break;
      case 'scrollUpdate':
        if (this.handingOver) send(UnionScrollUpdateNotification.merge(index, n));
        break;
      case 'scrollEnd':
        if (this.handingOver) send(UnionScrollEndNotification.merge(index, n));
        if (this.handingOver) {
          this.handingOver = false;
          this.requestRebuild();
        }
        this.pendingStart = null;
        break;
    }
    return false;
  }
}
