import type { DragEndDetails, DragStartDetails, DragUpdateDetails, Point } from './details';
import { maxFlingVelocity, minFlingVelocity } from './scroll-physics';
import { type VelocityEstimate, VelocityTracker } from './velocity-tracker';

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** One pointer event as the recognisers see it; positions local to the scrollable. */
export interface PointerSample {
  type: 'down' | 'move' | 'up' | 'cancel';
  pointerId: number;
  timeStamp: number;
  kind: PointerKind;
  buttons: number;
  position: Point;
  localPosition: Point;
  localDelta: Point;
}

/** Movement a pointer must make before it counts as a drag. */
function hitSlop(kind: PointerKind): number {
  return kind === 'mouse' ? 1 : 18;
}

/**
 * The recognisers that want one pointer; the first to claim it wins and the rest are turned away.
 * Inner scrollables join first (events bubble from inside), so they win ties.
 */
export class GestureArena {
  private members: UnionDragGestureRecognizer[] = [];
  private winner: UnionDragGestureRecognizer | null = null;

  add(r: UnionDragGestureRecognizer): void {
    if (this.winner) {
      r.rejectGesture();
      return;
    }
    this.members.push(r);
  }

  claim(r: UnionDragGestureRecognizer): void {
    if (this.winner) return;
    this.winner = r;
    for (const m of this.members) if (m !== r) m.rejectGesture();
    r.acceptGesture();
  }

  leave(r: UnionDragGestureRecognizer): void {
    this.members = this.members.filter((m) => m !== r);
  }
}

const arenas = new WeakMap<object, GestureArena>();

/** The arena for a down event, shared by every recogniser the event bubbles through. */
export function arenaFor(nativeEvent: object): GestureArena {
  let a = arenas.get(nativeEvent);
  if (!a) {
    a = new GestureArena();
    arenas.set(nativeEvent, a);
  }
  return a;
}

type DragState = 'ready' | 'possible' | 'accepted';

export interface GiveUp {
  /** Whether the current drag has been given up to someone else. */
  query: () => boolean;
  handler: (details: DragUpdateDetails) => void;
}

/**
 * A one-pointer horizontal drag recogniser. With a give-up, every move is first offered to the
 * give-up handler while the query answers yes, before the usual handling of the same move.
 */
export class UnionDragGestureRecognizer {
  onDown?: (d: DragStartDetails) => void;
  onStart?: (d: DragStartDetails) => void;
  onUpdate?: (d: DragUpdateDetails) => void;
  onEnd?: (d: DragEndDetails) => void;
  onCancel?: () => void;
  minFlingDistance?: number;
  minFlingVelocity?: number;
  maxFlingVelocity?: number;
  /** Called once the drag has been accepted (the view takes pointer capture). */
  onAccepted?: (pointerId: number) => void;

  private state: DragState = 'ready';
  private pointer: number | null = null;
  private kind: PointerKind = 'touch';
  private initialButtons = 0;
  private initialPosition: { global: Point; local: Point } = {
    global: { x: 0, y: 0 },
    local: { x: 0, y: 0 },
  };
  private pendingOffset: { global: Point; local: Point } = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
  private lastPendingTimeStamp = 0;
  private globalDistanceMoved = 0;
  private tracker = new VelocityTracker();
  private arena: GestureArena | null = null;

  constructor(private readonly giveUp: GiveUp | null = null) {}

  get isTracking(): boolean {
    return this.pointer !== null;
  }

  get hasHandlers(): boolean {
    return !!(this.onDown || this.onStart || this.onUpdate || this.onEnd || this.onCancel);
  }

  /** A first pointer needs the primary button and a handler. */
  isPointerAllowed(e: PointerSample): boolean {
    if (this.pointer !== null) return false;
    return (e.kind !== 'mouse' || (e.buttons & 1) === 1) && this.hasHandlers;
  }

  addPointer(e: PointerSample, arena: GestureArena): void {
    if (!this.isPointerAllowed(e)) return;
    this.pointer = e.pointerId;
    this.kind = e.kind;
    this.arena = arena;
    this.tracker = new VelocityTracker();
    this.tracker.addPosition(e.timeStamp, e.localPosition);
    this.state = 'possible';
    this.initialPosition = { global: e.position, local: e.localPosition };
    this.initialButtons = e.buttons;
    this.pendingOffset = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
    this.globalDistanceMoved = 0;
    this.lastPendingTimeStamp = e.timeStamp;
    arena.add(this);
    if (this.pointer !== null) {
      this.onDown?.({
        sourceTimeStamp: e.timeStamp,
        globalPosition: this.initialPosition.global,
        localPosition: this.initialPosition.local,
      });
    }
  }

  handleEvent(e: PointerSample): void {
    if (e.pointerId !== this.pointer) return;
    const dx = e.localDelta.x;
    if (e.type === 'move' && this.giveUp?.query()) {
      this.giveUp.handler({
        sourceTimeStamp: e.timeStamp,
        delta: { x: dx, y: 0 },
        primaryDelta: dx,
        globalPosition: e.position,
        localPosition: e.localPosition,
      });
    }
    if (e.type === 'down' || e.type === 'move') this.tracker.addPosition(e.timeStamp, e.localPosition);
    if (e.type === 'move') {
      if (e.kind === 'mouse' && e.buttons !== this.initialButtons) {
        this.stopTracking(e, true);
        return;
      }
      if (this.state === 'accepted') {
        this.onUpdate?.({
          sourceTimeStamp: e.timeStamp,
          delta: { x: dx, y: 0 },
          primaryDelta: dx,
          globalPosition: e.position,
          localPosition: e.localPosition,
        });
      } else if (this.state === 'possible') {
        this.pendingOffset = {
          global: {
            x: this.pendingOffset.global.x + e.localDelta.x,
            y: this.pendingOffset.global.y + e.localDelta.y,
          },
          local: {
            x: this.pendingOffset.local.x + e.localDelta.x,
            y: this.pendingOffset.local.y + e.localDelta.y,
          },
        };
        this.lastPendingTimeStamp = e.timeStamp;
        this.globalDistanceMoved += Math.abs(dx) * Math.sign(dx);
        if (Math.abs(this.globalDistanceMoved) > hitSlop(e.kind)) this.arena?.claim(this);
      }
    } else if (e.type === 'up' || e.type === 'cancel') {
      this.stopTracking(e, e.type === 'cancel');
    }
  }

  acceptGesture(): void {
    if (this.state === 'accepted' || this.pointer === null) return;
    this.state = 'accepted';
    const g = this.initialPosition.global;
    const l = this.initialPosition.local;
    const p = this.pendingOffset;
    this.initialPosition = {
      global: { x: g.x + p.global.x, y: g.y + p.global.y },
      local: { x: l.x + p.local.x, y: l.y + p.local.y },
    };
    this.pendingOffset = { global: { x: 0, y: 0 }, local: { x: 0, y: 0 } };
    this.onAccepted?.(this.pointer);
    this.onStart?.({
      sourceTimeStamp: this.lastPendingTimeStamp,
      globalPosition: this.initialPosition.global,
      localPosition: this.initialPosition.local,
    });
  }

  rejectGesture(): void {
    if (this.pointer === null) return;
    const wasPossible = this.state === 'possible';
    this.reset();
    if (wasPossible) this.onCancel?.();
  }

  private stopTracking(e: PointerSample, rejected: boolean): void {
    const state = this.state;
    if (state === 'accepted') {
      const estimate = this.tracker.getVelocityEstimate(e.timeStamp);
      this.reset();
      this.onEnd?.(this.endDetails(estimate));
      return;
    }
    void rejected;
    this.reset();
    if (state === 'possible') this.onCancel?.();
  }

  private reset(): void {
    this.arena?.leave(this);
    this.arena = null;
    this.pointer = null;
    this.state = 'ready';
  }

  /** Whether the estimate counts as a fling; the horizontal kind looks at the x axis. */
  isFlingGesture(estimate: VelocityEstimate, kind: PointerKind): boolean {
    const minVelocity = this.minFlingVelocity ?? minFlingVelocity;
    const minDistance = this.minFlingDistance ?? hitSlop(kind);
    return (
      Math.hypot(estimate.pixelsPerSecond.x, estimate.pixelsPerSecond.y) > minVelocity &&
      Math.hypot(estimate.offset.x, estimate.offset.y) > minDistance
    );
  }

  private endDetails(estimate: VelocityEstimate | null): DragEndDetails {
    if (estimate && this.isFlingGesture(estimate, this.kind)) {
      const lo = this.minFlingVelocity ?? minFlingVelocity;
      const hi = this.maxFlingVelocity ?? maxFlingVelocity;
      const v = estimate.pixelsPerSecond;
      const speed = Math.hypot(v.x, v.y);
      const clamped = Math.min(Math.max(speed, lo), hi);
      const k = speed === 0 ? 0 : clamped / speed;
      const velocity = { x: v.x * k, y: v.y * k };
      return { velocity, primaryVelocity: velocity.x };
    }
    return { velocity: { x: 0, y: 0 }, primaryVelocity: 0 };
  }

  dispose(): void {
    this.reset();
  }
}

/** The horizontal drag recogniser of the linked pagers (there is no vertical kind). */
export class UnionHorizontalDragGestureRecognizer extends UnionDragGestureRecognizer {
  override isFlingGesture(estimate: VelocityEstimate, kind: PointerKind): boolean {
    const minVelocity = this.minFlingVelocity ?? minFlingVelocity;
    const minDistance = this.minFlingDistance ?? hitSlop(kind);
    return Math.abs(estimate.pixelsPerSecond.x) > minVelocity && Math.abs(estimate.offset.x) > minDistance;
  }
}
