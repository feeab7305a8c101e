import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { h, sp, w } from '../../core';
import { NumberPickerItem } from './number-picker-item';
import {
  checkRange,
  glideMs,
  offsetOf,
  rulerItems,
  spacerWidth,
  subGridCountPerGrid,
  valueAt,
} from './ruler-geometry';
import styles from './scroll-choose.module.css';

/** Quiet time after the last scroll before the ruler counts as resting. */
const restDelayMs = 80;

export interface ScrollChooseProps {
  title: string;
  unit: string;
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** Size of the ruler box. */
  width: number;
  height: number;
  onValueChanged: (value: number) => void;
  scaleLabelFormatter?: (value: number) => string;
  valueTextFormatter?: (value: number) => string;
  scaleColor?: string;
  indicatorColor?: string;
  scaleTextColor?: string;
}

export interface ScrollChooseHandle {
  /** Glides the scale onto a value's tick; above the range nothing happens. */
  select(value: number): void;
}

const step = 1;
function cancelGlide(glide: { current: number | null }): void {
  if (glide.current !== null) cancelAnimationFrame(glide.current);
  glide.current = null;
}

/** A decelerating curve: fast at first, slowing to a stop. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Chooses a whole number on a horizontal ruler under a fixed indicator. The value is reported on
 * every movement; once the ruler rests with no finger on it, it glides onto the nearest tick.
 * A range that is not a whole number of labelled steps throws.
 */
export const ScrollChoose = forwardRef<ScrollChooseHandle, ScrollChooseProps>(
  function ScrollChoose(props, ref) {
    const {
      title,
      unit,
      initialValue,
      minValue,
      maxValue,
      width,
      height,
      scaleLabelFormatter,
      valueTextFormatter,
      scaleColor = '#C1CBD7',
      indicatorColor = '#3995FF',
      scaleTextColor = '#999999',
    } = props;
    checkRange(minValue, maxValue, step);
    const items = useMemo(() => rulerItems(minValue, maxValue), [minValue, maxValue]);
    const format = useCallback(
      (v: number) => (valueTextFormatter ? valueTextFormatter(v) : String(v)),
      [valueTextFormatter],
    );
    const [text, setText] = useState(() => format(initialValue));
    const scroller = useRef<HTMLDivElement>(null);
    const field = useRef<HTMLInputElement>(null);
    const latest = useRef(props);
    latest.current = props;
    const finger = useRef(false);
    const glide = useRef<number | null>(null);
    const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

    const stopGlide = () => cancelGlide(glide);

    const select = useCallback((value: number) => {
      const el = scroller.current;
      if (!el || value > latest.current.maxValue || value < latest.current.minValue) return;
      const from = el.scrollLeft;
      const to = offsetOf(value, latest.current.minValue, step);
      cancelGlide(glide);
      if (Math.abs(to - from) < 0.5) return;
      const start = performance.now();
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / glideMs);
        el.scrollLeft = from + (to - from) * decelerate(t);
        glide.current = t < 1 ? requestAnimationFrame(frame) : null;
      };
      glide.current = requestAnimationFrame(frame);
    }, []);
    useImperativeHandle(ref, () => ({ select }), [select]);

    const settleWhenResting = () => {
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        rest.current = null;
        const el = scroller.current;
        if (!el || finger.current || glide.current !== null) return;
        select(valueAt(el.scrollLeft, latest.current.minValue));
      }, restDelayMs);
    };

    const onScroll = () => {
      const el = scroller.current;
      if (!el) return;
      const value = valueAt(el.scrollLeft, latest.current.minValue);
      latest.current.onValueChanged(value);
      settleWhenResting();
      field.current?.blur();
      setText(latest.current.valueTextFormatter ? latest.current.valueTextFormatter(value) : String(value));
    };

    // A new setting starts the scale again at the initial value's tick.
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new range starts it again too
    useEffect(() => {
      const el = scroller.current;
      if (!el) return;
      cancelGlide(glide);
      el.scrollLeft = offsetOf(initialValue, minValue, step);
    }, [initialValue, minValue, maxValue]);

    useEffect(
      () => () => {
        cancelGlide(glide);
        if (rest.current) clearTimeout(rest.current);
      },
      [],
    );

    const down = () => {
      finger.current = true;
      stopGlide();
    };
    const up = (fingersLeft: number) => {
      if (fingersLeft > 0) return;
      finger.current = false;
      settleWhenResting();
    };

    const spacer = spacerWidth(width);
    return (
      <div className={styles.chooser} data-testid="scroll-choose">
        <div className={styles.titleRow} style={{ marginBottom: h(10) }}>
          <span className={styles.label} style={{ fontSize: sp(15) }}>
            {title}
          </span>
          <input
            ref={field}
            className={styles.value}
            style={{ width: w(63), height: h(40), margin: `0 ${w(15)}px`, fontSize: sp(24) }}
            value={text}
            disabled
            readOnly
            aria-label={title}
            data-testid="scroll-choose-value"
          />
          <span className={styles.label} style={{ fontSize: sp(15) }}>
            {unit}
          </span>
        </div>
        <div
          className={styles.box}
          style={{ width, height, borderWidth: w(1), borderRadius: h(32) }}
          data-testid="scroll-choose-box"
        >
          <div
            ref={scroller}
            className={styles.scale}
            onScroll={onScroll}
            onTouchStart={down}
            onTouchEnd={(e) => up(e.touches.length)}
            onTouchCancel={(e) => up(e.touches.length)}
            onMouseDown={down}
            onMouseUp={() => up(0)}
            data-testid="scroll-choose-scale"
          >
            {items.map((item, i) =>
              item.type === 'spacer' ? (
                <div key={i === 0 ? 'start' : 'end'} className={styles.spacer} style={{ width: spacer }} />
              ) : (
                <NumberPickerItem
                  key={item.value}
                  subGridCount={subGridCountPerGrid}
                  itemHeight={height}
                  label={scaleLabelFormatter ? scaleLabelFormatter(item.value) : String(item.value)}
                  kind={item.kind}
                  scaleColor={scaleColor}
                  scaleTextColor={scaleTextColor}
                />
              ),
            )}
          </div>
          <div className={styles.indicator} style={{ background: indicatorColor }} />
        </div>
      </div>
    );
  },
);
