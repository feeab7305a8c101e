/*
 * Draws a row of tabs and an indicator placed between two labels according to the controller's
 * fractional animation value. Each animation tick moves the indicator by writing styles straight
 * to its element, while React state follows just the rounded value and the index. A click asks the
 * controller to animate, and the ticks that follow come back to move the indicator.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import css from './tab-bar.module.css';
import type { TabController } from './tab-controller';
import { useTabController } from './tab-controller-scope';

export interface TabBarProps {
  controller?: TabController;
  tabs: string[];
  /** A row that scrolls sideways when the tabs do not fit, keeping the chosen one in view. */
  isScrollable?: boolean;
  testId?: string;
}

/** A row of tabs whose indicator follows the controller's animation, between tabs as well. */
export function TabBar({ controller: given, tabs, isScrollable = false, testId }: TabBarProps) {
  const controller = useTabController(given);
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // Rounding keeps the snapshot stable between ticks; 1.4 selects tab 1 and 1.5 selects tab 2, so
  // the highlight switches halfway.
  const selected = useSyncExternalStore(controller.animation.subscribe, () =>
    Math.round(controller.animation.value),
  );
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);

  const paint = useCallback(() => {
    const el = indicator.current;
    if (!el) return;
    const value = controller.animation.value;
    const lo = Math.floor(value);
    // On the last tab there is no right neighbour, so both ends are the same label.
    const hi = Math.min(lo + 1, tabs.length - 1);
    const a = labels.current[lo];
    const b = labels.current[hi] ?? a;
    if (!a || !b) return;
    // With labels at left 0 and 80 and widths 40 and 60, a value of 0.25 gives left 20 and width
    // 45.
    const t = value - lo;
    const left = a.offsetLeft + (b.offsetLeft - a.offsetLeft) * t;
    const width = a.offsetWidth + (b.offsetWidth - a.offsetWidth) * t;
    el.style.transform = `translateX(${left}px)`;
    el.style.width = `${width}px`;
  }, [controller, tabs.length]);

  useLayoutEffect(() => {
    paint();
    controller.animation.addListener(paint);
    // Label positions can shift with the bar's size without any tick, so a resize must repaint
    // too.
    const ro = new ResizeObserver(paint);
    if (bar.current) ro.observe(bar.current);
    return () => {
      controller.animation.removeListener(paint);
      ro.disconnect();
    };
  }, [controller, paint]);

  useEffect(() => {
    const el = bar.current;
    const tab = labels.current[index]?.parentElement;
    if (!isScrollable || !el || !tab) return;
    // Centres the tab: left 300, width 100 and a bar 200 wide give 250; near the start the result
    // is held at 0.
    const left = tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2;
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index, isScrollable]);

  return (
    <div
      ref={bar}
      role="tablist"
      className={`${css.bar} ${isScrollable ? css.scrollable : ''}`}
      data-testid={testId}
    >
      {tabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${css.tab} ${i === selected ? css.selected : ''}`}
          onClick={() => controller.animateTo(i)}
        >
          <span
            ref={(node) => {
              labels.current[i] = node;
            }}
          >
            {label}
          </span>
        </button>
      ))}
      <div
        ref={indicator}
        className={css.indicator}
        data-testid={testId ? `${testId}-indicator` : undefined}
      />
    </div>
  );
}
