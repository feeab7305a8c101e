/*
 * Draws an on/off switch as an SVG inside a button and turns pointer input into calls of
 * onChanged. The caller owns the value: a tap only reports the opposite value, and the thumb moves
 * when the new value comes back as a prop. A drag moves the thumb directly, and its release
 * settles at the nearer end and reports only a changed value. Two animated numbers drive the
 * drawing, the thumb position from 0 to 1 and the strength of the press halo, while a ref holds
 * the one pointer being followed.
 */
import { useEffect, useRef, useState } from 'react';
import { DLog, deviceType } from '../../core';
import styles from './custom-switcher.module.css';
import {
  dragDelta,
  REACTION_RADIUS,
  settlesOn,
  switchColors,
  switchGeometry,
  thumbCentreX,
  thumbPaintRadius,
} from './switch-geometry';

/** The platform switch's toggle and radial-reaction durations. */
const SWITCH_TOGGLE_MS = 200;
const SWITCH_REACTION_MS = 100;
/** Movement before a press counts as a drag rather than a tap. */
const SWITCH_DRAG_SLOP_PX = 8;

/**
 * The adaptive type gives the iOS drawing only where deviceType() is 'IOS'; elsewhere it draws the
 * same as material.
 */
enum SwitchType {
  material = 'material',
  adaptive = 'adaptive',
}

export interface CustomSwitcherProps {
  value: boolean;
  /** Called with the new value; without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
  /** Logical sizes; the caller scales them. */
  trackWidth: number;
  trackHeight: number;
  type?: SwitchType;
  /** Tap target padded to 48 high (else 40). */
  padded?: boolean;
  rtl?: boolean;
  /**
   * Changes the thumb colours only; the track has one set for both themes.
   */
  dark?: boolean;
  label?: string;
}

/** A small value animated towards a target on animation frames; drags set it directly. */
function useAnimatedValue(initial: number) {
  // The number is kept twice: the state redraws the component, and the ref gives handlers and
  // frame callbacks the latest value without waiting for a render.
  const [v, setV] = useState(initial);
  const cur = useRef(initial);
  const frame = useRef(0);
  const set = (x: number) => {
    cur.current = x;
    setV(x);
  };
  const stop = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  };
  const animateTo = (target: number, durationMs: number) => {
    stop();
    // Starts from wherever the value is now, so reversing a running animation makes no jump.
    const from = cur.current;
    if (from === target) return;
    const t0 = performance.now();
    // The duration is for the full way from 0 to 1 and shrinks with the distance: from 0.75 to 1
    // at 200 ms takes 50 ms.
    const span = Math.abs(target - from) * durationMs;
    const step = (now: number) => {
      // Capped at 1 so a late frame cannot overshoot the target.
      const k = span > 0 ? Math.min(1, (now - t0) / span) : 1;
      set(from + (target - from) * k);
      frame.current = k < 1 ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
  };
  // Cancels a pending frame on unmount, so no step runs for a component that is gone.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // Here current is the ref itself, so callers read the live number as position.current.current.
  return { value: v, current: cur, set, stop, animateTo };
}

/** An on/off switch whose track size is given, its thumb one unit inside the track. */
export function CustomSwitcher(props: CustomSwitcherProps) {
  const {
    value,
    onChanged,
    trackWidth,
    trackHeight,
    type = SwitchType.material,
    padded = true,
    rtl = false,
  } = props;
  const enabled = !!onChanged;
  const g = switchGeometry(trackWidth, trackHeight, padded);
  const position = useAnimatedValue(value ? 1 : 0);
  const reaction = useAnimatedValue(0);
  // Null while no pointer is down. It is a ref because moves must see changes at once and need no
  // redraw of their own; active turns true once the press has become a drag.
  const drag = useRef<{ id: number; x0: number; lastX: number; active: boolean } | null>(null);
  const logged = useRef(false);

  useEffect(() => {
    // Logs the height once per mounted switch, even if trackHeight changes later.
    if (logged.current) return;
    logged.current = true;
    DLog.dd(`_kTrackHeight==${trackHeight}`);
  }, [trackHeight]);

  // The switch shows what the caller passes: a new value animates the thumb there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a new value only
  useEffect(() => {
    // During a drag the finger decides the position, so a new value does not pull the thumb away.
    // On mount the target equals the starting position and animateTo returns at once.
    if (!drag.current?.active) position.animateTo(value ? 1 : 0, SWITCH_TOGGLE_MS);
  }, [value]);

  const onPointerDown = (e: React.PointerEvent<HTMLButtonElement>) => {
    // A second finger is ignored until the first is released.
    if (!enabled || drag.current) return;
    drag.current = { id: e.pointerId, x0: e.clientX, lastX: e.clientX, active: false };
    // With capture, moves and the release still arrive here when the finger leaves the button. The
    // optional call covers environments that do not implement it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    reaction.animateTo(1, SWITCH_REACTION_MS);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      // Returns without touching lastX, so the first move past the slop carries the whole distance
      // since the press.
      if (Math.abs(e.clientX - d.x0) <= SWITCH_DRAG_SLOP_PX) return;
      d.active = true;
      // A running toggle animation would otherwise overwrite the dragged position on its next
      // frame.
      position.stop();
    }
    // Follows the finger linearly while dragged.
    const next = Math.min(1, Math.max(0, position.current.current + dragDelta(g, e.clientX - d.lastX, rtl)));
    // Advances even when the position was clamped, so after a pull beyond the end the thumb turns
    // back as soon as the finger does.
    d.lastX = e.clientX;
    position.set(next);
  };
  const finish = (e: React.PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before onChanged runs, so the value effect that may follow finds no active drag and
    // can animate.
    drag.current = null;
    reaction.animateTo(0, SWITCH_REACTION_MS);
    if (d.active) {
      // Reads the ref, as position.value is the number from the last render and may lag behind the
      // last move.
      const on = settlesOn(position.current.current);
      position.animateTo(on ? 1 : 0, SWITCH_TOGGLE_MS);
      // A drag that ends on the side it started from animates back without a call.
      if (on !== value) onChanged?.(on);
    } else if (!cancelled) {
      onChanged?.(!value);
    }
  };

  // A disabled switch shows the end that matches value at once, bypassing the animated position.
  const t = enabled ? position.value : value ? 1 : 0;
  const label = props.label;
  if (type === SwitchType.adaptive && deviceType() === 'IOS') {
    return (
      <IosSwitch
        width={g.width}
        height={g.height}
        t={t}
        enabled={enabled}
        label={label}
        handlers={{
          onPointerDown,
          onPointerMove,
          onPointerUp: (e) => finish(e, false),
          onPointerCancel: (e) => finish(e, true),
        }}
      />
    );
  }
  const colors = switchColors(t, enabled, props.dark);
  const cx = thumbCentreX(g, t, rtl);
  const cy = g.height / 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      className={styles.switch}
      style={{ width: g.width, height: g.height }}
      data-testid="custom-switcher"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onKeyDown={(e) => e.preventDefault()}
    >
      <svg width={g.width} height={g.height} aria-hidden="true" style={{ display: 'block' }}>
        <rect
          x={g.trackLeft}
          y={g.trackTop}
          width={g.trackRight - g.trackLeft}
          height={g.trackHeight}
          rx={g.trackRadius}
          fill={colors.track}
          data-part="track"
        />
        {reaction.value > 0 && (
          <circle
            cx={cx}
            cy={cy}
            r={REACTION_RADIUS * reaction.value}
            fill={t >= 0.5 ? 'rgba(76, 115, 207, 0.12)' : 'rgba(0, 0, 0, 0.08)'}
          />
        )}
        <circle
          className={styles.thumb}
          cx={cx}
          cy={cy}
          r={thumbPaintRadius(g, t)}
          fill={colors.thumb}
          data-part="thumb"
        />
      </svg>
    </button>
  );
}

type Handlers = Pick<
  React.ButtonHTMLAttributes<HTMLButtonElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
>;

/** The iOS-style switch with white as its "on" colour, centred in the switch's box. */
function IosSwitch(p: {
  width: number;
  height: number;
  t: number;
  enabled: boolean;
  label?: string;
  handlers: Handlers;
}) {
  // The iOS drawing has a fixed size whatever the track props say; only the box around it follows
  // them.
  const tw = 51;
  const th = 31;
  const r = 14;
  const x0 = (p.width - tw) / 2;
  const y0 = (p.height - th) / 2;
  // The thumb keeps 2 units from the track's edge and travels 51 - 4 - 28 = 19. In a box 62 wide
  // x0 is 5.5, so the centre goes from 21.5 to 40.5.
  const cx = x0 + 2 + r + p.t * (tw - 4 - 2 * r);
  // Fades from the grey 233, 233, 235 at t = 0 to 255 in each channel at t = 1.
  const track = `rgba(${Math.round(233 + 22 * p.t)}, ${Math.round(233 + 22 * p.t)}, ${Math.round(235 + 20 * p.t)}, 1)`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.t >= 0.5}
      aria-label={p.label}
      disabled={!p.enabled}
      className={styles.switch}
      style={{ width: p.width, height: p.height, opacity: p.enabled ? 1 : 0.5 }}
      data-testid="custom-switcher"
      onKeyDown={(e) => e.preventDefault()}
      {...p.handlers}
    >
      <svg width={p.width} height={p.height} aria-hidden="true" style={{ display: 'block' }}>
        <rect x={x0} y={y0} width={tw} height={th} rx={th / 2} fill={track} />
        <circle className={styles.thumb} cx={cx} cy={y0 + th / 2} r={r} fill="#FFFFFF" />
      </svg>
    </button>
  );
}
