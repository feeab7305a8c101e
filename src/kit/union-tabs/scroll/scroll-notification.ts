import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './details';

export interface ScrollMetrics {
  minScrollExtent: number;
  maxScrollExtent: number;
  pixels: number;
  viewportDimension: number;
}

/** What a listener can look up from the place a notification was sent (the sender's screen context). */
export interface NotificationContext {
  readonly lookup: <T>(key: symbol) => T | undefined;
}

interface Base {
  depth: number;
  metrics: ScrollMetrics;
  context: NotificationContext;
}

export interface ScrollStartNotification extends Base {
  kind: 'scrollStart';
  dragDetails?: DragStartDetails;
}

export interface ScrollUpdateNotification extends Base {
  kind: 'scrollUpdate';
  dragDetails?: DragUpdateDetails;
  scrollDelta: number;
}

export interface OverscrollNotification extends Base {
  kind: 'overscroll';
  dragDetails?: DragUpdateDetails;
  overscroll: number;
  velocity: number;
}

export interface ScrollEndNotification extends Base {
  kind: 'scrollEnd';
  dragDetails?: DragEndDetails;
}

export type ScrollNotification =
  ScrollStartNotification | ScrollUpdateNotification | OverscrollNotification | ScrollEndNotification;

const scrollKinds = new Set(['scrollStart', 'scrollUpdate', 'overscroll', 'scrollEnd']);

/** Anything that bubbles up the tree and counts the viewports it passes. */
export interface BubblingNotification {
  kind: string;
  depth: number;
}

export function isScrollNotification(n: BubblingNotification): n is ScrollNotification {
  return scrollKinds.has(n.kind);
}
