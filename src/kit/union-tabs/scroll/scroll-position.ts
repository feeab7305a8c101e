/*
 * Holds one scroll offset and runs one activity on it at a time: idle, hold, drag, ballistic
 * settling or a timed animation. Drags and frame callbacks feed setPixels, which asks the physics
 * how much of a move to refuse, then reports updates and overscroll through the context.
 * beginActivity swaps activities and sends scrollStart or scrollEnd when the swap changes whether
 * the position counts as scrolling, so a drag that turns into a settle reads as one scroll. Jumps
 * and wheel steps first go idle, then set pixels without physics and send their own start, update
 * and end.
 */
import { ChangeNotifier } from '../../../core';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './details';
import { animate, type Curve, frames, type Running } from './frames';
import type { NotificationContext, ScrollMetrics, ScrollNotification } from './scroll-notification';
import type { ScrollPhysics } from './scroll-physics';
import type { Simulation } from './simulation';

/** Where a position sends its notifications: the scrollable that owns it. */
export interface ScrollContext {
  readonly notificationContext: NotificationContext;
  dispatch(n: ScrollNotification): void;
}

/** The handle a drag on a position returns. */
export interface Drag {
  update(details: DragUpdateDetails): void;
  end(details: DragEndDetails): void;
  cancel(): void;
}

export interface Hold {
  cancel(): void;
}

type ActivityKind = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';

interface Activity {
  kind: ActivityKind;
  isScrolling: boolean;
  velocity(): number;
  dispose(): void;
  start(m: ScrollMetrics): Extra;
  update(m: ScrollMetrics, delta: number): Extra;
  overscroll(m: ScrollMetrics, overscroll: number): Extra;
  end(m: ScrollMetrics): Extra;
}

/** What an activity adds to the notifications it causes. */
interface Extra {
  dragDetails?: DragStartDetails | DragUpdateDetails | DragEndDetails;
  velocity?: number;
}

/**
 * The four notification hooks add nothing by default; drag, ballistic and driven activities
 * overwrite the ones they need on the returned object before it is begun.
 */
function plain(kind: ActivityKind, isScrolling: boolean, velocity = () => 0, dispose = () => {}): Activity {
  return {
    kind,
    isScrolling,
    velocity,
    dispose,
    start: () => ({}),
    update: () => ({}),
    overscroll: () => ({}),
    end: () => ({}),
  };
}

/** A drag's controller: passes each move to the position and hands the end to the physics. */
class DragController implements Drag {
  lastDetails: DragStartDetails | DragUpdateDetails | DragEndDetails | null;
  constructor(
    private readonly position: ScrollPosition,
    details: DragStartDetails,
    private readonly onDispose: (() => void) | undefined,
  ) {
    this.lastDetails = details;
  }

  update(details: DragUpdateDetails): void {
    // Stored before moving, because the drag's activity reads it while the resulting update or
    // overscroll is being sent.
    this.lastDetails = details;
    if (details.primaryDelta === 0) return;
    this.position.applyUserOffset(details.primaryDelta);
  }

  end(details: DragEndDetails): void {
    this.lastDetails = details;
    // The finger's velocity is the opposite of the content's for pages that run rightwards.
    this.position.goBallistic(-details.primaryVelocity);
  }

  cancel(): void {
    this.position.goBallistic(0);
  }

  dispose(): void {
    this.lastDetails = null;
    this.onDispose?.();
  }
}

const isStart = (d: unknown): d is DragStartDetails =>
  !!d && typeof d === 'object' && 'globalPosition' in d && !('delta' in d);
const isUpdate = (d: unknown): d is DragUpdateDetails => !!d && typeof d === 'object' && 'delta' in d;
const isEnd = (d: unknown): d is DragEndDetails => !!d && typeof d === 'object' && 'velocity' in d;

/**
 * A scroll position of one scrollable: pixels within extents, moved by drags, holds, jumps,
 * animations and ballistic settling, reporting each change upward as scroll notifications.
 */
export class ScrollPosition extends ChangeNotifier {
  /**
   * NaN means no offset has been set yet; it never equals itself, so test it through hasPixels
   * rather than by comparison.
   */
  pixels = Number.NaN;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  private activity: Activity = plain('idle', false);
  private currentDrag: DragController | null = null;
  private running: Running | null = null;

  constructor(
    public physics: ScrollPhysics,
    public context: ScrollContext,
  ) {
    super();
  }

  get hasPixels(): boolean {
    return !Number.isNaN(this.pixels);
  }

  get activityKind(): ActivityKind {
    return this.activity.kind;
  }

  get isScrolling(): boolean {
    return this.activity.isScrolling;
  }

  metrics(): ScrollMetrics {
    return {
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      pixels: this.pixels,
      viewportDimension: this.viewportDimension,
    };
  }

  private send(
    part: Extra & { kind: ScrollNotification['kind']; scrollDelta?: number; overscroll?: number },
  ): void {
    this.context.dispatch({
      depth: 0,
      metrics: this.metrics(),
      context: this.context.notificationContext,
      ...part,
    } as unknown as ScrollNotification);
  }

  private didStartScroll(): void {
    this.send({ ...this.activity.start(this.metrics()), kind: 'scrollStart' });
  }

  private didUpdateScrollPositionBy(delta: number): void {
    this.send({ ...this.activity.update(this.metrics(), delta), kind: 'scrollUpdate', scrollDelta: delta });
  }

  private didOverscrollBy(value: number): void {
    this.send({ ...this.activity.overscroll(this.metrics(), value), kind: 'overscroll', overscroll: value });
  }

  private didEndScroll(): void {
    this.send({ ...this.activity.end(this.metrics()), kind: 'scrollEnd' });
    this.saveScrollOffset();
  }

  /** Keeps where a scroll ended, for a view built anew; a position without storage keeps nothing. */
  saveScrollOffset(): void {}

  private beginActivity(next: Activity): void {
    const wasScrolling = this.activity.isScrolling;
    // Sent while the old activity is still in place, so its end hook can supply the drag's end
    // details.
    if (wasScrolling && !next.isScrolling) this.didEndScroll();
    this.activity.dispose();
    this.activity = next;
    if (!wasScrolling && next.isScrolling) this.didStartScroll();
    const old = this.currentDrag;
    // Cleared before disposal, so an onDispose callback that begins another activity cannot
    // dispose the same drag twice.
    this.currentDrag = null;
    old?.dispose();
  }

  /** Moves to `value`, keeping the part beyond an end out; answers that part. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    // With clamping physics, pixels 390, an end at 400 and a value of 410 give an overscroll of
    // 10: pixels become 400, an update of 10 goes out, then an overscroll of 10 is sent and
    // returned.
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const old = this.pixels;
    this.pixels = value - overscroll;
    if (this.pixels !== old) {
      this.notifyListeners();
      this.didUpdateScrollPositionBy(this.pixels - old);
    }
    if (Math.abs(overscroll) > 1e-10) {
      this.didOverscrollBy(overscroll);
      return overscroll;
    }
    return 0;
  }

  /** Sets pixels without physics or notifications (layout corrections). */
  correctPixels(value: number): void {
    this.pixels = value;
    this.notifyListeners();
  }

  applyUserOffset(delta: number): void {
    // Subtracted because content follows the finger: at pixels 100 a delta of 30, passed on
    // unchanged by the physics, leads to 70.
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /**
   * Keeps max from falling below min, so min 0 with max −50 gives 0 and 0. Pixels stay where they
   * are, even if they now lie outside the extents.
   */
  applyContentDimensions(min: number, max: number): void {
    this.minScrollExtent = min;
    this.maxScrollExtent = Math.max(min, max);
  }

  goIdle(): void {
    this.beginActivity(plain('idle', false));
  }

  goBallistic(velocity: number): void {
    // No simulation means nothing is left to settle, which ends the scroll; straight from a drag,
    // scrollEnd then goes out with the drag's end details still available.
    const sim = this.physics.createBallisticSimulation(this, velocity);
    if (sim) this.beginBallistic(sim);
    else this.goIdle();
  }

  private beginBallistic(sim: Simulation): void {
    const clock = frames.clock;
    const t0 = clock.now();
    let id = 0;
    let stopped = false;
    let velocity = sim.dx(0);
    const activity = plain(
      'ballistic',
      true,
      () => velocity,
      () => {
        stopped = true;
        clock.cancel(id);
      },
    );
    activity.overscroll = () => ({ velocity });
    const tick = (now: number) => {
      if (stopped) return;
      const t = (now - t0) / 1000;
      velocity = sim.dx(t);
      const done = sim.isDone(t);
      // Any refused part ends the settle, since an end has been reached and further frames would
      // push against it again.
      if (Math.abs(this.setPixels(sim.x(t))) > 1e-10) {
        this.goIdle();
        return;
      }
      // Listeners called by setPixels may have begun another activity; without this second check
      // the old settle would schedule a frame or replace the newcomer.
      if (stopped) return;
      if (done) this.goBallistic(0);
      else id = clock.request(tick);
    };
    this.beginActivity(activity);
    id = clock.request(tick);
  }

  /**
   * A hold does not count as scrolling, so taking one during a settle sends scrollEnd and stops
   * the frames.
   */
  hold(onDispose?: () => void): Hold {
    const activity = plain(
      'hold',
      false,
      () => 0,
      () => onDispose?.(),
    );
    this.beginActivity(activity);
    return {
      cancel: () => {
        // A late cancel, after a drag has taken over, must not end that drag.
        if (this.activity === activity) this.goBallistic(0);
      },
    };
  }

  /** Begins a user drag; `onDispose` runs when this drag's activity is replaced. */
  drag(details: DragStartDetails, onDispose?: () => void): Drag {
    const drag = new DragController(this, details, onDispose);
    const activity = plain('drag', true);
    activity.start = () => (isStart(drag.lastDetails) ? { dragDetails: drag.lastDetails } : {});
    activity.update = () => (isUpdate(drag.lastDetails) ? { dragDetails: drag.lastDetails } : {});
    activity.overscroll = () => ({
      velocity: 0,
      ...(isUpdate(drag.lastDetails) ? { dragDetails: drag.lastDetails } : {}),
    });
    activity.end = () => (isEnd(drag.lastDetails) ? { dragDetails: drag.lastDetails } : {});
    // Begun before currentDrag is set, because beginActivity disposes whatever drag is stored
    // there, and that must be the previous one.
    this.beginActivity(activity);
    this.currentDrag = drag;
    return drag;
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (this.pixels !== value) {
      const old = this.pixels;
      this.correctPixels(value);
      this.didStartScroll();
      this.didUpdateScrollPositionBy(this.pixels - old);
      this.didEndScroll();
    }
    this.goBallistic(0);
  }

  animateTo(to: number, durationMs: number, curve: Curve): Promise<void> {
    if (Math.abs(to - this.pixels) < this.physics.tolerance.distance) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const from = this.pixels;
    let velocity = 0;
    let last = from;
    let lastAt = frames.clock.now();
    const activity = plain(
      'driven',
      true,
      () => velocity,
      () => run.stop(),
    );
    activity.overscroll = () => ({ velocity });
    const run = animate(durationMs, curve, (v) => {
      const next = from + (to - from) * v;
      const now = frames.clock.now();
      // Pixels per second over the last step: 8 pixels in 16 ms give 500. When no time has passed
      // the earlier value stays, avoiding a division by zero.
      velocity = now > lastAt ? ((next - last) * 1000) / (now - lastAt) : velocity;
      last = next;
      lastAt = now;
      if (Math.abs(this.setPixels(next)) > 1e-10) this.goIdle();
    });
    this.beginActivity(activity);
    this.running = run;
    return run.done.then((completed) => {
      if (this.running === run) this.running = null;
      // An animation that was stopped or replaced must not settle here, or it would cut off its
      // successor.
      if (completed && this.activity === activity) this.goBallistic(0);
    });
  }

  /** A wheel or trackpad step: jump by `delta` within the extents, then settle. */
  pointerScroll(delta: number): void {
    if (delta === 0) {
      this.goBallistic(0);
      return;
    }
    // At pixels 380 with an end at 400, a delta of 50 lands on 400 and reports 20; a step that
    // cannot move leaves the current activity alone.
    const target = Math.min(Math.max(this.pixels + delta, this.minScrollExtent), this.maxScrollExtent);
    if (target === this.pixels) return;
    this.goIdle();
    const old = this.pixels;
    this.correctPixels(target);
    this.didStartScroll();
    this.didUpdateScrollPositionBy(this.pixels - old);
    this.didEndScroll();
    this.goBallistic(0);
  }

  override dispose(): void {
    // Stops pending frames or the animation; unlike a change of activity, this sends no scrollEnd.
    this.activity.dispose();
    const drag = this.currentDrag;
    this.currentDrag = null;
    drag?.dispose();
    super.dispose();
  }
}
