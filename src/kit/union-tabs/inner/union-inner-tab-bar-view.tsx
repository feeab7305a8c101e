import { UnionPageController } from '../page/page-position';
import { NotificationListener } from '../scroll/notification-scope';
import { isScrollNotification } from '../scroll/scroll-notification';
import { clampingPhysics } from '../scroll/scroll-physics';
import { useTabController } from '../scroll/tab-controller-scope';
import { type LinkedTabViewProps, useLinkedTabView } from '../scroll/use-linked-tab-view';
import { UnionInnerPageView } from './union-inner-page-view';

const makeController = (page: number) => new UnionPageController(page);

/** The tab view inside an outer page; past its first or last page a drag moves the outer pages. */
export function UnionInnerTabBarView({ controller, pages, testId }: LinkedTabViewProps) {
  const tabs = useTabController(controller);
  const view = useLinkedTabView(tabs, pages, makeController);
  return (
    <NotificationListener accept={isScrollNotification} onNotification={view.onScrollNotification}>
      <UnionInnerPageView
        controller={view.pageController}
        physics={clampingPhysics}
        pages={view.children}
        testId={testId}
      />
    </NotificationListener>
  );
}
