import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { materialColors } from '../../core';
import { AnimationController } from './animation-controller';
import { easeInOut, fastOutSlowIn } from './curves';
import styles from './range-slider.module.css';
import {
  ActiveThumb,
  chooseThumb,
  discretize,
  dragStartValue,
  dragThumbValue,
  formatValue,
  normalise,
  type SliderLayout,
  sliderLayout,
  sliderSize,
  type ThumbChoice,
  toUnits,
  UNBOUNDED_HEIGHT,
} from './slider-geometry';
import { paintSlider, tickColor, tickLayer } from './slider-painter';

const OVERLAY_MS = 100;
const ENABLE_MS = 75;
const VALUE_INDICATOR_MS = 100;
/** Movement before the horizontal drag recogniser accepts a touch (a mouse needs almost none). */
const DRAG_SLOP_TOUCH_PX = 18;
const DRAG_SLOP_MOUSE_PX = 1;
/** Room above the control where the value label is drawn. */
const LABEL_ROOM = 56;

type RangeCallback = (lower: number, upper: number) => void;

export interface RangeSliderProps {
  min: number;
  max: number;
  lowerValue: number;
  upperValue: number;
  divisions?: number;
  /** Called on every movement; without it the control is disabled. */
  onChanged?: RangeCallback;
  onChangeStart?: RangeCallback;
  onChangeEnd?: RangeCallback;
  showValueIndicator?: boolean;
  touchRadiusExpansionRatio?: number;
  valueIndicatorMaxDecimals?: number;
  allowThumbOverlap?: boolean;
  /** The theme's primary colour: halo and label. */
  primaryColor?: string;
  /** Logical height; 32 when not given. The width is what the parent offers. */
  height?: number;
}

interface Drag {
  id: number;
  downX: number;
  accepted: boolean;
  lastX: number;
  value: number;
  choice: ThumbChoice;
  slop: number;
}

/** Two thumbs on one canvas selecting a closed range inside [min, max]. */
export function RangeSlider(props: RangeSliderProps) {
  const {
    min,
    max,
    divisions,
    showValueIndicator = true,
    touchRadiusExpansionRatio = 3.33,
    valueIndicatorMaxDecimals = 0,
    allowThumbOverlap = true,
    primaryColor = materialColors[0].primary,
  } = props;
  const enabled = !!props.onChanged;
  const height = props.height ?? UNBOUNDED_HEIGHT;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [anims] = useState(() => ({
    overlay: new AnimationController(OVERLAY_MS, fastOutSlowIn),
    enable: new AnimationController(ENABLE_MS, easeInOut, enabled ? 1 : 0),
    indicator: new AnimationController(VALUE_INDICATOR_MS, fastOutSlowIn),
  }));
  const state = useRef({
    lower: 0,
    upper: 0,
    active: ActiveThumb.none,
    previous: ActiveThumb.none,
    drag: null as Drag | null,
    layout: null as SliderLayout | null,
    ticks: null as { key: string; layer: HTMLCanvasElement } | null,
  });
  const latest = useRef(props);
  latest.current = props;
  // Every rebuild shows the values the caller passes.
  state.current.lower = discretize(normalise(props.lowerValue, min, max), divisions);
  state.current.upper = discretize(normalise(props.upperValue, min, max), divisions);
  const labelAllowed = showValueIndicator && !!divisions;

  const paint = () => {
    const el = canvas.current;
    const s = state.current;
    if (!el || !s.layout) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.setTransform(dpr, 0, 0, dpr, 0, dpr * LABEL_ROOM);
    let ticks: HTMLCanvasElement | undefined;
    const on = !!latest.current.onChanged;
    if (divisions) {
      const key = `${s.layout.width}x${s.layout.height}/${divisions}/${dpr}/${on}`;
      if (s.ticks?.key !== key) {
        s.ticks = { key, layer: tickLayer(s.layout, divisions, tickColor(on), dpr, LABEL_ROOM) };
      }
      ticks = s.ticks.layer;
    }
    const shown = s.previous === ActiveThumb.lowerThumb ? s.lower : s.upper;
    paintSlider(
      ctx,
      {
        layout: s.layout,
        lower: s.lower,
        upper: s.upper,
        enabled: !!latest.current.onChanged,
        divisions,
        previousThumb: s.previous,
        overlay: anims.overlay.value,
        overlayAtRest: anims.overlay.isDismissed,
        indicator: anims.indicator.value,
        indicatorAtRest: anims.indicator.isDismissed,
        enable: anims.enable.value,
        showLabel: labelAllowed,
        label: formatValue(toUnits(shown, min, max), valueIndicatorMaxDecimals),
        primary: primaryColor,
      },
      ticks,
    );
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    const offs = [anims.overlay, anims.enable, anims.indicator].map((a) =>
      a.addListener(() => paintRef.current()),
    );
    return () => {
      for (const off of offs) off();
      anims.overlay.dispose();
      anims.enable.dispose();
      anims.indicator.dispose();
    };
  }, [anims]);

  useEffect(() => {
    if (enabled) anims.enable.forward();
    else anims.enable.reverse();
  }, [enabled, anims]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const size = sliderSize(width > 0 ? width : Number.POSITIVE_INFINITY, height);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(size.width * dpr);
    el.height = Math.round((size.height + LABEL_ROOM) * dpr);
    state.current.layout = sliderLayout(size.width, size.height);
    paintRef.current();
  });

  const units = (): [number, number] => [
    toUnits(state.current.lower, min, max),
    toUnits(state.current.upper, min, max),
  ];
  const local = (e: React.PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const startDrag = (d: Drag, x: number) => {
    const l = state.current.layout!;
    d.value = dragStartValue(l, x);
    latest.current.onChangeStart?.(...units());
    anims.overlay.forward();
    if (labelAllowed) anims.indicator.forward();
  };

  const update = (d: Drag, dx: number) => {
    const s = state.current;
    d.value += dx / s.layout!.trackLength;
    const v = dragThumbValue(d.value, d.choice, divisions);
    if (s.active === ActiveThumb.lowerThumb) s.lower = v;
    else s.upper = v;
    latest.current.onChanged?.(...units());
    paintRef.current();
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (!latest.current.onChanged || s.drag || !s.layout) return;
    const { x, y } = local(e);
    const choice = chooseThumb(s.layout, s.lower, s.upper, x, y, {
      divisions,
      allowThumbOverlap,
      touchRadiusExpansionRatio,
    });
    if (choice.thumb === ActiveThumb.none) return;
    s.active = choice.thumb;
    s.previous = choice.thumb;
    const slop = e.pointerType === 'mouse' ? DRAG_SLOP_MOUSE_PX : DRAG_SLOP_TOUCH_PX;
    const d: Drag = {
      id: e.pointerId,
      downX: e.clientX,
      accepted: false,
      lastX: e.clientX,
      value: 0,
      choice,
      slop,
    };
    s.drag = d;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    startDrag(d, x);
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = state.current.drag;
    if (!d || d.id !== e.pointerId) return;
    if (!d.accepted) {
      if (Math.abs(e.clientX - d.downX) <= d.slop) return;
      // The recogniser accepts: the drag starts again where the finger now is, so the next move
      // keeps the thumb under the finger; only the start is told.
      d.accepted = true;
      d.lastX = e.clientX;
      d.value = dragStartValue(state.current.layout!, local(e).x);
      latest.current.onChangeStart?.(...units());
      return;
    }
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    update(d, dx);
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const s = state.current;
    const d = s.drag;
    if (!d || d.id !== e.pointerId) return;
    s.drag = null;
    s.previous = s.active;
    s.active = ActiveThumb.none;
    latest.current.onChangeEnd?.(...units());
    anims.overlay.reverse();
    if (labelAllowed) anims.indicator.reverse();
    paintRef.current();
  };

  return (
    <div
      ref={box}
      className={styles.slider}
      style={{ height }}
      data-testid="range-slider"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <canvas
        ref={canvas}
        className={styles.canvas}
        style={{ top: -LABEL_ROOM, width: size.width, height: size.height + LABEL_ROOM }}
      />
    </div>
  );
}
