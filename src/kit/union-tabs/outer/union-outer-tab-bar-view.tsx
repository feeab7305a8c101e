/*
 * Joins a tab controller to an outer pager and routes two kinds of notification around it. Scroll
 * notifications go to the linked view's own handler, while union notifications, sent by the page
 * wrappers, go to a gesture delegate. That delegate is made in an effect and replaced whenever the
 * page controller or the tab controller changes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { UnionOuterGestureDelegate } from '../notification/union-outer-gesture-delegate';
import {
  isUnionScrollNotification,
  type UnionScrollNotification,
} from '../notification/union-scroll-notification';
import { UnionOuterPageController } from '../page/page-position';
import { NotificationListener } from '../scroll/notification-scope';
import { isScrollNotification } from '../scroll/scroll-notification';
import { clampingPhysics } from '../scroll/scroll-physics';
import { useTabController } from '../scroll/tab-controller-scope';
import { type LinkedTabViewProps, useLinkedTabView } from '../scroll/use-linked-tab-view';
import { UnionOuterPageView } from './union-outer-page-view';
import { UnionSliverChildListDelegate } from './union-sliver-child-list-delegate';

/**
 * Kept outside the component, so the hook receives the same function on every render.
 */
const makeController = (page: number) => new UnionOuterPageController(page);

/** The outer tab view: its gesture delegate moves its pages with the drags inner pagers give up. */
export function UnionOuterTabBarView({ controller, pages, testId }: LinkedTabViewProps) {
  const tabs = useTabController(controller);
  const view = useLinkedTabView(tabs, pages, makeController);
  // A ref and not state: the handler below looks up the current delegate when a notification
  // arrives, so replacing it needs no new render.
  const delegate = useRef<UnionOuterGestureDelegate | null>(null);

  useEffect(() => {
    // A replaced delegate is disposed, so a drag it still runs is cancelled and the pages settle.
    const next = new UnionOuterGestureDelegate(view.pageController, tabs);
    delegate.current?.dispose();
    delegate.current = next;
    return () => {
      next.dispose();
      // Cleared only if it still holds this delegate, so a cleanup cannot wipe out a newer one.
      if (delegate.current === next) delegate.current = null;
    };
  }, [view.pageController, tabs]);

  const childrenDelegate = useMemo(() => new UnionSliverChildListDelegate(view.children), [view.children]);

  // While no delegate is set, before the effect has run, `?? false` lets the notification bubble
  // on. The window width is read per notification, so a resize counts from the next one.
  return (
    <NotificationListener
      accept={isUnionScrollNotification}
      onNotification={(n: UnionScrollNotification) =>
        delegate.current?.handleUnionScrollNotification({ screenWidth: window.innerWidth }, n) ?? false
      }
    >
      <NotificationListener accept={isScrollNotification} onNotification={view.onScrollNotification}>
        <UnionOuterPageView
          controller={view.pageController}
          physics={clampingPhysics}
          childrenDelegate={childrenDelegate}
          testId={testId}
        />
      </NotificationListener>
    </NotificationListener>
  );
}
