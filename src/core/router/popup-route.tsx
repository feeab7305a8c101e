import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { BuildContext, RouteSettings } from './build-context';
import { type LayerState, NavRoute } from './nav-route';
import styles from './navigator.module.css';
import { motionVars, phaseClass } from './page-route';
import { Curves, DIALOG_ROUTE_MS, SHEET_ENTER_MS, SHEET_EXIT_MS } from './transitions';

/** The platform's dimmed barrier behind modal popups (#8A000000). */
const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** A released drag closes the sheet above this downward speed (px/s) or past half its height. */
const SHEET_FLING_VELOCITY = 700;
const SHEET_CLOSE_FRACTION = 0.5;
/** A sheet let go before the closing point settles back over this time. */
const SHEET_SETTLE_MS = 150;

type Builder = (context: BuildContext) => ReactNode;

interface PopupOptions {
  /** A tap on the barrier closes the popup (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  settings?: RouteSettings;
}

abstract class PopupRoute<T> extends NavRoute<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  protected constructor(
    private readonly builder: Builder,
    opts: PopupOptions,
  ) {
    super(opts.settings);
    this.barrierDismissible = opts.barrierDismissible ?? true;
    this.barrierColor = opts.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }

  protected buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  /** A barrier tap is a back press of this popup, so pop scopes may refuse it. */
  protected dismissFromBarrier(): void {
    if (this.barrierDismissible && this.isCurrent) void this.navigator?.maybePop();
  }

  protected frame(state: LayerState, ms: number, curve: string, area: ReactNode): ReactNode {
    return (
      <div
        className={[styles.popup, phaseClass(state)].filter(Boolean).join(' ')}
        style={motionVars(ms, curve)}
        data-route={this.settings.name ?? ''}
        data-phase={state.phase}
        inert={!state.isTop || undefined}
      >
        <div
          className={styles.barrier}
          style={{ background: this.barrierColor }}
          data-testid="modal-barrier"
        />
        {area}
      </div>
    );
  }
}

export interface DialogOptions extends PopupOptions {
  /** How long it takes to show and to vanish; 0 shows and removes it at once. */
  transitionMs?: number;
}

/** A modal dialog: centred over a dimmed barrier; back and a barrier tap close it. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  readonly enterMs: number;
  readonly exitMs: number;

  constructor(builder: Builder, opts: DialogOptions = {}) {
    super(builder, opts);
    this.enterMs = opts.transitionMs ?? DIALOG_ROUTE_MS;
    this.exitMs = this.enterMs;
  }

  renderLayer(content: ReactNode, state: LayerState): ReactNode {
    return this.frame(
      state,
      this.enterMs,
      Curves.easeOut,
      <div
        className={styles.dialogArea}
        role="dialog"
        aria-modal="true"
        onClick={(e) => {
          if (e.target === e.currentTarget) this.dismissFromBarrier();
        }}
      >
        {content}
      </div>,
    );
  }
}

export interface SheetOptions extends PopupOptions {
  /** Allows the sheet to take more than 9/16 of the screen height. */
  isScrollControlled?: boolean;
  /** A downward drag closes the sheet (default true). */
  enableDrag?: boolean;
}

/** A modal bottom sheet: slides up from below; back, a barrier tap or a downward drag close it. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly enterMs = SHEET_ENTER_MS;
  readonly exitMs = SHEET_EXIT_MS;
  readonly isScrollControlled: boolean;
  readonly enableDrag: boolean;

  constructor(builder: Builder, opts: SheetOptions = {}) {
    super(builder, opts);
    this.isScrollControlled = opts.isScrollControlled ?? false;
    this.enableDrag = opts.enableDrag ?? true;
  }

  renderLayer(content: ReactNode, state: LayerState): ReactNode {
    const ms = state.phase === 'exiting' ? SHEET_EXIT_MS : SHEET_ENTER_MS;
    return this.frame(
      state,
      ms,
      Curves.decelerate,
      <div
        className={styles.sheetArea}
        onClick={(e) => {
          if (e.target === e.currentTarget) this.dismissFromBarrier();
        }}
      >
        <SheetPanel route={this}>{content}</SheetPanel>
      </div>,
    );
  }

  /** Called when a drag was let go past the closing point. */
  closeByDrag(): void {
    if (this.isCurrent) this.navigator?.pop();
  }
}

/** Whether a drag that starts on `target` belongs to a scrolling area inside the sheet instead. */
function startsInScroller(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.dataset?.sheetNoDrag !== undefined) return true;
    const oy = getComputedStyle(el).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

function SheetPanel({ route, children }: { route: ModalBottomSheetRoute; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; v: number } | null>(null);
  const [dy, setDy] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!route.enableDrag || !ref.current || startsInScroller(e.target, ref.current)) return;
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
    setSettling(false);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.v = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const offset = Math.max(0, e.clientY - d.startY);
    if (offset > 0 && !ref.current?.hasPointerCapture(e.pointerId))
      ref.current?.setPointerCapture(e.pointerId);
    setDy(offset);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const height = ref.current?.offsetHeight ?? 1;
    if (dy > 0 && (d.v > SHEET_FLING_VELOCITY || dy > height * SHEET_CLOSE_FRACTION)) {
      route.closeByDrag();
    } else if (dy > 0) {
      setSettling(true);
      setDy(0);
    }
  };

  return (
    <div
      ref={ref}
      className={[
        styles.sheet,
        route.isScrollControlled ? styles.sheetFull : styles.sheetCapped,
        settling ? styles.sheetSettling : '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ '--drag': `${dy}px`, '--settle-ms': `${SHEET_SETTLE_MS}ms` } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid="modal-sheet"
    >
      {children}
    </div>
  );
}

/** Opens a modal dialog over the context's navigator; resolves with what it is closed with. */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: Builder,
  opts: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(new DialogRoute<T>(builder, opts));
}

/** Opens a modal bottom sheet over the context's navigator; resolves with what it is closed with. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: Builder,
  opts: SheetOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(new ModalBottomSheetRoute<T>(builder, opts));
}
