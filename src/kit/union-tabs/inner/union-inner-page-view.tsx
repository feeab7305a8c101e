import { type ReactNode, useMemo } from 'react';
import { TabBarOverScrollStateProvider } from '../notification/tab-bar-over-scroll-state-provider';
import { UnionPageController } from '../page/page-position';
import { ForceImplicitScrollPhysics, UnionPageScrollPhysics } from '../page/union-page-scroll-physics';
import { NotificationListener } from '../scroll/notification-scope';
import { isScrollNotification, type ScrollNotification } from '../scroll/scroll-notification';
import type { ScrollPhysics } from '../scroll/scroll-physics';
import { UnionInnerScrollable } from './union-inner-scrollable';

/** Sets the page's over-scroll flag on any overscroll from below, clears it on any scroll end. */
function trackOverScroll(n: ScrollNotification): boolean {
  const holder = TabBarOverScrollStateProvider.of(n.context);
  if (n.kind === 'overscroll') holder?.setOverScroll(true);
  else if (n.kind === 'scrollEnd') holder?.setOverScroll(false);
  return false;
}

/** The snapping physics of a linked pager in front of `physics`. */
export function usePagerPhysics(physics: ScrollPhysics | null): ScrollPhysics {
  return useMemo(
    () => new ForceImplicitScrollPhysics().applyTo(new UnionPageScrollPhysics().applyTo(physics)),
    [physics],
  );
}

export interface UnionInnerPageViewProps {
  controller?: UnionPageController;
  physics?: ScrollPhysics | null;
  pages: ReactNode[];
  testId?: string;
}

/** The inner pager: one over-scroll flag of its own around a scrollable that can give up its drag. */
export function UnionInnerPageView({ controller, physics = null, pages, testId }: UnionInnerPageViewProps) {
  const chain = usePagerPhysics(physics);
  const pageController = controller ?? UnionPageController.defaultController;
  return (
    <TabBarOverScrollStateProvider
      builder={() => (
        <NotificationListener accept={isScrollNotification} onNotification={trackOverScroll}>
          <UnionInnerScrollable controller={pageController} physics={chain} pages={pages} testId={testId} />
        </NotificationListener>
      )}
    />
  );
}
