import {
  isValidElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { PagePosition, UnionPageController } from '../page/page-position';
import { PageStorageScope, usePageStorage, usePageStoragePlace } from '../page/page-storage';
import type { DragUpdateDetails } from './details';
import {
  arenaFor,
  type PointerKind,
  type PointerSample,
  UnionHorizontalDragGestureRecognizer,
} from './drag-gesture-recognizer';
import { useDispatch, useNotificationContext, ViewportBoundary } from './notification-scope';
import css from './pager.module.css';
import type { ScrollNotification } from './scroll-notification';
import type { ScrollPhysics } from './scroll-physics';
import type { Drag, Hold, ScrollContext } from './scroll-position';

/** A drag the scrollable may give up to someone else (the inner pager's hand-over). */
export interface PagerGiveUp {
  /** Whether the current drag has been given up: moves go to `onGiveUp`, not to the pages. */
  isGivenUp: () => boolean;
  onGiveUp: (
    position: PagePosition,
    details: DragUpdateDetails,
    send: (n: ScrollNotification) => void,
  ) => void;
}

export interface PagerScrollableProps {
  controller: UnionPageController;
  physics: ScrollPhysics;
  pages: ReactNode[];
  giveUp?: PagerGiveUp;
  testId?: string;
}

const wheelHandled = new WeakSet<Event>();

const pageKey = (page: ReactNode, i: number) =>
  isValidElement(page) && page.key != null ? `k${page.key}` : `i${i}`;

/**
 * The keys of the pages a position shows: the one in view, and its neighbour while it is moved
 * off. Pages are named by key, not place, so pages that trade places (a warp) keep what is built.
 */
function keysInView(p: PagePosition, keys: readonly string[]): string {
  const last = Math.max(0, keys.length - 1);
  const clamp = (i: number) => Math.min(Math.max(i, 0), last);
  const page = p.viewportDimension > 0 && p.hasPixels ? p.pixels / p.viewportDimension : p.startupPage;
  const near = Math.round(page);
  // within a thousandth of a pixel counts as at rest
  const at = Math.abs(page - near) * Math.max(1, p.viewportDimension) < 1e-3 ? near : page;
  const [from, to] = [clamp(Math.floor(at)), clamp(Math.ceil(at))];
  return [...new Set([keys[from], keys[to]])].filter((k) => k !== undefined).join('\n');
}

/**
 * A horizontal pager: one page per viewport width, moved by CSS transforms from its position,
 * driven by its own pointer recogniser (pointer capture once the drag has passed the slop).
 */
export function PagerScrollable({ controller, physics, pages, giveUp, testId }: PagerScrollableProps) {
  const up = useDispatch();
  const here = useNotificationContext();
  const keys = pages.map(pageKey);
  const live = useRef({ up, here, physics, giveUp, count: pages.length, keys });
  live.current = { up, here, physics, giveUp, count: pages.length, keys };
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const position = useRef<PagePosition | null>(null);
  const drag = useRef<Drag | null>(null);
  const hold = useRef<Hold | null>(null);
  const last = useRef(new Map<number, { x: number; y: number }>());
  const origin = useRef(new Map<number, { x: number; y: number }>());
  const suppressClick = useRef(false);
  const storage = usePageStorage();
  const place = usePageStoragePlace();
  // The keys of the pages built, one per line; null until the first layout.
  const [shown, setShown] = useState<string | null>(null);
  const shownNow = useRef(shown);
  shownNow.current = shown;

  const scrollContext = useMemo<ScrollContext>(
    () => ({
      get notificationContext() {
        return live.current.here;
      },
      dispatch: (n) => live.current.up(n),
    }),
    [],
  );

  const recognizer = useMemo(
    () =>
      new UnionHorizontalDragGestureRecognizer({
        query: () => live.current.giveUp?.isGivenUp() ?? false,
        handler: (d) => {
          const p = position.current;
          const g = live.current.giveUp;
          if (p && g) g.onGiveUp(p, d, scrollContext.dispatch);
        },
      }),
    [scrollContext],
  );

  // Reads only refs, so one function serves every layout pass.
  const layout = useCallback(() => {
    const p = position.current;
    const el = viewport.current;
    if (!p || !el) return;
    const width = el.clientWidth;
    p.applyViewportDimension(width);
    p.applyContentDimensions(0, Math.max(0, live.current.count - 1) * width);
    if (!p.hasPixels) p.correctPixels(p.getPixelsFromPage(p.startupPage));
  }, []);

  useLayoutEffect(() => {
    const p = controller.createScrollPosition(live.current.physics, scrollContext, storage);
    controller.attach(p);
    position.current = p;
    const paint = () => {
      if (strip.current) strip.current.style.transform = `translate3d(${-p.pixels}px, 0, 0)`;
      const next = keysInView(p, live.current.keys);
      if (shownNow.current === null) setShown(next);
      // A page coming into view is built between frames, so the strip keeps following the finger.
      else if (shownNow.current !== next) startTransition(() => setShown(next));
    };
    p.addListener(paint);
    layout();
    paint();
    const ro = new ResizeObserver(() => layout());
    if (viewport.current) ro.observe(viewport.current);
    return () => {
      ro.disconnect();
      // Storage holds the page of the last scroll end: a teardown mid-animation keeps no fraction.
      controller.detach(p);
      if (position.current === p) position.current = null;
      drag.current = null;
      hold.current = null;
      p.dispose();
    };
  }, [controller, scrollContext, layout, storage]);

  useLayoutEffect(() => {
    if (position.current) position.current.physics = physics;
  }, [physics]);

  // Other pages (not the same pages in another order) are looked at again where the position is.
  const keySet = [...keys].sort().join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page count changes the extent
  useLayoutEffect(() => {
    layout();
    const p = position.current;
    if (!p) return;
    setShown(keysInView(p, live.current.keys));
  }, [pages.length, keySet]);

  recognizer.minFlingDistance = physics.minFlingDistance;
  recognizer.minFlingVelocity = physics.minFlingVelocity;
  recognizer.maxFlingVelocity = physics.maxFlingVelocity;
  recognizer.onDown = () => {
    const p = position.current;
    if (p) hold.current = p.hold(() => (hold.current = null));
  };
  recognizer.onStart = (d) => {
    const p = position.current;
    if (p) {
      const handle: Drag = p.drag(d, () => {
        if (drag.current === handle) drag.current = null;
      });
      drag.current = handle;
    }
  };
  recognizer.onUpdate = (d) => {
    if (live.current.giveUp?.isGivenUp()) return;
    drag.current?.update(d);
  };
  recognizer.onEnd = (d) => drag.current?.end(d);
  recognizer.onCancel = () => {
    hold.current?.cancel();
    drag.current?.cancel();
  };
  recognizer.onAccepted = (pointerId) => {
    suppressClick.current = true;
    try {
      viewport.current?.setPointerCapture(pointerId);
    } catch {
      // The pointer may already be gone; the drag ends with its up or cancel.
    }
  };

  useEffect(() => () => recognizer.dispose(), [recognizer]);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (wheelHandled.has(e) || e.deltaX === 0) return;
      const p = position.current;
      // While the drag is given up, a wheel step would break the hand-over: nobody takes it.
      if (live.current.giveUp?.isGivenUp()) {
        wheelHandled.add(e);
        return;
      }
      if (!p) return;
      const target = Math.min(Math.max(p.pixels + e.deltaX, p.minScrollExtent), p.maxScrollExtent);
      if (target === p.pixels) return;
      wheelHandled.add(e);
      e.preventDefault();
      p.pointerScroll(e.deltaX);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const sample = (e: React.PointerEvent, type: PointerSample['type']): PointerSample => {
    // Local positions keep the origin of the pointer's down event, as the pages may move under it.
    if (type === 'down') {
      const rect = viewport.current!.getBoundingClientRect();
      origin.current.set(e.pointerId, { x: rect.left, y: rect.top });
    }
    const rect = origin.current.get(e.pointerId) ?? { x: 0, y: 0 };
    const prev = last.current.get(e.pointerId) ?? { x: e.clientX, y: e.clientY };
    const s: PointerSample = {
      type,
      pointerId: e.pointerId,
      timeStamp: e.timeStamp,
      kind: (e.pointerType || 'mouse') as PointerKind,
      buttons: e.buttons,
      position: { x: e.clientX, y: e.clientY },
      localPosition: { x: e.clientX - rect.x, y: e.clientY - rect.y },
      localDelta: { x: e.clientX - prev.x, y: e.clientY - prev.y },
    };
    if (type === 'up' || type === 'cancel') {
      last.current.delete(e.pointerId);
      origin.current.delete(e.pointerId);
    } else last.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    return s;
  };

  return (
    <div
      ref={viewport}
      className={css.viewport}
      data-testid={testId}
      onPointerDown={(e) => {
        suppressClick.current = false;
        const s = sample(e, 'down');
        if (position.current) recognizer.addPointer(s, arenaFor(e.nativeEvent));
      }}
      onPointerMove={(e) => {
        if (last.current.has(e.pointerId)) recognizer.handleEvent(sample(e, 'move'));
      }}
      onPointerUp={(e) => recognizer.handleEvent(sample(e, 'up'))}
      onPointerCancel={(e) => recognizer.handleEvent(sample(e, 'cancel'))}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={strip} className={css.strip} data-testid={testId ? `${testId}-strip` : undefined}>
        <ViewportBoundary>
          {pages.map((page, i) => {
            const key = keys[i];
            // Only the pages in view are built; the others keep their place in the strip, empty.
            const inView = shown?.split('\n').includes(key) === true;
            return (
              <div key={key} className={css.page}>
                {inView && (
                  <PageStorageScope place={place} id={key}>
                    {page}
                  </PageStorageScope>
                )}
              </div>
            );
          })}
        </ViewportBoundary>
      </div>
    </div>
  );
}
