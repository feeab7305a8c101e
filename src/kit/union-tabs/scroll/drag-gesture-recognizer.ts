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
  private members: { r: UnionDragGestureRecognizer; pointer: number }[] = [];
  private winner: UnionDragGestureRecognizer | null = null;

  add(r: UnionDragGestureRecognizer, pointer: number): void {
    if (this.winner === r) return;
    if (this.winner) {
      r.rejectGesture(pointer);
      return;
    }
    this.members.push({ r, pointer });
  }

  claim(r: UnionDragGestureRecognizer): void {
    if (this.winner) return;
    this.winner = r;
    for (const m of this.members) if (m.r !== r) m.r.rejectGesture(m.pointer);
    r.acceptGesture();
  }

  leave(r: UnionDragGestureRecognizer): void {
    this.members = this.members.filter((m) => m.r !== r);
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

interface Tracked {
  kind: PointerKind;
  tracker: VelocityTracker;
  arena: GestureArena;
}

const zero = (): { global: Point; local: Point } => ({ global: { x: 0, y: 0 }, local: { x: 0, y: 0 } });

/**
 * A horizontal drag recogniser over one pointer sequence: a first pointer with the primary button,
 * then any further ones with the same buttons, each with a velocity tracker of its own. With a
 * give-up, every move is first offered to the give-up handler while the query answers yes, before
 * the usual handling of the same move.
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
  /** Called for each pointer of an accepted drag (the view takes pointer capture). */
  onAccepted?: (pointerId: number) => void;

  private state: DragState = 'ready';
  private readonly pointers = new Map<number, Tracked>();
  private initialButtons: number | null = null;
  private initialPosition = zero();
  private pendingOffset = zero();
  private lastPendingTimeStamp = 0;
  private globalDistanceMoved = 0;

  constructor(private readonly giveUp: GiveUp | null = null) {}

  get isTracking(): boolean {
    return this.pointers.size > 0;
  }

  get hasHandlers(): boolean {
    return !!(this.onDown || this.onStart || this.onUpdate || this.onEnd || this.onCancel);
  }

  /** A first pointer needs the primary button and a handler; later ones the first one's buttons. */
  isPointerAllowed(e: PointerSample): boolean {
    if (this.pointers.has(e.pointerId)) return false;
    if (this.initialButtons === null) return e.buttons === 1 && this.hasHandlers;
    return e.buttons === this.initialButtons;
  }

  addPointer(e: PointerSample, arena: GestureArena): void {
    if (!this.isPointerAllowed(e)) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(e.timeStamp, e.localPosition);
    this.pointers.set(e.pointerId, { kind: e.kind, tracker, arena });
    const first = this.state === 'ready';
    if (first) {
      this.state = 'possible';
      this.initialButtons = e.buttons;
      this.initialPosition = { global: e.position, local: e.localPosition };
      this.pendingOffset = zero();
      this.globalDistanceMoved = 0;
      this.lastPendingTimeStamp = e.timeStamp;
    }
    arena.add(this, e.pointerId);
    if (!this.pointers.has(e.pointerId)) return;
    if (this.state === 'accepted') {
      // A finger joining a drag under way is the drag's at once.
      arena.claim(this);
      this.onAccepted?.(e.pointerId);
    } else if (first) {
      this.onDown?.({
        sourceTimeStamp: e.timeStamp,
        globalPosition: this.initialPosition.global,
        localPosition: this.initialPosition.local,
      });
    }
  }

  handleEvent(e: PointerSample): void {
    const tracked = this.pointers.get(e.pointerId);
    if (!tracked) return;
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
    if (e.type === 'down' || e.type === 'move') tracked.tracker.addPosition(e.timeStamp, e.localPosition);
    if (e.type === 'move') {
      if (e.kind === 'mouse' && e.buttons !== this.initialButtons) {
        this.stopTracking(e);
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
        const d = e.localDelta;
        const p = this.pendingOffset;
        this.pendingOffset = {
          global: { x: p.global.x + d.x, y: p.global.y + d.y },
          local: { x: p.local.x + d.x, y: p.local.y + d.y },
        };
        this.lastPendingTimeStamp = e.timeStamp;
        // The whole move counts, in the direction of its horizontal part.
        this.globalDistanceMoved += Math.hypot(d.x, d.y) * Math.sign(dx);
        if (Math.abs(this.globalDistanceMoved) > hitSlop(e.kind)) this.claimAll();
      }
    } else if (e.type === 'up' || e.type === 'cancel') {
      this.stopTracking(e);
    }
  }

  private claimAll(): void {
    for (const t of [...this.pointers.values()]) t.arena.claim(this);
  }

  acceptGesture(): void {
    if (this.state !== 'possible') return;
    this.state = 'accepted';
    const g = this.initialPosition.global;
    const l = this.initialPosition.local;
    const p = this.pendingOffset;
    this.initialPosition = {
      global: { x: g.x + p.global.x, y: g.y + p.global.y },
      local: { x: l.x + p.local.x, y: l.y + p.local.y },
    };
    this.pendingOffset = zero();
    for (const id of this.pointers.keys()) this.onAccepted?.(id);
    this.onStart?.({
      sourceTimeStamp: this.lastPendingTimeStamp,
      globalPosition: this.initialPosition.global,
      localPosition: this.initialPosition.local,
    });
  }

  /** Another recogniser won `pointer` (every pointer when none is named). */
  rejectGesture(pointer?: number): void {
    const ids = pointer === undefined ? [...this.pointers.keys()] : [pointer];
    for (const id of ids) this.forget(id, null);
  }

  private stopTracking(e: PointerSample): void {
    this.forget(e.pointerId, e.timeStamp);
  }

  /** Stops tracking one pointer; the last one ends an accepted drag and cancels a possible one. */
  private forget(pointer: number, timeStamp: number | null): void {
    const tracked = this.pointers.get(pointer);
    if (!tracked) return;
    this.pointers.delete(pointer);
    if (![...this.pointers.values()].some((t) => t.arena === tracked.arena)) tracked.arena.leave(this);
    if (this.pointers.size > 0) return;
    const state = this.state;
    this.state = 'ready';
    this.initialButtons = null;
    if (state === 'accepted') {
      const estimate = timeStamp === null ? null : tracked.tracker.getVelocityEstimate(timeStamp);
      this.onEnd?.(this.endDetails(estimate, tracked.kind));
    } else if (state === 'possible') this.onCancel?.();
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

  private endDetails(estimate: VelocityEstimate | null, kind: PointerKind): DragEndDetails {
    if (estimate && this.isFlingGesture(estimate, kind)) {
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
    for (const t of this.pointers.values()) t.arena.leave(this);
    this.pointers.clear();
    this.state = 'ready';
    this.initialButtons = null;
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
