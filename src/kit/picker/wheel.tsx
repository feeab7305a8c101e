import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';
import styles from './wheel.module.css';
import { clampWheelIndex, wheelIndexForOffset, wheelOffsetForIndex } from './wheel-metrics';

/** Without a native `scrollend` (older WebKit) a wheel counts as at rest after this quiet time. */
export const WHEEL_REST_MS = 120;

interface WheelEvents {
  /** A new item reached the centre line. */
  onItemChanged?: (index: number) => void;
  /** The wheel moved (by the user, a fling, its snapping or a jump). */
  onScrollUpdate?: () => void;
  /** The wheel came to rest. */
  onScrollEnd?: () => void;
}

export interface WheelProps extends WheelEvents {
  itemExtent: number;
  count: number;
  initialIndex: number;
  controller?: FixedExtentScrollController;
  renderItem: (index: number) => ReactNode;
  className?: string;
}

/**
 * The scrolling column under every picker: native scrolling that snaps each item onto the centre
 * line, so touch, flings and the mouse wheel all behave as the platform's own.
 */
export function Wheel({
  itemExtent,
  count,
  initialIndex,
  controller,
  renderItem,
  className,
  ...events
}: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const own = useRef<FixedExtentScrollController | null>(null);
  if (!controller && !own.current) own.current = new FixedExtentScrollController(initialIndex);
  const ctl = controller ?? own.current!;
  // The item last seen on the centre line; a wheel starting outside its list starts on the nearest item.
  const centred = useRef(clampWheelIndex(ctl.initialItem, count));
  const geometry = useRef({ itemExtent, count });
  geometry.current = { itemExtent, count };
  const latest = useRef(events);
  latest.current = events;

  useLayoutEffect(() => {
    const el = ref.current!;
    centred.current = ctl.attach(el, geometry.current.itemExtent, geometry.current.count);
    return () => ctl.detach(el);
  }, [ctl]);

  useLayoutEffect(() => {
    const el = ref.current!;
    ctl.update(itemExtent, count);
    // A new extent or size (rotation, a wheel first laid out while hidden) keeps the same item on
    // the centre line.
    const realign = () => {
      const { itemExtent: extent, count: n } = geometry.current;
      const offset = wheelOffsetForIndex(centred.current, extent, n);
      if (Math.abs(el.scrollTop - offset) >= extent / 2) el.scrollTop = offset;
    };
    realign();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(realign);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ctl, itemExtent, count]);

  useLayoutEffect(() => {
    const el = ref.current!;
    const native = typeof (el as { onscrollend?: unknown }).onscrollend !== 'undefined';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touching = false;
    const rest = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!touching) latest.current.onScrollEnd?.();
      }, WHEEL_REST_MS);
    };
    const onScroll = () => {
      const { itemExtent: extent, count: n } = geometry.current;
      const i = wheelIndexForOffset(el.scrollTop, extent, n);
      if (i !== centred.current) {
        centred.current = i;
        latest.current.onItemChanged?.(i);
      }
      latest.current.onScrollUpdate?.();
      if (!native) rest();
    };
    const onScrollEnd = () => latest.current.onScrollEnd?.();
    const onTouchStart = () => {
      touching = true;
    };
    const onTouchEnd = (e: TouchEvent) => {
      touching = e.touches.length > 0;
      if (!touching && timer !== undefined) rest();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (native) el.addEventListener('scrollend', onScrollEnd);
    else {
      el.addEventListener('touchstart', onTouchStart, { passive: true });
      el.addEventListener('touchend', onTouchEnd, { passive: true });
      el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    }
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    items.push(
      <div key={i} className={styles.item} data-index={i}>
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className={[styles.wheel, className].filter(Boolean).join(' ')}
      style={{ '--extent': `${itemExtent}px` } as CSSProperties}
      data-sheet-no-drag=""
      data-testid="wheel"
    >
      <div className={styles.spacer} />
      {items}
      <div className={styles.spacer} />
    </div>
  );
}
