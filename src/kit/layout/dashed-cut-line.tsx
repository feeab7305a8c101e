/*
 * Draws a dashed frame as SVG lines that follow the size of the box around it. An inner element is
 * measured into state, the painter turns that size into segments, and each segment becomes one
 * line. The SVG is at least one line width wide, so a box without width still has a vertical
 * guide.
 */
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DashRectPainter } from './dash-rect-painter';

export interface DashedCutLineProps {
  color?: string;
  lineWidth: number;
  dashLength: number;
  style?: CSSProperties;
}

/** A dashed frame over its box, inset by half the line width; in a box without width, a vertical guide. */
export function DashedCutLine({ color = '#6FC740', lineWidth, dashLength, style }: DashedCutLineProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const painter = useMemo(
    () => new DashRectPainter(lineWidth, color, dashLength),
    [lineWidth, color, dashLength],
  );

  // The first measurement happens before the browser paints, so the initial 0 by 0 size, which
  // gives no usual dash, is replaced unseen. Later resizes come through the observer.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the size measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const segments = painter.segments(size.width, size.height);
  return (
    <div style={{ padding: lineWidth / 2, boxSizing: 'border-box', ...style }} data-testid="dashed-cut-line">
      <div ref={inner} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <svg
          width={Math.max(size.width, lineWidth)}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
          aria-hidden="true"
        >
          {segments.map(([a, b]) => (
            <line
              key={`${a.x},${a.y},${b.x},${b.y}`}
              x1={a.x}
              y1={a.y}
              x2={b.x}
              y2={b.y}
              stroke={painter.color}
              strokeWidth={painter.strokeWidth}
            />
          ))}
        </svg>
      </div>
    </div>
  );
}
