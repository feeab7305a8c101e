import { useEffect, useMemo, useRef, useState } from 'react';
import { h, sp } from '../../core';
import {
  barWidth,
  type ChartGeometry,
  type ChartLine,
  chartColors,
  chartGeometry,
  discRadius,
  dotRadius,
  lineWidth,
  tweenGeometry,
  valueFontPx,
} from './line-chart-geometry';
import styles from './medicine-line-chart.module.css';

/** How long the chart takes to move from the data it showed to new data (linear). */
export const chartTweenMs = 1000;

export interface MedicineLineChartProps {
  /** The series, in drawing order; a line's points are numbered 1, 2, 3, … from the left. */
  lines: readonly ChartLine[];
  /** The label of the point at x = k is the k-th text. */
  labels: readonly string[];
  /** The reference values: as a pair, the lower first. */
  reference: readonly number[];
  width: number;
  height: number;
}

/** Moves from the geometry shown to a new one whenever `key` changes; an equal key keeps the tween going. */
function useTween(key: string, target: ChartGeometry): ChartGeometry {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;
  const targetRef = useRef(target);
  targetRef.current = target;
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarted by the data only, never by a rebuild
  useEffect(() => {
    const from = shownRef.current;
    const to = targetRef.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / chartTweenMs);
      setShown(tweenGeometry(from, to, t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

/** The readings as lines of coloured points against dashed reference lines. */
export function MedicineLineChart({ lines, labels, reference, width, height }: MedicineLineChartProps) {
  const key = JSON.stringify([lines, labels, reference, width, height]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the data
  const target = useMemo(() => chartGeometry(lines, labels, reference, width, height), [key]);
  const g = useTween(key, target);
  const { plot } = g;
  return (
    <svg
      className={styles.chart}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid="line-chart"
      role="img"
    >
      {g.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order
        <g key={i} data-testid="chart-line" data-points={line.points.length}>
          <polyline
            points={line.points.map((p) => `${p.cx},${p.cy}`).join(' ')}
            fill="none"
            stroke={chartColors.line}
            strokeWidth={lineWidth}
          />
          {line.points.map((p, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: points keep their order
            <g key={k} data-testid="chart-point" data-color={p.dot}>
              <circle cx={p.cx} cy={p.cy} r={dotRadius} fill={p.dot} />
              <rect
                x={p.cx - barWidth / 2}
                y={p.cy + discRadius}
                width={barWidth}
                height={Math.max(0, plot.bottom - p.cy - discRadius)}
                fill={p.dot}
              />
              <circle cx={p.cx} cy={p.cy} r={discRadius} fill={chartColors.line} />
            </g>
          ))}
        </g>
      ))}
      {g.references.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: references keep their order
        <g key={i} data-testid="chart-reference">
          <line
            x1={plot.left}
            x2={plot.right}
            y1={r.y}
            y2={r.y}
            stroke={chartColors.referenceLine}
            strokeWidth={1}
            strokeDasharray="5 5"
          />
          <text
            x={r.x}
            y={r.y + h(8)}
            fill={chartColors.referenceLabel}
            fontSize={sp(14)}
            dominantBaseline="text-after-edge"
          >
            {r.text}
          </text>
        </g>
      ))}
      {/* The values over every line and bar, each on a white edge so that a bar never hides one. */}
      {g.lines.map((line, i) =>
        line.points.map((p, k) =>
          p.textAt ? (
            <text
              // biome-ignore lint/suspicious/noArrayIndexKey: points keep their order
              key={`${i}-${k}`}
              x={p.textAt.x}
              y={p.textAt.y}
              fill={p.label}
              fontSize={valueFontPx}
              dominantBaseline="hanging"
              className={styles.value}
              data-testid="chart-value"
            >
              {p.text}
            </text>
          ) : null,
        ),
      )}
      {g.labels.map((l) => (
        <text
          key={`${l.x}`}
          x={l.x}
          y={plot.bottom + h(20)}
          fill={chartColors.axis}
          fontSize={sp(12)}
          textAnchor="middle"
          dominantBaseline="hanging"
          data-testid="chart-label"
        >
          {l.text}
        </text>
      ))}
    </svg>
  );
}

/** A small card title with a blue bar at its left. */
export function LeftBorderTitle({ title }: { title: string }) {
  return <div className={styles.title}>{title}</div>;
}
