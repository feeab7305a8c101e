/*
 * Draws a column of section titles and turns a press or drag along it into a title index. Each
 * press or move while pressed is measured from the bar's top, converted by choseIndexWithPosition,
 * and sent first to the context's listener and then to onIndexChanged. The highlight is not kept
 * here: it follows currentIndex from the parent.
 */
import { type PointerEvent, useContext, useRef } from 'react';
import styles from './table-view-header-scroll-bar.module.css';
import { choseIndexWithPosition } from './table-view-model';
import { TableViewBarNotifier, TableViewBarNotifierContext } from './table-view-notifier';

export interface TableViewHeaderScrollBarProps {
  titles: readonly string[];
  /** The highlighted title. */
  currentIndex: number;
  /** The height of one title cell, in pixels. */
  itemHeight: number;
  onIndexChanged?: (index: number) => void;
  onTouchEnd?: () => void;
}

/** The side index: touching or dragging along it chooses a section by the touch's height. */
export function TableViewHeaderScrollBar({
  titles,
  currentIndex,
  itemHeight,
  onIndexChanged,
  onTouchEnd,
}: TableViewHeaderScrollBarProps) {
  const send = useContext(TableViewBarNotifierContext);
  // Tells a drag from a mouse merely hovering over the bar, which also fires move events.
  const down = useRef(false);

  const choose = (e: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the bar, not the title that was hit, so y counts from the bar's top.
    const y = e.clientY - e.currentTarget.getBoundingClientRect().top;
    const index = choseIndexWithPosition(y, itemHeight, titles.length);
    send(new TableViewBarNotifier(index));
    onIndexChanged?.(index);
  };
  const end = () => {
    // A release without a press on the bar reports nothing.
    if (!down.current) return;
    down.current = false;
    onTouchEnd?.();
  };

  return (
    <div
      className={styles.bar}
      data-testid="table-view-bar"
      onPointerDown={(e) => {
        down.current = true;
        // Keeps a drag going outside the bar; heights beyond its ends are clamped to the first or
        // last title.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        choose(e);
      }}
      onPointerMove={(e) => {
        if (down.current) choose(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {titles.map((t, i) => (
        <div
          key={t}
          className={i === currentIndex ? styles.current : styles.title}
          data-current={i === currentIndex || undefined}
          style={{ height: itemHeight }}
        >
          {t}
        </div>
      ))}
    </div>
  );
}
