import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { TabBarOverScrollStateProvider } from '../notification/tab-bar-over-scroll-state-provider';
import type { PagePosition, UnionPageController } from '../page/page-position';
import type { DragUpdateDetails } from '../scroll/details';
import { useNotificationContext } from '../scroll/notification-scope';
import { type PagerGiveUp, PagerScrollable } from '../scroll/pager-scrollable';
import type { ScrollNotification } from '../scroll/scroll-notification';
import type { ScrollPhysics } from '../scroll/scroll-physics';
import { giveUpOverscroll } from './give-up';

/** Sends the overscroll of a move the inner pager gave up, from the scrollable's own place. */
function onPointerGiveUp(
  position: PagePosition,
  details: DragUpdateDetails,
  send: (n: ScrollNotification) => void,
  context = position.context.notificationContext,
): void {
  const overscroll = giveUpOverscroll(position, position.physics, details.primaryDelta);
  if (overscroll === null) return;
  send({
    kind: 'overscroll',
    depth: 0,
    metrics: position.metrics(),
    context,
    dragDetails: details,
    overscroll,
    velocity: 0,
  });
}

/**
 * The inner pager's scrollable: while its over-scroll flag is set its pages stay put, every move
 * goes to the outer pager as an overscroll, and the mouse wheel is ignored.
 */
export function UnionInnerScrollable({
  controller,
  physics,
  pages,
  testId,
}: {
  controller: UnionPageController;
  physics: ScrollPhysics;
  pages: ReactNode[];
  testId?: string;
}) {
  const holder = TabBarOverScrollStateProvider.of(useNotificationContext());
  const flag = useRef(false);
  useEffect(() => {
    if (!holder) return;
    const overScroll = () => {
      flag.current = holder.overScroll;
    };
    holder.removeListener(overScroll);
    holder.addListener(overScroll);
    return () => holder.removeListener(overScroll);
  }, [holder]);
  const giveUp = useMemo<PagerGiveUp>(
    () => ({ isGivenUp: () => flag.current, onGiveUp: (p, d, send) => onPointerGiveUp(p, d, send) }),
    [],
  );
  return (
    <PagerScrollable
      controller={controller}
      physics={physics}
      pages={pages}
      giveUp={giveUp}
      testId={testId}
    />
  );
}
