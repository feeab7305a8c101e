/*
 * Listens to the scroll notifications rising from one page and passes them to a state object,
 * which sends union notifications further up the tree when the page's pager hands over.
 */
import { type ReactNode, useReducer, useRef } from 'react';
import { NotificationListener, useDispatch } from '../scroll/notification-scope';
import { isScrollNotification, type ScrollNotification } from '../scroll/scroll-notification';
import { UnionScrollChildState } from './union-scroll-child-state';

/** The wrapper of one outer page: tells the outer pager about its inner pager's hand-overs. */
export function UnionScrollChild({ child, index }: { child?: ReactNode; index: number }) {
  const send = useDispatch();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<UnionScrollChildState | null>(null);
  // Created on the first render and kept in the ref, so a rebuild in mid-scroll loses neither the
  // held start nor the hand-over flag.
  state.current ??= new UnionScrollChildState(rebuild);
  const s = state.current;
  return (
    <NotificationListener
      accept={isScrollNotification}
      onNotification={(n: ScrollNotification) => s.handleScrollNotification(send, index, n)}
    >
      {child ?? <div />}
    </NotificationListener>
  );
}
